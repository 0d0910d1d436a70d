/*
 * Draws the apartment questions of the posting form. It holds no state: each control shows a value
 * from `v` and reports a change through `set` as a patch naming just the field concerned, after
 * which the new `v` comes back down and redraws it. The options are plain texts that are stored as
 * they stand, so their wording is data as well as a label.
 */
import { business, pieChart, resize } from 'ionicons/icons';
import { ChoiceChips, FlagToggles, TileRow } from '../sections/formChoices';
import { TextField } from '../sections/formFields';
import {
  Columns,
  FieldLabel,
  ModuleHeader,
  SectionTitle,
  SubTypeBanner,
} from '../sections/formLayout';
import type { FormProps } from '../sections/formProps';
import { FacingField } from './FacingField';
import * as Palette from '../../../core/theme/palette';
import './ApartmentForm.css';

const COLOUR = Palette.blue659;
/**
 * The stored value is the number and the label is only for show: a tap on "2 BHK" sets
 * `apartmentBhk` to 2.
 */
const BHK_TILES = [1, 2, 3, 4].map((n) => ({ value: n, label: `${n} BHK` }));
const WATER = ['Bore Water (போர்வெல்)', 'Govt Water (நகராட்சி குடிநீர்)', 'Bore + Govt Water (இரண்டும்)'];
/**
 * The full text is what gets stored, while the tile shows its first word: "RERA Approved" appears
 * as "RERA". The first words have to differ, or two tiles would look alike.
 */
const APPROVALS = ['CMDA / DTCP Approved', 'RERA Approved', 'Unapproved'];
/**
 * `split` gives at least one element here, even for an empty text, so the fallback only serves the
 * type of an indexed read.
 */
const firstWord = (text: string) => text.split(' ')[0] ?? text;

/**
 * `errors` may be absent, and then no message is shown. The built-up area is the one field here
 * with an error slot. Its `inputMode` merely suggests a keyboard: the value remains a string, and
 * other characters can still arrive. The UDS share is free text with its unit, as in "1.2 Cent
 * UDS", so it asks for no number keyboard.
 */
export function ApartmentForm({ v, set, errors }: FormProps) {
  return (
    <div className="pp-form pp-apartment-form">
      <ModuleHeader title="அபார்ட்மெண்ட் விவரங்கள் (Apartment Details)" icon={business} colour={COLOUR} />
      <SubTypeBanner
        prefix="தேர்ந்தெடுக்கப்பட்ட அபார்ட்மெண்ட்: "
        value={v.apartmentSubType}
        colour={COLOUR}
      />
      <SectionTitle>BHK தேர்வு (Bedrooms)</SectionTitle>
      <TileRow
        tiles={BHK_TILES}
        chosen={v.apartmentBhk}
        colour={COLOUR}
        onTap={(apartmentBhk) => set({ apartmentBhk })}
      />
      <Columns>
        <div>
          <FieldLabel>பில்ட்-அப் அளவு (Sq.Ft)</FieldLabel>
          <TextField
            value={v.apartmentArea}
            onChange={(apartmentArea) => set({ apartmentArea })}
            hint="1050"
            label="பில்ட்-அப் அளவு (Sq.Ft)"
            icon={resize}
            inputMode="numeric"
            error={errors?.apartmentArea}
          />
        </div>
        <div>
          <FieldLabel>UDS நில அளவு</FieldLabel>
          <TextField
            value={v.uds}
            onChange={(uds) => set({ uds })}
            hint="1.2 Cent UDS"
            label="UDS நில அளவு"
            icon={pieChart}
          />
        </div>
      </Columns>
      <SectionTitle>லிஃப்ட் வசதி (Lift / Elevator)</SectionTitle>
      <FlagToggles
        value={v.hasLift}
        onLabel="லிஃப்ட் வசதி இருக்கு (Lift Yes)"
        offLabel="லிஃப்ட் இல்லை (No Lift)"
        onChange={(hasLift) => set({ hasLift })}
      />
      <SectionTitle>குடிநீர் வசதி (Water Facility)</SectionTitle>
      <ChoiceChips
        options={WATER}
        colour={COLOUR}
        // A chip shows chosen when the stored text begins with the chip's first word.
        isChosen={(o) => v.waterSource.startsWith(firstWord(o))}
        onTap={(waterSource) => set({ waterSource })}
      />
      <SectionTitle>அப்ரூவல் நிலை (Approval)</SectionTitle>
      <TileRow
        tiles={APPROVALS.map((a) => ({ value: a, label: firstWord(a) }))}
        chosen={v.apartmentApproval}
        colour={COLOUR}
        onTap={(apartmentApproval) => set({ apartmentApproval })}
      />
      <FacingField v={v} set={set} title="மெயின் டோர் திசை (Main Door Facing)" />
    </div>
  );
}
