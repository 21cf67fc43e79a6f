/** Text key-value store private to the app; "token" is kept encrypted at rest. */
export type PreferenceStore = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key, the encrypted ones included. */
  clear(): Promise<void>;
};

/** Keys whose values are credentials and live in the encrypted store. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);
