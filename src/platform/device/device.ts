import { osInternalBuildId } from 'expo-device';

import type { DeviceInfo } from './types';

export function createDeviceInfo(): DeviceInfo {
  return {
    // Android's Build.ID, which the school server binds an account to.
    getDeviceRecordId: async () => osInternalBuildId,
  };
}
