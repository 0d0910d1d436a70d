// The land calculator's figures: one area in every unit, always through whole square feet.
import { LandUnitConverter } from '../../core/utils/landUnitConverter';
import { doubleText, parseUserNumber } from '../../core/utils/numberText';

/**
 * INITIAL_UNIT and the units in PRESETS repeat these strings letter for letter, and isHighlighted
 * searches inside them for each card's words. A changed spelling has to be carried over to those
 * places, or a preset would name a unit that is not in this list or a card would lose its
 * highlight.
 */
export const UNIT_OPTIONS = [
  'Acres',
  'Cents',
  'குழி (Kuzhi)',
  'ஹெக்டேர் (Hectare)',
  'Sq.Ft',
  'Grounds',
] as const;

/**
 * Kept as text because calculate takes the raw text and does the parsing itself.
 */
export const INITIAL_VALUE_TEXT = '1';
export const INITIAL_UNIT = 'Acres';

export interface LandCalculation {
  /** The typed value; 0 when it is not a number an area can have. */
  inputValue: number;
  sqFt: number;
  cents: number;
  kuzhi: number;
  acres: number;
  hectares: number;
  grounds: number;
}

/**
 * Parses the text, turns the amount into square feet once, then derives the other units from that
 * one figure. With the factors given in the card notes, '1' and 'Acres' become 43,560 sq.ft, and
 * 43,560 / 435.6 gives 100 cents.
 */
export function calculate(valueText: string, unit: string): LandCalculation {
  const inputValue = parseUserNumber(valueText) ?? 0;
  const sqFt = LandUnitConverter.toSqFt(inputValue, unit);
  // Reads the shared sqFt and not inputValue, so all the results describe the same area. The
  // chosen unit is converted back as well, which means its figure comes from sqFt and is not a
  // copy of what was typed.
  const from = (u: string) => LandUnitConverter.fromSqFt(sqFt, u);
  return {
    inputValue,
    sqFt,
    cents: from('Cents'),
    kuzhi: from('Kuzhi'),
    acres: from('Acres'),
    hectares: from('Hectare'),
    grounds: from('Grounds'),
  };
}

export interface Preset {
  label: string;
  /**
   * Must equal an entry of UNIT_OPTIONS. The type is a plain string, so the compiler does not
   * check this.
   */
  unit: string;
  value: number;
}

export const PRESETS: readonly Preset[] = [
  { label: '1 Cent', unit: 'Cents', value: 1 },
  { label: '3 Kuzhi (குழி)', unit: 'குழி (Kuzhi)', value: 3 },
  { label: '5 Cents', unit: 'Cents', value: 5 },
  { label: '10 Cents', unit: 'Cents', value: 10 },
  { label: '1 Acre', unit: 'Acres', value: 1 },
  { label: '300 Kuzhi', unit: 'குழி (Kuzhi)', value: 300 },
  { label: '1 Hectare', unit: 'ஹெக்டேர் (Hectare)', value: 1 },
];

/**
 * Each key is also a field of LandCalculation, which lets resultText read calculation[key]
 * directly. inputValue is left out because it is an amount in the chosen unit and not a result.
 */
export type ResultKey = 'cents' | 'kuzhi' | 'acres' | 'hectares' | 'sqFt' | 'grounds';

export interface ResultCard {
  key: ResultKey;
  title: string;
  note: string;
  /** The card is highlighted when the chosen unit contains one of these. */
  highlightWords: readonly string[];
}

/**
 * The notes are fixed text and are not computed from LandUnitConverter. When a conversion factor
 * changes, they have to be edited by hand, together with CHEAT_ROWS.
 */
export const RESULT_CARDS: readonly ResultCard[] = [
  {
    key: 'cents',
    title: 'சென்ட்',
    note: '1 Cent = 435.6 Sq.Ft = ~3.025 குழி',
    highlightWords: ['Cent'],
  },
  {
    key: 'kuzhi',
    title: 'குழி',
    note: '1 குழி = 144 Sq.Ft (3 குழி ≈ 1 சென்ட்)',
    highlightWords: ['குழி', 'Kuzhi'],
  },
  {
    key: 'acres',
    title: 'ஏக்கர்',
    note: '1 Acre = 100 Cents = 300 குழி = 43,560 Sq.Ft',
    highlightWords: ['Acre'],
  },
  {
    key: 'hectares',
    title: 'ஹெக்டேர்',
    note: '1 Hectare = 2.471 Acres = 247.1 Cents',
    highlightWords: ['Hectare', 'ஹெக்டேர்'],
  },
  {
    key: 'sqFt',
    title: 'சதுர அடி',
    note: 'மொத்த நில பரப்பு (Total Area in Sq.Ft)',
    highlightWords: ['Sq.Ft'],
  },
  {
    key: 'grounds',
    title: 'கிரவுண்ட்',
    note: '1 Ground = 2,400 Sq.Ft = ~5.51 Cents',
    highlightWords: ['Ground'],
  },
];

/**
 * A case-sensitive substring test, so the singular 'Cent' matches the option 'Cents' and 'Ground'
 * matches 'Grounds'. With the present words each entry of UNIT_OPTIONS lights exactly one card,
 * and a new word should keep it that way.
 */
export const isHighlighted = (card: ResultCard, unit: string) =>
  card.highlightWords.some((word) => unit.includes(word));

/** A card's figure: whole square feet as plain digits, the other units as decimals (100.0). */
export function resultText(calculation: LandCalculation, key: ResultKey): string {
  return key === 'sqFt' ? String(calculation.sqFt) : doubleText(calculation[key]);
}

export const CHEAT_ROWS: readonly (readonly [string, string])[] = [
  ['1 குழி (Kuzhi)', '= 144 சதுர அடி (Sq.Ft)'],
  ['1 சென்ட் (Cent)', '= 435.6 சதுர அடி ≈ 3.025 குழி'],
  ['1 ஏக்கர் (Acre)', '= 100 சென்ட் = 300 குழி = 43,560 சதுர அடி'],
  ['1 ஹெக்டேர் (Hectare)', '= 2.471 ஏக்கர் = 247.1 சென்ட்'],
  ['1 கிரவுண்ட் (Ground)', '= 2,400 சதுர அடி ≈ 5.51 சென்ட்'],
];

const RULE = '─'.repeat(22);

/** The text "Copy Calculation" puts on the clipboard (grounds are not part of it). */
export function summaryText(valueText: string, unit: string): string {
  // Calculates again from the raw text, so the amount line shows the parsed value: text that does
  // not parse is copied as zero. The empty last element of the array makes the joined text end
  // with a line break.
  const c = calculate(valueText, unit);
  return [
    '📐 வெயிலூர் நில அளவீடு (Veyilur Land Measurement):',
    RULE,
    `• அளவு: ${doubleText(c.inputValue)} ${unit}`,
    `• சென்ட் (Cent): ${doubleText(c.cents)}`,
    `• குழி (Kuzhi): ${doubleText(c.kuzhi)}`,
    `• ஏக்கர் (Acre): ${doubleText(c.acres)}`,
    `• ஹெக்டேர் (Hectare): ${doubleText(c.hectares)}`,
    `• சதுர அடி (Sq.Ft): ${c.sqFt} sq.ft`,
    RULE,
    'Veyilur Homes Land',
    '',
  ].join('\n');
}
