import { SECRET_KEYS, type PreferenceStore } from './types';

/** The encrypted key store: it cannot list its entries. */
export type SecretBackend = {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
};

/** The app's private plain key-value database. */
export type PlainBackend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
};

/**
 * Credentials go to the encrypted key store, everything else to the plain
 * database; callers see one store.
 */
export function createSplitPreferenceStore(
  secret: SecretBackend,
  plain: PlainBackend,
): PreferenceStore {
  return {
    getString: async (key) => {
      if (!SECRET_KEYS.has(key)) return plain.getItem(key);
      try {
        return await secret.getItemAsync(key);
      } catch {
        // A value whose key was lost (reinstall, restored device) can never be
        // decrypted again: it counts as absent, and is dropped so later reads are clean.
        await secret.deleteItemAsync(key).catch(() => undefined);
        return null;
      }
    },
    setString: async (key, value) => {
      if (SECRET_KEYS.has(key)) await secret.setItemAsync(key, value);
      else await plain.setItem(key, value);
    },
    remove: async (key) => {
      if (SECRET_KEYS.has(key)) await secret.deleteItemAsync(key);
      else await plain.removeItem(key);
    },
    clear: async () => {
      // The secret keys are the only ones ever written to the key store.
      await Promise.all([...SECRET_KEYS].map((key) => secret.deleteItemAsync(key)));
      await plain.clear();
    },
    // one app, one process: no other instance shares the store
    onChangedElsewhere: () => () => undefined,
  };
}
