import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ScreenCapturePlatform } from './types';

// One key of our own, so that turning it off releases only what this module turned on.
const KEY = 'velumi-screen-protection';

export function createScreenCapture(): ScreenCapturePlatform {
  return {
    preventScreenshotOn: () => preventScreenCaptureAsync(KEY),
    preventScreenshotOff: () => allowScreenCaptureAsync(KEY),
  };
}
