/*
 * Checks which camera pictures and name tiles stand on the conference screen after rights,
 * devices, polling or speaking change. Each test builds a simulated room through `inBoardRoom`,
 * which fixes the room's settings before the screen opens, then changes the world or raises an
 * event, settles the bed, and compares the tile lines from `shown()`. A tile line reads account,
 * kind (`main` or `name`) and what opened it (`auto`, `polling` or `manual`), so a test can tell a
 * picture that stayed from one that was opened anew by another rule. Some tests also read the
 * recorded requests, to prove that a stop or a layout command was or was not sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OpsStatus } from "../../../meeting_plugin/conf/data/OpsStatus.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import type { PreferenceValue } from "../../../toolkit/Preferences.ts";
import { ConfHelper } from "../ConfHelper.ts";
import { knownAttendee, shownTiles } from "../testing/shownTiles.ts";
import { confHomeBed } from "./testing/confHomeBed.tsx";

/**
 * The board room: Helen (manager) and Wei speak, each with one camera; Anna has two cameras; Li Ming and Grace have
 * none; Kai has one; Omar's microphone is disabled; Reception is an auditor.
 */
const boardRoom = 100001;
/**
 * The account of the box itself. In the default room it neither speaks nor manages, so its own
 * tile appears only when a setting, the show type or a test step brings it in.
 */
const own = "900001";
const helen = "200101";
const wei = "200102";
const anna = "200103";
const liMing = "200104";
const kai = "200107";
/**
 * Anna's other device. Her main device is 1 at the start, so a switch of the main camera or the
 * removal of device 1 must make `mainOf(anna)` give 2.
 */
const secondCamera = 2;

// The fake clock has to stand before the bed is built, so that timers set while the screen opens
// land on it rather than on real time.
beforeEach(() => {
  vi.useFakeTimers();
});

// Gives the real clock back after each test, failed ones included, so that the fake one does not
// leak out.
afterEach(() => {
  vi.useRealTimers();
});

interface RoomOptions {
  /** The container show type: 0 no name tiles, 1 for speakers, 2 for everybody. */
  readonly showType: number;
  /**
   * Stored settings by name, laid over the defaults of `inBoardRoom`; a setting left out keeps the
   * behaviour the bed starts with.
   */
  readonly stored?: Record<string, PreferenceValue>;
  /** Another site leads the layout, so that the gated rules stand aside (show types 0 and 1). */
  readonly syncer?: string;
  /** The run state's preview permission mode. */
  readonly permission?: number;
}

/**
 * The box in the board room on its conference screen, start-up done. The box does not ask for the floor on entry
 * unless the stored settings say so.
 */
async function inBoardRoom({ showType, stored = {}, syncer, permission }: RoomOptions) {
  // `stored` is spread last, so a case that names `ConfAutoUpMic` itself wins over the false given
  // here.
  const bed = await confHomeBed({ idConf: boardRoom }, { stored: { ConfAutoUpMic: false, ...stored } });
  const { world } = bed;
  // Show type, layout leader and preview permission are set before `openHome`, because the first
  // automatic pass runs while the screen opens and its result is what many tests compare with.
  world.setContainerShowType(boardRoom, showType);
  if (syncer !== undefined) world.setSyncer(boardRoom, boardRoom, syncer);
  if (permission !== undefined) world.setPreviewVideoPermission(boardRoom, permission);
  await bed.settle();
  const base = await bed.openHome();
  const attendee = knownAttendee;
  // Reads the attendee's record at each call, not once, so after a device change it gives the new
  // main id.
  const mainOf = (account: string): number => attendee(account).confAttendee.mainVideoDeviceId;
  const shown = shownTiles;
  const speaks = async (account: string, speak: boolean): Promise<void> => {
    // Changes the speaker right in the world and settles, so the screen has handled the change by
    // the time the promise resolves. Await it before reading `shown()`.
    bed.world.rights.setRight(boardRoom, account, "speaker", speak);
    await bed.settle();
  };
  /** The user opens another attendee's device by hand. */
  const openByHand = (account: string, deviceId = mainOf(account)): void => {
    // Opens the picture at once and without settling; the resulting tile carries the `manual`
    // mark, which the rules for automatic and polled pictures treat differently.
    ConfHelper.processRemoteVideoPreview(attendee(account), deviceId, false);
  };
  // Which attendees get polled depends on `ConfPollingObject`, so the setting must be in `stored`
  // when the room is made.
  const startPolling = async (): Promise<void> => {
    ConfHelper.processPolling();
    await bed.settle();
  };
  // Drops the requests of the start-up, so that assertions on `requests()` see only what the test
  // itself caused.
  bed.clearRequests();
  return { ...bed, base, attendee, mainOf, shown, speaks, openByHand, startPolling };
}

describe("the automatic pass", () => {
  // The order of the expected lines counts, since whole lists are compared. In show type 2 the box
  // comes first, then the two speakers with cameras, then six name tiles for the others: nine
  // lines in all.
  it.each([
    { why: "show type 0", room: { showType: 0 }, shown: [`${helen} main auto`, `${wei} main auto`] },
    {
      why: "show type 0 with ConfPreviewLocal",
      room: { showType: 0, stored: { ConfPreviewLocal: true } },
      shown: [`${own} main auto`, `${helen} main auto`, `${wei} main auto`],
    },
    {
      why: "show type 0 without ConfPreviewSpeaker",
      room: { showType: 0, stored: { ConfPreviewSpeaker: false } },
      shown: [],
    },
    {
      why: "show type 2",
      room: { showType: 2 },
      shown: [
        `${own} name auto`,
        `${helen} main auto`,
        `${wei} main auto`,
        ...["200103", "200104", "200105", "200106", "200107", "200108"].map((a) => `${a} name auto`),
      ],
    },
    { why: "show type 1 while another site leads the layout", room: { showType: 1, syncer: helen }, shown: [] },
  ])("$why", async ({ room, shown }) => {
    // No step follows the opening: the tiles compared are those the start-up pass left.
    const bed = await inBoardRoom(room);
    expect(bed.shown()).toEqual(shown);
  });

  it("after polling stops, everything polling opened goes and the automatic pictures come back", async () => {
    // 7 is 1 + 2 + 4: speakers, non-speakers and the box. Kai does not speak, so without the 2 he
    // would not be polled and the check before the stop would fail.
    const bed = await inBoardRoom({ showType: 0, stored: { ConfPollingObject: 7 } });
    await bed.startPolling();
    expect(bed.shown()).toContain(`${kai} main polling`);
    // The polling state is cleared first and the base's callback is called after it, directly. The
    // tiles are read without settling, so the callback has to put the automatic pictures back
    // before it returns.
    bed.local().setPolling(false);
    bed.base.onPollingStop();
    expect(bed.shown()).toEqual([`${helen} main auto`, `${wei} main auto`]);
  });
});

describe("an attendee comes online", () => {
  const speakerWithCamera = { account: "300001", name: "Newcomer", opsStatus: OpsStatus.speaker, cameras: ["Cam"] };
  const listener = { account: "300001", name: "Newcomer", cameras: ["Cam"] };
  const speakerWithoutCamera = { account: "300001", name: "Newcomer", opsStatus: OpsStatus.speaker };
  // The cases pair the newcomer's speaking state and camera with the room's rule. While another
  // site leads, the automatic rule opens nothing for a speaker, yet polling still does; a listener
  // is polled only where the polling object includes non-speakers.
  it.each([
    {
      why: "a speaker, show type 0",
      room: { showType: 0 },
      peer: speakerWithCamera,
      polling: false,
      tile: "main auto",
    },
    {
      why: "a speaker while another site leads",
      room: { showType: 1, syncer: helen },
      peer: speakerWithCamera,
      polling: false,
      tile: undefined,
    },
    {
      why: "a speaker while another site leads, polling",
      room: { showType: 1, syncer: helen },
      peer: speakerWithCamera,
      polling: true,
      tile: "main polling",
    },
    { why: "a listener, show type 2", room: { showType: 2 }, peer: listener, polling: false, tile: "name auto" },
    {
      why: "a listener, polling non-speakers",
      room: { showType: 0, stored: { ConfPollingObject: 7 } },
      peer: listener,
      polling: true,
      tile: "main polling",
    },
    { why: "a listener, polling speakers only", room: { showType: 0 }, peer: listener, polling: true, tile: undefined },
    {
      why: "a speaker without camera, show type 1",
      room: { showType: 1 },
      peer: speakerWithoutCamera,
      polling: false,
      tile: "name auto",
    },
  ])("$why: $tile", async ({ room, peer, polling, tile }) => {
    const bed = await inBoardRoom(room);
    // Polling starts before the newcomer joins, so the tile comes from handling the arrival and
    // not from the start of polling.
    if (polling) await bed.startPolling();
    bed.world.peerJoins(boardRoom, peer);
    await bed.settle();
    // The space after the account keeps the match to this exact account.
    const tiles = bed.shown().filter((line) => line.startsWith("300001 "));
    expect(tiles).toEqual(tile === undefined ? [] : [`300001 ${tile}`]);
  });
});

it("an attendee who goes offline takes its pictures along, without stop requests", async () => {
  const bed = await inBoardRoom({ showType: 2 });
  bed.world.peerLeaves(boardRoom, wei);
  await bed.settle();
  expect(bed.shown().filter((line) => line.startsWith(wei))).toEqual([]);
  expect(bed.requests().filter((line) => line.startsWith("business.stopPreviewVideo"))).toEqual([]);
  // The tile is taken out of the container by its own request. The peer has gone, so the preview
  // of its device 1 needs no stop request to the engine.
  expect(bed.requests()).toContain(`container.removeVideoPreviewer {"account":"${wei}","deviceId":1}`);
});

// A speaker without a camera gets a name tile in show type 1, and under polling the new speaker's
// picture is marked as polled rather than automatic.
describe("an attendee starts speaking", () => {
  it.each([
    {
      why: "show type 2: its name tile becomes its camera",
      room: { showType: 2 },
      account: kai,
      polling: false,
      tile: "main auto",
    },
    { why: "show type 0", room: { showType: 0 }, account: kai, polling: false, tile: "main auto" },
    {
      why: "without ConfPreviewSpeaker",
      room: { showType: 0, stored: { ConfPreviewSpeaker: false } },
      account: kai,
      polling: false,
      tile: undefined,
    },
    { why: "show type 1, without camera", room: { showType: 1 }, account: liMing, polling: false, tile: "name auto" },
    { why: "polling speakers", room: { showType: 0 }, account: kai, polling: true, tile: "main polling" },
  ])("$why", async ({ room, account, polling, tile }) => {
    const bed = await inBoardRoom(room);
    // Kai is not shown yet here: with no stored polling object, polling covers the speakers and
    // the box, and he becomes eligible only by speaking.
    if (polling) await bed.startPolling();
    await bed.speaks(account, true);
    expect(bed.shown().filter((line) => line.startsWith(account))).toEqual(
      tile === undefined ? [] : [`${account} ${tile}`],
    );
  });

  it("the name tile turns into the camera in the same window", async () => {
    const bed = await inBoardRoom({ showType: 2 });
    // The position in the list stands for the window. An equal index afterwards means the tile was
    // changed in place, not removed and added again at the end.
    const before = bed.shown().indexOf(`${kai} name auto`);
    await bed.speaks(kai, true);
    expect(bed.shown().indexOf(`${kai} main auto`)).toBe(before);
  });
});

describe("an attendee stops speaking", () => {
  // What closes a picture depends on who opened it: the automatic one follows the speaking state
  // unless `ConfCloseSpeaker` is off, while one opened by hand outlives it.
  it.each([
    { why: "show type 2: its camera becomes its name tile", room: { showType: 2 }, byHand: false, tile: "name auto" },
    { why: "show type 0", room: { showType: 0 }, byHand: false, tile: undefined },
    {
      why: "a camera opened by hand stays",
      room: { showType: 0, stored: { ConfPreviewSpeaker: false } },
      byHand: true,
      tile: "main manual",
    },
    {
      why: "without ConfCloseSpeaker",
      room: { showType: 0, stored: { ConfCloseSpeaker: false } },
      byHand: false,
      tile: "main auto",
    },
  ])("$why", async ({ room, byHand, tile }) => {
    const bed = await inBoardRoom(room);
    // The by-hand case turns `ConfPreviewSpeaker` off, so Wei has no automatic picture and this
    // call is what opens his camera.
    if (byHand) bed.openByHand(wei);
    await bed.speaks(wei, false);
    expect(bed.shown().filter((line) => line.startsWith(wei))).toEqual(tile === undefined ? [] : [`${wei} ${tile}`]);
  });

  it("show type 1: its name tile goes", async () => {
    const bed = await inBoardRoom({ showType: 1 });
    await bed.speaks(liMing, true);
    await bed.speaks(liMing, false);
    expect(bed.shown().filter((line) => line.startsWith(liMing))).toEqual([]);
  });

  it("its polling picture goes, whatever the polling object", async () => {
    const bed = await inBoardRoom({ showType: 0, stored: { ConfPollingObject: 7 } });
    await bed.startPolling();
    // With object 7 Kai is polled both before and after he starts, so the picture is `main
    // polling` throughout. When he stops it goes, even though 7 also includes non-speakers.
    await bed.speaks(kai, true);
    expect(bed.shown()).toContain(`${kai} main polling`);
    await bed.speaks(kai, false);
    expect(bed.shown().filter((line) => line.startsWith(kai))).toEqual([]);
  });

  it("a grant of the floor by the box counts alike", async () => {
    const bed = await inBoardRoom({ showType: 0 });
    // The box is made a temporary manager first, so that it grants the floor as one who may.
    bed.world.rights.setTempManager(boardRoom, own, true);
    await bed.settle();
    void ConfBusiness.instance().accreditSpeak(kai, true);
    await bed.settle();
    expect(bed.shown()).toContain(`${kai} main auto`);
  });
});

describe("the box's own speaking", () => {
  const applySpeak = async (bed: Awaited<ReturnType<typeof inBoardRoom>>, apply: boolean) => {
    // The returned value is discarded on purpose; the settle that follows lets the request and its
    // answer play out before the tiles are read.
    void ConfBusiness.instance().applySpeak(apply);
    await bed.settle();
  };

  it.each([
    { why: "show type 2: its name tile becomes its camera", room: { showType: 2 }, polling: false, tile: "main auto" },
    { why: "show type 0", room: { showType: 0 }, polling: false, tile: "main auto" },
    { why: "polling itself and speakers", room: { showType: 0 }, polling: true, tile: "main polling" },
  ])("starts, $why", async ({ room, polling, tile }) => {
    const bed = await inBoardRoom(room);
    if (polling) await bed.startPolling();
    await applySpeak(bed, true);
    expect(bed.shown().filter((line) => line.startsWith(own))).toEqual([`${own} ${tile}`]);
    // The flag in the local state has to follow the outcome as well as the tile: true after
    // starting, and false again after stopping.
    expect(bed.local().applySpeaking).toBe(true);
  });

  it.each([
    { why: "show type 2: its camera becomes its name tile", room: { showType: 2 }, polling: false, tile: "name auto" },
    { why: "show type 0", room: { showType: 0 }, polling: false, tile: undefined },
    {
      why: "with ConfPreviewLocal",
      room: { showType: 0, stored: { ConfPreviewLocal: true } },
      polling: false,
      tile: "main auto",
    },
    { why: "polled", room: { showType: 0 }, polling: true, tile: undefined },
  ])("stops, $why", async ({ room, polling, tile }) => {
    const bed = await inBoardRoom(room);
    if (polling) await bed.startPolling();
    // The box speaks first so that the stop has a picture to act on. With `ConfPreviewLocal` the
    // camera then stays; in show type 2 it falls back to the name tile; otherwise the window goes.
    await applySpeak(bed, true);
    await applySpeak(bed, false);
    expect(bed.shown().filter((line) => line.startsWith(own))).toEqual(tile === undefined ? [] : [`${own} ${tile}`]);
    expect(bed.local().applySpeaking).toBe(false);
  });
});

describe("cameras of another attendee", () => {
  it("a switch of its main device moves a shown old one to the new one, whatever opened it", async () => {
    const bed = await inBoardRoom({ showType: 0 });
    // Anna does not speak, so her camera is there only because it was opened by hand. After the
    // switch the tile is marked `auto`: the new main device is opened by the automatic rule, not
    // carried over as manual.
    bed.openByHand(anna);
    bed.world.peerVideo.switchMainCamera(boardRoom, anna);
    await bed.settle();
    expect(bed.shown().filter((line) => line.startsWith(anna))).toEqual([`${anna} main auto`]);
    expect(bed.mainOf(anna)).toBe(secondCamera);
  });

  it.each(["onSwitchMainVideoNotify", "onEnableVideoNotify", "onVideoDeviceChangedNotify"])(
    "%s of the box itself changes nothing and sends no layout",
    async (event) => {
      // The box leads the layout here, so a change of tiles would be sent out as a
      // `dataSynchronizeCommand`. Without that role the check for no layout would prove nothing.
      const bed = await inBoardRoom({ showType: 2, syncer: own });
      // Lets a layout still pending from the start-up go out before the requests are cleared, so
      // it is not mistaken for an answer to the event.
      await bed.settle();
      const before = bed.shown();
      bed.clearRequests();
      const values = {
        onSwitchMainVideoNotify: { account: own, old: 1, new: secondCamera },
        onEnableVideoNotify: { account: own, enabled: false },
        onVideoDeviceChangedNotify: { account: own, prev: 1, cur: -1, prevs: [], curs: [] },
      }[event];
      // The event is raised on its own, without changing the box's record, so any change of tiles
      // would come from the handler.
      bed.world.emitBusiness(event, values);
      await bed.settle();
      expect(bed.shown()).toEqual(before);
      expect(bed.requests().filter((line) => line.startsWith("business.dataSynchronizeCommand"))).toEqual([]);
    },
  );

  it.each([
    {
      why: "show type 2: the camera becomes the name tile",
      room: { showType: 2 },
      account: wei,
      tiles: [`${wei} name auto`],
    },
    { why: "show type 0: every picture goes", room: { showType: 0 }, account: anna, tiles: [] },
  ])("its video disabled, $why", async ({ room, account, tiles }) => {
    const bed = await inBoardRoom(room);
    // Both of Anna's cameras are opened, so the empty result covers the second device as well as
    // the main one.
    if (account === anna) {
      bed.openByHand(anna);
      bed.openByHand(anna, secondCamera);
    }
    bed.world.peerVideo.setVideoEnabled(boardRoom, account, false);
    await bed.settle();
    expect(bed.shown().filter((line) => line.startsWith(account))).toEqual(tiles);
  });

  it("its video enabled again: a speaker's name tile becomes its camera", async () => {
    const bed = await inBoardRoom({ showType: 2 });
    bed.world.peerVideo.setVideoEnabled(boardRoom, wei, false);
    // Both changes are made before the bed settles, so the test checks the end state: Wei's camera
    // again, and no name tile left over.
    bed.world.peerVideo.setVideoEnabled(boardRoom, wei, true);
    await bed.settle();
    expect(bed.shown().filter((line) => line.startsWith(wei))).toEqual([`${wei} main auto`]);
  });

  it("its device list changes: a vanished camera goes, and the shown main device follows the new main id", async () => {
    const bed = await inBoardRoom({ showType: 0 });
    bed.openByHand(anna);
    // Device 1 vanishes and device 2 becomes the main one. The picture keeps its `manual` mark
    // here, unlike after a switch of the main device, and the vanished device gets a stop request.
    bed.world.peerVideo.removeDevice(boardRoom, anna, 1);
    await bed.settle();
    expect(bed.shown().filter((line) => line.startsWith(anna))).toEqual([`${anna} main manual`]);
    expect(bed.mainOf(anna)).toBe(secondCamera);
    expect(bed.requests()).toContain(`business.stopPreviewVideo {"shower":"${anna}","deviceId":1}`);
  });

  it.each([
    { why: "a camera", deviceId: 1, kept: false },
    { why: "a media playback", deviceId: 0x60001, kept: true },
  ])("a preview that fails to start for $why: tile kept $kept", async ({ deviceId, kept }) => {
    const bed = await inBoardRoom({ showType: 0 });
    // Wei's automatic camera is device 1. A failure reported for that device removes the tile,
    // with no stop request since the preview did not start; a failure for the media playback id
    // leaves the camera alone.
    bed.world.emitBusiness("onStartPreviewVideo", { result: -2020, shower: wei, deviceId, context: 0 });
    await bed.settle();
    expect(bed.shown().includes(`${wei} main auto`)).toBe(kept);
    expect(bed.requests().filter((line) => line.startsWith("business.stopPreviewVideo"))).toEqual([]);
  });
});

describe("preview rights", () => {
  it("only administrators shown: an attendee made administrator comes in, and goes when it stops", async () => {
    // Wei speaks but is no administrator, so permission 2 hides him at first and only Helen, the
    // manager, is shown.
    const bed = await inBoardRoom({ showType: 0, permission: 2 });
    expect(bed.shown()).toEqual([`${helen} main auto`]);
    bed.world.rights.setTempManager(boardRoom, wei, true);
    await bed.settle();
    expect(bed.shown()).toEqual([`${helen} main auto`, `${wei} main auto`]);
    bed.world.rights.setTempManager(boardRoom, wei, false);
    await bed.settle();
    expect(bed.shown()).toEqual([`${helen} main auto`]);
  });

  it("only speakers shown: the box's own manager right taken back takes the non-speakers out, name tiles and own pictures stay", async () => {
    const bed = await inBoardRoom({ showType: 1, permission: 1, stored: { ConfPreviewLocal: true } });
    // The manager right lets the box show non-speakers despite permission 1, so it has to be given
    // before Anna's camera is opened by hand.
    bed.world.rights.setTempManager(boardRoom, own, true);
    await bed.settle();
    bed.openByHand(anna);
    await bed.speaks(liMing, true);
    expect(bed.shown()).toEqual([
      `${own} main auto`,
      `${helen} main auto`,
      `${wei} main auto`,
      `${anna} main manual`,
      `${liMing} name auto`,
    ]);
    bed.world.rights.setTempManager(boardRoom, own, false);
    await bed.settle();
    // Only Anna goes, being a non-speaker shown with a camera. Li Ming speaks and has a name tile,
    // and the box's own picture stays although it does not speak.
    expect(bed.shown()).toEqual([`${own} main auto`, `${helen} main auto`, `${wei} main auto`, `${liMing} name auto`]);
  });

  it("only administrators shown: the box made administrator shows every speaker", async () => {
    const bed = await inBoardRoom({ showType: 0, permission: 2 });
    // The right belongs to the box, not to Wei: as administrator it may see every speaker, so his
    // camera comes in. The box itself does not speak and gets no tile.
    bed.world.rights.setTempManager(boardRoom, own, true);
    await bed.settle();
    expect(bed.shown()).toEqual([`${helen} main auto`, `${wei} main auto`]);
  });
});

describe("polling as attendees' speaking changes", () => {
  /** An attendee's speaker bit changed as its record says, without a speak notification. */
  const recordSpeaks = async (bed: Awaited<ReturnType<typeof inBoardRoom>>, account: string, speak: boolean) => {
    bed.world.updateAttendee(account, (peer) => {
      // The OR sets the speaker bit and the AND with its complement clears it, so the other status
      // bits keep their values.
      peer.opsStatus = speak ? peer.opsStatus | OpsStatus.speaker : peer.opsStatus & ~OpsStatus.speaker;
    });
    await bed.settle();
  };
  // Polling objects: 1 speakers, 2 non-speakers, 4 the box itself.
  it.each([
    { why: "polling speakers: one who starts is polled", object: 5, account: kai, speak: true, tile: "main polling" },
    {
      why: "polling speakers: one who stops loses its polled picture",
      object: 5,
      account: wei,
      speak: false,
      tile: undefined,
    },
    {
      why: "polling non-speakers: one who stops is polled",
      object: 6,
      account: wei,
      speak: false,
      tile: "main polling",
    },
    {
      why: "polling the box alone: one who stops is not polled",
      object: 4,
      account: wei,
      speak: false,
      tile: undefined,
    },
    {
      why: "polling non-speakers: one who starts loses its polled picture",
      object: 6,
      account: kai,
      speak: true,
      tile: undefined,
    },
  ])("$why", async ({ object, account, speak, tile }) => {
    // With `ConfPreviewSpeaker` off the automatic rule opens no speaker, so a tile found here
    // comes from polling. Object 5 is speakers and the box (1 + 4), 6 is non-speakers and the box
    // (2 + 4). Under 6, Wei is not polled while he speaks and comes in once he stops; Kai goes the
    // other way.
    const bed = await inBoardRoom({ showType: 0, stored: { ConfPollingObject: object, ConfPreviewSpeaker: false } });
    await bed.startPolling();
    await recordSpeaks(bed, account, speak);
    expect(bed.shown().filter((line) => line.startsWith(account))).toEqual(
      tile === undefined ? [] : [`${account} ${tile}`],
    );
  });

  it("without polling, a change of the speaker bit opens nothing and sends no layout", async () => {
    // The box leads the layout, so a needless layout command would show up in the requests.
    const bed = await inBoardRoom({ showType: 0, stored: { ConfPreviewSpeaker: false }, syncer: own });
    await bed.settle();
    bed.clearRequests();
    await recordSpeaks(bed, kai, true);
    expect(bed.shown()).toEqual([]);
    expect(bed.requests().filter((line) => line.startsWith("business.dataSynchronizeCommand"))).toEqual([]);
  });
});
