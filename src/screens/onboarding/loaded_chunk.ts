/** Code fetched on the first ask and kept once it has come, so that later users have it at once. */
export type Chunk<T> = {
  /** starts the fetch, or joins the one under way */
  load(): Promise<T>;
  /** what has arrived, or undefined while it has not */
  loaded(): T | undefined;
};

export function chunk<T>(fetch: () => Promise<T>): Chunk<T> {
  let pending: Promise<T> | null = null;
  let value: T | undefined;
  return {
    load() {
      pending ??= fetch().then(
        (arrived) => (value = arrived),
        (error: unknown) => {
          // a fetch lost with the connection is tried again by the next ask
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => value,
  };
}
