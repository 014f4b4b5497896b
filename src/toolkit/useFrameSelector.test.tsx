/*
 * Checks when a view over a fast-changing holder redraws, by logging the picked value at each
 * render. Animation frames run on fake timers, so a test decides how many notifications fall
 * between two frames. Changes and clock steps run inside `act`, which flushes the resulting React
 * work before the log is compared.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./ChangeNotifier.ts";
import { useFrameSelector } from "./useFrameSelector.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

class Counter extends ChangeNotifier {
  value = 0;
  other = 0;
  /**
   * Notifies even when both values stay the same, which lets a test tell a notification apart from
   * a changed pick.
   */
  set(value: number, other = this.other): void {
    this.value = value;
    this.other = other;
    this.notifyListeners();
  }
}

describe("useFrameSelector", () => {
  it("redraws once a frame however often the holder changed in it, and only when the pick changed", () => {
    const holder = new Counter();
    const drawn: number[] = [];
    function View() {
      drawn.push(useFrameSelector(holder, (h) => h.value));
      return null;
    }
    render(<View />);
    act(() => {
      // All hundred notifications share one pending frame, so the log goes from 0 straight to 100.
      for (let i = 1; i <= 100; i++) holder.set(i);
    });
    expect(drawn).toEqual([0]);
    act(() => {
      vi.advanceTimersByTime(17);
    });
    expect(drawn).toEqual([0, 100]);
    act(() => {
      holder.set(100, 7);
      vi.advanceTimersByTime(17);
    });
    expect(drawn).toEqual([0, 100]);
  });

  it("redraws a holder that keeps changing once in its busy interval, and at the first quiet frame", () => {
    const holder = new Counter();
    const drawn: number[] = [];
    function View() {
      drawn.push(useFrameSelector(holder, (h) => h.value, { busyIntervalMs: 100 }));
      return null;
    }
    render(<View />);
    // A change in every frame for ten frames, then quiet ones.
    act(() => {
      // Ten frames of 16 ms make 160 ms of steady change. The eighth frame comes 112 ms after the
      // first busy one and is the first to reach the 100 ms interval.
      for (let frame = 1; frame <= 10; frame++) {
        holder.set(frame);
        vi.advanceTimersByTime(16);
      }
    });
    const duringBurst = drawn.length;
    act(() => {
      vi.advanceTimersByTime(32);
    });
    expect(duringBurst).toBeLessThan(5);
    expect(drawn.at(-1)).toBe(10);
  });

  it("reads the holder afresh when the view redraws for another reason", () => {
    const holder = new Counter();
    let shown = -1;
    function View(_props: { readonly tick: number }) {
      shown = useFrameSelector(holder, (h) => h.value);
      return null;
    }
    const view = render(<View tick={0} />);
    act(() => {
      holder.set(5);
    });
    // No frame has passed since the change, so the 5 can only come from the pick made during this
    // render.
    view.rerender(<View tick={1} />);
    expect(shown).toBe(5);
  });
});
