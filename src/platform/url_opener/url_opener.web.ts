import type { UrlOpenerPlatform } from './types';

type Opener = (url: string, target: string) => Pick<Window, 'opener'> | null;

/** A new tab; a blocked pop-up reads as not opened. */
export function createUrlOpener(
  open: Opener | undefined = globalThis.window?.open.bind(globalThis.window),
): UrlOpenerPlatform {
  return {
    openExternal: async (url) => {
      try {
        const tab = open?.(url, '_blank') ?? null;
        if (!tab) return false;
        // The opened page gets no handle back on the app's page.
        tab.opener = null;
        return true;
      } catch {
        return false;
      }
    },
  };
}
