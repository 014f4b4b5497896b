/*
 * Exercises ConfLocalStateProvider through its process-wide instance: which writes notify
 * listeners, what unset fields do when read, and how roles and run state combine into permissions.
 * The permission tests place the own attendee in this holder and the conference switches in
 * ConfRunStateProvider, because the provider reads both when asked. State lives in these shared
 * holders, so the tests count on starting from initial values: several assert defaults or unset
 * fields that earlier tests have written. Chat lines, groupings and the waiting room are checked
 * for order, duplicates and silence towards listeners.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ConfGroupSchema,
  ConfRunStateSchema,
  ConfTextMessageSchema,
  ConfWaitEntryAttendeeSchema,
} from "../data/pb/conf_pb.ts";
import { QConfAttendee } from "../data/QConfAttendee.ts";
import { QConfRunState } from "../data/QConfRunState.ts";
import { confAttendee } from "../testing/confAttendeeFixture.ts";
import { ConfLocalStateProvider } from "./ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "./ConfRunStateProvider.ts";

/**
 * Asks for the instance on every call, so no test holds on to an object from an earlier one.
 */
const holder = (): ConfLocalStateProvider => ConfLocalStateProvider.instance();

/**
 * Returns an object rather than a number, so the caller sees increments made by the listener after
 * this function has returned.
 */
function countNotifications(): { count: number } {
  const counter = { count: 0 };
  holder().addListener(() => counter.count++);
  return counter;
}

/** The box as `self` with the given status word and role, in a conference with the given run state. */
function ownAttendee(opsStatus: number, role: number, run: { flags?: number; oper?: string } = {}): void {
  // The account is set separately because `update` stores only the attendee, while the microphone
  // tests compare the operator with `account`.
  holder().account = "self";
  holder().update(new QConfAttendee(confAttendee({ account: "self", opsStatus, role }), []));
  // One operator fills both operator fields, so the same table row can drive the disable test and
  // the mute test.
  const operator = run.oper ?? "";
  ConfRunStateProvider.instance().update(
    new QConfRunState(
      create(ConfRunStateSchema, { flags: run.flags ?? 0, disableMicrophoneOper: operator, mutedOper: operator }),
    ),
  );
}

afterEach(() => {
  // Runs after a failed test too, so the fixed clock of the chat test cannot leak into later ones.
  vi.useRealTimers();
});

describe("ConfLocalStateProvider flags", () => {
  const setters = [
    ["setPolling", "polling"],
    ["setApplySpeaking", "applySpeaking"],
    ["setApplyKeynoteSpeaking", "applyKeynoteSpeaking"],
    ["setApplyScreenSharing", "applyScreenSharing"],
    ["setSpeakerMute", "speakerMute"],
    ["setMicrophoneMute", "microphoneMute"],
  ] as const;

  it.each(setters)("%s notifies only when %s changes", (setter, field) => {
    const counter = countNotifications();
    // False is already the initial value, so the setter returns before it notifies.
    holder()[setter](false);
    expect(counter.count).toBe(0);
    holder()[setter](true);
    holder()[setter](true);
    expect(holder()[field]).toBe(true);
    expect(counter.count).toBe(1);
    holder()[setter](false);
    expect(counter.count).toBe(2);
  });

  it("stores a changed layout code and notifies unless told not to", () => {
    const counter = countNotifications();
    // 13 is the initial layout code, so this call changes nothing.
    holder().setVideoLayoutType(13);
    expect(counter.count).toBe(0);
    holder().setVideoLayoutType(5, { notify: false });
    expect([holder().videoLayoutType, counter.count]).toEqual([5, 0]);
    // The code 5 was stored silently just before; setting it again with notification on still
    // tells nobody, because the comparison is with the stored value.
    holder().setVideoLayoutType(5);
    expect(counter.count).toBe(0);
    holder().setVideoLayoutType(6);
    expect([holder().videoLayoutType, counter.count]).toEqual([6, 1]);
  });

  it("stores the silent fields without telling anybody", () => {
    const counter = countNotifications();
    expect([holder().selectedAudioDevice, holder().uiShowCompleted, holder().entryConfState]).toEqual([
      4,
      false,
      false,
    ]);
    holder().setSelectAudioDevice(2);
    holder().setUIShowCompleted();
    holder().setEntryConfState(true);
    holder().confGroup = create(ConfGroupSchema);
    holder().account = "self";
    holder().confActivePage = 1;
    holder().confActiveModule = 4;
    expect([holder().selectedAudioDevice, holder().uiShowCompleted, holder().entryConfState]).toEqual([2, true, true]);
    expect(counter.count).toBe(0);
  });

  it("notifies for every own attendee record it is handed", () => {
    const counter = countNotifications();
    const own = new QConfAttendee(confAttendee({ account: "self" }), []);
    holder().update(own);
    // The same wrapper counts twice, since `update` makes no equality check.
    holder().update(own);
    expect(holder().attendee).toBe(own);
    expect(counter.count).toBe(2);
  });

  it.each(["account", "attendee", "entryOptions", "confActivePage", "confActiveModule"] as const)(
    "fails to read %s before it was set",
    (field) => {
      // A string given to `toThrow` must occur in the error message. The two error paths,
      // NotEnteredError and the plain Error from `required`, both name the field.
      expect(() => holder()[field]).toThrow(field);
    },
  );

  it("reads back the identity fields once set", () => {
    holder().account = "self";
    // Page 0 must read back as 0: the getter rejects undefined, not falsy values.
    holder().confActivePage = 0;
    holder().confActiveModule = 1;
    expect([holder().account, holder().confActivePage, holder().confActiveModule]).toEqual(["self", 0, 1]);
    expect(holder().isSelf(new QConfAttendee(confAttendee({ account: "self" }), []))).toBe(true);
    expect(holder().isSelf(new QConfAttendee(confAttendee({ account: "other" }), []))).toBe(false);
  });
});

describe("ConfLocalStateProvider permissions", () => {
  // This bit belongs in the attendee's opsStatus; the next two belong in the run state's flags.
  const kKeynote = 0x100000;
  const kDisableMicrophone = 0x20;
  const kMuted = 0x40;

  // The withholding roles are tested first, then the exempt ones, then the switch. With the switch
  // on and operator "self", role 0 passes both role tests, and the comparison of "self" with the
  // own account lifts the restriction.
  it.each([
    // case, opsStatus, role, run-state switch on, operator, restricted
    ["an auditor while nothing is switched", 0, 6, false, "", true],
    ["a limited manager while nothing is switched", 0, 1, false, "", true],
    ["a keynote speaker while the switch is on", kKeynote, 0, true, "other", false],
    ["a manager while the switch is on", 0, 5, true, "other", false],
    ["an attendee while somebody else switched", 0, 0, true, "other", true],
    ["an attendee while the box itself switched", 0, 0, true, "self", false],
    ["an attendee while nothing is switched", 0, 0, false, "other", false],
  ])("restricts the microphone of %s: %s", (_case, opsStatus, role, on, oper, restricted) => {
    ownAttendee(opsStatus, role, { flags: on ? kDisableMicrophone : 0, oper });
    expect(holder().isNeedMicrophoneDisable()).toBe(restricted);
    // Only the microphone switch can be on here, so the mute answer must depend on the role alone.
    // This catches a mix-up of the two flags.
    expect(holder().isNeedMicrophoneMute()).toBe(role === 6 || role === 1);
    ownAttendee(opsStatus, role, { flags: on ? kMuted : 0, oper });
    expect(holder().isNeedMicrophoneMute()).toBe(restricted);
  });

  // The manager row returns before the run state is consulted. With the same flags, 0x1 | 0x4000,
  // the attendee reaches the free-conference branch and is refused because there is a keynote
  // speaker.
  it.each([
    ["a data operator", 0x8, 0, 0, true],
    ["a manager in a free conference with a keynote speaker", 0, 5, 0x1 | 0x4000, true],
    ["an attendee in a free conference with a keynote speaker", 0, 0, 0x1 | 0x4000, false],
    ["an attendee in a free conference", 0, 0, 0x1, true],
    ["an auditor in a free conference", 0, 6, 0x1, false],
    ["an attendee in a conference that is not free", 0, 0, 0, false],
    ["a keynote speaker", kKeynote, 0, 0, true],
  ])("lets %s operate the data area: %s", (_case, opsStatus, role, flags, allowed) => {
    ownAttendee(opsStatus, role, { flags });
    expect(holder().hasDataOpPermission()).toBe(allowed);
  });
});

describe("ConfLocalStateProvider groupings", () => {
  it("finds the own grouping and the names of groupings", () => {
    holder().account = "self";
    expect(holder().getMyInGroupId()).toBe(0);
    expect(holder().getGroupName(0x1000001)).toBe("");
    // Duplicates are deliberate: "self" is in two groupings and the id 0x1000002 occurs twice, so
    // the lookups must show that the first match wins.
    holder().confGroup = create(ConfGroupSchema, {
      groups: [
        { id: 0x1000001, name: "one", attendees: [{ account: "a" }] },
        { id: 0x1000002, name: "two", attendees: [{ account: "b" }, { account: "self" }] },
        { id: 0x1000003, name: "three", attendees: [{ account: "self" }] },
        { id: 0x1000002, name: "again", attendees: [] },
      ],
    });
    expect(holder().getMyInGroupId()).toBe(0x1000002);
    expect(holder().getGroupName(0x1000002)).toBe("two");
    expect(holder().getGroupName(0x1000009)).toBe("");
    holder().account = "nobody";
    expect(holder().getMyInGroupId()).toBe(0);
  });
});

describe("ConfLocalStateProvider received lines and waiting room", () => {
  it("joins the text parts of a message and stamps the line with the time of arrival", () => {
    vi.useFakeTimers();
    // Months count from zero in Date, so 4 is May. The message's own sendTime of 1n differs, which
    // proves that the line uses the local clock.
    vi.setSystemTime(new Date(2026, 4, 1, 9, 30));
    const counter = countNotifications();
    const message = create(ConfTextMessageSchema, {
      senderNickname: "Ann",
      privateFlag: true,
      sendTime: 1n,
      message: [
        { type: 1, content: "Hello, " },
        { type: 2, content: "<picture>" },
        { type: 1, content: "world" },
      ],
    });
    const line = holder().addReceiveMessage(message);
    expect([line.message, line.senderName, line.isSend, line.privateChat]).toEqual([
      "Hello, world",
      "Ann",
      false,
      true,
    ]);
    expect(line.dateTime.toDate()).toEqual(new Date(2026, 4, 1, 9, 30));
    // A message without parts yields an empty text, yet is still appended as a second line.
    expect(holder().addReceiveMessage(create(ConfTextMessageSchema)).message).toBe("");
    expect(holder().receiveMessages).toEqual([line, expect.anything()]);
    expect(counter.count).toBe(0);
  });

  it("keeps the waiting room without telling anybody", () => {
    const counter = countNotifications();
    const waiting = (account: string, name: string) => create(ConfWaitEntryAttendeeSchema, { account, name });
    // Two entries share the account "a"; adding does not merge them.
    const [a, b, a2] = [waiting("a", "first"), waiting("b", "b"), waiting("a", "second")];
    holder().addWaitEntryAttendees([a, b]);
    holder().addWaitEntryAttendees([a2]);
    // An unknown account must leave the list alone; without the index check, splicing at -1 would
    // drop the last entry.
    holder().removeWaitEntryAttendee("z");
    expect(holder().waitEntryAttendees).toEqual([a, b, a2]);
    // Takes out the first "a" and leaves the later one waiting.
    holder().removeWaitEntryAttendee("a");
    expect(holder().waitEntryAttendees).toEqual([b, a2]);
    holder().stopProcessEntryAttendeeEvent();
    expect(holder().waitEntryAttendees).toEqual([]);
    expect(counter.count).toBe(0);
  });
});
