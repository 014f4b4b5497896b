/*
 * Drives the conference rows of the business event table end to end: a test emits engine events,
 * then checks both what the holders store and what a recording observer was told. The holders are
 * reached through their `instance()` methods, the same way the rows reach them, so an expectation
 * reads the state that a row has just changed. Many expectations compare by identity, because
 * observers are to receive the very object a holder keeps and not an equal copy. Attendee events
 * need the own account to be set first. The last group emits events that fail part-way and checks
 * how much of them took effect.
 */
import { create as createMessage } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { asDouble } from "../../toolkit/channels/StandardMessageCodec.ts";
import { watchUnhandledErrors } from "../../toolkit/testing/watchUnhandledErrors.ts";
import { EventValueError } from "../EventValues.ts";
import { confBusinessEventTable } from "./confBusinessEventTable.ts";
import { ConfRecordCodec, ConfRecordDecodeError } from "./data/ConfRecordCodec.ts";
import {
  ConfAttributeSchema,
  ConfRunStateSchema,
  ConfSyncState_DataSchema,
  ConfSyncStateSchema,
} from "./data/pb/conf_pb.ts";
import { QConfAttendee } from "./data/QConfAttendee.ts";
import { confBusinessOperationNames } from "./OnConfBusinessObserver.ts";
import { ConfAttendeeProvider } from "./provider/ConfAttendeeProvider.ts";
import { ConfAttributeProvider } from "./provider/ConfAttributeProvider.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "./provider/ConfRunStateProvider.ts";
import { ConfSyncStateProvider } from "./provider/ConfSyncStateProvider.ts";
import { confAttendeeBytes, type AttendeeFixture } from "./testing/confAttendeeFixture.ts";
import { businessWithRecorder, recordingObserver, startedBusiness } from "./testing/confBusinessTesting.ts";
import { hexBytes } from "./testing/hexBytes.ts";

const { create, writeToBuffer } = ConfRecordCodec;
/**
 * As `opsStatus`, this value makes `isSpeaker` true, and a speaker sorts ahead of an attendee who
 * came online earlier.
 */
const kSpeaker = 0x2;

/**
 * A function and not a constant, so each use asks for the instance that is current at that moment,
 * as the rows do.
 */
const attendees = (): ConfAttendeeProvider => ConfAttendeeProvider.instance();
const local = (): ConfLocalStateProvider => ConfLocalStateProvider.instance();
/**
 * Gives the accounts in the holder's own order, so one comparison checks both who is present and
 * how they are sorted.
 */
const order = (): string[] => attendees().attendees.map((a) => a.account);

const attendeeBytes = confAttendeeBytes;
const online = (fixture: AttendeeFixture) => ({ event: "onAttendeeOnline", buffer: attendeeBytes(fixture) });
/**
 * The settings travel as JSON text inside the record. This helper can only produce valid JSON, so
 * the test of a broken setting builds its record by hand.
 */
const attributeBytes = (setting: Record<string, unknown>): Uint8Array =>
  writeToBuffer(ConfAttributeSchema, create(ConfAttributeSchema, { name: "Weekly", setting: JSON.stringify(setting) }));
/**
 * The tests below rely on two flag values: 0x1 reads back as `isFree()` and 0x2 as `isLocked()`.
 */
const runStateBytes = (flags: number): Uint8Array =>
  writeToBuffer(ConfRunStateSchema, create(ConfRunStateSchema, { flags, previewVideoPermission: 0 }));

const conference = businessWithRecorder;

describe("the business event table", () => {
  it("knows every event by the name of its observer operation, and nothing else", () => {
    expect(confBusinessOperationNames).toHaveLength(125);
    // A set drops duplicates, so a name listed twice would make it smaller than the list, whose
    // length alone would not show that.
    expect(new Set(confBusinessOperationNames).size).toBe(125);
    // Both sides are sorted because the table's keys follow the order in which the row groups are
    // spread together, which need not be the order of the names. The spread copies also keep
    // `sort` from reordering the shared list.
    expect([...confBusinessEventTable.keys()].sort()).toEqual([...confBusinessOperationNames].sort());
  });

  // The first three differ from a real name only in letter case or by a trailing space. The last
  // three exist on every plain object, so a lookup by property would find something for them,
  // while the table's `Map` finds only its own entries.
  it.each(["onentryconference", "OnEntryConference", "onEntryConference ", "toString", "constructor", "__proto__"])(
    "ignores the event named %j: nothing changes and nobody is called",
    async (name) => {
      const { emit, calls } = await conference();
      const { errors, restore } = watchUnhandledErrors();
      // The payload would satisfy the entry row as well as the attendee rows, so a name matched
      // too loosely would show up as a call or a stored attendee and not merely as an unreadable
      // value.
      await emit({ event: name, result: 0, buffer: attendeeBytes({ account: "2002" }) });
      restore();
      expect(calls).toEqual([]);
      expect(errors).toEqual([]);
      expect(order()).toEqual([]);
    },
  );
});

describe("attendee events", () => {
  it("brings the own record of vector B.1 into the holders before any observer hears of it", async () => {
    const { business, emit } = await startedBusiness();
    // Without the own account the attendee event would be refused, as a later test in this group
    // shows.
    local().account = "1001";
    const log: string[] = [];
    attendees().addListener(() => log.push("attendee holder"));
    local().addListener(() => log.push("local holder"));
    let seen: QConfAttendee | undefined;
    business.addObserver(
      Object.assign(recordingObserver([]), {
        // The holders are checked inside the callback because only there can it be seen that they
        // were already up to date when the observer was called.
        onAddSelfAttendee: (attendee: QConfAttendee) => {
          log.push("observer");
          seen = attendee;
          expect(attendees().getAttendee("1001")).toBe(attendee);
          expect(local().attendee).toBe(attendee);
        },
      }),
    );
    // Written out as raw bytes and not encoded by the codec, so an error made alike in writing and
    // reading could not cancel itself out.
    const b1 =
      "15 02 00 00 00 25 01 00 00 00 32 03 42 6F 78 8A 01 06 2A 04 31 30 30 31 " +
      "92 01 12 0D 01 00 00 00 15 01 00 00 00 1A 06 43 61 6D 65 72 61";
    await emit({ event: "onAddSelfAttendee", buffer: hexBytes(b1) });
    // The row changes the holders while it runs and only returns the observer call, which is why
    // the observer comes last.
    expect(log).toEqual(["local holder", "attendee holder", "observer"]);
    expect(seen?.isSpeaker).toBe(true);
    expect(seen?.confAttendee).toMatchObject({
      opsStatus: 2,
      mainVideoDeviceId: 1,
      name: "Box",
      base: { account: "1001" },
      videoDevices: [{ idDevice: 1, flags: 1, name: "Camera" }],
    });
  });

  it("replaces the own record when it arrives again, and tells the observers", async () => {
    const { emit, calls } = await conference();
    await emit(
      { event: "onAddSelfAttendee", buffer: attendeeBytes({ account: "1001", name: "Box" }) },
      { event: "onAddSelfAttendee", buffer: attendeeBytes({ account: "1001", name: "Box 2" }) },
    );
    // Both arrivals are reported although the account is already stored after the first; for any
    // other attendee a second arrival is dropped.
    expect(calls.map((c) => (c.args[0] as QConfAttendee).name)).toEqual(["Box", "Box 2"]);
    expect(local().attendee.name).toBe("Box 2");
  });

  // Each row gives a description, the event, and the attendees expected afterwards as account and
  // name. The name matters in the first row: "Again" must not overwrite the stored "Peer".
  it.each<[string, Record<string, unknown>, string[]]>([
    ["an attendee already present comes online", online({ account: "2002", name: "Again" }), ["2002:Peer"]],
    [
      "an unknown attendee is updated",
      { event: "onUpdateAttendee", cur: attendeeBytes({ account: "3003" }) },
      ["2002:Peer"],
    ],
    ["an unknown attendee goes offline", { event: "onAttendeeOffline", account: "3003" }, ["2002:Peer"]],
    ["an unknown attendee is removed", { event: "onRemoveAttendee", account: "3003" }, ["2002:Peer"]],
  ])("calls nobody when %s, and changes nothing", async (_name, event, expected) => {
    const { emit, calls } = await conference();
    await emit(online({ account: "2002", name: "Peer" }));
    // Forgets the arrival of 2002. The array is emptied in place because the recorder goes on
    // writing to this same array.
    calls.length = 0;
    await emit(event);
    expect(calls).toEqual([]);
    expect(attendees().attendees.map((a) => `${a.account}:${a.name}`)).toEqual(expected);
  });

  it("hands the observers the stored wrappers of arrivals, updates and departures", async () => {
    const { emit, calls } = await conference();
    await emit(online({ account: "2002" }), online({ account: "2003" }));
    // Taken before the update, so that the `prev` handed to the observer can be compared with the
    // wrapper that was really stored.
    const before = attendees().getAttendee("2003");
    await emit({ event: "onUpdateAttendee", cur: attendeeBytes({ account: "2003", opsStatus: kSpeaker }) });
    // 2003 came second but moves to the front, because the update made it a speaker and the holder
    // sorted again.
    expect(order()).toEqual(["2003", "2002"]);
    await emit({ event: "onAttendeeOffline", account: "2002" }, { event: "onRemoveAttendee", account: "2003" });
    expect(calls.map((c) => c.operation)).toEqual([
      "onAttendeeOnline",
      "onAttendeeOnline",
      "onUpdateAttendee",
      "onAttendeeOffline",
      "onRemoveAttendee",
    ]);
    // If the call were absent, the empty list would leave both values undefined and the
    // expectations below would fail.
    const [prev, cur] = calls[2]?.args ?? [];
    expect(prev).toBe(before);
    expect((cur as QConfAttendee).isSpeaker).toBe(true);
    // Departures carry only the account, since the attendee is no longer in the holder when the
    // observer is called.
    expect(calls.slice(3).map((c) => c.args)).toEqual([["2002"], ["2003"]]);
    expect(order()).toEqual([]);
  });

  it("abandons an attendee event while the own account is unset, before the first entry", async () => {
    const { emit, calls } = await conference({ account: null });
    const { errors, faults, restore } = watchUnhandledErrors();
    await emit(online({ account: "2002" }));
    restore();
    // The event needs a conference the box is not in: it is refused, as a value it cannot read would be.
    expect(errors).toHaveLength(1);
    expect(faults).toEqual([]);
    expect(calls).toEqual([]);
    // The refusal must also leave no trace in the holder, not just keep the observers from hearing
    // of it.
    expect(order()).toEqual([]);
  });
});

describe("conference events", () => {
  it("keeps the attribute, re-sorts the attendees and tells the container observers of a new show type", async () => {
    const { emit, calls } = await conference();
    await emit(online({ account: "2002" }), online({ account: "2003" }));
    const shows: string[] = [];
    // These observers are registered with the local state holder and are separate from the
    // business observers recorded in `calls`.
    local().addVideoContainerStateObserver({ onVideoContainerShowStateChanged: () => shows.push("show type") });
    calls.length = 0;
    await emit({
      event: "onConfAttributeChangedNotify",
      prevAttribute: new Uint8Array(),
      curAttribute: attributeBytes({ ContainerShowType: 2, Priority: ["2003"] }),
    });
    // The priority list names only 2003, which puts it ahead of the earlier 2002.
    expect(order()).toEqual(["2003", "2002"]);
    expect(shows).toEqual(["show type"]);
    await emit({
      event: "onConfAttributeChangedNotify",
      prevAttribute: attributeBytes({ ContainerShowType: 2 }),
      curAttribute: attributeBytes({ ContainerShowType: 2, Priority: ["2002"] }),
    });
    expect(order()).toEqual(["2002", "2003"]);
    // The second event changes the priority but keeps show type 2. The row compares the type
    // before and after the update, finds 2 both times and sends no further notice.
    expect(shows).toEqual(["show type"]);
    expect(calls.map((c) => c.operation)).toEqual(["onConfAttributeChangedNotify", "onConfAttributeChangedNotify"]);
    const [prev, cur] = calls[1]?.args ?? [];
    // The previous record is the one the event carried, not the one the holder had: the attribute
    // held until then also listed a priority, which is missing here.
    expect(prev).toMatchObject({ name: "Weekly", setting: '{"ContainerShowType":2}' });
    expect(cur).toBe(ConfAttributeProvider.instance().curAttribute);
  });

  it("hands the observers the run and sync state wrappers that the holders now hold", async () => {
    const { emit, calls } = await conference();
    const syncState = create(ConfSyncStateSchema, { isSync: true, syncer: "2002" });
    await emit(
      { event: "onConfRunStateChangedNotify", prev: new Uint8Array(), cur: runStateBytes(0x1) },
      {
        event: "onConfSyncStateChangedNotify",
        prev: new Uint8Array(),
        cur: writeToBuffer(ConfSyncStateSchema, syncState),
      },
    );
    const [runPrev, runCur] = calls[0]?.args ?? [];
    expect(runCur).toBe(ConfRunStateProvider.instance().runState);
    expect(ConfRunStateProvider.instance().runState.isFree()).toBe(true);
    // Empty bytes are a valid protobuf message with every field at its default, so the previous
    // state equals a freshly created record.
    expect(runPrev).toMatchObject({ confRunState: create(ConfRunStateSchema) });
    const [, syncCur] = calls[1]?.args ?? [];
    expect(syncCur).toBe(ConfSyncStateProvider.instance().syncState);
    expect(ConfSyncStateProvider.instance().syncState.syncer).toBe("2002");
  });

  it("sets the syncer's layout into the held sync state", async () => {
    const { emit, calls } = await conference();
    const data = createMessage(ConfSyncState_DataSchema, { layout: [{ index: 0, layout: 13, dataModule: 1 }] });
    await emit({
      event: "onDataSynchronizeCommandNotify",
      synchrony: "2002",
      buffer: writeToBuffer(ConfSyncState_DataSchema, data),
    });
    const held = ConfSyncStateProvider.instance().syncState.confSyncState.syncData;
    expect(held?.layout[0]?.layout).toBe(13);
    expect(calls[0]?.args).toEqual(["2002", held]);
    // The line above compares contents; this one demands the same object, so the observer and the
    // holder share the layout data.
    expect(calls[0]?.args[1]).toBe(held);
  });

  it("lists a knock once, takes a withdrawal out, and tells the observers of both", async () => {
    const { emit, calls } = await conference();
    const knock = (account: string, name: string, cancel = false) => ({
      event: "onAskEntryNotify",
      account,
      name,
      cancel,
      reasonably: 1,
    });
    await emit(knock("5005", "Guest"), knock("5006", "Other"), knock("5005", "Guest again"));
    // The second knock of 5005 first removes the old entry and then appends the new one, so 5005
    // ends up behind 5006 and under its newer name.
    expect(local().waitEntryAttendees.map((w) => `${w.account}:${w.name}`)).toEqual(["5006:Other", "5005:Guest again"]);
    // Withdrawing 9999 finds nothing to remove, yet the observers are told of it: unlike a
    // departure, a knock is reported whatever the list held.
    await emit(knock("5005", "Guest", true), knock("9999", "Nobody", true));
    expect(local().waitEntryAttendees.map((w) => w.account)).toEqual(["5006"]);
    expect(calls.map((c) => c.args)).toEqual([
      ["5005", "Guest", false, 1],
      ["5006", "Other", false, 1],
      ["5005", "Guest again", false, 1],
      ["5005", "Guest", true, 1],
      ["9999", "Nobody", true, 1],
    ]);
  });

  // These rows touch no holder. The expiry time is a bigint because it lies above 2^53, where a
  // number can only hold even values: the final 1 would be rounded away.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ["onDisconnect", { result: -1 }, [-1]],
    ["onEntryConference", { result: -2004 }, [-2004]],
    ["onLeaveConference", { result: 0 }, [0]],
    ["onApplyConfLauncher", { result: 0, apply: true }, [0, true]],
    ["onApplyConfLauncherNotify", { account: "2002", apply: false }, ["2002", false]],
    ["onRemoveConference", { id: 1001 }, [1001]],
    ["onExpiredConference", { id: 1001, time: 13_380_000_000_000_001n }, [1001, 13_380_000_000_000_001n]],
    ["onDataSyncCommand", { result: 0 }, [0]],
    ["onKickoutAttendee", { result: 0, account: "2002", type: 0 }, [0, "2002", 0]],
    ["onKickoutAttendeeNotify", { operator: "2002", account: "1001", type: 0 }, ["2002", "1001", 0]],
    ["onUpdateAttendeeNameNotify", { account: "2002", name: "New" }, ["2002", "New"]],
  ])("passes %s on with its values in order", async (event, values, args) => {
    const { emit, calls } = await conference();
    await emit({ event, ...values });
    // Comparing the whole list also proves that the event led to exactly one call, under the
    // operation that bears its name.
    expect(calls).toEqual([{ observer: "observer", operation: event, args }]);
  });

  // The holder steps run in the row itself, before there is a call to hand out, so they must not
  // depend on anyone listening.
  it("makes every holder change with no observer registered", async () => {
    const { emit } = await startedBusiness();
    local().account = "1001";
    await emit(
      { event: "onConfAttributeChangedNotify", prevAttribute: new Uint8Array(), curAttribute: attributeBytes({}) },
      { event: "onConfRunStateChangedNotify", prev: new Uint8Array(), cur: runStateBytes(0x2) },
      { event: "onAddSelfAttendee", buffer: attendeeBytes({ account: "1001" }) },
      online({ account: "2002" }),
      { event: "onAskEntryNotify", account: "5005", name: "Guest", cancel: false, reasonably: 0 },
    );
    expect(ConfAttributeProvider.instance().curAttribute.name).toBe("Weekly");
    expect(ConfRunStateProvider.instance().runState.isLocked()).toBe(true);
    expect(order()).toEqual(["1001", "2002"]);
    expect(local().waitEntryAttendees).toHaveLength(1);
  });
});

describe("abandoned events", () => {
  // Each bad event comes with the class of error it must raise: `EventValueError` for a value that
  // is missing or of the wrong kind, `ConfRecordDecodeError` for bytes that are no valid record.
  // `asDouble` is needed because a plain 0 does not show whether it was sent as an integer or a
  // double.
  it.each<[string, Record<string, unknown>, new (message: string) => Error]>([
    ["a result that is missing", { event: "onEntryConference" }, EventValueError],
    ["a result that is a text", { event: "onEntryConference", result: "0" }, EventValueError],
    ["a result that came as a double", { event: "onEntryConference", result: asDouble(0) }, EventValueError],
    ["a time that is a text", { event: "onExpiredConference", id: 1, time: "now" }, EventValueError],
    [
      "a knock whose last value is of another kind",
      { event: "onAskEntryNotify", account: "5005", name: "Guest", cancel: false, reasonably: true },
      EventValueError,
    ],
    [
      "attendee bytes that do not decode",
      { event: "onAttendeeOnline", buffer: hexBytes("32 05 41") },
      ConfRecordDecodeError,
    ],
    ["attendee bytes given as a list", { event: "onAttendeeOnline", buffer: [0x32, 0x01, 0x41] }, EventValueError],
    [
      "a run state without its current record",
      { event: "onConfRunStateChangedNotify", prev: runStateBytes(0x2) },
      EventValueError,
    ],
  ])("abandons an event with %s, reports it once and handles the next", async (_name, bad, kind) => {
    const { emit, calls } = await conference();
    const { errors, restore } = watchUnhandledErrors();
    // The good event follows in the same call, so its arrival shows that the failure before it did
    // not stop the handling.
    await emit(bad, online({ account: "2002" }));
    restore();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(kind);
    expect(calls.map((c) => c.operation)).toEqual(["onAttendeeOnline"]);
    expect(order()).toEqual(["2002"]);
    // Guards the knock case: its account and name are readable and only the last value is bad, so
    // an entry here would mean the row changed the list before reading everything.
    expect(local().waitEntryAttendees).toEqual([]);
    // Guards the run state case: its previous record has the locked flag, which must not reach the
    // holder when the current record is missing.
    expect(ConfRunStateProvider.instance().runState.isLocked()).toBe(false);
  });

  // An exception to the rule that a failed event changes nothing: the record itself decodes, and
  // the error from its setting text comes only once the holder has taken it, but before the row
  // can return its observer call.
  it("keeps the attribute record when its setting text is broken, and tells nobody", async () => {
    const { emit, calls } = await conference();
    const broken = writeToBuffer(ConfAttributeSchema, create(ConfAttributeSchema, { name: "B", setting: "{" }));
    const { errors, restore } = watchUnhandledErrors();
    await emit({ event: "onConfAttributeChangedNotify", prevAttribute: new Uint8Array(), curAttribute: broken });
    restore();
    expect(errors).toHaveLength(1);
    expect(ConfAttributeProvider.instance().curAttribute.name).toBe("B");
    expect(calls).toEqual([]);
  });
});
