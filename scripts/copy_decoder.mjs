// Keeps the QR decoder's WASM file in public/, so that every web build serves
// it from the app's own files, the plain `npx expo export --platform web`
// included: npm runs this after every install (postinstall).
// Plain Node only.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isMainModule, ROOT } from './project_paths.mjs';

/** Where the installed decoder package keeps the file, and where the web build takes it from. */
export const DECODER_SOURCE = join(
  'node_modules',
  'zxing-wasm',
  'dist',
  'reader',
  'zxing_reader.wasm',
);
export const DECODER_PUBLIC = join('public', 'zxing_reader.wasm');

/**
 * Copies the installed decoder into public/ unless the same file is there already, so that it
 * always matches the installed decoder package. Returns what it did.
 */
export function ensureDecoder(root = ROOT) {
  const source = join(root, DECODER_SOURCE);
  const target = join(root, DECODER_PUBLIC);
  if (!existsSync(source)) return 'missing';
  if (existsSync(target) && readFileSync(target).equals(readFileSync(source))) return 'current';
  mkdirSync(join(root, 'public'), { recursive: true });
  copyFileSync(source, target);
  return 'copied';
}

if (isMainModule(import.meta.url)) {
  // An install without the decoder package (a partial one) must not fail because of it.
  if (ensureDecoder() === 'missing') {
    console.warn(`QR decoder not found at ${DECODER_SOURCE}: the web build will not scan codes.`);
  }
}
