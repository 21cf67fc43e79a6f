/** How the announced package's "sha256" is sent. */
export type DigestMode = 'correct' | 'wrong' | 'missing' | 'null';

/** What "/check-update" announces; nothing at all unless a test or a demo turns it on. */
export type UpdateAnnouncement = {
  enabled: boolean;
  latestVersion: string;
  force: boolean;
  digest: DigestMode;
  /** a plain http address on a host that is not loopback, which the app must refuse */
  insecureUrl: boolean;
  /** "file_name" as sent; null leaves the key out */
  fileName: string | null;
  /** a pause between the package's chunks, so that a download can be watched */
  chunkDelayMs: number;
};

export type UpdateState = {
  update: {
    announcement: UpdateAnnouncement;
    /** how often the package was fetched since the seed */
    downloads: number;
  };
};

// This feature's part of the server state.
declare module '../../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged, not empty
  interface FeatureState extends UpdateState {}
}

export const DEFAULT_ANNOUNCEMENT: UpdateAnnouncement = {
  enabled: false,
  latestVersion: '1.1.0',
  force: false,
  digest: 'correct',
  insecureUrl: false,
  fileName: 'velumi_app_update.apk',
  chunkDelayMs: 0,
};

/** Compares dotted version names part by part, as numbers ("1.10.0" after "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}
