/*
 * Checks that the application's window defaults to the page's window, and that a window made from
 * an element reports size, pixel ratio and resizes. The test's document does no layout, so one
 * helper fakes the element's size and the other stands in for the browser's resize observer. A
 * test first changes the fake size and then announces the resize by hand. That order matters: the
 * element window keeps its measured size until the observer calls back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appWindow, elementWindow, setAppWindow } from "./appWindow.ts";

/** An element whose inner size the test sets (the test's document lays nothing out). */
function sizedElement(width: number, height: number) {
  const element = document.createElement("div");
  // `reads` counts only the `clientWidth` getter. One measurement reads width and height once
  // each, so the count equals the number of measurements.
  const size = { width, height, reads: 0 };
  Object.defineProperty(element, "clientWidth", {
    get: () => {
      size.reads++;
      return size.width;
    },
  });
  Object.defineProperty(element, "clientHeight", { get: () => size.height });
  return { element, size };
}

/** The browser's resize observer, which the test's document lacks: the test tells when the element resized. */
function observeResizes() {
  const observers: { callback: () => void; observed: Element[] }[] = [];
  // The stub must be installed before `elementWindow` runs, because that call constructs its
  // observer at once.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      private readonly entry: { callback: () => void; observed: Element[] };
      constructor(callback: () => void) {
        this.entry = { callback, observed: [] };
        observers.push(this.entry);
      }
      observe(element: Element) {
        this.entry.observed.push(element);
      }
    },
  );
  return {
    resized(element: Element) {
      for (const observer of observers) if (observer.observed.includes(element)) observer.callback();
    },
  };
}

afterEach(() => {
  // The named window lives in module state and would otherwise leak into the next test.
  setAppWindow(null);
  vi.unstubAllGlobals();
});

describe("the application's window", () => {
  it("is the page's window until the entry point names another", () => {
    observeResizes();
    expect(appWindow()).toBe(window);
    const named = elementWindow(sizedElement(840, 720).element);
    setAppWindow(named);
    expect(appWindow()).toBe(named);
  });

  it("of an element: its inner size, the page's pixel ratio, and a notice of each resize to each listener", () => {
    const observer = observeResizes();
    const { element, size } = sizedElement(1280, 720);
    const metrics = elementWindow(element);
    const notices: string[] = [];
    const listener = () => notices.push(`${metrics.innerWidth}×${metrics.innerHeight}`);
    metrics.addEventListener("resize", listener);
    // Adding the same listener twice must still give one notice per resize, since listeners are
    // held in a set.
    metrics.addEventListener("resize", listener);
    expect([metrics.innerWidth, metrics.innerHeight, metrics.devicePixelRatio]).toEqual([1280, 720, 1]);

    // The control panel docks beside the application, then goes.
    size.width = 840;
    observer.resized(element);
    size.width = 1280;
    observer.resized(element);
    metrics.removeEventListener("resize", listener);
    size.width = 960;
    // The observer still fires here, but the listener is gone, so 960 must not appear among the
    // notices.
    observer.resized(element);
    expect(notices).toEqual(["840×720", "1280×720"]);
  });

  it("of an element: measures the element once per resize, however often its size is read", () => {
    const observer = observeResizes();
    const { element, size } = sizedElement(1280, 720);
    const metrics = elementWindow(element);
    const widths = () => Array.from({ length: 100 }, () => metrics.innerWidth);
    expect(new Set(widths())).toEqual(new Set([1280]));
    // A hundred reads of the width cost one measurement; only the resize below discards it and
    // allows a second.
    expect(size.reads).toBe(1);
    size.width = 840;
    observer.resized(element);
    expect(new Set(widths())).toEqual(new Set([840]));
    expect(size.reads).toBe(2);
  });
});
