/*
 * Drives the full-screen manager through opening, swapping, closing and failed opening, with
 * hand-made pages and routes instead of real views. A test asks with `entry` or `leave`, then
 * plays the page's part itself: mounting, reporting a view, settling the route, disposing. Fake
 * timers hold back the manager's next-turn steps until `flush`, so the state between two steps can
 * be checked. The results are read from the opened devices, the close requests counted per page
 * and the engine requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { watchUnhandledErrors } from "../../toolkit/testing/watchUnhandledErrors.ts";
import { LifecycleVideoFullScreenManager, type LifecycleVideoFullScreen } from "./LifecycleVideoFullScreenManager.ts";
import { requestLine } from "./testing/confHelperBed.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const helen = "200101";
const wei = "200102";
const viewId = 61;

/** A full-screen page or sheet: it counts the manager's requests to close. */
class FakePage implements LifecycleVideoFullScreen {
  closeRequests = 0;

  /**
   * Only counts: the page stays in the manager's list until the test calls `removePage`, which
   * leaves the time between request and disposal open to checks.
   */
  leaveFullScreen(): void {
    this.closeRequests++;
  }
}

/**
 * The manager with the pages its callers open: `open` records the device it is run for and returns the page
 * route's promise, which `close` settles; `mount` stands for the pushed page mounting, `report` for its container
 * reporting its view.
 */
function fullScreen() {
  const harness = EngineHarness.install();
  const manager = LifecycleVideoFullScreenManager.instance();
  const opened: string[] = [];
  const routes: (() => void)[] = [];
  // Used up by one `open`, so a retry in the same test gets a route that stays pending.
  let failNext: Error | null = null;
  const open = (): Promise<unknown> => {
    // Reads the device from the manager, not from the request, which also proves that `entry`
    // stores it before it runs `open`.
    opened.push(`${manager.account ?? "-"} ${String(manager.deviceId)}`);
    if (failNext) {
      const error = failNext;
      failNext = null;
      return Promise.reject(error);
    }
    return new Promise<void>((resolve) => routes.push(resolve));
  };
  const mount = (): FakePage => {
    const page = new FakePage();
    manager.addPage(page);
    return page;
  };
  const report = (): void => {
    manager.viewId = viewId;
  };
  /** The page goes: its route closes, then its view is disposed. */
  const close = async (page: FakePage): Promise<void> => {
    // Settles the oldest open route. The await lets the manager's route callback run before the
    // disposal; for a mounted page that callback changes nothing, as `addPage` has already cleared
    // `opening`.
    routes.shift()?.();
    await Promise.resolve();
    manager.removePage(page);
  };
  /** Shows `account`'s camera 1 in a mounted page whose container has reported its view. */
  const showing = async (account = helen): Promise<FakePage> => {
    // The order matters: until `report` sets the view id, a further `entry` is dropped. The
    // requests are cleared last, so a test sees only what it causes itself.
    manager.entry(account, 1, open);
    const page = mount();
    report();
    await vi.advanceTimersByTimeAsync(0);
    harness.clearRequests();
    return page;
  };
  const requests = (): string[] => harness.requests.map(requestLine).filter((line) => line !== null);
  const shown = () => manager.fullScreenDevice;
  return {
    harness,
    manager,
    opened,
    open,
    mount,
    report,
    close,
    showing,
    requests,
    shown,
    failOpen: (error: Error) => {
      failNext = error;
    },
    // Advancing by 0 ms runs the next-turn steps that are due, along with waiting promise
    // callbacks.
    flush: () => vi.advanceTimersByTimeAsync(0),
  };
}

describe("asking for a device full screen", () => {
  it("opens one page for it; later requests are dropped until the page's container has reported its view", () => {
    const fs = fullScreen();
    fs.manager.entry(helen, 1, fs.open);
    expect(fs.opened).toEqual([`${helen} 1`]);
    // The page's code may still be loading: no second page.
    fs.manager.entry(wei, 1, fs.open);
    // Mounting ends the wait for the page, but the view id is still null, so the next request is
    // dropped for that second reason.
    fs.mount();
    fs.manager.entry(wei, 1, fs.open);
    expect(fs.opened).toHaveLength(1);
    expect(fs.shown()).toEqual({ account: helen, deviceId: 1 });
    expect(fs.requests()).toEqual([]);
  });

  // The old device is removed before the new one is added. The device id 0xffffffff (4294967295)
  // goes out as the signed 32-bit value -1, while the manager keeps the unsigned number.
  it.each<{ case: string; account: string; deviceId: number; requests: string[] }>([
    { case: "the device shown", account: helen, deviceId: 1, requests: [] },
    {
      case: "another device",
      account: wei,
      deviceId: 0xffffffff,
      requests: [
        `container.removeVideoAppointDevice {"id":${viewId},"account":"${helen}","deviceId":1}`,
        `container.addVideoAppointDevice {"id":${viewId},"account":"${wei}","deviceId":-1}`,
      ],
    },
  ])("while the page shows a device: $case is swapped in place or changes nothing", async (c) => {
    const fs = fullScreen();
    await fs.showing(helen);
    fs.manager.entry(c.account, c.deviceId, fs.open);
    await fs.flush();
    expect(fs.requests()).toEqual(c.requests);
    expect(fs.shown()).toEqual({ account: c.account, deviceId: c.deviceId });
    expect(fs.opened).toHaveLength(1);
  });
});

describe("leaving full screen", () => {
  it("closes the sheet at once and the page one step after the sheet has gone, then the manager is idle", async () => {
    const fs = fullScreen();
    const page = await fs.showing();
    // Mounted second, the sheet is the last entry in the list and so the first to be asked to
    // close.
    const sheet = fs.mount();
    fs.manager.leave();
    expect([sheet.closeRequests, page.closeRequests]).toEqual([1, 0]);
    expect(fs.shown()).toBeUndefined();
    // A second leave during the close asks nothing more.
    fs.manager.leave();
    fs.manager.removePage(sheet);
    // The page's turn is only scheduled here; `flush` lets it come.
    expect(page.closeRequests).toBe(0);
    await fs.flush();
    expect([sheet.closeRequests, page.closeRequests]).toEqual([1, 1]);
    await fs.close(page);
    expect(fs.manager).toMatchObject({ viewId: null, account: undefined, deviceId: undefined, isLeaving: false });
    expect(fs.manager.pages).toEqual([]);
  });

  it("does nothing without an open page, and the user closing the sheet leaves the page open", async () => {
    const fs = fullScreen();
    // If this leave set `isLeaving`, the page opened next would be told to close as soon as it
    // mounted.
    fs.manager.leave();
    expect(fs.manager.isLeaving).toBe(false);
    const page = await fs.showing();
    const sheet = fs.mount();
    fs.manager.removePage(sheet);
    await fs.flush();
    expect(page.closeRequests).toBe(0);
    expect(fs.shown()).toEqual({ account: helen, deviceId: 1 });
  });

  it("while the page is on its way closes it as soon as it has mounted", async () => {
    const fs = fullScreen();
    fs.manager.entry(helen, 1, fs.open);
    // No page is in the list yet, so the leave only sets `isLeaving`; `addPage` finds it set and
    // schedules the close for the next turn.
    fs.manager.leave();
    const page = fs.mount();
    expect(page.closeRequests).toBe(0);
    await fs.flush();
    expect(page.closeRequests).toBe(1);
  });

  it.each<{ between: string; leave: boolean; reopened: string[] }>([
    { between: "nothing", leave: false, reopened: [`${wei} 2`] },
    { between: "a leave", leave: true, reopened: [] },
  ])("a request during the close reopens the page once the close has ended ($between in between)", async (c) => {
    const fs = fullScreen();
    const page = await fs.showing(helen);
    fs.manager.leave();
    fs.manager.entry(wei, 2, fs.open);
    expect(fs.opened).toEqual([`${helen} 1`]);
    // A close is already running, so this leave asks no page again, yet it still discards the
    // waiting request for `wei`.
    if (c.leave) fs.manager.leave();
    await fs.close(page);
    // Not before the closed page has fully gone.
    expect(fs.opened).toEqual([`${helen} 1`]);
    await fs.flush();
    expect(fs.opened.slice(1)).toEqual(c.reopened);
    expect(fs.manager.isLeaving).toBe(false);
    expect(fs.manager.viewId).toBeNull();
  });

  it("a request made after the close but before the waiting request reopens wins, and opens one page", async () => {
    const fs = fullScreen();
    const page = await fs.showing(helen);
    fs.manager.leave();
    fs.manager.entry(wei, 2, fs.open);
    await fs.close(page);
    // `entry` first cancels the deferred reopening and resets the manager, then opens at once. The
    // flush afterwards shows that device 2 of `wei` never opens.
    fs.manager.entry(helen, 3, fs.open);
    await fs.flush();
    expect(fs.opened).toEqual([`${helen} 1`, `${helen} 3`]);
    expect(fs.shown()).toEqual({ account: helen, deviceId: 3 });
  });
});

describe("a page that never mounts", () => {
  it("because its code failed to load: the failure is reported and the next request opens again", async () => {
    const fs = fullScreen();
    const watch = watchUnhandledErrors();
    fs.failOpen(new Error("chunk failed"));
    fs.manager.entry(helen, 1, fs.open);
    await fs.flush();
    watch.restore();
    expect(watch.errors).toEqual([new Error("chunk failed")]);
    expect(fs.shown()).toBeUndefined();
    // Opens only because the failure cleared `opening`; otherwise the manager would still count a
    // page on its way and drop this request.
    fs.manager.entry(wei, 1, fs.open);
    expect(fs.opened).toEqual([`${helen} 1`, `${wei} 1`]);
  });

  it("because its route closed first: the manager is idle again", async () => {
    const fs = fullScreen();
    fs.manager.entry(helen, 1, fs.open);
    // This page was never added, so its removal is ignored; the settled route alone makes the
    // manager idle.
    await fs.close(new FakePage());
    expect(fs.shown()).toBeUndefined();
    fs.manager.entry(wei, 1, fs.open);
    expect(fs.opened).toHaveLength(2);
  });
});
