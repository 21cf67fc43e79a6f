import { File } from 'expo-file-system';

import type { FileBytes } from './types';

/** Reads a file on the phone; a missing file fails with the file system's own error. */
export function createFileBytes(): FileBytes {
  return {
    read: async (path) => {
      const uri = path.includes('://') ? path : `file://${path}`;
      return new Uint8Array(await new File(uri).arrayBuffer());
    },
  };
}
