/*
 * Puts the box into a room, lets peers act on their video there, and checks what the calls return,
 * which events reach the box and what state the world keeps. A test gets its room from boxInRoom,
 * acts through world.peerVideo, and awaits probe.flush before it reads the probe. Event lists are
 * compared whole, so order and absence count as much as content. Where the setup sends events of
 * its own, the test flushes and clears the probe first, leaving just those of the step under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { ConfRunStateSchema, VideoDeviceStateSchema } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { RunStateFlag } from "../../meeting_plugin/conf/data/RunStateFlag.ts";
import { boxInRoom, valuesOf } from "../testing/boxInRoom.ts";
import { recordOf } from "../testing/ConferenceProbe.ts";
import { groupId } from "./ConfCodes.ts";
import type { ConferenceWorld } from "./ConferenceWorld.ts";

const boardRoom = 100001;
const trainingHall = 100005;
const helen = "200101";
const anna = "200103";
const liMing = "200104";
/** In "Group A" of the training hall, where the box does not sit. */
const hao = "200502";
const documentCamera = 2;
/**
 * The id that a player's first playback device gets in these tests; it lies apart from the small
 * camera ids 1 and 2, so a clip can't be mistaken for a camera.
 */
const clip = 0x60001;

// Fake timers go in before the room is entered, so that timers started by the world are under the
// test's control from the beginning.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The device ids of a device list of "onVideoDeviceChangedNotify". */
function idsOf(list: unknown): number[] {
  return (list as Uint8Array[]).map((bytes) => ConfRecordCodec.fromBuffer(VideoDeviceStateSchema, bytes).idDevice);
}

describe("a peer's cameras", () => {
  it("switches the main camera through the cameras and back to the first", async () => {
    const { probe, world } = await boxInRoom(boardRoom);
    expect(world.peerVideo.switchMainCamera(boardRoom, anna)).toBe(true);
    expect(world.peerVideo.switchMainCamera(boardRoom, anna)).toBe(true);
    // Helen has fewer than two cameras, so the call returns before it sends anything. Anna's two
    // calls wrap round: from index 0 to (0 + 1) % 2 = 1, which is camera 2, then (1 + 1) % 2 = 0,
    // which is camera 1 again.
    expect(world.peerVideo.switchMainCamera(boardRoom, helen)).toBe(false);
    await probe.flush();
    expect(probe.events.map(valuesOf)).toEqual([
      { account: anna, old: 1, new: documentCamera },
      { account: anna, old: documentCamera, new: 1 },
    ]);
  });

  it("tells of a camera plugged in and one taken away, with the lists before and after", async () => {
    const { probe, world } = await boxInRoom(boardRoom);
    expect(world.peerVideo.addCamera(boardRoom, liMing, "Webcam").id).toBe(1);
    expect(world.peerVideo.removeDevice(boardRoom, anna, 1)).toBe(true);
    // The device is already gone, so the change reports false and no event follows; just two
    // events are left to destructure below.
    expect(world.peerVideo.removeDevice(boardRoom, anna, 1)).toBe(false);
    await probe.flush();
    const [plugged, removed] = probe.events.map(valuesOf);
    // In the event, -1 stands for having no main video device. Li Ming had no camera, so the new
    // one becomes the main device and the value goes from -1 to 1.
    expect(plugged).toMatchObject({ account: liMing, prev: -1, cur: 1 });
    expect([idsOf(plugged?.["prevs"]), idsOf(plugged?.["curs"])]).toEqual([[], [1]]);
    expect(removed).toMatchObject({ account: anna, prev: 1, cur: documentCamera });
    expect([idsOf(removed?.["prevs"]), idsOf(removed?.["curs"])]).toEqual([[1, documentCamera], [documentCamera]]);
  });

  it("allows or forbids a peer's video once per change", async () => {
    const { probe, world } = await boxInRoom(boardRoom);
    expect(world.peerVideo.setVideoEnabled(boardRoom, helen, false)).toBe(true);
    // Forbidding sets forbiddenVideo to true; the repeat compares true with !false, finds them
    // equal and returns without an event. Three calls therefore yield two events.
    expect(world.peerVideo.setVideoEnabled(boardRoom, helen, false)).toBe(false);
    expect(world.peerVideo.setVideoEnabled(boardRoom, helen, true)).toBe(true);
    await probe.flush();
    expect(probe.events.map(valuesOf)).toEqual([
      { account: helen, enabled: false },
      { account: helen, enabled: true },
    ]);
    expect(world.attendee(helen)?.forbiddenVideo).toBe(false);
  });

  it("keeps what happens in a group the box is not in to the world", async () => {
    const { probe, world } = await boxInRoom(trainingHall);
    // The test rests on this seat: an event is sent only when the box sits in the same conference
    // as the peer, and hao sits in a group of the hall instead.
    expect(world.room(trainingHall)?.seats.get(hao)).toBe(groupId(trainingHall, 1));
    world.peerVideo.addCamera(trainingHall, hao, "Second");
    await probe.flush();
    expect(probe.names).toEqual([]);
    // The world's attendee lookup does not find hao, although the room holds the peer with its new
    // device. Silence towards the box must not mean that the change was lost.
    expect(world.attendee(hao)).toBeUndefined();
    expect(world.room(trainingHall)?.peers.get(hao)?.devices).toHaveLength(2);
  });

  it("refuses somebody who is not in the room", async () => {
    const { world } = await boxInRoom(boardRoom);
    expect(() => world.peerVideo.switchMainCamera(boardRoom, "209999")).toThrow(RangeError);
  });
});

describe("a media play", () => {
  it("gives the player a playback device that is not its main video, then the run state's switch", async () => {
    const { probe, world } = await boxInRoom(boardRoom);
    expect(world.peerVideo.startMediaPlay(boardRoom, liMing, "Quarterly review").id).toBe(clip);
    await probe.flush();
    expect(probe.names).toEqual(["onVideoDeviceChangedNotify", "onConfRunStateChangedNotify"]);
    const [device, runState] = probe.events;
    // A player without a camera keeps its name tile as its main video.
    expect(valuesOf(device)).toMatchObject({ prev: -1, cur: -1 });
    const record = recordOf(runState, "cur", ConfRunStateSchema);
    // The flags are masked because the word can carry other run state bits besides the media play
    // one.
    expect([record.flags & RunStateFlag.mediaPlay, record.mediaplayOper]).toEqual([RunStateFlag.mediaPlay, liMing]);
  });

  it("ends with the switch off first, then the device gone; a second play replaces the first", async () => {
    const { probe, world } = await boxInRoom(boardRoom);
    world.peerVideo.startMediaPlay(boardRoom, liMing, "One");
    await probe.flush();
    probe.clear();
    world.peerVideo.startMediaPlay(boardRoom, anna, "Two");
    await probe.flush();
    // The first two events end Li Ming's play, switch before device; the last two start Anna's,
    // device before switch. At no point does the run state name a player whose playback device is
    // missing.
    expect(probe.names).toEqual([
      "onConfRunStateChangedNotify",
      "onVideoDeviceChangedNotify",
      "onVideoDeviceChangedNotify",
      "onConfRunStateChangedNotify",
    ]);
    expect(world.attendee(liMing)?.devices).toEqual([]);
    // Anna already had a main camera, so the playback device is added without taking its place.
    expect(world.attendee(anna)?.mainVideoDeviceId).toBe(1);
    expect(world.peerVideo.stopMediaPlay(boardRoom)).toBe(true);
    expect(world.peerVideo.stopMediaPlay(boardRoom)).toBe(false);
    expect(world.room(boardRoom)?.operators.get("mediaplayOper")).toBe("");
  });

  it.each<{ case: string; leave: (world: ConferenceWorld) => unknown; events: string[] }>([
    {
      case: "leaves",
      leave: (world) => world.peerLeaves(boardRoom, liMing),
      events: ["onAttendeeOffline", "onConfRunStateChangedNotify"],
    },
    {
      case: "leaves with others",
      // Li Ming has to be among the five who go, or the play would not end. The run state follows
      // once, after the last departure, not once per peer.
      leave: (world) => world.peersLeave(boardRoom, 5),
      events: [...Array<string>(5).fill("onAttendeeOffline"), "onConfRunStateChangedNotify"],
    },
    {
      case: "is removed by the chair",
      leave: (world) => world.kickOut(boardRoom, liMing, helen),
      events: ["onKickoutAttendeeNotify", "onRemoveAttendee", "onConfRunStateChangedNotify"],
    },
  ])("ends when its player $case, after the box was told the player went", async ({ leave, events }) => {
    const { probe, world } = await boxInRoom(boardRoom);
    world.peerVideo.startMediaPlay(boardRoom, liMing, "One");
    await probe.flush();
    probe.clear();
    leave(world);
    await probe.flush();
    expect(probe.names).toEqual(events);
    const record = recordOf(probe.events.at(-1), "cur", ConfRunStateSchema);
    expect([record.flags & RunStateFlag.mediaPlay, record.mediaplayOper]).toEqual([0, ""]);
    // The departure has already cleared the media play flag, so stopping finds nothing to end.
    expect(world.peerVideo.stopMediaPlay(boardRoom)).toBe(false);
  });

  it("goes on when somebody else leaves", async () => {
    const { probe, world } = await boxInRoom(boardRoom);
    world.peerVideo.startMediaPlay(boardRoom, liMing, "One");
    await probe.flush();
    probe.clear();
    // Anna is not the one named in mediaplayOper, so her departure brings no run state event and
    // the operator stays as it was.
    world.peerLeaves(boardRoom, anna);
    await probe.flush();
    expect(probe.names).toEqual(["onAttendeeOffline"]);
    expect(world.room(boardRoom)?.operators.get("mediaplayOper")).toBe(liMing);
  });
});
