/*
 * Checks the mapping against the glyph map of MaterialIcons itself, so an entry naming a glyph the
 * set lacks fails here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { materialIconFor, PAPER_ICON_NAMES } from './paper_icons';

describe('Paper icons drawn with MaterialIcons', () => {
  const glyphs = MaterialIcons.getRawGlyphMap() as Record<string, number>;

  test.each(Object.entries(PAPER_ICON_NAMES))('%s draws the existing glyph %s', (name, glyph) => {
    expect(materialIconFor(name)).toBe(glyph);
    expect(glyphs[glyph]).toEqual(expect.any(Number));
  });

  // Plain objects inherit 'constructor', so a lookup without Object.hasOwn would find a function
  // instead of reaching help-outline.
  test.each([
    ['a name of the set itself', 'qr-code-scanner', 'qr-code-scanner'],
    ['an unknown name', 'no-such-icon', 'help-outline'],
    ['a name of the object prototype', 'constructor', 'help-outline'],
  ])('%s: %p draws %p', (_case, name, glyph) => {
    expect(materialIconFor(name)).toBe(glyph);
  });
});
