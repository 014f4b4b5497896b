/*
 * Checks the waiting room's rules without a page: the controller gets a hand-moved clock and
 * services that only record, so each case calls its methods directly and compares the recorded
 * toasts and closes. Timestamps and the two-press window both come from that one clock, which
 * stands still unless a case changes `clock.time`.
 */
import { describe, expect, it } from "vitest";
import { Locale } from "../../toolkit/localization/Locale.ts";
import { S } from "../generated/l10n/S.ts";
import { CPWaitingRoomPageController, waitingLineCaption } from "./CPWaitingRoomPageController.ts";

/** 2024-06-11 09:30:05 in the zone the tests run in (UTC+8). */
const opened = Date.UTC(2024, 5, 11, 1, 30, 5);

/** A waiting room on a clock that the test moves, recording its toasts and how it closed. */
async function waitingRoom(language: "en" | "zh" = "en") {
  const s = await S.load(language === "zh" ? new Locale("zh", "CN") : new Locale("en"));
  // `now` reads `time` at each call, so a test moves the controller's clock by assigning to the
  // field.
  const clock = { time: opened, now: () => clock.time };
  const toasts: string[] = [];
  const closes: (true | undefined)[] = [];
  const room = new CPWaitingRoomPageController({
    clock,
    texts: () => s,
    toast: (text) => toasts.push(text),
    close: (admitted) => closes.push(admitted),
  });
  // A function rather than a list, so that each call reads the history as it stands then.
  const texts = () => room.messages.map((line) => line.message);
  return { room, s, clock, toasts, closes, texts };
}

describe("the waiting room's history", () => {
  it("starts with the request to wait, stamped with the time the page opened", async () => {
    const { room, s, texts } = await waitingRoom();
    expect(texts()).toEqual(["Room is locked, please wait for the administrator’s permission."]);
    const first = room.messages[0];
    expect(first && waitingLineCaption(s, first)).toBe("System message (09:30:05)");
  });

  it("adds each relayed text right after the head's colon, under the time of its arrival, the first line kept on top", async () => {
    const { room, s, clock, texts } = await waitingRoom();
    let notified = 0;
    // Added after construction, so the opening line, which the constructor puts in, is not
    // counted.
    room.addListener(() => notified++);
    // 09:30:05 plus 61 s gives the 09:31:06 expected below; one more second gives 09:31:07.
    clock.time += 61_000;
    room.onRelayMsgToWaitEntryAttendeeNotify("Please hold on");
    clock.time += 1000;
    room.onRelayMsgToWaitEntryAttendeeNotify(" two minutes");
    for (let i = 0; i < 20; i++) room.onRelayMsgToWaitEntryAttendeeNotify(`#${i}`);
    expect(texts().slice(0, 3)).toEqual([
      "Room is locked, please wait for the administrator’s permission.",
      "System message:Please hold on",
      "System message: two minutes",
    ]);
    // The opening line, two messages and twenty more make 23: nothing is dropped from a long
    // history. The listener count below is 22, one for each relayed message.
    expect(texts()).toHaveLength(23);
    expect(room.messages.slice(1, 3).map((line) => waitingLineCaption(s, line))).toEqual([
      "System message (09:31:06)",
      "System message (09:31:07)",
    ]);
    expect(notified).toBe(22);
  });

  it("speaks Chinese in a Chinese page", async () => {
    const { room, s, texts } = await waitingRoom("zh");
    room.onRelayMsgToWaitEntryAttendeeNotify("请稍候");
    expect(texts()).toEqual(["会议室已锁定，请等待管理员允许入会。", "系统消息:请稍候"]);
    const line = room.messages[1];
    expect(line && waitingLineCaption(s, line)).toBe("系统消息 (09:30:05)");
  });
});

describe("the entry result", () => {
  it.each<[number, true | undefined, string[]]>([
    [0, true, []],
    [-2044, undefined, ["The administrator denied the request"]],
    [-2009, undefined, []],
    [-2043, undefined, []],
  ])("%i closes the page with %s, toasts %j", async (result, admitted, toasts) => {
    const room = await waitingRoom();
    // The helper's whole result is named `room` here, so the controller is its `room` member.
    room.room.onEntryConference(result);
    expect(room.closes).toEqual([admitted]);
    expect(room.toasts).toEqual(toasts);
  });

  it("closes once: what arrives after the close changes nothing", async () => {
    const { room, closes, toasts, texts } = await waitingRoom();
    room.onEntryConference(0);
    // Each of these calls would leave a trace if the page were open: a toast, a second line,
    // another close. The expected values are those left by the admission alone.
    room.onEntryConference(-2044);
    room.onRelayMsgToWaitEntryAttendeeNotify("late");
    room.leave();
    expect([closes, toasts, texts().length]).toEqual([[true], [], 1]);
  });
});

describe("leaving", () => {
  it.each([
    [0, true],
    [1999, true],
    [2000, true],
    [2001, false],
    [2100, false],
  ])("a second back action %i ms after the first leaves: %s", async (gap, leaves) => {
    const { room, clock, toasts } = await waitingRoom();
    expect(room.onBack()).toBe(false);
    expect(toasts).toEqual(["Click again to exit the waiting room"]);
    clock.time += gap;
    expect(room.onBack()).toBe(leaves);
    // A press that keeps the page repeats the hint, while the one that leaves adds no toast.
    expect(toasts).toHaveLength(leaves ? 1 : 2);
    expect(room.isClosed).toBe(leaves);
  });

  it("measures from the last back action that kept the page", async () => {
    const { room, clock, closes } = await waitingRoom();
    room.onBack();
    clock.time += 2100;
    expect(room.onBack()).toBe(false);
    // Now 4100 ms after the first press but exactly 2000 ms after the second, so this leaves only
    // because the late press restarted the window.
    clock.time += 2000;
    expect(room.onBack()).toBe(true);
    // The navigator closes the page; the page itself reports nothing more.
    expect(closes).toEqual([]);
  });

  it("starts the window again when the clock went back", async () => {
    const { room, clock } = await waitingRoom();
    room.onBack();
    // The second press is earlier than the stored one, so it becomes the new start instead of
    // counting as a quick repeat. The third comes 500 ms after it and leaves.
    clock.time -= 500;
    expect(room.onBack()).toBe(false);
    clock.time += 500;
    expect(room.onBack()).toBe(true);
  });

  it("leaves at once through the leave button", async () => {
    const { room, closes, toasts } = await waitingRoom();
    room.leave();
    expect([closes, toasts]).toEqual([[undefined], []]);
  });
});
