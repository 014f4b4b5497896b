/*
 * Checks how the box's data-module page and video page answer remote-control keys. Page states run
 * over a fake container and fake tile actions that write to one shared `calls` log, so most tests
 * compare that log, order included. OK and option first ask the container where its focus stands,
 * and the answer decides between a tile action, the module pages and nothing; the other keys tried
 * go to the container as they are. The remaining tests cover paging the video strip, a failed
 * focus query, keys after disposal, tile limits and the stored layout.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { conferencePagesBed, helen, own } from "../../meeting_common/conf/testing/conferencePagesBed.tsx";
import { RemoteKey } from "../../meeting_common/RemoteKey.ts";
import { SharedData } from "../../meeting_common/SharedData.ts";
import type { FocusNodePos } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { AccountAndId } from "../../meeting_plugin/conf/data/AccountAndId.ts";
import { kNameTileId } from "../../meeting_plugin/conf/data/kNameTileId.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { PlatformException } from "../../toolkit/channels/PlatformException.ts";
import { setUnhandledErrorSink } from "../../toolkit/reportUnhandledError.ts";
import { ConfDataModulePageController } from "./data/ConfDataModulePageController.ts";
import { ConfDataModulePageState } from "./data/ConfDataModulePageState.ts";
import { ConfVideoPageController } from "./video/ConfVideoPageController.ts";
import { ConfVideoPageState, videoContainerMaxCounts } from "./video/ConfVideoPageState.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both page states receive this id through `onViewCreated`, and what they send to the container
 * must carry it, hence the 7 in the expected lines.
 */
const viewId = 7;

/** What reaches the error report while a test runs: "request …" for a native failure, "fault" for the page's own. */
function watchReport(): string[] {
  // Call this inside a running test, since `onTestFinished` needs one, and before the step that
  // may fail. The function the sink's setter returns runs when the test ends, passed or not. A
  // rejection with code E_VIEW is logged as "request E_VIEW"; a refusal whose error is no
  // `PlatformException` shows "?" for its code.
  const reported: string[] = [];
  onTestFinished(
    setUnhandledErrorSink((error, refusal) => {
      reported.push(refusal ? `${refusal.kind} ${error instanceof PlatformException ? error.code : "?"}` : "fault");
    }),
  );
  return reported;
}
const { ok, option, left, up, down } = RemoteKey;

const onTile = (account: string, id: number): FocusNodePos => ({
  pos: "VideoArea",
  device: new AccountAndId(account, id),
});
/**
 * The empty account with the name tile's id also appears in the table below with `pos`
 * "VideoArea", where it means an empty window. Only `pos` tells the two apart.
 */
const onData: FocusNodePos = { pos: "DataArea", device: new AccountAndId("", kNameTileId) };

/**
 * A container that answers the focus query with `focus` (or fails it, as the native side may) and logs what it is
 * sent; and tile actions that log.
 */
function recording(focus: FocusNodePos | null | "fails") {
  const calls: string[] = [];
  // Logging happens at the call itself and not when the promise settles, so tests may read `calls`
  // without waiting for calls made synchronously.
  const log = (line: string) => {
    calls.push(line);
    return Promise.resolve();
  };
  return {
    calls,
    container: {
      getFocusNodePos: (id: number | null) => {
        // Logged before the answer is chosen, so a query that fails still leaves its line.
        calls.push(`focus query ${String(id)}`);
        return focus === "fails" ? Promise.reject(new PlatformException("E_VIEW", null, null)) : Promise.resolve(focus);
      },
      keyEvent: (id: number | null, code: number) => log(`keyEvent ${String(id)} ${String(code)}`),
      moveVideoPreviewsWithViewCapacity: (id: number | null, steps: number) =>
        log(`page strip ${String(id)} ${String(steps)}`),
      setMaxCountWithAdaptiveNumbers: (id: number | null, n: number) => log(`adaptive ${String(id)} ${String(n)}`),
      setMaxCountWithFree: (id: number | null, n: number) => log(`free ${String(id)} ${String(n)}`),
      setMaxCountWithL: (id: number | null, n: number) => log(`L ${String(id)} ${String(n)}`),
      setMaxCountWithRing: (id: number | null, n: number) => log(`ring ${String(id)} ${String(n)}`),
    },
    tiles: {
      // Ids are written in hexadecimal here: 1 stays "1", while the name tile's id reads
      // "ffffffff".
      showFullScreen: (account: string, id: number) => calls.push(`full screen ${account} ${id.toString(16)}`),
      offerToClose: (account: string, id: number) => calls.push(`close sheet ${account} ${id.toString(16)}`),
    },
  };
}

/** The board room's data-module page state over `focus`, its container's id 7, the module at `module` shown. */
async function dataModulePage(
  focus: FocusNodePos | null | "fails",
  module: "whiteboard" | "mediaPlayer" | "screenShare",
) {
  const bed = await conferencePagesBed();
  const fake = recording(focus);
  const controller = new ConfDataModulePageController(() => undefined);
  controller.init();
  const state = new ConfDataModulePageState({
    // Each module's kind stands in for its page, which lets `indexOf` below find a module by name.
    createModulePage: (kind) => kind,
    redraw: () => undefined,
    container: fake.container,
    tiles: fake.tiles,
  });
  state.attachController(controller);
  state.onViewCreated(viewId);
  // The index comes from the state's own list: whiteboard is 1, mediaPlayer 2 and screenShare 4,
  // the numbers the observer's lines end with.
  controller.currentIndex = state.modulePages.indexOf(module);
  state.keyEventObservers.addObserver({
    didKeyEvent: (key, index) => fake.calls.push(`module pages hear ${String(key)} for ${String(index)}`),
  });
  // The log is not emptied after this, unlike in `videoPage`, so the tests also prove that setting
  // the page up sends the container nothing.
  await bed.settle();
  return { bed, state, calls: fake.calls };
}

describe("the data-module page's keys", () => {
  // With the whiteboard shown, a data-area focus passes both OK and option on to the module pages;
  // with the media player only OK gets through. Option on a name tile does nothing, as there is no
  // picture to close, and neither an empty account nor a null answer leads to any action.
  it.each([
    { focus: onTile(helen, 1), key: ok, module: "whiteboard", heard: ["full screen 200101 1"] },
    { focus: onTile(helen, kNameTileId), key: ok, module: "whiteboard", heard: ["full screen 200101 ffffffff"] },
    { focus: onTile(helen, 1), key: option, module: "whiteboard", heard: ["close sheet 200101 1"] },
    { focus: onTile(helen, kNameTileId), key: option, module: "whiteboard", heard: [] },
    { focus: onTile("", kNameTileId), key: ok, module: "whiteboard", heard: [] },
    { focus: onData, key: ok, module: "whiteboard", heard: ["module pages hear 1000 for 1"] },
    { focus: onData, key: ok, module: "mediaPlayer", heard: ["module pages hear 1000 for 2"] },
    { focus: onData, key: ok, module: "screenShare", heard: ["module pages hear 1000 for 4"] },
    { focus: onData, key: option, module: "whiteboard", heard: ["module pages hear 1001 for 1"] },
    { focus: onData, key: option, module: "mediaPlayer", heard: [] },
    { focus: null, key: ok, module: "whiteboard", heard: [] },
  ] as const)("$key on $focus.pos with the $module shown", async ({ focus, key, module, heard }) => {
    const { bed, state, calls } = await dataModulePage(focus, module);
    state.didKeyEvent(key);
    await bed.settle();
    expect(calls).toEqual([`focus query ${String(viewId)}`, ...heard]);
  });

  it("other keys move the container's focus, unchanged", async () => {
    const { bed, state, calls } = await dataModulePage(null, "whiteboard");
    // No focus query may appear in the log for these keys, and their order must be kept.
    for (const key of [left, up, down, 1003, 1010]) state.didKeyEvent(key);
    await bed.settle();
    expect(calls).toEqual([1002, 1004, 1005, 1003, 1010].map((key) => `keyEvent 7 ${String(key)}`));
  });

  // Down pages the strip by -1 and up by 1. Left is ignored, and so is an event from view 8,
  // because the state answers only for its own view.
  it.each([
    { from: viewId, key: down, heard: ["page strip 7 -1"] },
    { from: viewId, key: up, heard: ["page strip 7 1"] },
    { from: viewId, key: left, heard: [] },
    { from: viewId + 1, key: down, heard: [] },
  ])("the focus at the strip's end of view $from by $key", async ({ from, key, heard }) => {
    const { state, calls } = await dataModulePage(null, "whiteboard");
    state.onMoveVideoFocusArrivedMargin(from, key);
    expect(calls).toEqual(heard);
  });

  it("OK whose focus query the container fails is lost, as the container's failure and no fault of the page", async () => {
    const reported = watchReport();
    const { bed, state, calls } = await dataModulePage("fails", "whiteboard");
    state.didKeyEvent(ok);
    await bed.settle();
    expect(calls).toEqual(["focus query 7"]);
    // A single "request" line means the rejection was reported once as a native failure; an error
    // of the page's own would read "fault".
    expect(reported).toEqual(["request E_VIEW"]);
  });

  it("a key that comes after the page has gone does nothing, nor does its late answer", async () => {
    const { bed, state, calls } = await dataModulePage(onData, "whiteboard");
    // The query goes out before `dispose`, so its answer arrives afterwards. That answer is the
    // data area, which on a live page would have reached the module pages; the log must end at the
    // query.
    state.didKeyEvent(ok);
    state.dispose();
    state.didKeyEvent(down);
    await bed.settle();
    expect(calls).toEqual(["focus query 7"]);
  });
});

/** The board room's video page state over `focus`, its container's id 7. */
async function videoPage(focus: FocusNodePos | null | "fails", stored: Record<string, number> = {}) {
  const bed = await conferencePagesBed({ stored });
  const fake = recording(focus);
  // An object and not a plain number, so that a test can change the show type after the state is
  // built; `maxCounts` reads it anew on each call.
  const showType = { value: 0 };
  const state = new ConfVideoPageState({
    container: fake.container,
    maxCounts: () => videoContainerMaxCounts(showType.value, SharedData.instance().confData),
    tiles: fake.tiles,
  });
  const controller = new ConfVideoPageController();
  state.attachController(controller);
  state.onViewCreated(viewId);
  await bed.settle();
  // Drops whatever attaching and view creation sent. The array is emptied in place because the
  // fake's functions keep pushing to this same one; a new array would stay empty.
  fake.calls.length = 0;
  return { bed, state, controller, showType, calls: fake.calls };
}

describe("the video page", () => {
  it.each([
    { focus: onTile(helen, 1), key: ok, heard: ["focus query 7", "full screen 200101 1"] },
    { focus: onTile(helen, kNameTileId), key: ok, heard: ["focus query 7", "full screen 200101 ffffffff"] },
    { focus: onTile(own, 1), key: option, heard: ["focus query 7", "close sheet 900001 1"] },
    { focus: onTile(helen, kNameTileId), key: option, heard: ["focus query 7"] },
    { focus: onData, key: ok, heard: ["focus query 7"] },
    { focus: null, key: left, heard: ["keyEvent 7 1002"] },
    { focus: null, key: down, heard: ["keyEvent 7 1005"] },
    { focus: "fails", key: ok, heard: ["focus query 7"] },
  ] as const)("takes $key through its controller: $heard", async ({ focus, key, heard }) => {
    // Installed before the page is built, so a failure during set-up would show up in the report
    // too.
    const reported = watchReport();
    const { bed, controller, calls } = await videoPage(focus);
    controller.didKeyEvent(key);
    await bed.settle();
    expect(calls).toEqual(heard);
    expect(reported).toEqual(focus === "fails" ? ["request E_VIEW"] : []);
  });

  it("sends the tile limits of the new container show type, in order", async () => {
    // The stored counts matter only for show type 1, which sends 6 and 8 for adaptive and free.
    // Show type 2 sends 36 for both despite them. Each change sends four limits, in the order
    // adaptive, free, L, ring.
    const { state, showType, calls } = await videoPage(null, { ConfCountWithAdaptive: 6, ConfCountWithFree: 8 });
    showType.value = 2;
    state.onVideoContainerShowStateChanged();
    showType.value = 1;
    state.onVideoContainerShowStateChanged();
    expect(calls).toEqual([
      "adaptive 7 36",
      "free 7 36",
      "L 7 12",
      "ring 7 17",
      "adaptive 7 6",
      "free 7 8",
      "L 7 6",
      "ring 7 13",
    ]);
  });

  it("takes the stored layout as the one in force when its page attaches", async () => {
    // Nothing of the returned page is needed: attaching the controller within `videoPage` is
    // enough to bring the stored 16 into the shared local state.
    await videoPage(null, { ConfLayoutType: 16 });
    expect(ConfLocalStateProvider.instance().videoLayoutType).toBe(16);
  });
});
