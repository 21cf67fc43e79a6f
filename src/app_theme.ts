import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { SEED_SCHEME } from './theme_colors';

/** The palette colours that carry meaning on screen. */
export const Palette = {
  green: '#4CAF50',
  orange: '#FF9800',
  amber: '#FFC107',
  blue: '#2196F3',
  blueAccent: '#448AFF',
  red: '#F44336',
  redAccent: '#FF5252',
  purple: '#9C27B0',
  deepPurple: '#673AB7',
  teal: '#009688',
  indigo: '#3F51B5',
  grey: '#9E9E9E',
  brandBlue: '#1565C0',
  white: '#FFFFFF',
} as const;

/** The light Material 3 theme of the seed colour, as Paper wants it. */
export function createAppTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: { ...MD3LightTheme.colors, ...SEED_SCHEME },
  };
}
