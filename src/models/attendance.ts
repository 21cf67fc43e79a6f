import { ReadError } from './read_error';
import { isJsonMap, textOrNull, type JsonMap } from './json';

/** Today's gate-attendance answer. */
export type TodayStatus = {
  /** the server's state text; "belum_absen" when it gave none */
  state: string;
  message: string | null;
  /** the whole answer, for screens that show more of it */
  record: JsonMap;
};

/** A status answer; a state that is not a text is a fault of the answer. */
export function readTodayStatus(answer: unknown): TodayStatus {
  if (!isJsonMap(answer)) throw new ReadError('Jawaban status bukan objek.');
  const state = answer.state ?? 'belum_absen';
  if (typeof state !== 'string') {
    throw new ReadError(`Status kehadiran bukan teks: ${JSON.stringify(state)}`);
  }
  return { state, message: textOrNull(answer.message), record: answer };
}

/** The server's verdict on a scan: its message, or null where it gave no text. */
export type ScanVerdict = { message: string | null };

/** A gate scan's answer; a message that is not a text reads as absent. */
export function readGateScan(answer: unknown): ScanVerdict {
  return { message: isJsonMap(answer) ? textOrNull(answer.message) : null };
}

/** A lesson scan's answer, strictly: it must be an object, its message a text when given. */
export function readLessonScan(answer: unknown): ScanVerdict {
  if (!isJsonMap(answer)) throw new ReadError('Format jawaban server tidak dikenal.');
  const message = answer.message ?? null;
  if (message !== null && typeof message !== 'string') {
    throw new ReadError('Pesan jawaban server bukan teks.');
  }
  return { message };
}
