/*
 * Draws the details step for a shop and supplies the advance and rent inputs that the rental form
 * reuses. ShopForm turns the stored powerPhase into a pair of tiles and turns a tap back into a
 * phase text. Since both forms edit the same advance and monthlyRent in v, an amount typed for a
 * shop is still there when the category becomes a rental.
 */
import {
  cash,
  checkmarkCircle,
  ellipseOutline,
  flash,
  flashOff,
  resize,
  storefront,
  wallet,
} from 'ionicons/icons';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { ChoiceChips } from '../sections/formChoices';
import { TextField } from '../sections/formFields';
import {
  Columns,
  FieldLabel,
  ModuleHeader,
  SectionTitle,
  SubTypeBanner,
} from '../sections/formLayout';
import type { FormProps } from '../sections/formProps';
import * as Palette from '../../../core/theme/palette';
import './ShopForm.css';

const COLOUR = Palette.orange563;
/**
 * These texts are stored as commercialAreaType as they stand. The first step may have set another
 * text, such as 'Office Space'; then no chip is lit until one is tapped.
 */
const AREA_TYPES = [
  'Main Bazaar (மெயின் பஜார்)',
  'Bus Stand / Junction',
  'Highway (ஹைவே ரோடு)',
  'Village / Town',
];
/**
 * Serves both as the stored phase and as the test for no power, so the comparison and the write
 * below stay in step.
 */
const NO_POWER = 'EB இல்லை';

export function ShopForm({ v, set, errors }: FormProps) {
  // Any phase other than NO_POWER counts as powered, so a phase text unknown here still lights the
  // first tile.
  const powered = v.powerPhase !== NO_POWER;
  // kind picks both the style and the phase written on a tap, while on comes from the caller;
  // passing powered and !powered keeps exactly one tile lit. Tapping the 'yes' tile writes 'Single
  // Phase EB' even when another powered phase was stored.
  const tile = (on: boolean, kind: 'yes' | 'no', icon: string, title: string, line: string) => (
    <button
      type="button"
      className={`pp-shop-form__eb pp-shop-form__eb--${kind}${on ? ' pp-shop-form__eb--on' : ''}`}
      aria-pressed={on}
      onClick={() => set({ powerPhase: kind === 'yes' ? 'Single Phase EB' : NO_POWER })}
    >
      <AppIcon icon={icon} size={22} />
      <span>
        <strong>{title}</strong>
        <small>{line}</small>
      </span>
      <AppIcon
        icon={on ? checkmarkCircle : ellipseOutline}
        size={20}
        className="pp-shop-form__check"
      />
    </button>
  );
  return (
    <div className="pp-form pp-shop-form">
      <ModuleHeader
        title="கடை / அலுவலகம் விவரங்கள் (Shop & Office Specs)"
        icon={storefront}
        colour={COLOUR}
      />
      <SubTypeBanner prefix="தேர்ந்தெடுக்கப்பட்ட கடை வகை: " value={v.shopSubType} colour={COLOUR} />
      <SectionTitle>அமைவிடம் / பகுதி வகை (Location Type)</SectionTitle>
      <ChoiceChips
        options={AREA_TYPES}
        colour={COLOUR}
        isChosen={(o) => o === v.commercialAreaType}
        onTap={(commercialAreaType) => set({ commercialAreaType })}
      />
      <SectionTitle>கடையின் அளவு (Shop Built-up Area)</SectionTitle>
      <TextField
        value={v.shopArea}
        onChange={(shopArea) => set({ shopArea })}
        hint="350"
        label="கடையின் அளவு (Shop Built-up Area)"
        icon={resize}
        suffixText="Sq.Ft"
        inputMode="numeric"
        error={errors?.shopArea}
      />
      <SectionTitle>மின் இணைப்பு (EB Connection)*</SectionTitle>
      <div className="pp-shop-form__ebs">
        {tile(powered, 'yes', flash, '① EB உண்டு', 'மின் இணைப்பு உள்ளது')}
        {tile(!powered, 'no', flashOff, '② EB இல்லை', 'மின் இணைப்பு இல்லை')}
      </div>
      <RentFields
        v={v}
        set={set}
        errors={errors}
        rentLabel="மாத வாடகை (₹ Monthly Rent)"
        rentHint="10000"
      />
    </div>
  );
}

/** The advance and rent fields, shared by the Shop and Rental forms. */
export function RentFields({
  v,
  set,
  errors,
  rentLabel,
  rentHint,
}: Pick<FormProps, 'v' | 'set' | 'errors'> & { rentLabel: string; rentHint: string }) {
  // Only the rent can show an error: the advance is not among the checked number fields, and text
  // there that does not parse leaves advanceAmount undefined. The rent input's own label stays
  // fixed while rentLabel varies, and the tests find the input by that fixed label in both forms.
  return (
    <Columns>
      <div>
        <FieldLabel>அட்வான்ஸ் முன்பணம் (₹ Advance)</FieldLabel>
        <TextField
          value={v.advance}
          onChange={(advance) => set({ advance })}
          hint="50000"
          label="அட்வான்ஸ் முன்பணம் (₹ Advance)"
          icon={wallet}
          inputMode="numeric"
        />
      </div>
      <div>
        <FieldLabel>{rentLabel}</FieldLabel>
        <TextField
          value={v.monthlyRent}
          onChange={(monthlyRent) => set({ monthlyRent })}
          hint={rentHint}
          label="வாடகை (₹ Rent)"
          icon={cash}
          inputMode="numeric"
          error={errors?.monthlyRent}
        />
      </div>
    </Columns>
  );
}
