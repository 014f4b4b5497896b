/*
 * Checks what a connected display is told and how early channel requests are answered. The display
 * cases record the calls made through connectDisplay while the media test bed changes the
 * whiteboard and the peers' shared screens, then compare the record. The last case runs a whole
 * SimulatedEngine instead, reached through the default messenger, which is shared state and has to
 * be put back afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import type { DataModuleDisplay } from "./MediaResponders.ts";
import { sampleDocuments, type SampleDocument } from "./sampleDocuments.ts";
import { mediaTestBed } from "./testing/mediaTestBed.ts";
import { setDefaultBinaryMessenger } from "../../toolkit/channels/defaultBinaryMessenger.ts";
import { EventChannel } from "../../toolkit/channels/EventChannel.ts";
import { MethodChannel } from "../../toolkit/channels/MethodChannel.ts";
import { SimulatedEngine } from "../SimulatedEngine.ts";
import { videoMethodChannel, whiteboardEventChannel, whiteboardMethodChannel } from "./ConfChannels.ts";
import { WbScaleValue } from "../../meeting_plugin/conf/wb/WbScaleValue.ts";
import { writeJson } from "../../toolkit/StrictJson.ts";

const [report, agenda] = sampleDocuments as [SampleDocument, SampleDocument, ...SampleDocument[]];

/** A display that records what it was told to show, newest last. */
function recordingDisplay() {
  const shown: unknown[] = [];
  const display: DataModuleDisplay = {
    showWhiteboard: (page) => shown.push(["whiteboard", page]),
    showScreenShare: (sharer, picture) => shown.push(["screen", sharer, picture]),
  };
  return { shown, display };
}

describe("the data module's display", () => {
  it("shows the box's whiteboard page as it is shared, paged and scaled, and the blank board elsewhere", async () => {
    const bed = mediaTestBed();
    const { shown, display } = recordingDisplay();
    bed.media.connectDisplay(display);
    await bed.enter();
    bed.media.whiteboard.shareDocument(report);
    await bed.call(whiteboardMethodChannel, "nextPage");
    // The display gets a rounded percentage, so the 1500 sent here comes out as scale 150, that
    // is, a ratio of 1.5.
    await bed.call(whiteboardMethodChannel, "scale", writeJson(new WbScaleValue(0, 1500)));
    bed.media.whiteboard.shareDocument(agenda, { roomId: 100002 });
    // This entry comes from connectDisplay itself, which reports the current page at once, here
    // before the box has entered.
    expect(shown.at(0)).toEqual(["whiteboard", null]);
    expect(shown.at(-1)).toEqual([
      "whiteboard",
      { document: "Quarterly review.pdf", page: 2, pageCount: 12, scale: 150 },
    ]);
    bed.world.leave();
    expect(shown.at(-1)).toEqual(["whiteboard", null]);
  });

  it("shows a peer's shared screen while it shares, and takes it away when it stops or leaves", async () => {
    const bed = mediaTestBed();
    const { shown, display } = recordingDisplay();
    await bed.enter();
    bed.media.connectDisplay(display);
    // Drops the whiteboard entry that connecting produced; emptying the array in place matters
    // because the display keeps pushing to this same one.
    shown.length = 0;
    bed.media.screenShare.peerStartsSharing("200102", "Quarterly figures");
    bed.media.screenShare.peerStartsSharing("200103");
    bed.world.peerLeaves(100001, "200103");
    // When the sharer changes, the old one is cleared before the new one is shown, so the display
    // holds one picture at a time.
    expect(shown).toEqual([
      ["screen", "200102", { title: "Quarterly figures" }],
      ["screen", "200102", null],
      ["screen", "200103", { title: "Screen of Anna Schmidt" }],
      ["screen", "200103", null],
    ]);
  });
});

describe("the media channels of an engine that loads its conference part on demand", () => {
  it("hold the first request until the world is there, then answer it", async () => {
    const engine = new SimulatedEngine({ pageAddress: "http://box/", keyboardWindow: null });
    setDefaultBinaryMessenger(engine.messenger);
    try {
      new EventChannel(whiteboardEventChannel).receiveBroadcastStream().listen(() => undefined);
      // Neither request is awaited here, so both are under way before the first answer is looked
      // at.
      const params = new MethodChannel(videoMethodChannel).invokeMethod("getInitParams");
      const page = new MethodChannel(whiteboardMethodChannel).invokeMethod("nextPage");
      await vi.waitFor(async () => {
        expect(await params).toBeInstanceOf(Map);
      });
      expect(await page).toBeNull();
      expect(engine.media.video.cameras).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so that later tests do not send to a disposed engine.
      setDefaultBinaryMessenger(null);
      engine.dispose();
    }
  });
});
