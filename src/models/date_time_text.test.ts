/*
 * Separates texts with a zone, which name a fixed instant, from those without one, which mean
 * local time, and from malformed ones.
 */
import { parseServerDateTime } from './date_time_text';
import { ReadError } from './read_error';

describe('server date-time texts', () => {
  // A negative offset is added: 06:30 at -0230 is 09:00 UTC. Digits past the milliseconds are cut,
  // not rounded.
  test.each([
    ['2025-03-20T06:30:00+07:00', '2025-03-19T23:30:00.000Z'],
    ['2025-03-20T06:30:00Z', '2025-03-20T06:30:00.000Z'],
    ['2025-03-20 06:30:00-0230', '2025-03-20T09:00:00.000Z'],
    ['2025-03-20T06:30:00.123456+07', '2025-03-19T23:30:00.123Z'],
    ['2025-03-20T06:30Z', '2025-03-20T06:30:00.000Z'],
  ])('%p with a zone is the instant %p', (text, iso) => {
    expect(parseServerDateTime(text).toISOString()).toBe(iso);
  });

  // Expected values are built from local parts, so the cases hold in any time zone; month 2 is
  // March.
  test.each([
    ['2025-03-20T06:30:00', new Date(2025, 2, 20, 6, 30, 0)],
    ['2025-03-20 06:30:05.5', new Date(2025, 2, 20, 6, 30, 5, 500)],
    ['2025-03-20', new Date(2025, 2, 20)],
  ])("%p without a zone is the phone's local time", (text, local) => {
    expect(parseServerDateTime(text).getTime()).toBe(local.getTime());
  });

  // 31 April must be refused explicitly, as Date would roll it over to 1 May.
  test.each([
    ['besok'],
    ['2025'],
    ['20-03-2025'],
    ['2025-02-29T00:00:00Z'],
    ['2025-04-31'],
    ['2025-13-01'],
    ['2025-03-20T24:00:00'],
    ['2025-03-20T06:60:00'],
    ['2025-03-20T06:30:00+25:00'],
    ['2025-03-20T06:30:00 WIB'],
  ])('%p is a format fault', (text) => {
    expect(() => parseServerDateTime(text)).toThrow(ReadError);
  });
});
