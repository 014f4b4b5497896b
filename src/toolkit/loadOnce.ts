/** Something loaded once; see `loadOnce`. */
export interface LoadOnce<T> {
  /** Whether a load runs or has succeeded; false before the first call and after a failure. */
  readonly isStarted: boolean;
  /** What the load gave; undefined until a load has succeeded. */
  readonly value: T | undefined;
  /** The running load, the one that succeeded, or a new one when there is neither. */
  load(): Promise<T>;
}

/**
 * Loads with `loader` once: callers that come while the load runs share it, a success is kept for every later
 * caller, and after a failure the next call loads again (a script that could not be fetched may be fetched the next
 * time).
 */
export function loadOnce<T>(loader: () => Promise<T>): LoadOnce<T> {
  let running: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    get isStarted() {
      return running !== undefined;
    },
    get value() {
      return loaded;
    },
    load() {
      running ??= loader().then(
        (value) => (loaded = value),
        (error: unknown) => {
          running = undefined;
          throw error;
        },
      );
      return running;
    },
  };
}
