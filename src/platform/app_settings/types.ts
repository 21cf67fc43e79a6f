/** The system settings page of this app, where the user grants what was refused. */
export type AppSettingsPlatform = {
  /** May resolve only when the user comes back: do not wait on it before going on. */
  openAppSettings(): Promise<void>;
};
