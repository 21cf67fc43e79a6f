/** A JSON object as the server sends it: keys to any JSON value. */
export type JsonMap = Record<string, unknown>;

/** The one "is a plain object" test of the app: not null, not a list. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text value, or null for anything else (absent, null, a number, an object). */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A count as JSON gives it: a whole number reads as itself, a text holding a whole number reads as
 * that number, anything else (fractions, other texts, null, absent) as `fallback`.
 */
export function wholeNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return fallback;
}

/** The entries of a list that are JSON objects; anything that is not a list reads as empty. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}
