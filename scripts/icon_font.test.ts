/** The icon font the build cuts down, checked against the glyph map the icons draw with. */
import { readFileSync } from 'node:fs';

import { FULL_FONT, glyphCodePoints, subsetIconFont } from './icon_font.cjs';
import { MATERIAL_GLYPHS } from '../src/components/material_glyphs';

/**
 * Maps a table's four-character tag to its place in the file. Offsets count from the start of the
 * font, so positions inside a table are added to them.
 */
type Tables = Map<string, { offset: number; length: number }>;

/**
 * Reads the table directory: the table count is at byte 4, and 16-byte records start at byte 12.
 * In a record the tag comes first, the offset is at +8 and the length at +12; the checksum at +4
 * is not checked.
 */
function tables(font: Buffer): Tables {
  const count = font.readUInt16BE(4);
  const out: Tables = new Map();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    out.set(tag, { offset: font.readUInt32BE(at + 8), length: font.readUInt32BE(at + 12) });
  }
  return out;
}

/** The font's character map (formats 4 and 12, the ones TrueType fonts use for Unicode). */
function characterMap(font: Buffer, t: Tables): Map<number, number> {
  const cmap = t.get('cmap');
  if (!cmap) throw new Error('no cmap');
  const map = new Map<number, number>();
  const subtables = font.readUInt16BE(cmap.offset + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable records are 8 bytes, with the offset in their last 4, counted from the start of
    // cmap and not of the file.
    const sub = cmap.offset + font.readUInt32BE(cmap.offset + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // The field holds twice the segment count. With 3 segments, the ends start at sub + 14, the
      // starts at sub + 22, the deltas at sub + 28 and the range offsets at sub + 34.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 bytes are a reserved pad between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(ranges + s * 2);
        // The last segment of a format 4 table is an end marker at 0xffff, not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph = 0;
          // Glyph ids wrap at 65536: code 57344 with delta 8197 gives 65541, which is glyph 5.
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // A non-zero range offset counts from its own position in the range array, hence the
            // base of ranges + s * 2.
            const raw = font.readUInt16BE(ranges + s * 2 + rangeOffset + (c - start) * 2);
            // A raw 0 means no glyph, so the delta must not turn it into a real id.
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) map.set(c, glyph);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = font.readUInt32BE(at);
        const end = font.readUInt32BE(at + 4);
        const first = font.readUInt32BE(at + 8);
        // A group maps consecutive codes to consecutive glyphs, counted up from its first glyph.
        for (let c = start; c <= end; c++) map.set(c, first + c - start);
      }
    }
  }
  return map;
}

/** The code points whose glyph has an outline: mapped, and with data in the glyph table. */
function drawnCodePoints(font: Buffer): Set<number> {
  const t = tables(font);
  const head = t.get('head');
  const loca = t.get('loca');
  const glyf = t.get('glyf');
  if (!head || !loca || !glyf) throw new Error('not a TrueType font');
  // The value at byte 50 of head tells whether loca holds 32-bit offsets or 16-bit ones stored
  // halved.
  const longOffsets = font.readInt16BE(head.offset + 50) === 1;
  const glyphStart = (id: number) =>
    longOffsets
      ? font.readUInt32BE(loca.offset + id * 4)
      : font.readUInt16BE(loca.offset + id * 2) * 2;
  const drawn = new Set<number>();
  // A glyph's data ends where the next one's starts, so equal offsets mean an empty outline. loca
  // has one entry more than there are glyphs, which keeps glyph + 1 readable for the last one.
  for (const [code, glyph] of characterMap(font, t))
    if (glyphStart(glyph + 1) > glyphStart(glyph)) drawn.add(code);
  return drawn;
}

describe('the icon font the app ships', () => {
  const mapped = Object.values(MATERIAL_GLYPHS);

  test('the build cuts the font from the same glyph map the icons draw with', () => {
    // The default sort compares numbers as text, which is fine here because both sides are ordered
    // alike.
    expect([...glyphCodePoints()].sort()).toEqual([...mapped].sort());
  });

  test('the cut font draws every glyph of the map and no other', async () => {
    const font = await subsetIconFont();
    const drawn = drawnCodePoints(font);
    const missing = Object.entries(MATERIAL_GLYPHS)
      .filter(([, code]) => !drawn.has(code))
      .map(([name]) => name);
    expect(missing).toEqual([]);
    // Names may share a code point, so distinct codes are counted. With nothing missing, an equal
    // size rules out extra glyphs.
    expect(drawn.size).toBe(new Set(mapped).size);
    expect(font.length).toBeLessThan(readFileSync(FULL_FONT).length / 10);
  });

  test('a glyph the cut leaves out is found missing', async () => {
    // The first code must not recur among the rest, or the cut would still draw it.
    const [left, ...kept] = mapped;
    const drawn = drawnCodePoints(await subsetIconFont(kept));
    expect(drawn.has(left!)).toBe(false);
    expect(kept.every((code) => drawn.has(code))).toBe(true);
    // the reader sees the whole font's glyphs too, not only small sets
    expect(drawnCodePoints(readFileSync(FULL_FONT)).size).toBeGreaterThan(2000);
  });
});
