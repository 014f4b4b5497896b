/** Something that loads on demand was read before its code had been loaded. */
export class NotLoadedError extends Error {
  constructor(readonly what: string) {
    super(`${what} is read before its code was loaded`);
    this.name = "NotLoadedError";
  }
}

/**
 * A value that a module loaded on demand provides as it is evaluated, however it was loaded (a static import of a
 * page's chunk, a prefetch, a load function), so that code in the application's start can name it without importing
 * its module. The first value provided is kept. Reading it before it is provided is a fault of the reader, which
 * should have loaded the module first, and fails with a `NotLoadedError` that names what was read.
 */
export class ProvidedOnDemand<T> {
  private provided: { readonly value: T } | undefined;

  /** `what` names the value in the error, as the subject of a sentence: `The conference record codec`. */
  constructor(readonly what: string) {}

  /** Called by the providing module as it is evaluated. */
  provide(value: T): void {
    this.provided ??= { value };
  }

  /** Whether the value has been provided. */
  get isProvided(): boolean {
    return this.provided !== undefined;
  }

  /** The provided value; throws a `NotLoadedError` while there is none. */
  get(): T {
    if (!this.provided) throw new NotLoadedError(this.what);
    return this.provided.value;
  }
}
