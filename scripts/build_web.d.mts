/**
 * Types the web build; buildWeb also resolves to true when nothing needed rebuilding.
 */
export const WEB_BUILD_ENV: Record<string, string>;
export function buildWeb(options?: { force?: boolean }): Promise<boolean>;
export function webBuildDir(): string;
