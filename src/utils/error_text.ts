/**
 * The text form of an error as a user would read it: our own AppException reads
 * "Exception: <message>", other errors keep their own text form.
 */
export function errorText(error: unknown): string {
  return String(error);
}

/** The text form with every "Exception: " removed, so a server message reads as written. */
export function errorMessage(error: unknown): string {
  return errorText(error).split('Exception: ').join('');
}
