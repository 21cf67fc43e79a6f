import { isJsonMap, mapsOf, textOrNull, type JsonMap } from './json';
import { ReadError } from './read_error';

/** One lesson of the weekly timetable, ready to show. */
export type Lesson = {
  /** the day name as the server wrote it; null when it sent none */
  hari: string | null;
  /** the start of "jam" (before the first " - "), or the whole text when it has no separator */
  jamMulai: string;
  /** the end of "jam" (after the first " - "); empty when there is none */
  jamSelesai: string;
  /** "Mapel" when missing */
  mapel: string;
  /** whether the record names a teacher: it picks the info line's icon */
  hasGuru: boolean;
  /** "-" when missing */
  info: string;
};

const SEPARATOR = ' - ';

/** "07:00 - 08:30" as start and end; a text without the separator is all start; none is "-". */
export function splitJam(jam: unknown): { jamMulai: string; jamSelesai: string } {
  if (typeof jam !== 'string' || jam === '') return { jamMulai: '-', jamSelesai: '' };
  const at = jam.indexOf(SEPARATOR);
  if (at === -1) return { jamMulai: jam, jamSelesai: '' };
  return { jamMulai: jam.slice(0, at), jamSelesai: jam.slice(at + SEPARATOR.length) };
}

export function readLesson(record: JsonMap): Lesson {
  return {
    hari: textOrNull(record.hari),
    ...splitJam(record.jam),
    mapel: textOrNull(record.mapel) ?? 'Mapel',
    hasGuru: record.guru !== undefined && record.guru !== null,
    info: textOrNull(record.info) ?? '-',
  };
}

/** The timetable answer's "data" list; missing or null reads as empty, anything else is a fault. */
export function readWeeklyTimetable(answer: unknown): Lesson[] {
  if (!isJsonMap(answer)) throw new ReadError('Jawaban jadwal bukan objek.');
  const data = answer.data ?? [];
  if (!Array.isArray(data)) throw new ReadError('"data" jadwal bukan daftar.');
  return mapsOf(data).map(readLesson);
}
