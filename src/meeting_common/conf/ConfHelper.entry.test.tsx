/*
 * Drives ConfHelper through the way into a conference on a simulated engine, and compares both the
 * request lines sent and the state left in the providers and the simulated world. applyEntry and
 * startEntry cover the password question, the engine start and the entry request; completeEntry
 * runs the set-up that follows, and enter goes on to the conference screen. The engine start
 * outlasts a leave but not a terminate, so the order of these calls decides which requests a later
 * entry sends. Tests clear the request log just before the step they look at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConferenceWorld } from "../../engine/conference/ConferenceWorld.ts";
import { passwordDigest } from "../../engine/conference/WorldRoom.ts";
import { defaultScenario } from "../../engine/scenarios/defaultScenario.ts";
import { ConfBase } from "../../meeting_plugin/conf/ConfBase.ts";
import { ConfBusiness } from "../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfClient } from "../../meeting_plugin/conf/ConfClient.ts";
import { ConfVideo } from "../../meeting_plugin/conf/ConfVideo.ts";
import { ConfAttendeeProvider } from "../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { setLogSink, type LogRecord } from "../../toolkit/Logger.ts";
import type { RuntimePermission } from "../../toolkit/permissions/RuntimePermissions.ts";
import { watchUnhandledErrors } from "../../toolkit/testing/watchUnhandledErrors.ts";
import { DialogKey } from "../DialogController.ts";
import { ConfHelper } from "./ConfHelper.ts";
import {
  confHelperBed,
  defaultEngineStart,
  everyEntry,
  noPasswordDigest,
  storedStreamCamera,
} from "./testing/confHelperBed.tsx";

/**
 * A room of the default scenario that takes the box without a password, so tests about other
 * matters can enter it without a dialog.
 */
const boardRoom = 100001;
/** Password "2468". */
const projectRoom = 100002;
/**
 * Entering this room gives the box a breakout group, which the tests on grouping and on moves
 * need.
 */
const trainingHall = 100005;
/**
 * Nobody else is in this room, so a person or message left over from an earlier conference shows
 * up at once.
 */
const quietRoom = 100006;
/**
 * A chat line from the chair arrives here within twenty seconds of entering.
 */
const lectureHall = 100008;
const { ok, right, down } = DialogKey;

/** The seventeen keys of an entry request that the helper sends. */
const firstEntryOptions = (idConf: number, confPsw: string) => ({
  server_address: "sim.local:5000",
  id_org: 7,
  id_conf: idConf,
  conf_token: "token",
  account: "900001",
  name: "Meeting Box",
  conf_psw: confPsw,
  conf_psw_clear_text: true,
  forbidden_video: false,
  use_tcp_conn_to_access: false,
  version: "",
  language: "Chinese",
  join_type: 0,
  version_type: 0,
  role: 0,
  uuid: "",
  extensions: "",
});

/**
 * The request log masks a password that is not empty as "***" and shows an empty one as "". The
 * line is compared as text, so the order of the keys in firstEntryOptions counts too.
 */
const entryLine = (idConf: number, loggedPassword: string) =>
  `business.entryConference ${JSON.stringify(firstEntryOptions(idConf, loggedPassword))}`;

// Delays and answers that hang on timers move when a test settles the bed or advances the clock,
// which makes the state between two steps observable.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("runtime permissions", () => {
  it("asks for camera, microphone, storage and Bluetooth in one request; all granted goes on", async () => {
    const bed = await confHelperBed();
    await expect(ConfHelper.requestPermissions()).resolves.toBe(true);
    // One inner list means one request for the four permissions; asking one after another would
    // give four lists.
    expect(bed.harness.engine.platformHost.permissionRequests).toEqual([
      ["camera", "microphone", "storage", "bluetoothConnect"],
    ]);
  });

  it.each<[RuntimePermission, "denied" | "permanentlyDenied"]>([
    ["camera", "denied"],
    ["microphone", "permanentlyDenied"],
    ["storage", "denied"],
    ["bluetoothConnect", "denied"],
  ])("one permission refused (%s, %s) stops the entry", async (permission, status) => {
    const bed = await confHelperBed();
    // Just this permission gets a refusal. Camera and microphone are no more decisive than storage
    // or Bluetooth: a single refusal makes the result false, whether it is permanent or not.
    bed.harness.engine.platformHost.answerPermission(permission, status);
    await expect(ConfHelper.requestPermissions()).resolves.toBe(false);
  });
});

describe("the room password and the entry request", () => {
  it("enters a room without a password at once: engine start, every entry's requests, the options in clear", async () => {
    const bed = await confHelperBed();
    bed.clearRequests();
    await expect(bed.applyEntry({ idConf: boardRoom })).resolves.toBe(true);
    expect(bed.dialog()).toBeNull();
    // The whole log is compared, so this also fixes the order: engine start, then the requests
    // common to entries, then the entry request itself.
    expect(bed.requests()).toEqual([...defaultEngineStart, ...everyEntry, entryLine(boardRoom, "")]);
    // A true result says that the engine took the request; the session shows that the world really
    // let the box in.
    expect(bed.world.session?.conferenceId).toBe(boardRoom);
    expect(bed.conf().initialized).toBe(true);
  });

  it("the empty text's digest in upper case counts as a password: the dialog asks before anything is sent", async () => {
    const bed = await confHelperBed();
    bed.clearRequests();
    // The room has no password, so it is the digest handed in that opens the dialog. It has the
    // same value as the empty text's digest but different letters, and the comparison is by exact
    // text.
    const entry = await bed.startEntry({ idConf: boardRoom, digest: noPasswordDigest.toUpperCase() });
    expect(entry.outcome()).toBe("waiting");
    expect(bed.dialog()?.textContent).toContain("Password");
    // The room's large screen shows dots, not the password.
    expect(bed.dialog()?.querySelector("input")?.type).toBe("password");
    // Not even the engine start goes out while the dialog waits.
    expect(bed.requests()).toEqual([]);
  });

  it("cancel sends nothing, leaves the engine stopped and completes false without a message", async () => {
    const bed = await confHelperBed();
    bed.clearRequests();
    const entry = await bed.startEntry({ idConf: projectRoom, digest: passwordDigest("2468") });
    // The right password is typed before cancelling, so the result below comes from Cancel and not
    // from an empty field.
    await bed.typePassword("2468");
    // Down to the field, down to Cancel, OK.
    await bed.press(down, down, ok);
    expect(entry.outcome()).toBe(false);
    expect(bed.dialog()).toBeNull();
    expect(bed.requests()).toEqual([]);
    expect(bed.conf().initialized).toBe(false);
    // A refused entry completes with false as well; the missing message is what sets a cancelled
    // one apart.
    expect(bed.toast()).toBeUndefined();
  });

  it.each([
    ["the typed password", "2468", "***"],
    ["an empty field", "", ""],
  ])("OK enters with %s in clear", async (_, typed, logged) => {
    const bed = await confHelperBed();
    bed.clearRequests();
    const entry = await bed.startEntry({ idConf: projectRoom, digest: passwordDigest("2468") });
    await bed.typePassword(typed);
    // Two steps down reach Cancel, and one step right from there reaches OK.
    await bed.press(down, down, right, ok);
    expect(entry.outcome()).toBe(true);
    expect(bed.requests()).toEqual([...defaultEngineStart, ...everyEntry, entryLine(projectRoom, logged)]);
    // The engine's answer takes the request either way; the world's check of the password decides the entry.
    expect(bed.world.session?.conferenceId ?? null).toBe(typed === "2468" ? projectRoom : null);
  });

  it("a refused entry request shows the code's failure and completes false; the engine stays started", async () => {
    const bed = await confHelperBed();
    // Replaces the engine's answer to the next entry request alone; the engine start before it is
    // answered as usual.
    bed.harness.answerNext(ConfBusiness.methodChannelName, "entryConference", -2021);
    await expect(bed.applyEntry({ idConf: boardRoom })).resolves.toBe(false);
    expect(bed.toast()).toBe("Enter the conferenceFailure,The conference room is full,Error code:(-2021)");
    // A refusal does not undo the start, so another try would send the common requests and the
    // entry request without starting the engine again.
    expect(bed.conf().initialized).toBe(true);
  });

  it("an entry request the engine fails is refused as well, with the entry's failure message", async () => {
    const bed = await confHelperBed();
    // Here the call itself fails instead of being answered with a number, so the message has no
    // error code to show.
    bed.harness.failNext(ConfBusiness.methodChannelName, "entryConference", "E_NET");
    await expect(bed.applyEntry({ idConf: boardRoom })).resolves.toBe(false);
    expect(bed.toast()).toBe("Enter the conferenceFailureDataError");
  });

  it("forgets the breakout grouping of an earlier conference when an entry starts", async () => {
    const bed = await confHelperBed();
    await bed.enter({ idConf: trainingHall });
    expect(ConfLocalStateProvider.instance().confGroup).toBeDefined();
    ConfHelper.leaveConference();
    await bed.startEntry({ idConf: projectRoom, digest: passwordDigest("2468") });
    // The project room's digest makes this entry wait at its dialog, so the grouping is gone
    // before an entry request has been sent.
    expect(ConfLocalStateProvider.instance().confGroup).toBeUndefined();
  });
});

describe("a fresh entry after a leave before the conference screen", () => {
  // Taken from the scenario, so the expected list below follows the room's people when the
  // scenario changes.
  const boardRoomPeople = defaultScenario.rooms.find((room) => room.id === boardRoom)?.peers ?? [];

  it.each([
    {
      road: "the board room's eight, then the empty quiet room: the box alone",
      from: boardRoom,
      to: quietRoom,
      people: ["900001 Meeting Box"],
    },
    {
      road: "the board room, then the board room again: its people as they are now",
      from: boardRoom,
      // Runs while the box is outside, so the box can learn of these changes only through the next
      // entry. Account 200104 must be missing afterwards and 200103 must carry the new name; a
      // list kept from the first visit would fail on both.
      meanwhile: (world: ConferenceWorld) => {
        world.peerLeaves(boardRoom, "200104");
        world.renamePeer(boardRoom, "200103", "Anna Schmidt (lobby)");
      },
      to: boardRoom,
      people: [
        "900001 Meeting Box",
        ...boardRoomPeople
          .filter((peer) => peer.account !== "200104")
          .map((peer) => `${peer.account} ${peer.account === "200103" ? "Anna Schmidt (lobby)" : peer.name}`),
      ],
    },
    {
      road: "the lecture hall after the chair's welcome line, then the quiet room: no line and nobody of the hall",
      from: lectureHall,
      waitMs: 20_000,
      lines: 1,
      to: quietRoom,
      people: ["900001 Meeting Box"],
    },
  ])("$road", async ({ from, meanwhile, waitMs, lines, to, people }) => {
    const bed = await confHelperBed();
    const attendees = ConfAttendeeProvider.instance();
    const local = ConfLocalStateProvider.instance();
    // completeEntry is not called, so the conference screen is not reached and the leave below
    // skips the closing steps that belong to it.
    await bed.applyEntry({ idConf: from });
    // Twenty seconds for the lecture hall, long enough for the chair's line; zero for the rows
    // that give no time.
    await vi.advanceTimersByTimeAsync(waitMs ?? 0);
    // More than the box itself, so there really are people whom the next entry has to drop.
    expect(attendees.attendees.length).toBeGreaterThan(1);
    expect(local.receiveMessages).toHaveLength(lines ?? 0);
    // The entry page gives up before the conference screen: only the business leave goes out.
    ConfHelper.leaveConference();
    // Lets the leave finish before the room changes, so that the changes are not announced to a
    // box still inside.
    await bed.settle();
    meanwhile?.(bed.world);
    await bed.settle();
    await expect(bed.applyEntry({ idConf: to })).resolves.toBe(true);
    // Both lists are sorted because the order in which people are listed is not part of the rule.
    expect(attendees.attendees.map((a) => `${a.account} ${a.name}`).sort()).toEqual([...people].sort());
    expect(local.receiveMessages).toEqual([]);
    // The box's own record is the new conference's, in both holders.
    expect(local.attendee).toBe(attendees.getAttendee("900001"));
  });
});

describe("the engine start, once per engine run", () => {
  // The two rows differ in the terminate alone: a leave keeps the engine started, so the second
  // entry omits defaultEngineStart unless the engine was terminated in between.
  it.each([
    ["without a terminate between sends only the requests of every entry", false, everyEntry],
    ["after a terminate starts the engine again", true, [...defaultEngineStart, ...everyEntry]],
  ])("a second entry %s", async (_, terminate, requests) => {
    const bed = await confHelperBed();
    await bed.enter({ idConf: boardRoom });
    ConfHelper.leaveConference();
    if (terminate) await ConfHelper.terminateConference();
    await bed.settle();
    bed.clearRequests();
    await bed.applyEntry({ idConf: boardRoom });
    expect(bed.requests()).toEqual([...requests, entryLine(boardRoom, "")]);
  });

  // The two failures fall at different points of the start: client.start is its first request,
  // while base.init comes after the virtual cameras.
  it.each([
    { name: "the engine client's start", channel: ConfClient.methodChannelName, method: "start" },
    { name: "the engine base's initialisation", channel: ConfBase.methodChannelName, method: "init" },
  ])("after $name failed, the next entry starts the engine again", async ({ channel, method }) => {
    const bed = await confHelperBed();
    // A failed start does not come back through the entry's result but surfaces as an unhandled
    // error. The watch collects it, so that the test can count it.
    const watch = watchUnhandledErrors();
    bed.harness.failNext(channel, method, "engine_fault");
    await bed.enter({ idConf: boardRoom });
    ConfHelper.leaveConference();
    await bed.settle();
    watch.restore();
    expect(watch.errors).toHaveLength(1);
    // The mark is taken back after the failure. Were it left true, the next entry would skip the
    // start and talk to an engine that is not running.
    expect(bed.conf().initialized).toBe(false);
    bed.clearRequests();
    await bed.applyEntry({ idConf: boardRoom });
    // The failure was set for one call, so this second start succeeds, and it sends the full
    // sequence rather than just the request that failed.
    expect(bed.requests()).toEqual([...defaultEngineStart, ...everyEntry, entryLine(boardRoom, "")]);
    expect(bed.conf().initialized).toBe(true);
  });

  it("takes what it starts with from the settings: virtual cameras first, the caption picture, the container", async () => {
    const bed = await confHelperBed({
      stored: {
        ConfVirtualCameras: JSON.stringify([
          { name: "Slides", uri: "slides.mp4", config: null },
          { name: "Logo", uri: "logo.png", config: null },
        ]),
        StationCaptionFile: "room.png",
        StationCaptionFlags: 3,
        StationCaptionPos: 1,
        ConfMirrorMode: 0,
        ConfMirror: true,
        ConfShowAttendeeNickName: false,
        ConfFontSize: 2,
        ConfRefuseSync: true,
        ConfSCFormat: 1280 + 720 * 65536,
        ConfVoiceCodec: 2,
        ConfVoicePacketDelay: 5,
        ConfOpenCameraMode: 2,
        ConfFrontCamera: false,
      },
    });
    bed.clearRequests();
    // Called directly, without an entry, so the log holds the start and the settings it reads and
    // nothing of a conference.
    ConfHelper.initConference();
    await bed.settle();
    // The virtual cameras are added before base.init. The stored capture format packs two numbers:
    // 1280 + 720 * 65536 has the width in its low 16 bits and the height above them, and comes out
    // as width 1280 and height 720. Stored names become paths in the application's data folder,
    // the caption picture with a prefix of its own.
    expect(bed.requests()).toEqual([
      "client.start",
      'base.addFileVirtualCamera {"file":"/appdata/slides.mp4","desc":"Slides"}',
      'base.addFileVirtualCamera {"file":"/appdata/logo.png","desc":"Logo"}',
      'base.init {"auto_connect":true,"screen_copy_fps":10,"disable_audio_output":false,"platform":8}',
      "base.setStationCaptionPictureFile /appdata/stationCaption_room.png",
      'base.setStationCaptionSetting {"flags":3,"pos":1,"offsetx":16,"offsety":16,"ratio":16}',
      'container.init {"mirrorMode":0,"mirror":true,"showText":false,"showVoiceSignal":true,"fontSizeType":2,"screenShareRenderer":true}',
      "wb.refuseSync true",
      "wb.refuseSyncScale false",
      'screen.setCaptureFormat {"width":1280,"height":720}',
      'voice.setCodecType {"type":2,"delay":5}',
      "client.setAudioEarpieceMode false",
      "client.selectAudioDevice 4",
      "video.preferenceCamera false",
      "voice.disableSpeaker true",
    ]);
    // A map keeps its insertion order, so the keys show the order in which the engine took the
    // cameras, under their full paths.
    expect([...bed.world.box.virtualCameras.keys()]).toEqual(["/appdata/slides.mp4", "/appdata/logo.png"]);
  });

  // A name is refused for a slash, a backslash or two dots in a row, even where the dots sit
  // harmlessly inside it as in "slides..mp4". The name is joined to the data folder, so a path in
  // it could lead elsewhere.
  it.each(["../secrets.png", "cameras/slides.mp4", "C:\\slides.mp4", "slides..mp4"])(
    "refuses the settings' file name %j with a clear error and sends the other requests",
    async (uri) => {
      // The good camera comes after the bad one, so its request proves that the loop goes on after
      // a refusal.
      const bed = await confHelperBed({
        stored: {
          ConfVirtualCameras: JSON.stringify([
            { name: "Bad", uri, config: null },
            { name: "Logo", uri: "logo.png", config: null },
          ]),
          StationCaptionFile: uri,
        },
      });
      const report = watchUnhandledErrors();
      bed.clearRequests();
      ConfHelper.initConference();
      await bed.settle();
      report.restore();
      // One error for the camera and one for the caption picture, since both settings hold the
      // same bad name.
      expect(report.errors).toHaveLength(2);
      expect(String(report.errors[0])).toContain("plain file name");
      expect(bed.requests().filter((line) => line.includes(uri))).toEqual([]);
      expect(bed.requests()).toContain('base.addFileVirtualCamera {"file":"/appdata/logo.png","desc":"Logo"}');
      // A line of the ordinary start, as a sign that the refused names do not stop the rest of it.
      expect(bed.requests()).toContain(defaultEngineStart[1]);
    },
  );
});

describe("the set-up after the entry", () => {
  // A stream camera with a login, a delay and its sound off. The values reappear in the
  // ipstream.add line below, where the delay of 500 is the caching value and the password is
  // masked.
  const streamCamera = (name: string, autoConnect: boolean) => ({
    ...storedStreamCamera(name, autoConnect),
    username: "viewer",
    password: "stream-pass",
    delay: 500,
    disableAudio: true,
  });

  it("reads the startup options, then the video offer, then configures cameras, streams and caption in order", async () => {
    // One virtual camera brings an encoding and the other has none; one stream connects by itself
    // and the other does not. Both branches of each choice thus run in a single entry.
    const bed = await confHelperBed({
      stored: {
        ConfVirtualCameras: JSON.stringify([
          { name: "Slides", uri: "slides.mp4", config: { width: 1280, height: 720, fps: 15, quality: 70 } },
          { name: "Logo", uri: "logo.png", config: null },
        ]),
        ConfStreamMediaCameras: JSON.stringify([streamCamera("hall", true), streamCamera("door", false)]),
        StationCaptionFile: "room.png",
        ConfVideoSVC: true,
      },
    });
    await bed.applyEntry({ idConf: boardRoom });
    bed.clearRequests();
    await expect(bed.completeEntry()).resolves.toBe("completed");
    // The box's own camera is configured with the largest format it offers, 1920 by 1080. The file
    // cameras further down use a different format, 1280 by 720 with type 0.
    const capture = '{"width":1920,"height":1080,"framerate":30,"type":1}';
    const decoded = '{"width":1280,"height":720,"framerate":30,"type":0}';
    // The engine takes the configuration as a text inside the request, so it is encoded twice:
    // once by hand here, with its key order, and once more by JSON.stringify, which escapes the
    // quotes.
    const config = (format: string, w: number, h: number, fps: number, q: number) =>
      JSON.stringify(
        `{"capture_format":${format},"capture_rotation":0,"capture_mirror_xaxis":false,` +
          `"capture_mirror_yaxis":false,"encode_width":${w},"encode_height":${h},"encode_fps":${fps},` +
          `"encode_quality":${q},"frame_interval":100}`,
      );
    // The two reads come first because the later steps build on their answers. The stream "door"
    // has no ipstream.add line, as it is stored without automatic connection.
    expect(bed.requests()).toEqual([
      "base.getConfStartupOptions",
      "video.getInitParams",
      "video.setSVCBitStreamReceiveType 0",
      "video.enableSVCEncode true",
      "video.enableDebounceRender true",
      "video.enablePreviewActivityDetection true",
      `video.setVideoConfig {"id":1,"config":${config(capture, 640, 360, 20, 80)}}`,
      "video.getVideoConfigWithGuid /appdata/slides.mp4",
      "video.getVideoConfigWithGuid /appdata/logo.png",
      'ipstream.add {"uri":"rtsp://10.0.0.9/hall","username":"viewer","password":"***","caching":500,"disable":true,"mic":false,"video":"hall","audio":""}',
      "base.setStationCaptionPictureFile /appdata/watermark_room.png",
      'base.setStationCaptionSetting {"flags":0,"pos":2,"offsetx":16,"offsety":16,"ratio":16}',
      // The answers of the virtual cameras' and the stream's first requests come after the set-up.
      `video.setVideoConfigWithGuid {"guid":"/appdata/slides.mp4","config":${config(decoded, 1280, 720, 15, 70)}}`,
      // A camera without an encoding of its own takes the room's.
      `video.setVideoConfigWithGuid {"guid":"/appdata/logo.png","config":${config(decoded, 640, 360, 20, 80)}}`,
    ]);
    const conf = bed.conf();
    expect(conf.entryConfHomePage).toBe(true);
    expect(ConfLocalStateProvider.instance().entryConfState).toBe(true);
    // The ids stand at the position of their camera: "hall" was given stream 1, and "door" stays
    // without an id until it is connected.
    expect(conf.streamMediaCameras.map((wrapper) => wrapper.ipStreamId)).toEqual([1, undefined]);
    expect(conf.frontFacingCameraCaptureFormats.map((f) => f.width)).toEqual([640, 1280, 1920]);
    expect(conf.videoEncodeLimits.maxFramerate).toBe(30);
    expect(conf.startupOptions.maxVideoPollingCount).toBe(16);
  });

  it("sends no camera configuration when the active camera's capture formats are unknown", async () => {
    // The box has one camera, the front-facing one: the back-facing camera has no formats.
    const bed = await confHelperBed({ stored: { ConfOpenCameraMode: 2, ConfFrontCamera: false } });
    await bed.applyEntry({ idConf: boardRoom });
    bed.clearRequests();
    await bed.completeEntry();
    // The prefix also matches setVideoConfigWithGuid, so this rules out a configuration for either
    // kind of camera.
    expect(bed.requests().filter((line) => line.startsWith("video.setVideoConfig"))).toEqual([]);
  });

  it("an empty caption file name sends no picture at the start and the bare watermark prefix after entry", async () => {
    const bed = await confHelperBed({ stored: { StationCaptionFile: "" } });
    await bed.applyEntry({ idConf: boardRoom });
    // The entry includes the engine start, and that step leaves the picture out when the name is
    // empty.
    expect(bed.requests().filter((line) => line.includes("PictureFile"))).toEqual([]);
    bed.clearRequests();
    await bed.completeEntry();
    // This step joins prefix and name without looking at the name: "room.png" gives
    // watermark_room.png, and an empty name leaves the prefix by itself.
    expect(bed.requests().filter((line) => line.includes("PictureFile"))).toEqual([
      "base.setStationCaptionPictureFile /appdata/watermark_",
    ]);
  });

  it.each([
    ["the startup options", ConfBase.methodChannelName, "getConfStartupOptions"],
    ["the video offer", ConfVideo.methodChannelName, "getInitParams"],
  ])("a failed read of %s gives the entry up: toast, leave, the page's way out", async (_, channel, method) => {
    const bed = await confHelperBed();
    const log: LogRecord[] = [];
    // Takes the log records for the length of the test, so that the reported failure can be
    // counted below.
    const restore = setLogSink((record) => log.push(record));
    await bed.applyEntry({ idConf: boardRoom });
    // Set after applyEntry, so the entry itself succeeds and the failure strikes the set-up, when
    // the box is already in the conference.
    bed.harness.failNext(channel, method, "E_ENGINE");
    bed.clearRequests();
    await expect(bed.completeEntry()).resolves.toBe("failed");
    restore();
    expect(bed.toast()).toBe("Enter the conferenceFailureDataError");
    // The leave is the last request: nothing of the set-up follows once the entry has been given
    // up.
    expect(bed.requests().at(-1)).toBe("business.leaveConference false");
    expect(bed.requests().filter((line) => line.startsWith("video.setVideoConfig"))).toEqual([]);
    // Neither holder may say that the conference screen was reached, because a later leave would
    // then run the closing steps for things that were not opened.
    expect(bed.conf().entryConfHomePage).toBe(false);
    expect(ConfLocalStateProvider.instance().entryConfState).toBe(false);
    expect(bed.world.session).toBeNull();
    expect(log.map((record) => record.loggerName)).toEqual(["ConfHelper"]);
  });
});

describe("moving between the conference and its breakout groups", () => {
  it("re-sends the stored options with the group's id and the platform's digest as a digest", async () => {
    // The training hall with a password, so that the first entry sends one in clear.
    const scenario = {
      ...defaultScenario,
      rooms: defaultScenario.rooms.map((room) => (room.id === trainingHall ? { ...room, password: "1357" } : room)),
    };
    const bed = await confHelperBed({ scenario });
    const entry = await bed.startEntry({ idConf: trainingHall, digest: passwordDigest("1357") });
    await bed.typePassword("1357");
    await bed.press(down, down, right, ok);
    expect(entry.outcome()).toBe(true);
    await bed.completeEntry();
    // Read while the box is still in the training hall, since the group comes from that
    // conference.
    const group = ConfLocalStateProvider.instance().getMyInGroupId();
    // 0x1000000 is 16777216, far above the hall's own id of 100005, so the box did get a group's
    // id and not the room's.
    expect(group).toBeGreaterThanOrEqual(0x1000000);
    ConfHelper.leaveConference();
    bed.clearRequests();
    // Nothing is awaited here: the call takes the options kept from the first entry, and the
    // settle below lets the request run.
    ConfHelper.entryConference(group);
    await bed.settle();
    // Not started again, and no clear text: the world admits the box by the digest alone.
    expect(bed.requests()).toEqual([
      `business.entryConference ${JSON.stringify({
        ...firstEntryOptions(group, "***"),
        conf_psw_clear_text: false,
      })}`,
    ]);
    expect(ConfLocalStateProvider.instance().entryOptions.idConf).toBe(group);
    // The stored options now hold the digest in place of the typed text, together with the group's
    // id, so they match the request just sent.
    expect(ConfLocalStateProvider.instance().entryOptions.confPsw).toBe(passwordDigest("1357"));
    expect(bed.world.session?.conferenceId).toBe(group);
  });

  it.each([
    { what: "refused with a code", fail: "answer", heard: [-1] },
    { what: "failed without a code", fail: "error", heard: [undefined] },
    { what: "taken", fail: null, heard: [] },
  ] as const)("tells the caller of a move request the engine $what", async ({ fail, heard }) => {
    const bed = await confHelperBed();
    await bed.enter({ idConf: trainingHall });
    const group = ConfLocalStateProvider.instance().getMyInGroupId();
    ConfHelper.leaveConference();
    // The row decides how the next entry request ends: with a code, with a failure, or, when
    // neither line applies, taken as usual.
    if (fail === "answer") bed.harness.answerNext(ConfBusiness.methodChannelName, "entryConference", -1);
    if (fail === "error") bed.harness.failNext(ConfBusiness.methodChannelName, "entryConference", "E_NET");
    const notTaken: (number | undefined)[] = [];
    // The callback reports a request that was not taken. It gets the engine's code, or undefined
    // when the call failed without one, and it is not called after a success.
    ConfHelper.entryConference(group, (result) => notTaken.push(result));
    await bed.settle();
    // Comparing the whole list also shows that the caller is told once and not twice.
    expect(notTaken).toEqual(heard);
  });
});

describe("stream cameras connected at entry", () => {
  it("a stream id that arrives after the conference was left is not kept: the stream is removed", async () => {
    const camera = storedStreamCamera("hall", true);
    const bed = await confHelperBed({ stored: { ConfStreamMediaCameras: JSON.stringify([camera]) } });
    await bed.enter({ idConf: boardRoom });
    // The first connection ends here, so the stream added below belongs to no conference when its
    // id arrives.
    ConfHelper.leaveConference();
    await bed.settle();
    bed.clearRequests();
    // The add is answered only after the leave.
    ConfHelper.setStreamMediaCameraVideoConfigWithEntryConference();
    await bed.settle();
    // Just the method names are compared; what counts is that the add is followed by a remove.
    expect(bed.requests().map((line) => line.split(" ")[0])).toEqual(["ipstream.add", "ipstream.remove"]);
    // Keeping the id would mark the camera as connected to a stream that has been removed.
    expect(bed.conf().streamMediaCameras[0]?.ipStreamId).toBeUndefined();
    expect(bed.harness.engine.media.ipStream.streams).toEqual([]);
  });
});
