/**
 * In a browser a tile with a badge is named by what it shows, label and badge, so that the name
 * holds all of its visible text (which is what voice control users say to press it).
 */
export function menuTileName(label: string, badge: string | undefined): string | undefined {
  return badge === undefined ? label : undefined;
}
