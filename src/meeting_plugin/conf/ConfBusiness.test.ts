/*
 * Checks the facade's requests at the point where the engine receives them, then the entry, bad
 * answers and observer registration. A table pairs each call with the argument expected on the
 * method channel, and one parameterised test runs every row against a newly started business. The
 * other tests script the engine's answers or emit events through the harness, and look at the
 * returned promise, the own account in the local state or the recorded observer calls.
 */
import { describe, expect, it } from "vitest";
import { asDouble } from "../../toolkit/channels/StandardMessageCodec.ts";
import { PlatformException } from "../../toolkit/channels/PlatformException.ts";
import { parseJsonObject } from "../../toolkit/StrictJson.ts";
import { ConfBusiness } from "./ConfBusiness.ts";
import { ConfEntryOptions } from "./data/ConfEntryOptions.ts";
import { ConfRecordCodec } from "./data/ConfRecordCodec.ts";
import { ConfSyncState_DataSchema } from "./data/pb/conf_pb.ts";
import { VideoPreviewType } from "./data/VideoPreviewType.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";
import { hexBytes } from "./testing/hexBytes.ts";
import { recordingObserver, startedBusiness, type RecordedCall } from "./testing/confBusinessTesting.ts";

const channel = ConfBusiness.methodChannelName;

/**
 * Builds new options on each call, equal for the same account, so a test can compare what was sent
 * with a second instance.
 */
const entryOptions = (account = "10023"): ConfEntryOptions =>
  new ConfEntryOptions({
    serverAddress: "10.1.2.3:5000",
    idOrg: 42,
    idConf: 1001,
    confToken: "tok",
    account,
    name: "Room 4",
    confPsw: "secret",
    confPswClearText: true,
  });

// A data-module page showing the whiteboard, as the engine's own bytes; the request must send them unchanged.
const layoutBytes = "0A 00 12 14 0D 00 00 00 00 1D 01 00 00 00 25 01 00 00 00 4D 00 00 00 00";
/**
 * Decoded here and encoded again by dataSynchronizeCommand, so the last row of the table proves
 * that the round trip gives back the same bytes.
 */
const layoutData = ConfRecordCodec.fromBuffer(ConfSyncState_DataSchema, hexBytes(layoutBytes));

/**
 * The facade passes plain objects, but the engine's side receives them as a Map, and toEqual does
 * not take one for the other.
 */
const map = (entries: Record<string, unknown>) => new Map(Object.entries(entries));

/** Each request, what its call sends, and the argument the engine receives. */
const requests: [string, (b: ConfBusiness) => Promise<number>, unknown][] = [
  ["leaveConference", (b) => b.leaveConference(), false],
  ["kickOutAttendee", (b) => b.kickOutAttendee("", 2), map({ account: "", type: 2 })],
  [
    "setVoiceDeviceStatus",
    (b) => b.setVoiceDeviceStatus("1002", true, false),
    map({ account: "1002", inputDevice: true, disable: false }),
  ],
  ["getWaitEntryAttendeeList", (b) => b.getWaitEntryAttendeeList(), null],
  ["applySpeak", (b) => b.applySpeak(true), true],
  ["applyKeynoteSpeaker", (b) => b.applyKeynoteSpeaker(false), false],
  ["accreditSpeak", (b) => b.accreditSpeak("1002", true), map({ account: "1002", accredit: true })],
  ["accreditKeynoteSpeaker", (b) => b.accreditKeynoteSpeaker("1002", false), map({ account: "1002", accredit: false })],
  ["accreditDataOperator", (b) => b.accreditDataOperator("1003", true), map({ account: "1003", accredit: true })],
  ["authTempAdmin", (b) => b.authTempAdmin("manager pass"), "manager pass"],
  ["accreditTempAdmin", (b) => b.accreditTempAdmin("1003", false), map({ account: "1003", accredit: false })],
  ["adminOperateConfSetting", (b) => b.adminOperateConfSetting(7, 3), map({ cmd: 7, value: 3 })],
  [
    "startPreviewVideo",
    (b) => b.startPreviewVideo("1002", 0x30001, VideoPreviewType.kPolling),
    map({ shower: "1002", deviceId: 0x30001, context: 2 }),
  ],
  [
    "startPreviewVideo",
    (b) => b.startPreviewVideo("1002", 0xffffffff, VideoPreviewType.kManual),
    map({ shower: "1002", deviceId: -1, context: 1 }),
  ],
  ["stopPreviewVideo", (b) => b.stopPreviewVideo("1002", 0xffffffff), map({ shower: "1002", deviceId: -1 })],
  ["stopPreviewVideo", (b) => b.stopPreviewVideo("1002", 1), map({ shower: "1002", deviceId: 1 })],
  ["enableVideo", (b) => b.enableVideo(true), true],
  ["startDesktopShare", (b) => b.startDesktopShare(), null],
  ["stopDesktopShare", (b) => b.stopDesktopShare(), null],
  ["signin", (b) => b.signin(), null],
  ["dataSynchronizeCommand", (b) => b.dataSynchronizeCommand(layoutData), hexBytes(layoutBytes)],
];

describe("ConfBusiness requests", () => {
  // Device ids cross the channel as signed 32-bit values: 0xffffffff is 4294967295, and less
  // 4294967296 it arrives as -1, while 0x30001 stays 196609.
  it.each(requests)(
    "%s sends its argument as the engine reads it and answers the result",
    async (method, call, sent) => {
      const { harness, business } = await startedBusiness();
      // Read where the engine reads it: the request log masks the passwords a request carries.
      const received: unknown[] = [];
      // Only the method of this row gets a handler, and it keeps the argument before answering.
      harness.engine.messenger.handle(channel, {
        [method]: (args) => {
          received.push(args);
          return -2001;
        },
      });
      // A negative code is an ordinary answer: the promise resolves with it and does not reject. A
      // value other than 0 also shows that the engine's own result is passed on.
      await expect(call(business)).resolves.toBe(-2001);
      // The one-element list proves both the argument and that the request went out once.
      expect(received).toEqual([sent]);
      expect(harness.requestsOn(channel).map((request) => request.method)).toEqual([method]);
    },
  );

  it("sends the entry options as their compact JSON text, after setting the own account", async () => {
    const { harness, business } = await startedBusiness();
    const local = ConfLocalStateProvider.instance();
    // Reading the account before any entry throws, so the value found below can only come from
    // entryConference.
    expect(() => local.account).toThrow();
    const received: unknown[] = [];
    harness.engine.messenger.handle(channel, {
      entryConference: (args) => {
        received.push(args);
        return 0;
      },
    });
    // Left unawaited on purpose: the next two checks must see the account set and the request
    // logged before the engine's answer is taken.
    const answer = business.entryConference(entryOptions());
    expect(local.account).toBe("10023");
    expect(harness.requestsOn(channel)).toHaveLength(1);
    await expect(answer).resolves.toBe(0);
    // Compares the text itself, so key order and the absence of whitespace count too.
    expect(received).toEqual([JSON.stringify(entryOptions().toJson())]);
    // The helper sets eight options, yet seventeen keys are sent: the ones left out travel as
    // well, with their defaults.
    expect(Object.keys(parseJsonObject(received[0] as string))).toHaveLength(17);
    // The request log keeps the options with the password masked.
    const [request] = harness.requestsOn(channel);
    expect(request?.method).toBe("entryConference");
    expect(parseJsonObject(request?.arguments as string)).toEqual({ ...entryOptions().toJson(), conf_psw: "***" });
  });

  it("keeps the own account when the entry fails", async () => {
    const { harness, business } = await startedBusiness();
    // Makes the next entryConference fail with an error, which reaches the caller as a rejection
    // and not as a result code.
    harness.failNext(channel, "entryConference", "E", "no network");
    await expect(business.entryConference(entryOptions("20001"))).rejects.toBeInstanceOf(PlatformException);
    expect(ConfLocalStateProvider.instance().account).toBe("20001");
    // The failed entry must not block later requests on the same channel.
    harness.answerNext(channel, "signin", 0);
    await expect(business.signin()).resolves.toBe(0);
  });

  // Only an integer counts as a result. JavaScript has one number type, so asDouble marks the 0 as
  // a double, and 2n ** 60n is too large for a number to hold every integer of its size exactly.
  it.each<[string, unknown]>([
    ["nothing", null],
    ["a bool", true],
    ["a text", "0"],
    ["a double", asDouble(0)],
    ["a 64-bit integer beyond 2^53", 2n ** 60n],
  ])("fails a request with a TypeError when the engine answers %s", async (_name, answer) => {
    const { harness, business } = await startedBusiness();
    // Both kinds of request are tried, since entryConference does work of its own before it sends.
    harness.answerNext(channel, "applySpeak", answer);
    harness.answerNext(channel, "entryConference", answer);
    await expect(business.applySpeak(true)).rejects.toThrow(TypeError);
    await expect(business.entryConference(entryOptions())).rejects.toThrow(TypeError);
  });

  // Result 0 reaches both registrations, 1 the one left after the first removal, and 2 none, which
  // gives 0, 0, 1.
  it("keeps an observer registered twice twice, and removes one registration at a time", async () => {
    const { business, emit } = await startedBusiness();
    const calls: RecordedCall[] = [];
    const observer = recordingObserver(calls);
    business.addObserver(observer);
    business.addObserver(observer);
    await emit({ event: "onEntryConference", result: 0 });
    business.removeObserver(observer);
    await emit({ event: "onEntryConference", result: 1 });
    business.removeObserver(observer);
    // By now no registration is left; removing once more must do nothing and not throw.
    business.removeObserver(observer);
    await emit({ event: "onEntryConference", result: 2 });
    expect(calls.map((c) => c.args[0])).toEqual([0, 0, 1]);
  });
});
