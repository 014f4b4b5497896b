/*
 * Runs the video polling page with its nested pages and checks three things together: what the
 * rows show, what is stored, and what is sent to the engine. Each test opens the page through one
 * helper, which can first start polling, because a changed setting is sent on only while polling
 * runs. The tests then work the page by remote control keys and read the stored values and the
 * recorded requests.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfHelper } from "../../../meeting_common/conf/ConfHelper.ts";
import { Preferences } from "../../../toolkit/Preferences.ts";
import { ConfVideoPollingSettingPage } from "./ConfVideoPollingSettingPage.tsx";
import { confSettingsBed, type ConfSettingsBedOptions } from "./testing/confSettingsBed.tsx";

beforeEach(() => {
  // The hub brings its values up to date 50 ms after a nested page closes; with fake timers a test
  // can look at the rows before and after that moment.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const hub = "conf-video-polling-setting-page";
const windows = "conf-polling-window-setting-page";
const objects = "conf-polling-object-setting-page";
const intervals = "conf-polling-interval-setting-page";

async function pollingPage(options: ConfSettingsBedOptions & { polling?: boolean } = {}) {
  const bed = await confSettingsBed(<ConfVideoPollingSettingPage />, options);
  if (options.polling) {
    act(() => {
      ConfHelper.processPolling();
    });
    await bed.settle();
    // Starting the polling sends requests of its own. They are dropped here, so that a test sees
    // only what its own keys caused.
    bed.clearRequests();
  }
  return {
    ...bed,
    /** Opens the page of hub row `row` (0 windows, 1 objects, 2 interval). */
    open: async (row: number) => {
      // The downs are counted from the hub's present selection, which is the first row on a new
      // page but stays where it was after a nested page closes.
      for (let i = 0; i < row; i++) await bed.keys("down");
      await bed.keys("ok");
    },
    checked: (list: string) => bed.rows(list).map((r) => r.checked === "true"),
    // Gives undefined for a key that was never written, which tells a default in use from a stored
    // value.
    stored: (key: string) => Preferences.mockStoredValues()[key],
    polls: () => bed.sent().filter((line) => line.startsWith("container.startPolling")),
  };
}

describe("ConfVideoPollingSettingPage", () => {
  it("shows the defaults: no window left out, speakers and the box polled, every 10 s", async () => {
    const bed = await pollingPage();
    // A row's text is its label and its value run together, hence "Polling interval10".
    expect(bed.rows(hub).map((r) => r.text)).toEqual(["Excluded windows", "Polling targets", "Polling interval10"]);
    await bed.open(0);
    expect(bed.rows(windows).map((r) => r.text)).toEqual(["The first window", "First two windows"]);
    expect(bed.checked(windows)).toEqual([false, false]);
    await bed.back();
    await bed.open(1);
    expect(bed.rows(objects).map((r) => r.text)).toEqual(["Speaker", "On speaker", "Myself"]);
    expect(bed.checked(objects)).toEqual([true, false, true]);
    await bed.back();
    // The hub still stands on row 1 after going back, so one more down reaches the interval in row
    // 2.
    await bed.open(1);
    expect(bed.rows(intervals).map((r) => r.text)).toEqual(["10", "20", "30", "40", "50", "60"]);
    expect(bed.checked(intervals)).toEqual([true, false, false, false, false, false]);
    expect(bed.sent()).toEqual([]);
  });

  it("moves the window check and clears it on a second choice, staying open, telling a stopped polling nothing", async () => {
    const bed = await pollingPage({ stored: { ConfPollingWindow: 1 } });
    await bed.open(0);
    expect(bed.checked(windows)).toEqual([true, false]);
    // The windows exclude each other: from 1, choosing the second row stores 2, and choosing it
    // again stores 0, which means that no window is left out.
    await bed.keys("down", "ok");
    expect([bed.stored("ConfPollingWindow"), bed.checked(windows)]).toEqual([2, [false, true]]);
    await bed.keys("ok");
    expect([bed.stored("ConfPollingWindow"), bed.checked(windows)]).toEqual([0, [false, false]]);
    expect(screen.queryByTestId(windows)).not.toBeNull();
    expect(bed.polls()).toEqual([]);
  });

  it("hands a running polling the new windows at once, polled cameras left as they are", async () => {
    const bed = await pollingPage({ polling: true });
    await bed.open(0);
    await bed.keys("ok");
    expect(bed.sent()).toEqual(['container.startPolling {"excludeWindows":1,"interval":10}']);
    expect(bed.harness.engine.container.polling).toEqual({ excludeWindows: 1, interval: 10 });
  });

  it("takes every object off, storing 0, and the page stays open", async () => {
    const bed = await pollingPage();
    await bed.open(1);
    // The first OK clears the speaker; the second row starts off, so two OKs set and clear it; the
    // last OK clears the box itself. No target is left, and that is stored as 0.
    await bed.keys("ok", "down", "ok", "ok", "down", "ok");
    expect([bed.stored("ConfPollingObject"), bed.checked(objects)]).toEqual([0, [false, false, false]]);
  });

  it("leaves the speakers' bit alone while polling runs, and tells the running polling nothing", async () => {
    const bed = await pollingPage({ polling: true });
    await bed.open(1);
    await bed.keys("ok", "down", "ok");
    // The OK on the speaker row had no effect, while the one on the second row added its bit to
    // the two defaults: all three bits together make 7.
    expect([bed.stored("ConfPollingObject"), bed.checked(objects)]).toEqual([7, [true, true, true]]);
    expect(bed.sent()).toEqual([]);
  });

  it.each([
    { polling: false, choose: 2, sent: [] },
    { polling: true, choose: 2, sent: ['container.startPolling {"excludeWindows":0,"interval":30}'] },
  ])("stores another interval and sends it only while polling runs ($polling)", async ({ polling, choose, sent }) => {
    const bed = await pollingPage({ polling });
    await bed.open(2);
    for (let i = 0; i < choose; i++) await bed.keys("down");
    await bed.keys("ok");
    expect(bed.stored("ConfPollingInterval")).toBe(30);
    expect(bed.polls()).toEqual(sent);
    expect(screen.queryByTestId(intervals)).toBeNull();
    // The page has closed and 30 is stored, yet the hub keeps its old text until the delayed
    // redraw.
    expect(bed.rows(hub)[2]?.text).toBe("Polling interval10");
    await bed.settle(50);
    expect(bed.rows(hub)[2]?.text).toBe("Polling interval30");
  });

  it("closes on the stored interval without storing or sending anything", async () => {
    const bed = await pollingPage({ polling: true });
    await bed.open(2);
    await bed.keys("ok");
    // The interval in use is the default of 10, so choosing 10 is no change and the key stays
    // unwritten.
    expect([bed.stored("ConfPollingInterval"), bed.sent(), screen.queryByTestId(intervals)]).toEqual([
      undefined,
      [],
      null,
    ]);
  });
});
