/*
 * Checks that start-up runs at once in a window with a size, and otherwise on the first resize
 * that gives both dimensions. A fake window keeps its listeners in a set, so the tests can also
 * see that none is left behind.
 */
import { describe, expect, it, vi } from "vitest";
import { whenWindowHasSize, type SizedWindow } from "./whenWindowHasSize.ts";

function fakeWindow(width: number, height: number) {
  const listeners = new Set<() => void>();
  const win = {
    innerWidth: width,
    innerHeight: height,
    addEventListener: (_: "resize", listener: () => void) => listeners.add(listener),
    removeEventListener: (_: "resize", listener: () => void) => listeners.delete(listener),
    resize(w: number, h: number) {
      // The same object is changed in place, because the size is read from it anew at each resize.
      win.innerWidth = w;
      win.innerHeight = h;
      for (const listener of [...listeners]) listener();
    },
    listeners,
  } satisfies SizedWindow & Record<string, unknown>;
  return win;
}

describe("whenWindowHasSize", () => {
  it("starts at once when the window has a size", () => {
    const start = vi.fn();
    const win = fakeWindow(1920, 1080);
    whenWindowHasSize(win, start);
    expect(start).toHaveBeenCalledOnce();
    expect(win.listeners.size).toBe(0);
  });

  it("waits for the first non-empty size, then starts once and stops listening", () => {
    const start = vi.fn();
    const win = fakeWindow(0, 0);
    whenWindowHasSize(win, start);
    // A width of 1920 with a height of 0 still counts as no size.
    win.resize(1920, 0);
    expect(start).not.toHaveBeenCalled();
    win.resize(1920, 1080);
    win.resize(1280, 720);
    expect(start).toHaveBeenCalledOnce();
    expect(win.listeners.size).toBe(0);
  });
});
