/**
 * 'denied' may be asked again (a permission never asked yet reads so on the phone);
 * 'deniedForever' will not be asked again by the system; 'undetermined' is a
 * platform that cannot tell, and asks by itself when a position is requested.
 */
export type PermissionState = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

export type Position = {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  timestamp: number;
};

export type LocationAccuracy = 'medium' | 'high';

export type LocationPlatform = {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  /** Shows the system's request where it can; resolves with the state afterwards. */
  requestPermission(): Promise<PermissionState>;
  /** Rejects when no fix arrives within timeLimitMs (the error's text says so) or the service fails. */
  getCurrentPosition(options: {
    accuracy: LocationAccuracy;
    timeLimitMs: number;
  }): Promise<Position>;
  /** The last fix the platform knows of, whatever its age, or null. */
  getLastKnownPosition(): Promise<Position | null>;
  /** May resolve only when the user comes back from the settings page: do not wait on it before going on. */
  openLocationSettings(): Promise<void>;
};
