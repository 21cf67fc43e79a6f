export const FULL_FONT: string;
export const GLYPH_MAP: string;
export const SUBSET_FONT: string;
/** The code points of the app's glyph map, as the build reads them. */
export function glyphCodePoints(source?: string): number[];
/** The icon font holding exactly the glyphs at these code points (TrueType). */
export function subsetIconFont(codePoints?: number[]): Promise<Buffer>;
/** Writes the cut font unless it is current; resolves to its path. */
export function ensureIconFont(target?: string): Promise<string>;
