import { summaryCounts } from './month_summary';

describe('summaryCounts', () => {
  // Late days are added to present ones: 10 + 3 gives 13. "libur" is not a counted key, so its
  // text value does no harm.
  test.each([
    [
      { hadir: 10, terlambat: 3, sakit: 1 },
      { hadir: 13, sakit: 1, izin: 0, alpha: 0 },
    ],
    [{}, { hadir: 0, sakit: 0, izin: 0, alpha: 0 }],
    [
      { hadir: null, terlambat: 2, sakit: null, izin: 4, alpha: 5, libur: 'x' },
      { hadir: 2, sakit: 0, izin: 4, alpha: 5 },
    ],
  ])('%j counts as %j', (data, counts) => {
    expect(summaryCounts(data)).toEqual(counts);
  });

  test.each([
    [{ hadir: '10' }],
    [{ hadir: 1, sakit: 2, izin: 3, alpha: 1.5 }],
    [{ terlambat: true }],
    [{ izin: { n: 1 } }],
  ])('%j is rejected as a whole', (data) => {
    expect(() => summaryCounts(data)).toThrow(
      expect.objectContaining({ detail: expect.stringMatching(/bukan bilangan bulat/) }),
    );
  });
});
