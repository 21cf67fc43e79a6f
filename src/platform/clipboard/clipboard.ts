/*
 * Copies text through expo-clipboard and turns its false answer into a rejection, so a refused
 * copy cannot pass as done.
 */
import { setStringAsync } from 'expo-clipboard';

import type { ClipboardPlatform } from './types';

export function createClipboard(): ClipboardPlatform {
  return {
    setText: async (text) => {
      const stored = await setStringAsync(text);
      if (!stored) throw new Error('Clipboard menolak teks.');
    },
  };
}
