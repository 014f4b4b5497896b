/*
 * Sends malformed events through the business event channel and checks that each is reported or
 * ignored as expected, without harm to the events after it. `fixtures` holds, for each event name,
 * the values its handling reads; `malformed` builds a good event from there and damages one thing
 * in it. The test alternates such events with good ones whose effect it tracks in a small model,
 * and notes the expected log entry along with each. The events are emitted together once all are
 * made, and then the log and the providers' state are compared with the model.
 */
import type { DescMessage } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../engine/SeededRandom.ts";
import { asDouble } from "../../toolkit/channels/StandardMessageCodec.ts";
import { setUnhandledErrorSink } from "../../toolkit/reportUnhandledError.ts";
import { ConfRecordCodec } from "./data/ConfRecordCodec.ts";
import {
  ConfAttendeeSchema,
  ConfAttributeSchema,
  ConfGroup_GroupingSchema,
  ConfGroupSchema,
  ConfRemoteMonitorSchema,
  ConfRunStateSchema,
  ConfSyncState_DataSchema,
  ConfSyncStateSchema,
  ConfTextMessage_MessageSchema,
  ConfTextMessageSchema,
  ConfVoteSchema,
  ConfWaitEntryAttendeeSchema,
  FileStoreSchema,
  SigninInfoSchema,
  VideoDeviceStateSchema,
} from "./data/pb/conf_pb.ts";
import {
  confBusinessOperationNames,
  type ConfBusinessEventName,
  type OnConfBusinessObserver,
} from "./OnConfBusinessObserver.ts";
import { ConfAttendeeProvider } from "./provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";
import { confAttendeeBytes } from "./testing/confAttendeeFixture.ts";
import { startedBusiness } from "./testing/confBusinessTesting.ts";

/**
 * Both functions are called without the codec object in front, so they must not depend on `this`.
 */
const { create, writeToBuffer } = ConfRecordCodec;

/** How a value of an event is read, which decides what is the wrong kind for it. */
type Kind =
  | "int"
  | "int64"
  | "text"
  | "bool"
  | "uint8"
  | "int32s"
  | "texts"
  | { readonly record: DescMessage }
  | { readonly records: DescMessage };

/**
 * One entry of an event's map: the key it stands under, how it is read, and a value that is
 * accepted there. The kind has to match the real reading, since `wrongKinds` and `badBytes` derive
 * from it what must be refused.
 */
interface Value {
  readonly key: string;
  readonly kind: Kind;
  readonly good: unknown;
}

/**
 * The test expects a report whenever a listed value is damaged or left out. A key listed here that
 * the handling does not read would therefore leave the log one "reported" short, and a key that is
 * read but not listed would go untested.
 */
interface Fixture {
  /** Every value the event's handling reads, with values under which it reads them all. */
  readonly values: readonly Value[];
  /** The event reads its values only while a grouping is held. */
  readonly needsGrouping?: boolean;
}

/**
 * The account of the box itself. It has to be the same in `local.account`, in `ownRecord` and in
 * the final set of attendees.
 */
const own = "1001";
const int = (key: string, good = 0): Value => ({ key, kind: "int", good });
/** A value read as a 64-bit integer (vote ids), which takes integers beyond 2^53 too. */
const int64 = (key: string, good: unknown): Value => ({ key, kind: "int64", good });
/**
 * The default is odd and lies above 2^53 (9,007,199,254,740,992), so a plain number could not hold
 * it exactly; as a bigint it keeps its last digit.
 */
const time = (key = "time"): Value => ({ key, kind: "int64", good: 13_380_000_000_000_001n });
const text = (key: string, good = "2002"): Value => ({ key, kind: "text", good });
const bool = (key: string, good = true): Value => ({ key, kind: "bool", good });
const record = (key: string, schema: DescMessage, good: Uint8Array): Value => ({ key, kind: { record: schema }, good });
const records = (key: string, schema: DescMessage, good: Uint8Array[]): Value => ({
  key,
  kind: { records: schema },
  good,
});

/**
 * The encoded records from here on are made once and shared by all the events built from them, so
 * whoever damages one has to work on a copy.
 */
const attendee = confAttendeeBytes({ account: "2002", name: "Peer", devices: [1] });
const ownRecord = confAttendeeBytes({ account: own, name: "Box" });
const attribute = writeToBuffer(ConfAttributeSchema, create(ConfAttributeSchema, { name: "Room", setting: "{}" }));
const runState = writeToBuffer(ConfRunStateSchema, create(ConfRunStateSchema, { flags: 1, lockOper: "2002" }));
const syncState = writeToBuffer(ConfSyncStateSchema, create(ConfSyncStateSchema, { isSync: true, syncer: "2002" }));
const layout = writeToBuffer(ConfSyncState_DataSchema, create(ConfSyncState_DataSchema, { layout: [] }));
const device = writeToBuffer(VideoDeviceStateSchema, create(VideoDeviceStateSchema, { idDevice: 1, name: "Cam" }));
const chat = (content: string): Uint8Array =>
  writeToBuffer(
    ConfTextMessageSchema,
    create(ConfTextMessageSchema, {
      senderNickname: "Peer",
      message: [create(ConfTextMessage_MessageSchema, { type: 1, content })],
    }),
  );
const monitor = writeToBuffer(ConfRemoteMonitorSchema, create(ConfRemoteMonitorSchema, { videoServerAddress: "v" }));
const signin = writeToBuffer(SigninInfoSchema, create(SigninInfoSchema, { account: "2002", name: "Peer" }));
const file = writeToBuffer(FileStoreSchema, create(FileStoreSchema, { filename: "a.pdf", sharer: "2002" }));
const waiting = writeToBuffer(ConfWaitEntryAttendeeSchema, create(ConfWaitEntryAttendeeSchema, { account: "5005" }));
/**
 * The id is a parameter because the good events of the test give each vote an id of its own, while
 * the fixtures use fixed ones.
 */
const voteOf = (idTopic: bigint): Uint8Array =>
  writeToBuffer(ConfVoteSchema, create(ConfVoteSchema, { idTopic, topic: "Lunch?" }));
/**
 * The single group has the id that the `onEntryGroupNotify` fixture names, so that event refers to
 * a group that the grouping sent before it contains.
 */
const grouping = (creater: string): Uint8Array =>
  writeToBuffer(
    ConfGroupSchema,
    create(ConfGroupSchema, {
      creater,
      groups: [create(ConfGroup_GroupingSchema, { id: 0x1000001, name: "A" })],
    }),
  );

const states = [int("newState", 0x2), int("oldState", 0)];
/**
 * The answers to a request and the notices about it share their layout apart from `result`; only
 * the key of the closing flag differs from event to event, hence the parameter here and in
 * `notify`.
 */
const answer = (flag: string): Value[] => [int("result"), text("account"), ...states, bool(flag)];
const notify = (flag: string): Value[] => [text("account"), ...states, bool(flag)];
const ownAnswer: Value[] = [int("result", -1), ...states];
const fileValues = (...before: Value[]): Value[] => [...before, record("buffer", FileStoreSchema, file)];
const v = (...values: Value[]): Fixture => ({ values });

/** One fixture per business event: the type demands every name. */
const fixtures: Record<ConfBusinessEventName, Fixture> = {
  onDisconnect: v(int("result")),
  onEntryConference: v(int("result")),
  onLeaveConference: v(int("result")),
  onApplyConfLauncher: v(int("result"), bool("apply")),
  onApplyConfLauncherNotify: v(text("account"), bool("apply")),
  onAskEntryNotify: v(text("account", "5005"), text("name", "Guest"), bool("cancel"), int("reasonably")),
  onConfAttributeChangedNotify: v(
    record("prevAttribute", ConfAttributeSchema, attribute),
    record("curAttribute", ConfAttributeSchema, attribute),
  ),
  onConfRunStateChangedNotify: v(
    record("prev", ConfRunStateSchema, runState),
    record("cur", ConfRunStateSchema, runState),
  ),
  onConfSyncStateChangedNotify: v(
    record("prev", ConfSyncStateSchema, syncState),
    record("cur", ConfSyncStateSchema, syncState),
  ),
  onRemoveConference: v(int("id", 100001)),
  onExpiredConference: v(int("id", 100001), time()),
  onAddSelfAttendee: v(record("buffer", ConfAttendeeSchema, ownRecord)),
  onAttendeeOnline: v(record("buffer", ConfAttendeeSchema, attendee)),
  onAttendeeOffline: v(text("account", "9999")),
  onUpdateAttendee: v(record("cur", ConfAttendeeSchema, attendee)),
  onRemoveAttendee: v(text("account", "9999")),
  onApplyKeynoteSpeaker: v(...answer("apply")),
  onAccreditKeynoteSpeaker: v(...answer("accredit")),
  onKeynoteSpeakerNotify: v(...notify("speak")),
  onApplySpeaker: v(...answer("apply")),
  onAccreditSpeaker: v(...answer("accredit")),
  onSpeakNotify: v(...notify("speak")),
  onApplyDataOperator: v(...answer("apply")),
  onAccreditDataOperator: v(...answer("accredit")),
  onDataOperatorNotify: v(...notify("op")),
  onApplyDataSynchrony: v(...answer("apply")),
  onAccreditDataSync: v(...answer("accredit")),
  onSynchronyNotify: v(...notify("sync")),
  onDataSyncCommand: v(int("result")),
  onDataSynchronizeCommandNotify: v(text("synchrony"), record("buffer", ConfSyncState_DataSchema, layout)),
  onApplyTempAdmin: v(...answer("apply")),
  onAccreditTempAdmin: v(...answer("accredit")),
  onAuthTempAdmin: v(int("result", -1), text("account")),
  onTempAdminNotify: v(...notify("admin")),
  onStartPreviewVideo: v(int("result"), text("shower"), int("deviceId", -1), int("context", 2)),
  onStopPreviewVideo: v(int("result"), text("shower"), int("deviceId", -1)),
  onStartPreviewVideoNotify: v(text("shower"), int("deviceId", 1)),
  onStopPreviewVideoNotify: v(text("shower"), int("deviceId", 1)),
  onGetVideoPreviewers: v(int("result"), text("shower"), int("deviceId", 1), {
    key: "previewers",
    kind: "texts",
    good: [own],
  }),
  onSwitchMainVideoNotify: v(text("account", "9999"), int("old", 1), int("new", -1)),
  onEnableVideoNotify: v(text("account", "9999"), bool("enabled")),
  onCaptureVideoStateNotify: v(text("account", "9999"), int("deviceId", 1), bool("enabled")),
  onVideoDeviceChangedNotify: v(
    text("account", "9999"),
    int("prev", 1),
    int("cur", 1),
    records("prevs", VideoDeviceStateSchema, [device]),
    records("curs", VideoDeviceStateSchema, [device, device]),
  ),
  onVideoShowNameChangedNotify: v(text("account"), int("deviceId", 1), text("name", "Desk")),
  onVideoDeviceNameChangedNotify: v(text("account"), int("deviceId", 1), text("name", "Cam")),
  onKickoutAttendee: v(int("result"), text("account"), int("type")),
  onKickoutAttendeeNotify: v(text("operator"), text("account", "9999"), int("type")),
  onUpdateAttendeeNameNotify: v(text("account"), text("name", "New name")),
  onRelayTextMsgToOneNotify: v(text("sender"), text("receiver", own), record("msg", ConfTextMessageSchema, chat("hi"))),
  onRelayTextMsgToAllNotify: v(text("sender"), record("msg", ConfTextMessageSchema, chat("all"))),
  onRelayMsgToOneNotify: v(text("sender"), text("receiver", own), {
    key: "msg",
    kind: "uint8",
    good: Uint8Array.of(1),
  }),
  onRelayMsgToAllNotify: v(text("sender"), { key: "msg", kind: "uint8", good: Uint8Array.of(1) }),
  onRemoteMonitorRespond: v(text("sender"), record("buffer", ConfRemoteMonitorSchema, monitor)),
  onAdminOperateConfSetting: v(int("result"), int("cmd", 5), int("value", 1)),
  onAdminOperateConfSettingNotify: v(text("account"), int("cmd", 5), int("value", 1)),
  onRestoreConfSettingForSelfOperate: v(int("result")),
  onRestoreConfSettingForSelfOperateNotify: v(text("account")),
  onSetConfPassword: v(int("result")),
  onSetConfPasswordNotify: v(text("account")),
  onStartScreenShare: v(...ownAnswer),
  onStartScreenShareNotify: v(text("account", "9999"), ...states),
  onStopScreenShare: v(...ownAnswer),
  onStopScreenShareNotify: v(text("account", "9999"), ...states),
  onLaunchSignin: v(int("result"), bool("start"), time()),
  onLaunchSigninNotify: v(text("launcher"), bool("start"), time()),
  onSignin: v(int("result")),
  onSigninNotify: v(text("signiner"), time()),
  onGetSigninRecord: v(int("result"), text("launcher"), records("info", SigninInfoSchema, [signin])),
  onOperateRemoteScreenShare: v(int("result"), text("sharer"), bool("start")),
  onOperateRemoteScreenShareNotify: v(text("operator"), text("sharer"), bool("start")),
  onStartPlayback: v(int("result", -1), text("name", "clip"), ...states),
  onStartPlaybackNotify: v(text("operator", "9999"), ...states),
  onStopPlayback: v(...ownAnswer),
  onStopPlaybackNotify: v(text("operator", "9999"), ...states),
  onPausePlayback: v(int("result", -1), bool("paused"), ...states),
  onPausePlaybackNotify: v(text("operator", "9999"), bool("paused"), ...states),
  onStartRecord: v(int("result"), bool("server")),
  onStartRecordNotify: v(text("operator"), bool("server")),
  onStopRecord: v(int("result"), bool("server")),
  onStopRecordNotify: v(text("operator"), bool("server")),
  onPauseRecord: v(int("result"), bool("server"), bool("paused")),
  onPauseRecordNotify: v(text("operator"), bool("server"), bool("paused")),
  onRecordServerStatusNotify: v(int("server", 1), bool("valid")),
  onStartMediaPlay: v(int("result", -1), text("name", "song"), int("flag", 1), ...states),
  onStartMediaPlayNotify: v(text("operator", "9999"), text("name", "song"), int("flag", 1), ...states),
  onStopMediaPlay: v(...ownAnswer),
  onStopMediaPlayNotify: v(text("operator", "9999"), ...states),
  onPauseMediaPlay: v(int("result", -1), bool("paused"), ...states),
  onPauseMediaPlayNotify: v(text("operator", "9999"), bool("paused"), ...states),
  onAddUploadFileTask: v(...fileValues(int("result")), { key: "downloaders", kind: "texts", good: ["2002"] }),
  onAddUploadFileTaskNotify: v(...fileValues(), { key: "downloaders", kind: "texts", good: [] }),
  onDeleteUploadFileTask: v(...fileValues(int("result"))),
  onDeleteUploadFileTaskNotify: v(...fileValues(text("operator"))),
  onModifyUploadFileTaskState: v(...fileValues(int("result"))),
  onModifyUploadFileTaskStateNotify: v(...fileValues()),
  onGetUploadFileTaskList: v(int("result"), records("buffers", FileStoreSchema, [file, file])),
  onDownloadFile: v(...fileValues(int("result")), text("local", "/tmp/a.pdf"), text("alias", "A")),
  onDownloadFileNotify: v(...fileValues()),
  onGetWaitEntryAttendeeList: v(int("result"), records("buffers", ConfWaitEntryAttendeeSchema, [waiting])),
  onRelayMsgToWaitEntryAttendeeNotify: v(text("msg", "Please wait")),
  onSetVoiceDeviceStatus: v(int("result", -1), text("account"), bool("input"), bool("disabled"), ...states),
  onSetVoiceDeviceStatusNotify: v(text("oper"), text("account", "9999"), bool("input"), bool("disabled"), ...states),
  onVoteAdd: v(int("result", -1), record("vote", ConfVoteSchema, voteOf(1n))),
  onVoteAddNotify: v(text("oper"), record("vote", ConfVoteSchema, voteOf(1n))),
  onVoteModify: v(int("result"), record("vote", ConfVoteSchema, voteOf(99n))),
  onVoteModifyNotify: v(text("oper"), record("vote", ConfVoteSchema, voteOf(99n))),
  onVoteDelete: v(int("result"), int64("id", 99)),
  onVoteDeleteNotify: v(text("oper"), int64("id", 99)),
  onVoteLanuch: v(int("result"), int64("id", 99), time()),
  onVoteLanuchNotify: v(text("oper"), int64("id", 99), time()),
  onVoteStop: v(int("result"), int64("id", 99), time()),
  onVoteStopNotify: v(text("oper"), int64("id", 99), time()),
  onVotePublish: v(int("result"), int64("id", 99)),
  onVotePublishNotify: v(text("oper"), int64("id", 99)),
  onVotePutTo: v(int("result"), int64("id", 99), time(), { key: "options", kind: "int32s", good: Int32Array.of(1) }),
  onVotePutToNotify: v(text("oper"), int64("id", 99), time(), {
    key: "options",
    kind: "int32s",
    good: Int32Array.of(0),
  }),
  onVoteGet: v(int("result"), int64("id", 0), records("buffers", ConfVoteSchema, [])),
  onVoteNotice: v(records("buffers", ConfVoteSchema, [])),
  onStartGroup: v(int("result"), record("group", ConfGroupSchema, grouping("2002"))),
  onStartGroupNotify: v(text("oper"), record("group", ConfGroupSchema, grouping("2002"))),
  onStopGroup: { values: [int("result")], needsGrouping: true },
  onStopGroupNotify: { values: [text("oper")], needsGrouping: true },
  onGetGroupState: v(int("result"), record("group", ConfGroupSchema, grouping("2002"))),
  onEntryGroupNotify: { values: [text("oper"), int("id", 0x1000001)], needsGrouping: true },
  onGroupNotice: v(record("group", ConfGroupSchema, grouping("2002"))),
};

/** Values of another kind than `kind` reads. */
function wrongKinds(kind: Kind): unknown[] {
  // Each value listed must be refused for its kind, because `malformed` promises a report for
  // whichever one is picked. A value that the reader does accept would make the test fail only on
  // some draws.
  switch (kind) {
    case "int":
      // `asDouble(1)` is a whole number sent as a double, which is still not an integer on the
      // channel. The bigint 2^60 is too large for this kind; it is left out of the next list
      // because a 64-bit value may be that large.
      return ["1", true, asDouble(1), 1n << 60n];
    case "int64":
      return ["1", true, asDouble(1)];
    case "text":
      // The byte 0x41 would be the letter A in UTF-8, but a byte array is not read as a text.
      return [1, false, Uint8Array.of(0x41)];
    case "bool":
      return [0, 1, "true"];
    case "uint8":
      return [Int32Array.of(1), [1], "x"];
    case "int32s":
      return [[1], Uint8Array.of(1), 1];
    case "texts":
      // In the last entry only the second element is wrong, so a reader that looked at the list
      // alone, or at its first element, would let it pass.
      return ["2002", Uint8Array.of(1), ["2002", 7]];
    default:
      // The two object kinds end up here and are told apart by their key. A single record is given
      // a plain list of integers in place of a byte array; a list of records is given a bare byte
      // array, or a list whose second element is a text.
      return "record" in kind ? [[0x0a, 0x00], "bytes", 7] : [Uint8Array.of(0x0a), [Uint8Array.of(), "x"]];
  }
}

/** Bytes that do not decode as a record of `schema`: seeded garbage, or a good record cut short. */
function badBytes(random: SeededRandom, schema: DescMessage, good: Uint8Array | undefined): Uint8Array {
  // The codec itself decides what counts as bad. Random bytes can happen to form a record, and a
  // record cut exactly between two fields is a shorter but valid one, so neither may be assumed to
  // fail.
  const fails = (bytes: Uint8Array): boolean => {
    try {
      ConfRecordCodec.fromBuffer(schema, bytes);
      return false;
    } catch {
      return true;
    }
  };
  if (good !== undefined && good.length > 1 && random.chance(0.5)) {
    // The cuts keep from one byte up to all but the last: a record of 5 bytes gives prefixes of 1,
    // 2, 3 and 4. The empty prefix is left out, as no bytes at all decode to a record of defaults.
    const cuts = Array.from({ length: good.length - 1 }, (_, i) => good.subarray(0, i + 1)).filter(fails);
    // The chosen cut is a view of the shared fixture, so it is copied before it goes into an
    // event. When no cut fails, the garbage below is used instead.
    if (cuts.length > 0) return Uint8Array.from(random.pick(cuts));
  }
  // Draws again until the codec refuses the bytes; the loop has no other end.
  for (;;) {
    const bytes = Uint8Array.from({ length: random.int(1, 24) }, () => random.int(0, 255));
    if (fails(bytes)) return bytes;
  }
}

/**
 * The map is new for each call but its values are the fixture's own, so a caller may replace an
 * entry but must not change a value in place.
 */
function goodEvent(name: string, fixture: Fixture): Record<string, unknown> {
  return { event: name, ...Object.fromEntries(fixture.values.map((value) => [value.key, value.good])) };
}

/** One malformed event, and whether the decoder must report it (unknown names are ignored). */
function malformed(random: SeededRandom, name: ConfBusinessEventName): { event: unknown; reported: boolean } {
  const fixture = fixtures[name];
  const event = goodEvent(name, fixture);
  // The draw selects the damage: 0 an unknown name, 1 a name that is no text, 2 to 4 a missing
  // value, 5 to 7 a value of the wrong kind, and above that a record that does not decode. Plain
  // kinds have no bytes to spoil, so for them the wrong kind covers everything from 5 up.
  const choice = random.int(0, 9);
  if (choice === 0) {
    // Three of the choices differ from a real name by letter case or one added letter: `onSignin`
    // gives `onsignin`, `onSigninX` and `OnSignin`. The name has to match exactly, and one that
    // does not leaves no trace in the log.
    const unknown = random.pick([name.toLowerCase(), `${name}X`, name.replace(/^on/, "On"), `x${random.int(0, 999)}`]);
    return { event: { ...event, event: unknown }, reported: false };
  }
  if (choice === 1) return { event: { ...event, event: random.pick([7, null, true]) }, reported: true };
  const value = random.pick(fixture.values);
  const kind = value.kind;
  if (choice <= 4) {
    const missing: Record<string, unknown> = { ...event };
    // The key is removed, not set to null, so this covers an absent value; the event was copied
    // first.
    Reflect.deleteProperty(missing, value.key);
    return { event: missing, reported: true };
  }
  if (choice <= 7 || typeof kind === "string") {
    return { event: { ...event, [value.key]: random.pick(wrongKinds(kind)) }, reported: true };
  }
  if ("record" in kind) {
    return {
      event: { ...event, [value.key]: badBytes(random, kind.record, value.good as Uint8Array) },
      reported: true,
    };
  }
  // The list is copied because the splice below would otherwise put the bad record into the
  // fixture for good.
  const list = [...(value.good as Uint8Array[])];
  const at = random.int(0, list.length);
  // The bad record joins the good ones, so one bad element has to fail the whole event. `list[0]`
  // is read before the insertion and so is a good record, or undefined for an empty list, in which
  // case `badBytes` uses garbage only.
  list.splice(at, 0, badBytes(random, kind.records, list[0]));
  return { event: { ...event, [value.key]: list }, reported: true };
}

/** What the box knows of a peer the good events brought in. */
interface PeerModel {
  /**
   * What `opsStatus` and `role` of this attendee must be once all events are handled; the good
   * events update both as they are made.
   */
  word: number;
  role: number;
}

describe("the business event channel under malformed events", () => {
  // Twenty thousand events through the channel codec take a few seconds on a loaded machine, hence the time limit.
  it("reports each of 10,000 malformed events once, applies every good one after it, and keeps the holders consistent", async () => {
    // The seed is fixed, so every run makes the same events and a failure can be repeated. Adding
    // or removing a draw anywhere changes all the events after it.
    const random = new SeededRandom(20_240_615);
    const { business, emit } = await startedBusiness();
    const local = ConfLocalStateProvider.instance();
    local.account = own;
    const log: string[] = [];
    // Every operation writes its name into the one log that the error report writes into too.
    const names: Record<string, () => void> = {};
    for (const operation of confBusinessOperationNames) names[operation] = () => log.push(operation);
    business.addObserver(names as unknown as OnConfBusinessObserver);
    const holder = ConfAttendeeProvider.instance();
    const inconsistencies: string[] = [];
    // Checks at each notification, not only at the end, that the list and the map hold the very
    // same objects. What it finds is collected and compared after the run.
    holder.addListener(() => {
      if (holder.attendees.length !== holder.attendeeMap.size) inconsistencies.push("list and map differ in size");
      for (const entry of holder.attendees) {
        if (holder.attendeeMap.get(entry.account) !== entry) inconsistencies.push(`${entry.account} differs`);
      }
    });
    const restore = setUnhandledErrorSink(() => log.push("reported"));

    const expected: string[] = [];
    const events: unknown[] = [];
    // Queues an event together with the log entry it must cause; null stands for an event that
    // must cause none. Nothing is sent until `emit` below, so the model runs ahead of the
    // providers.
    const send = (event: unknown, outcome: string | null): void => {
      events.push(event);
      if (outcome !== null) expected.push(outcome);
    };
    send({ event: "onAddSelfAttendee", buffer: ownRecord }, "onAddSelfAttendee");

    const peers = new Map<string, PeerModel>();
    // Grows with each good event and is never reset, which keeps accounts, knocks, chat lines and
    // vote ids distinct, and an account that went offline is not used again.
    let serial = 0;
    let lines = 0;
    let votes = 0;
    const knocks: string[] = [];
    const knownPeer = (): string | undefined => (peers.size > 0 ? random.pick([...peers.keys()]) : undefined);
    /** A good event whose effect the model can follow; each reaches the observer exactly once. */
    const good = (): void => {
      serial++;
      const account = knownPeer();
      // Without a peer the only possible event is one that brings a peer in, so the first call
      // yields `p1`. The further conditions in the `if` below let the compiler rule out undefined
      // for the rest of the function.
      const kind = account === undefined ? 0 : random.int(0, 8);
      const peer = account === undefined ? undefined : peers.get(account);
      if (kind === 0 || account === undefined || peer === undefined) {
        const fresh = `p${serial}`;
        peers.set(fresh, { word: 0, role: 0 });
        send({ event: "onAttendeeOnline", buffer: confAttendeeBytes({ account: fresh }) }, "onAttendeeOnline");
        return;
      }
      switch (kind) {
        case 1:
          peers.delete(account);
          send({ event: "onAttendeeOffline", account }, "onAttendeeOffline");
          return;
        case 2: {
          const oldState = peer.word;
          // Flips one bit and keeps the others: a word of 0x20000 becomes 0x20002, and the next
          // such event takes it back. `speak` stays true either way, as the model takes the
          // expected word from `newState` alone.
          peer.word ^= 0x2;
          send({ event: "onSpeakNotify", account, newState: peer.word, oldState, speak: true }, "onSpeakNotify");
          return;
        }
        case 3: {
          const oldState = peer.word;
          peer.word ^= 0x20000;
          // The operator `p0` is never an attendee, because the serial is already 1 when the first
          // account is made.
          const values = { oper: "p0", account, input: true, disabled: true, newState: peer.word, oldState };
          send({ event: "onSetVoiceDeviceStatusNotify", ...values }, "onSetVoiceDeviceStatusNotify");
          return;
        }
        case 4: {
          const oldState = peer.word;
          const admin = random.chance(0.5);
          peer.word ^= 0x8;
          // The role follows the `admin` flag and the word follows `newState`. The two are drawn
          // independently, so the final check can tell whether one was derived from the other.
          peer.role = admin ? 2 : 0;
          send({ event: "onTempAdminNotify", account, newState: peer.word, oldState, admin }, "onTempAdminNotify");
          return;
        }
        case 5:
          lines++;
          send(
            { event: "onRelayTextMsgToAllNotify", sender: account, msg: chat(`line ${serial}`) },
            "onRelayTextMsgToAllNotify",
          );
          return;
        case 6:
          // Kept as a list because the order of arrival is checked at the end. None of the good
          // events withdraws a knock, so it only grows.
          knocks.push(`k${serial}`);
          send(
            { event: "onAskEntryNotify", account: `k${serial}`, name: "Guest", cancel: false, reasonably: 0 },
            "onAskEntryNotify",
          );
          return;
        case 7:
          votes++;
          send({ event: "onVoteAddNotify", oper: account, vote: voteOf(BigInt(serial)) }, "onVoteAddNotify");
          return;
        default:
          // The model keeps nothing about groupings; for this event only the log entry is checked.
          send({ event: "onGroupNotice", group: grouping(account) }, "onGroupNotice");
      }
    };

    // Each round puts a good event right after the malformed one, so a bad event that stopped the
    // channel or left something half done would show in the entries that follow.
    for (let i = 0; i < 10_000; i++) {
      const name = random.pick(confBusinessOperationNames);
      // Events that need a grouping get one first, so that their values are read at all.
      if (fixtures[name].needsGrouping) send({ event: "onGroupNotice", group: grouping("p0") }, "onGroupNotice");
      const bad = malformed(random, name);
      send(bad.event, bad.reported ? "reported" : null);
      good();
    }
    // The error sink stays in place until this has settled, and is restored before the first
    // expectation, which may throw.
    await emit(...(events as Record<string, unknown>[]));
    restore();

    // Compared first so that a missing or extra entry fails with two numbers before the lists of
    // thousands of entries are set against each other.
    expect(log.length).toBe(expected.length);
    // Equality by position ties each report to its own event. It also shows that no malformed
    // event reached the observer, since that would have logged the operation's name.
    expect(log).toEqual(expected);
    expect(inconsistencies).toEqual([]);
    expect(holder.attendees.length).toBe(holder.attendeeMap.size);
    // No fixture account such as 2002 may appear here: the events that carry one were all damaged
    // and must not have added an attendee.
    expect(new Set(holder.attendees.map((a) => a.account))).toEqual(new Set([own, ...peers.keys()]));
    for (const [account, peer] of peers) {
      // The account is part of the compared list so that a failure names the peer. An attendee
      // that is missing gives undefined for both values and fails too.
      expect([
        account,
        holder.getAttendee(account)?.confAttendee.opsStatus,
        holder.getAttendee(account)?.confAttendee.role,
      ]).toEqual([account, peer.word, peer.role]);
    }
    // Compares identity, not content: the local state must hold the same object as the attendee
    // holder, not an equal copy that could go stale.
    expect(local.attendee).toBe(holder.getAttendee(own));
    // The exact counts here and below also rule out that a damaged chat, knock or vote event left
    // something behind before it was reported.
    expect(local.receiveMessages).toHaveLength(lines);
    expect(local.waitEntryAttendees.map((w) => w.account)).toEqual(knocks);
    expect(local.votes).toHaveLength(votes);
  }, 60_000);
});
