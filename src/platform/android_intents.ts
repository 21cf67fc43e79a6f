// What the app uses of expo-intent-launcher. The package's own entry declares every settings page
// Android has (some two hundred names and strings, all in the bundle); the Android bundle takes
// this module in its place (metro.config.js), and a test keeps it in step with the package.
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
import { requireNativeModule } from 'expo-modules-core';

/** The settings pages the app opens, with the package's values. */
export const ActivityAction = {
  APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS',
  LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS',
  MANAGE_UNKNOWN_APP_SOURCES: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
} as const;

/** The activity results, as the package gives them. */
export const ResultCode = { Success: -1, Canceled: 0, FirstUser: 1 } as const;

type NativeIntentLauncher = {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
};

/** Starts the activity and resolves when the user comes back, as the package's own does. */
export async function startActivityAsync(
  activityAction: string,
  params: IntentLauncherParams = {},
): Promise<IntentLauncherResult> {
  if (!activityAction) throw new TypeError("'activityAction' argument must be a non-empty string!");
  // looked up at the first call, so that importing this module runs nothing
  return requireNativeModule<NativeIntentLauncher>('ExpoIntentLauncher').startActivity(
    activityAction,
    params,
  );
}
