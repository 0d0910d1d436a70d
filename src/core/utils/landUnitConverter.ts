// Areas are held in whole square feet; the unit and value the seller typed are kept for display.
import { doubleText, quotientText, roundedProduct } from './numberText';

interface UnitRow {
  readonly names: readonly string[];
  readonly sqFtPerUnit: number;
  readonly decimals: number;
}

// Matched in this order by containment in the lower-cased unit text; square feet otherwise.
const UNITS: readonly UnitRow[] = [
  { names: ['cent', 'சென்ட்'], sqFtPerUnit: 435.6, decimals: 2 },
  { names: ['kuzhi', 'குழி'], sqFtPerUnit: 144, decimals: 2 },
  { names: ['hectare', 'ஹெக்டேர்'], sqFtPerUnit: 107639.1, decimals: 3 },
  { names: ['acre', 'ஏக்கர்'], sqFtPerUnit: 43560, decimals: 3 },
  { names: ['ground'], sqFtPerUnit: 2400, decimals: 2 },
  { names: ['guntha'], sqFtPerUnit: 1089, decimals: 2 },
];
const SQUARE_FEET: UnitRow = { names: [], sqFtPerUnit: 1, decimals: 2 };

function unitRow(unit: string | null | undefined): UnitRow {
  const text = (unit ?? '').toLowerCase();
  return UNITS.find((row) => row.names.some((name) => text.includes(name))) ?? SQUARE_FEET;
}

function hasValue(unit: string | null | undefined, value: number | null | undefined) {
  return unit !== null && unit !== undefined && value !== null && value !== undefined && value > 0;
}

export class LandUnitConverter {
  /** Square feet in `value` of `unit`, unrounded. */
  static toSqFtExact(value: number, unit: string | null | undefined): number {
    return value * unitRow(unit).sqFtPerUnit;
  }

  /**
   * Whole square feet (halves away from zero, worked out on the decimals as typed, so 0.0875
   * acres are 3811.5 and give 3812), kept within the safe whole-number range.
   */
  static toSqFt(value: number, unit: string | null | undefined): number {
    const sqFt = roundedProduct(value, unitRow(unit).sqFtPerUnit);
    if (Number.isNaN(sqFt)) return 0;
    const limit = Number.MAX_SAFE_INTEGER;
    return Math.max(-limit, Math.min(limit, sqFt));
  }

  /** `sqFt` in `unit`, rounded to 3 decimals for hectares and acres, 2 otherwise. */
  static fromSqFtDouble(sqFt: number, unit: string | null | undefined): number {
    const row = unitRow(unit);
    return Number(quotientText(sqFt, row.sqFtPerUnit, row.decimals));
  }

  static fromSqFt(sqFt: number, unit: string | null | undefined): number {
    return LandUnitConverter.fromSqFtDouble(sqFt, unit);
  }

  /** The short area text of cards and the detail page. */
  static formatDisplayArea(
    landUnit: string | null | undefined,
    landUnitValue: number | null | undefined,
    areaSqFt: number,
  ): string {
    if (hasValue(landUnit, landUnitValue)) {
      const unit = landUnit as string;
      const lower = unit.toLowerCase();
      const value = doubleText(landUnitValue as number);
      if (unit.includes('குழி') || lower.includes('kuzhi')) return `${value} குழி`;
      if (lower.includes('cent')) return `${value} Cent`;
      if (lower.includes('acre')) return `${value} Acre`;
      if (unit !== 'Sq.Ft') return `${value} ${unit}`;
      return `${areaSqFt} sq.ft`;
    }
    if (areaSqFt >= 43560) return `${quotientText(areaSqFt, 43560, 2)} Acre`;
    if (areaSqFt >= 435) return `${quotientText(areaSqFt, 435.6, 1)} Cent`;
    return `${areaSqFt} sq.ft`;
  }

  /** The long area text of the detail page, with the square feet beside the listed unit. */
  static formatWithConversion(
    landUnit: string | null | undefined,
    landUnitValue: number | null | undefined,
    areaSqFt: number,
  ): string {
    if (hasValue(landUnit, landUnitValue) && landUnit !== 'Sq.Ft') {
      const unit = landUnit as string;
      const value = doubleText(landUnitValue as number);
      const listed =
        unit.includes('Kuzhi') || unit.includes('குழி')
          ? `${value} குழி (Kuzhi)`
          : `${value} ${unit}`;
      return `${listed} (~${areaSqFt} sq.ft)`;
    }
    const n = areaSqFt;
    if (n >= 43560) return `${quotientText(n, 43560, 2)} Acres (${n} sq.ft)`;
    if (n >= 2400) {
      return `${quotientText(n, 435.6, 1)} Cents / ${quotientText(n, 2400, 1)} Grounds (${n} sq.ft)`;
    }
    if (n < 435) return `${n} sq.ft`;
    return `${quotientText(n, 435.6, 1)} Cents (${n} sq.ft)`;
  }
}
