/** A value provided on demand; see `providedOnDemand`. */
export interface ProvidedOnDemand<T> {
  /** Called by the providing module as it is evaluated; the first value provided is kept. */
  provide(value: T): void;
  /** Whether the value has been provided. */
  readonly isProvided: boolean;
  /** The provided value; throws while there is none. */
  get(): T;
}

/**
 * A value that a module loaded on demand provides as it is evaluated, however it was loaded (a static import from a
 * page's chunk, a prefetch, a load function), so that code in the application's start can name it without importing
 * its module. Reading it before it is provided is a fault of the reader, which should have loaded the module first:
 * it fails with "<what> is read before its code was loaded". `what` names the value as the subject of that sentence
 * ("The conference record codec").
 */
export function providedOnDemand<T>(what: string): ProvidedOnDemand<T> {
  let provided: { readonly value: T } | undefined;
  return {
    provide(value) {
      provided ??= { value };
    },
    get isProvided() {
      return provided !== undefined;
    },
    get() {
      if (!provided) throw new Error(`${what} is read before its code was loaded`);
      return provided.value;
    },
  };
}
