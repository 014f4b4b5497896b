/*
 * Exercises the conference screen's base through a mounted screen: how it makes its pages, what
 * its start-up does 500 ms after the first frame, what still acts once the screen has gone, and
 * which events its handler views take. The room's state is arranged and settled before mounting,
 * since the start-up steps act on what the box knows by then. `mountHome` stops before the delay
 * has passed, while `openHome` carries the start-up through, so the tests about timing use the
 * first. Assertions read the requests recorded since the last `clearRequests`, the box's local
 * state and the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deviceId } from "../../../engine/conference/ConfCodes.ts";
import { DeviceKind } from "../../../meeting_plugin/conf/data/DeviceKind.ts";
import { RunStateFlag } from "../../../meeting_plugin/conf/data/RunStateFlag.ts";
import { ConfRecordCodec } from "../../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { ConfStartupOptionsSchema } from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { ConfShowPageChangedProvider } from "../../ConfShowPageChangedProvider.ts";
import { confHomeBed } from "./testing/confHomeBed.tsx";

const boardRoom = 100001;
/** The room with a public breakout grouping, the box assigned to "Group A". */
const trainingHall = 100005;
const own = "900001";
const helen = "200101";
const anna = "200103";
/** Manager roles: 1 withholds part of the functions, 5 does not. */
const limitedManager = 1;
const conferenceAdmin = 5;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("init", () => {
  it("without any data module the screen has the video page alone, shown as the video area", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    // With all three modules hidden no data module is needed. The options have to be in place
    // before mounting, because `init` decides on the pages.
    bed.conf().startupOptions = ConfRecordCodec.create(ConfStartupOptionsSchema, {
      hideWhiteboard: true,
      hideMediaplayer: true,
      hideScreenshare: true,
    });
    bed.clearRequests();
    const base = await bed.mountHome();
    expect(bed.calls).toEqual(["createVideoPage"]);
    // Index and page number are different things: the video page is number 1 even where it is the
    // sole entry, at index 0.
    expect([base.pages.length, base.currentIndex, bed.local().confActivePage]).toEqual([1, 0, 1]);
    expect(ConfShowPageChangedProvider.instance().activePage).toBe(1);
    // The loudspeaker request comes from `init`; nothing else is sent, because the start-up delay
    // has not passed.
    expect(bed.requests()).toEqual(["voice.disableSpeaker false"]);
  });

  it("without any data module the start-up completes for a box that leads the layout", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    bed.conf().startupOptions = ConfRecordCodec.create(ConfStartupOptionsSchema, {
      hideWhiteboard: true,
      hideMediaplayer: true,
      hideScreenshare: true,
    });
    bed.world.setSyncer(boardRoom, boardRoom, own);
    await bed.settle();
    bed.clearRequests();
    await bed.openHome();
    // The layout names the active module, which `init` copies from the conference data when no
    // data-module page is there to choose it. Without that copy the layout could not be made.
    expect(bed.requests().filter((line) => line.startsWith("business.dataSynchronizeCommand"))).not.toEqual([]);
    expect(bed.local().uiShowCompleted).toBe(true);
  });

  it.each([
    { stored: {}, index: 1, page: 1 },
    { stored: { ConfStartShowPage: 0 }, index: 0, page: 0 },
    { stored: { ConfStartShowPage: 1 }, index: 1, page: 1 },
    // A value the screen has no page for shows the video page, and names it.
    { stored: { ConfStartShowPage: 7 }, index: 1, page: 1 },
  ])("with a data module and $stored: index $index, active page $page", async ({ stored, index, page }) => {
    const bed = await confHomeBed({ idConf: boardRoom }, { stored });
    const base = await bed.mountHome();
    expect(bed.calls).toEqual(["createDataModulePage", "createVideoPage"]);
    // `init` works out the index from whether the value is 0, so 7 gives index 1. The active page
    // is compared separately, because it must come out as 1 and not as the stored 7.
    expect([base.pages.length, base.currentIndex, bed.local().confActivePage]).toEqual([2, index, page]);
    expect(ConfShowPageChangedProvider.instance().activePage).toBe(page);
  });

  it("runs once per screen", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    const base = await bed.mountHome();
    // The second call is refused before any page is made, so the list still has the two pages of
    // the first.
    expect(() => {
      base.init();
    }).toThrow(/once/);
    expect(base.pages).toHaveLength(2);
  });
});

/** The requests that mark the start-up steps, in the order they were sent. */
const stepRequest =
  /^(voice\.disableMicrophone true|business\.applySpeak|business\.startPreviewVideo|business\.dataSynchronizeCommand|business\.getWaitEntryAttendeeList)/;

describe("the start-up steps", () => {
  it("run once, 500 ms after the first frame, in their order", async () => {
    const bed = await confHomeBed({ idConf: trainingHall }, { prompt: true });
    const { world } = bed;
    // Muted by the chair, a media play by Ping He, the box leading the layout.
    world.setRunFlags(trainingHall, RunStateFlag.muted, true, "200501", "mutedOper");
    // The media step looks for a playback device of the player, so the attendee gets one before
    // the flag that names this account is raised.
    world.updateAttendee("200505", (peer) => {
      peer.devices.push({ id: deviceId(DeviceKind.mediaPlayback, 1), name: "Clip", showText: "", enabled: true });
    });
    world.setRunFlags(trainingHall, RunStateFlag.mediaPlay, true, "200505", "mediaplayOper");
    world.setSyncer(trainingHall, trainingHall, own);
    await bed.settle();
    bed.clearRequests();
    await bed.mountHome();
    // 450 ms falls short of the 500 ms delay and the further 100 ms makes 550, so the steps must
    // run between the two readings.
    await bed.settle(450);
    expect(bed.requests().filter((line) => stepRequest.test(line))).toEqual([]);
    expect(bed.local().uiShowCompleted).toBe(false);
    await bed.settle(100);
    const steps = bed.requests().filter((line) => stepRequest.test(line));
    // The first five are fixed in order, so a waiting-list request among them would fail the test
    // too; what follows them is left open.
    expect(steps.slice(0, 5)).toEqual([
      "voice.disableMicrophone true",
      "business.applySpeak true",
      `business.startPreviewVideo {"shower":"200505","deviceId":${deviceId(DeviceKind.mediaPlayback, 1)},"context":0}`,
      // The automatic pass: the speaking chair's camera.
      'business.startPreviewVideo {"shower":"200501","deviceId":1,"context":0}',
      // The layout of the box as the syncer; with a tile for everybody it names no tiles.
      expect.stringMatching(/^business\.dataSynchronizeCommand/),
    ]);
    expect(bed.toast()).toBe("Breakout groups are in session; choose one to enter it.");
    expect(bed.local().uiShowCompleted).toBe(true);
    // The media play's device is asked for without becoming a tile.
    expect(bed.local().isPreviewRemoteDevice("200505", deviceId(DeviceKind.mediaPlayback, 1))).toBe(false);
    // Ten more delays' worth of time passes without a second speak request, which a repeated
    // start-up would send.
    await bed.settle(5000);
    expect(bed.requests().filter((line) => line.startsWith("business.applySpeak"))).toHaveLength(1);
  });

  // The first row meets all conditions and each other row breaks one of them, so a failing row
  // points at the condition that is not honoured.
  it.each([
    { why: "every condition holds", stored: {}, role: 0, flags: 0, sent: true },
    { why: "the setting is off", stored: { ConfAutoUpMic: false }, role: 0, flags: 0, sent: false },
    { why: "the role withholds functions", stored: {}, role: limitedManager, flags: 0, sent: false },
    { why: "microphones are disabled", stored: {}, role: 0, flags: RunStateFlag.disableMicrophone, sent: false },
    { why: "a keynote speaker is set", stored: {}, role: 0, flags: RunStateFlag.hasKeynoteSpeaker, sent: false },
  ])("the automatic speak request when $why: $sent", async ({ stored, role, flags, sent }) => {
    const bed = await confHomeBed({ idConf: boardRoom, role }, { stored });
    if (flags !== 0) bed.world.setRunFlags(boardRoom, flags, true, helen, "disableMicrophoneOper");
    await bed.settle();
    bed.clearRequests();
    await bed.openHome();
    expect(bed.requests().includes("business.applySpeak true")).toBe(sent);
    // The flag follows the engine's acceptance of the request.
    expect(bed.local().applySpeaking).toBe(sent);
  });

  it("sends no speak request outside free mode", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    // Free mode is on in this room unless cleared, as the sending row above shows, so this one
    // flag makes the difference.
    bed.world.setRunFlags(boardRoom, RunStateFlag.free, false);
    await bed.settle();
    bed.clearRequests();
    await bed.openHome();
    expect(bed.requests()).not.toContain("business.applySpeak true");
  });

  // The mute reaches an ordinary box at start-up, but a manager keeps the microphone open under
  // the same flag.
  it.each([
    { why: "muted by another, the box ordinary", role: 0, muted: true, mutes: true },
    { why: "not muted", role: 0, muted: false, mutes: false },
    { why: "muted, the box a manager", role: conferenceAdmin, muted: true, mutes: false },
  ])("the conference-wide mute when $why: $mutes", async ({ role, muted, mutes }) => {
    const bed = await confHomeBed({ idConf: boardRoom, role });
    if (muted) bed.world.setRunFlags(boardRoom, RunStateFlag.muted, true, helen, "mutedOper");
    await bed.settle();
    await bed.openHome();
    expect(bed.local().microphoneMute).toBe(mutes);
  });

  it.each([
    { why: "a media device of the player", player: anna, device: true, asked: true },
    { why: "no media device", player: anna, device: false, asked: false },
    { why: "a player who is not in the conference", player: "209999", device: false, asked: false },
  ])("a media play with $why", async ({ player, device, asked }) => {
    const bed = await confHomeBed({ idConf: boardRoom });
    const media = deviceId(DeviceKind.mediaPlayback, 1);
    if (device) {
      bed.world.updateAttendee(player, (peer) => {
        peer.devices.push({ id: media, name: "Clip", showText: "", enabled: true });
      });
    }
    // The flag is raised in all three cases, so the device list alone decides: an unknown player
    // or one without a playback device leads to no request.
    bed.world.setRunFlags(boardRoom, RunStateFlag.mediaPlay, true, player, "mediaplayOper");
    await bed.settle();
    bed.clearRequests();
    await bed.openHome();
    const line = `business.startPreviewVideo {"shower":"${player}","deviceId":${media},"context":0}`;
    expect(bed.requests().includes(line)).toBe(asked);
  });

  it.each([
    {
      why: "locked, the box a manager, nobody listed",
      locked: true,
      role: conferenceAdmin,
      listed: false,
      asks: true,
      keeps: false,
    },
    {
      why: "locked, the box a manager, the list held",
      locked: true,
      role: conferenceAdmin,
      listed: true,
      asks: false,
      keeps: true,
    },
    { why: "locked, the box ordinary", locked: true, role: 0, listed: true, asks: false, keeps: false },
    { why: "open, the box a manager", locked: false, role: conferenceAdmin, listed: true, asks: false, keeps: false },
  ])("the waiting list when $why", async ({ locked, role, listed, asks, keeps }) => {
    const bed = await confHomeBed({ idConf: boardRoom, role });
    if (locked) bed.world.setLocked(boardRoom, true, helen);
    // The knock fills the box's list before the start-up looks at it. A manager of a locked room
    // asks the engine only when that list is empty; an ordinary box, or an open room, drops the
    // entry unasked.
    if (listed) bed.world.peerKnocks(boardRoom, "300001", "Visitor");
    await bed.settle();
    bed.clearRequests();
    await bed.openHome();
    expect(bed.requests().includes("business.getWaitEntryAttendeeList")).toBe(asks);
    // Unless the box manages a locked room, it forgets the knocks it heard.
    expect(bed.local().waitEntryAttendees.length > 0).toBe(keeps);
  });

  it.each([
    { why: "the prompt is not asked for", prompt: false, inGroup: false, publicOrMine: true, shown: false },
    { why: "a public grouping in the main conference", prompt: true, inGroup: false, publicOrMine: true, shown: true },
    { why: "the box in a group", prompt: true, inGroup: true, publicOrMine: true, shown: false },
    { why: "a closed grouping without the box", prompt: true, inGroup: false, publicOrMine: false, shown: false },
  ])("the group prompt when $why", async ({ prompt, inGroup, publicOrMine, shown }) => {
    // Group A's own conference id, 16777216 + 100005 = 16877221; a box opened with it is already
    // inside a group and gets no prompt.
    const groupA = 0x1000000 + trainingHall;
    const bed = await confHomeBed({ idConf: inGroup ? groupA : trainingHall }, { prompt });
    const group = bed.local().confGroup;
    if (!group) throw new Error("The training hall has no grouping");
    // The flag and the membership are both taken away, because the case is about a grouping that
    // is neither public nor the box's own. The held state is edited before mounting, so the
    // start-up step finds it changed.
    if (!publicOrMine) {
      group.isPublic = false;
      for (const grouping of group.groups) {
        grouping.attendees = grouping.attendees.filter((member) => member.account !== own);
      }
    }
    await bed.mountHome();
    await bed.settle(500);
    // Compared with the full text, so that another toast does not pass for the prompt.
    expect(bed.toast() === "Breakout groups are in session; choose one to enter it.").toBe(shown);
  });
});

describe("a screen that has gone", () => {
  it("runs no start-up step when it went before the 500 ms", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    const base = await bed.mountHome();
    // Closing the route takes the screen down, which disposes the base and cancels the timer of
    // the pending steps.
    bed.record.route?.close();
    await bed.settle();
    expect(base.isActive).toBe(false);
    bed.clearRequests();
    // Twice the delay, so a timer that survived the disposal would have fired by now.
    await bed.settle(1000);
    expect(bed.requests()).toEqual([]);
    expect(bed.local().uiShowCompleted).toBe(false);
    expect(bed.toast()).toBeUndefined();
  });

  it("ignores the events and the operations that reach it after it went", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    const base = await bed.openHome();
    bed.record.route?.close();
    await bed.settle();
    bed.clearRequests();
    // These calls reach the base after its disposal, as a late event would. The callbacks are
    // stopped by the check `wire` puts around them, the operations by their own test of
    // `disposed`, so a new public operation needs that test too.
    base.businessCallbacks.onExpiredConference?.(boardRoom, 0n);
    base.entryConfGroup(0x1000000 + boardRoom, false);
    base.processVideoPicture();
    base.processSync();
    base.processScreenShared(helen);
    base.videoCallbacks.onSwitchCamera?.(1, 2, false);
    base.voiceCallbacks.onVoiceLevelNotify?.(helen);
    base.ipStreamCallbacks.onIPStreamRunError?.(1, -1);
    await bed.settle(3000);
    expect(bed.requests()).toEqual([]);
    expect(bed.calls).not.toContain("exitToStartPage");
    expect(bed.toast()).toBeUndefined();
  });
});

describe("the handler views", () => {
  it("get a callback for every event the screen handles, and for no other", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    const base = await bed.mountHome();
    // Sorting both sides makes the order irrelevant, while equality catches a missing name as well
    // as an extra one. A part that starts to handle another event has to be matched by an entry
    // here.
    expect(Object.keys(base.businessCallbacks).sort()).toEqual(
      [
        "onDisconnect",
        "onEntryConference",
        "onAskEntryNotify",
        "onExpiredConference",
        "onAttendeeOnline",
        "onAttendeeOffline",
        "onUpdateAttendee",
        "onApplyKeynoteSpeaker",
        "onApplySpeaker",
        "onAccreditSpeaker",
        "onSpeakNotify",
        "onDataOperatorNotify",
        "onAuthTempAdmin",
        "onTempAdminNotify",
        "onStartPreviewVideo",
        "onSwitchMainVideoNotify",
        "onEnableVideoNotify",
        "onVideoDeviceChangedNotify",
        "onKickoutAttendee",
        "onKickoutAttendeeNotify",
        "onLaunchSigninNotify",
        "onSetVoiceDeviceStatus",
        "onSetVoiceDeviceStatusNotify",
        "onStartGroupNotify",
        "onStopGroupNotify",
        "onEntryGroupNotify",
        "onConfRunStateChangedNotify",
        "onConfSyncStateChangedNotify",
        "onDataSynchronizeCommandNotify",
      ].sort(),
    );
    expect(Object.keys(base.videoCallbacks).sort()).toEqual(["onSwitchCamera", "onVideoDeviceChanged"]);
    expect(Object.keys(base.voiceCallbacks)).toEqual(["onVoiceLevelNotify"]);
    expect(Object.keys(base.ipStreamCallbacks).sort()).toEqual([
      "onIPStreamAdded",
      "onIPStreamCompleted",
      "onIPStreamRunError",
    ]);
    expect(Object.keys(base.clientCallbacks).sort()).toEqual([
      "onRequestScreenCapturePermission",
      "onUserRevokedPermissionToCaptureScreen",
    ]);
  });

  it("hear an event before the handlers of the screen's pages", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    bed.world.kickOut(boardRoom, own, helen);
    await bed.settle();
    // The video page of the bed records the toast on show when the event reaches it, so the line
    // appears only if the base has already reacted and put up its message.
    expect(bed.calls).toContain('video page hears the removal over "You have been getting out of the conference."');
  });
});
