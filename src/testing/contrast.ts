import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** A rendered element, as far as its colours go. */
type Rendered = { props: { style?: StyleProp<TextStyle> }; parent: Rendered | null };

/** The relative luminance of a #RRGGBB colour (WCAG 2). */
function luminance(hex: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match?.[1]) throw new Error(`not a #RRGGBB colour: ${hex}`);
  const value = parseInt(match[1], 16);
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const c = ((value >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque #RRGGBB colours, 1 to 21. */
export function contrastRatio(foreground: string, background: string): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** The text colour of a rendered text and the background of the nearest view behind it that has one. */
export function colorsOf(text: Rendered): { color: string; background: string } {
  const color = StyleSheet.flatten(text.props.style)?.color;
  let node: Rendered | null = text.parent;
  while (node) {
    const background = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (typeof background === 'string' && background !== 'transparent') {
      if (typeof color !== 'string') throw new Error('the text has no colour of its own');
      return { color, background };
    }
    node = node.parent;
  }
  throw new Error('no background behind the text');
}
