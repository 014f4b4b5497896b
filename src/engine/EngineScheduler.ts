import { reportUnhandledError } from "../toolkit/reportUnhandledError.ts";

/** One unit of the engine's work: an answer or an event. */
export type EngineTask = () => void;

/** One task per item, queued as one entry: the next item's task runs each time the entry reaches the front. */
interface TaskSeries {
  readonly count: number;
  next: number;
  readonly runAt: (index: number) => void;
}

/**
 * The engine's one FIFO queue. Every answer and every event runs as its own task of the page's event loop, never
 * inside the call that caused it, so the application sees them one at a time and in order, with its promise
 * continuations settled between them.
 */
export class EngineScheduler {
  /** The entries from `head` on are queued; the ones before it have run. */
  private queue: (EngineTask | TaskSeries | undefined)[] = [];
  private head = 0;
  private idleWaiters: (() => void)[] = [];
  private ticking = false;
  private disposed = false;
  private taskWatch: ((milliseconds: number) => void) | null = null;
  private readonly channel: MessageChannel | null;

  constructor() {
    // A message port gives a macrotask without the clamping of nested timers, and fake timers in tests leave it
    // alone, so the engine keeps running while a test controls the clock.
    this.channel = typeof MessageChannel === "function" ? new MessageChannel() : null;
    if (this.channel) {
      this.channel.port1.onmessage = () => {
        this.tick();
      };
      (this.channel.port1 as { unref?: () => void }).unref?.();
    }
  }

  /** Queues a task behind every task queued before it. */
  enqueue(task: EngineTask): void {
    if (this.disposed) return;
    this.queue.push(task);
    this.schedule();
  }

  /**
   * Queues one task per item, `run(item)`, in the items' order: behind every task queued before and ahead of every
   * task queued after, each its own task as if each had been queued with `enqueue`. An item is taken up only when its
   * turn comes, so that queuing the thousands of a crowd costs the caller nothing per item; the caller hands over
   * items that no longer change.
   */
  enqueueEach<T>(items: readonly T[], run: (item: T) => void): void {
    if (this.disposed || items.length === 0) return;
    const runAt = (index: number): void => {
      run(items[index] as T);
    };
    this.queue.push({ count: items.length, next: 0, runAt });
    this.schedule();
  }

  /**
   * Times every task from now on, for benchmarks: `watch` hears how many milliseconds each took. Returns the function
   * that stops it.
   */
  timeTasks(watch: (milliseconds: number) => void): () => void {
    this.taskWatch = watch;
    return () => {
      if (this.taskWatch === watch) this.taskWatch = null;
    };
  }

  /** Whether nothing is queued. */
  get idle(): boolean {
    return this.head === this.queue.length;
  }

  /**
   * Resolves once the queue is empty and stays empty after the application's reactions to the last task have run;
   * requests sent by those reactions are answered first.
   */
  whenIdle(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      this.idleWaiters.push(resolve);
      this.schedule();
    });
  }

  /** Drops everything queued; nothing runs after this. */
  dispose(): void {
    this.disposed = true;
    this.queue = [];
    this.head = 0;
    this.channel?.port1.close();
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private schedule(): void {
    if (this.ticking || this.disposed) return;
    this.ticking = true;
    if (this.channel) this.channel.port2.postMessage(null);
    else
      setTimeout(() => {
        this.tick();
      }, 0);
  }

  /**
   * Runs the first task queued, after taking it off the queue. A burst queues thousands of tasks at once; taking each
   * from the front of the array would move all the others every time, so the front moves instead, and the array is
   * emptied or cut down only once most of it has run. Returns false when nothing was queued.
   */
  private runFirst(): boolean {
    const entry = this.queue[this.head];
    if (entry === undefined) return false;
    if (typeof entry === "function") {
      this.dropFirst();
      entry();
      return true;
    }
    const index = entry.next++;
    if (entry.next === entry.count) this.dropFirst();
    entry.runAt(index);
    return true;
  }

  private dropFirst(): void {
    const queue = this.queue;
    queue[this.head++] = undefined;
    if (this.head === queue.length) {
      queue.length = 0;
      this.head = 0;
    } else if (this.head >= 1024 && this.head * 2 >= queue.length) {
      this.queue = queue.slice(this.head);
      this.head = 0;
    }
  }

  private tick(): void {
    this.ticking = false;
    if (this.disposed) return;
    const watch = this.taskWatch;
    const start = watch ? performance.now() : 0;
    let ran: boolean;
    try {
      ran = this.runFirst();
    } catch (error) {
      ran = true;
      reportUnhandledError(error);
    }
    if (ran) {
      watch?.(performance.now() - start);
      // One more turn after the last task, so that idle waiters hear of it only once its reactions have run.
      if (!this.idle || this.idleWaiters.length > 0) this.schedule();
      return;
    }
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
