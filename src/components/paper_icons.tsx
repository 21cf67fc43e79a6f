import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { MATERIAL_GLYPHS } from './material_glyphs';
import type { IconName } from '../ui/icons';

/**
 * Paper names its icons after another icon set; the app ships one set only. These are the names
 * Paper's own components and our screens ask for, with the MaterialIcons glyph that draws each.
 */
export const PAPER_ICON_NAMES: Record<string, IconName> = {
  account: 'person',
  lock: 'lock',
  login: 'login',
  'bell-outline': 'notifications-none',
  'swap-horizontal': 'swap-horiz',
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'page-first': 'first-page',
  'page-last': 'last-page',
  close: 'close',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  check: 'check',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  'menu-down': 'arrow-drop-down',
  'dots-vertical': 'more-vert',
  'dots-horizontal': 'more-horiz',
  magnify: 'search',
  menu: 'menu',
  minus: 'remove',
  plus: 'add',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  calendar: 'event',
  camera: 'photo-camera',
  refresh: 'refresh',
};

/**
 * The MaterialIcons glyph for a name Paper asks for; a name of the glyphs the app ships passes as
 * it is, any other draws the question mark.
 */
export function materialIconFor(name: string): IconName {
  const mapped = Object.hasOwn(PAPER_ICON_NAMES, name) ? PAPER_ICON_NAMES[name] : undefined;
  if (mapped) return mapped;
  return Object.hasOwn(MATERIAL_GLYPHS, name) ? (name as IconName) : 'help-outline';
}

type PaperIconProps = { name: string; color?: string; size: number; testID?: string };

/** Paper's icon renderer (its `settings.icon`), drawing every icon with MaterialIcons. */
export function PaperIcon({ name, color, size, testID }: PaperIconProps) {
  return (
    <MaterialIcons
      name={materialIconFor(name)}
      color={color}
      size={size}
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    />
  );
}
