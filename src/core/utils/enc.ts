/** Percent-encodes an id or value put into a URL path or query. */
export const enc = (value: string): string => encodeURIComponent(value);
