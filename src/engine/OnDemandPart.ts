import { reportUnhandledError } from "../toolkit/reportUnhandledError.ts";
import type { EngineMessenger } from "./EngineMessenger.ts";

/**
 * A part of the engine (the conference world, the platform centre) whose code and scenario data load apart from the
 * start of the application, when the application first speaks to one of its channels; the requests on its channels
 * wait meanwhile and are answered in order once it is there. Tests and benchmarks install it at once instead.
 */
export class OnDemandPart<T extends { dispose(): void }> {
  private part: T | null = null;
  private loading: Promise<T> | null = null;
  private readonly load: () => Promise<T>;
  private disposed = false;

  constructor(
    private readonly what: string,
    messenger: EngineMessenger,
    channels: readonly string[],
    /** Installs the part at once; none: it loads on demand through `loadAndInstall`. */
    install: (() => T) | undefined,
    loadAndInstall: () => Promise<T>,
  ) {
    if (install) {
      const part = install();
      this.part = part;
      this.load = () => Promise.resolve(part);
      return;
    }
    const release = messenger.defer(channels, () => {
      this.whenReady().catch(reportUnhandledError);
    });
    // A load that fails releases the channels unanswered (as channels without a native side), so that the
    // application's requests fail instead of waiting for ever.
    this.load = async () => {
      try {
        const part = await loadAndInstall();
        if (this.disposed) part.dispose();
        else this.part = part;
        return part;
      } finally {
        release();
      }
    };
  }

  /** The part; throws while its code is not loaded. */
  get current(): T {
    if (!this.part) throw new Error(`The ${this.what} has not loaded yet; wait until it is ready.`);
    return this.part;
  }

  /** The part, loading it first when it is not there yet. */
  whenReady(): Promise<T> {
    // A failed load is kept, not tried again: it released the channels, whose requests have been answered as missing.
    this.loading ??= this.load();
    return this.loading;
  }

  dispose(): void {
    this.disposed = true;
    this.part?.dispose();
  }
}
