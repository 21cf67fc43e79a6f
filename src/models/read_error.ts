import { AppException } from '../utils/app_errors';

/**
 * What a reader says when a record does not have the shape it needs. It reads as the client's own
 * errors do ("Exception: <message>"), so a screen that shows failures shows it the same way.
 */
export class ReadError extends AppException {
  override name = 'ReadError';
}
