import type { DeviceInfo } from './types';
import { readOrCreateDeviceId } from './web_device_id';

/** A browser has no build identifier: it gets a random one of its own, kept in localStorage. */
export function createDeviceInfo(): DeviceInfo {
  return {
    getDeviceRecordId: async () => readOrCreateDeviceId(globalThis.localStorage, globalThis.crypto),
  };
}
