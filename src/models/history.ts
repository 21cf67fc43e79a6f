import { format } from 'date-fns';

import { parseServerDateTime } from './date_time_text';
import { isJsonMap, mapsOf, textOrNull, type JsonMap } from './json';
import { ReadError } from './read_error';

/** One day's gate attendance in the month answer. */
export type DailyRecord = {
  /** the server's "tanggal", as sent */
  tanggal: string;
  /** the phone's calendar day of "tanggal", "yyyy-MM-dd" */
  dayKey: string;
  status: string | null;
  jamMasuk: string | null;
  jamPulang: string | null;
  keterangan: string | null;
};

/** One lesson attendance of the student, every field ready to show. */
export type LessonRecord = {
  mapel: string;
  tanggal: string;
  jam: string;
  guru: string;
  status: string;
};

/** The key of a calendar day on the phone: its local year, month and day. */
export function dayKeyOfDate(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/**
 * The calendar day a "tanggal" stands for on the phone. A plain date is that day; a date-time with
 * a zone is first turned into the phone's local time, so a record the server stamped just after
 * midnight in the school's zone lands on the day the user lived it.
 */
export function dayKeyOf(tanggal: string): string {
  return dayKeyOfDate(parseServerDateTime(tanggal));
}

/** A daily record; a "tanggal" that is not a date text rejects the whole answer. */
export function readDailyRecord(record: JsonMap): DailyRecord {
  const tanggal = record.tanggal;
  if (typeof tanggal !== 'string') {
    throw new ReadError(`"tanggal" bukan teks tanggal: ${JSON.stringify(tanggal ?? null)}`);
  }
  return {
    tanggal,
    dayKey: dayKeyOf(tanggal),
    status: textOrNull(record.status),
    // Times and notes that are not texts are shown as absent rather than as JSON.
    jamMasuk: textOrNull(record.jam_masuk),
    jamPulang: textOrNull(record.jam_pulang),
    keterangan: textOrNull(record.keterangan),
  };
}

/** The answer's "data" list; missing or null reads as empty, anything else but a list is a fault. */
function dataList(answer: unknown, what: string): unknown[] {
  if (!isJsonMap(answer)) throw new ReadError(`Jawaban ${what} bukan objek.`);
  const data = answer.data ?? [];
  if (!Array.isArray(data)) throw new ReadError(`"data" ${what} bukan daftar.`);
  return data;
}

/** The month answer: its records in the answer's order. */
export function readMonthRecords(answer: unknown): DailyRecord[] {
  const data = dataList(answer, 'rekap bulanan');
  return data.map((entry, i) => {
    if (!isJsonMap(entry)) throw new ReadError(`Data rekap ke-${i + 1} bukan objek.`);
    return readDailyRecord(entry);
  });
}

/** The records of each day, in the answer's order within a day. */
export function recordsByDay(records: readonly DailyRecord[]): ReadonlyMap<string, DailyRecord[]> {
  const byDay = new Map<string, DailyRecord[]>();
  for (const record of records) {
    const list = byDay.get(record.dayKey);
    if (list) list.push(record);
    else byDay.set(record.dayKey, [record]);
  }
  return byDay;
}

/** A text as it is, a number as its decimal text; anything else is not shown. */
function shownText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function readLessonRecord(record: JsonMap): LessonRecord {
  const field = (key: string) => shownText(record[key]) ?? '-';
  return {
    mapel: field('mapel'),
    tanggal: field('tanggal'),
    jam: field('jam'),
    guru: field('guru'),
    status: field('status'),
  };
}

/** The lesson answer: its records in the answer's order; entries that are not objects are left out. */
export function readLessonRecords(answer: unknown): LessonRecord[] {
  return mapsOf(dataList(answer, 'riwayat pelajaran')).map(readLessonRecord);
}
