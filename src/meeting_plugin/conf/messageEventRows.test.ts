/*
 * Feeds engine events through a business set up by `businessWithRecorder` and compares what its
 * observers receive, and what `ConfLocalStateProvider` keeps, with the values put in. The helpers
 * at the top encode real records to bytes, so the decoding in the event rows runs for real. Cases
 * that must fail pass cut-off bytes or values of the wrong kind, and collect the resulting errors
 * with `watchUnhandledErrors`. A second recorder is added where it matters whether observers share
 * one decoded object or get one each. The setup call comes first in each test, before the state
 * holder is read.
 */
import { describe, expect, it } from "vitest";
import { watchUnhandledErrors } from "../../toolkit/testing/watchUnhandledErrors.ts";
import { EventValueError } from "../EventValues.ts";
import type { CalendarTime } from "./CalendarTime.ts";
import { ConfRecordCodec, ConfRecordDecodeError } from "./data/ConfRecordCodec.ts";
import {
  ConfRemoteMonitorSchema,
  ConfTextMessageSchema,
  ConfTextMessage_MessageSchema,
  ConfWaitEntryAttendeeSchema,
  FileStoreSchema,
  SigninInfoSchema,
  type ConfWaitEntryAttendee,
  type FileStore,
  type SigninInfo,
} from "./data/pb/conf_pb.ts";
import type { TextMessage } from "./data/TextMessage.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";
import { businessWithRecorder, recordingObserver, type RecordedCall } from "./testing/confBusinessTesting.ts";

/**
 * Both functions are called without their owner from here on, so they must not depend on `this`.
 */
const { create, writeToBuffer } = ConfRecordCodec;
/**
 * Looks the holder up at each call instead of keeping a reference from module load, so the
 * assertions read whichever instance is current.
 */
const local = (): ConfLocalStateProvider => ConfLocalStateProvider.instance();

/**
 * The record's own sender stays "2002" whatever the event says. The sender an observer receives is
 * the event's "sender" value, so a test may pair these bytes with another account.
 */
const chat = (text: string, nickname = "Alice", privateFlag = false): Uint8Array =>
  writeToBuffer(
    ConfTextMessageSchema,
    create(ConfTextMessageSchema, {
      sender: "2002",
      senderNickname: nickname,
      privateFlag,
      message: [create(ConfTextMessage_MessageSchema, { type: 1, content: text })],
    }),
  );
/**
 * Only the name varies, which lets the tests tell files apart by `filename` alone. The size is a
 * bigint because the record's field is one.
 */
const fileBytes = (filename: string): Uint8Array =>
  writeToBuffer(FileStoreSchema, create(FileStoreSchema, { filename, fileSize: 42n, sharer: "2002" }));
const waiting = (account: string, name: string): Uint8Array =>
  writeToBuffer(ConfWaitEntryAttendeeSchema, create(ConfWaitEntryAttendeeSchema, { account, name, joinType: 1 }));
/**
 * Flattens each entry to "account:name", so one comparison covers content, order and the absence
 * of extra entries.
 */
const waitingList = (): string[] => local().waitEntryAttendees.map((w) => `${w.account}:${w.name}`);
/**
 * Someone asking to enter, which puts them in the waiting room. The tests use it to fill the list
 * before the engine's own list arrives.
 */
const knock = (account: string, name: string) => ({
  event: "onAskEntryNotify",
  account,
  name,
  cancel: false,
  reasonably: 0,
});

/** Garbage for a record: a length-delimited field whose length runs past the end. */
const truncated = Uint8Array.of(0x32, 0x05, 0x41);

describe("chat messages", () => {
  it("ignores a private message to somebody else without decoding it", async () => {
    const { emit, calls } = await businessWithRecorder();
    const { errors, restore } = watchUnhandledErrors();
    // The undecodable bytes are the probe: had the row decoded before comparing receiver "2003"
    // with the box's account "1001", an error would show up below.
    await emit({ event: "onRelayTextMsgToOneNotify", sender: "2002", receiver: "2003", msg: truncated });
    // Ends the watch before the assertions, so that a failing one does not leave it in place for
    // later tests.
    restore();
    expect(errors).toEqual([]);
    expect(calls).toEqual([]);
    expect(local().receiveMessages).toEqual([]);
  });

  it("appends a private message to the box once, and every observer gets that line", async () => {
    const { business, emit, calls } = await businessWithRecorder();
    const second: RecordedCall[] = [];
    business.addObserver(recordingObserver(second, "second"));
    await emit({
      event: "onRelayTextMsgToOneNotify",
      sender: "2002",
      receiver: "1001",
      msg: chat("Hello box", "Alice", true),
    });
    // Two observers but one line: the row appends while reading the event, and only the function
    // it returns runs once per observer.
    expect(local().receiveMessages).toHaveLength(1);
    const [line] = local().receiveMessages;
    expect(calls.map((c) => c.args)).toEqual([["2002", "1001", line]]);
    // `toBe` asks for the very object held in the box, not an equal copy.
    expect(second[0]?.args[2]).toBe(line);
    expect(line).toMatchObject({ senderName: "Alice", message: "Hello box", privateChat: true, isSend: false });
  });

  it("appends messages to everybody in arrival order, without a change notification", async () => {
    const { emit, calls } = await businessWithRecorder();
    let notified = 0;
    local().addListener(() => notified++);
    await emit(
      { event: "onRelayTextMsgToAllNotify", sender: "2002", msg: chat("first") },
      { event: "onRelayTextMsgToAllNotify", sender: "2003", msg: chat("second", "Bob") },
    );
    expect(local().receiveMessages.map((m) => `${m.senderName}: ${m.message}`)).toEqual([
      "Alice: first",
      "Bob: second",
    ]);
    // The first value comes from the event and the text from the decoded record, which is why
    // "2003" appears here although `chat` encodes "2002".
    expect(calls.map((c) => [c.args[0], (c.args[1] as TextMessage).message])).toEqual([
      ["2002", "first"],
      ["2003", "second"],
    ]);
    // A listener on the holder hears nothing of new chat lines; a screen has to learn of them
    // through the observer call.
    expect(notified).toBe(0);
  });

  // Each case fails at a different step. Without an account, reading it raises an error instead of
  // merely comparing unequal. The missing message is refused even though receiver "2003" is
  // somebody else, because all values are read before the receiver is compared. The cut-off
  // message fails in decoding, before a line can be appended.
  it.each<[string, Record<string, unknown>]>([
    [
      "before the first entry",
      { event: "onRelayTextMsgToOneNotify", sender: "2002", receiver: "1001", msg: chat("x") },
    ],
    ["without its message", { event: "onRelayTextMsgToOneNotify", sender: "2002", receiver: "2003" }],
    ["whose message does not decode", { event: "onRelayTextMsgToAllNotify", sender: "2002", msg: truncated }],
  ])("abandons a chat message %s", async (when, event) => {
    // The case's title selects the setup, so rewording "before the first entry" in the table means
    // changing it here too; otherwise that case runs with an account and raises no error.
    const { emit, calls } = await businessWithRecorder({ account: when === "before the first entry" ? null : "1001" });
    const { errors, faults, restore } = watchUnhandledErrors();
    await emit(event);
    restore();
    expect(errors).toHaveLength(1);
    expect(faults).toEqual([]);
    expect(calls).toEqual([]);
    expect(local().receiveMessages).toEqual([]);
  });

  it("hands raw messages on as they came, and keeps nothing", async () => {
    const { emit, calls } = await businessWithRecorder();
    const raw = Uint8Array.of(1, 2, 3);
    // The receiver is not the box's account, yet the message is passed on: unlike private chat,
    // raw messages are not filtered by receiver.
    await emit(
      { event: "onRelayMsgToOneNotify", sender: "2002", receiver: "2003", msg: raw },
      { event: "onRelayMsgToAllNotify", sender: "2002", msg: raw },
    );
    expect(calls.map((c) => c.args)).toEqual([
      ["2002", "2003", raw],
      ["2002", raw],
    ]);
    expect(local().receiveMessages).toEqual([]);
  });
});

describe("services", () => {
  // Each row gives the event, its named values and the arguments expected in order. Zeros, false
  // and negative results are included because they must arrive unchanged and not be taken for
  // missing values.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ["onAdminOperateConfSetting", { result: 0, cmd: 5, value: 1 }, [0, 5, 1]],
    ["onAdminOperateConfSettingNotify", { account: "2002", cmd: 0, value: 0 }, ["2002", 0, 0]],
    ["onRestoreConfSettingForSelfOperate", { result: -1 }, [-1]],
    ["onRestoreConfSettingForSelfOperateNotify", { account: "2002" }, ["2002"]],
    ["onSetConfPassword", { result: 0 }, [0]],
    ["onSetConfPasswordNotify", { account: "2002" }, ["2002"]],
    ["onSignin", { result: 0 }, [0]],
    ["onOperateRemoteScreenShare", { result: 0, sharer: "2002", start: true }, [0, "2002", true]],
    ["onOperateRemoteScreenShareNotify", { operator: "2003", sharer: "1001", start: false }, ["2003", "1001", false]],
    ["onStartRecord", { result: 0, server: true }, [0, true]],
    ["onStartRecordNotify", { operator: "2002", server: false }, ["2002", false]],
    ["onStopRecord", { result: -1, server: true }, [-1, true]],
    ["onStopRecordNotify", { operator: "2002", server: true }, ["2002", true]],
    ["onPauseRecord", { result: 0, server: true, paused: true }, [0, true, true]],
    ["onPauseRecordNotify", { operator: "2002", server: false, paused: false }, ["2002", false, false]],
    ["onRecordServerStatusNotify", { server: 2, valid: true }, [2, true]],
    ["onRelayMsgToWaitEntryAttendeeNotify", { msg: "Please wait" }, ["Please wait"]],
  ])("passes %s on with its values in order", async (event, values, args) => {
    const { emit, calls } = await businessWithRecorder();
    await emit({ event, ...values });
    // Comparing the whole list also proves that the event caused exactly one call, to the
    // operation of the same name.
    expect(calls).toEqual([{ observer: "observer", operation: event, args }]);
  });

  // No conversion between bool and int takes place: true is not accepted as 1, nor 1 as true. The
  // error arises while the row reads the event, so no observer is reached.
  it.each<[string, Record<string, unknown>]>([
    ["onRecordServerStatusNotify", { server: true, valid: true }],
    ["onStartRecord", { result: 0, server: 1 }],
    ["onAdminOperateConfSetting", { result: 0, cmd: true, value: 1 }],
  ])("abandons %s %j: the server's kind differs between the recording events", async (event, values) => {
    const { emit, calls } = await businessWithRecorder();
    const { errors, restore } = watchUnhandledErrors();
    await emit({ event, ...values });
    restore();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(EventValueError);
    expect(calls).toEqual([]);
  });

  it("turns the engine's epoch of 1970 into 1970-01-01 00:00:00 UTC, shown in local time", async () => {
    const { emit, calls } = await businessWithRecorder();
    // The odd last digit matters. Between 2^53 and 2^54 a double holds only even integers, so
    // 13,380,000,000,000,001 would lose its final 1 if it passed through a number. Kept as a
    // bigint, it gives 1,735,526,400,000,001 microseconds after the offset is subtracted.
    await emit(
      { event: "onSigninNotify", signiner: "2002", time: 11_644_473_600_000_000n },
      { event: "onLaunchSignin", result: 0, start: true, time: 13_380_000_000_000_001n },
      { event: "onLaunchSigninNotify", launcher: "2003", start: false, time: 11_644_473_600_000_000n },
    );
    const time = calls[0]?.args[1] as CalendarTime;
    const utc = time.toUtc();
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute, utc.second]).toEqual([1970, 1, 1, 0, 0, 0]);
    // The tests run in a zone eight hours east of UTC.
    expect([time.isUtc, time.hour]).toEqual([false, 8]);
    // A time beyond 2^53 is kept to the microsecond.
    expect((calls[1]?.args[2] as CalendarTime).microsecondsSinceEpoch).toBe(
      13_380_000_000_000_001n - 11_644_473_600_000_000n,
    );
    // Cut to two arguments to leave out the times of the two launch events; the sign-in's time was
    // checked above.
    expect(calls.map((c) => c.args.slice(0, 2))).toEqual([
      ["2002", time],
      [0, true],
      ["2003", false],
    ]);
  });

  it("decodes the sign-in record once for every observer", async () => {
    const { business, emit, calls } = await businessWithRecorder();
    const second: RecordedCall[] = [];
    business.addObserver(recordingObserver(second, "second"));
    const info = (account: string) =>
      writeToBuffer(SigninInfoSchema, create(SigninInfoSchema, { account, name: account, signinTime: 1n }));
    await emit({ event: "onGetSigninRecord", result: 0, launcher: "2002", info: [info("1001"), info("2003")] });
    const infos = calls[0]?.args[2] as SigninInfo[];
    expect(infos.map((i) => i.account)).toEqual(["1001", "2003"]);
    // The row decodes the list before any observer runs and hands all of them the same array, so a
    // change made by one would be seen by the next.
    expect(second[0]?.args[2]).toBe(infos);
  });

  it("decodes the remote monitor for each observer, and bad bytes only when somebody listens", async () => {
    const { business, emit } = await businessWithRecorder({ account: "1001" });
    const monitor = writeToBuffer(ConfRemoteMonitorSchema, create(ConfRemoteMonitorSchema, { idConf: 7 }));
    const { errors, restore } = watchUnhandledErrors();
    const second: RecordedCall[] = [];
    business.addObserver(recordingObserver(second, "second"));
    await emit(
      { event: "onRemoteMonitorRespond", sender: "2002", buffer: monitor },
      { event: "onRemoteMonitorRespond", sender: "2002", buffer: truncated },
    );
    restore();
    expect(second).toHaveLength(1);
    expect(second[0]?.args[1]).toMatchObject({ idConf: 7 });
    // One error although two observers listen: the bytes fail while the first one's arguments are
    // formed, and that ends the delivery of this event.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(ConfRecordDecodeError);
  });
});

describe("shared files", () => {
  it("decodes a shared file for each observer, with its downloaders as texts", async () => {
    const { business, emit, calls } = await businessWithRecorder();
    const second: RecordedCall[] = [];
    business.addObserver(recordingObserver(second, "second"));
    await emit({ event: "onAddUploadFileTask", result: 0, buffer: fileBytes("a.pdf"), downloaders: ["2002"] });
    const [result, file, downloaders] = calls[0]?.args ?? [];
    expect([result, (file as FileStore).filename, downloaders]).toEqual([0, "a.pdf", ["2002"]]);
    expect(second[0]?.args[1]).toEqual(file);
    // Equal but separate objects: the row's `file()` decodes anew for each observer, in contrast
    // to the sign-in list.
    expect(second[0]?.args[1]).not.toBe(file);
  });

  it.each<[string, Record<string, unknown>, unknown[]]>([
    ["onAddUploadFileTaskNotify", { buffer: fileBytes("b"), downloaders: [] }, ["b", []]],
    ["onDeleteUploadFileTask", { result: -1, buffer: fileBytes("b") }, [-1, "b"]],
    ["onDeleteUploadFileTaskNotify", { operator: "2002", buffer: fileBytes("b") }, ["2002", "b"]],
    ["onModifyUploadFileTaskState", { result: 0, buffer: fileBytes("b") }, [0, "b"]],
    ["onModifyUploadFileTaskStateNotify", { buffer: fileBytes("b") }, ["b"]],
    ["onDownloadFile", { result: 0, buffer: fileBytes("b"), local: "/tmp/b", alias: "B" }, [0, "b", "/tmp/b", "B"]],
    ["onDownloadFileNotify", { buffer: fileBytes("b") }, ["b"]],
  ])("passes %s on with its file decoded", async (event, values, args) => {
    const { emit, calls } = await businessWithRecorder();
    await emit({ event, ...values });
    // Replaces a decoded file by its name so that the table can list plain values. The null test
    // is needed because `typeof null` is "object"; arrays such as the downloaders have no
    // `filename` and stay as they are.
    const named = calls[0]?.args.map((arg) =>
      typeof arg === "object" && arg !== null && "filename" in arg ? arg.filename : arg,
    );
    expect(named).toEqual(args);
  });

  it("lists the shared files, an empty list included", async () => {
    const { emit, calls } = await businessWithRecorder();
    await emit(
      { event: "onGetUploadFileTaskList", result: 0, buffers: [fileBytes("a"), fileBytes("b")] },
      { event: "onGetUploadFileTaskList", result: 0, buffers: [] },
    );
    expect(calls.map((c) => [c.args[0], (c.args[1] as FileStore[]).map((f) => f.filename)])).toEqual([
      [0, ["a", "b"]],
      [0, []],
    ]);
  });

  it("refuses a downloader that is not a text", async () => {
    const { emit, calls } = await businessWithRecorder();
    const { errors, restore } = watchUnhandledErrors();
    // The list itself is valid, so the event is read without complaint. The null entry is found by
    // `textList` while the arguments are formed, before the observer is called.
    await emit({ event: "onAddUploadFileTaskNotify", buffer: fileBytes("a"), downloaders: ["2002", null] });
    restore();
    expect(errors).toHaveLength(1);
    expect(calls).toEqual([]);
  });
});

describe("the waiting-room list", () => {
  it("replaces the waiting room with the engine's list, in its order", async () => {
    const { emit, calls } = await businessWithRecorder();
    await emit(knock("5005", "Guest"), knock("5006", "Other"));
    // Drops the calls caused by the knocks, so that index 0 below is the list answer.
    calls.length = 0;
    await emit({
      event: "onGetWaitEntryAttendeeList",
      result: 0,
      buffers: [waiting("5007", "Third"), waiting("5005", "Guest")],
    });
    // "5006" is gone and "5005" now stands second and only once: the answer replaces the list and
    // is not merged into it.
    expect(waitingList()).toEqual(["5007:Third", "5005:Guest"]);
    const listed = calls[0]?.args[1] as ConfWaitEntryAttendee[];
    expect(listed.map((w) => w.joinType)).toEqual([1, 1]);
    // An empty list with result 0 is a real answer and clears the room, unlike the failed answer
    // in the next test.
    await emit({ event: "onGetWaitEntryAttendeeList", result: 0, buffers: [] });
    expect(waitingList()).toEqual([]);
  });

  it("keeps the waiting room when the answer failed, and hands the observers an empty list", async () => {
    const { emit, calls } = await businessWithRecorder();
    await emit(knock("5005", "Guest"));
    calls.length = 0;
    // A failed answer's list is not read at all.
    await emit({ event: "onGetWaitEntryAttendeeList", result: -1, buffers: "not read" });
    expect(waitingList()).toEqual(["5005:Guest"]);
    // The observers get the same empty list as for an empty room, so only the result, -1 here,
    // tells the two apart.
    expect(calls.map((c) => c.args)).toEqual([[-1, []]]);
  });

  it("keeps the waiting room when one entry of the engine's list does not decode", async () => {
    const { emit, calls } = await businessWithRecorder();
    await emit(knock("5005", "Guest"));
    calls.length = 0;
    const { errors, restore } = watchUnhandledErrors();
    // The good entry comes first on purpose: a row that stored entries while decoding would
    // already have changed the list before reaching the bad one.
    await emit({ event: "onGetWaitEntryAttendeeList", result: 0, buffers: [waiting("5007", "Third"), truncated] });
    restore();
    expect(errors).toHaveLength(1);
    expect(waitingList()).toEqual(["5005:Guest"]);
    expect(calls).toEqual([]);
  });
});
