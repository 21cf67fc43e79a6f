/** Every tunable of the development server, in one place. */
export type Settings = {
  /** Shared password of every demo account. */
  demoPassword: string;
  /** True when the password is the built-in demo default (then it may be printed). */
  demoPasswordIsDefault: boolean;
  /** IANA zone of the school; "today" and the arrival cut-off are read in it. */
  timeZone: string;
  school: Geofence;
  /** Arrival after this local time (HH:mm) counts as late. */
  arrivalCutoff: string;
  /** Lifetime of a gate QR token. */
  gateTokenLifetimeSeconds: number;
  /** Largest file one multipart upload may carry. */
  uploadMaxBytes: number;
};

export type Geofence = { latitude: number; longitude: number; radiusM: number };

const DEFAULT_DEMO_PASSWORD = 'velumi123';

export function loadSettings(env: Record<string, string | undefined> = process.env): Settings {
  const fromEnv = env.DEVSERVER_DEMO_PASSWORD;
  const password = fromEnv !== undefined && fromEnv !== '' ? fromEnv : DEFAULT_DEMO_PASSWORD;
  return {
    demoPassword: password,
    demoPasswordIsDefault: password === DEFAULT_DEMO_PASSWORD,
    timeZone: 'Asia/Jakarta',
    // A schoolyard in Jakarta; tests and demos move it through /__test/school.
    school: { latitude: -6.2001, longitude: 106.8167, radiusM: 100 },
    arrivalCutoff: '07:15',
    gateTokenLifetimeSeconds: 60,
    uploadMaxBytes: 5 * 1024 * 1024,
  };
}
