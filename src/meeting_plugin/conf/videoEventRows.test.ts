/*
 * Sends video preview and camera events through a started business and checks what a recording
 * observer hears and what the attendee holder then holds. Most tests begin with a peer of two
 * cameras whose own online call is already cleared, so the recorded calls start at the event under
 * test. The held record is read back through the shared `ConfAttendeeProvider` instance. Failing
 * events are watched through the unhandled errors, because an abandoned event shows only there and
 * in the missing call.
 */
import { describe, expect, it } from "vitest";
import { watchUnhandledErrors } from "../../toolkit/testing/watchUnhandledErrors.ts";
import { EventValueError } from "../EventValues.ts";
import { ConfRecordCodec } from "./data/ConfRecordCodec.ts";
import { VideoDeviceStateSchema, type VideoDeviceState } from "./data/pb/conf_pb.ts";
import { VideoPreviewType } from "./data/VideoPreviewType.ts";
import { ConfAttendeeProvider } from "./provider/ConfAttendeeProvider.ts";
import { confAttendeeBytes } from "./testing/confAttendeeFixture.ts";
import {
  businessWithRecorder,
  recordingObserver,
  startedBusiness,
  type RecordedCall,
} from "./testing/confBusinessTesting.ts";

/**
 * The engine's -1 read as an unsigned 32-bit number: 2^32 - 1 = 4294967295.
 */
const kNoDevice = 0xffffffff;
const camera = 0x1;
const secondCamera = 0x2;

/**
 * Looks the account up anew at each call and gives undefined for one that is not held, hence the
 * optional chaining in the expectations.
 */
const record = (account: string) => ConfAttendeeProvider.instance().getAttendee(account)?.confAttendee;
/**
 * One device record encoded as a device list event carries it. The flags default to 1, so a test
 * that needs another state must say so.
 */
const deviceBytes = (idDevice: number, flags = 1): Uint8Array =>
  ConfRecordCodec.writeToBuffer(
    VideoDeviceStateSchema,
    ConfRecordCodec.create(VideoDeviceStateSchema, { idDevice, flags }),
  );

/** The box and a peer "2002" with two cameras, the first its main device. */
async function withPeer() {
  const started = await businessWithRecorder();
  await started.emit({
    event: "onAttendeeOnline",
    buffer: confAttendeeBytes({ account: "2002", mainVideoDeviceId: camera, devices: [camera, secondCamera] }),
  });
  // Emptied in place, because the array that the tests take from `started` has to stay the one the
  // observer records into.
  started.calls.length = 0;
  return started;
}

describe("preview events", () => {
  // The last column is the observer's argument list in order. A device id of -1 must come out as
  // `kNoDevice`, while `camera` (1) is the same number signed or unsigned.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ["onStopPreviewVideo", { result: 0, shower: "2002", deviceId: -1 }, [0, "2002", kNoDevice]],
    ["onStartPreviewVideoNotify", { shower: "2002", deviceId: camera }, ["2002", camera]],
    ["onStopPreviewVideoNotify", { shower: "2002", deviceId: -1 }, ["2002", kNoDevice]],
    ["onVideoShowNameChangedNotify", { account: "2002", deviceId: -1, name: "Desk" }, ["2002", kNoDevice, "Desk"]],
    ["onVideoDeviceNameChangedNotify", { account: "2002", deviceId: camera, name: "Cam" }, ["2002", camera, "Cam"]],
    [
      "onGetVideoPreviewers",
      { result: 0, shower: "2002", deviceId: -1, previewers: ["1001", "2003"] },
      [0, "2002", kNoDevice, ["1001", "2003"]],
    ],
  ])("passes %s on with the device id unsigned", async (event, values, args) => {
    const { emit, calls } = await withPeer();
    await emit({ event, ...values });
    // Comparing the whole list also proves that the observer was called exactly once.
    expect(calls).toEqual([{ observer: "observer", operation: event, args }]);
  });

  it.each([
    [0, VideoPreviewType.kAuto],
    [1, VideoPreviewType.kManual],
    [2, VideoPreviewType.kPolling],
  ])("hands back the context %i of a started preview as its preview type", async (context, type) => {
    const { emit, calls } = await withPeer();
    await emit({ event: "onStartPreviewVideo", result: 0, shower: "2002", deviceId: -1, context });
    expect(calls[0]?.args).toEqual([0, "2002", kNoDevice, type]);
  });

  // 3 lies just above the known contexts 0 to 2, and -1 just below them.
  it.each([3, -1])(
    "reports a context %i that names no preview type, only when an observer listens",
    async (context) => {
      // No recorder is added yet. The context is converted inside the function that runs per
      // observer, so the first emit converts nothing and raises nothing.
      const { business, emit } = await startedBusiness();
      const { errors, restore } = watchUnhandledErrors();
      const event = { event: "onStartPreviewVideo", result: 0, shower: "2002", deviceId: camera, context };
      await emit(event);
      expect(errors).toEqual([]);
      const calls: RecordedCall[] = [];
      business.addObserver(recordingObserver(calls));
      await emit(event);
      restore();
      // The error comes from the second emit alone. The preview type is an argument of the
      // observer call, so its conversion throws before the observer is entered and nothing is
      // recorded.
      expect(errors).toHaveLength(1);
      expect(errors[0]).toBeInstanceOf(RangeError);
      expect(calls).toEqual([]);
    },
  );

  it("gives every observer its own list of previewers, and refuses one that is not a text", async () => {
    const { business, emit, calls } = await withPeer();
    const second: RecordedCall[] = [];
    business.addObserver(recordingObserver(second, "second"));
    const { errors, restore } = watchUnhandledErrors();
    // The first event reaches both observers. In the second, the 7 fails while the list is built
    // for the first observer, which ends the event: one error for two observers, and no further
    // call.
    await emit(
      { event: "onGetVideoPreviewers", result: 0, shower: "2002", deviceId: camera, previewers: ["1001"] },
      { event: "onGetVideoPreviewers", result: 0, shower: "2002", deviceId: camera, previewers: ["1001", 7] },
    );
    restore();
    expect(calls).toHaveLength(1);
    expect(second).toHaveLength(1);
    expect(calls[0]?.args[3]).toEqual(second[0]?.args[3]);
    // Equal but separate lists: an observer that changes its own cannot alter what another one
    // got.
    expect(calls[0]?.args[3]).not.toBe(second[0]?.args[3]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(EventValueError);
  });
});

describe("camera events", () => {
  it("stores a main video device of -1 as no device, and passes both ids unsigned", async () => {
    const { emit, calls } = await withPeer();
    // The old id 1 passes unchanged, while the new id -1 becomes 0xffffffff both in the record and
    // in the call.
    await emit({ event: "onSwitchMainVideoNotify", account: "2002", old: camera, new: -1 });
    expect(record("2002")?.mainVideoDeviceId).toBe(kNoDevice);
    expect(calls[0]?.args).toEqual(["2002", camera, kNoDevice]);
  });

  it("changes the record in place without a notification of the attendee holder", async () => {
    const { emit, calls } = await withPeer();
    // Kept to show by identity that the edits below do not swap the held attendee for a new
    // object.
    const wrapper = ConfAttendeeProvider.instance().getAttendee("2002");
    let notified = 0;
    // Added only after the peer came online, so that the count covers nothing but the four events
    // below.
    ConfAttendeeProvider.instance().addListener(() => notified++);
    // "9999" is not an attendee here. The row does not ask the holder whether it found the
    // account, so the observers still hear of that event.
    await emit(
      { event: "onEnableVideoNotify", account: "2002", enabled: false },
      { event: "onCaptureVideoStateNotify", account: "2002", deviceId: secondCamera, enabled: false },
      { event: "onSwitchMainVideoNotify", account: "2002", old: camera, new: secondCamera },
      { event: "onEnableVideoNotify", account: "9999", enabled: false },
    );
    expect(notified).toBe(0);
    expect(ConfAttendeeProvider.instance().getAttendee("2002")).toBe(wrapper);
    // Disabling video sets `forbiddenvideo`, the opposite sense of `enabled`. The capture event
    // turns the flags of the second camera from 1 to 0 and leaves the first at 1.
    expect(record("2002")).toMatchObject({
      forbiddenvideo: true,
      mainVideoDeviceId: secondCamera,
      videoDevices: [
        { idDevice: camera, flags: 1 },
        { idDevice: secondCamera, flags: 0 },
      ],
    });
    expect(calls.map((c) => c.args)).toEqual([
      ["2002", false],
      ["2002", secondCamera, false],
      ["2002", camera, secondCamera],
      ["9999", false],
    ]);
  });

  it("replaces an attendee's devices with the very records the observers get", async () => {
    const { emit, calls } = await withPeer();
    await emit({
      event: "onVideoDeviceChangedNotify",
      account: "2002",
      prev: camera,
      cur: -1,
      prevs: [deviceBytes(camera), deviceBytes(secondCamera)],
      curs: [deviceBytes(0x30001, 0)],
    });
    // The observer gets both lists before the two ids, unlike the order of the event's fields
    // above.
    const [account, prevs, curs, prev, cur] = calls[0]?.args ?? [];
    expect([account, prev, cur]).toEqual(["2002", camera, kNoDevice]);
    expect((prevs as VideoDeviceState[]).map((d) => d.idDevice)).toEqual([camera, secondCamera]);
    const held = record("2002");
    expect(held?.mainVideoDeviceId).toBe(kNoDevice);
    expect(held?.videoDevices).toHaveLength(1);
    // Identity, not equality: a later change in place to the held device also shows in the record
    // the observer was given.
    expect(held?.videoDevices[0]).toBe((curs as VideoDeviceState[])[0]);
  });

  it("clears the device list on empty lists, and passes two empty lists", async () => {
    const { emit, calls } = await withPeer();
    await emit({ event: "onVideoDeviceChangedNotify", account: "2002", prev: camera, cur: -1, prevs: [], curs: [] });
    expect(record("2002")?.videoDevices).toEqual([]);
    expect(calls[0]?.args).toEqual(["2002", [], [], camera, kNoDevice]);
  });

  // In both cases the first element is good, so a list applied element by element would leave a
  // trace in the held record.
  it.each<[string, unknown[]]>([
    ["an element that is no byte array", [deviceBytes(camera), [8, 1]]],
    ["an element that does not decode", [deviceBytes(camera), Uint8Array.of(0x0d, 0x01)]],
  ])("abandons a device change with %s before anything changes", async (_case, curs) => {
    const { emit, calls } = await withPeer();
    const { errors, restore } = watchUnhandledErrors();
    await emit({ event: "onVideoDeviceChangedNotify", account: "2002", prev: camera, cur: -1, prevs: [], curs });
    restore();
    expect(errors).toHaveLength(1);
    expect(calls).toEqual([]);
    // Both lists are decoded before the holder is touched, so the devices and the main device are
    // still those of `withPeer`.
    expect(record("2002")?.videoDevices.map((d) => d.idDevice)).toEqual([camera, secondCamera]);
    expect(record("2002")?.mainVideoDeviceId).toBe(camera);
  });
});
