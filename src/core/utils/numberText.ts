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

/** Exactly `decimals` digits after the point; an exact half rounds away from zero. */
export function fixedText(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

const MAX_WHOLE = Number.MAX_SAFE_INTEGER;
const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export interface ParseUserNumberOptions {
  /** Only whole numbers ("12", not "12.5"); they are capped at 2^53 - 1. */
  wholeOnly?: boolean;
  /** Amounts and areas are never negative; other fields may allow it. */
  allowNegative?: boolean;
}

/**
 * Reads a number the user typed. The whole trimmed text must be a finite number: no
 * trailing letters ("12abc"), no "Infinity", "NaN", hex or an exponent that overflows.
 * Returns undefined when the text does not parse.
 */
export function parseUserNumber(
  text: string,
  { wholeOnly = false, allowNegative = false }: ParseUserNumberOptions = {},
): number | undefined {
  const trimmed = text.trim();
  if (!(wholeOnly ? WHOLE : DECIMAL).test(trimmed)) return undefined;
  let value = Number(trimmed);
  // A long run of digits is still a whole number: it is capped below, not refused.
  if (!Number.isFinite(value) && !wholeOnly) return undefined;
  if (value < 0 && !allowNegative) return undefined;
  if (wholeOnly) value = Math.max(-MAX_WHOLE, Math.min(MAX_WHOLE, value));
  // "-0" reads as plain 0.
  return value === 0 ? 0 : value;
}
