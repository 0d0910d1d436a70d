// Small number helpers shared by the formatters and the number fields.

/**
 * A double as text: the shortest form that reads back as the same number, always with a
 * point for whole values (5.0, 2.5, 0.1; 1e+21 and 1e-7 keep their exponent).
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (Number.isInteger(value) && !/e/i.test(text)) return `${text}.0`;
  return text;
}

/** A finite number as an exact decimal: `digits` × 10^-`scale`, from its shortest form. */
interface Decimal {
  readonly digits: bigint;
  readonly scale: number;
}

function decimalOf(value: number): Decimal {
  const [mantissa = '', exponent = '0'] = String(value).toLowerCase().split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  return { digits: BigInt(whole + fraction), scale: fraction.length - Number(exponent) };
}

const TEN = 10n;
const pow10 = (n: number) => TEN ** BigInt(n);

/**
 * `numerator` ÷ `denominator` × 10^`decimals`, worked out exactly on the numbers' decimal forms
 * and rounded to a whole number, an exact half away from zero.
 */
function roundedScaled(numerator: Decimal, denominator: Decimal, decimals: number): bigint {
  // n/10^a ÷ d/10^b × 10^k = n × 10^(b+k) ÷ (d × 10^a)
  let top = numerator.digits;
  let bottom = denominator.digits;
  const shift = denominator.scale + decimals - numerator.scale;
  if (shift >= 0) top *= pow10(shift);
  else bottom *= pow10(-shift);
  if (bottom < 0n) {
    top = -top;
    bottom = -bottom;
  }
  const negative = top < 0n;
  const magnitude = negative ? -top : top;
  const rounded = (2n * magnitude + bottom) / (2n * bottom);
  return negative ? -rounded : rounded;
}

function scaledText(scaled: bigint, decimals: number, negative: boolean): string {
  const digits = (scaled < 0n ? -scaled : scaled).toString().padStart(decimals + 1, '0');
  const text = decimals === 0 ? digits : `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
  return negative ? `-${text}` : text;
}

const exactRange = (value: number) => Number.isFinite(value) && Math.abs(value) < 1e21;

/**
 * Exactly `decimals` digits after the point. The number is taken as the decimal it reads as
 * (1.005 is one thousand and five thousandths, not the binary number just below), and an exact
 * half rounds away from zero: 1.005 gives 1.01, 1.0049 gives 1.00.
 */
export function fixedText(value: number, decimals: number): string {
  if (!exactRange(value)) return value.toFixed(decimals);
  return scaledText(
    roundedScaled(decimalOf(value), { digits: 1n, scale: 0 }, decimals),
    decimals,
    value < 0,
  );
}

/**
 * `dividend` ÷ `divisor` with exactly `decimals` digits after the point, worked out exactly on
 * the two numbers as decimals (2412 ÷ 2400 is 1.005 and gives 1.01), an exact half away from zero.
 */
export function quotientText(dividend: number, divisor: number, decimals: number): string {
  if (!exactRange(dividend) || !exactRange(divisor) || divisor === 0) {
    return (dividend / divisor).toFixed(decimals);
  }
  const scaled = roundedScaled(decimalOf(dividend), decimalOf(divisor), decimals);
  return scaledText(scaled, decimals, dividend < 0 !== divisor < 0 && dividend !== 0);
}

/**
 * `a` × `b` rounded to a whole number, worked out exactly on the two numbers as decimals (0.0875
 * acres are 3811.5 sq.ft, which rounds to 3812), an exact half away from zero.
 */
export function roundedProduct(a: number, b: number): number {
  if (!exactRange(a) || !exactRange(b)) return roundHalfAwayFromZero(a * b);
  const x = decimalOf(a);
  const y = decimalOf(b);
  const product = { digits: x.digits * y.digits, scale: x.scale + y.scale };
  return Number(roundedScaled(product, { digits: 1n, scale: 0 }, 0));
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

const MAX_WHOLE = Number.MAX_SAFE_INTEGER;
const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// Digits grouped with commas, the Indian way (5,00,000: threes at the end, twos before) or the
// Western way (500,000), with an optional sign and, for decimals, a fraction after a point.
const GROUPED = /^([+-]?)(\d{1,2}(?:,\d{2})*,\d{3}|\d{1,3}(?:,\d{3})+)(\.\d*)?$/;

/** The text with the commas of a digit grouping taken out; any other text as it is. */
function ungrouped(text: string): string {
  const match = GROUPED.exec(text);
  if (!match) return text;
  const [, sign = '', digits = '', fraction = ''] = match;
  return sign + digits.replace(/,/g, '') + fraction;
}

export interface ParseUserNumberOptions {
  /** Only whole numbers ("12", not "12.5"); they are capped at 2^53 - 1. */
  wholeOnly?: boolean;
  /** Amounts and areas are never negative; other fields may allow it. */
  allowNegative?: boolean;
}

/**
 * Reads a number the user typed. The whole trimmed text must be a finite number: no
 * trailing letters ("12abc"), no "Infinity", "NaN", hex or an exponent that overflows. Commas
 * are read only between digit groups ("5,00,000", "500,000"); "1,5" does not parse.
 * Returns undefined when the text does not parse.
 */
export function parseUserNumber(
  text: string,
  { wholeOnly = false, allowNegative = false }: ParseUserNumberOptions = {},
): number | undefined {
  const trimmed = ungrouped(text.trim());
  if (!(wholeOnly ? WHOLE : DECIMAL).test(trimmed)) return undefined;
  let value = Number(trimmed);
  // A long run of digits is still a whole number: it is capped below, not refused.
  if (!Number.isFinite(value) && !wholeOnly) return undefined;
  if (value < 0 && !allowNegative) return undefined;
  if (wholeOnly) value = Math.max(-MAX_WHOLE, Math.min(MAX_WHOLE, value));
  // "-0" reads as plain 0.
  return value === 0 ? 0 : value;
}
