/*
 * Pins how strictly each attendance answer is read. The status and lesson readers throw a
 * ReadError on a wrong shape or type, while the gate reader turns the same trouble into a null
 * message.
 */
import { readGateScan, readLessonScan, readTodayStatus } from './attendance';
import { ReadError } from './read_error';

describe('readTodayStatus', () => {
  test.each([
    [{ state: 'terlambat' }, 'terlambat'],
    [{}, 'belum_absen'],
    [{ state: null }, 'belum_absen'],
    [{ success: false, message: 'Belum ada data presensi hari ini' }, 'belum_absen'],
  ])('%j gives the state %p', (answer, state) => {
    expect(readTodayStatus(answer).state).toBe(state);
  });

  // `state: false` throws because `??` replaces just null and undefined, so false reaches the type
  // check. The last two rows pass null and an empty list as the whole answer.
  test.each([[{ state: 1 }], [{ state: ['sudah_masuk'] }], [{ state: false }], [null], [[]]])(
    '%j is a fault of the answer',
    (answer) => {
      expect(() => readTodayStatus(answer)).toThrow(ReadError);
    },
  );
});

describe('scan verdicts', () => {
  test.each([
    [{ message: 'Presensi masuk berhasil' }, 'Presensi masuk berhasil'],
    [{ message: { text: 'x' } }, null],
    [{ message: 42 }, null],
    [{}, null],
    ['ok', null],
  ])('a gate answer %j reads the message %p', (answer, message) => {
    expect(readGateScan(answer)).toEqual({ message });
  });

  // An empty text stays empty and does not become null; "success" has no influence on the message.
  test.each([
    [{ success: false, message: 'Sesi sudah ditutup' }, 'Sesi sudah ditutup'],
    [{ success: true }, null],
    [{ message: null }, null],
    [{ message: '' }, ''],
  ])('a lesson answer %j reads the message %p', (answer, message) => {
    expect(readLessonScan(answer).message).toBe(message);
  });

  // The same `{ message: 42 }` that a gate scan reads as null is refused here.
  test.each([[{ message: 42 }], [{ message: ['a'] }], [['message']], ['ok']])(
    'a lesson answer %j is a fault',
    (answer) => {
      expect(() => readLessonScan(answer)).toThrow(ReadError);
    },
  );
});
