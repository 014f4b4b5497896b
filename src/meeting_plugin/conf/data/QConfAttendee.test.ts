/*
 * Tests the attendee wrapper in two halves: the answers it derives from the status bits and role
 * code of the record, and the list of previewed devices. `wrap` builds a record with a chosen
 * status and role and gives it an empty list, so each test starts from a known state. The last
 * test instead makes several wrappers from one, changes the record or list through one of them and
 * reads the result through another.
 */
import { describe, expect, it } from "vitest";
import { confAttendee } from "../testing/confAttendeeFixture.ts";
import { QConfAttendee } from "./QConfAttendee.ts";
import { VideoPreviewType } from "./VideoPreviewType.ts";

/**
 * Its kind bits give 15, yet `addCanPreviewVideo` accepts it. The value must equal `kNameTileId`,
 * which `isPreviewVideo` leaves out.
 */
const kNameTile = 0xffffffff;

/**
 * The list literal is new on every call. The wrapper keeps the array it is given, so a shared one
 * would carry devices from one test into the next.
 */
function wrap(opsStatus = 0, role = 0): QConfAttendee {
  return new QConfAttendee(confAttendee({ account: "a", opsStatus, role }), []);
}

// Rows with a single bit show that no test reacts to another's bit. The speaker state combines
// two: 0x20002 is speaker plus disabled microphone and gives 2, while 0x20000 alone gives 0,
// because a non-speaker is ruled out first.
describe("QConfAttendee tests", () => {
  it.each([
    // opsStatus, speaker, data op, shared screen, mic off, speaker off, keynote, speaker state
    [0x0, false, false, false, false, false, false, 0],
    [0x2, true, false, false, false, false, false, 1],
    [0x20002, true, false, false, true, false, false, 2],
    [0x20000, false, false, false, true, false, false, 0],
    [0x8, false, true, false, false, false, false, 0],
    [0x800, false, false, true, false, false, false, 0],
    [0x40000, false, false, false, false, true, false, 0],
    [0x100000, false, false, false, false, false, true, 0],
    [0xffffffff, true, true, true, true, true, true, 2],
  ])(
    "opsStatus %#x: speaker %s, data op %s, shared %s, mic off %s, speaker off %s, keynote %s, state %i",
    (opsStatus, speaker, dataOp, shared, micOff, speakerOff, keynote, state) => {
      const attendee = wrap(opsStatus);
      // The order must match the columns of the table. `getSpeakerState` is a getter despite its
      // name, so it is read without a call.
      expect([
        attendee.isSpeaker,
        attendee.hasDataOp,
        attendee.isSharedScreen,
        attendee.isDisableAudioInput,
        attendee.isDisableAudioOutput,
        attendee.isKeynoteSpeaker,
        attendee.getSpeakerState,
      ]).toEqual([speaker, dataOp, shared, micOff, speakerOff, keynote, state]);
    },
  );

  // Managing and having functions withheld are independent: role 1 has both, role 5 only the
  // first, role 6 only the second.
  it.each([
    // role, manager, temp manager, part functions disabled
    [0, false, false, false],
    [1, true, false, true],
    [2, true, true, false],
    [5, true, false, false],
    [6, false, false, true],
  ])("role %i: manager %s, temp manager %s, part functions disabled %s", (role, manager, temp, disabled) => {
    const attendee = wrap(0, role);
    expect([attendee.isManager, attendee.isTempManager, attendee.isDisablePartFuncWithRole]).toEqual([
      manager,
      temp,
      disabled,
    ]);
    // With a status of 0 there is no keynote bit, so admin permission comes down to the role
    // alone.
    expect(attendee.hasAdminPermission).toBe(manager);
  });

  it("gives a keynote speaker of no managing role admin permission", () => {
    // The other way to admin permission: 0x100000 is the keynote bit, and role 0 does not manage.
    const attendee = wrap(0x100000, 0);
    expect(attendee.isManager).toBe(false);
    expect(attendee.hasAdminPermission).toBe(true);
  });

  it("reads an attendee record without identity as the empty account", () => {
    const record = confAttendee({ account: "x" });
    // Without `base` the account lookup yields undefined, which the getter turns into an empty
    // text instead of throwing.
    delete record.base;
    expect(new QConfAttendee(record, []).account).toBe("");
  });

  // Type 3 is no `ContainerShowType` value and falls to the default branch, so even a speaker gets
  // no tile.
  it.each([
    [0, false, false],
    [1, true, false],
    [2, true, true],
    [3, false, false],
  ])("container show type %i: speaker shown %s, listener shown %s", (showType, speakerShown, listenerShown) => {
    expect(wrap(0x2).isNeedShowInContainer(showType)).toBe(speakerShown);
    expect(wrap(0).isNeedShowInContainer(showType)).toBe(listenerShown);
  });
});

describe("QConfAttendee preview list", () => {
  it("records the name tile, which alone does not count as a previewed video", () => {
    const attendee = wrap();
    expect(attendee.addCanPreviewVideo(kNameTile, VideoPreviewType.kAuto)).toBe(true);
    expect(attendee.isPreviewVideoDevice(kNameTile)).toBe(true);
    expect(attendee.isPreviewVideo()).toBe(false);
    expect(attendee.addCanPreviewVideo(0x10001, VideoPreviewType.kManual)).toBe(true);
    expect(attendee.isPreviewVideo()).toBe(true);
  });

  // Only bits 16 to 19 decide: 0x30001 has kind 3 and is accepted, 0x40001 has kind 4 and is
  // refused. A refusal returns before the list is touched, so its length stays 0.
  it.each([
    ["a camera", 0x00001, true],
    ["a stream camera", 0x30001, true],
    ["a virtual camera", 0x90001, true],
    ["a kind-4 device", 0x40001, false],
    ["a media playback device", 0x60001, false],
  ])("accepts %s: %s", (_kind, deviceId, accepted) => {
    const attendee = wrap();
    expect(attendee.addCanPreviewVideo(deviceId, VideoPreviewType.kAuto)).toBe(accepted);
    expect(attendee.previewDevices.length).toBe(accepted ? 1 : 0);
  });

  it("keeps the first type of a device recorded twice", () => {
    const attendee = wrap();
    attendee.addCanPreviewVideo(1, VideoPreviewType.kManual);
    // The second call is refused because the id is already listed, whatever the type, so the entry
    // stays `kManual`.
    expect(attendee.addCanPreviewVideo(1, VideoPreviewType.kAuto)).toBe(false);
    expect(attendee.getPreviewVideoType(1)).toBe(VideoPreviewType.kManual);
    expect(attendee.getPreviewVideoType(2)).toBeUndefined();
  });

  it("removes by type only an entry recorded with that type", () => {
    const attendee = wrap();
    attendee.addCanPreviewVideo(1, VideoPreviewType.kManual);
    attendee.addCanPreviewVideo(2, VideoPreviewType.kPolling);
    // Id and type must both match; device 1 is listed as `kManual`, so asking for `kAuto` removes
    // nothing.
    expect(attendee.removeCanPreviewVideoWithPreviewType(1, VideoPreviewType.kAuto)).toBe(false);
    expect(attendee.isPreviewVideoDevice(1)).toBe(true);
    expect(attendee.removeCanPreviewVideoWithPreviewType(1, VideoPreviewType.kManual)).toBe(true);
    expect(attendee.removeCanPreviewVideo(1)).toBe(false);
    // Removal without a type ignores why the device was opened, here `kPolling`.
    expect(attendee.removeCanPreviewVideo(2)).toBe(true);
    expect(attendee.previewDevices).toEqual([]);
  });

  it("shares the record and the preview list between a wrapper and the wrappers made from it", () => {
    const first = wrap();
    const second = QConfAttendee.from(first);
    // `renewed` has a record of its own but the list of `first`, which is how previews survive
    // when a new record replaces the old one.
    const renewed = QConfAttendee.fromWithAttendee(first, confAttendee({ account: "a", opsStatus: 0x2 }));
    expect(second).not.toBe(first);
    expect(second.confAttendee).toBe(first.confAttendee);
    second.addCanPreviewVideo(7, VideoPreviewType.kAuto);
    expect(first.isPreviewVideoDevice(7)).toBe(true);
    expect(renewed.isPreviewVideoDevice(7)).toBe(true);
    expect(renewed.isSpeaker).toBe(true);
    // The getters read the record at each access and keep no result, so a later change to the
    // shared record shows through `second`.
    first.confAttendee.opsStatus = 0x2;
    expect(second.isSpeaker).toBe(true);
  });
});
