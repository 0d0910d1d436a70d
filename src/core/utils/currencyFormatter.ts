// Indian price display: lakh and crore, rupee amounts with Indian digit grouping.
import { fixedText, roundHalfAwayFromZero } from './numberText';

/**
 * A whole number with Indian grouping ("#,##,###"): the last three digits, then groups of
 * two (2345678 is written 23,45,678). The fraction is dropped.
 */
export function formatIndianDigits(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const whole = BigInt(Math.trunc(value));
  const negative = whole < 0n;
  const digits = (negative ? -whole : whole).toString();
  let grouped = digits;
  if (digits.length > 3) {
    const head = digits.slice(0, -3);
    const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
    grouped = `${pairs},${digits.slice(-3)}`;
  }
  return negative ? `-${grouped}` : grouped;
}

function shortAmount(x: number): string {
  if (Number.isInteger(x)) return fixedText(x, 0);
  return fixedText(x, 2).replace(/\.?0+$/, '');
}

export class CurrencyFormatter {
  static formatIndianPrice(
    price: number,
    { isRental = false }: { isRental?: boolean } = {},
  ): string {
    // A price that is not a real amount (JSON can carry 1e999) is shown as on request too.
    if (!(price > 0) || !Number.isFinite(price)) return 'Price on Request';
    if (isRental) return `₹${formatIndianDigits(price)}/mo`;
    if (price >= 10_000_000) return `₹${shortAmount(price / 10_000_000)} Cr`;
    if (price >= 100_000) return `₹${shortAmount(price / 100_000)} Lakhs`;
    return `₹${formatIndianDigits(price)}`;
  }

  /** Price per square foot, or the empty text when either figure is missing. */
  static formatPerSqFt(areaSqFt: number, price: number): string {
    if (!(areaSqFt >= 1) || !(price > 0)) return '';
    const perSqFt = price / areaSqFt;
    if (!Number.isFinite(perSqFt)) return '';
    return `₹${formatIndianDigits(roundHalfAwayFromZero(perSqFt))} / sq.ft`;
  }
}
