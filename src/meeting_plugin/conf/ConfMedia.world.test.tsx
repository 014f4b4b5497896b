import { describe, expect, it, vi } from "vitest";
import { sampleDocuments } from "../../engine/conference/sampleDocuments.ts";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { ConfBusiness } from "./ConfBusiness.ts";
import { ConfIPStream } from "./ConfIPStream.ts";
import { ConfScreenShare } from "./ConfScreenShare.ts";
import { ConfVideo } from "./ConfVideo.ts";
import { ConfWhiteboard } from "./ConfWhiteboard.ts";
import type { VideoDeviceDescriptor } from "./data/VideoDeviceDescriptor.ts";
import { ConfAttendeeProvider } from "./provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "./provider/ConfRunStateProvider.ts";
import type { OnConfWhiteboardObserver } from "./wb/OnConfWhiteboardObserver.ts";

const box = "box-1";
const boardRoom = 100001;
const hallCamera = "rtsp://10.0.0.9/live";

/**
 * The box in the "Board room" of the default world, with the business and media facades listening: the business
 * facade puts the own attendee into the attendee holder on the entry road.
 */
async function boxInConference() {
  const harness = EngineHarness.install();
  const world = harness.engine.conference;
  const media = harness.engine.media;
  ConfBusiness.instance();
  const video = ConfVideo.instance();
  const streams = ConfIPStream.instance();
  const board = ConfWhiteboard.instance();
  await harness.flush();
  ConfLocalStateProvider.instance().account = box;
  world.enter({
    serverAddress: "10.0.0.1:5000",
    idOrg: 1,
    idConf: boardRoom,
    confToken: "token",
    account: box,
    name: "Room A",
    confPsw: "",
    confPswClearText: true,
    forbiddenVideo: false,
    role: 0,
  });
  await harness.flush();
  if (ConfAttendeeProvider.instance().getAttendee(box) === undefined) throw new Error("the box did not enter");
  return { harness, world, media, video, streams, board };
}

const ownDeviceIds = () =>
  ConfAttendeeProvider.instance()
    .getAttendee(box)
    ?.confAttendee.videoDevices.map((d) => d.idDevice);

describe("a stream camera added by address", () => {
  it("becomes a device of the own attendee, which the screens can describe, and goes again on remove", async () => {
    const { harness, world, video, streams } = await boxInConference();
    const log: unknown[] = [];
    const descriptors: Promise<VideoDeviceDescriptor | null>[] = [];
    streams.addObserver({
      onIPStreamAdded: (id, error) => log.push(["added", id, error]),
      onIPStreamRunError: (id, error) => log.push(["run error", id, error]),
      onIPStreamCompleted: (id) => log.push(["completed", id]),
    });
    video.addObserver({
      onVideoDeviceChanged: (id, added, _numbers, oldMain, newMain) => {
        log.push(["device", id, added, oldMain, newMain, ownDeviceIds()]);
        // As the conference screen does for a device that came: its configuration, then its descriptor.
        if (added) descriptors.push(video.getVideoConfig(id).then(() => video.getVideoDeviceDescriptor(id)));
      },
      onSwitchCamera: () => log.push(["switch"]),
    });

    const id = streams.add(hallCamera, { userName: "viewer", password: "pass", customVideoDeviceName: "Hall camera" });
    await harness.flush();
    const streamId = await id;
    const descriptor = await descriptors[0];
    expect(descriptor?.name.name).toBe("Hall camera");
    expect(descriptor?.name.guid).toBe(hallCamera);
    expect(ownDeviceIds()).toEqual([0x1, 0x30001]);
    expect(world.ownAttendee?.devices.map((d) => d.name)).toEqual(["Box camera", "Hall camera"]);

    await streams.remove(streamId);
    await harness.flush();
    expect(log).toEqual([
      ["added", streamId, 0],
      ["device", 0x30001, true, 0x1, 0x1, [0x1, 0x30001]],
      ["device", 0x30001, false, 0x1, 0x1, [0x1, 0x30001]],
      ["completed", streamId],
    ]);
    expect(ownDeviceIds()).toEqual([0x1]);
  });

  it("that cannot be opened is reported with its id and gives the box no device", async () => {
    const { harness, streams } = await boxInConference();
    const added = vi.fn();
    streams.addObserver({ onIPStreamAdded: added, onIPStreamRunError: vi.fn(), onIPStreamCompleted: vi.fn() });
    const id = streams.add("camera in the hall");
    await harness.flush();
    expect(added).toHaveBeenCalledExactlyOnceWith(await id, expect.any(Number));
    expect(added.mock.calls[0]?.[1]).not.toBe(0);
    expect(ownDeviceIds()).toEqual([0x1]);
  });
});

describe("a peer's shared screen", () => {
  it("is named by the run state, and rendered once the box asks for the sharer's render data", async () => {
    const { harness, media } = await boxInConference();
    media.screenShare.peerStartsSharing("200102");
    await harness.flush();
    const runState = ConfRunStateProvider.instance().runState;
    expect(runState.isScreenShared()).toBe(true);
    expect(media.screenShare.shownScreen).toBeNull();
    // As the full-screen screen-share page does once its view holds the shared screen's viewer.
    await ConfScreenShare.instance().requestRenderData(runState.confRunState.screenShareOper);
    expect(media.screenShare.renderDataRequest).toEqual({ sharer: "200102", delay: 4000 });
    expect(media.screenShare.shownScreen?.sharerName).toBe("Wei Chen");
  });
});

describe("a whiteboard document", () => {
  it("is listed as the active document when shared, and turns its pages on the box's request", async () => {
    const { harness, media, board } = await boxInConference();
    const pages: number[][] = [];
    board.addObserver(
      new Proxy({} as OnConfWhiteboardObserver, {
        get: (_target, name) =>
          name === "viewsDocPageChangedNotify"
            ? (_doc: unknown, _old: unknown, _new: unknown, oldIndex: number, newIndex: number) =>
                pages.push([oldIndex, newIndex])
            : () => undefined,
      }),
    );
    const [report] = sampleDocuments;
    if (!report) throw new Error("no sample document");
    const shared = media.whiteboard.shareDocument(report, { creator: "200101" });
    await harness.flush();
    expect(board.docs.map((d) => d.name)).toEqual(["Quarterly review.pdf"]);
    expect(board.activeDoc.idDoc.equals(shared.id)).toBe(true);

    await board.nextPage();
    await board.nextPage();
    await board.prevPage();
    await harness.flush();
    expect(pages).toEqual([
      [0, 1],
      [1, 2],
      [2, 1],
    ]);
    expect(media.whiteboard.activeDocument()?.pageIndex).toBe(1);
  });

  it("whose analysis fails to begin is closed by the box and dropped by the engine", async () => {
    const { harness, media } = await boxInConference();
    const [report] = sampleDocuments;
    if (!report) throw new Error("no sample document");
    media.whiteboard.analyseDocument(report, { beginError: -5 });
    await harness.flush();
    expect(harness.requestsOn(ConfWhiteboard.methodChannelName).map((r) => r.method)).toEqual(["closeAnalysingDoc"]);
    expect(media.whiteboard.analysing()).toEqual([]);
  });
});
