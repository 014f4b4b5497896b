/*
 * Tests of the preview operations against a simulated conference: cameras opened and closed by
 * hand, the box's own video switch, polling, the automatic tiles and the need for the data area.
 * The video cases enter the board room through `inBoardRoom`, call the helper under a chosen
 * container show type, then compare the tile list from `shown()` and the recorded requests. A tile
 * reads as account, camera and type, where the camera is `main`, `name` or a device id. Tiles
 * change at once, so many cases read them directly; a change made in the world, or a request,
 * needs `settle()` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import { ConfStartupOptionsSchema } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import type { PreferenceValue } from "../../toolkit/Preferences.ts";
import { ConfHelper } from "./ConfHelper.ts";
import { confHelperBed, storedStreamCamera } from "./testing/confHelperBed.tsx";
import { knownAttendee, shownTiles } from "./testing/shownTiles.ts";

const boardRoom = 100001;
const own = "900001";
/** Speakers of the board room, each with one camera. */
const helen = "200101";
const wei = "200102";
/** Non-speakers with cameras: Anna has two. */
const anna = "200103";
const kai = "200107";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The box in the board room, on its conference screen, with the container show type given. */
async function inBoardRoom(showType: number, stored: Record<string, PreferenceValue> = {}) {
  // The stored preferences are handed over when the bed is created, so the entry into the room
  // already runs with them.
  const bed = await confHelperBed({ stored });
  await bed.enter({ idConf: boardRoom });
  const local = ConfLocalStateProvider.instance();
  // The show type decides what closing a main camera leaves: nothing with 0, a name tile with 2,
  // and with 1 a name tile for a speaker. Settling lets the box hear of the new type before the
  // next step.
  const setShowType = async (type: number): Promise<void> => {
    bed.world.setContainerShowType(boardRoom, type);
    await bed.settle();
  };
  await setShowType(showType);
  const attendee = knownAttendee;
  const mainOf = (account: string): number => attendee(account).confAttendee.mainVideoDeviceId;
  const shown = shownTiles;
  /** Makes the box a speaker (or not) as the conference would. */
  const setOwnSpeaker = async (speaker: boolean): Promise<void> => {
    // Just the speaker bit is set or cleared, so the other status bits survive. The change is made
    // in the world and has to travel to the box, hence the settling afterwards.
    bed.world.updateAttendee(own, (a) => {
      a.opsStatus = speaker ? a.opsStatus | OpsStatus.speaker : a.opsStatus & ~OpsStatus.speaker;
    });
    await bed.settle();
  };
  // Drops what the entry and the show type caused, so that a test sees the requests of its own
  // steps.
  bed.clearRequests();
  return {
    ...bed,
    local,
    attendee,
    mainOf,
    shown,
    setShowType,
    setOwnSpeaker,
    ownMain: local.attendee.confAttendee.mainVideoDeviceId,
  };
}

describe("the box's own cameras by hand", () => {
  // Each row gives the show type in force at the moment of closing and the tiles left after it.
  it.each([
    [2, ["900001 name auto"]],
    [0, []],
  ])("closing the main camera with show type %i leaves %j", async (showType, after) => {
    // The camera is opened under show type 0, and the row's type is set afterwards: under show
    // type 2 it would not open without a name tile to replace.
    const bed = await inBoardRoom(0);
    ConfHelper.processLocalVideoPreview(bed.ownMain, false);
    expect(bed.shown()).toEqual(["900001 main manual"]);
    await bed.setShowType(showType);
    ConfHelper.processLocalVideoPreview(bed.ownMain, true);
    expect(bed.shown()).toEqual(after);
  });

  it("opening the main camera with show type 2 needs the name tile in its place", async () => {
    const bed = await inBoardRoom(2);
    ConfHelper.processLocalVideoPreview(bed.ownMain, false);
    expect(bed.shown()).toEqual([]);
    // This creates the name tile that the first attempt lacked. The opened camera takes over its
    // place and its type, which is why the result is `auto` although it was opened by hand. Other
    // attendees get tiles too, so the test looks at the first entry alone.
    ConfHelper.autoPreviewAttendeesIfNoPreviewMainVideo();
    ConfHelper.processLocalVideoPreview(bed.ownMain, false);
    expect(bed.shown()[0]).toBe("900001 main auto");
  });

  it("the command sheet's own-video entry toggles the main camera, or the name tile when the box keeps a window", async () => {
    const bed = await inBoardRoom(0);
    ConfHelper.processPreviewLocalMainVideo();
    expect(bed.shown()).toEqual(["900001 main manual"]);
    ConfHelper.processPreviewLocalMainVideo();
    expect(bed.shown()).toEqual([]);
    // From here the toggle swaps two tiles instead of adding and removing one. Unlike
    // `processLocalVideoPreview`, this entry marks the camera it puts in place of the name tile as
    // `manual`; closing brings back `name auto`.
    await bed.setShowType(2);
    ConfHelper.autoPreviewAttendeesIfNoPreviewMainVideo();
    ConfHelper.processPreviewLocalMainVideo();
    expect(bed.shown()[0]).toBe("900001 main manual");
    ConfHelper.processPreviewLocalMainVideo();
    expect(bed.shown()[0]).toBe("900001 name auto");
  });
});

describe("switching the box's own video", () => {
  /** The box in the board room with a stream camera besides its own camera; the id of the stream camera. */
  async function withStreamCamera() {
    const bed = await inBoardRoom(0, { ConfStreamMediaCameras: JSON.stringify([storedStreamCamera("hall", true)]) });
    // The device that is not the main camera must come from the stored stream camera. Without it
    // the setup fails here, with a clear message, and not later in a comparison of tiles.
    const streamCamera = bed.local.attendee.confAttendee.videoDevices.find((d) => d.idDevice !== bed.ownMain);
    if (!streamCamera) throw new Error("The stream camera did not become a device");
    return { ...bed, streamCamera: streamCamera.idDevice };
  }

  // Automatic previews can add tiles for other attendees; these cases compare just the box's own.
  const ownLines = (lines: string[]) => lines.filter((line) => line.startsWith(own));

  it("off with show type 1 as a speaker: the main camera becomes the name tile, the others close, the engine hears", async () => {
    const bed = await withStreamCamera();
    ConfHelper.processLocalVideoPreview(bed.ownMain, false);
    ConfHelper.processLocalVideoPreview(bed.streamCamera, false);
    expect(bed.shown()).toEqual(["900001 main manual", `900001 ${bed.streamCamera} manual`]);
    // Show type 1 keeps a window for speakers, so the box has to be one for its main camera to
    // turn into a name tile. Both cameras were opened before, under show type 0, where they need
    // no name tile.
    await bed.setOwnSpeaker(true);
    await bed.setShowType(1);
    bed.clearRequests();
    ConfHelper.processDisableVideo();
    await bed.settle();
    expect(bed.shown()).toEqual(["900001 name auto"]);
    expect(bed.local.attendee.confAttendee.forbiddenvideo).toBe(true);
    expect(bed.requests()).toContain("business.enableVideo false");
  });

  it("off with show type 1 while the main camera is not shown closes nothing; with show type 0 it closes all", async () => {
    const bed = await withStreamCamera();
    ConfHelper.processLocalVideoPreview(bed.streamCamera, false);
    await bed.setOwnSpeaker(true);
    await bed.setShowType(1);
    ConfHelper.autoPreviewAttendeesIfNoPreviewMainVideo();
    const before = ownLines(bed.shown());
    expect(before).toEqual([`900001 ${bed.streamCamera} manual`, "900001 name auto"]);
    // The main camera is represented by its name tile already, so switching off has nothing to
    // convert, and the stream camera stays open as well.
    ConfHelper.processDisableVideo();
    expect(ownLines(bed.shown())).toEqual(before);
    // `processDisableVideo` is a toggle: the first call switched the video off, this one switches
    // it on again, and the third is therefore another switching off, now under show type 0.
    ConfHelper.processDisableVideo();
    await bed.setShowType(0);
    ConfHelper.processDisableVideo();
    expect(ownLines(bed.shown())).toEqual([]);
  });

  // The columns are the show type, the preview-local preference, whether the box is a speaker, and
  // its own tiles afterwards. Preview-speaker is on in every row, so the first row shows that it
  // does not help a box that is no speaker.
  it.each([
    ["show type 0, preview-local off, preview-speaker on, not a speaker", 0, false, false, []],
    ["show type 0, preview-local on", 0, true, false, ["900001 main auto"]],
    ["show type 0, preview-speaker on, a speaker", 0, false, true, ["900001 main auto"]],
    ["show type 2, the name tile shown", 2, false, false, ["900001 main auto"]],
  ])("on with %s", async (_, showType, previewLocal, speaker, after) => {
    const bed = await inBoardRoom(0, { ConfPreviewLocal: previewLocal, ConfPreviewSpeaker: true });
    if (speaker) await bed.setOwnSpeaker(true);
    // The video starts enabled, so this call switches it off, and the one under test below
    // switches it on.
    ConfHelper.processDisableVideo();
    await bed.setShowType(showType);
    // With show type 2 the main camera comes back by replacing a name tile, so that tile has to
    // exist first.
    if (showType === 2) ConfHelper.autoPreviewAttendeesIfNoPreviewMainVideo();
    bed.clearRequests();
    ConfHelper.processDisableVideo();
    await bed.settle();
    expect(bed.shown().filter((line) => line.startsWith(own))).toEqual(after);
    expect(bed.local.attendee.confAttendee.forbiddenvideo).toBe(false);
    expect(bed.requests()).toContain("business.enableVideo true");
  });
});

describe("another attendee's cameras by hand", () => {
  it("opens by hand with a stream request, and closing the main camera of a speaker who keeps a window leaves the name tile", async () => {
    const bed = await inBoardRoom(0);
    const helenAttendee = bed.attendee(helen);
    ConfHelper.processRemoteVideoPreview(helenAttendee, bed.mainOf(helen), false);
    await bed.settle();
    expect(bed.shown()).toEqual(["200101 main manual"]);
    expect(bed.requests()).toContain(
      `business.startPreviewVideo {"shower":"${helen}","deviceId":${bed.mainOf(helen)},"context":1}`,
    );
    // Closing now leaves a tile behind, but a name tile carries no video, so the stream is stopped
    // all the same.
    await bed.setShowType(1);
    bed.clearRequests();
    ConfHelper.processRemoteVideoPreview(bed.attendee(helen), bed.mainOf(helen), true);
    await bed.settle();
    expect(bed.shown()).toEqual(["200101 name auto"]);
    expect(bed.requests()).toContain(`business.stopPreviewVideo {"shower":"${helen}","deviceId":${bed.mainOf(helen)}}`);
  });

  it("a second camera, and anybody's camera with show type 0, opens and closes on its own", async () => {
    const bed = await inBoardRoom(2);
    // This is not the main camera, so even with show type 2 it leaves no name tile when it closes.
    const second = bed.attendee(anna).confAttendee.videoDevices[1]?.idDevice ?? 0;
    ConfHelper.processRemoteVideoPreview(bed.attendee(anna), second, false);
    expect(bed.shown()).toEqual([`200103 ${second} manual`]);
    ConfHelper.processRemoteVideoPreview(bed.attendee(anna), second, true);
    expect(bed.shown()).toEqual([]);
  });
});

describe("video polling", () => {
  it("starts with the default polling object: the own and the speakers' main cameras, then the container's rotation", async () => {
    const bed = await inBoardRoom(0);
    ConfHelper.processPolling();
    await bed.settle();
    expect(bed.local.polling).toBe(true);
    expect(bed.shown()).toEqual(["900001 main polling", "200101 main polling", "200102 main polling"]);
    // Three cameras are polled but two streams requested: the box's own picture needs none from
    // the conference. Context 2 goes with polling, where an opening by hand sends 1.
    expect(bed.requests().filter((line) => line.startsWith("business.startPreviewVideo"))).toEqual([
      `business.startPreviewVideo {"shower":"${helen}","deviceId":${bed.mainOf(helen)},"context":2}`,
      `business.startPreviewVideo {"shower":"${wei}","deviceId":${bed.mainOf(wei)},"context":2}`,
    ]);
    // The rotation is requested last, after the tiles it has to rotate are in place. With nothing
    // stored, no window is excluded and the interval is 10.
    expect(bed.requests().at(-1)).toBe('container.startPolling {"excludeWindows":0,"interval":10}');
  });

  it("polls who the settings name, with their windows and interval; a second call adds only what is missing", async () => {
    const bed = await inBoardRoom(0, { ConfPollingObject: 2, ConfPollingWindow: 1, ConfPollingInterval: 30 });
    ConfHelper.processPolling();
    await bed.settle();
    const polled = bed.shown();
    expect(polled).toContain("200103 main polling");
    // Polling object 2 leaves out the box and the speaker `helen`, while the non-speaker `anna` is
    // polled.
    expect(polled.some((line) => line.startsWith(own) || line.startsWith(helen))).toBe(false);
    expect(bed.requests().at(-1)).toBe('container.startPolling {"excludeWindows":1,"interval":30}');
    bed.clearRequests();
    // Everybody to be polled has a tile by now, so the repeated call changes no tile and sends
    // nothing, not even a second start of the rotation.
    ConfHelper.pollingVideo(false, true, false);
    await bed.settle();
    expect(bed.shown()).toEqual(polled);
    expect(bed.requests()).toEqual([]);
  });

  // Type decides what stopping touches: the `polling` tiles of the box and `wei` close or turn
  // into name tiles, and the two `manual` ones stay in both rows.
  it.each([
    [0, ["200101 main manual", "200107 main manual"]],
    [2, ["900001 name auto", "200101 main manual", "200102 name auto", "200107 main manual"]],
  ])(
    "stops with show type %i: polled main cameras close or become name tiles, the others stay",
    async (showType, after) => {
      const bed = await inBoardRoom(0);
      // Shown before polling started: it keeps its type, and stays.
      ConfHelper.processRemoteVideoPreview(bed.attendee(helen), bed.mainOf(helen), false);
      ConfHelper.processPolling();
      // Opened by hand while polling runs.
      ConfHelper.processRemoteVideoPreview(bed.attendee(kai), bed.mainOf(kai), false);
      expect(bed.shown()).toEqual([
        "900001 main polling",
        "200101 main manual",
        "200102 main polling",
        "200107 main manual",
      ]);
      // The type changes while polling runs, so both rows start from the same four tiles and
      // differ in the stop alone.
      await bed.setShowType(showType);
      bed.clearRequests();
      ConfHelper.processPolling();
      await bed.settle();
      expect(bed.local.polling).toBe(false);
      expect(bed.shown()).toEqual(after);
      // The rotation has to stop before any tile is taken away from it.
      expect(bed.requests()[0]).toBe("container.stopPolling");
      if (showType === 0) {
        expect(bed.requests()).toContain(
          `container.removeVideoPreviewer {"account":"${own}","deviceId":${bed.ownMain}}`,
        );
        expect(bed.requests()).toContain(`business.stopPreviewVideo {"shower":"${wei}","deviceId":${bed.mainOf(wei)}}`);
      }
    },
  );
});

describe("the automatic previews", () => {
  it("give name tiles to those whose main camera is not shown, and open the speakers' main cameras", async () => {
    const bed = await inBoardRoom(2);
    // Under show type 2 a main camera opened by hand is listed as `auto`, where show type 0 gives
    // `manual`.
    ConfHelper.processRemoteVideoPreview(bed.attendee(kai), bed.mainOf(kai), false);
    ConfHelper.autoPreviewSpeakersIfNoPreviewMainVideo();
    expect(bed.shown()).toEqual(["200107 main auto", "200101 name auto", "200102 name auto"]);
    // The two name tiles are replaced where they stand, so the order of the list does not change.
    ConfHelper.autoPreviewSpeakersMainVideo();
    expect(bed.shown()).toEqual(["200107 main auto", "200101 main auto", "200102 main auto"]);
    bed.clearRequests();
    ConfHelper.autoPreviewAttendeesIfNoPreviewMainVideo();
    await bed.settle();
    // The three main cameras stay and six tiles join them, nine in all. The box's own is among the
    // new ones, yet it goes to the head of the list.
    expect(bed.shown()).toHaveLength(3 + 6);
    expect(bed.shown()[0]).toBe("900001 name auto");
    // Name tiles have no stream to ask for.
    expect(bed.requests().filter((line) => line.startsWith("business."))).toEqual([]);
  });
});

describe("the data area", () => {
  // The data area is dispensable only when all three modules are hidden; one that remains is
  // enough to need it. A flag left out counts as not hidden, as the empty row shows.
  it.each([
    [{ hideWhiteboard: true, hideMediaplayer: true, hideScreenshare: true }, false],
    [{ hideWhiteboard: true, hideMediaplayer: true }, true],
    [{ hideScreenshare: true }, true],
    [{}, true],
  ])("hidden modules %j: needed %s", async (hidden, needed) => {
    const bed = await confHelperBed();
    // No room is entered, because replacing the startup options is all the answer needs here.
    bed.conf().startupOptions = ConfRecordCodec.create(ConfStartupOptionsSchema, hidden);
    expect(ConfHelper.needDataModule()).toBe(needed);
  });
});
