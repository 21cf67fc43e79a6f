import { textForm } from './class_session';
import { isJsonMap, mapsOf } from './json';
import { ReadError } from './read_error';

/** One lesson the teacher has held, as the history card shows it. */
export type TeachingRecord = {
  /** "Mapel" when missing */
  mapel: string;
  /** the class after "Kelas "; "-" when missing */
  kelas: string;
  /** the server's date text unchanged; "-" when missing */
  tanggal: string;
  /** "-" when missing */
  jam: string;
  /** "-" when missing */
  materi: string;
};

/** A lesson record; values that are not texts read in their text form. */
function teachingRecord(row: Record<string, unknown>): TeachingRecord {
  return {
    mapel: textForm(row.mapel, 'Mapel'),
    kelas: textForm(row.kelas, '-'),
    tanggal: textForm(row.tanggal, '-'),
    jam: textForm(row.jam, '-'),
    materi: textForm(row.materi, '-'),
  };
}

/**
 * The teaching history answer: its "data" list in the server's order (missing or null reads as
 * empty); entries that are not objects are left out; a "data" that is not a list is a fault.
 */
export function readTeachingHistory(answer: unknown): TeachingRecord[] {
  if (!isJsonMap(answer)) throw new ReadError('Jawaban riwayat mengajar bukan objek.');
  const data = answer.data ?? null;
  if (data === null) return [];
  if (!Array.isArray(data)) throw new ReadError('"data" riwayat mengajar bukan list.');
  return mapsOf(data).map(teachingRecord);
}
