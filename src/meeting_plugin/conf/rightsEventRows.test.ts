/*
 * Sends rights, media and temporary manager events through the simulated engine and checks two
 * outcomes: what the attendee holder contains afterwards and what a recording observer was told.
 * Table rows pair an event's values with the observer's expected arguments and the account
 * concerned, and parameterised tests run each row in a conference built by `inConference`. That
 * setup comes first because the own account and the attendees must be known before a word can
 * change. The remaining tests cover reordering, unknown accounts, events before the first entry,
 * malformed values and the manager role, where holder and observers do not always react together.
 */
import { describe, expect, it } from "vitest";
import { watchUnhandledErrors } from "../../toolkit/testing/watchUnhandledErrors.ts";
import { EventValueError } from "../EventValues.ts";
import { ConfAttendeeProvider } from "./provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";
import { confAttendeeBytes, type AttendeeFixture } from "./testing/confAttendeeFixture.ts";
import { businessWithRecorder } from "./testing/confBusinessTesting.ts";

/**
 * Single bits of the status word, combined with bitwise or: 0x800 | 0x2 gives 0x802 as the new
 * word against 0x800 as the old one.
 */
const kSpeaker = 0x2;
const kScreenShared = 0x800;
const kMicDisabled = 0x20000;
// Distinct words, so that an exchange of the two shows; the attendees start with the old one.
const oldState = kScreenShared;
const newState = kScreenShared | kSpeaker;

/**
 * A function rather than a constant, so the holder is looked up when a test uses it and not while
 * this module loads.
 */
const attendees = (): ConfAttendeeProvider => ConfAttendeeProvider.instance();
const local = (): ConfLocalStateProvider => ConfLocalStateProvider.instance();
/**
 * Gives undefined for an account the holder does not know, which stays distinct from a known
 * attendee whose word is 0.
 */
const wordOf = (account: string): number | undefined => attendees().getAttendee(account)?.confAttendee.opsStatus;
const roleOf = (account: string): number | undefined => attendees().getAttendee(account)?.confAttendee.role;
const order = (): string[] => attendees().attendees.map((a) => a.account);

/** The box ("1001") and two peers in a conference, every word at `oldState`, one recording observer. */
async function inConference(fixtures: readonly AttendeeFixture[] = [{ account: "2002" }, { account: "2003" }]) {
  const started = await businessWithRecorder();
  // The own attendee is announced before the peers. A fixture is spread after the default word, so
  // its own `opsStatus` wins; one without a name gets its account as name.
  await started.emit(
    { event: "onAddSelfAttendee", buffer: confAttendeeBytes({ account: "1001", name: "Box", opsStatus: oldState }) },
    ...fixtures.map((fixture) => ({
      event: "onAttendeeOnline",
      buffer: confAttendeeBytes({ opsStatus: oldState, ...fixture }),
    })),
  );
  // Forgets what the setup events reported, so tests count only their own calls. The array is
  // emptied in place because the observer keeps pushing into this same one.
  started.calls.length = 0;
  return started;
}

const words = { newState, oldState };

/** Answers to the box's requests: the event's values besides "result", the observer's arguments after the result, and whose word the answer sets. */
const answers: [string, Record<string, unknown>, unknown[], string][] = [
  ["onApplyKeynoteSpeaker", { account: "2002", ...words, apply: true }, ["2002", oldState, newState, true], "2002"],
  [
    "onAccreditKeynoteSpeaker",
    { account: "2002", ...words, accredit: false },
    ["2002", oldState, newState, false],
    "2002",
  ],
  ["onApplySpeaker", { account: "1001", ...words, apply: true }, ["1001", oldState, newState, true], "1001"],
  ["onAccreditSpeaker", { account: "2002", ...words, accredit: true }, ["2002", oldState, newState, true], "2002"],
  ["onApplyDataOperator", { account: "1001", ...words, apply: false }, ["1001", oldState, newState, false], "1001"],
  ["onAccreditDataOperator", { account: "2003", ...words, accredit: true }, ["2003", oldState, newState, true], "2003"],
  ["onApplyDataSynchrony", { account: "1001", ...words, apply: true }, ["1001", oldState, newState, true], "1001"],
  ["onAccreditDataSync", { account: "2002", ...words, accredit: true }, ["2002", oldState, newState, true], "2002"],
  ["onStartScreenShare", words, [oldState, newState], "1001"],
  ["onStopScreenShare", words, [oldState, newState], "1001"],
  ["onStartPlayback", { name: "clip.mp4", ...words }, [oldState, newState, "clip.mp4"], "1001"],
  ["onStopPlayback", words, [oldState, newState], "1001"],
  ["onPausePlayback", { paused: true, ...words }, [oldState, newState, true], "1001"],
  ["onStartMediaPlay", { name: "song.mp3", flag: 3, ...words }, [oldState, newState, "song.mp3", 3], "1001"],
  ["onStopMediaPlay", words, [oldState, newState], "1001"],
  ["onPauseMediaPlay", { paused: false, ...words }, [oldState, newState, false], "1001"],
  [
    "onSetVoiceDeviceStatus",
    { account: "2002", input: true, disabled: false, ...words },
    ["2002", oldState, newState, true, false],
    "2002",
  ],
];

/** Notifications: the event's values, the observer's arguments, and whose word changes. */
const notifications: [string, Record<string, unknown>, unknown[], string][] = [
  ["onKeynoteSpeakerNotify", { account: "2002", ...words, speak: true }, ["2002", oldState, newState, true], "2002"],
  ["onSpeakNotify", { account: "2003", ...words, speak: false }, ["2003", oldState, newState, false], "2003"],
  ["onDataOperatorNotify", { account: "1001", ...words, op: true }, ["1001", oldState, newState, true], "1001"],
  ["onSynchronyNotify", { account: "2002", ...words, sync: true }, ["2002", oldState, newState, true], "2002"],
  ["onStartScreenShareNotify", { account: "2002", ...words }, ["2002", oldState, newState], "2002"],
  ["onStopScreenShareNotify", { account: "2003", ...words }, ["2003", oldState, newState], "2003"],
  ["onStartPlaybackNotify", { operator: "2002", ...words }, ["2002", oldState, newState], "2002"],
  ["onStopPlaybackNotify", { operator: "2002", ...words }, ["2002", oldState, newState], "2002"],
  ["onPausePlaybackNotify", { operator: "2003", paused: true, ...words }, ["2003", oldState, newState, true], "2003"],
  [
    "onStartMediaPlayNotify",
    { operator: "2002", name: "song.mp3", flag: 1, ...words },
    ["2002", oldState, newState, "song.mp3", 1],
    "2002",
  ],
  ["onStopMediaPlayNotify", { operator: "2003", ...words }, ["2003", oldState, newState], "2003"],
  [
    "onPauseMediaPlayNotify",
    { operator: "2002", paused: false, ...words },
    ["2002", oldState, newState, false],
    "2002",
  ],
  // "oper" acted; "account" is whose microphone was switched.
  [
    "onSetVoiceDeviceStatusNotify",
    { oper: "2003", account: "2002", input: true, disabled: true, ...words },
    ["2003", "2002", oldState, newState, true, true],
    "2002",
  ],
];

describe("the status words of rights and media states", () => {
  it.each(answers)(
    "%s with result 0 stores the new word, old word first to the observers",
    async (event, values, args, account) => {
      const { emit, calls } = await inConference();
      await emit({ event, result: 0, ...values });
      // Comparing the whole list also proves that the observer was called exactly once. The result
      // comes first, then the row's arguments with the old word ahead of the new.
      expect(calls).toEqual([{ observer: "observer", operation: event, args: [0, ...args] }]);
      expect(wordOf(account)).toBe(newState);
      // Catches a word stored under the wrong account. Rows whose event names nobody, such as
      // `onStartScreenShare`, must land on "1001", the box's own account.
      for (const other of ["1001", "2002", "2003"].filter((a) => a !== account)) expect(wordOf(other)).toBe(oldState);
    },
  );

  it.each(answers)("%s with result -1 keeps every word and still tells the observers", async (event, values, args) => {
    const { emit, calls } = await inConference();
    await emit({ event, result: -1, ...values });
    // The failed result reaches the observers unchanged, together with the new word that was not
    // stored.
    expect(calls).toEqual([{ observer: "observer", operation: event, args: [-1, ...args] }]);
    expect(["1001", "2002", "2003"].map(wordOf)).toEqual([oldState, oldState, oldState]);
  });

  it.each(notifications)(
    "%s always stores the new word of the attendee concerned",
    async (event, values, args, account) => {
      const { emit, calls } = await inConference();
      await emit({ event, ...values });
      // Notifications carry no result, so the observer's arguments start with an account and
      // nothing can hold back the change.
      expect(calls).toEqual([{ observer: "observer", operation: event, args }]);
      expect(wordOf(account)).toBe(newState);
      // For `onSetVoiceDeviceStatusNotify` this also shows that the acting attendee, "2003", keeps
      // its word while that of "2002" changes.
      for (const other of ["1001", "2002", "2003"].filter((a) => a !== account)) expect(wordOf(other)).toBe(oldState);
    },
  );

  it("moves an attendee who becomes a speaker into the speakers' band, and keeps the own attendee current", async () => {
    // The peers start at 0 while the box starts at 0x800, so nobody has the speaker bit yet.
    const { emit } = await inConference([
      { account: "2002", opsStatus: 0 },
      { account: "2003", opsStatus: 0 },
    ]);
    expect(order()).toEqual(["1001", "2002", "2003"]);
    // Kept from before the events, to compare object identity afterwards.
    const own = local().attendee;
    // The second event gives the box the word 0x800 | 0x20000 = 0x20800, which lacks the speaker
    // bit, so only "2003" should change its place.
    await emit(
      { event: "onSpeakNotify", account: "2003", newState: kSpeaker, oldState: 0, speak: true },
      {
        event: "onSetVoiceDeviceStatus",
        result: 0,
        account: "1001",
        input: true,
        disabled: true,
        newState: oldState | kMicDisabled,
        oldState,
      },
    );
    // "2003" now stands ahead of even the box, and the other two keep their order relative to each
    // other.
    expect(order()).toEqual(["2003", "1001", "2002"]);
    // A new word yields a new attendee object. The local holder has to follow to that object, or
    // it would go on showing the old microphone state.
    expect(local().attendee).not.toBe(own);
    expect(local().attendee).toBe(attendees().getAttendee("1001"));
    expect(local().attendee.isDisableAudioInput).toBe(true);
  });

  it("changes nothing for an unknown account or an unchanged word, and still tells the observers", async () => {
    const { emit, calls } = await inConference();
    let notified = 0;
    // Added after the setup, so the attendees' arrival is not counted.
    attendees().addListener(() => notified++);
    await emit(
      { event: "onSpeakNotify", account: "9999", newState: kSpeaker, oldState: 0, speak: true },
      { event: "onSpeakNotify", account: "2002", newState: oldState, oldState, speak: false },
    );
    expect(notified).toBe(0);
    expect(attendees().getAttendee("9999")).toBeUndefined();
    expect(calls.map((c) => c.args[0])).toEqual(["9999", "2002"]);
  });

  it("abandons an answer about the box itself before the first entry, unless it failed", async () => {
    // With no own account set, the successful answer fails when it looks up whose word to change.
    // The answer with -5 skips that step and so still reaches the observers.
    const { emit, calls } = await businessWithRecorder({ account: null });
    const { errors, restore } = watchUnhandledErrors();
    await emit(
      { event: "onStartScreenShare", result: 0, ...words },
      { event: "onStartScreenShare", result: -5, ...words },
    );
    // Called before the expectations, so a failing one cannot skip it.
    restore();
    expect(errors).toHaveLength(1);
    expect(calls.map((c) => c.args)).toEqual([[-5, oldState, newState]]);
  });

  // The faults sit at different points of the reading order. In `onApplySpeaker` the flag is read
  // last, after result, account and words, yet nothing may have changed by then.
  it.each<[string, Record<string, unknown>]>([
    ["a bool where a word belongs", { event: "onSpeakNotify", account: "2002", newState: true, oldState, speak: true }],
    ["an int where the flag belongs", { event: "onApplySpeaker", result: 0, account: "2002", ...words, apply: 1 }],
    ["no old word", { event: "onStopScreenShareNotify", account: "2002", newState }],
    ["a text for the result", { event: "onPausePlayback", result: "0", paused: true, ...words }],
  ])("abandons an event with %s before any change, and handles the next", async (_case, bad) => {
    const { emit, calls } = await inConference();
    const { errors, restore } = watchUnhandledErrors();
    // Both events go out in one call, so the good one proves that the bad one does not stop the
    // handling of what follows.
    await emit(bad, { event: "onSpeakNotify", account: "2003", ...words, speak: true });
    restore();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(EventValueError);
    expect(calls.map((c) => c.operation)).toEqual(["onSpeakNotify"]);
    expect(["1001", "2002", "2003"].map(wordOf)).toEqual([oldState, oldState, newState]);
  });
});

describe("the temporary manager", () => {
  // The number is the expected role: 2 once granted, 0 once withdrawn.
  it.each<[string, Record<string, unknown>, number]>([
    ["onApplyTempAdmin", { result: 0, account: "1001", ...words, apply: true }, 2],
    ["onAccreditTempAdmin", { result: 0, account: "2002", ...words, accredit: true }, 2],
    ["onAccreditTempAdmin", { result: 0, account: "2003", ...words, accredit: false }, 0],
    ["onTempAdminNotify", { account: "2002", ...words, admin: true }, 2],
    ["onTempAdminNotify", { account: "2003", ...words, admin: false }, 0],
  ])("%s %j sets the role to %i and the new word", async (event, values, role) => {
    // "2003" starts with role 5, so ending at 0 shows that the withdrawal wrote the role.
    const { emit, calls } = await inConference([{ account: "2002" }, { account: "2003", role: 5 }]);
    await emit({ event, ...values });
    const account = values.account as string;
    expect(roleOf(account)).toBe(role);
    expect(wordOf(account)).toBe(newState);
    expect(calls).toHaveLength(1);
    // Answers start with result and account, notifications with the account alone, so only the
    // last three arguments compare alike. The flag is found as the last value of the row, so it
    // must stay the last key written there.
    expect(calls[0]?.args.slice(-3)).toEqual([oldState, newState, Object.values(values).at(-1)]);
  });

  it("changes no role when the request failed", async () => {
    const { emit, calls } = await inConference();
    await emit({ event: "onAccreditTempAdmin", result: -2027, account: "2002", ...words, accredit: true });
    // The fixture sets no role, which reads as 0.
    expect([roleOf("2002"), wordOf("2002")]).toEqual([0, oldState]);
    expect(calls[0]?.args).toEqual([-2027, "2002", oldState, newState, true]);
  });

  it("tells nobody when the chair makes an unknown account temporary manager", async () => {
    const { emit, calls } = await inConference();
    await emit({ event: "onTempAdminNotify", account: "9999", ...words, admin: true });
    // Unlike `onSpeakNotify`, which is reported for unknown accounts too, this row returns null
    // instead of an observer call when the holder finds no attendee.
    expect(calls).toEqual([]);
    expect(attendees().getAttendee("9999")).toBeUndefined();
  });

  it("grants the role on the manager password and keeps each attendee's own word", async () => {
    const { emit, calls } = await inConference([{ account: "2002", opsStatus: kSpeaker }]);
    // Four cases in turn: the box, a peer, an unknown account and a failed request. None of the
    // events carries a status word, so the row has to look up the current one before it sets the
    // role.
    await emit(
      { event: "onAuthTempAdmin", result: 0, account: "1001" },
      { event: "onAuthTempAdmin", result: 0, account: "2002" },
      { event: "onAuthTempAdmin", result: 0, account: "9999" },
      { event: "onAuthTempAdmin", result: -2004, account: "2003" },
    );
    expect([roleOf("1001"), wordOf("1001")]).toEqual([2, oldState]);
    expect(local().attendee.isManager).toBe(true);
    // Another attendee's word is not overwritten with the box's.
    expect([roleOf("2002"), wordOf("2002")]).toEqual([2, kSpeaker]);
    // The observers hear of all four answers, even the two that changed nothing in the holder.
    expect(calls.map((c) => c.args)).toEqual([
      [0, "1001"],
      [0, "2002"],
      [0, "9999"],
      [-2004, "2003"],
    ]);
  });
});
