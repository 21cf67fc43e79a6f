/*
 * Checks the time since the earliest paint with fixed numbers, such as 2000 - min(180, 120) =
 * 1880.
 */
import { shownSinceFirstPaint } from './splash_clock.web';

test.each<[string, number[], number, number]>([
  ['from the first paint on', [180, 120], 2000, 1880],
  ['nothing before the page has painted', [], 2000, 0],
  ['nothing when asked at the paint itself', [500], 500, 0],
])('the splash has been shown: %s', (_name, paints, now, shown) => {
  expect(shownSinceFirstPaint(paints, now)).toBe(shown);
});
