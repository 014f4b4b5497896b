/*
 * Opens the sheet over a mounted page and works it with remote control keys, taps, the back action
 * and the page manager. The tests then compare what its promise settled with, whether the dialog
 * is gone and which keys reached the page beneath. `openSheet` is the common start, and the timers
 * are faked around each test, so `settle` has to run before a result is read after a tap or a
 * dismissal.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dispatchBackAction } from "../../toolkit/platformHost.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { DialogKey } from "../DialogController.ts";
import { LifecyclePageManager, type PageLifecycleManagerSinkType } from "../LifecyclePageManager.ts";
import { mountCommonPage, type CommonPageOptions } from "../testing/mountCommonPage.tsx";
import { showGroupSelectModeBottomSheet, type GroupSelectMode } from "./GroupSelectModeBottomSheet.tsx";

const { ok, left, right, up, down } = DialogKey;

beforeEach(() => {
  // Installed before the sheet opens, so that timers started while it is up are the fake ones.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The conference screen's part: opens the sheet with text size 18 and keeps what it answers. */
async function openSheet(options: CommonPageOptions = {}) {
  const page = await mountCommonPage(null, options);
  // Undefined is a real outcome, a dismissal, so a sheet that has not answered yet needs a value
  // of its own.
  let outcome: GroupSelectMode | undefined | "open" = "open";
  // The sheet's promise is not awaited here, since it settles only when the sheet closes and the
  // test would hang. One awaited microtask lets the opening run inside `act`.
  await act(async () => {
    fireAndForget(
      showGroupSelectModeBottomSheet(page.context, 18).then((mode) => {
        outcome = mode;
      }),
    );
    await Promise.resolve();
  });
  await page.settle();
  // Handed out as a function because the variable changes later; a plain value would stay "open".
  return { ...page, outcome: () => outcome };
}

const sheet = () => screen.queryByRole("dialog");
/**
 * Undefined when no button is current. The query throws on several matches, so two highlighted
 * items would fail the test too.
 */
const highlighted = () => screen.queryByRole("button", { current: true })?.textContent;

describe("the group select mode sheet with the remote control", () => {
  // The focus starts on the return item and does not wrap. After right twice it is still on the
  // second item, so OK answers "selectOtherGroup"; with wrapping it would answer
  // "returnMainGroup".
  it.each<[string, number[], GroupSelectMode]>([
    ["OK at once", [ok], "returnMainGroup"],
    ["right, OK", [right, ok], "selectOtherGroup"],
    ["right twice, OK", [right, right, ok], "selectOtherGroup"],
    ["left, OK", [left, ok], "returnMainGroup"],
    ["right, left, OK", [right, left, ok], "returnMainGroup"],
    ["up, down and option, then OK", [up, down, 1001, 1006, ok], "returnMainGroup"],
  ])("%s answers %s and closes", async (_, keys, answer) => {
    const { press, outcome, pageKeys } = await openSheet();
    await press(...keys);
    expect(outcome()).toBe(answer);
    expect(sheet()).toBeNull();
    // Not one of the keys reached the conference screen.
    expect(pageKeys).toEqual([]);
  });

  it("draws the focus on the return item at first and moves it with right; a second right changes nothing", async () => {
    const { press } = await openSheet();
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "Return to the main conference",
      "Enter another group",
    ]);
    expect(highlighted()).toBe("Return to the main conference");
    await press(right);
    expect(highlighted()).toBe("Enter another group");
    await press(right);
    expect(highlighted()).toBe("Enter another group");
    expect(screen.getAllByRole("button", { current: false })).toHaveLength(1);
  });

  it("names itself and its items in Chinese in a Chinese page", async () => {
    await openSheet({ language: "zh" });
    expect(screen.getByRole("dialog", { name: "离开讨论组" })).toBe(sheet());
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["返回主会场", "进入其他组"]);
  });

  it("answers the tapped item, wherever the focus is", async () => {
    const { outcome, settle } = await openSheet();
    // No key was pressed, so the focus is still on the return item and the answer can only come
    // from the tapped one.
    fireEvent.click(screen.getByRole("button", { name: "Enter another group" }));
    await settle();
    expect(outcome()).toBe("selectOtherGroup");
  });

  it.each([
    [
      "back",
      () => {
        dispatchBackAction();
      },
    ],
    [
      "a tap outside",
      () => {
        const barrier = document.querySelector(".tk-barrier");
        // If the barrier were not found nothing would be clicked, and the outcome would still read
        // "open" and fail the check below.
        if (barrier) fireEvent.click(barrier);
      },
    ],
  ])("closes without a result on %s, and gives the keys back to the page", async (_, dismiss) => {
    const { outcome, settle, press, pageKeys } = await openSheet();
    act(dismiss);
    await settle();
    expect([outcome(), sheet()]).toEqual([undefined, null]);
    await press(ok);
    expect(pageKeys).toEqual([ok]);
  });

  it("closes without a result when the pages over the conference screen are closed", async () => {
    const { outcome, settle } = await openSheet();
    const manager = LifecyclePageManager.instance();
    // The open sheet is counted as a page, which is what lets the manager close it.
    expect(manager.length).toBe(1);
    const told: PageLifecycleManagerSinkType[] = [];
    act(() => {
      manager.start({ pageLifecycleManagerEmptyNotify: (type) => told.push(type) }, "leaveConf");
    });
    await settle();
    // The sink is told once, with the same type that was given to `start`.
    expect([outcome(), sheet(), manager.length, told]).toEqual([undefined, null, 0, ["leaveConf"]]);
  });
});

describe("the group select mode sheet with touch support", () => {
  it("takes no keys, shows no focus, and answers the pressed item", async () => {
    const { press, pageKeys, outcome, settle } = await openSheet({ stored: { supportTouch: true } });
    await press(right, ok);
    // Had the sheet taken these keys, they would have answered "selectOtherGroup" and closed it.
    // The press below picks the other item, so the two answers cannot be confused.
    expect(pageKeys).toEqual([right, ok]);
    expect([outcome(), highlighted()]).toEqual(["open", undefined]);
    fireEvent.click(screen.getByRole("button", { name: "Return to the main conference" }));
    await settle();
    expect(outcome()).toBe("returnMainGroup");
  });
});
