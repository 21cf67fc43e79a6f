/**
 * How long the splash has been on screen before the splash page was created. On the phone the
 * splash page is the first thing the app draws (the system's launch window, the app's icon on
 * white, stands before it only until React Native's first frame), so its time starts with it.
 */
export function splashShownMs(): number {
  return 0;
}
