import { ReadError } from './read_error';
import { isJsonMap, type JsonMap } from './json';

/** The month's counts as the dashboard shows them. */
export type MonthCounts = { hadir: number; sakit: number; izin: number; alpha: number };

/**
 * The counts of a month summary ("data" of the answer). Late days count as present; a missing or
 * null value is 0. Any value that is not an integer rejects the whole summary, so the screen never
 * shows a mix of this month's and an earlier answer's counts.
 */
export function summaryCounts(data: JsonMap): MonthCounts {
  const hadir = countOf(data, 'hadir');
  const terlambat = countOf(data, 'terlambat');
  const sakit = countOf(data, 'sakit');
  const izin = countOf(data, 'izin');
  const alpha = countOf(data, 'alpha');
  return { hadir: hadir + terlambat, sakit, izin, alpha };
}

function countOf(data: JsonMap, key: string): number {
  const value = data[key] ?? 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ReadError(`Nilai "${key}" bukan bilangan bulat: ${JSON.stringify(value)}`);
  }
  return value;
}

/** The month summary answer: its "data" (absent reads as empty) taken by `summaryCounts`. */
export function readMonthSummary(answer: unknown): MonthCounts {
  if (!isJsonMap(answer)) throw new ReadError('Jawaban ringkasan bukan objek.');
  const data = answer.data ?? {};
  if (!isJsonMap(data)) throw new ReadError('"data" ringkasan bukan objek.');
  return summaryCounts(data);
}
