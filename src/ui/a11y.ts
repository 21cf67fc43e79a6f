import type { TextProps } from 'react-native';

/**
 * A heading of the given level. Screen readers list a page's headings by level, and the browser
 * draws the matching h1…h4 element.
 */
export function headingProps(level: 1 | 2 | 3 | 4): TextProps {
  // `aria-level` is not in React Native's types; the web reads it and the phones ignore it.
  return { role: 'heading', 'aria-level': level } as TextProps;
}

/**
 * For an icon that says nothing its label or the text beside it does not: screen readers skip it
 * and it takes no focus.
 */
export const DECORATIVE = {
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * For the picture in front of a field (`TextInput.Icon`): it names nothing the field's label does
 * not, so it takes no focus and screen readers skip it.
 */
export const DECORATIVE_FIELD_ICON = {
  focusable: false,
  tabIndex: -1,
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * A grey for secondary text (hints, captions, unselected labels) that stays readable: at least
 * 4.5:1 on white and on the pages' light grey background.
 */
export const READABLE_GREY = '#6B6B6B';
