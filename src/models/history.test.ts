/*
 * Pins down how server answers about attendance become records, and which answers are refused with
 * a ReadError. Dates are checked first, because the day key derived from a "tanggal" is what daily
 * records carry and what the grouping by day relies on. The month and lesson answers share the
 * same handling of "data" but treat bad entries differently: one faulty daily record rejects the
 * month, while a lesson entry that is not an object is dropped.
 */
import {
  dayKeyOf,
  readDailyRecord,
  readLessonRecords,
  readMonthRecords,
  recordsByDay,
} from './history';
import { ReadError } from './read_error';

/** The instant at which the phone's clock shows this local time, written in UTC ("…Z"). */
const utcTextOfLocal = (...parts: [number, number, number, number, number]) =>
  new Date(...parts).toISOString();

describe('the day a "tanggal" falls on', () => {
  // Date counts months from 0, so the 4 passed to utcTextOfLocal is May. Building these texts from
  // local time keeps both midnight rows valid in whatever zone the tests run. The +14:00 row is
  // noon UTC, which is 1 May from UTC-12 up to, but not including, UTC+12.
  test.each([
    ['a plain date', '2024-05-01', '2024-05-01'],
    ['a local date-time late in the day', '2024-05-01 23:30:00', '2024-05-01'],
    ['a local date-time early in the day', '2024-05-01T00:10:00', '2024-05-01'],
    // Just after the phone's midnight: in UTC it is still the day before east of Greenwich.
    ['00:30 on the phone, written in UTC', utcTextOfLocal(2024, 4, 1, 0, 30), '2024-05-01'],
    // Just before the phone's midnight: in UTC it is already the next day west of Greenwich.
    ['23:30 on the phone, written in UTC', utcTextOfLocal(2024, 4, 1, 23, 30), '2024-05-01'],
    // Noon UTC on 1 May, written in a zone where it is already 2 May.
    ['a far zone whose own date differs', '2024-05-02T02:00:00+14:00', '2024-05-01'],
  ])('%s (%s) is %s', (_name, tanggal, key) => {
    expect(dayKeyOf(tanggal)).toBe(key);
  });

  // "2024-04-31" has the right shape but April ends on the 30th; it must throw rather than roll
  // over to 1 May.
  test.each([['kemarin'], ['2024-13-01'], ['2024-04-31'], ['01-05-2024'], ['']])(
    '"%s" is not a date',
    (tanggal) => {
      expect(() => dayKeyOf(tanggal)).toThrow(ReadError);
    },
  );
});

describe('a daily record', () => {
  test('reads its texts; times and notes that are not texts read as absent', () => {
    expect(
      readDailyRecord({
        tanggal: '2024-05-02',
        status: 'Terlambat',
        jam_masuk: 7.5,
        jam_pulang: { jam: '15:00' },
        keterangan: ['macet'],
      }),
    ).toEqual({
      tanggal: '2024-05-02',
      dayKey: '2024-05-02',
      status: 'Terlambat',
      jamMasuk: null,
      jamPulang: null,
      keterangan: null,
    });
  });

  // The first three fail the check that "tanggal" is a text; "besok" passes it and fails later,
  // when the day key is computed.
  test.each([[{}], [{ tanggal: null }], [{ tanggal: 20240501 }], [{ tanggal: 'besok' }]])(
    '%j rejects the answer',
    (record) => {
      expect(() => readDailyRecord(record)).toThrow(ReadError);
    },
  );
});

describe('the month answer', () => {
  test.each([
    [{}, []],
    [{ data: null }, []],
    [{ success: true, data: [] }, []],
  ])('%j holds no records', (answer, records) => {
    expect(readMonthRecords(answer)).toEqual(records);
  });

  // A list entry that is not an object, such as the 1 here, rejects the whole month instead of
  // being skipped.
  test.each([[{ data: {} }], [{ data: 'kosong' }], [{ data: [1] }], [[]], ['ok']])(
    '%j is a fault of the answer',
    (answer) => {
      expect(() => readMonthRecords(answer)).toThrow(ReadError);
    },
  );

  test('two records of one day stay together, in the answer order', () => {
    const records = readMonthRecords({
      data: [
        { tanggal: '2024-05-02', status: 'hadir' },
        { tanggal: '2024-05-03', status: 'izin' },
        { tanggal: '2024-05-02', status: 'alpha' },
      ],
    });
    const byDay = recordsByDay(records);
    // "hadir" and "alpha" share the key 2024-05-02 and keep their order although the record of 3
    // May stood between them.
    expect(byDay.get('2024-05-02')?.map((r) => r.status)).toEqual(['hadir', 'alpha']);
    expect(byDay.get('2024-05-03')?.map((r) => r.status)).toEqual(['izin']);
    // A day without records has no entry at all, so callers must expect undefined, not an empty
    // list.
    expect(byDay.get('2024-05-04')).toBeUndefined();
  });
});

describe('the lesson answer', () => {
  // The number 3 becomes the text "3"; null, an object and an absent key each become "-". "metode"
  // is never read, so it leaves no trace in the result.
  test('shows texts and numbers as they are and "-" for anything else; non-objects are left out', () => {
    expect(
      readLessonRecords({
        data: [
          { mapel: 'Basis Data', tanggal: '2024-05-02', jam: 3, guru: 'Bu Siti', status: 'Hadir' },
          'baris rusak',
          { mapel: null, guru: { nama: 'Pak Budi' }, metode: 7 },
        ],
      }),
    ).toEqual([
      { mapel: 'Basis Data', tanggal: '2024-05-02', jam: '3', guru: 'Bu Siti', status: 'Hadir' },
      { mapel: '-', tanggal: '-', jam: '-', guru: '-', status: '-' },
    ]);
  });

  test.each([
    [{}, 0],
    [{ data: null }, 0],
  ])('%j holds %i records', (answer, count) => {
    expect(readLessonRecords(answer)).toHaveLength(count);
  });

  test.each([[{ data: 'x' }], [{ data: { mapel: 'A' } }], [null]])('%j is a fault', (answer) => {
    expect(() => readLessonRecords(answer)).toThrow(ReadError);
  });
});
