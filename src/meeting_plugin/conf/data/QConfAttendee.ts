import { AttendeeRole, isManagerRole } from "./AttendeeRole.ts";
import { ContainerShowType } from "./ContainerShowType.ts";
import { kNameTileId } from "./kNameTileId.ts";
import { OpsStatus } from "./OpsStatus.ts";
import type { ConfAttendee } from "./pb/conf_pb.ts";
import { VideoDeviceDescriptor } from "./VideoDeviceDescriptor.ts";
import { VideoPreviewDevice } from "./VideoPreviewDevice.ts";
import type { VideoPreviewType } from "./VideoPreviewType.ts";

/**
 * An attendee as the box passes it around: the engine's record, read through named tests of its bits and role codes,
 * and the list of its devices that the box shows in the video container.
 *
 * The wrapper copies nothing. The record is shared by reference, so a change made to it is seen through every wrapper
 * of it. The preview list is shared as well: the attendee holder hands the same list to every wrapper it makes for one
 * attendee, so a device recorded through one wrapper is seen through all of them.
 */
export class QConfAttendee {
  /**
   * @param confAttendee the engine's record, shared by reference; callers read its fields directly
   * @param previewDevices the devices shown in the container, in the order recorded, at most one entry per device id;
   *   shared, and changed only through the preview operations below
   */
  constructor(
    readonly confAttendee: ConfAttendee,
    readonly previewDevices: VideoPreviewDevice[],
  ) {}

  /** A new wrapper of the same record and the same preview list. */
  static from(other: QConfAttendee): QConfAttendee {
    return new QConfAttendee(other.confAttendee, other.previewDevices);
  }

  /** A new wrapper of `attendee` that keeps the preview list of `other`. */
  static fromWithAttendee(other: QConfAttendee, attendee: ConfAttendee): QConfAttendee {
    return new QConfAttendee(attendee, other.previewDevices);
  }

  /** The attendee's account, the key by which the box knows it everywhere. */
  get account(): string {
    return this.confAttendee.base?.account ?? "";
  }

  get name(): string {
    return this.confAttendee.name;
  }

  get isSpeaker(): boolean {
    return this.hasStatus(OpsStatus.speaker);
  }

  /** The attendee may operate the data area. */
  get hasDataOp(): boolean {
    return this.hasStatus(OpsStatus.dataOperator);
  }

  get isSharedScreen(): boolean {
    return this.hasStatus(OpsStatus.sharesScreen);
  }

  /** The attendee's microphone is disabled. */
  get isDisableAudioInput(): boolean {
    return this.hasStatus(OpsStatus.audioInputDisabled);
  }

  /** The attendee's loudspeaker is disabled. */
  get isDisableAudioOutput(): boolean {
    return this.hasStatus(OpsStatus.audioOutputDisabled);
  }

  get isKeynoteSpeaker(): boolean {
    return this.hasStatus(OpsStatus.keynoteSpeaker);
  }

  /** The speaker state of the attendee's tiles: 0 not a speaker, 1 speaker, 2 speaker whose microphone is disabled. */
  get getSpeakerState(): number {
    if (!this.isSpeaker) return 0;
    return this.isDisableAudioInput ? 2 : 1;
  }

  /** Every role but the ordinary attendee and the auditor manages the conference. */
  get isManager(): boolean {
    return isManagerRole(this.confAttendee.role);
  }

  get isTempManager(): boolean {
    return this.confAttendee.role === AttendeeRole.tempManager;
  }

  /** The attendee's role withholds part of the functions. */
  get isDisablePartFuncWithRole(): boolean {
    const role = this.confAttendee.role;
    return role === AttendeeRole.limitedManager || role === AttendeeRole.auditor;
  }

  get hasAdminPermission(): boolean {
    return this.isManager || this.isKeynoteSpeaker;
  }

  /**
   * Whether the attendee gets a name tile under `containerShowType`, the conference's container show type that the
   * attribute holder keeps: everybody, speakers or nobody. It is a parameter so that the record stays free of holders.
   */
  isNeedShowInContainer(containerShowType: number): boolean {
    switch (containerShowType) {
      case ContainerShowType.everybody:
        return true;
      case ContainerShowType.speakers:
        return this.isSpeaker;
      default:
        return false;
    }
  }

  /**
   * Records that `deviceId` is shown, opened for `type`. Refused (false, nothing recorded) for a device of a kind that
   * is never previewed and for a device already recorded, whatever its type.
   */
  addCanPreviewVideo(deviceId: number, type: VideoPreviewType): boolean {
    if (!VideoDeviceDescriptor.isVideoCameraDevice(deviceId)) return false;
    if (this.isPreviewVideoDevice(deviceId)) return false;
    this.previewDevices.push(new VideoPreviewDevice(deviceId, type));
    return true;
  }

  /** Removes the entry of `deviceId`; false when there is none. */
  removeCanPreviewVideo(deviceId: number): boolean {
    const index = this.previewDevices.findIndex((d) => d.deviceId === deviceId);
    if (index < 0) return false;
    this.previewDevices.splice(index, 1);
    return true;
  }

  /** Removes the entry of `deviceId` only when it was opened for `type`; false when there is no such entry. */
  removeCanPreviewVideoWithPreviewType(deviceId: number, type: VideoPreviewType): boolean {
    const index = this.previewDevices.findIndex((d) => d.deviceId === deviceId && d.type === type);
    if (index < 0) return false;
    this.previewDevices.splice(index, 1);
    return true;
  }

  isPreviewVideoDevice(deviceId: number): boolean {
    return this.previewDevices.some((d) => d.deviceId === deviceId);
  }

  /** Why `deviceId` was opened, or undefined when it is not shown. */
  getPreviewVideoType(deviceId: number): VideoPreviewType | undefined {
    return this.previewDevices.find((d) => d.deviceId === deviceId)?.type;
  }

  /** At least one camera of the attendee is shown; its name tile alone does not count. */
  isPreviewVideo(): boolean {
    return this.previewDevices.some((d) => d.deviceId !== kNameTileId);
  }

  private hasStatus(bit: number): boolean {
    return (this.confAttendee.opsStatus & bit) !== 0;
  }
}
