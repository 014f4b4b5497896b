/*
 * Drives the waiting room through a real page stack: an entry page knocks at a room of the
 * simulated world, pushes the waiting room when the answer is "locked", and records in a shared
 * array what that page closes with. Each case starts from `knockAt`, then moves the faked time
 * with `settle` or emits engine events, and reads the screen and the array. "open" in the array
 * means still waiting, true means admitted, and undefined means closed without a value. Time adds
 * up within a case, so waits in the admitting room must stay under the 8 s after which its chair
 * lets the box in.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConferenceProbe } from "../../engine/testing/ConferenceProbe.ts";
import { ConfBusiness } from "../../meeting_plugin/conf/ConfBusiness.ts";
import { DateTimeHelper } from "../../meeting_plugin/conf/DateTimeHelper.ts";
import { ConfBusinessEventHandler } from "../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfAttributeProvider } from "../../meeting_plugin/conf/provider/ConfAttributeProvider.ts";
import { dispatchBackAction } from "../../toolkit/platformHost.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { mountCommonPage, type CommonPageOptions } from "../testing/mountCommonPage.tsx";
import { pushWaitingRoom } from "./CPWaitingRoomPage.tsx";

beforeEach(() => {
  // Vitest's fake timers replace `Date` as well, so delays and timestamps advance together and
  // only when a test moves them. They have to be in place before a page is mounted.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Rooms of the default simulated world. */
const admittingRoom = 100003;
const refusingRoom = 100004;
const roomLocked = -2043;

/** What the page that pushed the waiting room got back, once it closed. */
type Outcome = "open" | true | undefined;

/**
 * An entry page's part in a locked room: on "room locked" it pushes the waiting room and keeps what it closes with.
 */
function EntryPage({ outcomes }: { readonly outcomes: Outcome[] }): ReactNode {
  const context = useViewContext();
  return (
    <ConfBusinessEventHandler
      onEntryConference={(result) => {
        // Every other result is ignored here, so the result that ends the wait cannot push a
        // second waiting room.
        if (result !== roomLocked) return;
        // `push` returns the new length, so the first waiting room gets 1 - 1 = slot 0. The slot
        // is fixed now because the promise settles much later and must overwrite its own "open".
        const index = outcomes.push("open") - 1;
        fireAndForget(
          pushWaitingRoom(context).then((admitted) => {
            outcomes[index] = admitted;
          }),
        );
      }}
    />
  );
}

/** The box knocking at a room of the default world, from an entry page that pushes the waiting room. */
async function knockAt(idConf: number, options: CommonPageOptions = {}) {
  const outcomes: Outcome[] = [];
  const page = await mountCommonPage(<EntryPage outcomes={outcomes} />, options);
  // The knock comes after mounting, so that the entry page's handler is there to hear the answer;
  // the settle that follows lets the waiting room open before the test goes on.
  fireAndForget(ConfBusiness.instance().entryConference(ConferenceProbe.entryOptions({ idConf })));
  await page.settle();
  // `outcomes` is the very array the entry page writes to, so a test that reads it later sees the
  // current state.
  return { ...page, outcomes };
}

const waitingRoom = () => screen.queryByTestId("waiting-room");
const lineTexts = () => screen.queryAllByTestId("speech-balloon").map((balloon) => balloon.textContent);
/**
 * The optional chaining turns "no toast on screen" into undefined, which the tests compare against
 * directly.
 */
const toast = () => screen.queryByRole("status")?.textContent;

describe("the waiting room in front of a locked room", () => {
  it("opens when the entry answers that the room is locked, and closes with true when the chair admits the box", async () => {
    const { outcomes, settle, navigator } = await knockAt(admittingRoom);
    expect(outcomes).toEqual(["open"]);
    expect(screen.getByRole("heading").textContent).toBe("Waiting room");
    expect(lineTexts()).toEqual(["Room is locked, please wait for the administrator’s permission."]);
    expect(screen.getByRole("log", { name: "Waiting room" }).textContent).toMatch(/^System message \(\d\d:\d\d:\d\d\)/);

    // The chair of this room admits the box 8 s after the knock.
    await settle(7_999);
    // One millisecond short of the 8 s the box is still waiting; the next millisecond completes
    // them, which pins the moment of admission.
    expect(outcomes).toEqual(["open"]);
    await settle(1);
    expect(outcomes).toEqual([true]);
    expect(waitingRoom()).toBeNull();
    // Only the entry page is left on the stack, so the waiting room was removed and not merely
    // covered.
    expect(navigator.entries).toHaveLength(1);
    expect(ConfAttributeProvider.instance().curAttribute.name).toBe("Executive suite");
    expect(toast()).toBeUndefined();
  });

  it("shows the refusal in the centre and closes without a value when the chair turns the box away", async () => {
    const { outcomes, settle } = await knockAt(refusingRoom);
    await settle(5_000);
    expect(outcomes).toEqual([undefined]);
    expect(waitingRoom()).toBeNull();
    expect(toast()).toBe("The administrator denied the request");
  });

  it("closes without a value and without a toast on another entry failure", async () => {
    const { outcomes, harness, settle } = await knockAt(admittingRoom);
    // -2009 is neither 0 nor the refusal -2044, so the controller closes the page but has no text
    // to show.
    harness.engine.conference.emitBusiness("onEntryConference", { result: -2009 });
    await settle();
    expect([outcomes, toast()]).toEqual([[undefined], undefined]);
  });

  it("shows the administrators' messages under the first line, the newest at the bottom, each with its time", async () => {
    const { harness, settle } = await knockAt(admittingRoom);
    // Separates the first line's timestamp from those of the messages, while staying below the 8 s
    // at which the chair would close the page.
    await settle(3000);
    const arrival = DateTimeHelper.dateTimeHMS(new Date());
    harness.engine.conference.emitBusiness("onRelayMsgToWaitEntryAttendeeNotify", { msg: "The chair is on the way" });
    await settle();
    // The leading space shows that the text is joined to the colon unchanged: nothing is trimmed
    // or inserted.
    harness.engine.conference.emitBusiness("onRelayMsgToWaitEntryAttendeeNotify", { msg: " two minutes" });
    await settle();
    expect(lineTexts()).toEqual([
      "Room is locked, please wait for the administrator’s permission.",
      "System message:The chair is on the way",
      "System message: two minutes",
    ]);
    // The first child of a line is its caption; the balloon with the message comes after it.
    const captions = screen.getAllByTestId("waiting-line").map((line) => line.firstChild?.textContent);
    expect(captions.slice(1)).toEqual([`System message (${arrival})`, `System message (${arrival})`]);
    expect(captions[0]).not.toBe(captions[1]);
  });

  it("takes every remote-control key away from the page below while it is open", async () => {
    const { press, pageKeys, harness, settle } = await knockAt(admittingRoom);
    await press(1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 42);
    expect(pageKeys).toEqual([]);
    expect(waitingRoom()).not.toBeNull();
    harness.engine.conference.admitBox();
    await settle();
    // The same key now reaches the page below, which proves that the empty list above came from
    // the waiting room stopping the keys and not from a recorder that hears nothing.
    await press(1000);
    expect(pageKeys).toEqual([1000]);
  });

  it("speaks Chinese in a Chinese page", async () => {
    await knockAt(admittingRoom, { language: "zh" });
    expect(screen.getByRole("heading").textContent).toBe("等候室");
    expect(lineTexts()).toEqual(["会议室已锁定，请等待管理员允许入会。"]);
  });
});

describe("leaving the waiting room", () => {
  it.each([
    [2000, true],
    [2100, false],
  ])("with two back actions %i ms apart: leaves %s", async (gap, leaves) => {
    const { outcomes, settle } = await knockAt(admittingRoom);
    act(() => {
      dispatchBackAction();
    });
    await settle();
    expect(toast()).toBe("Click again to exit the waiting room");
    await settle(gap);
    act(() => {
      dispatchBackAction();
    });
    await settle();
    expect(outcomes).toEqual([leaves ? undefined : "open"]);
    expect(waitingRoom() === null).toBe(leaves);
    if (!leaves) {
      // The toast was shown again and the window starts from this press.
      expect(toast()).toBe("Click again to exit the waiting room");
      // The presses fall at 0, 2100 and 4100 ms. The third is 2000 ms after the second and so
      // leaves, and 4100 ms is still before the chair's admission, which would have given true
      // instead of undefined.
      await settle(2000);
      act(() => {
        dispatchBackAction();
      });
      await settle();
      expect(outcomes).toEqual([undefined]);
    }
  });

  it("without touch support shows neither a divider nor a leave button", async () => {
    await knockAt(admittingRoom);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("with touch support leaves at once through the leave button", async () => {
    const { outcomes, settle } = await knockAt(admittingRoom, { stored: { supportTouch: true } });
    const leave = screen.getByRole("button", { name: "Leave" });
    fireEvent.click(leave);
    await settle();
    expect([outcomes, toast()]).toEqual([[undefined], undefined]);
  });

  it("shows the leave button as soon as touch support is switched on", async () => {
    const { holders, outcomes, settle } = await knockAt(admittingRoom, { language: "zh" });
    expect(screen.queryByRole("button")).toBeNull();
    act(() => {
      // Switched while the page is already open, so the button can only appear if the page listens
      // to the theme and renders again.
      holders.theme.setSupportTouch(true);
    });
    fireEvent.click(screen.getByRole("button", { name: "离开" }));
    await settle();
    expect(outcomes).toEqual([undefined]);
  });
});
