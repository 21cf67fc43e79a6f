import type { PreferenceStore } from './types';

/** Every preference lives under this prefix, so clearing leaves other keys of the origin alone. */
export const WEB_PREFIX = 'velumi.pref.';

/**
 * The browser build keeps its preferences in `localStorage`; `storage` is
 * injectable for tests.
 */
export function createPreferenceStore(storage: Storage = globalThis.localStorage): PreferenceStore {
  return {
    getString: async (key) => storage.getItem(WEB_PREFIX + key),
    setString: async (key, value) => {
      storage.setItem(WEB_PREFIX + key, value);
    },
    remove: async (key) => {
      storage.removeItem(WEB_PREFIX + key);
    },
    clear: async () => {
      const ours: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const name = storage.key(i);
        if (name !== null && name.startsWith(WEB_PREFIX)) ours.push(name);
      }
      // Collected first: removing while walking the indexes would skip entries.
      ours.forEach((name) => storage.removeItem(name));
    },
  };
}
