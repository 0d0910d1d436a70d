// Request reading with the same strict JSON types the app uses: a missing or null key takes its
// default, a value of another JSON type is refused with a 400 before anything changes.

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as "code", so the app can tell this server's own answer from a proxy's. */
    readonly answerCode?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
/** The listing is not here: a delete sent again after its answer was lost reads this as done. */
export const listingNotFound = (id: string) =>
  new HttpError(404, `No listing has the id "${id}"`, 'listing_not_found');

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, what = 'The request body'): JsonObject {
  if (!isObject(value)) throw badRequest(`${what} must be a JSON object`);
  return value;
}

interface NumberRange {
  min?: number;
  max?: number;
}

/** Typed access to one JSON object of a request; every wrong type is a 400 naming the key. */
export class Fields {
  constructor(
    private readonly map: JsonObject,
    private readonly where = '',
  ) {}

  private name(key: string): string {
    return this.where ? `${this.where}.${key}` : key;
  }

  private fail(key: string, expected: string): never {
    throw badRequest(`"${this.name(key)}" must be ${expected}`);
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  optText(key: string): string | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this.fail(key, 'text');
    return v;
  }

  text(key: string, fallback: string): string {
    return this.optText(key) ?? fallback;
  }

  /** Text that must be present and not blank; returned trimmed. */
  required(key: string): string {
    const v = this.optText(key)?.trim();
    if (!v) this.fail(key, 'a non-empty text');
    return v;
  }

  optInt(key: string, range: NumberRange = {}): number | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) this.fail(key, 'a whole number');
    this.checkRange(key, v, range);
    return v;
  }

  int(key: string, fallback: number, range: NumberRange = {}): number {
    return this.optInt(key, range) ?? fallback;
  }

  optNumber(key: string, range: NumberRange = {}): number | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number');
    this.checkRange(key, v, range);
    return v;
  }

  number(key: string, fallback: number, range: NumberRange = {}): number {
    return this.optNumber(key, range) ?? fallback;
  }

  flag(key: string, fallback: boolean): boolean {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') this.fail(key, 'true or false');
    return v;
  }

  textList(key: string): string[] {
    const v = this.map[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) {
      this.fail(key, 'a list of texts');
    }
    return [...(v as string[])];
  }

  object(key: string): Fields {
    const v = this.map[key];
    if (v === undefined || v === null) return new Fields({}, this.name(key));
    if (!isObject(v)) this.fail(key, 'an object');
    return new Fields(v, this.name(key));
  }

  private checkRange(key: string, v: number, { min, max }: NumberRange): void {
    if (min !== undefined && v < min) this.fail(key, `at least ${min}`);
    if (max !== undefined && v > max) this.fail(key, `at most ${max}`);
  }
}

/** Reads one query parameter as text (the first when repeated). */
export function queryText(query: unknown, key: string): string | null {
  if (!isObject(query)) return null;
  const v = query[key];
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' ? first : null;
}

/** An ISO-8601 date-time text, or null when it is not one. */
export function parseIsoText(value: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(value)) {
    return null;
  }
  const d = new Date(value.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? null : d;
}
