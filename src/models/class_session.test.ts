/*
 * Pins down how server answers about a lesson session become typed values, and where reading stops
 * with an error instead. The cases start from one complete sample, change a single key and pass
 * the result to the readers, so a failure points at that key's rule. Three outcomes are kept
 * apart: a fallback value for a gap that can be shown, a `ReadError` for an answer of the wrong
 * shape, and an `AppException` when the server itself refuses a write. The tests share only
 * constants that are spread into new objects, so they can run in any order.
 */
import { AppException } from '../utils/app_errors';
import {
  readJadwalAktif,
  readJournalStudents,
  readWriteAnswer,
  wholeId,
  type ActiveSchedule,
} from './class_session';
import { ReadError } from './read_error';

/**
 * A complete, open slot. Overriding a key with `undefined` stands for a missing key, because the
 * reader looks at the value and not at whether the key exists.
 */
const SLOT = {
  jadwal_id: 4,
  mapel: 'Basis Data',
  kelas: 'XII RPL 1',
  jam: '08:00 - 10:00',
  is_opened: true,
  jurnal_id: 31,
  qr_code: 'VELUMI-MAPEL-31-ab',
};

/**
 * Wraps the slot in a successful answer, so that only the slot's own keys decide the result.
 */
const scheduleOf = (data: Record<string, unknown>): ActiveSchedule | null =>
  readJadwalAktif({ success: true, data }).schedule;

describe('the active-schedule answer', () => {
  test('an open slot reads key by key', () => {
    expect(scheduleOf(SLOT)).toEqual({
      isOpened: true,
      mapel: 'Basis Data',
      kelas: 'XII RPL 1',
      jam: '08:00 - 10:00',
      jadwalId: 4,
      jurnalId: 31,
      qrCode: 'VELUMI-MAPEL-31-ab',
    });
  });

  // Only the boolean counts: 1 and "true" are truthy in JavaScript, yet both must leave the lesson
  // closed.
  test.each([
    [true, true],
    [false, false],
    [1, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('"is_opened": %p counts as open: %p', (isOpened, open) => {
    expect(scheduleOf({ ...SLOT, is_opened: isOpened })?.isOpened).toBe(open);
  });

  test.each([
    ['no "qr_code"', { qr_code: undefined }, { qrCode: 'ERROR' }],
    ['"qr_code": null', { qr_code: null }, { qrCode: 'ERROR' }],
    ['no "mapel"', { mapel: undefined }, { mapel: null }],
    ['a class and a time as numbers', { kelas: 12, jam: 3 }, { kelas: '12', jam: '3' }],
    ['no class and no time', { kelas: undefined, jam: null }, { kelas: '-', jam: '-' }],
    ['no "jurnal_id"', { jurnal_id: undefined }, { jurnalId: null }],
    [
      'a "jurnal_id" as text, kept for the check where it is used',
      { jurnal_id: '31' },
      { jurnalId: '31' },
    ],
  ])('%s', (_name, change, expected) => {
    // `toMatchObject` compares just the keys named in the case; the untouched ones are covered by
    // the full comparison above.
    expect(scheduleOf({ ...SLOT, ...change })).toMatchObject(expected);
  });

  // Without a `success` of exactly true the slot is ignored even when `data` holds a full one, as
  // in the first three cases.
  test.each([
    [{ success: false, message: 'Tidak ada jadwal', data: SLOT }],
    [{ success: 'true', data: SLOT }],
    [{ data: SLOT }],
    [{ success: true, data: null }],
    [{ success: true }],
  ])('%j has no active slot', (answer) => {
    expect(readJadwalAktif(answer).schedule).toBeNull();
  });

  // Here `success` is true or the answer is no object at all, so returning null would pass a
  // malformed answer off as "no lesson now".
  test.each([
    [{ success: true, data: [SLOT] }],
    [{ success: true, data: 'ada' }],
    [[SLOT]],
    ['ok'],
  ])('%j is a fault of the answer', (answer) => {
    expect(() => readJadwalAktif(answer)).toThrow(ReadError);
  });
});

describe('ids', () => {
  test('a whole number is an id', () => {
    expect(wholeId(31, 'jurnal_id')).toBe(31);
  });

  // Nothing is converted: the text "31" is refused although it looks like an id, and 31.5 because
  // it is not whole.
  test.each([['31'], [31.5], [null], [true], [{ id: 31 }]])('%j is not', (value) => {
    expect(() => wholeId(value, 'jurnal_id')).toThrow(
      expect.objectContaining({
        detail: expect.stringContaining('"jurnal_id" bukan bilangan bulat'),
      }),
    );
  });
});

describe('the class list', () => {
  const ROW = {
    siswa_id: 3,
    nama_siswa: 'Rizky Pratama',
    nis: '22230003',
    metode: 'qr',
    status: 'Hadir',
  };

  // The match on "qr" is case-sensitive, and a status outside the offered five passes through
  // unchanged rather than becoming "Alpha".
  test.each([
    ['a scanned row', ROW, { byScan: true, status: 'Hadir', nis: '22230003' }],
    ['"QR" in capitals', { ...ROW, metode: 'QR' }, { byScan: false }],
    ['no "metode"', { ...ROW, metode: undefined }, { byScan: false }],
    ['no status', { ...ROW, status: undefined }, { status: 'Alpha' }],
    ['"status": null', { ...ROW, status: null }, { status: 'Alpha' }],
    ['a status outside the five', { ...ROW, status: 'Terlambat' }, { status: 'Terlambat' }],
    ['a number as "nis"', { ...ROW, nis: 22230003 }, { nis: '22230003' }],
  ])('%s', (_name, row, expected) => {
    expect(readJournalStudents([row])).toEqual([expect.objectContaining(expected)]);
  });

  test.each([[undefined], [null]])('"data": %p is an empty list', (data) => {
    expect(readJournalStudents(data)).toEqual([]);
  });

  // One bad row fails the whole list; it is not skipped.
  test.each([
    ['a "data" that is an object', { rows: [ROW] }],
    ['a row that is a text', ['Rizky']],
    ['a row without "siswa_id"', [{ ...ROW, siswa_id: undefined }]],
    ['a "siswa_id" as text', [{ ...ROW, siswa_id: '3' }]],
    ['a row without "nama_siswa"', [{ ...ROW, nama_siswa: null }]],
  ])('%s is a fault of the answer', (_name, data) => {
    expect(() => readJournalStudents(data)).toThrow(ReadError);
  });
});

describe("a write's answer", () => {
  test.each([
    [
      { success: false, message: 'Kelas ini sudah ditutup.' },
      'Exception: Kelas ini sudah ditutup.',
    ],
    [{ success: false }, 'Exception: Permintaan ditolak oleh server.'],
  ])('%j is a refusal', (answer, text) => {
    // Stays undefined if nothing is thrown, which fails the class check below. Catching by hand
    // lets both the class and the text form be checked on the same error.
    let caught: unknown;
    try {
      readWriteAnswer(answer);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(AppException);
    expect(String(caught)).toBe(text);
  });

  // The text "false" is no refusal. An answer that is not an object still counts as a success, but
  // with `read` false, so that the caller knows to reload.
  test.each([
    [
      { success: true, message: 'Kelas dibuka.' },
      { message: 'Kelas dibuka.', read: true },
    ],
    [{ success: 'false' }, { message: null, read: true }],
    [{}, { message: null, read: true }],
    [['ok'], { message: null, read: false }],
    [null, { message: null, read: false }],
  ])('%j is a success', (answer, receipt) => {
    expect(readWriteAnswer(answer)).toEqual(receipt);
  });
});
