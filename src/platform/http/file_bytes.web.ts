import type { FileBytes } from './types';

/** In a browser a picked file is a blob: or data: address. */
export function createFileBytes(): FileBytes {
  return {
    read: async (path) => {
      const answer = await fetch(path);
      if (!answer.ok) throw new Error(`Berkas tidak dapat dibaca: ${path}`);
      return new Uint8Array(await answer.arrayBuffer());
    },
  };
}
