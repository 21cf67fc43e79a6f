import { AppException } from '../utils/app_errors';

/** What the user reads when an answer does not have the shape its reader needs. */
export const UNREADABLE_ANSWER_TEXT = 'Jawaban server tidak dapat dibaca.';

/**
 * What a reader says when a record does not have the shape it needs. The user reads only that the
 * server's answer could not be read, as the client's own errors read ("Exception: <message>");
 * what exactly was wrong (`detail`, which may quote the answer) is for the log.
 */
export class ReadError extends AppException {
  override name = 'ReadError';
  readonly detail: string;

  constructor(detail: string, shown: string = UNREADABLE_ANSWER_TEXT) {
    super(shown);
    this.detail = detail;
  }

  /** A record that does not read, in words the user is meant to read as they are. */
  static saying(text: string): ReadError {
    return new ReadError(text, text);
  }
}
