import { TimerScope } from "./timers/TimerScope.ts";

/**
 * How long a store waits for its storage to open before it goes on in memory. Opening takes milliseconds; a storage
 * that has not answered by then (an IndexedDB open that never completes, for instance) must not hold up the start.
 */
export const storageOpenTimeLimitMs = 5000;

/** Where a write-through store keeps its entries between runs. */
export interface StoreBackend<V> {
  /** Reads every entry; entries that cannot be read are left out. Rejects when the storage cannot be used at all. */
  load(): Promise<Map<string, V>>;
  /** Persists one entry; `undefined` removes it. */
  write(key: string, value: V | undefined): Promise<void>;
  /** Rejects when the storage can be read but not written (disabled or full); checked once, right after `load`. */
  checkWritable?(): Promise<void>;
}

/** A backend that keeps its entries in memory only: the fallback when storage cannot be used, and the test store. */
export class MemoryBackend<V> implements StoreBackend<V> {
  readonly entries: Map<string, V>;

  constructor(initial?: Iterable<readonly [string, V]>) {
    this.entries = new Map(initial);
  }

  load(): Promise<Map<string, V>> {
    return Promise.resolve(new Map(this.entries));
  }

  write(key: string, value: V | undefined): Promise<void> {
    if (value === undefined) this.entries.delete(key);
    else this.entries.set(key, value);
    return Promise.resolve();
  }
}

/** What a store says on the console when it cannot use its storage; each store says it once. */
export interface StoreMessages {
  loadFailed: string;
  writeFailed: string;
}

/** A backend ready for use, and what it held; not `persistent` when the store fell back to memory. */
interface OpenedBackend<V> {
  backend: StoreBackend<V>;
  entries: Map<string, V>;
  persistent: boolean;
}

/**
 * An in-memory copy of a backend's entries that answers reads synchronously and writes through: a set is seen by the
 * next read at once, and its persistence completes later, in the order of the calls. A failed write is reported only
 * through the setter's result (false); the in-memory value keeps the new setting.
 */
export class WriteThroughStore<V> {
  private readonly entries: Map<string, V>;
  private backend: StoreBackend<V>;
  private pending: Promise<unknown> = Promise.resolve();
  private writeFailureReported = false;
  private readonly messages: StoreMessages;
  /** False when the storage could not be used and the store lives in memory only. */
  readonly persistent: boolean;

  protected constructor(
    backend: StoreBackend<V>,
    entries: Map<string, V>,
    persistent: boolean,
    messages: StoreMessages,
  ) {
    this.backend = backend;
    this.entries = entries;
    this.persistent = persistent;
    this.messages = messages;
  }

  /**
   * Loads `backend`. When it cannot be read, or read but not written, or does not open within the time limit, the
   * store falls back to memory (keeping what could be read) so that the application still starts, and says so once
   * on the console. A load that answers after the limit is ignored.
   */
  protected static async openBackend<V>(backend: StoreBackend<V>, messages: StoreMessages): Promise<OpenedBackend<V>> {
    let expired = false;
    const inMemory = (entries: Map<string, V>, error: unknown): OpenedBackend<V> => {
      if (!expired) console.warn(messages.loadFailed, error);
      return { backend: new MemoryBackend<V>(entries), entries, persistent: false };
    };
    const attempt = (async (): Promise<OpenedBackend<V>> => {
      let entries: Map<string, V>;
      try {
        entries = await backend.load();
      } catch (error) {
        return inMemory(new Map(), error);
      }
      try {
        await backend.checkWritable?.();
      } catch (error) {
        return inMemory(entries, error);
      }
      return { backend, entries, persistent: true };
    })();
    const timers = new TimerScope();
    const timeout = new Promise<OpenedBackend<V>>((resolve) => {
      timers.after(storageOpenTimeLimitMs, () => {
        resolve(inMemory(new Map(), new Error(`The storage did not open within ${storageOpenTimeLimitMs} ms`)));
        expired = true;
      });
    });
    try {
      return await Promise.race([attempt, timeout]);
    } finally {
      timers.dispose();
    }
  }

  /** The names of every entry held. */
  get keys(): string[] {
    return [...this.entries.keys()];
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  protected readEntry(key: string): V | undefined {
    return this.entries.get(key);
  }

  protected writeEntry(key: string, value: V | undefined): Promise<boolean> {
    if (value === undefined) this.entries.delete(key);
    else this.entries.set(key, value);
    const done = this.pending
      .then(() => this.backend.write(key, value))
      .then(
        () => true,
        (error: unknown) => {
          if (!this.writeFailureReported) {
            this.writeFailureReported = true;
            console.warn(this.messages.writeFailed, error);
          }
          return false;
        },
      );
    this.pending = done;
    return done;
  }

  /** Completes when every write started so far has reached the storage (or failed). */
  async flush(): Promise<void> {
    await this.pending;
  }
}
