import type { ScreenCapturePlatform } from './types';

/** A browser cannot stop screenshots of its page: blocking is on and off in name only. */
export function createScreenCapture(): ScreenCapturePlatform {
  return {
    preventScreenshotOn: async () => {},
    preventScreenshotOff: async () => {},
  };
}
