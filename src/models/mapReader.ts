// Strict readers for records in JSON form: a missing or null key takes the default, a value of
// the wrong JSON type makes the read fail with a RecordReadError.

import { isJsonObject, JsonDouble } from '../core/utils/json';
import { parseIsoDateTime } from '../core/utils/dateTime';

export type JsonMap = Record<string, unknown>;

export class RecordReadError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, got ${describe(value)}`);
    this.name = 'RecordReadError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

// A short text that many records share (a status, a town, an amenity, an agent's name on each
// of their listings) is kept once: parsed from JSON, every record would hold a copy of its own.
// Long texts (descriptions) are rarely shared and are left as they are.
const SHARED_TEXT_MAX_CHARS = 64;
const SHARED_TEXTS_MAX = 20_000;
const sharedTexts = new Map<string, string>();

function shared(v: string): string {
  if (v.length > SHARED_TEXT_MAX_CHARS) return v;
  const known = sharedTexts.get(v);
  if (known !== undefined) return known;
  if (sharedTexts.size < SHARED_TEXTS_MAX) sharedTexts.set(v, v);
  return v;
}

export function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new RecordReadError(key, 'text', v);
  return shared(v);
}

export function text(map: JsonMap, key: string, fallback: string): string {
  return optText(map, key) ?? fallback;
}

export function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new RecordReadError(key, 'a whole number', v);
  }
  return v;
}

export function int(map: JsonMap, key: string, fallback: number): number {
  return optInt(map, key) ?? fallback;
}

export function optDouble(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (v instanceof JsonDouble) return v.value;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RecordReadError(key, 'a number', v);
  return v;
}

export function double(map: JsonMap, key: string, fallback: number): number {
  return optDouble(map, key) ?? fallback;
}

export function flag(map: JsonMap, key: string, fallback: boolean): boolean {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'boolean') throw new RecordReadError(key, 'true or false', v);
  return v;
}

export function textList(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new RecordReadError(key, 'a list of texts', v);
  return v.map((e, i) => {
    if (typeof e !== 'string') throw new RecordReadError(`${key}[${i}]`, 'text', e);
    return shared(e);
  });
}

export function object(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (absent(v)) return {};
  if (!isJsonObject(v)) throw new RecordReadError(key, 'an object', v);
  return v;
}

/** Parsed date-time; the current time when missing or unparsable; fails on a non-text value. */
export function dateTime(map: JsonMap, key: string): Date {
  return optDateTime(map, key) ?? new Date();
}

/** Parsed date-time, or undefined when missing or unparsable; fails on a non-text value. */
export function optDateTime(map: JsonMap, key: string): Date | undefined {
  const v = optText(map, key);
  return v === undefined ? undefined : parseIsoDateTime(v);
}

/** The first key of the list whose value is neither missing nor null. */
export function firstPresentKey(map: JsonMap, keys: readonly [string, ...string[]]): string {
  return keys.find((k) => !absent(map[k])) ?? keys[0];
}

/** A JSON value as text, the way the backend's loosely typed values are shown ("5", "true"). */
export function anyToText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonDouble) return String(value.value);
  if (Array.isArray(value)) return `[${value.map(anyToText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${anyToText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function asMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonObject(value)) throw new RecordReadError(what, 'an object', value);
  return value;
}
