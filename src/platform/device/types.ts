export type DeviceInfo = {
  /**
   * The phone's device identifier sent at sign-in (Android's Build.ID).
   * Rejects when the platform cannot tell it.
   */
  getDeviceRecordId(): Promise<string | null>;
};
