import type { PreferenceStore } from './types';

/** Every preference lives under this prefix, so clearing leaves other keys of the origin alone. */
export const WEB_PREFIX = 'velumi.pref.';

/**
 * The browser build keeps its preferences in `localStorage`, which every tab of the origin
 * shares; `storage` and the window whose "storage" events tell of other tabs' changes are
 * injectable for tests.
 */
export function createPreferenceStore(
  storage: Storage = globalThis.localStorage,
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = globalThis.window,
): PreferenceStore {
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
    // The browser tells every other tab of the origin of a change in localStorage, never the tab
    // that made it.
    onChangedElsewhere: (listener) => {
      const onStorage = (event: Event) => {
        if (!isStorageChange(event)) return;
        if (event.storageArea !== null && event.storageArea !== storage) return;
        if (event.key === null) listener(null);
        else if (event.key.startsWith(WEB_PREFIX)) listener(event.key.slice(WEB_PREFIX.length));
      };
      events.addEventListener('storage', onStorage);
      return () => events.removeEventListener('storage', onStorage);
    },
  };
}

function isStorageChange(event: Event): event is Event & Pick<StorageEvent, 'key' | 'storageArea'> {
  return 'key' in event && 'storageArea' in event;
}
