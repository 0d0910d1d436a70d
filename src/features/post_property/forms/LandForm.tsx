/*
 * Draws the details step for land: area with its unit, approval, features and facing, all read
 * from v and written back as patches, with no state kept here. Area, unit and approval go through
 * setTitled, which in the forms test merges the patch and then runs withAutoTitle; features and
 * facing use plain set. The three tables at the top hold the very strings that are stored, and
 * listingFromForm later passes them on to the listing.
 */
import {
  construct,
  flash,
  grid,
  image,
  leaf,
  resize,
  square,
  squareOutline,
  trailSign,
  water,
  home,
  reorderThree,
} from 'ionicons/icons';
import { landAreaLine } from '../areaLines';
import { toggleInSet } from '../postForm';
import { ChoiceCards, TickChips, type ChoiceCardSpec } from '../sections/formChoices';
import { Dropdown, FieldError, TextField } from '../sections/formFields';
import { AreaLine, ModuleHeader, SectionTitle, SubTypeBanner } from '../sections/formLayout';
import type { FormProps } from '../sections/formProps';
import { FacingField } from './FacingField';
import * as Palette from '../../../core/theme/palette';
import * as PostFormColours from '../../../core/theme/postFormColours';
import './LandForm.css';

const COLOUR = PostFormColours.teal757;

/**
 * The value is what landAreaLine and LandUnitConverter.toSqFt receive, so it has to stay a unit
 * they know; the label is for display. With 'குழி (Kuzhi)' an area of 10 is listed as 1440 square
 * feet.
 */
const UNITS = [
  { value: 'Cents', label: 'சென்ட் (Cent)', icon: square },
  { value: 'Acres', label: 'ஏக்கர் (Acre)', icon: squareOutline },
  { value: 'குழி (Kuzhi)', label: 'குழி (Kuzhi)', icon: grid },
  { value: 'Sq.Ft', label: 'சதுர அடி (Sq.Ft)', icon: resize },
];

/**
 * The id, not the title, is stored as approvalType and reaches the land listing unchanged.
 */
const APPROVALS: readonly ChoiceCardSpec[] = [
  {
    id: 'DTCP Approved',
    badge: '①',
    title: 'DTCP அப்ரூவல் (DTCP Approved)',
    line: 'நகர் ஊரமைப்பு துறை அங்கீகாரம்',
    colour: PostFormColours.teal757,
  },
  {
    id: 'RERA Approved',
    badge: '②',
    title: 'RERA அப்ரூவல் (RERA Approved)',
    line: 'ரியல் எஸ்டேட் ஒழுங்குமுறை ஆணையம்',
    colour: PostFormColours.blue606,
  },
  {
    id: 'Panchayat Approved',
    badge: '③',
    title: 'பஞ்சாயத்து அப்ரூவல் (Panchayat)',
    line: 'கிராம பஞ்சாயத்து பிளான் ஒப்புதல்',
    colour: Palette.orange563,
  },
  {
    id: 'Unapproved',
    badge: '④',
    title: 'அப்ரூவல் இல்லாதது (UnApproval)',
    line: 'விவசாயம் / தனி மனை பட்டா இடம்',
    colour: PostFormColours.slate531,
  },
];

/**
 * Each key is both the option text and the string kept in landFeatures, so rewording one would
 * leave earlier ticks under the old text. Object.keys gives the options in the order written here.
 */
const FEATURES: Readonly<Record<string, string>> = {
  'போர்வெல் (Borewell)': water,
  'EB மின் இணைப்பு': flash,
  'தார் ரோடு அணுகுமுறை': trailSign,
  'கம்பி / முள்வேலி': reorderThree,
  'காம்பவுண்ட் சுவர்': construct,
  'கிணறு (Open Well)': water,
  'குடிநீர் இணைப்பு': home,
  'நஞ்சை நிலம்': leaf,
  'புஞ்சை நிலம்': image,
};

export function LandForm({ v, set, setTitled, errors }: FormProps) {
  // The area line has its own fallback: with the field emptied it shows 5 Cents = 2178 square
  // feet, the same 5 that areaOf uses, while the FieldError above it can still show a message.
  return (
    <div className="pp-form pp-land-form">
      <ModuleHeader
        title="🌾 நிலம் / பிளாட் விவரங்கள் (Land & Plot Specifications)"
        icon={image}
        colour={COLOUR}
      />
      <SubTypeBanner prefix="தேர்ந்தெடுக்கப்பட்ட மனை பிரிவு: " value={v.landSubType} colour={COLOUR} />
      <SectionTitle>1. நிலத்தின் அளவு & அலகு (எத்தனை Cent / Acre / குழி / Sq.Ft)*</SectionTitle>
      <div className="pp-land-form__area">
        <TextField
          value={v.landArea}
          onChange={(landArea) => setTitled({ landArea })}
          hint="10"
          label="நிலத்தின் அளவு"
          icon={resize}
          inputMode="decimal"
        />
        <Dropdown
          value={v.landUnit}
          entries={UNITS}
          label="அலகு (Unit)"
          icon={UNITS.find((u) => u.value === v.landUnit)?.icon}
          onChange={(landUnit) => setTitled({ landUnit })}
        />
      </div>
      <FieldError message={errors?.landArea} />
      <AreaLine>{landAreaLine(v.landArea, v.landUnit)}</AreaLine>
      <SectionTitle>3. நில அங்கீகாரம் (Approval Status)*</SectionTitle>
      <ChoiceCards
        cards={APPROVALS}
        chosen={v.approvalType}
        onTap={(approvalType) => setTitled({ approvalType })}
      />
      <SectionTitle>4. நில நிலை & முக்கிய வசதிகள் (போர்வெல், EB இணைப்பு, இதர)*</SectionTitle>
      <TickChips
        options={Object.keys(FEATURES)}
        icons={FEATURES}
        ticked={v.landFeatures}
        colour={COLOUR}
        onToggle={(f) => set({ landFeatures: toggleInSet(v.landFeatures, f) })}
      />
      <FacingField v={v} set={set} title="6. நிலம் பார்க்கும் திசை (Facing Direction)*" />
    </div>
  );
}
