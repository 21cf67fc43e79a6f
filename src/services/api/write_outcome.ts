import { ReadError } from '../../models/read_error';
import { TransportError, UnreadAnswer } from './api_core';

/**
 * True when a write may have been carried out although the client saw it fail: the line was lost
 * or the time ran out before the answer came, or the answer that came could not be read. The
 * screen then reloads what the write could have changed rather than let the user send it again.
 */
export function outcomeUnknown(error: unknown): boolean {
  return (
    error instanceof TransportError || error instanceof UnreadAnswer || error instanceof ReadError
  );
}
