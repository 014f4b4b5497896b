import { reportUnhandledError } from "../reportUnhandledError.ts";
import type { Cancel } from "./TimerScope.ts";

/**
 * Runs `callback` once the page is idle (nothing waits to be drawn or handled), or after `timeoutMs` at the latest,
 * for work that must not delay what the user sees: prefetching code, for one. Where the browser cannot tell idle
 * time, the callback runs in a task of its own.
 */
export function whenIdle(callback: () => void, timeoutMs = 2000): Cancel {
  const run = (): void => {
    try {
      callback();
    } catch (error) {
      reportUnhandledError(error);
    }
  };
  if (typeof globalThis.requestIdleCallback === "function") {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => {
      cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(run, 0);
  return () => {
    clearTimeout(timer);
  };
}
