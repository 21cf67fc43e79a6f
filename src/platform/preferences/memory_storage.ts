/** A `Storage` held in memory, with the insertion order a browser keeps; for tests. */
export function createMemoryStorage(initial: Record<string, string> = {}): Storage & {
  snapshot(): Record<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, String(value));
    },
    removeItem: (key) => {
      values.delete(key);
    },
    clear: () => values.clear(),
    snapshot: () => Object.fromEntries(values),
  };
}
