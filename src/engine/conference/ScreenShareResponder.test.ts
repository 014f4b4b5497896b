/*
 * Checks screen sharing in a conference through the channels its clients use: calls go in on the
 * screen share method channel, and the resulting notifications are read from the business event
 * channel. Peers' sharing is started and stopped directly on the test bed's media, since no
 * channel call of the box causes it. Each test builds its own conference, so no sharing state
 * passes from one to the next.
 */
import { describe, expect, it } from "vitest";
import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import { ConfRunStateSchema } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { RunStateFlag } from "../../meeting_plugin/conf/data/RunStateFlag.ts";
import { PlatformException } from "../../toolkit/channels/PlatformException.ts";
import { confBusinessEventChannel, screenShareMethodChannel } from "./ConfChannels.ts";
import { mediaTestBed, type ReceivedEvent } from "./testing/mediaTestBed.ts";

/**
 * Decodes the protobuf bytes under "cur". The cast checks nothing at run time, so pass only a run
 * state event.
 */
const runState = (event: ReceivedEvent | undefined) =>
  ConfRecordCodec.fromBuffer(ConfRunStateSchema, event?.["cur"] as Uint8Array);

/**
 * Events are cleared after entering, so a test's list starts with what the test itself causes and
 * can be compared by position.
 */
async function inConference() {
  const bed = mediaTestBed();
  await bed.listen(confBusinessEventChannel);
  await bed.enter();
  bed.clearEvents();
  const call = (method: string, args: Record<string, unknown>) =>
    bed.call(screenShareMethodChannel, method, new Map(Object.entries(args)));
  // `call` must follow the spread: it replaces the bed's own `call`, which also wants the channel.
  return { ...bed, call };
}

describe("screen sharing", () => {
  it("keeps the box's capture format and the render data asked for", async () => {
    const { call, media } = await inConference();
    expect(await call("setCaptureFormat", { width: 1920, height: 1080 })).toBeNull();
    expect(await call("requestRenderData", { sharer: "200102", delay: 4000 })).toBeNull();
    expect(media.screenShare.captureFormat).toEqual({ width: 1920, height: 1080 });
    expect(media.screenShare.renderDataRequest).toEqual({ sharer: "200102", delay: 4000 });
    await expect(call("setCaptureFormat", { width: 0, height: 1080 })).rejects.toThrow(PlatformException);
    await expect(call("requestRenderData", { sharer: 7, delay: 4000 })).rejects.toThrow(PlatformException);
  });

  it("lets a peer share: its status word, then the run state naming it; shown once its render data is asked", async () => {
    const { call, media, world, events } = await inConference();
    media.screenShare.peerStartsSharing("200102");
    // Asking for another account's render data must not show the screen that 200102 shares.
    await call("requestRenderData", { sharer: "200101", delay: 4000 });
    const [notify, state] = events(confBusinessEventChannel);
    // The peer already speaks, so sharing adds its bit to the word and leaves the speaker bit set.
    expect(notify).toEqual({
      event: "onStartScreenShareNotify",
      account: "200102",
      newState: OpsStatus.speaker | OpsStatus.sharesScreen,
      oldState: OpsStatus.speaker,
    });
    expect(state?.["event"]).toBe("onConfRunStateChangedNotify");
    expect(runState(state).flags & RunStateFlag.screenShared).toBe(RunStateFlag.screenShared);
    expect(runState(state).screenShareOper).toBe("200102");
    expect(media.screenShare.sharedScreen).toEqual({
      roomId: 100001,
      sharer: "200102",
      sharerName: "Wei Chen",
      title: "Screen of Wei Chen",
    });
    expect(media.screenShare.shownScreen).toBeNull();
    await call("requestRenderData", { sharer: "200102", delay: 4000 });
    expect(media.screenShare.shownScreen?.sharer).toBe("200102");
    expect(world.attendee("200102")?.hasStatus(OpsStatus.sharesScreen)).toBe(true);
  });

  it("ends one peer's sharing when another starts, and clears the run state when the last stops", async () => {
    const { media, events, flush } = await inConference();
    media.screenShare.peerStartsSharing("200102");
    media.screenShare.peerStartsSharing("200103");
    // The first stop ends 200103's sharing; the second finds none and must add no event to the
    // eight below.
    expect(media.screenShare.peerStopsSharing()).toBe(true);
    expect(media.screenShare.peerStopsSharing()).toBe(false);
    await flush();
    const business = events(confBusinessEventChannel);
    // Run state events carry no account, so `??` falls through to the decoded operator. An empty
    // operator marks the switch being cleared, which happens between the two sharers as well as at
    // the end.
    expect(business.map((e) => [e["event"], e["account"] ?? runState(e).screenShareOper])).toEqual([
      ["onStartScreenShareNotify", "200102"],
      ["onConfRunStateChangedNotify", "200102"],
      ["onStopScreenShareNotify", "200102"],
      ["onConfRunStateChangedNotify", ""],
      ["onStartScreenShareNotify", "200103"],
      ["onConfRunStateChangedNotify", "200103"],
      ["onStopScreenShareNotify", "200103"],
      ["onConfRunStateChangedNotify", ""],
    ]);
    expect(runState(business.at(-1)).flags & RunStateFlag.screenShared).toBe(0);
    expect(media.screenShare.sharedScreen).toBeNull();
  });

  it("refuses a sharer who is not a peer of the box's conference", async () => {
    const { media } = await inConference();
    // The throw is synchronous, so the call is wrapped in a function for `toThrow` to catch it.
    expect(() => {
      media.screenShare.peerStartsSharing("box");
    }).toThrow(RangeError);
    expect(() => {
      media.screenShare.peerStartsSharing("nobody");
    }).toThrow(RangeError);
  });
});
