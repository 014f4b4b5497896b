/**
 * The registry of process-wide singletons. Each lazily created instance registers how to forget it, so that tests
 * can start from a process in which nothing has been created yet.
 */
const resetters = new Set<() => void>();

/** Registers how to drop a singleton; called by the singleton's factory when it creates the instance. */
export function registerSingleton(reset: () => void): void {
  resetters.add(reset);
}

/** Drops every singleton created so far, the last created first. Only tests call this. */
export function resetSingletonsForTesting(): void {
  const all = [...resetters].reverse();
  resetters.clear();
  for (const reset of all) reset();
}

/**
 * A lazily created process-wide instance: `get()` creates it on first use and registers it with the registry. When
 * the registry is reset, `dispose` (if given) releases what the instance holds outside itself (timers, document
 * listeners) before the instance is dropped.
 */
export function lazySingleton<T>(
  create: () => T,
  dispose?: (instance: T) => void,
): { get(): T; peek(): T | undefined } {
  let instance: T | undefined;
  let created = false;
  return {
    get(): T {
      if (!created) {
        const made = create();
        instance = made;
        created = true;
        registerSingleton(() => {
          dispose?.(made);
          instance = undefined;
          created = false;
        });
      }
      return instance as T;
    },
    peek(): T | undefined {
      return instance;
    },
  };
}
