/** A refusal that the error handler turns into {"message"} (and "errors" for field checks). */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

/** The longest texts the school's records hold: a name, title or note, and a description. */
export const SHORT_TEXT_MAX = 255;
export const LONG_TEXT_MAX = 5000;

/** Collects field errors of one request body, then refuses with 422 if there are any. */
export class FieldCheck {
  private readonly errors: Record<string, string[]> = {};
  private readonly input: Record<string, unknown>;

  constructor(body: unknown) {
    this.input =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {};
  }

  private add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /** A text that is not blank, of at most maxLength characters when given. */
  text(field: string, label: string, maxLength?: number): string {
    const value = this.input[field];
    if (value === undefined || value === null || (typeof value === 'string' && !value.trim())) {
      this.add(field, `${label} wajib diisi.`);
      return '';
    }
    if (typeof value !== 'string') {
      this.add(field, `${label} harus berupa teks.`);
      return '';
    }
    return this.withinLength(field, label, value, maxLength) ? value : '';
  }

  /** A text or null; a missing key reads as null. At most maxLength characters when given. */
  optionalText(field: string, label: string, maxLength?: number): string | null {
    const value = this.input[field];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') {
      this.add(field, `${label} harus berupa teks.`);
      return null;
    }
    return this.withinLength(field, label, value, maxLength) ? value : null;
  }

  /** Counts characters as people do, not UTF-16 units: an emoji is one. */
  private withinLength(field: string, label: string, value: string, maxLength?: number): boolean {
    if (maxLength === undefined || value.length <= maxLength) return true;
    if (Array.from(value).length <= maxLength) return true;
    this.add(field, `${label} maksimal ${maxLength} karakter.`);
    return false;
  }

  /** True when the field is there and not null. */
  present(field: string): boolean {
    const value = this.input[field];
    return value !== undefined && value !== null;
  }

  /** A JSON boolean; a missing key or null reads as false. */
  flag(field: string, label: string): boolean {
    const value = this.input[field];
    if (value === undefined || value === null) return false;
    if (typeof value !== 'boolean') {
      this.add(field, `${label} harus bernilai true atau false.`);
      return false;
    }
    return value;
  }

  /** A number (or a numeric text, as form posts send) within [min, max]. */
  number(field: string, label: string, min: number, max: number, integer = false): number {
    const value = this.input[field];
    if (value === undefined || value === null || value === '') {
      this.add(field, `${label} wajib diisi.`);
      return NaN;
    }
    const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
    if (!Number.isFinite(n)) {
      this.add(field, `${label} harus berupa angka.`);
    } else if (integer && !Number.isInteger(n)) {
      this.add(field, `${label} harus berupa bilangan bulat.`);
    } else if (n < min || n > max) {
      this.add(field, `${label} harus di antara ${min} dan ${max}.`);
    } else {
      return n;
    }
    return NaN;
  }

  integer(field: string, label: string, min: number, max: number): number {
    return this.number(field, label, min, max, true);
  }

  /** Throws the 422 refusal when any field failed. */
  done(): void {
    const first = Object.values(this.errors)[0];
    if (first?.[0] !== undefined) throw new ApiError(422, first[0], this.errors);
  }
}
