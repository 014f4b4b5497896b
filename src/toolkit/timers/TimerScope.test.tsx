/*
 * Drives one-shot timers, their unmount handling and the after-first-frame hook on simulated time,
 * so delays are exact and no test really waits. Fake timers are installed before each test and the
 * real ones come back after it. A callback is scheduled at the current fake instant and fires only
 * when the test advances the clock past its due time.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUnhandledErrorSink } from "../reportUnhandledError.ts";
import { systemClock } from "./clock.ts";
import { TimerScope, useTimers, type Cancel } from "./TimerScope.ts";
import { usePostFrame } from "./usePostFrame.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TimerScope", () => {
  it("runs a timer once at its time and not after it was cancelled", () => {
    const scope = new TimerScope();
    const fired = vi.fn();
    const cancelled = vi.fn();
    scope.after(500, fired);
    const cancel = scope.after(500, cancelled);
    cancel();
    vi.advanceTimersByTime(499);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
    expect(scope.pendingCount).toBe(0);
  });

  it("runs the next turn after pending microtasks", async () => {
    const scope = new TimerScope();
    const order: string[] = [];
    // Queued first yet expected last: a zero-delay timer is a task, and pending microtasks drain
    // before it.
    scope.nextTurn(() => order.push("task"));
    void Promise.resolve().then(() => order.push("microtask"));
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(["microtask", "task"]);
  });

  it("cancels everything on dispose and schedules nothing afterwards", () => {
    const scope = new TimerScope();
    const fired = vi.fn();
    scope.after(10, fired);
    scope.dispose();
    // A disposed scope still hands back a cancel function, and calling it at once must do nothing.
    scope.after(10, fired)();
    vi.advanceTimersByTime(100);
    expect(fired).not.toHaveBeenCalled();
    expect(scope.isDisposed).toBe(true);
  });

  it("reports a failing callback", () => {
    const errors: unknown[] = [];
    const restore = setUnhandledErrorSink((e) => errors.push(e));
    new TimerScope().after(1, () => {
      throw new Error("late");
    });
    vi.advanceTimersByTime(1);
    // Restored ahead of the assertion, so a failed expectation cannot leave this sink in place for
    // later tests.
    restore();
    expect(errors).toHaveLength(1);
  });

  it("is cancelled when the view that owns it goes", () => {
    const fired = vi.fn();
    let cancel: Cancel | undefined;
    function Page() {
      const timers = useTimers();
      // `??=` schedules on the first render only; a further render would otherwise add another
      // timer.
      cancel ??= timers.after(300, fired);
      return null;
    }
    const view = render(<Page />);
    vi.advanceTimersByTime(299);
    view.unmount();
    vi.advanceTimersByTime(10);
    expect(fired).not.toHaveBeenCalled();
  });

  it("moves the clock with fake timers", () => {
    const start = systemClock.now();
    vi.advanceTimersByTime(2000);
    expect(systemClock.now() - start).toBe(2000);
  });
});

describe("usePostFrame", () => {
  function Page({ onFrame }: { onFrame: () => void }) {
    usePostFrame(onFrame);
    return null;
  }

  it("runs once after the first frame", () => {
    const onFrame = vi.fn();
    const view = render(<Page onFrame={onFrame} />);
    expect(onFrame).not.toHaveBeenCalled();
    // The frame is due after 16 ms, and the zero-delay timer set inside it lands 1 ms later on the
    // fake clock: 16 + 1 = 17.
    vi.advanceTimersByTime(17);
    expect(onFrame).toHaveBeenCalledOnce();
    // The re-render keeps the same box from `useLatest`, so the layout effect does not run again
    // and asks for no second frame.
    view.rerender(<Page onFrame={onFrame} />);
    vi.advanceTimersByTime(100);
    expect(onFrame).toHaveBeenCalledOnce();
  });

  it("skips a view that went before its first frame", () => {
    const onFrame = vi.fn();
    render(<Page onFrame={onFrame} />).unmount();
    vi.advanceTimersByTime(100);
    expect(onFrame).not.toHaveBeenCalled();
  });
});
