/*
 * Gives the Expo config's extra values and version, empty when absent, and the window's origin,
 * null without a window.
 */
import Constants from 'expo-constants';

import type { BuildSettings } from './types';

export function readBuildSettings(): BuildSettings {
  return {
    extra: (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
    appVersion: Constants.expoConfig?.version ?? '',
    pageOrigin: typeof window === 'undefined' ? null : window.location.origin,
  };
}
