/*
 * Runs the full-screen video page in a rendered conference, from the keys of its scaling sheet to
 * the requests its container sends. The first group drives the sheet's key handling alone through
 * a `DialogController`. The others call `openFullScreen`, which enters Helen's camera through the
 * full-screen manager so that the manager opens the page, and then act by key, touch, back action
 * or the manager itself. Results are read from the rendered elements, the stored scaling and the
 * list of container requests.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dispatchBackAction } from "../../toolkit/platformHost.ts";
import { DialogController, DialogKey } from "../DialogController.ts";
import { LifecyclePageManager } from "../LifecyclePageManager.ts";
import { openConfVideoFullScreenPage, prefetchConfFullScreenPages } from "./confFullScreenPages.ts";
import { LifecycleVideoFullScreenManager } from "./LifecycleVideoFullScreenManager.ts";
import { conferencePagesBed, helen, wei } from "./testing/conferencePagesBed.tsx";
import { videoFullScreenSheetKeys } from "./VideoFullScreenBottomSheet.tsx";

const { ok, left, right, up, down } = DialogKey;

// Time is simulated so that the 500 ms hold of the long-press test passes without real waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the scaling sheet's remote control", () => {
  // Focus starts on the first of three entries and stops at both ends. With right, right, right,
  // OK it moves from FIT to BALANCED to FILL, the third press has nowhere to go, and OK answers
  // FILL.
  it.each<[string, number[], string | undefined]>([
    ["OK at once", [ok], "FIT"],
    ["right, OK", [right, ok], "BALANCED"],
    ["right twice, OK", [right, right, ok], "FILL"],
    ["right three times: the focus stops at the right end", [right, right, right, ok], "FILL"],
    ["left at the left end", [left, ok], "FIT"],
    ["right twice, left", [right, right, left, ok], "BALANCED"],
    ["up, down, option and menu change nothing", [up, down, 1001, 1006, ok], "FIT"],
  ])("%s answers %s", (_, keys, answer) => {
    const onClose = vi.fn();
    const controller = new DialogController(videoFullScreenSheetKeys(), "fit", onClose);
    for (const key of keys) controller.onKeyEvent(key);
    // Comparing the whole call list also proves that the sheet closes exactly once, with that one
    // answer.
    expect(onClose.mock.calls).toEqual([[answer]]);
  });
});

/** The box in the board room with Helen's camera asked for full screen from its page. */
async function openFullScreen(options: { touch?: boolean; language?: "en" | "zh" } = {}) {
  // The stored value 2 is the balanced scaling, so the ticked entry differs from the first one,
  // where the focus starts. Tests can then tell tick and focus apart.
  const bed = await conferencePagesBed({
    stored: { supportTouch: options.touch ?? false, ConfVideoFullPageScalingType: 2 },
    ...(options.language && { language: options.language }),
  });
  const manager = LifecycleVideoFullScreenManager.instance();
  // The page's code loads on demand; here it is at hand before the first request.
  await prefetchConfFullScreenPages();
  // Entering calls the opener, which pushes the page and changes React state, hence the `act`
  // around it and the extra microtask inside.
  await act(async () => {
    manager.entry(helen, 1, () => openConfVideoFullScreenPage(bed.context));
    await Promise.resolve();
  });
  await bed.settle();
  return { ...bed, manager };
}

const page = () => screen.queryByTestId("video-full-screen");
const sheet = () => screen.queryByRole("dialog");

describe("the full-screen video page", () => {
  it("shows the device alone in a container of its own; back closes it and the manager is idle", async () => {
    const bed = await openFullScreen();
    expect(screen.getByRole("region", { name: "Fullscreen" })).toBe(page());
    expect(bed.manager.viewId).not.toBeNull();
    // The expected id is taken from the manager, which ties the container that received the device
    // to the view the manager knows.
    expect(bed.container("addVideoAppointDevice")).toEqual([
      `container.addVideoAppointDevice {"id":${String(bed.manager.viewId)},"account":"${helen}","deviceId":1}`,
    ]);
    // The page counts as one lifecycle page while it is open; the count must return to 0 after
    // closing.
    expect(LifecyclePageManager.instance().length).toBe(1);
    await act(async () => {
      dispatchBackAction();
      await Promise.resolve();
    });
    await bed.settle();
    expect(page()).toBeNull();
    expect(bed.manager.fullScreenDevice).toBeUndefined();
    expect(LifecyclePageManager.instance().length).toBe(0);
  });

  it("takes every key: option opens the scaling sheet with the stored scaling ticked and the focus on the first", async () => {
    const bed = await openFullScreen();
    // These keys open nothing, yet they may not pass through to the page below, which the empty
    // `pageKeys` confirms at the end.
    await bed.press(1000, 1003, 1004);
    expect(sheet()).toBeNull();
    await bed.press(1001);
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual([
      "Fit with percentage",
      "Balanced percentage",
      "Fill as percentage",
    ]);
    // The tick is carried by `aria-pressed` and the focus by `aria-current`. Stored 2 ticks the
    // middle entry while the focus sits on the first, so right, right, OK ends on the last entry
    // and stores 1.
    expect(buttons.map((button) => button.getAttribute("aria-pressed"))).toEqual(["false", "true", "false"]);
    expect(screen.getByRole("button", { current: true }).textContent).toBe("Fit with percentage");
    await bed.press(right, right, ok);
    expect(sheet()).toBeNull();
    expect(bed.conf().videoFullScreenPageContainerScalingType).toBe(1);
    expect(bed.container("scaleVideoContainer")).toEqual([
      `container.scaleVideoContainer {"id":${String(bed.manager.viewId)},"type":1}`,
    ]);
    expect(bed.pageKeys).toEqual([]);
    expect(page()).not.toBeNull();
  });

  it("leaving full screen while the sheet is open closes the sheet, then the page", async () => {
    const bed = await openFullScreen();
    await bed.press(1006);
    expect(sheet()).not.toBeNull();
    await act(async () => {
      // Leaving works in two steps: the sheet on top is gone first, and the page follows once the
      // bed has settled. `isLeaving` must drop back to false at the end.
      bed.manager.leave();
      await Promise.resolve();
    });
    expect(sheet()).toBeNull();
    await bed.settle();
    expect(page()).toBeNull();
    expect(bed.manager.isLeaving).toBe(false);
  });

  it("asked for another device while open swaps it in place", async () => {
    const bed = await openFullScreen();
    // Clearing here drops the requests made on opening, so the list below holds just the swap: the
    // old device is removed before the new one is added.
    bed.clearRequests();
    bed.manager.entry(wei, 1, () => openConfVideoFullScreenPage(bed.context));
    await bed.settle();
    expect(screen.getAllByTestId("video-full-screen")).toHaveLength(1);
    expect(bed.container().map((line) => line.split(" ")[0])).toEqual([
      "container.removeVideoAppointDevice",
      "container.addVideoAppointDevice",
    ]);
  });

  it("with touch support: a long press opens the sheet, which leaves the keys alone; a tap chooses", async () => {
    const bed = await openFullScreen({ touch: true });
    // The element is kept because the double click at the end goes to this same page, after the
    // sheet has come and gone.
    const target = page();
    if (!target) throw new Error("The page is not open");
    fireEvent.pointerDown(target, { pointerType: "touch" });
    await bed.settle(500);
    expect(sheet()).not.toBeNull();
    // On a touch box no entry is marked as focused, since the sheet does not take the keys.
    expect(screen.queryByRole("button", { current: true })).toBeNull();
    // The keys reach the page, which opens no second sheet.
    await bed.press(1001, right, ok);
    // Had option been acted on again there would be two dialogs; had the sheet taken right and OK
    // it would have closed.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Fit with percentage" }));
    await bed.settle();
    expect(sheet()).toBeNull();
    expect(bed.conf().videoFullScreenPageContainerScalingType).toBe(0);
    fireEvent.doubleClick(target);
    await bed.settle();
    expect(page()).toBeNull();
  });

  it("names the scalings in Chinese in a Chinese page", async () => {
    const bed = await openFullScreen({ language: "zh" });
    expect(screen.getByRole("region", { name: "全屏" })).toBe(page());
    await bed.press(1001);
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "按比例适应",
      "均衡比例",
      "按比例填充",
    ]);
  });
});
