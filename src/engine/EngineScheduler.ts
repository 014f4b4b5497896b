import { reportUnhandledError } from "../toolkit/reportUnhandledError.ts";

/** One unit of the engine's work: an answer or an event. */
export type EngineTask = () => void;

/**
 * The engine's one FIFO queue. Every answer and every event runs as its own task of the page's event loop, never
 * inside the call that caused it, so the application sees them one at a time and in order, with its promise
 * continuations settled between them.
 */
export class EngineScheduler {
  private readonly queue: EngineTask[] = [];
  private idleWaiters: (() => void)[] = [];
  private ticking = false;
  private disposed = false;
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

  /** Whether nothing is queued. */
  get idle(): boolean {
    return this.queue.length === 0;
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
    this.queue.length = 0;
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

  private tick(): void {
    this.ticking = false;
    if (this.disposed) return;
    const task = this.queue.shift();
    if (task) {
      try {
        task();
      } catch (error) {
        reportUnhandledError(error);
      }
      // One more turn after the last task, so that idle waiters hear of it only once its reactions have run.
      if (this.queue.length > 0 || this.idleWaiters.length > 0) this.schedule();
      return;
    }
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
