/*
 * Opens the conference screen for a box in one room, makes the engine report a camera, virtual
 * camera or stream event, and checks what the screen does with it. The tests share `inBoardRoom`,
 * which settles the room's state, opens the screen and forgets the requests sent so far. A test
 * then acts on the engine, lets the bed settle and reads tiles, stored records, toasts or
 * requests. The settling matters: the timers are fake, and the reaction to an added device runs
 * over two awaited answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultScenario } from "../../../engine/scenarios/defaultScenario.ts";
import { ConfBase } from "../../../meeting_plugin/conf/ConfBase.ts";
import { ConfIPStream } from "../../../meeting_plugin/conf/ConfIPStream.ts";
import { ContainerShowType } from "../../../meeting_plugin/conf/data/ContainerShowType.ts";
import { VirtualVideoDevice } from "../../../meeting_plugin/conf/data/VirtualVideoDevice.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import type { PreferenceValue } from "../../../toolkit/Preferences.ts";
import { SharedData } from "../../SharedData.ts";
import { ConfHelper } from "../ConfHelper.ts";
import { storedStreamCamera } from "../testing/confHelperBed.tsx";
import { shownTiles } from "../testing/shownTiles.ts";
import { confHomeBed } from "./testing/confHomeBed.tsx";

const boardRoom = 100001;
const own = "900001";
/**
 * Device ids follow the order of plugging in, and an id is free again after its camera goes: the
 * camera plugged into the emptied box below is 1 once more.
 */
const frontCamera = 1;
const backCamera = 2;
const nameTile = 0xffffffff;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The box in the board room on its conference screen, start-up done, the box leading the layout. */
async function inBoardRoom({
  stored = {},
  showType = ContainerShowType.nobody,
  cameras,
}: { stored?: Record<string, PreferenceValue>; showType?: number; cameras?: readonly string[] } = {}) {
  // `stored` is spread last, so a test can override the setting that keeps the automatic speak
  // request out of the start-up.
  const bed = await confHomeBed(
    { idConf: boardRoom },
    {
      stored: { ConfAutoUpMic: false, ...stored },
      ...(cameras && { scenario: { ...defaultScenario, boxCameras: cameras } }),
    },
  );
  // Show type and syncer are set and settled before the screen opens, because its start-up already
  // builds tiles and sends a layout from them.
  bed.world.setContainerShowType(boardRoom, showType);
  bed.world.setSyncer(boardRoom, boardRoom, own);
  await bed.settle();
  const base = await bed.openHome();
  const video = bed.harness.engine.media.video;
  const ownTiles = () => shownTiles().filter((line) => line.startsWith(own));
  const ownMain = () => bed.local().attendee.confAttendee.mainVideoDeviceId;
  const sentLayout = () => bed.requests().some((line) => line.startsWith("business.dataSynchronizeCommand"));
  // The start-up of a leading box sends a layout itself; left in the list, it would make
  // `sentLayout` true before anything happened.
  bed.clearRequests();
  return { ...bed, base, video, ownTiles, ownMain, sentLayout };
}

describe("the box's own cameras", () => {
  it("a main camera plugged out takes its picture to the new main camera", async () => {
    const bed = await inBoardRoom({ stored: { ConfPreviewLocal: true } });
    bed.video.plugInCamera("Back camera");
    await bed.settle();
    expect(bed.ownTiles()).toEqual([`${own} main auto`]);
    bed.clearRequests();
    bed.video.unplugCamera(frontCamera);
    await bed.settle(10);
    // The tile line reads `main auto` before and after, as it names the role and not the device.
    // The move from 1 to 2 shows in the main device id here and in the container tile below.
    expect([bed.ownMain(), bed.ownTiles()]).toEqual([backCamera, [`${own} main auto`]]);
    expect(bed.containerTiles().filter((tile) => tile.startsWith(own))).toEqual([`${own} ${backCamera}`]);
    expect(bed.sentLayout()).toBe(true);
  });

  it("another camera plugged out closes its picture", async () => {
    const bed = await inBoardRoom({ stored: { ConfPreviewLocal: true } });
    bed.video.plugInCamera("Back camera");
    await bed.settle();
    ConfHelper.processLocalVideoPreview(backCamera, false);
    expect(bed.ownTiles()).toEqual([`${own} main auto`, `${own} ${backCamera} manual`]);
    // Device 2 is not the old main device 1, so its own picture is closed and the main picture is
    // left alone.
    bed.video.unplugCamera(backCamera);
    await bed.settle();
    expect(bed.ownTiles()).toEqual([`${own} main auto`]);
  });

  it("a camera plugged into a box without one takes the place of its name tile", async () => {
    const bed = await inBoardRoom({ showType: ContainerShowType.everybody });
    bed.video.unplugCamera(frontCamera);
    await bed.settle();
    expect(bed.ownTiles()).toEqual([`${own} name auto`]);
    bed.clearRequests();
    bed.video.plugInCamera("New camera");
    await bed.settle();
    // Configuration and description are both asked for before the tile changes; an answer of null
    // to either would leave the name tile. `arrayContaining` tolerates other requests and does not
    // check the order.
    expect(bed.requests()).toEqual(
      expect.arrayContaining([`video.getVideoConfig ${frontCamera}`, `video.getVideoDeviceDescriptor ${frontCamera}`]),
    );
    expect(bed.ownTiles()).toEqual([`${own} main auto`]);
  });

  it("the user's switch stores the camera, configures it and moves the picture", async () => {
    // Two cameras from the start, so that the engine offered the back camera's formats when it started.
    const bed = await inBoardRoom({ stored: { ConfPreviewLocal: true }, cameras: ["Front camera", "Back camera"] });
    bed.video.switchCamera();
    await bed.settle(10);
    expect(bed.conf().isFrontFacingCameraActivity).toBe(false);
    // The back camera's largest capture format.
    const configs = bed
      .requests()
      .filter((line) => line.startsWith("video.setVideoConfig "))
      .map((line) => {
        // The request is JSON whose `config` field is a JSON string in turn, hence the two parses.
        const request = JSON.parse(line.slice("video.setVideoConfig ".length)) as { config: string };
        return JSON.parse(request.config) as unknown;
      });
    // Matching against a one-element array also demands that exactly one configuration was sent.
    expect(configs).toMatchObject([{ capture_format: { width: 1280, height: 720, framerate: 25 } }]);
    expect(bed.containerTiles().filter((tile) => tile.startsWith(own))).toEqual([`${own} ${backCamera}`]);
    expect(bed.sentLayout()).toBe(true);
  });

  it.each([
    { why: "while the screen stays", disposed: false, tiles: [`${own} main auto`] },
    { why: "after the screen went", disposed: true, tiles: [`${own} name auto`] },
  ])("the answers about an added camera are acted on $why", async ({ disposed, tiles }) => {
    const bed = await inBoardRoom({ showType: ContainerShowType.everybody });
    expect(bed.ownTiles()).toEqual([`${own} name auto`]);
    // The engine reports the main camera as new; its answers come after the screen may have gone.
    bed.base.videoCallbacks.onVideoDeviceChanged?.(frontCamera, true, 1, nameTile, frontCamera);
    // The event has already passed the base's guard when the screen goes, so what stops it is the
    // check after the awaited configuration: the name tile then stays.
    if (disposed) bed.base.dispose();
    await bed.settle();
    expect(bed.ownTiles()).toEqual(tiles);
  });
});

describe("the encoding of virtual and stream cameras", () => {
  const appliedEncoding = { width: 1280, height: 720, fps: 25, quality: 80 };

  it.each([
    { why: "a stored camera", file: "logo.png", stored: appliedEncoding },
    { why: "a file no stored camera names", file: "other.png", stored: null },
  ])("a virtual camera that comes is looked up by its file: $why", async ({ file, stored }) => {
    const bed = await inBoardRoom();
    // The record holds the bare file name, while the look-up compares whole paths. `logo.png`
    // behind the save directory equals the reported path and gets the encoding; `other.png`
    // matches no record, the index is -1, and the stored config stays null.
    await bed.conf().setVideoVirtualCameras([new VirtualVideoDevice("Logo", "logo.png")]);
    fireAndForget(ConfBase.instance().addFileVirtualCamera(`${SharedData.instance().saveFilePath}/${file}`, "Logo"));
    await bed.settle();
    expect(
      bed
        .conf()
        .getVideoVirtualCameras()
        .map((camera) => camera.toJson()),
    ).toEqual([{ name: "Logo", uri: "logo.png", config: stored }]);
  });

  it("a stream camera that comes keeps the encoding the engine applied, in memory and stored", async () => {
    const bed = await inBoardRoom({
      stored: { ConfStreamMediaCameras: JSON.stringify([storedStreamCamera("Hall", false)]) },
    });
    await bed.connectStream(0);
    const [camera] = bed.conf().streamMediaCameras;
    expect(camera?.device.config?.toJson()).toEqual({ width: 1920, height: 1080, fps: 25, quality: 80 });
    const storedList = JSON.parse(String(bed.preference("ConfStreamMediaCameras"))) as { config: unknown }[];
    expect(storedList[0]?.config).toEqual({ width: 1920, height: 1080, fps: 25, quality: 80 });
  });
});

describe("a stream camera that fails", () => {
  // The toasts differ in their first word, so a test fails if connecting and running are mixed up;
  // a stream that ends is removed without any toast.
  it.each([
    { why: "to connect", uri: "not a stream", fail: "none", toast: "Streaming media play error" },
    { why: "while it runs", uri: "rtsp://10.0.0.9/hall", fail: "run", toast: "Stream media play error" },
    { why: "by ending", uri: "rtsp://10.0.0.9/hall", fail: "end", toast: undefined },
  ])("$why is disconnected", async ({ uri, fail, toast }) => {
    const camera = { ...storedStreamCamera("Hall", false), uri };
    const bed = await inBoardRoom({ stored: { ConfStreamMediaCameras: JSON.stringify([camera]) } });
    bed.clearToasts();
    const id = await bed.connectStream(0);
    if (fail === "run") bed.harness.engine.media.ipStream.failStream(id);
    if (fail === "end") bed.harness.engine.media.ipStream.endStream(id);
    await bed.settle();
    expect(bed.conf().streamMediaCameras[0]?.ipStreamId).toBeUndefined();
    expect(bed.requests()).toContain(`ipstream.remove ${id}`);
    expect(bed.toasts()).toEqual(toast === undefined ? [] : [toast]);
  });

  it("without a stored camera of its stream shows nothing and leaves the stream alone", async () => {
    const bed = await inBoardRoom();
    let id = 0;
    fireAndForget(
      ConfIPStream.instance()
        .add("rtsp://10.0.0.9/other")
        .then((added) => (id = added)),
    );
    await bed.settle();
    bed.clearRequests();
    // No stored camera carries this stream id, so the look-up finds nothing and neither the toast
    // nor the `ipstream.remove` request follows.
    bed.harness.engine.media.ipStream.failStream(id);
    await bed.settle();
    expect(bed.toasts()).toEqual([]);
    expect(bed.requests()).toEqual([]);
  });
});
