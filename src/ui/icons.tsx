import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { DECORATIVE } from './a11y';

/** A MaterialIcons glyph name. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * A control's `icon` (Paper's buttons, icon buttons, field icons) drawn as decoration: the
 * control's label names it, so screen readers skip the picture. Drawn at the control's size, in
 * its colour unless `color` is given.
 */
export function decorativeIcon(name: IconName, color?: string) {
  return function DecorativeIcon(props: { size: number; color?: string }) {
    return (
      <MaterialIcons name={name} size={props.size} color={color ?? props.color} {...DECORATIVE} />
    );
  };
}
