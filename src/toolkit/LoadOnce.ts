/**
 * Loads something once: callers that come while the load runs share it, a success is kept for every later caller,
 * and after a failure the next call loads again (a script that could not be fetched may be fetched the next time).
 */
export class LoadOnce<T> {
  private running: Promise<T> | undefined;
  private loaded: { readonly value: T } | undefined;

  constructor(private readonly loader: () => Promise<T>) {}

  /** Whether a load has succeeded. */
  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }

  /** Whether a load runs or has succeeded; false before the first call and after a failure. */
  get isStarted(): boolean {
    return this.running !== undefined;
  }

  /** What the load gave; undefined until a load has succeeded. */
  get value(): T | undefined {
    return this.loaded?.value;
  }

  /** The running load, the one that succeeded, or a new one when there is neither. */
  load(): Promise<T> {
    this.running ??= this.start();
    return this.running;
  }

  private start(): Promise<T> {
    let attempt: Promise<T>;
    try {
      attempt = this.loader();
    } catch (error) {
      // A loader that throws at once fails like one whose promise rejects.
      attempt = Promise.resolve().then(() => {
        throw error;
      });
    }
    return attempt.then(
      (value) => {
        this.loaded = { value };
        return value;
      },
      (error: unknown) => {
        this.running = undefined;
        throw error;
      },
    );
  }
}
