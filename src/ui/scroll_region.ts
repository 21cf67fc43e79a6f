import type { ViewProps } from 'react-native';

/**
 * For a list that scrolls but holds nothing a keyboard can stop on: the list itself takes the
 * focus, so the arrow keys can scroll it, and it is named for screen readers as a region.
 */
export function scrollRegion(
  label: string,
): Pick<ViewProps, 'tabIndex' | 'role' | 'accessibilityLabel'> {
  return { tabIndex: 0, role: 'region', accessibilityLabel: label };
}
