import type { ClipboardPlatform } from './types';

type BrowserClipboard = Pick<Clipboard, 'writeText'>;

/** The browser's asynchronous clipboard; it is there only on secure pages (https or loopback). */
export function createClipboard(
  clipboard: BrowserClipboard | null = globalThis.navigator?.clipboard ?? null,
): ClipboardPlatform {
  return {
    setText: async (text) => {
      if (!clipboard) throw new Error('Clipboard tidak tersedia di halaman ini.');
      await clipboard.writeText(text);
    },
  };
}
