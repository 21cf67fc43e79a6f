import type { DeviceInfo } from './types';

/** A device whose identifier is `id`; an Error makes the lookup fail with it. */
export function createFakeDevice(id: string | null | Error = 'TEST.DEVICE.01'): DeviceInfo {
  return {
    getDeviceRecordId: async () => {
      if (id instanceof Error) throw id;
      return id;
    },
  };
}
