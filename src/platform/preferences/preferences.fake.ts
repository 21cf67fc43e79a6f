/*
 * Keeps preferences in one in-memory map for tests and lets a test play a second instance of the
 * app. Changes through the store's own methods call no listener; only a change made elsewhere
 * does.
 */
import type { PreferenceStore } from './types';

export type FakePreferenceStore = PreferenceStore & {
  snapshot(): Record<string, string>;
  /** Another instance of the app writes (or, with null, removes) a key, and this one is told. */
  changeElsewhere(key: string, value: string | null): void;
};

export function createFakePreferences(initial: Record<string, string> = {}): FakePreferenceStore {
  const values = new Map(Object.entries(initial));
  const listeners = new Set<(key: string | null) => void>();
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
    onChangedElsewhere: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    snapshot: () => Object.fromEntries(values),
    changeElsewhere: (key, value) => {
      if (value === null) values.delete(key);
      else values.set(key, value);
      // The map is changed before this, so a listener that reads the key back gets the new value.
      listeners.forEach((listener) => listener(key));
    },
  };
}
