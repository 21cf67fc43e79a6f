/*
 * Covers reading people lists out of an answer's data key: odd records are tolerated, a wrongly
 * shaped answer is not.
 */
import { readDeviceLogins, readSiswaSearch } from './admin_people';
import { ReadError } from './read_error';

describe('people lists of the administration', () => {
  test('records read key by key; an id that is not an integer reads as null', () => {
    const answer = {
      data: [
        { id: 4, name: 'Rizky', username: 'siswa' },
        { id: '5', name: 'Ani', username: 2324101 },
        { id: 6.5, name: null },
        'bukan objek',
      ],
    };
    // Four entries give three rows, as the bare text is dropped. The id '5' is not converted, but
    // a numeric username becomes text.
    expect(readSiswaSearch(answer).map(({ id, name, username }) => [id, name, username])).toEqual([
      [4, 'Rizky', 'siswa'],
      [null, 'Ani', '2324101'],
      [null, null, null],
    ]);
  });

  test.each([[{}], [{ data: null }]])('%j is an empty list', (answer) => {
    expect(readDeviceLogins(answer)).toEqual([]);
  });

  // Only absent or null data counts as empty.
  test.each([[{ data: {} }], [{ data: 'kosong' }], [[]], ['ok']])('%j is a fault', (answer) => {
    expect(() => readDeviceLogins(answer)).toThrow(ReadError);
  });
});
