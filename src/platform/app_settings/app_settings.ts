/*
 * Opens the system's details page for the running app by its package name, or falls back to React
 * Native's own settings call when there is no application id.
 */
import { applicationId } from 'expo-application';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { AppSettingsPlatform } from './types';

export function createAppSettingsPlatform(): AppSettingsPlatform {
  return {
    openAppSettings: async () => {
      const packageName = applicationId;
      if (!packageName) {
        await Linking.openSettings();
        return;
      }
      await startActivityAsync(ActivityAction.APPLICATION_DETAILS_SETTINGS, {
        data: `package:${packageName}`,
      });
    },
  };
}
