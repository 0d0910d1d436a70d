/*
 * Draws the house questions of the posting form, with all values coming from `v` and no state kept
 * here. Changes go back by two routes: `setTitled` for the inputs that the automatic title quotes,
 * and `set` for the others. The land area and its unit also feed a conversion line, worked out on
 * each render from what is typed.
 */
import { bed, build, checkmarkCircle, construct, home } from 'ionicons/icons';
import { houseLandAreaLine } from '../areaLines';
import { toggleInSet } from '../postForm';
import { ChoiceCards, TickChips, TileRow, type ChoiceCardSpec } from '../sections/formChoices';
import { Dropdown, FieldError, TextField } from '../sections/formFields';
import {
  AreaLine,
  Columns,
  FieldLabel,
  ModuleHeader,
  SectionTitle,
  SubTypeBanner,
} from '../sections/formLayout';
import type { FormProps } from '../sections/formProps';
import { FacingField } from './FacingField';
import { AppColors } from '../../../core/theme/appTheme';
import * as Palette from '../../../core/theme/palette';
import * as PostFormColours from '../../../core/theme/postFormColours';
import './HouseForm.css';

const COLOUR = PostFormColours.blue606;
/**
 * The last tile stands for five or more, but what it stores is the plain number 5. The automatic
 * title is built from that number, so it reads "5 BHK" without the plus.
 */
const BHK_TILES = [1, 2, 3, 4, 5].map((n) => ({
  value: n,
  label: n === 5 ? '5+ BHK' : `${n} BHK`,
}));
/**
 * The chosen text is passed to the square-feet conversion as the unit, so each entry must be one
 * that the converter knows.
 */
const LAND_UNITS = ['Cents', 'Sq.Ft', 'குழி (Kuzhi)'];

/**
 * `houseStatus` is compared with the `id`, while `title` and `line` are only shown. The id cannot
 * be put together from the title: the third card's two texts are worded differently. Change a
 * title freely, but a changed id no longer matches a status already chosen.
 */
const STAGES: readonly ChoiceCardSpec[] = [
  {
    id: 'முழுமை பெற்றது (Complete)',
    title: 'முழுமை பெற்றது',
    line: 'Complete / Ready to Move',
    icon: checkmarkCircle,
    colour: Palette.green665,
  },
  {
    id: 'கட்டுமானத்தில் உள்ளது (Incomplete)',
    title: 'கட்டுமானத்தில் உள்ளது',
    line: 'Under Construction',
    icon: construct,
    colour: PostFormColours.orange531,
  },
  {
    id: 'பராமரிப்பில் உள்ளது (Working)',
    title: 'பராமரிப்பு / புதுப்பித்தல்',
    line: 'Working / Renovation',
    icon: build,
    colour: AppColors.primary,
  },
];

/**
 * The texts double as the members of `houseAmenities`, so a reworded one no longer matches a set
 * that holds the old wording.
 */
const AMENITIES = [
  'போர்வெல்',
  'வீட்டு நல்லி (குடிநீர் இணைப்பு)',
  'EB மின் இணைப்பு',
  'காம்பவுண்ட் சுவர்',
  'தார் ரோடு அணுகுமுறை',
  'கார் பார்க்கிங்',
  'வாஸ்து முறைப்படி கட்டப்பட்டது',
];

/**
 * The bedroom count and the built-up area use `setTitled` because the house title contains both: 3
 * and 1200 give "3 BHK", then the sub-type, then "1200 Sq.Ft" and the district. The land area,
 * status, amenities and facing are not in the title and use `set`. If another input is added to
 * the title, its control here has to change over as well.
 */
export function HouseForm({ v, set, setTitled, errors }: FormProps) {
  // The built-up area shows its error inside its own field, while the land area's stands below the
  // pair of number and unit that it shares a row with. The conversion line takes 3 when the land
  // text gives no number: in cents, at 435.6 square feet each, that is about 1306.8.
  return (
    <div className="pp-form pp-house-form">
      <ModuleHeader
        title="🏡 வீடு விவரங்கள் (House & Villa Specifications)"
        icon={home}
        colour={COLOUR}
      />
      <SubTypeBanner prefix="தேர்ந்தெடுக்கப்பட்ட வீட்டின் வகை: " value={v.houseSubType} colour={COLOUR} />
      <SectionTitle>1. படுக்கையறை எண்ணிக்கை (BHK)*</SectionTitle>
      <TileRow
        tiles={BHK_TILES}
        chosen={v.houseBhk}
        icon={bed}
        colour={COLOUR}
        onTap={(houseBhk) => setTitled({ houseBhk })}
      />
      <Columns>
        <div>
          <FieldLabel>கட்டிடத்தின் அளவு (Built-up Sq.Ft)*</FieldLabel>
          <TextField
            value={v.builtUpArea}
            onChange={(builtUpArea) => setTitled({ builtUpArea })}
            hint="1200"
            label="கட்டிடத்தின் அளவு (Built-up Sq.Ft)"
            icon={home}
            inputMode="numeric"
            error={errors?.builtUpArea}
          />
        </div>
        <div>
          <FieldLabel>நிலத்தின் அளவு (Land Area)*</FieldLabel>
          <div className="pp-house-form__land">
            <TextField
              value={v.houseLandArea}
              onChange={(houseLandArea) => set({ houseLandArea })}
              hint="3"
              label="நிலத்தின் அளவு (Land Area)"
              inputMode="decimal"
            />
            <Dropdown
              value={v.houseLandUnit}
              entries={LAND_UNITS}
              label="நில அலகு (Land Unit)"
              onChange={(houseLandUnit) => set({ houseLandUnit })}
            />
          </div>
          <FieldError message={errors?.houseLandArea} />
        </div>
      </Columns>
      <AreaLine>{houseLandAreaLine(v.houseLandArea, v.houseLandUnit)}</AreaLine>
      <SectionTitle>3. வீட்டின் தற்போதைய நிலை (House Status / Stage)*</SectionTitle>
      <ChoiceCards
        cards={STAGES}
        chosen={v.houseStatus}
        onTap={(houseStatus) => set({ houseStatus })}
      />
      <SectionTitle>4. முக்கிய வசதிகள் & இணைப்புகள் (Key Amenities)</SectionTitle>
      <TickChips
        options={AMENITIES}
        ticked={v.houseAmenities}
        colour={COLOUR}
        onToggle={(a) => set({ houseAmenities: toggleInSet(v.houseAmenities, a) })}
      />
      <FacingField v={v} set={set} title="5. வீட்டு வாசல் திசை (Facing Direction)" />
    </div>
  );
}
