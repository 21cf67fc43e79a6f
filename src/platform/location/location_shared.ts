import type { PermissionState, Position } from './types';

/** The error a position request rejects with when no fix came within its limit. */
export function timeLimitError(timeLimitMs: number): Error {
  const seconds = Number((timeLimitMs / 1000).toFixed(1));
  return new Error(`Waktu habis saat mencari lokasi (${seconds} detik).`);
}

/**
 * Settles with `work`, or rejects with the time-limit error once `timeLimitMs` has passed.
 * The work itself goes on in the background; its late answer is ignored.
 */
export function withTimeLimit<T>(work: Promise<T>, timeLimitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeLimitError(timeLimitMs)), timeLimitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

type FixLike = {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp: number;
};

/** Our position from the shape both the native service and the browser deliver. */
export function positionFrom(fix: FixLike): Position {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: typeof fix.coords.accuracy === 'number' ? fix.coords.accuracy : null,
    timestamp: fix.timestamp,
  };
}

export type NativePermissionAnswer = {
  granted: boolean;
  /** 'granted' | 'denied' | 'undetermined' */
  status: string;
  canAskAgain: boolean;
  /** iOS only: when the grant applies */
  scope?: string;
};

/**
 * The phone's permission answer in our terms. A permission never asked yet is
 * reported as "denied, may be asked": callers then ask for it before they look
 * for a fix, which the phone would otherwise refuse without showing the request.
 */
export function permissionFromNative(answer: NativePermissionAnswer): PermissionState {
  if (answer.granted || answer.status === 'granted') {
    return answer.scope === 'always' ? 'always' : 'whileInUse';
  }
  // 'undetermined' (never asked) lands here too, with canAskAgain true
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * A browser's permission state in our terms. A browser that has been refused
 * does not ask again; one still at "prompt" may be asked, as a phone's
 * permission never asked yet.
 */
export function permissionFromBrowser(state: string): PermissionState {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
      return 'denied';
    default:
      return 'undetermined';
  }
}
