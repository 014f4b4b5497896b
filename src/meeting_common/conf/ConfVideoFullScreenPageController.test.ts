/*
 * Tests the controller of the full-screen video page without rendering it, by calling its methods
 * in the order the page would: enter a device in the manager, mount, report the view, then send
 * input or dispose. Sheet and closing are replaced by recorders, and the effects are read from the
 * requests to the containers, the stored scaling and the layout sent to the conference. Covered
 * are pausing the other containers after a delay, the input that opens the sheet or closes the
 * page, and what a sheet answer changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAndId } from "../../meeting_plugin/conf/data/AccountAndId.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import type { PreferenceValue } from "../../toolkit/Preferences.ts";
import {
  ConfVideoFullScreenPageController,
  pauseOthersAfterMs,
  type VideoFullScreenScaling,
} from "./ConfVideoFullScreenPageController.ts";
import { ConfDataModulePageBase } from "./home/ConfDataModulePageBase.ts";
import { ConfVideoPageBase } from "./home/ConfVideoPageBase.ts";
import { LifecycleVideoFullScreenManager } from "./LifecycleVideoFullScreenManager.ts";
import { boardRoom, conferencePagesBed, helen, own, wei } from "./testing/conferencePagesBed.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Differs from 5 and 6, the views of the pages underneath, so a request's id tells which container
 * it was meant for.
 */
const fullViewId = 71;

interface PageOptions {
  readonly deviceId?: number;
  readonly stored?: Record<string, PreferenceValue>;
  /** The view id of the data-module page's container; none when it was never made. */
  readonly dataModuleViewId?: number | null | undefined;
}

/**
 * The box in the board room with the full-screen page open on Helen's camera (or `deviceId`), its container
 * reported, over a video page (view 5) and a data-module page (view 6). The scaling sheet answers when told.
 */
async function fullScreenPage(options: PageOptions = {}) {
  const bed = await conferencePagesBed({ stored: options.stored ?? {} });
  ConfVideoPageBase.viewId = 5;
  // An omitted option means view 6, while an explicit null means the container was never made. The
  // `??` operator would turn that null into 6 and lose the case.
  ConfDataModulePageBase.viewId = options.dataModuleViewId === undefined ? 6 : options.dataModuleViewId;
  const manager = LifecycleVideoFullScreenManager.instance();
  const sheets: ((result: VideoFullScreenScaling | undefined) => void)[] = [];
  const close = vi.fn<() => void>();
  const page = new ConfVideoFullScreenPageController({
    // Each opened sheet adds its resolver to `sheets`, so the length counts the sheets opened, and
    // calling an entry answers that sheet.
    showScalingSheet: () => new Promise((resolve) => sheets.push(resolve)),
    close,
  });
  // The device is entered before mounting because the page takes what it shows from the manager.
  // The opener does nothing, as the controller is already built here.
  manager.entry(helen, options.deviceId ?? 1, () => undefined);
  page.mount();
  page.onViewCreated(fullViewId);
  await bed.settle();
  // Requests made while opening are dropped, so tests see only what their own steps cause.
  bed.clearRequests();
  return { ...bed, page, manager, sheets, close };
}

describe("the other containers", () => {
  const paused = [
    'container.pauseVideoPreview {"id":5,"value":true}',
    'container.pauseVideoPreview {"id":6,"value":true}',
  ];
  // After the delay both other containers are paused, but closing resumes only the one of the
  // active area: view 5 for active page 1, view 6 for active page 0. Without a data-module
  // container nothing is sent for it.
  it.each<{
    case: string;
    openFor: number;
    activePage?: number;
    dataModuleViewId?: number | null;
    pauses: string[];
  }>([
    { case: "a page closed within 10 s", openFor: pauseOthersAfterMs - 1, pauses: [] },
    {
      case: "a page open for 10 s over the video area",
      openFor: pauseOthersAfterMs,
      activePage: 1,
      pauses: [...paused, 'container.pauseVideoPreview {"id":5,"value":false}'],
    },
    {
      case: "a page open for 10 s over the data area",
      openFor: pauseOthersAfterMs,
      activePage: 0,
      pauses: [...paused, 'container.pauseVideoPreview {"id":6,"value":false}'],
    },
    {
      case: "a page open for 10 s without a data-module container",
      openFor: pauseOthersAfterMs,
      activePage: 1,
      dataModuleViewId: null,
      pauses: [
        'container.pauseVideoPreview {"id":5,"value":true}',
        'container.pauseVideoPreview {"id":5,"value":false}',
      ],
    },
  ])("$case: pauses and resumes $pauses", async ({ openFor, activePage, dataModuleViewId, pauses }) => {
    const bed = await fullScreenPage({ dataModuleViewId });
    if (activePage !== undefined) ConfLocalStateProvider.instance().confActivePage = activePage;
    // The first case stops one millisecond short of the delay, which is the longest a page can
    // stay open without pausing anything.
    await bed.settle(openFor);
    bed.page.dispose();
    // Waiting the full delay again after closing shows that a timer still pending at that moment
    // no longer pauses the others.
    await bed.settle(pauseOthersAfterMs);
    expect(bed.container("pauseVideoPreview")).toEqual(pauses);
  });
});

describe("the page", () => {
  it("shows the manager's device in its own container once it has reported its view", async () => {
    const bed = await conferencePagesBed();
    const page = new ConfVideoFullScreenPageController({ showScalingSheet: vi.fn(), close: vi.fn() });
    // The id 0xffffffff leaves as -1 in the request, being the same 32 bits read as a signed
    // number.
    LifecycleVideoFullScreenManager.instance().entry(wei, 0xffffffff, () => undefined);
    page.mount();
    page.onViewCreated(fullViewId);
    await bed.settle();
    expect(bed.container()).toEqual([
      `container.addVideoAppointDevice {"id":${fullViewId},"account":"${wei}","deviceId":-1}`,
    ]);
    expect(LifecycleVideoFullScreenManager.instance().viewId).toBe(fullViewId);
  });

  // Option, menu and a long press are equal ways to the sheet, but only for a real device: with id
  // 0xffffffff, a name tile, none of them opens it.
  it.each<{ input: string; deviceId?: number; press: number | "long press"; sheet: boolean }>([
    { input: "option", press: 1001, sheet: true },
    { input: "menu", press: 1006, sheet: true },
    { input: "a long press", press: "long press", sheet: true },
    { input: "OK", press: 1000, sheet: false },
    { input: "an arrow", press: 1003, sheet: false },
    { input: "option on a name tile", deviceId: 0xffffffff, press: 1001, sheet: false },
    { input: "menu on a name tile", deviceId: 0xffffffff, press: 1006, sheet: false },
    { input: "a long press on a name tile", deviceId: 0xffffffff, press: "long press", sheet: false },
  ])("$input opens the scaling sheet: $sheet", async ({ deviceId, press, sheet }) => {
    const bed = await fullScreenPage({ deviceId: deviceId ?? 1 });
    // A local helper that repeats the chosen input, not the `act` of React's testing library.
    const act = () => {
      if (press === "long press") bed.page.onLongPress();
      else bed.page.onKeyEvent(press);
    };
    act();
    // A second request while the sheet is open opens no second sheet.
    act();
    // The first sheet is never answered, so it is still open at the second request, and the count
    // stays at 1.
    expect(bed.sheets).toHaveLength(sheet ? 1 : 0);
    expect(bed.close).not.toHaveBeenCalled();
  });

  it("closes on a double tap", async () => {
    const bed = await fullScreenPage();
    bed.page.onDoubleTap();
    expect(bed.close).toHaveBeenCalledTimes(1);
  });

  // Account and device id must both match. Helen's device 2 and Wei's device 1 each share one half
  // with the device shown, and neither closes the page.
  it.each<[string, AccountAndId, boolean]>([
    ["the device shown", new AccountAndId(helen, 1), true],
    ["another device of the same attendee", new AccountAndId(helen, 2), false],
    ["another attendee's device", new AccountAndId(wei, 1), false],
  ])("closes when the container removes %s: %s", async (_, device, closes) => {
    const bed = await fullScreenPage();
    bed.page.onVideoPreviewRemoved(device);
    expect(bed.close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

describe("the scaling sheet's answer", () => {
  // FIT is stored as 0, FILL as 1 and BALANCED as 2. A request goes out only when the answer
  // changes the stored value: FILL over 0 stores and sends 1, FILL over 1 sends nothing. A sheet
  // closed without an answer keeps the stored 2.
  it.each<{ answer: VideoFullScreenScaling | undefined; stored: number; now: number; sent: boolean }>([
    { answer: "BALANCED", stored: 0, now: 2, sent: true },
    { answer: "FILL", stored: 0, now: 1, sent: true },
    { answer: "FIT", stored: 1, now: 0, sent: true },
    { answer: "FIT", stored: 0, now: 0, sent: false },
    { answer: "FILL", stored: 1, now: 1, sent: false },
    { answer: undefined, stored: 2, now: 2, sent: false },
  ])("$answer over stored $stored: stored $now, sent $sent", async ({ answer, stored, now, sent }) => {
    const bed = await fullScreenPage({ stored: { ConfVideoFullPageScalingType: stored } });
    bed.page.showModalBottomSheet();
    bed.sheets[0]?.(answer);
    await bed.settle();
    expect(bed.conf().videoFullScreenPageContainerScalingType).toBe(now);
    expect(bed.container()).toEqual(sent ? [`container.scaleVideoContainer {"id":${fullViewId},"type":${now}}`] : []);
  });
});

describe("the layout this box sends as syncer", () => {
  it("names the device shown while the page is open, and none once it has closed", async () => {
    const bed = await conferencePagesBed();
    const local = ConfLocalStateProvider.instance();
    local.confActivePage = 1;
    local.confActiveModule = 1;
    bed.world.setSyncer(boardRoom, boardRoom, own);
    await bed.settle();
    // Reads the latest layout anew on each call and gives an empty list when there is none. The
    // check for Helen's device in between shows that the final empty list follows from closing.
    const popup = () =>
      bed.world.lastLayoutFromBox?.layout[0]?.popupAccountDevice.map((p) => `${p.account} ${p.deviceId}`) ?? [];
    const page = new ConfVideoFullScreenPageController({ showScalingSheet: vi.fn(), close: vi.fn() });
    LifecycleVideoFullScreenManager.instance().entry(helen, 1, () => undefined);
    // No view is reported in this test: mounting alone is enough for the layout to name the
    // device.
    page.mount();
    await bed.settle();
    expect(popup()).toEqual([`${helen} 1`]);
    page.dispose();
    await bed.settle();
    expect(popup()).toEqual([]);
  });
});
