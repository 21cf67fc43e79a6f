/**
 * The name screen readers give a menu tile: its label; the badge goes with the tile's value.
 */
export function menuTileName(label: string, _badge: string | undefined): string | undefined {
  return label;
}
