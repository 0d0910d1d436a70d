// The conversion lines under the area fields: the typed area (or the form's default) in square
// feet, and for land also in cents and acres.
import { LandUnitConverter } from '../../core/utils/landUnitConverter';
import { doubleText, fixedText } from '../../core/utils/numberText';
import { decimalOr } from './numberFields';

const SQ_FT_PER_CENT = 435.6;
const SQ_FT_PER_ACRE = 43560;

function read(text: string, fallback: number, unit: string) {
  const value = decimalOr(text, fallback);
  return { shown: doubleText(value), sqFt: LandUnitConverter.toSqFt(value, unit) };
}

export function landAreaLine(text: string, unit: string): string {
  const { shown, sqFt } = read(text, 5, unit);
  const cents = fixedText(sqFt / SQ_FT_PER_CENT, 1);
  const acres = fixedText(sqFt / SQ_FT_PER_ACRE, 2);
  return `💡 ${shown} ${unit} = ${sqFt} சதுர அடி (Sq.Ft) • ${cents} சென்ட் • ${acres} ஏக்கர்`;
}

export function farmAreaLine(text: string, unit: string): string {
  const { shown, sqFt } = read(text, 2, unit);
  return `💡 தோட்ட பரப்பளவு: ${shown} ${unit} = ${sqFt} சதுர அடி`;
}

export function houseLandAreaLine(text: string, unit: string): string {
  const { shown, sqFt } = read(text, 3, unit);
  return `💡 நில அளவு: ${shown} ${unit} = ${sqFt} சதுர அடி (Sq.Ft)`;
}
