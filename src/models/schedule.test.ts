/*
 * Checks the timetable reader from the inside out: the split of one time text, then one lesson
 * record, then the whole answer. Missing values get display defaults at the two inner levels,
 * while a wrong outer shape throws ReadError.
 */
import { ReadError } from './read_error';
import { readLesson, readWeeklyTimetable, splitJam } from './schedule';

describe('the time span of a lesson', () => {
  test.each([
    ['13:00 - 14:30', '13:00', '14:30'],
    ['07:00 - 08:30 - 09:00', '07:00', '08:30 - 09:00'],
    ['07:00-08:30', '07:00-08:30', ''],
    ['Jam ke-3', 'Jam ke-3', ''],
    ['', '-', ''],
    [null, '-', ''],
    [undefined, '-', ''],
    [730, '-', ''],
  ])('%j reads as %j above %j', (jam, jamMulai, jamSelesai) => {
    // Only the first " - " with its spaces splits. In "07:00 - 08:30 - 09:00" it sits at index 5,
    // so the end starts at index 8 and keeps the second separator.
    expect(splitJam(jam)).toEqual({ jamMulai, jamSelesai });
  });
});

describe('a lesson record', () => {
  test.each([
    [
      {
        hari: 'Jumat',
        jam: '13:00 - 14:30',
        mapel: 'Basis Data',
        guru: 'Bu Siti',
        info: 'Bu Siti',
      },
      { hari: 'Jumat', mapel: 'Basis Data', hasGuru: true, info: 'Bu Siti' },
    ],
    [{ hari: 'Senin' }, { hari: 'Senin', mapel: 'Mapel', hasGuru: false, info: '-' }],
    [
      { guru: null, mapel: 12 },
      { hari: null, mapel: 'Mapel', hasGuru: false, info: '-' },
    ],
    // only the presence of "guru" counts, not its value
    [{ guru: '' }, { hari: null, mapel: 'Mapel', hasGuru: true, info: '-' }],
  ])('%j reads as %j', (record, expected) => {
    // A partial match: the times are left to the split tests above.
    expect(readLesson(record)).toMatchObject(expected);
  });
});

describe('the timetable answer', () => {
  test.each([
    [{}, 0],
    [{ data: null }, 0],
    [{ data: [{ hari: 'Senin' }, 'rusak', { hari: 'Rabu' }] }, 2],
  ])('%j holds %i lessons', (answer, count) => {
    // The text "rusak" is dropped without an error, so three entries give two lessons.
    expect(readWeeklyTimetable(answer)).toHaveLength(count);
  });

  test.each([[{ data: {} }], [{ data: 'x' }], [[]], [null]])('%j is a fault', (answer) => {
    expect(() => readWeeklyTimetable(answer)).toThrow(ReadError);
  });
});
