import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import QRCode from 'qrcode';

/** Where generated videos go; the folder is Playwright's own output and never committed. */
const VIDEO_DIR = join(__dirname, '..', 'test-results', 'qr-videos');

export type QrVideoOptions = {
  width?: number;
  height?: number;
  fps?: number;
  frames?: number;
};

/** Light modules and the quiet zone, dark modules: luma values of the picture. */
const WHITE = 235;
const BLACK = 16;
/** Modules of white around the symbol, as the QR standard asks. */
const QUIET_ZONE = 4;

/**
 * The luma plane of one frame: the code's matrix drawn as large square modules,
 * centred on white, with a quiet zone around it.
 */
function lumaPlane(text: string, width: number, height: number): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 2 * QUIET_ZONE;
  const modulePx = Math.floor((Math.min(width, height) * 0.9) / cells);
  if (modulePx < 2) throw new Error(`"${text}" makes a code too dense for ${width}x${height}`);
  const left = Math.floor((width - modules.size * modulePx) / 2);
  const top = Math.floor((height - modules.size * modulePx) / 2);
  const plane = Buffer.alloc(width * height, WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < modulePx; y += 1) {
        const start = (top + row * modulePx + y) * width + left + col * modulePx;
        plane.fill(BLACK, start, start + modulePx);
      }
    }
  }
  return plane;
}

/**
 * Writes a still video (YUV4MPEG2, 4:2:0) that shows `text` as a QR code, for Chromium's
 * fake camera, and returns its path. Chromium plays the file in a loop.
 */
export function writeQrVideo(text: string, options: QrVideoOptions = {}): string {
  const { width = 640, height = 480, fps = 30, frames = 30 } = options;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('4:2:0 needs an even width and height');
  const header = Buffer.from(
    `YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`,
    'ascii',
  );
  const frameHeader = Buffer.from('FRAME\n', 'ascii');
  const luma = lumaPlane(text, width, height);
  // No colour: both chroma planes sit at their midpoint.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([frameHeader, luma, chroma]);
  const video = Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);

  mkdirSync(VIDEO_DIR, { recursive: true });
  const name = `qr-${Date.now()}-${Math.random().toString(36).slice(2, 8)}.y4m`;
  const path = join(VIDEO_DIR, name);
  writeFileSync(path, video);
  return path;
}
