/*
 * Checks the id arithmetic for devices and breakout groups, then the attendee that is built on it.
 * The attendee tests follow one path: cameras named at construction become numbered devices, later
 * calls change the devices and status word in place, and encoding reads whatever the attendee
 * holds at that moment. Records are checked twice, once by decoding them and once byte for byte
 * against the general record writer, because the attendee writes its fields straight out without
 * building a record.
 */
import { describe, expect, it } from "vitest";
import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { DeviceKind, deviceKindOf } from "../../meeting_plugin/conf/data/DeviceKind.ts";
import { kNameTileId } from "../../meeting_plugin/conf/data/kNameTileId.ts";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
  VideoDeviceStateSchema,
} from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { deviceId, groupId, mainConferenceOf, toChannelDeviceId } from "./ConfCodes.ts";
import { WorldAttendee } from "./WorldAttendee.ts";

const person = (cameras: readonly string[] = []) => new WorldAttendee({ account: "42", name: "Ann", cameras });

describe("device and conference ids", () => {
  // The kind sits above the low 16 bits and the index within them: kind 3 with index 2 gives 3 <<
  // 16 | 2 = 0x30002. The last row uses the highest index that fits, 0xffff, which must not spill
  // into the kind.
  it.each([
    [DeviceKind.camera, 1, 0x00001],
    [DeviceKind.stream, 2, 0x30002],
    [DeviceKind.mediaPlayback, 1, 0x60001],
    [DeviceKind.virtual, 0xffff, 0x9ffff],
  ])("kind %i, index %i is %i", (kind, index, id) => {
    expect(deviceId(kind, index)).toBe(id);
    expect(deviceKindOf(id)).toBe(kind);
  });

  it("never makes the id 0, and travels the no-device id as -1", () => {
    // Camera is kind 0, so index 0 would give the id 0; indexes therefore start at 1.
    expect(() => deviceId(DeviceKind.camera, 0)).toThrow(RangeError);
    expect(() => deviceId(16, 1)).toThrow(RangeError);
    expect([toChannelDeviceId(kNameTileId), toChannelDeviceId(0x30002)]).toEqual([-1, 0x30002]);
  });

  it("numbers breakout groups above 0xFFFFFF with the room in the low 24 bits", () => {
    expect(groupId(100005, 1)).toBe(0x1000000 + 100005);
    // The group number lies above bit 23, so masking it off gives the room back; a plain room id
    // passes through unchanged. A room of 0x1000000 would overlap the group number and is refused.
    expect(mainConferenceOf(groupId(100005, 2))).toBe(100005);
    expect(mainConferenceOf(100005)).toBe(100005);
    expect(() => groupId(0x1000000, 1)).toThrow(RangeError);
  });
});

describe("WorldAttendee", () => {
  it("shows its first camera as the main device, or no device without one", () => {
    expect(person(["Front", "Side"])).toMatchObject({ mainVideoDeviceId: 1, hasCamera: true });
    expect(person().devices.map((d) => d.id)).toEqual([]);
    expect(person()).toMatchObject({ mainVideoDeviceId: kNameTileId, hasCamera: false });
  });

  it("adds devices with the next free index of their kind and moves the main device when one goes", () => {
    const ann = person(["Front"]);
    expect(ann.addDevice(DeviceKind.stream, "Lobby").id).toBe(0x30001);
    // Indexes are counted per kind: the stream took index 1 of its own kind, while camera index 1
    // is held by Front, so Side gets 2.
    expect(ann.addDevice(DeviceKind.camera, "Side").id).toBe(2);
    expect(ann.removeDevice(1)).toBe(true);
    // The list is now 0x30001, 2. The first camera-like device in list order takes over, so the
    // stream wins although a real camera remains.
    expect(ann.mainVideoDeviceId).toBe(0x30001);
    expect(ann.removeDevice(1)).toBe(false);
    const bare = person();
    expect(bare.addDevice(DeviceKind.virtual, "Loop").id).toBe(bare.mainVideoDeviceId);
  });

  it("sets and clears status bits, telling the words before and after", () => {
    const ann = new WorldAttendee({ account: "42", name: "Ann", opsStatus: OpsStatus.audioInputDisabled });
    // 0x20000 | 0x2 gives 0x20002; clearing 0x20000 afterwards leaves 0x2, so neighbouring bits
    // must survive each change.
    expect(ann.setStatus(OpsStatus.speaker, true)).toEqual({ oldState: 0x20000, newState: 0x20002 });
    expect(ann.setStatus(OpsStatus.audioInputDisabled, false)).toEqual({ oldState: 0x20002, newState: 0x2 });
    expect(ann.hasStatus(OpsStatus.speaker)).toBe(true);
  });

  it("refuses a role or status word a record cannot hold, naming the attendee", () => {
    expect(() => new WorldAttendee({ account: "42", name: "Ann", role: -1 })).toThrow("the role of 42");
    expect(() => new WorldAttendee({ account: "42", name: "Ann", opsStatus: 1.5 })).toThrow(RangeError);
    expect(() => new WorldAttendee({ account: "", name: "Nobody" })).toThrow(RangeError);
  });

  it("encodes its record with its devices and the conference it sits in", () => {
    const ann = person(["Front"]);
    const [front] = ann.devices;
    // The devices are live objects, so switching one off here shows up as flags 0 in the record
    // encoded next.
    if (front) front.enabled = false;
    const record = ConfRecordCodec.fromBuffer(ConfAttendeeSchema, ann.encode(100001));
    expect(record).toMatchObject({ name: "Ann", role: 0, mainVideoDeviceId: 1, forbiddenvideo: false });
    expect(record.base).toMatchObject({ account: "42", idConference: 100001 });
    expect(record.videoDevices.map((d) => [d.idDevice, d.flags, d.name])).toEqual([[1, 0, "Front"]]);
  });

  it.each([
    ["with no camera", new WorldAttendee({ account: "7", name: "Bo" })],
    [
      "with two cameras, the second switched off, and every number set",
      (() => {
        // The name has a string length of 6 but takes 14 bytes in UTF-8, so mixing up the two
        // lengths would break the comparison.
        const ann = new WorldAttendee({
          account: "100006000017",
          name: "王小明 😀",
          role: 2,
          opsStatus: 0x20002,
          platform: 3,
          cameras: ["Front", "Side"],
          clientVersion: "6.2.1",
          osVersion: "Windows 11",
        });
        ann.forbiddenVideo = true;
        const side = ann.devices[1];
        if (side) {
          side.enabled = false;
          side.showText = "Lobby";
        }
        return ann;
      })(),
    ],
  ])("writes its record as the record codec writes the same record, %s", (_, attendee) => {
    const record = ConfRecordCodec.create(ConfAttendeeSchema, {
      platform: attendee.platform,
      opsStatus: attendee.opsStatus,
      role: attendee.role,
      mainVideoDeviceId: attendee.mainVideoDeviceId,
      forbiddenvideo: attendee.forbiddenVideo,
      name: attendee.name,
      clientVersion: attendee.clientVersion,
      osVersion: attendee.osVersion,
      base: ConfRecordCodec.create(ConfAttendeeBaseSchema, {
        idConference: 0x1000000 + 100006,
        account: attendee.account,
      }),
      videoDevices: attendee.devices.map((device) =>
        ConfRecordCodec.create(VideoDeviceStateSchema, {
          idDevice: device.id,
          flags: device.enabled ? 1 : 0,
          name: device.name,
          showtext: device.showText,
        }),
      ),
    });
    // The conference here is a group's id, which must match the one in the reference record's
    // base. Equality covers field order as well as values.
    expect(attendee.encode(0x1000000 + 100006)).toEqual(ConfRecordCodec.writeToBuffer(ConfAttendeeSchema, record));
  });
});
