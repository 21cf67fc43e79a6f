export type BuildSettings = {
  /** values from the Expo config's `extra`, fixed at build time */
  extra: Record<string, unknown>;
  /** the origin the app was loaded from, where that means something (a web page); else null */
  pageOrigin: string | null;
  /** the app's version name ("1.0.0"), empty when the build does not say */
  appVersion: string;
};
