import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { AppSettingsPlatform } from './types';

export function createAppSettingsPlatform(): AppSettingsPlatform {
  return {
    openAppSettings: async () => {
      const packageName = Application.applicationId;
      if (!packageName) {
        await Linking.openSettings();
        return;
      }
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS,
        { data: `package:${packageName}` },
      );
    },
  };
}
