import type { BarcodeType } from 'expo-camera';

import type { CameraErrorCode, DetectedCode } from './types';

/** Every format the camera's decoder knows: the scanner reads any code, not only QR. */
export const ALL_BARCODE_TYPES: readonly BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

const ERROR_NAMES: Record<string, CameraErrorCode> = {
  NotAllowedError: 'permissionDenied',
  PermissionDeniedError: 'permissionDenied',
  SecurityError: 'permissionDenied',
  NotFoundError: 'noCamera',
  DevicesNotFoundError: 'noCamera',
  OverconstrainedError: 'noCamera',
  NotReadableError: 'cameraInUse',
  TrackStartError: 'cameraInUse',
  AbortError: 'cameraInUse',
  // no media devices at all (an insecure page, an old browser)
  TypeError: 'unsupported',
};

/** Turns whatever the camera reported when it failed to start into one of our error codes. */
export function cameraErrorCode(error: unknown): CameraErrorCode {
  if (typeof error !== 'object' || error === null) return 'genericError';
  const { name, message } = error as { name?: unknown; message?: unknown };
  const named =
    typeof name === 'string' && Object.hasOwn(ERROR_NAMES, name) ? ERROR_NAMES[name] : undefined;
  if (named) return named;
  if (typeof message === 'string') {
    const text = message.toLowerCase();
    if (text.includes('permission')) return 'permissionDenied';
    if (text.includes('other instance') || text.includes('in use')) return 'cameraInUse';
  }
  return 'genericError';
}

/** A scanned code as the camera reports it; `raw` is the undecorated text where the decoder gives both. */
export type ScannedBarcode = { data?: string | null; raw?: string | null };

export function toDetectedCode(result: ScannedBarcode): DetectedCode {
  const raw = typeof result.raw === 'string' ? result.raw : null;
  const data = typeof result.data === 'string' ? result.data : null;
  return { rawValue: raw ?? data };
}

/**
 * Groups codes reported one by one within the same turn of the event loop into one burst:
 * a decoder that reports each code of a frame separately still yields one detection per frame.
 */
export function createBurstCollector(
  onBurst: (codes: DetectedCode[]) => void,
): (code: DetectedCode) => void {
  let pending: DetectedCode[] | null = null;
  return (code) => {
    if (pending) {
      pending.push(code);
      return;
    }
    pending = [code];
    queueMicrotask(() => {
      const burst = pending ?? [];
      pending = null;
      onBurst(burst);
    });
  };
}
