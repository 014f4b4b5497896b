/**
 * A value whose code loads when it is first asked for (a dynamic import, say): loaded once, shared by the callers
 * that ask while it loads, and tried again by the next call after a failed load.
 */
export class OnDemand<T> {
  private value: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly loader: () => Promise<T>) {}

  /** The value once it has loaded; undefined before. */
  get loaded(): T | undefined {
    return this.value;
  }

  /** Loads the value once; a load that failed is tried again by the next call. */
  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.loading ??= this.loader().then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
