/*
 * Renders the step where the poster picks a role, a sub-category, a phone number and a place. The
 * form values come in through v and are not copied here; plain edits go back as patches through
 * set, while category, sub-category and location detection go to callbacks of their own. The sole
 * local state is whether the category sheet is open. The built level adds the lower parts in
 * order, so the first render can stay small.
 */
import { IonSpinner } from '@ionic/react';
import {
  call,
  checkmark,
  checkmarkCircle,
  location,
  megaphone,
  person,
  construct,
  headset,
  locate,
  refresh,
  swapHorizontal,
} from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { fixedText } from '../../../core/utils/numberText';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { CATEGORY_META, SUB_CATEGORIES } from '../postCategories';
import { DISTRICTS, selectedSubType, type FormCategory } from '../postForm';
import { POSTER_TYPES, PostTexts } from '../postTexts';
import { ChangeCategorySheet } from '../sections/ChangeCategorySheet';
import { Dropdown, TextField } from '../sections/formFields';
import { FieldLabel, SectionTitle } from '../sections/formLayout';
import type { FormProps } from '../sections/formProps';
import './BasicDetailsStep.css';

/**
 * The key type is taken from the values in POSTER_TYPES, which are also what the buttons look
 * icons up by. When a poster type is added there, give it an icon here too.
 */
const POSTER_ICONS: Record<(typeof POSTER_TYPES)[number]['value'], string> = {
  Owner: person,
  Promoter: megaphone,
  Builder: construct,
  Agent: headset,
};

export interface BasicDetailsProps extends FormProps {
  /**
   * Separate from set because a category decides more than one field's worth of display: the
   * header, the sub-category list and the selected id are all looked up from it.
   */
  onCategory: (category: FormCategory) => void;
  /**
   * Gets the id of the tapped sub-category rather than a patch, so the step need not know which
   * form field holds it. The result comes back through selectedSubType.
   */
  onSubType: (id: string) => void;
  onDetectLocation: () => void;
  /**
   * Disables the detect button and swaps its refresh icon for a spinner, so a second request
   * cannot be started from here while one is running.
   */
  isDetectingLocation: boolean;
  /**
   * Switches the box's class, icon and headline. The coordinates beneath are shown either way,
   * taken from v and formatted with 4 decimals, so their presence does not mean a live fix exists.
   * The town goes in front of them unless it is empty.
   */
  hasLiveFix: boolean;
  /**
   * How much of the step below its top is built: 0 the category and who is posting, 1 down to
   * the place, 2 all (the form's first opening builds it in frames of its own).
   */
  built?: number;
}

/**
 * With built at 0 the category header and poster buttons appear; 1 adds sub-categories, phone,
 * district and town; 2 adds the location box, landmark and category sheet. The levels are
 * cumulative, and leaving built out shows everything.
 */
export function BasicDetailsStep({
  v,
  set,
  onCategory,
  onSubType,
  onDetectLocation,
  isDetectingLocation,
  hasLiveFix,
  built = 2,
}: BasicDetailsProps) {
  // Held at the top because the change button is present from level 0 while the sheet is mounted
  // at level 2. A tap made earlier is remembered, and the sheet then mounts already open.
  const [sheetOpen, setSheetOpen] = useState(false);
  const meta = CATEGORY_META[v.category];
  // Asked from the form values on each render instead of being stored, so the highlighted button
  // cannot lag behind v.
  const chosen = selectedSubType(v);
  return (
    <div className="pp-step pp-step--basic">
      <div className="pp-category-header" style={{ '--accent': meta.colour } as CSSProperties}>
        <span className="pp-category-header__icon">
          <AppIcon icon={meta.icon} size={24} />
        </span>
        <span className="pp-category-header__text">
          <small>{PostTexts.selectedCategory}</small>
          <strong data-testid="category-name">
            {meta.ta} ({meta.en})
          </strong>
        </span>
        <button
          type="button"
          className="pp-category-header__change"
          onClick={() => setSheetOpen(true)}
        >
          <AppIcon icon={swapHorizontal} size={16} />
          {PostTexts.change}
        </button>
      </div>

      <SectionTitle>{PostTexts.whoIsPosting}</SectionTitle>
      <div className="pp-posters">
        {POSTER_TYPES.map((p) => (
          <button
            key={p.value}
            type="button"
            className={`pp-poster${v.posterType === p.value ? ' pp-poster--on' : ''}`}
            aria-pressed={v.posterType === p.value}
            onClick={() => set({ posterType: p.value })}
          >
            <AppIcon icon={POSTER_ICONS[p.value]} size={22} />
            <span>{p.label}</span>
          </button>
        ))}
      </div>

      {built >= 1 && (
        <>
          <SectionTitle>{PostTexts.subCategory}</SectionTitle>
          <div className="pp-subtypes">
            {SUB_CATEGORIES[v.category].map((s) => {
              // The buttons listed belong to the current category. If the selected id is not among
              // them, none is pressed, so a category change has to leave a matching sub-category
              // in the values for one to show as chosen.
              const on = s.id === chosen;
              return (
                <button
                  key={s.id}
                  type="button"
                  className={`pp-subtype${on ? ' pp-subtype--on' : ''}`}
                  style={{ '--accent': s.colour } as CSSProperties}
                  aria-pressed={on}
                  onClick={() => onSubType(s.id)}
                >
                  <span className="pp-subtype__icon">
                    <AppIcon icon={s.icon} size={16} />
                  </span>
                  <span className="pp-subtype__text">
                    <strong>{s.ta}</strong>
                    <small>{s.en}</small>
                  </span>
                  {on && <AppIcon icon={checkmark} size={16} className="pp-subtype__check" />}
                </button>
              );
            })}
          </div>

          <SectionTitle>{PostTexts.mobile}</SectionTitle>
          <TextField
            value={v.phone}
            onChange={(phone) => set({ phone })}
            hint={PostTexts.mobileHint}
            label="மொபைல் எண் (Mobile Number)"
            icon={call}
            inputMode="tel"
            suffix={<span className="pp-whatsapp-badge">{PostTexts.whatsappActive}</span>}
          />

          <SectionTitle>{PostTexts.location}</SectionTitle>
          <div className="pp-place">
            <div>
              <FieldLabel>{PostTexts.district}</FieldLabel>
              <Dropdown
                value={v.district}
                entries={DISTRICTS}
                label={PostTexts.district}
                onChange={(district) => set({ district })}
              />
            </div>
            <div>
              <FieldLabel>{PostTexts.town}</FieldLabel>
              <TextField
                value={v.town}
                onChange={(town) => set({ town })}
                hint={PostTexts.townHint}
                label={PostTexts.town}
              />
            </div>
          </div>
        </>
      )}
      {built >= 2 && (
        <>
          <div className={`pp-gps${hasLiveFix ? ' pp-gps--live' : ''}`} data-testid="gps-box">
            <AppIcon
              icon={hasLiveFix ? checkmarkCircle : locate}
              size={22}
              className="pp-gps__icon"
            />
            <span className="pp-gps__text">
              <strong>{hasLiveFix ? PostTexts.gpsConnected : PostTexts.gpsNotConnected}</strong>
              <small>
                {v.town !== '' && `${v.town} • `}
                {fixedText(v.latitude, 4)}° N, {fixedText(v.longitude, 4)}° E
              </small>
            </span>
            <button
              type="button"
              className="pp-gps__again"
              disabled={isDetectingLocation}
              onClick={onDetectLocation}
            >
              {isDetectingLocation ? (
                <IonSpinner name="circular" className="pp-gps__spinner" />
              ) : (
                <AppIcon icon={refresh} size={16} />
              )}
              {PostTexts.gpsAgain}
            </button>
          </div>

          <FieldLabel>{PostTexts.landmarkLabel}</FieldLabel>
          <TextField
            value={v.landmark}
            onChange={(landmark) => set({ landmark })}
            hint={PostTexts.landmarkHint}
            label={PostTexts.landmarkLabel}
            icon={location}
          />

          <ChangeCategorySheet
            isOpen={sheetOpen}
            current={v.category}
            onClose={() => setSheetOpen(false)}
            onChoose={(c) => {
              // Hands over the new category and then closes the sheet. Closing is done here and
              // not by the caller, so onCategory needs no knowledge of the sheet.
              onCategory(c);
              setSheetOpen(false);
            }}
          />
        </>
      )}
    </div>
  );
}
