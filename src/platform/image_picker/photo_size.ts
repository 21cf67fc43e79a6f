/** The longest side of a photo that is uploaded: the server takes at most 5 MB. */
export const PHOTO_MAX_SIDE = 1280;

/** The size a photo is drawn at before it is encoded: its own, or scaled down to fit the limit. */
export function fittedSize(
  width: number,
  height: number,
  maxSide = PHOTO_MAX_SIDE,
): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= maxSide) return { width, height };
  const scale = maxSide / longer;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
