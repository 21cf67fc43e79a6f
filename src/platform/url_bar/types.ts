/** The page the browser's address names, read by the session gate when the app starts. */
export type AddressBarPlatform = {
  /**
   * The display the address was showing when the page was loaded (a reload, the browser reopening
   * its tabs), if it is one that comes back after the session gate; otherwise null.
   */
  reopenedRoute(): ReopenableRoute | null;
};

/** The pages a reload comes back to: a display left running with no one to navigate back. */
export type ReopenableRoute = '/qr-global';

/** Whether the navigation being handled right now is the browser's back or forward button. */
export type HistoryTraversal = {
  now(): boolean;
  stop(): void;
};
