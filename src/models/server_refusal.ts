import { AppException } from '../utils/app_errors';
import { isJsonMap } from './json';

/** A 2xx answer that says "success": false: the server refused, in its own words. */
export class ServerRefusal extends AppException {
  override name = 'ServerRefusal';
}

/**
 * A 2xx answer whose "success" is exactly false is the server saying no: it reads as a failure
 * with the answer's "message". Any other answer, also one without "success", is no refusal.
 */
export function refusalOf(answer: unknown): ServerRefusal | null {
  if (!isJsonMap(answer) || answer.success !== false) return null;
  return new ServerRefusal(answer.message ?? 'Permintaan ditolak oleh server.');
}

/** The answer itself, or the refusal it holds thrown as a failure. */
export function unlessRefused<T>(answer: T): T {
  const refusal = refusalOf(answer);
  if (refusal) throw refusal;
  return answer;
}
