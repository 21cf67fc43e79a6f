/*
 * Stands in for the system settings in tests: opening them resolves at once and adds one to a
 * counter the test reads.
 */
import type { AppSettingsPlatform } from './types';

export type FakeAppSettings = AppSettingsPlatform & { calls: { opened: number } };

export function createFakeAppSettings(): FakeAppSettings {
  const calls = { opened: 0 };
  return {
    calls,
    openAppSettings: async () => {
      calls.opened += 1;
    },
  };
}
