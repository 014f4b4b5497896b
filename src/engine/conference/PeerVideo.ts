import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { DeviceKind, deviceKindOf } from "../../meeting_plugin/conf/data/DeviceKind.ts";
import { VideoDeviceStateSchema } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { RunStateFlag } from "../../meeting_plugin/conf/data/RunStateFlag.ts";
import { VideoDeviceFlag } from "../../meeting_plugin/conf/data/VideoDeviceFlag.ts";
import { toChannelDeviceId } from "./ConfCodes.ts";
import type { WorldAttendee, WorldVideoDevice } from "./WorldAttendee.ts";
import type { WorldContext } from "./WorldContext.ts";
import type { WorldRoom } from "./WorldRoom.ts";

const { create, writeToBuffer } = ConfRecordCodec;

/** A peer of a room, with the conference it sits in. */
interface SeatedPeer {
  readonly room: WorldRoom;
  readonly peer: WorldAttendee;
  readonly conferenceId: number;
}

/**
 * What the people of the world's rooms do with their video: switch their main camera, allow or forbid their video to
 * be shown, plug a camera in or take one away, and run a media play. Each action changes the peer and tells the box
 * by the event the engine sends for it, when the box sits in the peer's conference; an action of somebody who is not
 * in the room is refused with a RangeError, and one that finds nothing to change returns false.
 */
export class PeerVideo {
  constructor(private readonly world: WorldContext) {}

  /**
   * The peer's main camera passes to its next camera, in device order, after the last back to the first:
   * "onSwitchMainVideoNotify". False when the peer has fewer than two cameras.
   */
  switchMainCamera(roomId: number, account: string): boolean {
    const seated = this.peerOf(roomId, account);
    const { peer } = seated;
    const cameras = peer.devices.filter((device) => deviceKindOf(device.id) === DeviceKind.camera);
    if (cameras.length < 2) return false;
    const old = peer.mainVideoDeviceId;
    const at = cameras.findIndex((camera) => camera.id === old);
    const next = cameras[(at + 1) % cameras.length] ?? cameras[0];
    if (next === undefined) return false;
    peer.mainVideoDeviceId = next.id;
    this.tell(seated, "onSwitchMainVideoNotify", {
      account,
      old: toChannelDeviceId(old),
      new: toChannelDeviceId(next.id),
    });
    return true;
  }

  /** The peer lets its video be shown, or forbids it: "onEnableVideoNotify". False when it is so already. */
  setVideoEnabled(roomId: number, account: string, enabled: boolean): boolean {
    const seated = this.peerOf(roomId, account);
    if (seated.peer.forbiddenVideo === !enabled) return false;
    seated.peer.forbiddenVideo = !enabled;
    this.tell(seated, "onEnableVideoNotify", { account, enabled });
    return true;
  }

  /**
   * The peer plugs in a camera named `name`; it becomes the main device of a peer that had none:
   * "onVideoDeviceChangedNotify" with the device lists before and after. Returns the new camera.
   */
  addCamera(roomId: number, account: string, name: string): WorldVideoDevice {
    return this.addDevice(this.peerOf(roomId, account), DeviceKind.camera, name);
  }

  /**
   * One of the peer's video devices goes; the main device passes to the first one left, or to none:
   * "onVideoDeviceChangedNotify". False when the peer has no such device.
   */
  removeDevice(roomId: number, account: string, deviceId: number): boolean {
    const seated = this.peerOf(roomId, account);
    return this.changeDevices(seated, () => seated.peer.removeDevice(deviceId));
  }

  /**
   * The peer plays a media file to the room: it gets a media-playback device (kind 6) playing `title`, then the run
   * state says that a media play runs, with the peer as its player. A play that runs already stops first. Returns
   * the playback device.
   */
  startMediaPlay(roomId: number, account: string, title: string): WorldVideoDevice {
    const seated = this.peerOf(roomId, account);
    this.stopMediaPlay(roomId);
    const device = this.addDevice(seated, DeviceKind.mediaPlayback, title);
    this.world.setRunFlags(roomId, RunStateFlag.mediaPlay, true, account, "mediaplayOper");
    return device;
  }

  /**
   * The media play of room `roomId` ends: the run state says so, then the player's playback devices go. False when
   * none runs.
   */
  stopMediaPlay(roomId: number): boolean {
    const room = this.world.requireRoom(roomId);
    if ((room.runFlags & RunStateFlag.mediaPlay) === 0) return false;
    const player = room.operators.get("mediaplayOper") ?? "";
    this.world.setRunFlags(roomId, RunStateFlag.mediaPlay, false, "", "mediaplayOper");
    const peer = room.peers.get(player);
    const conferenceId = room.seats.get(player);
    if (peer === undefined || conferenceId === undefined) return true;
    const seated = { room, peer, conferenceId };
    for (const device of peer.devices.filter((d) => deviceKindOf(d.id) === DeviceKind.mediaPlayback)) {
      this.changeDevices(seated, () => peer.removeDevice(device.id));
    }
    return true;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Inner workings

  private addDevice(seated: SeatedPeer, kind: number, name: string): WorldVideoDevice {
    let added: WorldVideoDevice | undefined;
    this.changeDevices(seated, () => {
      added = seated.peer.addDevice(kind, name);
      return true;
    });
    if (added === undefined) throw new Error("the device was not added");
    return added;
  }

  /** Runs `change` on the peer's devices and, when it changed them, tells the box the lists before and after. */
  private changeDevices(seated: SeatedPeer, change: () => boolean): boolean {
    const { peer } = seated;
    const prev = peer.mainVideoDeviceId;
    const prevs = peer.devices.map(encodeDevice);
    if (!change()) return false;
    this.tell(seated, "onVideoDeviceChangedNotify", {
      account: peer.account,
      prev: toChannelDeviceId(prev),
      cur: toChannelDeviceId(peer.mainVideoDeviceId),
      prevs,
      curs: peer.devices.map(encodeDevice),
    });
    return true;
  }

  private tell(seated: SeatedPeer, name: string, values: Readonly<Record<string, unknown>>): void {
    if (this.world.boxSitsIn(seated.room, seated.conferenceId)) this.world.emitBusiness(name, values);
    this.world.changed();
  }

  /** The peer `account` of room `roomId`, with where it sits; throws when it is not there. */
  private peerOf(roomId: number, account: string): SeatedPeer {
    const room = this.world.requireRoom(roomId);
    const peer = room.peers.get(account);
    const conferenceId = room.seats.get(account);
    if (!peer || conferenceId === undefined) throw new RangeError(`${account} is not in room ${roomId}`);
    return { room, peer, conferenceId };
  }
}

/** A device as the device-change events list it. */
function encodeDevice(device: WorldVideoDevice): Uint8Array {
  return writeToBuffer(
    VideoDeviceStateSchema,
    create(VideoDeviceStateSchema, {
      idDevice: device.id,
      flags: device.enabled ? VideoDeviceFlag.enabled : 0,
      name: device.name,
      showtext: device.showText,
    }),
  );
}
