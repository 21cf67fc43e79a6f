/** Blocks screenshots and screen recording of the app's window while a page needs it. */
export type ScreenCapturePlatform = {
  /** Turns the blocking on; rejects when the platform refuses. */
  preventScreenshotOn(): Promise<void>;
  /** Turns it off again; harmless when it was not on. */
  preventScreenshotOff(): Promise<void>;
};
