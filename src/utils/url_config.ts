import type { BuildSettings } from '../platform/app_config/types';
import { addressAllowed, readBuildKind, type BuildKind } from './build_kind';

export type { BuildKind };

/** The server addresses this build talks to. */
export type UrlSettings = {
  /** REST base address, no trailing slash, ends in /api/v1 */
  baseUrl: string;
  /** root address of the school's exam site */
  examUrl: string;
  /** login page of the school's WiFi hotspot portal */
  hotspotLoginUrl: string;
};

/** Addresses of the development school server, used when a build names none. */
export const DEVELOPMENT_DEFAULTS: UrlSettings = {
  baseUrl: 'http://127.0.0.1:8787/api/v1',
  examUrl: 'http://127.0.0.1:8787/exam/',
  hotspotLoginUrl: 'http://127.0.0.1:8787/hotspot/login',
};

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

/**
 * Checks one address: https always; plain http only for a loopback host, and
 * only in a development or demo build. A relative address is taken against the
 * page the app was loaded from, where there is one.
 */
export function checkAddress(
  label: string,
  raw: string,
  kind: BuildKind,
  pageOrigin: string | null,
): string {
  let url: URL;
  try {
    url = pageOrigin && raw.startsWith('/') ? new URL(raw, pageOrigin) : new URL(raw);
  } catch {
    throw new ConfigurationError(`${label} is not a valid address: ${raw}`);
  }
  if (!addressAllowed(kind, url)) {
    throw new ConfigurationError(
      kind === 'release'
        ? `${label} must be an https address in a release build (VELUMI_BUILD=development builds for this machine): ${raw}`
        : `${label} must be an https address or a loopback http address: ${raw}`,
    );
  }
  return url.toString().replace(/\/+$/, '');
}

/** Reads and checks the build's addresses; throws ConfigurationError at start when one is refused. */
export function loadUrlSettings(build: Pick<BuildSettings, 'extra' | 'pageOrigin'>): UrlSettings {
  const extra = build.extra;
  // The same reading of the build kind as the Android build's cleartext policy.
  const kind = readBuildKind(extra.buildKind);
  const pick = (key: keyof UrlSettings) => {
    const value = extra[key];
    return typeof value === 'string' && value.trim() !== ''
      ? value.trim()
      : DEVELOPMENT_DEFAULTS[key];
  };
  const baseUrl = checkAddress('API base address', pick('baseUrl'), kind, build.pageOrigin);
  // Sites that the user opens keep their trailing slash as configured.
  const examUrl = keepSlash(
    pick('examUrl'),
    checkAddress('Exam site address', pick('examUrl'), kind, build.pageOrigin),
  );
  const hotspotLoginUrl = checkAddress(
    'Hotspot login address',
    pick('hotspotLoginUrl'),
    kind,
    build.pageOrigin,
  );
  return { baseUrl, examUrl, hotspotLoginUrl };
}

function keepSlash(raw: string, checked: string): string {
  return raw.endsWith('/') ? `${checked}/` : checked;
}
