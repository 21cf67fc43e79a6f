import type { DeviceInfo } from '../platform/device/types';
import { errorText } from './error_text';
import type { Logger } from './logger';

/** The device identifier sent at sign-in; read afresh every time, never stored. */
export class DeviceUtil {
  constructor(private readonly deps: { device: DeviceInfo; logger: Logger }) {}

  /** The identifier, or null when the platform cannot tell it (the failure is logged). */
  async getDeviceId(): Promise<string | null> {
    try {
      return await this.deps.device.getDeviceRecordId();
    } catch (error) {
      this.deps.logger.log('Error getting device ID: ' + errorText(error));
      return null;
    }
  }
}
