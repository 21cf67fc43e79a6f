// The icon font cut down to the glyphs the app draws. The icon package's MaterialIcons holds some
// 2,200 glyphs; the app draws about a hundred, listed with their code points in its glyph map. The
// bundler's configuration writes the cut font before every bundle (Android takes it as its font
// asset) and the web page loads and preloads it from public/, by a name that does not change.
// Plain Node (the bundler's configuration requires it); runs offline.
/* global __dirname */
const { mkdirSync, readFileSync, renameSync, writeFileSync, existsSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = join(__dirname, '..');

/** The whole font, as the icon package ships it. */
const FULL_FONT = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

/** The app's glyph map: a plain object literal of names and code points. */
const GLYPH_MAP = join(ROOT, 'src', 'components', 'material_glyphs.ts');

/** Where the cut font is written (git-ignored): the web build serves it as /MaterialIcons.ttf. */
const SUBSET_FONT = join(ROOT, 'public', 'MaterialIcons.ttf');

/** The code points of the glyph map's entries (`'name': 0xe192,`). */
function glyphCodePoints(source = readFileSync(GLYPH_MAP, 'utf8')) {
  const body = source.slice(source.indexOf('{'), source.lastIndexOf('}'));
  return [...body.matchAll(/:\s*0x([0-9a-f]+)\s*,/gi)].map((m) => parseInt(m[1], 16));
}

/** The font holding exactly the glyphs at these code points (TrueType). */
async function subsetIconFont(codePoints = glyphCodePoints()) {
  if (codePoints.length === 0) throw new Error(`no glyphs found in ${GLYPH_MAP}`);
  // Loaded here: the bundler's configuration requires this file in every run, the tests too.
  const subsetFont = require('subset-font');
  const text = String.fromCodePoint(...codePoints);
  return subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'sfnt' });
}

/**
 * Writes the cut font unless the same bytes are there already (a rewrite would make every build
 * look changed); returns its path. The file is replaced whole, so a bundler reading it never sees
 * half of it.
 */
async function ensureIconFont(target = SUBSET_FONT) {
  const font = await subsetIconFont();
  if (existsSync(target) && readFileSync(target).equals(font)) return target;
  mkdirSync(join(target, '..'), { recursive: true });
  const partial = `${target}.${process.pid}.tmp`;
  writeFileSync(partial, font);
  renameSync(partial, target);
  return target;
}

module.exports = {
  FULL_FONT,
  GLYPH_MAP,
  SUBSET_FONT,
  glyphCodePoints,
  subsetIconFont,
  ensureIconFont,
};
