import { useEffect, useState } from "react";
import { reportUnhandledError } from "../reportUnhandledError.ts";

/** Cancels a scheduled callback; calling it after the callback ran does nothing. */
export type Cancel = () => void;

/**
 * One-shot timers owned by a page or a controller. Disposing the scope cancels every pending timer, and a scope
 * that is disposed schedules nothing more, so that a timer never acts for an owner that has gone.
 */
export class TimerScope {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Number of timers that have not yet fired or been cancelled. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Runs `callback` once after `ms` milliseconds; a failure goes to the unhandled-error report. */
  after(ms: number, callback: () => void): Cancel {
    if (this.disposed) return () => undefined;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      try {
        callback();
      } catch (error) {
        reportUnhandledError(error);
      }
    }, ms);
    this.pending.add(timer);
    return () => {
      if (this.pending.delete(timer)) clearTimeout(timer);
    };
  }

  /** Runs `callback` on the next turn of the event loop (a task, not a microtask). */
  nextTurn(callback: () => void): Cancel {
    return this.after(0, callback);
  }

  cancelAll(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  dispose(): void {
    this.cancelAll();
    this.disposed = true;
  }
}

/** A timer scope that lives as long as the calling view; its timers are cancelled when the view goes. */
export function useTimers(): TimerScope {
  const [scope] = useState(() => new TimerScope());
  useEffect(
    () => () => {
      scope.dispose();
    },
    [scope],
  );
  return scope;
}
