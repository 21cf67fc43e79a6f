/**
 * Gives TypeScript callers the types of the CommonJS module build_kind.js. The compiler does not
 * compare the two, so a changed export must be changed in both.
 */
export type BuildKind = 'development' | 'demo' | 'release';

export const BUILD_KINDS: readonly BuildKind[];

export class BuildSettingError extends Error {}

export function buildKindFrom(value: string | undefined): BuildKind;

export function readBuildKind(value: unknown): BuildKind;

export function allowsLoopbackHttp(kind: BuildKind): boolean;

export function addressAllowed(
  kind: BuildKind,
  url: { protocol: string; hostname: string },
): boolean;

export function checkBuildAddresses(
  kind: BuildKind,
  addresses: Record<string, string | undefined>,
): void;
