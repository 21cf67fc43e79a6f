/*
 * Reads the build's "extra" values from the Expo config, or an empty object without them, and
 * reports no page origin.
 */
import Constants from 'expo-constants';

import type { BuildSettings } from './types';

export function readBuildSettings(): BuildSettings {
  return {
    extra: (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
    pageOrigin: null,
  };
}
