// The one JSON writer of the app: every stored value and request body goes through encodeJson.
// Decimal fields are wrapped in JsonDouble so that whole amounts keep their fraction (5000000.0),
// as the stored data and the backend expect; whole-number fields are plain numbers.

// While encodeJson runs (synchronously), a whole decimal stands in its text for a marked string,
// which the writer then turns back into the number with its ".0".
let marking = false;
let marks = 0;
const MARK = '\uFDD0';
const MARKED = /"\uFDD0(-?\d+)"/g;

export class JsonDouble {
  constructor(readonly value: number) {}
  toJSON(): number | string {
    if (marking && Number.isInteger(this.value)) {
      const text = String(this.value);
      if (!/e/i.test(text)) {
        marks++;
        return MARK + text;
      }
    }
    return this.value;
  }
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonDouble
  | JsonValue[]
  | { [key: string]: JsonValue | undefined };

/** Wraps a decimal value for the writer; absent values stay null. */
export function dbl(value: number | null | undefined): JsonDouble | null {
  return value === null || value === undefined ? null : new JsonDouble(value);
}

function encodeNumber(value: number, decimal: boolean): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  if (decimal && Number.isInteger(value) && !/e/i.test(text)) return `${text}.0`;
  return text;
}

/**
 * Compact JSON text: keys in insertion order, non-ASCII text unescaped, decimals with a
 * fraction. Keys whose value is undefined are left out, as JSON.stringify does.
 */
export function encodeJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'null';
  if (marking) return encodeSlowly(value);
  let text: string;
  let marked: number;
  marking = true;
  marks = 0;
  try {
    text = JSON.stringify(value);
    marked = marks;
  } finally {
    marking = false;
  }
  if (marked === 0) return text;
  // Every mark in the text must be one of the writer's own, or a string held the mark's letter.
  let found = 0;
  for (let at = text.indexOf(MARK); at >= 0; at = text.indexOf(MARK, at + 1)) found++;
  return found === marked ? text.replace(MARKED, '$1.0') : encodeSlowly(value);
}

/** The same text, written value by value: for the rare text that holds the mark's letter. */
function encodeSlowly(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonDouble) return encodeNumber(value.value, true);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return encodeNumber(value, false);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) {
    return `[${value.map((v) => (v === undefined ? 'null' : encodeSlowly(v))).join(',')}]`;
  }
  const parts: string[] = [];
  for (const [key, v] of Object.entries(value)) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${encodeSlowly(v)}`);
  }
  return `{${parts.join(',')}}`;
}

/** Parses JSON text; throws a SyntaxError on malformed text. */
export function decodeJson(text: string): unknown {
  return JSON.parse(text);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble)
  );
}
