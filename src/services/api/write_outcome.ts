import { TransportError, UnreadAnswer } from './api_core';
import { ReadError } from '../../models/read_error';

/**
 * True when a write may have been carried out although the client saw it fail, so the screen
 * reloads what the write could have changed rather than let the user send it again:
 * - the line was lost or the time ran out before the answer came;
 * - an answer came that does not read (not JSON, or too large), whatever its status: a proxy's
 *   HTML page for a 502 or 504 is sent when the server behind it did not answer in time or broke
 *   off, which may well be after it recorded the write;
 * - a 2xx JSON answer whose record does not read: the write was taken.
 * Everything else is known: a JSON error answer or a refusal is the server's own "no", and a
 * missing sign-in, a fault while building the request or a failure before it sent nothing.
 */
export function outcomeUnknown(error: unknown): boolean {
  return (
    error instanceof TransportError || error instanceof UnreadAnswer || error instanceof ReadError
  );
}
