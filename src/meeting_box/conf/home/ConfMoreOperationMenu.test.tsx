/*
 * Runs the command sheet through `showBottomPopupMenu` over a simulated conference, from opening
 * it to what its chosen command sends. `inConference` gives each case a bed with the box in the
 * board room, a list of what the host was asked and a way to open the sheet again. Commands show
 * up either in that list or as requests of the bed, and `pageKeys` holds the keys that got through
 * to the screen below. `open` has to finish before keys are pressed, or they would not find the
 * sheet.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { confHelperBed } from "../../../meeting_common/conf/testing/confHelperBed.tsx";
import { LifecyclePageManager } from "../../../meeting_common/LifecyclePageManager.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { dispatchBackAction } from "../../../toolkit/platformHost.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { recordingMoreOperationHost } from "../testing/confScreenStandIns.ts";
import { showBottomPopupMenu } from "./showBottomPopupMenu.tsx";

const { ok, left, right, down } = RemoteKey;
const boardRoom = 100001;
const videoForbidden = 3;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The box on its conference screen in the board room, with a host that records what the sheet asks of it. */
async function inConference(language: "en" | "zh" = "en") {
  const bed = await confHelperBed({ language });
  await bed.enter({ idConf: boardRoom });
  const asked: string[] = [];
  const host = recordingMoreOperationHost((operation) => asked.push(operation));
  let done = false;
  const open = async (): Promise<void> => {
    // Reset on each opening, so that a case opening the sheet twice does not read the result of
    // the first time.
    done = false;
    await act(async () => {
      // Not awaited, so that `open` returns with the sheet still on screen; `done` tells later
      // whether the promise has resolved.
      fireAndForget(
        showBottomPopupMenu(bed.context, true, host).then(() => {
          done = true;
        }),
      );
      await Promise.resolve();
    });
    await bed.settle();
  };
  return { ...bed, asked, open, done: () => done };
}

const sheet = () => screen.queryByRole("dialog");
const highlighted = () => screen.getByRole("button", { current: true });

describe("the command sheet over the conference screen", () => {
  it("names its entries in Chinese, walks the grid with the arrows and runs the highlighted one on OK", async () => {
    const { open, press, asked, pageKeys, done } = await inConference("zh");
    await open();
    expect(screen.getByRole("dialog", { name: "更多" })).toBe(sheet());
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "视频区",
      "申请主讲",
      "申请发言",
      "预览视频",
      "禁用视频",
      "轮巡",
      "布局",
      "人员列表",
      "更多",
      "文字会议",
      "退出",
    ]);
    expect(highlighted().textContent).toBe("视频区");
    // The rows hold six and five entries, numbered 0 to 5 and 6 to 10. Two steps right give 2, and
    // down gives 2 + 6 = 8, "更多".
    await press(right, right, down);
    expect(highlighted().textContent).toBe("更多");
    // From 8 the first two steps reach 6, the start of the second row; the third one stays there
    // and does not wrap into the first row.
    await press(left, left, left);
    expect(highlighted().textContent).toBe("布局");
    expect(asked).toEqual([]);
    await press(ok);
    expect([sheet(), asked, done()]).toEqual([null, ["layout"], true]);
    // The open sheet takes the arrows and OK for itself, so the screen below sees none of them.
    expect(pageKeys).toEqual([]);
  });

  it("ignores OK on the own video while the conference forbids video, and toggles it once allowed", async () => {
    const { open, press, world, settle, requests, clearRequests } = await inConference();
    world.setPreviewVideoPermission(boardRoom, videoForbidden);
    await settle();
    await open();
    const disableVideo = screen.getByRole("button", { name: "Disable video" });
    // A forbidden video is both refused and shown as off: the entry is disabled and pressed at
    // once.
    expect(disableVideo.getAttribute("aria-disabled")).toBe("true");
    expect(disableVideo.getAttribute("aria-pressed")).toBe("true");
    // A tap on the entry is refused and leaves the sheet open.
    fireEvent.click(disableVideo);
    await settle();
    expect(sheet()).not.toBeNull();
    clearRequests();
    // Four steps right select index 4, the own video. Unlike a tap, OK closes the sheet even on a
    // refused entry, and the command then sends nothing.
    await press(right, right, right, right, ok);
    expect(sheet()).toBeNull();
    expect(requests().filter((line) => line.startsWith("business.enableVideo"))).toEqual([]);

    world.setPreviewVideoPermission(boardRoom, 0);
    await settle();
    await open();
    // With the ban lifted the own video counts as on again, so the next choice switches it off and
    // sends `false`.
    expect(screen.getByRole("button", { name: "Disable video" }).getAttribute("aria-pressed")).toBe("false");
    await press(right, right, right, right, ok);
    expect(requests().filter((line) => line.startsWith("business.enableVideo"))).toEqual([
      "business.enableVideo false",
    ]);
  });

  it("follows the run state while it is open", async () => {
    const { open, world, settle } = await inConference();
    await open();
    // Looks the button up anew at each call, so that the checks read what is on screen after the
    // state has changed.
    const disableVideo = () => screen.getByRole("button", { name: "Disable video" });
    expect(disableVideo().hasAttribute("aria-disabled")).toBe(false);
    world.setPreviewVideoPermission(boardRoom, videoForbidden);
    await settle();
    expect(disableVideo().getAttribute("aria-disabled")).toBe("true");
  });

  it("runs nothing when dismissed with back, and gives the keys back to the screen", async () => {
    const { open, press, asked, pageKeys, settle, done } = await inConference();
    await open();
    act(() => {
      dispatchBackAction();
    });
    await settle();
    // A dismissal resolves the promise too, without a command.
    expect([sheet(), asked, done()]).toEqual([null, [], true]);
    await press(ok);
    expect(pageKeys).toEqual([ok]);
  });

  it("closes without a command when the pages over the conference screen are closed", async () => {
    const { open, asked, settle } = await inConference();
    await open();
    const manager = LifecyclePageManager.instance();
    // The sheet counts as one page with the manager, so closing the pages takes it along.
    expect(manager.length).toBe(1);
    act(() => {
      manager.start({ pageLifecycleManagerEmptyNotify: () => undefined }, "leaveConf");
    });
    await settle();
    expect([sheet(), asked, manager.length]).toEqual([null, [], 0]);
  });

  it("marks the speaking request it sent as pending at once", async () => {
    const { open, press, requests, clearRequests } = await inConference();
    clearRequests();
    await open();
    // Two steps right select index 2, the speaking request.
    await press(right, right, ok);
    expect(requests()).toContain("business.applySpeak true");
    await open();
    // Nothing was changed in the simulated conference since the request, so the pressed state
    // comes from the request having been sent.
    expect(screen.getByRole("button", { name: "Apply to speak", pressed: true })).toBeTruthy();
  });
});
