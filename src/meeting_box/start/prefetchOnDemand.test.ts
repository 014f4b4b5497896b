/*
 * Checks that prefetchOnDemand does nothing while it is being called and does its loading and icon
 * work once the idle callback runs. Fake timers hold that callback back, and spies on the two
 * loaders count the calls before and after the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../toolkit/navigator/Navigator.ts";

// Nothing of the conference is loaded before the prefetch, as when the start page comes up.
beforeEach(() => {
  // The loaders keep their loaded state in their modules, so the test imports them after this
  // reset, together with the function that calls them.
  vi.resetModules();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("prefetchOnDemand", () => {
  it("loads the conference holders and records and shows the page's icon once the page is idle, not before", async () => {
    const { prefetchOnDemand } = await import("./prefetchOnDemand.ts");
    const { ConfHoldersOnDemand } = await import("../../meeting_plugin/conf/provider/ConfHoldersOnDemand.ts");
    const { ConfRecordsOnDemand } = await import("../../meeting_plugin/conf/data/ConfRecordsOnDemand.ts");
    const loads = [vi.spyOn(ConfHoldersOnDemand, "load"), vi.spyOn(ConfRecordsOnDemand, "load")];

    prefetchOnDemand(new Navigator({ onEmpty: () => undefined }));
    expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 0]);
    expect(document.head.querySelector('link[rel="icon"]')).toBeNull();

    await vi.advanceTimersByTimeAsync(0);
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1]);
    expect(document.head.querySelector('link[rel="icon"]')?.getAttribute("href")).toBe("/favicon.svg");
    // prefetchOnDemand returns nothing to wait for, so the load promises are taken from the spies,
    // which call through to the real loaders.
    await Promise.all(loads.map((load) => load.mock.results[0]?.value as Promise<unknown>));
    expect([ConfHoldersOnDemand.isLoaded, ConfRecordsOnDemand.isLoaded]).toEqual([true, true]);
  });
});
