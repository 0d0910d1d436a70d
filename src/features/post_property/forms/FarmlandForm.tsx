/*
 * Draws the farmland questions of the posting form from `v` and sends each change back through
 * `set`, keeping no state of its own. The typed area and its unit also feed a conversion line that
 * is worked out anew on each render, so it follows both fields. Two yes/no questions, on trees and
 * on income, decide whether a detail field is drawn beneath them.
 */
import { cash, leaf, resize } from 'ionicons/icons';
import { farmAreaLine } from '../areaLines';
import { toggleInSet } from '../postForm';
import { FlagToggles, TickChips } from '../sections/formChoices';
import { Dropdown, FieldError, TextField } from '../sections/formFields';
import {
  AreaLine,
  Columns,
  ModuleHeader,
  SectionTitle,
  SubTypeBanner,
} from '../sections/formLayout';
import type { FormProps } from '../sections/formProps';
import { FacingField } from './FacingField';
import * as Palette from '../../../core/theme/palette';
import './FarmlandForm.css';

const COLOUR = Palette.green665;
/**
 * These texts are more than labels: the chosen one is handed to the square-feet conversion as the
 * unit. An entry changed or added here must also be one that the converter knows.
 */
const UNITS = ['Acres', 'Cents', 'குழி (Kuzhi)', 'Sq.Ft'];
/**
 * Each text is at once the chip's label and the member kept in `farmFacilities`. Rewording one
 * means that a set holding the old text no longer matches its chip.
 */
export const FARM_FACILITY_OPTIONS = [
  'போர்வெல்',
  'இலவச விவசாய EB',
  'கமர்ஷியல் EB',
  'கிணறு (Open Well)',
  'வாய்க்கால் பாசனம்',
  'சொட்டு நீர் பாசனம்',
];

/**
 * Answering no to trees or income hides the detail field but does not clear its text here. An
 * answer changed by mistake therefore costs nothing, but code that reads `treesDetails` or
 * `incomeDetails` has to look at `hasTrees` or `hasIncome` as well.
 */
export function FarmlandForm({ v, set, errors }: FormProps) {
  // The area's message is drawn below the two columns and not inside the text field, so it has the
  // full width under both area and unit. The line after it falls back to an area of 2 when the
  // text gives no number: with acres chosen that is 2 × 43560 = 87120 square feet.
  return (
    <div className="pp-form pp-farm-form">
      <ModuleHeader title="தோட்டம் & விவசாய நிலம் (Farmland Details)" icon={leaf} colour={COLOUR} />
      <SubTypeBanner prefix="தேர்ந்தெடுக்கப்பட்ட தோட்டம் வகை: " value={v.farmSubType} colour={COLOUR} />
      <SectionTitle>தோட்டத்தின் அளவு & அலகு (Farm Area)</SectionTitle>
      <Columns>
        <TextField
          value={v.farmArea}
          onChange={(farmArea) => set({ farmArea })}
          hint="2"
          label="தோட்டத்தின் அளவு"
          icon={resize}
          inputMode="decimal"
        />
        <Dropdown
          value={v.farmUnit}
          entries={UNITS}
          label="அலகு (Unit)"
          onChange={(farmUnit) => set({ farmUnit })}
        />
      </Columns>
      <FieldError message={errors?.farmArea} />
      <AreaLine>{farmAreaLine(v.farmArea, v.farmUnit)}</AreaLine>
      <SectionTitle>நீர் & மின்சார வசதி (Water & Electricity)</SectionTitle>
      <TickChips
        options={FARM_FACILITY_OPTIONS}
        ticked={v.farmFacilities}
        colour={COLOUR}
        onToggle={(f) => set({ farmFacilities: toggleInSet(v.farmFacilities, f) })}
      />
      <SectionTitle>தோட்டத்தில் மரங்கள் உள்ளதா? (Trees / Plantation)</SectionTitle>
      <FlagToggles
        value={v.hasTrees}
        onLabel="ஆம் (Yes, Trees)"
        offLabel="இல்லை (Empty Land)"
        onChange={(hasTrees) => set({ hasTrees })}
      />
      {v.hasTrees && (
        <div className="pp-farm-form__detail">
          <TextField
            value={v.treesDetails}
            onChange={(treesDetails) => set({ treesDetails })}
            hint="உதா: 150 தென்னை மரங்கள், 20 மாமரம், 5 தேக்கு"
            label="மரங்கள் விவரம்"
            icon={leaf}
          />
        </div>
      )}
      <SectionTitle>மகசூல் வருமானம் உள்ளதா? (Farm Yield / Income)</SectionTitle>
      <FlagToggles
        value={v.hasIncome}
        onLabel="ஆம் (Income Generating)"
        offLabel="இல்லை (No Income)"
        onChange={(hasIncome) => set({ hasIncome })}
      />
      {v.hasIncome && (
        <div className="pp-farm-form__detail">
          <TextField
            value={v.incomeDetails}
            onChange={(incomeDetails) => set({ incomeDetails })}
            hint="உதா: மாதம் ₹40,000 தேங்காய் & பால் வருமானம்"
            label="வருமான விவரம்"
            icon={cash}
          />
        </div>
      )}
      <FacingField v={v} set={set} title="தோட்டம் பார்க்கும் திசை (Facing Direction)" />
    </div>
  );
}
