import type { Unsubscribe } from '../app_lifecycle/types';

/** Whether the phone may have its connection back, so that a screen can ask the server again. */
export type ConnectivityPlatform = {
  /**
   * Calls `listener` each time the connection may have come back: in a browser when it goes back
   * online; on the phone, which has no network-state service here, when the app comes back to the
   * foreground (the user left to fix the connection, or simply returned).
   */
  onReturn(listener: () => void): Unsubscribe;
};
