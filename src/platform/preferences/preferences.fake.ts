/*
 * Keeps preferences in a Map behind the asynchronous store interface; each store starts from its
 * own copy of the initial entries.
 */
import type { PreferenceStore } from './types';

export type FakePreferenceStore = PreferenceStore & { snapshot(): Record<string, string> };

export function createFakePreferences(initial: Record<string, string> = {}): FakePreferenceStore {
  const values = new Map(Object.entries(initial));
  return {
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
    clear: async () => {
      values.clear();
    },
    // Builds a new object, so later writes do not change a snapshot already taken.
    snapshot: () => Object.fromEntries(values),
  };
}
