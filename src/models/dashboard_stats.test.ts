/*
 * Pins how loosely typed statistics become numbers: unusable values turn into 0, a missing part
 * into null, and a part of the wrong type into a ReadError. Counts are tested through
 * readGlobalStats, percentages directly.
 */
import { decimalNumber, formatPercent, readGlobalStats, readMapelStats } from './dashboard_stats';
import { ReadError } from './read_error';

describe('reading the statistics', () => {
  // A fraction gives 0 and is not rounded: 12.5 does not become 12 or 13.
  test.each([
    ['a whole number', 3, 3],
    ['a whole number as text', '3', 3],
    ['a text with spaces around', ' 12 ', 12],
    ['12.0, which JSON cannot tell from 12', 12.0, 12],
    ['a fraction', 12.5, 0],
    ['a fraction as text', '12.5', 0],
    ['a word', 'dua', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['a list', [3], 0],
  ])('a count given as %s reads %p', (_name, value, count) => {
    expect(readGlobalStats({ global: { total_user: value } })?.totalUser).toBe(count);
  });

  // Number('0x10') would be 16; the decimal pattern rejects it first, so it reads 0.
  test.each([
    [87.5, 87.5],
    [100, 100],
    ['92.25', 92.25],
    ['.5', 0.5],
    ['seratus', 0],
    ['', 0],
    ['0x10', 0],
    [null, 0],
    [undefined, 0],
  ])('a percentage %p reads %p', (value, percent) => {
    expect(decimalNumber(value)).toBe(percent);
  });

  test.each([
    [87.5, '87.5'],
    [100, '100.0'],
    [0, '0.0'],
    [33.333333333333336, '33.333333333333336'],
  ])('the percentage %p is written %p', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });

  // Both values are converted before adding. Adding the raw 2 and '3' would join them into '23'
  // instead of giving 5. The total of 9 is taken as sent, not summed from the other counts.
  test('sick and excused are added, also when one is sent as text', () => {
    expect(readGlobalStats({ global: { sakit: 2, izin: '3' } })?.izinSakit).toBe(5);
    expect(
      readMapelStats({ mapel: { hadir: 30, izin: 2, sakit: 1, alpha: 4, total_logs: 9 } }),
    ).toEqual({ hadir: 30, izinSakit: 3, alpha: 4, totalLogs: 9 });
  });

  test.each([
    ['absent', {}],
    ['null', { global: null, mapel: null }],
  ])('a part %s reads as none', (_name, data) => {
    expect(readGlobalStats(data)).toBeNull();
    expect(readMapelStats(data)).toBeNull();
  });

  test.each([[[1, 2]], ['semua'], [7]])('a part that is %j is a fault', (value) => {
    expect(() => readGlobalStats({ global: value })).toThrow(ReadError);
    expect(() => readMapelStats({ mapel: value })).toThrow(ReadError);
  });
});
