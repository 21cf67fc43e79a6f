import { ReadError } from '../models/read_error';

/**
 * The text form of an error as a user would read it: our own AppException reads
 * "Exception: <message>", other errors keep their own text form.
 */
export function errorText(error: unknown): string {
  return String(error);
}

/** What exactly did not read, where an answer of the wrong shape caused the error (or its cause). */
export function readDetail(error: unknown): string | null {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 8; e = e.cause, depth++) {
    if (e instanceof ReadError) return e.detail;
  }
  return null;
}

/** The text form for a log line: with what exactly did not read, where an answer did not. */
export function errorLogText(error: unknown): string {
  const text = errorText(error);
  const detail = readDetail(error);
  return detail === null ? text : `${text} (${detail})`;
}

/** The text form with every "Exception: " removed, so a server message reads as written. */
export function errorMessage(error: unknown): string {
  return errorText(error).split('Exception: ').join('');
}

/** The longest message shown to the user; a longer one is cut, so the message bar stays readable. */
export const SHOWN_TEXT_MAX = 300;

/**
 * A message cut to at most `max` characters, then "…": after the last whole word where one ends
 * near the limit, else inside the word. Shorter texts stay as they are.
 */
export function readableText(text: string, max = SHOWN_TEXT_MAX): string {
  if (text.length <= max) return text;
  const room = text.slice(0, max - 1);
  const endsAWord = /\s/.test(text.charAt(max - 1));
  const blank = room.search(/\s\S*$/);
  const cut = endsAWord || blank < max * 0.75 ? room : room.slice(0, blank);
  return `${cut.trimEnd()}…`;
}
