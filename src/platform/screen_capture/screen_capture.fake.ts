import type { ScreenCapturePlatform } from './types';

export type FakeScreenCapture = ScreenCapturePlatform & {
  /** 'on' and 'off', in the order they were asked for */
  readonly calls: ('on' | 'off')[];
  /** whether screenshots are blocked now */
  blocking(): boolean;
  /** makes the next switch-on fail with this error */
  failNextOn(error: Error): void;
};

export function createFakeScreenCapture(): FakeScreenCapture {
  const calls: ('on' | 'off')[] = [];
  let on = false;
  let failure: Error | null = null;
  return {
    calls,
    blocking: () => on,
    failNextOn: (error) => {
      failure = error;
    },
    preventScreenshotOn: async () => {
      calls.push('on');
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      on = true;
    },
    preventScreenshotOff: async () => {
      calls.push('off');
      on = false;
    },
  };
}
