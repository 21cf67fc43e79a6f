import { isJsonMap, type JsonMap } from './json';
import { ReadError } from './read_error';

/**
 * Strict key readers for the internship records: a value of the wrong JSON type fails the whole
 * read, so a record is either complete or not made at all.
 */
export class PrakerinFields {
  constructor(
    private readonly json: JsonMap,
    /** names the record in the failure's text */
    private readonly record: string,
  ) {}

  private fail(key: string, expected: string): never {
    const value = this.json[key];
    const shown = value === undefined ? 'tidak ada' : JSON.stringify(value);
    throw new ReadError(`Data ${this.record} tidak valid: "${key}" harus ${expected} (${shown}).`);
  }

  /** A whole JSON number; missing or null fails. */
  requiredInt(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      return this.fail(key, 'bilangan bulat');
    }
    return value;
  }

  /** A text; missing or null fails. */
  requiredText(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') return this.fail(key, 'teks');
    return value;
  }

  /** A text, or `fallback` when missing or null; any other type fails. */
  textOr(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  /** A text or null (missing or null); any other type fails. */
  optionalText(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') return this.fail(key, 'teks');
    return value;
  }

  /** An object or null (missing or null); any other type fails. */
  optionalMap(key: string): JsonMap | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!isJsonMap(value)) return this.fail(key, 'objek');
    return value;
  }

  /** An object, or null for anything else: never fails. */
  lenientMap(key: string): JsonMap | null {
    const value = this.json[key];
    return isJsonMap(value) ? value : null;
  }
}
