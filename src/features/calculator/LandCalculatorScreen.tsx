// Converts one land area into every unit of the region as the user types, with presets, a
// reference card and a copyable summary. Nothing is kept when the page closes.
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/react';
import {
  bookOutline,
  businessOutline,
  chevronForward,
  copyOutline,
  globeOutline,
  gridOutline,
  imageOutline,
  leafOutline,
  squareOutline,
} from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { useAppToast } from '../../components/common/appToast';
import { AppIcon } from '../../core/widgets/AppIcon';
import { platform } from '../../platform';
import { Routes } from '../../core/navigation/routes';
import {
  CHEAT_ROWS,
  INITIAL_UNIT,
  INITIAL_VALUE_TEXT,
  PRESETS,
  RESULT_CARDS,
  UNIT_OPTIONS,
  calculate,
  isHighlighted,
  resultText,
  summaryText,
  type ResultKey,
} from './landCalculation';
import './LandCalculatorScreen.css';

/**
 * Keyed by ResultKey, so a new result key does not compile until it has an icon and a colour here.
 * The colours are CSS variables, which leaves the actual values to the stylesheet.
 */
const CARD_LOOK: Record<ResultKey, { icon: string; colour: string }> = {
  cents: { icon: gridOutline, colour: 'var(--calc-cents)' },
  kuzhi: { icon: leafOutline, colour: 'var(--calc-kuzhi)' },
  acres: { icon: imageOutline, colour: 'var(--calc-acres)' },
  hectares: { icon: globeOutline, colour: 'var(--calc-hectares)' },
  sqFt: { icon: squareOutline, colour: 'var(--calc-sqft)' },
  grounds: { icon: businessOutline, colour: 'var(--calc-grounds)' },
};

/**
 * Both messages are exported so that the screen's test waits for the very same text.
 */
export const COPIED_TEXT = 'அளவீடு விவரங்கள் நகலெடுக்கப்பட்டது (Copied)!';
export const COPY_FAILED_TEXT = 'நகலெடுக்க முடியவில்லை (Copy failed)';

/**
 * Two pieces of state, the typed text and the chosen unit, drive the page; the figures and the
 * highlight are derived from them on each render. Typing, the unit list and the presets all end in
 * the same two setters, so there is no separate result that could go out of date.
 */
export function LandCalculatorScreen() {
  // Kept as text, not as a number, so that half-typed input such as "2." stays in the field as
  // written. Text that is no usable amount, such as an empty field, is calculated as 0 and not
  // reported as an error.
  const [valueText, setValueText] = useState(INITIAL_VALUE_TEXT);
  // Holds the unit's display name as found in UNIT_OPTIONS, which serves as both value and label
  // in the list; a preset has to use the same spelling to select its entry.
  const [selectedUnit, setSelectedUnit] = useState<string>(INITIAL_UNIT);
  const toast = useAppToast();
  // Runs on every render, so the cards follow each keystroke: "10" with Cents gives 4356 sq.ft,
  // 30.25 kuzhi and 0.1 acres at once.
  const calculation = calculate(valueText, selectedUnit);

  // React batches the two updates of one click into a single render. Going from 1 hectare to the 3
  // kuzhi preset therefore never shows "1 kuzhi" in between.
  const setPreset = (unit: string, value: number) => {
    setSelectedUnit(unit);
    // Turned into text because the field and calculate work on the typed form; a preset of 10
    // becomes "10" and can be edited further like typed input.
    setValueText(String(value));
  };

  // Works from the same text and unit as the cards, so the copied figures match the screen at the
  // moment of the tap. The summary lists five units; grounds appear on their card but are not
  // copied.
  const copySummary = async () => {
    try {
      // The platform is asked at the time of the tap, so a clipboard configured beforehand is the
      // one used. The await keeps the success message back until the write is done and brings a
      // rejection into the catch.
      await platform().clipboard.writeText(summaryText(valueText, selectedUnit));
      void toast.show({ look: 'info', message: COPIED_TEXT, durationMs: 2000 });
    } catch {
      // The failure message stays for three seconds, one longer than the success message. The
      // typed amount is untouched, so the copy can simply be tried again.
      void toast.show({ look: 'error', message: COPY_FAILED_TEXT, durationMs: 3000 });
    }
  };

  return (
    <IonPage className="land-calculator">
      <IonHeader className="ion-no-border">
        <IonToolbar className="land-calculator__bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.home} />
          </IonButtons>
          <div className="land-calculator__title">
            <h1>நில அளவை மாற்றி</h1>
            <p>Land Unit Calculator (Kuzhi, Cent, Acre, Hectare)</p>
          </div>
          <IonButtons slot="end">
            <IonButton
              title="Copy Calculation"
              aria-label="Copy Calculation"
              onClick={() => void copySummary()}
            >
              <AppIcon icon={copyOutline} size={22} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="land-calculator__content">
        <section className="calc-card calc-input">
          <h2 className="calc-input__heading">உள்ளீடு அளவு மற்றும் அலகு (Enter Value & Unit)</h2>
          <div className="calc-input__row">
            <IonInput
              className="calc-input__value"
              aria-label="Value"
              inputmode="decimal"
              placeholder="0"
              value={valueText}
              onIonInput={(e) => setValueText(String(e.detail.value ?? ''))}
            />
            <IonSelect
              className="calc-input__unit"
              aria-label="Unit"
              interface="popover"
              value={selectedUnit}
              onIonChange={(e) => setSelectedUnit(String(e.detail.value))}
            >
              {UNIT_OPTIONS.map((unit) => (
                <IonSelectOption key={unit} value={unit}>
                  {unit}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
          <p className="calc-input__caption">விரைவு அளவுகள் (Quick Presets):</p>
          <div className="calc-presets">
            {PRESETS.map((preset) => (
              <button
                key={preset.label}
                type="button"
                className="calc-preset"
                onClick={() => setPreset(preset.unit, preset.value)}
              >
                {preset.label}
              </button>
            ))}
          </div>
        </section>

        <div className="calc-results__head">
          <h2>அனைத்து அலகுகளின் மாற்று அளவு</h2>
          <span className="calc-live">நேரலை (Live)</span>
        </div>
        <div className="calc-results">
          {RESULT_CARDS.map((card) => {
            // Icon and colour come from this file, title and note from the card itself; the card's
            // key joins the two.
            const { icon, colour } = CARD_LOOK[card.key];
            // Follows the chosen unit and not the amount: 1 acre and 100 cents are the same area,
            // yet the first marks the acres card and the second the cents card.
            const on = isHighlighted(card, selectedUnit);
            // The data-unit attribute is what the test uses to find a card. The card's colour is
            // handed to the stylesheet as a custom property, and the cast is there because React's
            // style type does not know that name.
            return (
              <div
                key={card.key}
                className={`calc-result${on ? ' calc-result--on' : ''}`}
                data-unit={card.key}
                style={{ '--calc-colour': colour } as CSSProperties}
              >
                <span className="calc-result__icon">
                  <AppIcon icon={icon} size={20} />
                </span>
                <span className="calc-result__title">{card.title}</span>
                <span className="calc-result__value">{resultText(calculation, card.key)}</span>
                <span className="calc-result__note">{card.note}</span>
              </div>
            );
          })}
        </div>

        <section className="calc-card calc-cheat">
          <h2 className="calc-cheat__heading">
            <AppIcon icon={bookOutline} size={20} />
            தென் மாவட்ட நில அளவை குறிப்பு (Cheat Sheet)
          </h2>
          {CHEAT_ROWS.map(([left, right]) => (
            <div key={left} className="calc-cheat__row">
              <AppIcon icon={chevronForward} size={14} />
              <span className="calc-cheat__left">{left}</span>
              <span className="calc-cheat__right">{right}</span>
            </div>
          ))}
        </section>
      </IonContent>
    </IonPage>
  );
}
