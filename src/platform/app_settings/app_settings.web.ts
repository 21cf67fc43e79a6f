import type { AppSettingsPlatform } from './types';

/** A browser has no settings page of the app: permissions live in the address bar's site menu. */
export function createAppSettingsPlatform(): AppSettingsPlatform {
  return { openAppSettings: async () => {} };
}
