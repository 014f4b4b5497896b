/*
 * Plays whole media scenes between the conference facades and a simulated conference world: a
 * stream camera, a peer's shared screen and whiteboard documents. A scene first brings the box
 * into the conference, then either calls a facade or makes the simulated engine act. After a flush
 * it compares what the observers were told, what the shared state holders contain and what the
 * mounted container view draws. The facades and holders are shared instances, so a change made
 * through one facade can be read through another, such as a stream's device in the attendee
 * holder.
 */
import { act, render, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { sampleDocuments } from "../../engine/conference/sampleDocuments.ts";
import { boxEntry } from "../../engine/conference/testing/boxEntry.ts";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { ConfBusiness } from "./ConfBusiness.ts";
import { ConfContainer } from "./ConfContainer.tsx";
import { ConfIPStream } from "./ConfIPStream.ts";
import { ConfScreenShare } from "./ConfScreenShare.ts";
import { ConfVideo } from "./ConfVideo.ts";
import { ConfWhiteboard } from "./ConfWhiteboard.ts";
import type { ContainerKind } from "./data/ContainerCodes.ts";
import type { VideoDeviceDescriptor } from "./data/VideoDeviceDescriptor.ts";
import { VideoPreviewType } from "./data/VideoPreviewType.ts";
import { ConfAttendeeProvider } from "./provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "./provider/ConfRunStateProvider.ts";
import type { OnConfWhiteboardObserver } from "./wb/OnConfWhiteboardObserver.ts";

const boardRoom = 100001;
const hallCamera = "rtsp://10.0.0.9/live";
const streamDevice = 0x30001;
const entry = boxEntry(boardRoom);

/**
 * The box in the "Board room" of the default world, with the business, container and media facades listening: the
 * business facade puts the own attendee into the attendee holder on the entry road.
 */
async function boxInConference() {
  const harness = EngineHarness.install();
  const world = harness.engine.conference;
  const media = harness.engine.media;
  // Called for its effect alone: the facade has to exist and listen before the box enters, or the
  // own attendee would not get into the holder.
  ConfBusiness.instance();
  const video = ConfVideo.instance();
  const streams = ConfIPStream.instance();
  const board = ConfWhiteboard.instance();
  await harness.flush();
  // The account is set before entering, so the local state already names the box when the reports
  // of the entry arrive.
  ConfLocalStateProvider.instance().account = entry.account;
  world.enter(entry);
  await harness.flush();
  // Stops the setup here if the entry did not work; otherwise ownDeviceIds() would give undefined
  // and the tests would fail far from the cause.
  if (ConfAttendeeProvider.instance().getAttendee(entry.account) === undefined) throw new Error("no entry");
  fireAndForget(ConfContainer.instance().init(1, false, true, true, 1));
  await harness.flush();
  return { harness, world, media, video, streams, board };
}

/** Mounts a container view of `kind` and waits until the simulated container drew it and reported its id. */
async function containerView(kind: ContainerKind): Promise<HTMLElement> {
  const onCreated = vi.fn();
  const { findByTestId } = render(<>{ConfContainer.instance().createContainer(kind, onCreated)}</>);
  await waitFor(() => {
    expect(onCreated).toHaveBeenCalledOnce();
  });
  return findByTestId("container-view");
}

/**
 * Reads the holder at the moment of the call and builds a new array, so a list put into a log does
 * not change with later updates. Without an own attendee it gives undefined.
 */
const ownDeviceIds = () =>
  ConfAttendeeProvider.instance()
    .getAttendee(entry.account)
    ?.confAttendee.videoDevices.map((d) => d.idDevice);

describe("a stream camera added by address", () => {
  it("becomes a device of the own attendee, gets its tile in the container, and goes again on remove", async () => {
    const { harness, world, video, streams } = await boxInConference();
    const log: unknown[] = [];
    // An observer's callback cannot be awaited by the test, so the promises started in it are
    // collected here and awaited later.
    const descriptors: Promise<VideoDeviceDescriptor | null>[] = [];
    streams.addObserver({
      onIPStreamAdded: (id, error) => log.push(["added", id, error]),
      onIPStreamRunError: (id, error) => log.push(["run error", id, error]),
      onIPStreamCompleted: (id) => log.push(["completed", id]),
    });
    video.addObserver({
      onVideoDeviceChanged: (id, added, _numbers, oldMain, newMain) => {
        // ownDeviceIds() shows the state the observer meets. The stream device is listed in both
        // entries of the expected log, because an added device is applied before the observers run
        // and a removed one after them.
        log.push(["device", id, added, oldMain, newMain, ownDeviceIds()]);
        // As the conference screen does for a device that came: its configuration, its descriptor, its tile.
        if (!added) return;
        descriptors.push(video.getVideoConfig(id).then(() => video.getVideoDeviceDescriptor(id)));
        ConfLocalStateProvider.instance().previewLocalVideo(id, VideoPreviewType.kAuto);
      },
      onSwitchCamera: () => log.push(["switch"]),
    });

    const id = streams.add(hallCamera, { userName: "viewer", password: "pass", customVideoDeviceName: "Hall camera" });
    // The flush has to come before descriptors[0] is read: the device report it delivers is what
    // fills that array.
    await harness.flush();
    const streamId = await id;
    const descriptor = await descriptors[0];
    expect(descriptor?.name.name).toBe("Hall camera");
    expect(descriptor?.name.guid).toBe(hallCamera);
    expect(ownDeviceIds()).toEqual([0x1, streamDevice]);
    // The simulated engine's own record is checked beside the holder, so the two sides must agree
    // that the stream follows the built-in camera.
    expect(world.ownAttendee?.devices.map((d) => d.name)).toEqual(["Box camera", "Hall camera"]);

    const view = await containerView("Video");
    // The attribute holds the id in decimal: 0x30001 is written into the selector as 196609.
    // Matching the account as well ties the tile to the box's own attendee.
    const tile = view.querySelector(`[data-account="${entry.account}"][data-device-id="${streamDevice}"]`);
    expect(tile).not.toBeNull();
    expect(tile?.textContent).toContain("Hall camera");

    // The container view is still mounted, so the removal and the reports that follow run inside
    // act to let React apply the changes.
    await act(() => streams.remove(streamId));
    await act(() => harness.flush());
    // The order matters: the add result comes before its device, and the device goes before the
    // stream is reported as completed. The main device stays 0x1 throughout, as the old and new
    // values show.
    expect(log).toEqual([
      ["added", streamId, 0],
      ["device", streamDevice, true, 0x1, 0x1, [0x1, streamDevice]],
      ["device", streamDevice, false, 0x1, 0x1, [0x1, streamDevice]],
      ["completed", streamId],
    ]);
    expect(ownDeviceIds()).toEqual([0x1]);
  });

  it("that cannot be opened is reported with its id and gives the box no device", async () => {
    const { harness, streams } = await boxInConference();
    const added = vi.fn();
    streams.addObserver({ onIPStreamAdded: added, onIPStreamRunError: vi.fn(), onIPStreamCompleted: vi.fn() });
    // The text is no stream address, yet add still resolves with an id. The failure comes
    // separately through onIPStreamAdded, carrying that same id and a non-zero error whose exact
    // value is left open.
    const id = streams.add("camera in the hall");
    await harness.flush();
    expect(added).toHaveBeenCalledExactlyOnceWith(await id, expect.any(Number));
    expect(added.mock.calls[0]?.[1]).not.toBe(0);
    expect(ownDeviceIds()).toEqual([0x1]);
  });
});

describe("a peer's shared screen", () => {
  it("is named by the run state, shown by the container, and its render data asked for", async () => {
    const { harness, media } = await boxInConference();
    // The peer's action happens in the simulated engine alone; the run state must learn of it from
    // the engine's reports during the flush.
    media.screenShare.peerStartsSharing("200102", "Quarterly figures");
    await harness.flush();
    const runState = ConfRunStateProvider.instance().runState;
    expect(runState.isScreenShared()).toBe(true);
    const sharer = runState.confRunState.screenShareOper;
    // As the conference screen does when the run state names a sharer, and the full-screen page once its view
    // holds the shared screen's viewer.
    fireAndForget(ConfContainer.instance().addScreenSharePreviewer(sharer));
    const view = await containerView("ScreenShare");
    await ConfScreenShare.instance().requestRenderData(sharer);
    // The test passed just the sharer; the delay of 4000 is added by the facade. The account is
    // the one read from the run state, which ties the three steps together.
    expect(media.screenShare.renderDataRequest).toEqual({ sharer: "200102", delay: 4000 });
    expect(media.screenShare.shownScreen?.sharerName).toBe("Wei Chen");
    const screen = within(view).getByTestId("data-module");
    expect(screen.dataset["module"]).toBe("screen-share");
    expect(screen.textContent).toContain("Quarterly figures");
  });
});

describe("a whiteboard document", () => {
  it("is listed as the active document when shared, turns its pages on the box's request, and shows them", async () => {
    const { harness, media, board } = await boxInConference();
    const pages: number[][] = [];
    // The proxy answers any method name with a function, so the whole observer interface need not
    // be written out: the page change records its fourth and fifth arguments, and the others do
    // nothing. A lookup of "then" would get a function too, so this object must not be awaited or
    // returned from an async function.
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
    // The two ids are compared by value through equals, so they need not be the same object.
    expect(board.activeDoc.idDoc.equals(shared.id)).toBe(true);

    const view = await containerView("Whiteboard");
    await act(async () => {
      await board.nextPage();
      await board.nextPage();
      await board.prevPage();
      await harness.flush();
    });
    // Two steps forward and one back, starting at index 0. Each pair is the old index and then the
    // new one.
    expect(pages).toEqual([
      [0, 1],
      [1, 2],
      [2, 1],
    ]);
    // Indices count from 0 and the view counts from 1, so the final index 1 is shown as page 2.
    expect(within(view).getByTestId("data-module").textContent).toContain("Quarterly review.pdf · Page 2 / 12");
  });

  it("whose analysis fails to begin is closed by the box and dropped by the engine", async () => {
    const { harness, media } = await boxInConference();
    const [report] = sampleDocuments;
    if (!report) throw new Error("no sample document");
    // Clears what entering the conference sent, so that the list checked below holds just the
    // requests that the failed analysis causes.
    harness.clearRequests();
    media.whiteboard.analyseDocument(report, { beginError: -5 });
    await harness.flush();
    // The test asks for no closing itself: the facade sends this request in reaction to the
    // reported error -5, and the engine's list of running analyses is empty afterwards.
    expect(harness.requestsOn(ConfWhiteboard.methodChannelName).map((r) => r.method)).toEqual(["closeAnalysingDoc"]);
    expect(media.whiteboard.analysing()).toEqual([]);
  });
});
