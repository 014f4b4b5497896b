import type { ConfRunState } from "./pb/conf_pb.ts";

const kFree = 0x1;
const kLocked = 0x2;
const kDisableText = 0x4;
const kDisableRecord = 0x8;
const kDisableMicrophone = 0x20;
const kMuted = 0x40;
const kMediaPlay = 0x100;
const kKeynoteSpeaker = 0x4000;
const kDisableLive = 0x8000;
const kScreenShared = 0x10000;
const kForceSync = 0x20000;

/** Video previews are forbidden for everybody. */
const kPreviewForbidden = 3;

/** The conference's run state, read through named tests of its switches. Wraps the record by reference. */
export class QConfRunState {
  constructor(readonly confRunState: ConfRunState) {}

  /** Everybody may speak without being granted. */
  isFree(): boolean {
    return this.hasFlag(kFree);
  }

  isLocked(): boolean {
    return this.hasFlag(kLocked);
  }

  isDisableText(): boolean {
    return this.hasFlag(kDisableText);
  }

  isDisableRecord(): boolean {
    return this.hasFlag(kDisableRecord);
  }

  isDisableMicrophone(): boolean {
    return this.hasFlag(kDisableMicrophone);
  }

  isMuted(): boolean {
    return this.hasFlag(kMuted);
  }

  isMediaPlay(): boolean {
    return this.hasFlag(kMediaPlay);
  }

  hasKeynoteSpeaker(): boolean {
    return this.hasFlag(kKeynoteSpeaker);
  }

  isDisableLive(): boolean {
    return this.hasFlag(kDisableLive);
  }

  isScreenShared(): boolean {
    return this.hasFlag(kScreenShared);
  }

  /** Everybody follows the syncer's layout. */
  isForceSync(): boolean {
    return this.hasFlag(kForceSync);
  }

  /** Nobody's video may be previewed. */
  isForbiddenVideo(): boolean {
    return this.confRunState.previewVideoPermission === kPreviewForbidden;
  }

  private hasFlag(bit: number): boolean {
    return (this.confRunState.flags & bit) !== 0;
  }
}
