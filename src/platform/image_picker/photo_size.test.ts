/*
 * Checks sizes against the default limit: 3000 × 4000 scales by 0.32 to 960 × 1280, while the 5 of
 * 20000 × 5 becomes 0.32, rounds to 0 and is raised to 1.
 */
import { fittedSize } from './photo_size';

test.each([
  ['a square camera original', 4000, 4000, 1280, 1280],
  ['a tall portrait', 3000, 4000, 960, 1280],
  ['a wide landscape', 4032, 3024, 1280, 960],
  ['a photo already small enough', 1280, 720, 1280, 720],
  ['a tiny photo', 640, 480, 640, 480],
  ['a sliver keeps at least one pixel', 20000, 5, 1280, 1],
])('%s (%i × %i) is drawn at %i × %i', (_name, width, height, fitWidth, fitHeight) => {
  expect(fittedSize(width, height)).toEqual({ width: fitWidth, height: fitHeight });
});
