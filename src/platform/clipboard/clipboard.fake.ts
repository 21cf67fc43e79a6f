import type { ClipboardPlatform } from './types';

export type FakeClipboard = ClipboardPlatform & {
  /** Texts put on the clipboard, in order. */
  texts: string[];
  /** Makes every later `setText` reject with this error; null to accept again. */
  failWith(error: Error | null): void;
};

export function createFakeClipboard(): FakeClipboard {
  let failure: Error | null = null;
  const texts: string[] = [];
  return {
    texts,
    setText: async (text) => {
      if (failure) throw failure;
      texts.push(text);
    },
    failWith: (error) => {
      failure = error;
    },
  };
}
