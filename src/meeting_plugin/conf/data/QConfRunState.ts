import type { ConfRunState } from "./pb/conf_pb.ts";
import { PreviewVideoPermission } from "./PreviewVideoPermission.ts";
import { RunStateFlag } from "./RunStateFlag.ts";

/** The conference's run state, read through named tests of its switches. Wraps the record by reference. */
export class QConfRunState {
  constructor(readonly confRunState: ConfRunState) {}

  /** Everybody may speak without being granted. */
  isFree(): boolean {
    return this.hasFlag(RunStateFlag.free);
  }

  isLocked(): boolean {
    return this.hasFlag(RunStateFlag.locked);
  }

  isDisableText(): boolean {
    return this.hasFlag(RunStateFlag.disableText);
  }

  isDisableRecord(): boolean {
    return this.hasFlag(RunStateFlag.disableRecord);
  }

  isDisableMicrophone(): boolean {
    return this.hasFlag(RunStateFlag.disableMicrophone);
  }

  isMuted(): boolean {
    return this.hasFlag(RunStateFlag.muted);
  }

  isMediaPlay(): boolean {
    return this.hasFlag(RunStateFlag.mediaPlay);
  }

  hasKeynoteSpeaker(): boolean {
    return this.hasFlag(RunStateFlag.hasKeynoteSpeaker);
  }

  isDisableLive(): boolean {
    return this.hasFlag(RunStateFlag.disableLive);
  }

  isScreenShared(): boolean {
    return this.hasFlag(RunStateFlag.screenShared);
  }

  /** Everybody follows the syncer's layout. */
  isForceSync(): boolean {
    return this.hasFlag(RunStateFlag.forceSync);
  }

  /** Nobody's video may be previewed. */
  isForbiddenVideo(): boolean {
    return this.confRunState.previewVideoPermission === PreviewVideoPermission.nobody;
  }

  private hasFlag(bit: number): boolean {
    return (this.confRunState.flags & bit) !== 0;
  }
}
