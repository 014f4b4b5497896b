/*
 * Tests the video container from the application's side: requests go through its method channel,
 * events come back through its event channel, and views are mounted as native views with encoded
 * creation maps. A fresh engine is installed before each test, and the helpers share its container
 * and the list of events received. The tests push tiles into the one list that the views draw
 * from, then compare the order, the events and what a view draws. Most look at the container's
 * drawn model; the last group inspects the DOM.
 */
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { EventChannel } from "../../toolkit/channels/EventChannel.ts";
import { MethodChannel } from "../../toolkit/channels/MethodChannel.ts";
import { asDouble, StandardMessageCodec } from "../../toolkit/channels/StandardMessageCodec.ts";
import { NativeView } from "../../toolkit/nativeView/NativeView.tsx";
import { setUnhandledErrorSink } from "../../toolkit/reportUnhandledError.ts";
import { boxEntry } from "../conference/testing/boxEntry.ts";
import { EngineHarness } from "../EngineHarness.ts";
import type { SimulatedContainer } from "./SimulatedContainer.ts";
import { containerEventChannel, containerMethodChannel } from "../conference/ConfChannels.ts";

/**
 * The device id of a tile without video, as an unsigned 32-bit number. Requests and JSON texts
 * carry it as -1, while the drawn model shows 4294967295, so expectations use one form or the
 * other depending on where they look.
 */
const none = 0xffffffff;
const viewType = "org.zentor.meetingplugin.conf/Container";
const methods = new MethodChannel(containerMethodChannel);

let harness: EngineHarness;
let container: SimulatedContainer;
let events: unknown[];

beforeEach(async () => {
  harness = EngineHarness.install();
  container = harness.engine.container;
  events = [];
  // The listener reads the variable at each event, so it goes on collecting after settledEvents
  // has put a new array in place.
  new EventChannel(containerEventChannel).receiveBroadcastStream().listen((event) => {
    events.push(Object.fromEntries(event as Map<string, unknown>));
  });
  // Lets the engine take the listen request before a test sends anything, so that no early event
  // is missed.
  await harness.flush();
});

// Restores the clock here rather than at the end of the polling test, so that a failed expectation
// there cannot leave fake timers to the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

function call(method: string, args: unknown = null): Promise<unknown> {
  return methods.invokeMethod(method, args);
}

/**
 * Adds a tile at the back of the list unless told otherwise, and turns the unsigned "no video" id
 * into the -1 that the request carries.
 */
async function push(account: string, deviceId: number, front = false): Promise<void> {
  await call(front ? "pushFrontVideoPreviewer" : "pushBackVideoPreviewer", {
    account,
    deviceId: deviceId === none ? -1 : deviceId,
    local: false,
    state: 0,
  });
}

/**
 * Asks the engine for the tile list and shortens each JSON text, so {"account":"a","id":-1} reads
 * "a/-1".
 */
async function order(): Promise<string[]> {
  return ((await call("getVideoPreviews")) as string[]).map((text) => {
    const { account, id } = JSON.parse(text) as { account: string; id: number };
    return `${account}/${id}`;
  });
}

/** Events after the requests sent so far, as the application would see them. */
async function settledEvents(): Promise<unknown[]> {
  // Flushes first so that events still under way are included, then starts a new list: each call
  // returns only what came since the previous one.
  await harness.flush();
  const seen = events;
  events = [];
  return seen;
}

/** Creates a view with the given creation entries and waits for its id. */
async function createView(entries: Record<string, unknown> = {}): Promise<number> {
  const onCreated = vi.fn();
  const params = StandardMessageCodec.instance.encodeMessage(new Map(Object.entries({ type: "Video", ...entries })));
  render(<NativeView viewType={viewType} creationParams={params} onCreated={onCreated} />);
  await waitFor(() => {
    expect(onCreated).toHaveBeenCalledOnce();
  });
  return onCreated.mock.calls[0]?.[0] as number;
}

function drawn(viewId: number) {
  const view = container.drawnView(viewId);
  if (!view) throw new Error(`view ${viewId} is not drawn`);
  return view;
}

/**
 * Lists the tiles in window order and leaves empty windows out, so its length can be smaller than
 * the number of windows.
 */
function shownAccounts(viewId: number): string[] {
  return drawn(viewId).windows.flatMap((w) => (w.tile ? [`${w.tile.account}/${w.tile.deviceId}`] : []));
}

describe("the container's tile list", () => {
  it("adds, inserts, replaces and removes tiles in place, and tells each change once", async () => {
    await push("a", none);
    await push("b", 5);
    await push("c", 7, true);
    await call("insertVideoPreviewer", {
      account: "d",
      deviceId: 9,
      accountAfter: "c",
      deviceIdAfter: 7,
      local: false,
      state: 1,
    });
    // No tile "x" exists to insert after, so this one goes to the end of the list.
    await call("insertVideoPreviewer", {
      account: "e",
      deviceId: 2,
      accountAfter: "x",
      deviceIdAfter: -1,
      local: true,
      state: 0,
    });
    // This tile is already in the list: it keeps its place and is not announced again.
    await push("b", 5);
    expect(await order()).toEqual(["c/7", "d/9", "a/-1", "b/5", "e/2"]);
    // Events follow the order of the requests, not that of the list: "c" was pushed to the front
    // but is announced third.
    expect(await settledEvents()).toEqual(
      ["a/-1", "b/5", "c/7", "d/9", "e/2"].map((tile) => ({ event: "onVideoPreviewAdded", device: json(tile) })),
    );

    // The new tile takes the place of the old one, and the application is told of a removal
    // followed by an addition.
    await call("replaceVideoPreviewer", {
      oldAccount: "a",
      oldDeviceId: -1,
      newAccount: "a",
      newDeviceId: 3,
      local: false,
      state: 1,
    });
    await call("removeVideoPreviewer", { account: "d", deviceId: 9 });
    // Removing a tile that is gone is no error and sends no second event.
    await call("removeVideoPreviewer", { account: "d", deviceId: 9 });
    expect(await order()).toEqual(["c/7", "a/3", "b/5", "e/2"]);
    expect(await settledEvents()).toEqual([
      { event: "onVideoPreviewRemoved", device: json("a/-1") },
      { event: "onVideoPreviewAdded", device: json("a/3") },
      { event: "onVideoPreviewRemoved", device: json("d/9") },
    ]);
  });

  it("swaps and reorders, telling a reorder only when asked to and when the order changed", async () => {
    for (const [account, id] of [
      ["a", 1],
      ["b", 2],
      ["c", 3],
    ] as const)
      await push(account, id);
    await settledEvents();
    // From a, b, c this swap gives c, b, a; bringing "b" to the first place then gives b, c, a.
    await call("swapVideoPreviewer", { account1: "a", deviceId1: 1, account2: "c", deviceId2: 3 });
    await call("swapWithFirstVideoPreviewer", { account: "b", deviceId: 2 });
    expect(await order()).toEqual(["b/2", "c/3", "a/1"]);
    // Listed tiles come first and the others follow in their present order. "z/1" is not in the
    // list and is ignored, so b, c, a becomes c, b, a, without an event because callback is false.
    await call("reorderVideoPreviews", { previews: [json("c/3"), json("z/1")], callback: false });
    expect(await order()).toEqual(["c/3", "b/2", "a/1"]);
    await call("reorderVideoPreviews", { previews: [json("a/1")], callback: true });
    // The same order again and then an empty list change nothing, so neither is told although
    // callback is true. The three events expected below belong to the two swaps and the first
    // reorder with a callback.
    await call("reorderVideoPreviews", { previews: [json("a/1")], callback: true });
    await call("reorderVideoPreviews", { previews: [], callback: true });
    expect(await order()).toEqual(["a/1", "c/3", "b/2"]);
    expect(await settledEvents()).toEqual([
      { event: "onVideoPreviewReorderChanged" },
      { event: "onVideoPreviewReorderChanged" },
      { event: "onVideoPreviewReorderChanged" },
    ]);
  });

  it("answers a request with missing or mistyped values with an error and changes nothing", async () => {
    await expect(
      call("pushBackVideoPreviewer", { account: "a", deviceId: "5", local: false, state: 0 }),
    ).rejects.toMatchObject({
      code: "bad_argument",
    });
    // The text is valid JSON but has neither an account nor an id.
    await expect(call("reorderVideoPreviews", { previews: ["{}"], callback: false })).rejects.toMatchObject({
      code: "bad_argument",
    });
    await expect(call("startPolling", { excludeWindows: 0, interval: 0 })).rejects.toMatchObject({
      code: "bad_argument",
    });
    expect(await order()).toEqual([]);
  });

  it("rotates the tiles after the excluded windows at the polling interval until polling stops", async () => {
    // The clock has to be faked before polling starts, or the polling timer would run on real
    // time.
    vi.useFakeTimers();
    for (const id of [1, 2, 3, 4]) await push(`p${id}`, id);
    await settledEvents();
    // The interval is in seconds: nothing moves at 1999 ms and the first turn comes at 2000 ms.
    // The one excluded window keeps p1, while the first of the remaining tiles goes to the back:
    // 2, 3, 4 becomes 3, 4, 2 and then 4, 2, 3.
    await call("startPolling", { excludeWindows: 1, interval: 2 });
    await vi.advanceTimersByTimeAsync(1999);
    expect(await order()).toEqual(["p1/1", "p2/2", "p3/3", "p4/4"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await order()).toEqual(["p1/1", "p3/3", "p4/4", "p2/2"]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await order()).toEqual(["p1/1", "p4/4", "p2/2", "p3/3"]);
    expect(await settledEvents()).toEqual([
      { event: "onVideoPreviewReorderChanged" },
      { event: "onVideoPreviewReorderChanged" },
    ]);
    await call("stopPolling");
    // Five more intervals pass without a turn, which shows that the timer has stopped and not
    // merely skipped once.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await order()).toEqual(["p1/1", "p4/4", "p2/2", "p3/3"]);
    expect(container.polling).toBeNull();
  });

  it("forgets its tiles and stops polling on terminate", async () => {
    await push("a", 1);
    await call("startPolling", { excludeWindows: 0, interval: 10 });
    await call("terminate");
    expect(await order()).toEqual([]);
    expect(container.polling).toBeNull();
  });
});

/**
 * Builds the device text exactly as the events carry it. They are compared as strings, so the
 * order of the keys and the missing spaces matter.
 */
function json(tile: string): string {
  const [account, id] = tile.split("/");
  return `{"account":"${account ?? ""}","id":${id ?? ""}}`;
}

describe("container views", () => {
  // Each row holds a layout type, the number of tiles pushed and the number of windows expected.
  // Layout 13 makes as many windows as there are tiles here, 17 draws nine for five tiles and
  // leaves four empty, and 15 draws two and leaves three tiles out. Layout 99 stops at nine
  // windows for twelve tiles.
  it.each([
    [13, 5, 5],
    [15, 5, 2],
    [16, 5, 4],
    [17, 5, 9],
    [3, 5, 6],
    [11, 5, 6],
    [20, 5, 5],
    [99, 12, 9],
  ])(
    "layout %i with %i tiles draws %i windows, the first ones showing the tiles",
    async (layoutType, tiles, windows) => {
      for (let i = 1; i <= tiles; i++) await push(`p${i}`, i);
      const id = await createView({ layoutType });
      expect(drawn(id).windows).toHaveLength(windows);
      expect(shownAccounts(id)).toHaveLength(Math.min(tiles, windows));
      for (const window of drawn(id).windows) {
        // Windows must stay inside the unit square. The small tolerance allows for rounding when
        // fractions such as thirds are added up.
        expect(window.rect.x).toBeGreaterThanOrEqual(0);
        expect(window.rect.x + window.rect.w).toBeLessThanOrEqual(1 + 1e-9);
        expect(window.rect.y + window.rect.h).toBeLessThanOrEqual(1 + 1e-9);
      }
    },
  );

  it("keeps each view's own settings over the one tile list, and ignores a view id it does not have", async () => {
    for (const id of [1, 2, 3, 4, 5]) await push(`p${id}`, id);
    const main = await createView({ layoutType: 13 });
    const full = await createView({ layoutType: 16 });
    await call("changeLayoutType", { id: main, type: 15 });
    await call("scaleVideoContainer", { id: full, type: 0 });
    await call("pauseVideoPreview", { id: full, value: true });
    // The request for an unknown view still resolves; the expectations below show that neither
    // real view took its layout.
    await call("changeLayoutType", { id: 999, type: 17 });
    expect(drawn(main)).toMatchObject({ paused: false, settings: { layoutType: 15, videoScalingType: 2 } });
    expect(drawn(full)).toMatchObject({ paused: true, settings: { layoutType: 16, videoScalingType: 0 } });
    expect(shownAccounts(main)).toEqual(["p1/1", "p2/2"]);
    expect(shownAccounts(full)).toEqual(["p1/1", "p2/2", "p3/3", "p4/4"]);
    // A step of -1 moves on by as many tiles as the view has windows: after p1 to p4 comes p5
    // alone. The next -1 finds no further tiles and stays, and +1 returns to the first four.
    await call("moveVideoPreviewsWithViewCapacity", { id: full, moveSteps: -1 });
    expect(shownAccounts(full)).toEqual(["p5/5"]);
    await call("moveVideoPreviewsWithViewCapacity", { id: full, moveSteps: -1 });
    expect(shownAccounts(full)).toEqual(["p5/5"]);
    await call("moveVideoPreviewsWithViewCapacity", { id: full, moveSteps: 1 });
    expect(shownAccounts(full)).toEqual(["p1/1", "p2/2", "p3/3", "p4/4"]);
  });

  it("shows only the devices appointed to a view that takes appointed devices", async () => {
    await push("a", 1);
    await push("b", 2);
    // Pushing a tile is not enough for such a view: it stays empty until one of the devices in the
    // list is appointed to it by id.
    const id = await createView({ appointDevicePreview: true });
    expect(shownAccounts(id)).toEqual([]);
    await call("addVideoAppointDevice", { id, account: "b", deviceId: 2 });
    expect(shownAccounts(id)).toEqual(["b/2"]);
    await call("removeVideoAppointDevice", { id, account: "b", deviceId: 2 });
    await call("addVideoAppointDevice", { id, account: "a", deviceId: 1 });
    expect(shownAccounts(id)).toEqual(["a/1"]);
  });

  it("refuses a view of an unknown type or with a value of the wrong kind", () => {
    const errors: unknown[] = [];
    // A refused view surfaces as an unhandled error, so the test collects those itself. The setter
    // returns a function that undoes it, which runs when the test ends.
    onTestFinished(setUnhandledErrorSink((error) => errors.push(error)));
    for (const entries of [{ type: "Map" }, { type: "Video", layoutType: true }]) {
      const params = StandardMessageCodec.instance.encodeMessage(new Map(Object.entries(entries)));
      render(<NativeView viewType={viewType} creationParams={params} />);
    }
    return waitFor(() => {
      expect(errors).toHaveLength(2);
    });
  });
});

describe("focus", () => {
  it("moves the focus frame with the arrows, tells the margin, and answers the focus query from what is drawn", async () => {
    // Three tiles in the four windows of layout 16 leave the last window empty, which the moves
    // below depend on.
    for (const id of [1, 2, 3]) await push(`p${id}`, id);
    const id = await createView({ layoutType: 16, needFocus: true });
    const plain = await createView({ layoutType: 16 });
    await settledEvents();
    expect(drawn(id).focus).toBe(0);
    expect(drawn(plain).focus).toBeNull();
    // Code 1003 moves right, from window 0 to window 1. The second press finds no window further
    // right, so the focus stays and the margin event is sent.
    await call("keyEvent", { viewId: id, keyCode: 1003 });
    expect(drawn(id).focus).toBe(1);
    await call("keyEvent", { viewId: id, keyCode: 1003 });
    // The window below the second is empty: down goes to the tile below on the left.
    await call("keyEvent", { viewId: id, keyCode: 1005 });
    expect(drawn(id).focus).toBe(2);
    await call("keyEvent", { viewId: id, keyCode: 1005 });
    // Neither of the next two presses adds an event: 1000 moves nothing, and the plain view has no
    // focus to move.
    await call("keyEvent", { viewId: id, keyCode: 1000 });
    await call("keyEvent", { viewId: plain, keyCode: 1003 });
    expect(await settledEvents()).toEqual([
      { event: "onMoveVideoFocusArrivedMargin", viewId: id, keyCode: 1003 },
      { event: "onMoveVideoFocusArrivedMargin", viewId: id, keyCode: 1005 },
    ]);
    expect(Object.fromEntries((await call("focusNodePos", id)) as Map<string, unknown>)).toEqual({
      pos: "VideoArea",
      device: json("p3/3"),
    });

    // The focused tile was the last one, so the focus falls back to window 1, which now holds the
    // last tile.
    await call("removeVideoPreviewer", { account: "p3", deviceId: 3 });
    expect(drawn(id).focus).toBe(1);
  });

  it("goes between the tile strip and the data module of a compose view, and pages the strip at its ends", async () => {
    // Four tiles for a strip of three windows: "d" is left for the next page.
    for (const account of ["a", "b", "c", "d"]) await push(account, none);
    const id = await createView({
      type: "Compose",
      layoutType: 1,
      direction: 0,
      countWithStandard: 3,
      needFocus: true,
    });
    await settledEvents();
    const focused = async () => Object.fromEntries((await call("focusNodePos", id)) as Map<string, unknown>);
    expect(drawn(id).focus).toBe(0);
    // The strip is a column at the left: down walks it, and its ends are margins the page pages at.
    await call("keyEvent", { viewId: id, keyCode: 1005 });
    await call("keyEvent", { viewId: id, keyCode: 1005 });
    expect(await focused()).toEqual({ pos: "VideoArea", device: json("c/-1") });
    await call("keyEvent", { viewId: id, keyCode: 1005 });
    // Going right from the strip enters the data module. That is a move inside the view, so it
    // sends no margin event.
    await call("keyEvent", { viewId: id, keyCode: 1003 });
    expect(await focused()).toEqual({ pos: "DataArea", device: null });
    // Left from the data module lands on the strip's window in line with its middle.
    await call("keyEvent", { viewId: id, keyCode: 1002 });
    expect(await focused()).toEqual({ pos: "VideoArea", device: json("b/-1") });
    expect(await settledEvents()).toEqual([{ event: "onMoveVideoFocusArrivedMargin", viewId: id, keyCode: 1005 }]);
    // The page answers the margin below with -1, which brings the next set of tiles.
    await call("moveVideoPreviewsWithViewCapacity", { id, moveSteps: -1 });
    expect(shownAccounts(id)).toEqual([`d/${none}`]);
  });

  it.each([
    {
      direction: 0,
      tiles: [
        { x: 0, y: 0, w: 0.25, h: 0.5 },
        { x: 0, y: 0.5, w: 0.25, h: 0.5 },
      ],
      data: { x: 0.25, y: 0, w: 0.75, h: 1 },
    },
    {
      direction: 1,
      tiles: [
        { x: 0, y: 0, w: 0.5, h: 0.25 },
        { x: 0.5, y: 0, w: 0.5, h: 0.25 },
      ],
      data: { x: 0, y: 0.25, w: 1, h: 0.75 },
    },
  ])(
    "lays a compose view of direction $direction out with the strip as thick as the viewer size",
    async ({ direction, tiles, data }) => {
      // With a viewer size of 200 in a view of 800, the strip takes 200 / 800 = 0.25 of the view
      // and the data module the remaining 0.75. The two tiles share the strip's length, 0.5 each.
      await push("a", none);
      await push("b", none);
      const id = await createView({ type: "Compose", direction, countWithStandard: 2, videoViewerHeightOrWidth: 200 });
      // The test DOM does no layout and would report a size of 0. The measure is replaced after
      // creation because mounting the view registers its own.
      container.setViewMeasure(id, () => ({ width: 800, height: 800 }));
      expect(drawn(id).windows.map((window) => window.rect)).toEqual(tiles);
      expect(drawn(id).data?.rect).toEqual(data);
    },
  );

  it("answers the focus query without a device when the view shows no tile, or is unknown", async () => {
    const id = await createView({ needFocus: true });
    // With no tile to go to, an arrow press is a margin at once.
    await call("keyEvent", { viewId: id, keyCode: 1002 });
    expect(await settledEvents()).toEqual([{ event: "onMoveVideoFocusArrivedMargin", viewId: id, keyCode: 1002 }]);
    for (const viewId of [id, 999]) {
      expect(Object.fromEntries((await call("focusNodePos", viewId)) as Map<string, unknown>)).toEqual({
        pos: "VideoArea",
        device: null,
      });
    }
  });

  it("answers the tile under a touch point, and none for a polled tile while polling", async () => {
    await push("a", 1);
    await push("b", 2);
    const id = await createView({ layoutType: 15 });
    // Gives the view a size in pixels, which the touch points at x = 100 and x = 700 are set
    // against.
    container.setViewMeasure(id, () => ({ width: 800, height: 450 }));
    // asDouble makes the codec send the coordinates as doubles; a plain whole number would be
    // encoded as an integer.
    const at = async (x: number) =>
      (
        (await call("getVideoDeviceByLocationPosition", {
          viewId: id,
          x: asDouble(x),
          y: asDouble(100),
          invalidIfPolling: true,
        })) as Map<string, unknown>
      ).get("device");
    expect(await at(100)).toBe(json("a/1"));
    expect(await at(700)).toBe(json("b/2"));
    // One window is excluded from polling, so the tile in it is still answered, while the second
    // window's tile may change at any turn and gives null.
    await call("startPolling", { excludeWindows: 1, interval: 60 });
    expect(await at(100)).toBe(json("a/1"));
    expect(await at(700)).toBeNull();
  });
});

describe("the data module", () => {
  it("shows the module in front, the shared screen in the view that owns it, and the appointed media device", async () => {
    const compose = await createView({ type: "Compose", layoutType: 1 });
    const full = await createView({ type: "ScreenShare" });
    // Module 1 is the default data module, and its whiteboard is blank until something is shown on
    // it.
    expect(drawn(compose).data?.content).toEqual({
      module: 1,
      picture: { document: "", page: 1, pageCount: 1, scale: 100 },
    });
    await call("addSSPreviewer", { sharer: "s" });
    await call("bringDataModuleViewerToFront", { viewId: compose, module: 4 });
    expect(drawn(compose).data?.content).toEqual({ module: 4, sharer: "s", picture: null });
    // Until a view owns the shared screen, the compose view shows it. Once the full view owns it,
    // the compose view keeps module 4 in front but without a sharer.
    await call("ownSSViewer", full);
    expect(drawn(compose).data?.content).toMatchObject({ sharer: null });
    expect(drawn(full).data?.content).toMatchObject({ sharer: "s" });
    container.showScreenShare("s", { title: "Quarterly figures" });
    expect(drawn(full).data?.content).toMatchObject({ picture: { title: "Quarterly figures" } });
    // Ownership is given up by one view before the other takes it, and the sharer follows to the
    // compose view.
    await call("abandonSSViewer", full);
    await call("ownSSViewer", compose);
    expect(drawn(compose).data?.content).toMatchObject({ sharer: "s" });

    await call("addMPPreviewer", { account: "m", deviceId: 0x60001, local: false });
    // The device is known to the container from the request before; the appointment by view id
    // makes this view play it.
    await call("addMPAppointDevice", { id: compose, account: "m", deviceId: 0x60001 });
    await call("bringDataModuleViewerToFront", { viewId: compose, module: 2 });
    expect(drawn(compose).data?.content).toEqual({
      module: 2,
      device: { account: "m", deviceId: 0x60001 },
      picture: null,
      paused: false,
    });
    // Hiding the tile strip removes its windows and gives the data module the whole view.
    await call("showVideoViewer", { viewId: compose, show: false });
    expect(drawn(compose).windows).toEqual([]);
    expect(drawn(compose).data?.rect).toEqual({ x: 0, y: 0, w: 1, h: 1 });
  });
});

describe("the drawn view", () => {
  it("draws a window per tile with the names the world knows, a focus frame, and redraws on a layout change", async () => {
    const world = harness.engine.conference;
    world.enter(boxEntry(100001));
    const withCamera = world.peers.filter((peer) => peer.hasCamera);
    // People with a camera are pushed with their main video device and drawn as camera tiles. The
    // account after them is pushed without video, which gives a name tile instead.
    for (const peer of withCamera) await push(peer.account, peer.mainVideoDeviceId);
    await push("200104", none);
    const id = await createView({ layoutType: 13, needFocus: true });
    const view = document.querySelector(`[data-view-id="${id}"]`);
    await waitFor(() => {
      expect(view?.querySelectorAll("[data-testid=camera-tile]")).toHaveLength(withCamera.length);
    });
    expect(view?.querySelector("[data-testid=name-tile]")?.textContent).toContain("Li Ming");
    expect(view?.textContent).toContain(withCamera[0]?.name);
    expect(view?.querySelector("[data-testid=focus-frame]")).not.toBeNull();
    // Wrapped in act so that React has applied the redraw before the DOM is read on the next
    // lines.
    await act(() => call("changeLayoutType", { id, type: 16 }));
    expect(view?.getAttribute("data-layout")).toBe("16");
    expect(view?.querySelectorAll("[data-testid=container-window]")).toHaveLength(4);
  });

  it("draws a name tile's initials as whole characters and its long name on one line", async () => {
    const world = harness.engine.conference;
    world.enter(boxEntry(100001));
    // The first character is two emoji held together by a joiner, and the last word contains a
    // combining mark. The initials come from the first two words, so the avatar shows the whole
    // emoji and "F".
    world.renamePeer(100001, "200104", "\u{1F469}\u200d\u{1F467} Family Z\u0351a");
    await push("200104", none);
    const id = await createView({ layoutType: 13 });
    const view = document.querySelector(`[data-view-id="${id}"]`);
    await waitFor(() => {
      expect(view?.querySelector("[data-testid=name-tile]")).not.toBeNull();
    });
    const tile = view?.querySelector("[data-testid=name-tile]");
    // The joined emoji stays whole rather than leaving half a surrogate pair.
    expect(tile?.querySelector(".simc-avatar")?.textContent).toBe("\u{1F469}\u200d\u{1F467}F");
    expect(tile?.querySelector(".simc-label .simc-name")?.textContent).toBe("\u{1F469}\u200d\u{1F467} Family Z\u0351a");
  });

  it("draws the data module in front of a compose view, and the name tile of an attendee without video", async () => {
    // The world does not know this account, so the name tile and the shared screen show the
    // account itself.
    await push("somebody", none);
    const id = await createView({ type: "Compose", layoutType: 1, direction: 0, drawSplitFrame: true });
    const view = document.querySelector(`[data-view-id="${id}"]`);
    // showWhiteboard is called on the container directly and returns no promise, so the await
    // gives the redraw a turn inside act.
    await act(async () => {
      container.showWhiteboard({ document: "Plan.pdf", page: 2, pageCount: 5, scale: 150 });
      await Promise.resolve();
    });
    expect(view?.querySelector("[data-module=whiteboard]")?.textContent).toContain("Plan.pdf · Page 2 / 5 · 150%");
    expect(view?.querySelector("[data-testid=name-tile]")?.textContent).toContain("somebody");
    // Module 4 comes to the front before anyone shares, which shows the empty text first; the
    // sharer added afterwards replaces it.
    await act(() => call("bringDataModuleViewerToFront", { viewId: id, module: 4 }));
    expect(view?.querySelector("[data-module=screen-share]")?.textContent).toBe("No screen is shared");
    await act(() => call("addSSPreviewer", { sharer: "somebody" }));
    expect(view?.querySelector("[data-module=screen-share]")?.textContent).toContain("Screen of somebody");
  });
});
