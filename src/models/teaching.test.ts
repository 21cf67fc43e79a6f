/*
 * Checks that the teaching history reader keeps the server's order, fills gaps with display
 * defaults and turns numbers into text. An absent list and stray entries are tolerated, but a
 * "data" that is no list, or an answer that is no object, throws ReadError.
 */
import { ReadError } from './read_error';
import { readTeachingHistory } from './teaching';

const LESSON = {
  mapel: 'Basis Data',
  kelas: 'XII RPL 1',
  tanggal: '2025-03-19',
  jam: '08:00 - 10:00',
  materi: 'Normalisasi',
};

describe('the teaching history answer', () => {
  test('keeps the records in the order given', () => {
    const second = { ...LESSON, mapel: 'Pemrograman Web' };
    // The two records differ only in "mapel", so that field alone shows the order.
    expect(readTeachingHistory({ data: [LESSON, second] }).map((r) => r.mapel)).toEqual([
      'Basis Data',
      'Pemrograman Web',
    ]);
  });

  test.each([
    ['an empty record', {}, { mapel: 'Mapel', kelas: '-', tanggal: '-', jam: '-', materi: '-' }],
    [
      'null values',
      { mapel: null, tanggal: null, jam: null, materi: null, kelas: null },
      { mapel: 'Mapel', kelas: '-', tanggal: '-', jam: '-', materi: '-' },
    ],
    [
      'a date left as the server wrote it',
      { ...LESSON, tanggal: '19 Maret 2025' },
      { tanggal: '19 Maret 2025' },
    ],
    ['numbers', { ...LESSON, kelas: 10, jam: 3 }, { kelas: '10', jam: '3' }],
  ])('%s', (_name, record, expected) => {
    // The one-element list also proves that a record with no usable field is kept, as a card full
    // of defaults.
    expect(readTeachingHistory({ data: [record] })).toEqual([expect.objectContaining(expected)]);
  });

  test.each([[{}], [{ data: null }], [{ success: true, data: [] }]])('%j is empty', (answer) => {
    expect(readTeachingHistory(answer)).toEqual([]);
  });

  test('entries that are not records are left out', () => {
    expect(readTeachingHistory({ data: ['x', null, LESSON] })).toHaveLength(1);
  });

  test.each([[{ data: LESSON }], [{ data: 'kosong' }], [[LESSON]]])('%j is a fault', (answer) => {
    // In the last row the answer itself is a list, so it fails before "data" is looked at.
    expect(() => readTeachingHistory(answer)).toThrow(ReadError);
  });
});
