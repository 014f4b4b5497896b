import { afterEach, describe, expect, it } from "vitest";
import { appWindow, elementWindow, setAppWindow } from "./appWindow.ts";

/** An element whose inner size the test sets (the test's document lays nothing out). */
function sizedElement(width: number, height: number) {
  const element = document.createElement("div");
  const size = { width, height };
  Object.defineProperty(element, "clientWidth", { get: () => size.width });
  Object.defineProperty(element, "clientHeight", { get: () => size.height });
  return { element, size };
}

afterEach(() => {
  setAppWindow(null);
});

describe("the application's window", () => {
  it("is the page's window until the entry point names another", () => {
    expect(appWindow()).toBe(window);
    const named = elementWindow(sizedElement(840, 720).element);
    setAppWindow(named);
    expect(appWindow()).toBe(named);
  });

  it("of an element: its inner size, the page's pixel ratio, and a notice only when the element's size changed", () => {
    const { element, size } = sizedElement(1280, 720);
    const metrics = elementWindow(element);
    const notices: string[] = [];
    const listener = () => notices.push(`${metrics.innerWidth}×${metrics.innerHeight}`);
    metrics.addEventListener("resize", listener);
    metrics.addEventListener("resize", listener);
    expect([metrics.innerWidth, metrics.innerHeight, metrics.devicePixelRatio]).toEqual([1280, 720, 1]);

    // Where the browser cannot observe the element, the page's resizes tell; the panel's docking is one.
    size.width = 840;
    window.dispatchEvent(new Event("resize"));
    window.dispatchEvent(new Event("resize"));
    size.width = 1280;
    window.dispatchEvent(new Event("resize"));
    metrics.removeEventListener("resize", listener);
    size.width = 960;
    window.dispatchEvent(new Event("resize"));
    expect(notices).toEqual(["840×720", "1280×720"]);
  });
});
