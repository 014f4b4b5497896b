/*
 * Drives the full-screen screen-share page through the conference test bed and checks who draws
 * the shared screen at each moment. Every test first lets a peer share and opens the page over
 * data-module view 6, then compares the engine requests logged since the last clear. The order of
 * those requests is the point: one view has to abandon the shared screen before another owns it,
 * both on opening and on each way of closing.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dispatchBackAction } from "../../toolkit/platformHost.ts";
import { LifecyclePageManager } from "../LifecyclePageManager.ts";
import { prefetchConfFullScreenPages, screenShareFullScreen } from "./confFullScreenPages.ts";
import { ConfDataModulePageBase } from "./home/ConfDataModulePageBase.ts";
import { boardRoom, conferencePagesBed, wei } from "./testing/conferencePagesBed.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const dataModuleViewId = 6;

/** Wei shares a screen in the board room, and the box opens it full screen from its data-module page (view 6). */
async function openScreenShare(options: { touch?: boolean } = {}) {
  // Touch support is stored before the bed is built and is off unless a test asks for it, so no
  // exit button is expected by default.
  const bed = await conferencePagesBed({ stored: { supportTouch: options.touch ?? false } });
  ConfDataModulePageBase.viewId = dataModuleViewId;
  const screenShare = bed.harness.engine.media.screenShare;
  screenShare.peerStartsSharing(wei, "Quarterly figures");
  // The page's code loads on demand; here it is at hand before the page opens.
  await prefetchConfFullScreenPages();
  // Requests from the start of sharing are settled and then cleared, so the first `handOver()`
  // holds only what opening the page causes.
  await bed.settle();
  bed.clearRequests();
  await act(async () => {
    screenShareFullScreen(bed.context);
    await Promise.resolve();
  });
  await bed.settle();
  const region = screen.getByRole("region", { name: "Screen sharing" });
  // The view's number is read from the rendered container. If the attribute were absent this would
  // be NaN, and the expected `ownSSViewer` line would no longer match.
  const viewId = Number(region.querySelector("[data-view-id]")?.getAttribute("data-view-id"));
  /** The viewer and render-data requests since the last `clearRequests`. */
  const handOver = () =>
    bed
      .requests()
      .filter((line) => /SSViewer|requestRenderData/.test(line))
      .map((line) => line.replace(/^\S+\./, ""));
  return { ...bed, screenShare, viewId, handOver };
}

const page = () => screen.queryByTestId("screen-share-full-screen");

describe("the full-screen screen-share page", () => {
  // The controller's `onViewCreated` sends the last two requests. The abandon for view 6 has to
  // come before them, since only one view draws the shared screen at a time.
  it("takes the shared screen from the data-module container once its own container is made", async () => {
    const bed = await openScreenShare();
    expect(bed.handOver()).toEqual([
      `abandonSSViewer ${dataModuleViewId}`,
      `ownSSViewer ${bed.viewId}`,
      `requestRenderData {"sharer":"${wei}","delay":4000}`,
    ]);
    expect(bed.screenShare.shownScreen?.title).toBe("Quarterly figures");
    expect(screen.queryByRole("button")).toBeNull();
  });

  // Back runs `onBack`, which abandons the viewer and lets the page close without calling `leave`.
  // The exact list also proves that the viewer is abandoned once, not twice.
  it("closed by back gives the shared screen up, then the data-module container takes it back", async () => {
    const bed = await openScreenShare();
    bed.clearRequests();
    await act(async () => {
      dispatchBackAction();
      await Promise.resolve();
    });
    await bed.settle();
    expect(page()).toBeNull();
    expect(bed.handOver()).toEqual([
      `abandonSSViewer ${bed.viewId}`,
      `ownSSViewer ${dataModuleViewId}`,
      `requestRenderData {"sharer":"${wei}","delay":4000}`,
    ]);
  });

  // The run state no longer reports a shared screen, so the controller calls `leave` by itself.
  // The sharer in the last request is empty because it is read when the request is made, not
  // remembered from opening.
  it("closes by itself when the sharing ends, and the render-data request names who shares then", async () => {
    const bed = await openScreenShare();
    bed.clearRequests();
    bed.screenShare.peerStopsSharing();
    await bed.settle();
    expect(page()).toBeNull();
    expect(bed.handOver()).toEqual([
      `abandonSSViewer ${bed.viewId}`,
      `ownSSViewer ${dataModuleViewId}`,
      `requestRenderData {"sharer":"","delay":4000}`,
    ]);
  });

  // Locking the room changes the run state while the screen is still shared, so the controller
  // must ignore it. The empty `pageKeys` shows that no key got past the page's own key handler.
  it("takes every key, and stays open while other switches of the run state change", async () => {
    const bed = await openScreenShare();
    await bed.press(1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007);
    bed.world.setLocked(boardRoom, true);
    await bed.settle();
    expect(page()).not.toBeNull();
    expect(bed.pageKeys).toEqual([]);
  });

  it("with touch support closes through its exit button", async () => {
    const bed = await openScreenShare({ touch: true });
    bed.clearRequests();
    fireEvent.click(screen.getByRole("button", { name: "Exit fullscreen" }));
    await bed.settle();
    expect(page()).toBeNull();
    expect(bed.handOver()[0]).toBe(`abandonSSViewer ${bed.viewId}`);
  });

  // The manager closes the page through its `forcePop`, which runs the same `leave` as the exit
  // button. The viewer is therefore abandoned before the manager reports that it is empty with the
  // reason it was given.
  it("is closed with the other pages over the conference screen, giving the shared screen up first", async () => {
    const bed = await openScreenShare();
    const manager = LifecyclePageManager.instance();
    expect(manager.length).toBe(1);
    const emptied = vi.fn();
    bed.clearRequests();
    await act(async () => {
      manager.start({ pageLifecycleManagerEmptyNotify: emptied }, "leaveConf");
      await Promise.resolve();
    });
    await bed.settle();
    expect(page()).toBeNull();
    expect(emptied).toHaveBeenCalledWith("leaveConf");
    expect(bed.handOver()[0]).toBe(`abandonSSViewer ${bed.viewId}`);
  });
});
