/** Text key-value store private to the app; "token" is kept encrypted at rest. */
export type PreferenceStore = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key, the encrypted ones included. */
  clear(): Promise<void>;
  /**
   * Tells of changes that another instance of the app made to the store (another tab of the
   * browser), with the changed key, or null when it was emptied; returns the unsubscribe. Where
   * the app runs once only (the phone), nothing is ever told.
   */
  onChangedElsewhere(listener: (key: string | null) => void): () => void;
};

/** Keys whose values are credentials and live in the encrypted store. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);
