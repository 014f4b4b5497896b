/*
 * Checks what ConfHelper takes down when the box leaves a conference or stops the engine, and
 * covers the smaller helpers for the microphone, the role colours and the device rows. The leave
 * tests first build a conference screen with everything open, clear the request log and then
 * compare what is sent and what the providers still hold. How far the box had come decides the
 * extent of a leave: without the conference screen only the business leave goes out. Terminating
 * is a separate step after it, as a leave keeps the engine running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfBusiness } from "../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfWhiteboard } from "../../meeting_plugin/conf/ConfWhiteboard.ts";
import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { ConfRunStateSchema, ConfSyncState_MainframeLayoutSchema } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { QConfAttendee } from "../../meeting_plugin/conf/data/QConfAttendee.ts";
import { QConfRunState } from "../../meeting_plugin/conf/data/QConfRunState.ts";
import { RunStateFlag } from "../../meeting_plugin/conf/data/RunStateFlag.ts";
import { VideoPreviewDevice } from "../../meeting_plugin/conf/data/VideoPreviewDevice.ts";
import { VideoPreviewType } from "../../meeting_plugin/conf/data/VideoPreviewType.ts";
import { ConfAttendeeProvider } from "../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { confAttendee, type AttendeeFixture } from "../../meeting_plugin/conf/testing/confAttendeeFixture.ts";
import { Preferences } from "../../toolkit/Preferences.ts";
import { ConfHelper } from "./ConfHelper.ts";
import { confHelperBed, storedStreamCamera } from "./testing/confHelperBed.tsx";

const boardRoom = 100001;
/**
 * The box's own account; it tells its own tiles and its own screen share from those of other
 * people.
 */
const own = "900001";
/** Helen Zhao, a speaker of the board room with one camera. */
const helen = "200101";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The box on the board room's conference screen with everything a leave clears: its own camera and Helen's shown,
 * polling on, a peer's shared screen, a stored virtual camera, a connected and an unconnected stream camera, a sync
 * layout sent, and a leave observer. The back camera is the one to open with at the next conference.
 */
async function onConferenceScreen() {
  const bed = await confHelperBed({
    stored: {
      ConfVirtualCameras: JSON.stringify([{ name: "Slides", uri: "slides.mp4", config: null }]),
      ConfStreamMediaCameras: JSON.stringify([storedStreamCamera("hall", true), storedStreamCamera("door", false)]),
      ConfOpenCameraMode: 1,
    },
  });
  await bed.enter({ idConf: boardRoom });
  // Nobody keeps a name tile: opening a camera opens a window of its own.
  bed.world.setContainerShowType(boardRoom, 0);
  await bed.settle();
  const local = ConfLocalStateProvider.instance();
  const helenAttendee = ConfAttendeeProvider.instance().getAttendee(helen);
  // Stops with a clear message if the scenario changes, and lets the lines below use the attendee
  // without a check for undefined.
  if (!helenAttendee) throw new Error("Helen is not in the board room");
  ConfHelper.processLocalVideoPreview(local.attendee.confAttendee.mainVideoDeviceId, false);
  ConfHelper.processRemoteVideoPreview(helenAttendee, helenAttendee.confAttendee.mainVideoDeviceId, false);
  local.setPolling(true);
  // Put straight into the holder, without a request, so that the leave has a layout to clear.
  local.syncLayout = ConfRecordCodec.create(ConfSyncState_MainframeLayoutSchema, { layout: 13 });
  // The last two arguments name Helen as the one who shares. The settle that follows lets the box
  // learn of it and open the previewer.
  bed.world.setRunFlags(boardRoom, RunStateFlag.screenShared, true, helen, "screenShareOper");
  await bed.settle();
  const observed: string[] = [];
  // Notes the number of own tiles at the moment of the call, which shows whether observers run
  // before or after the tiles are cleared.
  local.addLeaveConferenceObserver({
    onLeaveConference: () => observed.push(`observer, own tiles ${local.attendee.previewDevices.length}`),
  });
  // Comes last, so that the requests made while building the screen do not mix with those of the
  // leave.
  bed.clearRequests();
  return { ...bed, local, observed, helenCamera: helenAttendee.confAttendee.mainVideoDeviceId };
}

describe("leaving a conference", () => {
  it("takes the thirteen steps in order and keeps the engine running", async () => {
    const bed = await onConferenceScreen();
    ConfHelper.leaveConference();
    await bed.settle();
    // One own tile is still there, so observers are told while the conference state is intact and
    // can read it.
    expect(bed.observed).toEqual(["observer, own tiles 1"]);
    // Helen's tile needs two requests, one to the container and one that tells the conference to
    // stop her video; the box's own tile needs the first alone. The business leave follows the
    // closing steps and leaves stopPTZ as the last request.
    expect(bed.requests()).toEqual([
      `container.removeVideoPreviewer {"account":"${own}","deviceId":1}`,
      `container.removeVideoPreviewer {"account":"${helen}","deviceId":${bed.helenCamera}}`,
      `business.stopPreviewVideo {"shower":"${helen}","deviceId":${bed.helenCamera}}`,
      `container.removeSSPreviewer {"sharer":"${helen}"}`,
      // By the uri as stored: the engine knows the camera by its file's name.
      "base.removeFileVirtualCamera slides.mp4",
      // Only the stream that was connected has an id to remove.
      "ipstream.remove 1",
      "container.stopPolling",
      "client.releaseScreenCapturePermission",
      "voice.disableMicrophone false",
      "voice.disableSpeaker false",
      "business.leaveConference false",
      "root.stopPTZ",
    ]);
    const conf = bed.conf();
    expect(conf.entryConfHomePage).toBe(false);
    expect(conf.initialized).toBe(true);
    // Both cameras are without an id, so a later leave has no stream to remove a second time.
    expect(conf.streamMediaCameras.map((wrapper) => wrapper.ipStreamId)).toEqual([undefined, undefined]);
    // Mode 1 opens the next conference with the back camera, and the leave writes that choice into
    // the stored settings.
    expect(Preferences.mockStoredValues()["ConfFrontCamera"]).toBe(false);
    expect(ConfWhiteboard.instance().docs).toEqual([]);
    expect(ConfAttendeeProvider.instance().attendees).toEqual([]);
    expect(bed.local.entryConfState).toBe(false);
    expect(bed.local.polling).toBe(false);
    expect(bed.local.syncLayout).toBeUndefined();
    expect(bed.local.remotePreviewDevices).toEqual([]);
    // The identity of the box stays for the next move.
    expect(bed.local.account).toBe(own);
    expect(bed.local.entryOptions.idConf).toBe(boardRoom);
    expect(bed.world.session).toBeNull();
    // The client still runs, which is why an entry after a leave does not repeat the engine start.
    expect(bed.world.box.clientStarted).toBe(true);
  });

  it("removes no shared-screen previewer when the box itself shares its screen", async () => {
    const bed = await onConferenceScreen();
    // The sharer is now the box itself, which has no previewer for its own screen, so there is
    // none to remove.
    bed.world.setRunFlags(boardRoom, RunStateFlag.screenShared, true, own, "screenShareOper");
    await bed.settle();
    bed.clearRequests();
    ConfHelper.leaveConference();
    await bed.settle();
    expect(bed.requests().filter((line) => line.includes("SSPreviewer"))).toEqual([]);
    // The permission to capture the screen is given back whoever was sharing.
    expect(bed.requests()).toContain("client.releaseScreenCapturePermission");
  });

  it("a second leave sends only the business leave", async () => {
    const bed = await onConferenceScreen();
    ConfHelper.leaveConference();
    await bed.settle();
    bed.clearRequests();
    // The first leave has reset the state of the conference screen, so this one finds nothing to
    // close, yet it still tells the business side.
    ConfHelper.leaveConference();
    await bed.settle();
    expect(bed.requests()).toEqual(["business.leaveConference false"]);
  });

  it("before the conference screen was reached, sends only the business leave and closes nothing", async () => {
    const bed = await confHelperBed();
    await bed.applyEntry({ idConf: boardRoom });
    const local = ConfLocalStateProvider.instance();
    // Switched on by hand as a marker: the closing steps would switch it off, so the value true
    // further down proves that they were skipped.
    local.setPolling(true);
    bed.clearRequests();
    ConfHelper.leaveConference();
    await bed.settle();
    expect(bed.requests()).toEqual(["business.leaveConference false"]);
    expect(local.polling).toBe(true);
    expect(bed.world.session).toBeNull();
  });
  it.each([
    { name: "from the conference screen", screen: true },
    { name: "before the conference screen was reached", screen: false },
  ])("a leave the engine did not take $name is sent once more, and the box is out", async ({ screen }) => {
    const bed = screen ? await onConferenceScreen() : await confHelperBed();
    if (!screen) await bed.applyEntry({ idConf: boardRoom });
    // Refuses the first leave alone; the repeated one gets the engine's normal answer.
    bed.harness.answerNext(ConfBusiness.methodChannelName, "leaveConference", -1);
    bed.clearRequests();
    ConfHelper.leaveConference();
    await bed.settle();
    // Two equal lines: the leave is repeated, but the closing steps are not part of what is
    // repeated. Without the second one the world would still have the box in the room.
    expect(bed.requests().filter((line) => line.startsWith("business.leave"))).toEqual([
      "business.leaveConference false",
      "business.leaveConference false",
    ]);
    expect(bed.world.session).toBeNull();
  });
});

describe("terminating the engine", () => {
  it("stops the container, the base and then the client, completing with the client's answer; a second time does nothing", async () => {
    const bed = await confHelperBed();
    await bed.applyEntry({ idConf: boardRoom });
    ConfHelper.leaveConference();
    await bed.settle();
    bed.clearRequests();
    let done = false;
    void ConfHelper.terminateConference().then(() => (done = true));
    // One turn of the microtask queue is not enough to finish, so the promise really waits for the
    // engine's answers instead of completing at once.
    await Promise.resolve();
    expect(done).toBe(false);
    await bed.settle();
    expect(done).toBe(true);
    // The client stops last because the container and the base are shut down while it still runs.
    expect(bed.requests()).toEqual(["container.terminate", "base.terminate", "client.stop"]);
    expect(bed.conf().initialized).toBe(false);
    expect(bed.world.box).toMatchObject({ initialised: false, clientStarted: false });
    bed.clearRequests();
    // After the first call the engine is marked as not initialised, so there is nothing left to
    // stop and no request is sent.
    await ConfHelper.terminateConference();
    expect(bed.requests()).toEqual([]);
  });
});

describe("the own microphone", () => {
  it("mutes through the holder, the voice engine and the conference, once; unmuting sends again", async () => {
    const bed = await confHelperBed();
    await bed.enter({ idConf: boardRoom });
    const local = ConfLocalStateProvider.instance();
    let notified = 0;
    local.addListener(() => notified++);
    bed.clearRequests();
    // Three calls but two changes: the second asks for the state already set and sends nothing, so
    // the log has four lines and not six.
    ConfHelper.muteMicrophone(true);
    ConfHelper.muteMicrophone(true);
    ConfHelper.muteMicrophone(false);
    await bed.settle();
    expect(bed.requests()).toEqual([
      "voice.disableMicrophone true",
      `business.setVoiceDeviceStatus {"account":"${own}","inputDevice":true,"disable":true}`,
      "voice.disableMicrophone false",
      `business.setVoiceDeviceStatus {"account":"${own}","inputDevice":true,"disable":false}`,
    ]);
    expect(local.microphoneMute).toBe(false);
    // At least one notice for each real change; the exact number is left open because other
    // changes of the holder notify as well.
    expect(notified).toBeGreaterThanOrEqual(2);
  });
});

/**
 * The empty second argument means that none of the attendee's videos is shown.
 */
const attendee = (fixture: Partial<AttendeeFixture>) =>
  new QConfAttendee(confAttendee({ account: "a", ...fixture }), []);

describe("role colours", () => {
  // The order of precedence shows in the pairs. Role 5 with the keynote bit 0x100000 keeps the
  // manager colour that role 1 has too, while role 6 with the same bit takes the keynote colour
  // instead of the auditor's grey. Bit 0x2 in the last row changes nothing. The colours have the
  // opacity in their top byte.
  it.each([
    ["a temporary manager", { role: 2 }, 0xfff44336],
    ["a manager who is also keynote speaker", { role: 5, opsStatus: 0x100000 }, 0xffff8f00],
    ["a limited manager", { role: 1 }, 0xffff8f00],
    ["a keynote speaker of role 6", { role: 6, opsStatus: 0x100000 }, 0xff2196f3],
    ["an auditor", { role: 6 }, 0xff9e9e9e],
    ["an ordinary attendee", { role: 0, opsStatus: 0x2 }, 0xff616161],
  ])("%s", (_, fixture, colour) => {
    expect(ConfHelper.getRoleColor(attendee(fixture))).toBe(colour);
  });
});

describe("the rows of an attendee's video devices", () => {
  // The four ids end in the same 0x0001 and differ in the bits above it, so the kind of a device
  // has to be read from the upper part.
  const camera = 0x00001;
  const playback = 0x60001;
  const stream = 0x30001;
  const hidden = 0x40001;

  it("leaves media playback out and puts the main device first, each row saying whether it is shown", async () => {
    await confHelperBed();
    // The main device stands third in the list and must move to the front; just the camera has a
    // tile, so just its row says that it is shown.
    const a = new QConfAttendee(
      confAttendee({ account: "a", devices: [camera, playback, stream, hidden], mainVideoDeviceId: stream }),
      [new VideoPreviewDevice(camera, VideoPreviewType.kManual)],
    );
    // Two rows for four devices: the hidden one is left out along with the playback.
    expect(ConfHelper.getPreviewVideoDevices(a)).toEqual([
      { deviceId: stream, name: "", preview: false },
      { deviceId: camera, name: "", preview: true },
    ]);
  });

  it.each([
    ["the attendee's video is forbidden", true, 0],
    ["the conference forbids video", false, 3],
  ])("gives no row when %s", async (_, forbiddenvideo, previewVideoPermission) => {
    await confHelperBed();
    // Each row sets one of the two bans and leaves the other off. With the value 0 the attendee's
    // own flag is at work, with 3 the conference's, so either is enough to empty the list.
    ConfRunStateProvider.instance().update(
      new QConfRunState(ConfRecordCodec.create(ConfRunStateSchema, { previewVideoPermission })),
    );
    const a = attendee({ devices: [camera], mainVideoDeviceId: camera, forbiddenvideo });
    expect(ConfHelper.getPreviewVideoDevices(a)).toEqual([]);
  });
});
