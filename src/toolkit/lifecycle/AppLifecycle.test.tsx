/*
 * Mounts small pages that use the lifecycle and wake-lock hooks and drives the document's
 * visibility by hand. Each change goes through one variable, read by a getter laid over
 * `document.visibilityState`, and is followed by the event both singletons listen for. The
 * browser's wake lock is replaced by a fake whose sentinels the tests can inspect or drop. Lock
 * requests are answered in microtasks, so the tests wait a turn before they look at the outcome.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppLifecycle, type AppLifecycleState } from "./AppLifecycle.ts";
import { ScreenWakeLock, useKeepScreenOn } from "./ScreenWakeLock.ts";

let visibility: DocumentVisibilityState = "visible";

function setVisibility(next: DocumentVisibilityState): void {
  visibility = next;
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  visibility = "visible";
  // Defined on the document itself and configurable, so that `afterEach` can delete it and uncover
  // the inherited property again.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
});
afterEach(() => {
  Reflect.deleteProperty(document, "visibilityState");
  Reflect.deleteProperty(navigator, "wakeLock");
});

describe("useAppLifecycle", () => {
  function Page({ seen }: { seen: AppLifecycleState[] }) {
    useAppLifecycle((state) => seen.push(state));
    return null;
  }

  it("tells a mounted page inactive and paused when hidden, resumed when shown, and nothing once gone", () => {
    const seen: AppLifecycleState[] = [];
    const view = render(<Page seen={seen} />);
    setVisibility("hidden");
    // The second event finds the state already "paused", so it adds nothing to the list.
    setVisibility("hidden");
    setVisibility("visible");
    expect(seen).toEqual(["inactive", "paused", "resumed"]);
    view.unmount();
    setVisibility("hidden");
    expect(seen).toHaveLength(3);
  });
});

describe("useKeepScreenOn", () => {
  function fakeWakeLock() {
    const sentinels: (EventTarget & { release: ReturnType<typeof vi.fn> })[] = [];
    const request = vi.fn(() => {
      const sentinel = Object.assign(new EventTarget(), {
        release: vi.fn(() => {
          // The event goes out inside `release`, so listeners on the sentinel have run by the time
          // the call returns.
          sentinel.dispatchEvent(new Event("release"));
          return Promise.resolve();
        }),
      });
      sentinels.push(sentinel);
      return Promise.resolve(sentinel);
    });
    Object.defineProperty(navigator, "wakeLock", { configurable: true, value: { request } });
    return { request, sentinels };
  }

  function Page({ active = true }: { active?: boolean }) {
    useKeepScreenOn(active);
    return null;
  }

  it("holds one lock while any page asks, and releases it when the last goes", async () => {
    const { request, sentinels } = fakeWakeLock();
    const a = render(<Page />);
    const b = render(<Page />);
    // The second page asked while the first request was pending and started none of its own; this
    // turn lets the grant arrive.
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(1);
    expect(ScreenWakeLock.instance().isHeld).toBe(true);
    a.unmount();
    expect(sentinels[0]?.release).not.toHaveBeenCalled();
    b.rerender(<Page active={false} />);
    expect(sentinels[0]?.release).toHaveBeenCalledOnce();
    expect(ScreenWakeLock.instance().isHeld).toBe(false);
  });

  it("asks again when the page shows after the browser dropped the lock", async () => {
    const { request, sentinels } = fakeWakeLock();
    render(<Page />);
    await Promise.resolve();
    // The dropped lock clears the held sentinel; without that, the return to visible would find a
    // lock and ask for none.
    sentinels[0]?.dispatchEvent(new Event("release"));
    setVisibility("hidden");
    setVisibility("visible");
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
    expect(ScreenWakeLock.instance().isHeld).toBe(true);
  });

  it("releases a lock granted after its page went", async () => {
    const { sentinels } = fakeWakeLock();
    // The unmount precedes the grant, so there is no sentinel to release yet; the grant then finds
    // zero holders and gives the lock back.
    render(<Page />).unmount();
    await Promise.resolve();
    await Promise.resolve();
    expect(sentinels[0]?.release).toHaveBeenCalledOnce();
  });

  it("does without a lock where the browser has none or refuses it", async () => {
    expect(() => render(<Page />)).not.toThrow();
    Object.defineProperty(navigator, "wakeLock", {
      configurable: true,
      value: { request: () => Promise.reject(new DOMException("denied", "NotAllowedError")) },
    });
    // The refusal only ends the pending request; no sentinel is stored.
    render(<Page />);
    await Promise.resolve();
    expect(ScreenWakeLock.instance().isHeld).toBe(false);
  });
});
