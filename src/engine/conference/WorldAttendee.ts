import { AttendeeRole, isManagerRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import { ConfRecordCodec, checkFixed32 } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { DeviceKind, deviceKindOf } from "../../meeting_plugin/conf/data/DeviceKind.ts";
import { kNameTileId } from "../../meeting_plugin/conf/data/kNameTileId.ts";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import { ConfAttendeeSchema } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { VideoDeviceDescriptor } from "../../meeting_plugin/conf/data/VideoDeviceDescriptor.ts";
import { VideoDeviceFlag } from "../../meeting_plugin/conf/data/VideoDeviceFlag.ts";
import { deviceId } from "./ConfCodes.ts";

/** One video device of an attendee as the world keeps it. */
export interface WorldVideoDevice {
  /** kind << 16 | index, never 0. */
  readonly id: number;
  name: string;
  /** Shown beside the picture (a caption); carried. */
  showText: string;
  /** Whether the device captures (bit 0x1 of its flags). */
  enabled: boolean;
}

/** What an attendee's record is written from; `WorldAttendee.snapshot` keeps them as they are at one moment. */
export interface AttendeeRecordValues {
  readonly account: string;
  readonly name: string;
  readonly role: number;
  readonly opsStatus: number;
  readonly platform: number;
  readonly clientVersion: string;
  readonly osVersion: string;
  readonly forbiddenVideo: boolean;
  readonly devices: readonly Readonly<WorldVideoDevice>[];
  readonly mainVideoDeviceId: number;
}

/** What an attendee is made from: a scenario's peer, the box's entry options, a generated peer. */
export interface WorldAttendeeInit {
  readonly account: string;
  readonly name: string;
  readonly role?: number;
  /** The status word (`OpsStatus` bits). */
  readonly opsStatus?: number;
  /** Names of the attendee's cameras, in order; none: the attendee is shown by its name tile. */
  readonly cameras?: readonly string[];
  readonly clientVersion?: string;
  readonly osVersion?: string;
  /** The terminal's platform number; carried. */
  readonly platform?: number;
}

/**
 * One attendee of the world, the box's own included: identity, role, status word and video devices. The world
 * changes it in place and sends its record (`encode`) whenever the application must hear of it.
 */
export class WorldAttendee implements AttendeeRecordValues {
  readonly account: string;
  name: string;
  role: number;
  opsStatus: number;
  platform: number;
  clientVersion: string;
  osVersion: string;
  /** True: the attendee's video may not be previewed. */
  forbiddenVideo = false;
  readonly devices: WorldVideoDevice[];
  /** The main video device; `kNameTileId` when the attendee has no camera. */
  mainVideoDeviceId: number;

  constructor(init: WorldAttendeeInit) {
    if (init.account === "") throw new RangeError("an attendee needs an account");
    this.account = init.account;
    this.name = init.name;
    // Checked here, so that a scenario's mistake shows where it is made rather than when the record is written.
    this.role = fixed32(init.role ?? AttendeeRole.ordinary, "the role", init.account);
    this.opsStatus = fixed32(init.opsStatus ?? 0, "the status word", init.account);
    this.platform = fixed32(init.platform ?? 0, "the platform", init.account);
    this.clientVersion = init.clientVersion ?? "";
    this.osVersion = init.osVersion ?? "";
    this.devices = (init.cameras ?? []).map((name, i) => ({
      id: deviceId(DeviceKind.camera, i + 1),
      name,
      showText: "",
      enabled: true,
    }));
    this.mainVideoDeviceId = this.devices[0]?.id ?? kNameTileId;
  }

  /** Whether the attendee has a camera (a device of kind 0). */
  get hasCamera(): boolean {
    return this.devices.some((device) => deviceKindOf(device.id) === DeviceKind.camera);
  }

  /** The device with `id`, if the attendee has it. */
  device(id: number): WorldVideoDevice | undefined {
    return this.devices.find((device) => device.id === id);
  }

  /** Sets or clears status bits; returns the words before and after, as the state events carry them. */
  setStatus(bits: number, on: boolean): { readonly oldState: number; readonly newState: number } {
    const oldState = this.opsStatus;
    this.opsStatus = (on ? oldState | bits : oldState & ~bits) >>> 0;
    return { oldState, newState: this.opsStatus };
  }

  hasStatus(bits: number): boolean {
    return (this.opsStatus & bits) === bits;
  }

  /** Whether the attendee may run the conference's switches: a manager, or the keynote speaker. */
  mayAdminister(): boolean {
    return isManagerRole(this.role) || this.hasStatus(OpsStatus.keynoteSpeaker);
  }

  /**
   * Adds a device of `kind` with the next free index of that kind; a camera-like device becomes the main device when
   * the attendee had none. Returns the new device.
   */
  addDevice(kind: number, name: string): WorldVideoDevice {
    let index = 1;
    while (this.devices.some((device) => device.id === deviceId(kind, index))) index++;
    return this.adoptDevice(deviceId(kind, index), name);
  }

  /**
   * Adds a device whose id is already given (one of the box's cameras, which keep their ids while they are plugged
   * in); a camera-like device becomes the main device when the attendee had none. Returns the new device.
   */
  adoptDevice(id: number, name: string): WorldVideoDevice {
    if (this.device(id) !== undefined) throw new RangeError(`${this.account} has a device ${id} already`);
    const device: WorldVideoDevice = { id, name, showText: "", enabled: true };
    this.devices.push(device);
    if (this.mainVideoDeviceId === kNameTileId && VideoDeviceDescriptor.isVideoCameraDevice(id))
      this.mainVideoDeviceId = id;
    return device;
  }

  /**
   * Removes a device; the main device moves to the first remaining camera-like one, or to none. Returns whether it
   * was there.
   */
  removeDevice(id: number): boolean {
    const index = this.devices.findIndex((device) => device.id === id);
    if (index < 0) return false;
    this.devices.splice(index, 1);
    if (this.mainVideoDeviceId === id) {
      this.mainVideoDeviceId =
        this.devices.find((device) => VideoDeviceDescriptor.isVideoCameraDevice(device.id))?.id ?? kNameTileId;
    }
    return true;
  }

  /** The attendee's record as the engine sends it, for the conference `idConference` (see `writeAttendeeRecord`). */
  encode(idConference: number): Uint8Array {
    return writeAttendeeRecord(this, idConference);
  }

  /**
   * The attendee's values as they are now, kept apart from later changes: for a record that is written only when
   * its turn to be sent comes, as for each of a crowd.
   */
  snapshot(): AttendeeRecordValues {
    return {
      account: this.account,
      name: this.name,
      role: this.role,
      opsStatus: this.opsStatus,
      platform: this.platform,
      clientVersion: this.clientVersion,
      osVersion: this.osVersion,
      forbiddenVideo: this.forbiddenVideo,
      devices: this.devices.length === 0 ? noDevices : this.devices.map(copyDevice),
      mainVideoDeviceId: this.mainVideoDeviceId,
    };
  }
}

const noDevices: readonly Readonly<WorldVideoDevice>[] = Object.freeze([]);

function copyDevice(device: WorldVideoDevice): WorldVideoDevice {
  return { id: device.id, name: device.name, showText: device.showText, enabled: device.enabled };
}

/**
 * An attendee's record as the engine sends it, for the conference `idConference`, as events carry it under "buffer",
 * "cur" or "self". It is written straight from the values, since a join burst writes thousands of them: making the
 * record first would cost more than writing it.
 */
export function writeAttendeeRecord(values: AttendeeRecordValues, idConference: number): Uint8Array {
  return ConfRecordCodec.writeFields(ConfAttendeeSchema, (record) => {
    record.put("platform", values.platform);
    record.put("opsStatus", values.opsStatus);
    record.put("role", values.role);
    record.put("mainVideoDeviceId", values.mainVideoDeviceId);
    record.put("forbiddenvideo", values.forbiddenVideo);
    record.put("name", values.name);
    record.put("clientVersion", values.clientVersion);
    record.put("osVersion", values.osVersion);
    record.record("base", (base) => {
      base.put("idConference", idConference);
      base.put("account", values.account);
    });
    for (const device of values.devices) {
      record.record("videoDevices", (state) => {
        state.put("idDevice", device.id);
        state.put("flags", device.enabled ? VideoDeviceFlag.enabled : 0);
        state.put("name", device.name);
        state.put("showtext", device.showText);
      });
    }
  });
}

/** `value` when a fixed32 field can hold it; otherwise the codec's error, naming `what` of the attendee. */
function fixed32(value: number, what: string, account: string): number {
  // Thousands of people may join at once: the message is made only for a value that is refused.
  if (Number.isInteger(value) && value >= 0 && value <= 0xffffffff) return value;
  return checkFixed32(value, `${what} of ${account}`);
}
