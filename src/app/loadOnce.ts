/** Code fetched once on demand: its loader, and what it gave once it is there. */
export interface LoadOnce<T> {
  /** Starts the fetch, or joins the one under way; a failed fetch is tried again by the next call. */
  get(): Promise<T>;
  /** What the fetch gave, or null until it has. */
  now(): T | null;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loaded: { value: T } | null = null;
  let loading: Promise<T> | null = null;
  return {
    get: () => {
      loading ??= load().then(
        (value) => {
          loaded = { value };
          return value;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    now: () => (loaded ? loaded.value : null),
  };
}
