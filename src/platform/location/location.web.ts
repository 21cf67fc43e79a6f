import { permissionFromBrowser, positionFrom, timeLimitError } from './location_shared';
import type { LocationPlatform, PermissionState, Position } from './types';

/** The parts of the browser's navigator this twin uses; tests hand in their own. */
export type BrowserLocationApis = {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
};

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

const PERMISSION_REFUSED = 'Izin lokasi ditolak. Absensi wajib menggunakan GPS.';
const POSITION_UNAVAILABLE = 'Lokasi tidak tersedia.';

// A permission prompt can stay open as long as the user likes; the browser's own
// timeout only starts once it has been answered.
const REQUEST_TIME_LIMIT_MS = 10_000;

function browserApis(): BrowserLocationApis {
  return typeof navigator === 'undefined' ? {} : (navigator as BrowserLocationApis);
}

// The browser's own texts are English and name its internals; the user reads ours.
function failureOf(error: GeolocationPositionError, timeLimitMs: number): Error {
  if (error.code === TIMEOUT) return timeLimitError(timeLimitMs);
  if (error.code === PERMISSION_DENIED) return new Error(PERMISSION_REFUSED);
  return new Error(POSITION_UNAVAILABLE);
}

export function createLocationPlatform(
  apis: BrowserLocationApis = browserApis(),
): LocationPlatform {
  // The browser keeps no last fix we could ask for: remember the last one this page saw.
  let lastFix: Position | null = null;

  function locate(options: PositionOptions): Promise<Position> {
    const geolocation = apis.geolocation;
    if (!geolocation) return Promise.reject(new Error('Browser ini tidak mendukung lokasi.'));
    return new Promise<Position>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (fix) => {
          lastFix = positionFrom(fix);
          resolve(lastFix);
        },
        (error) => reject(error),
        options,
      );
    });
  }

  return {
    isServiceEnabled: async () => apis.geolocation !== undefined,
    checkPermission: async (): Promise<PermissionState> => {
      if (!apis.permissions) return 'undetermined';
      try {
        return permissionFromBrowser((await apis.permissions.query({ name: 'geolocation' })).state);
      } catch {
        return 'undetermined';
      }
    },
    // A browser shows its prompt when a position is asked for; the answer tells the grant.
    requestPermission: async (): Promise<PermissionState> => {
      try {
        await locate({
          enableHighAccuracy: false,
          timeout: REQUEST_TIME_LIMIT_MS,
          maximumAge: Infinity,
        });
        return 'whileInUse';
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        // Refused in this prompt; once the site is blocked, the next check reads denied forever.
        if (code === PERMISSION_DENIED) return 'denied';
        // Granted, but no fix came: the permission itself is settled.
        return typeof code === 'number' ? 'whileInUse' : 'undetermined';
      }
    },
    getCurrentPosition: async ({ accuracy, timeLimitMs }) => {
      try {
        return await locate({
          enableHighAccuracy: accuracy === 'high',
          timeout: timeLimitMs,
          maximumAge: 0,
        });
      } catch (error) {
        if (error instanceof Error) throw error;
        throw failureOf(error as GeolocationPositionError, timeLimitMs);
      }
    },
    getLastKnownPosition: async () => lastFix,
    openLocationSettings: async () => {},
  };
}
