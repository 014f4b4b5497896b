import type { VideoDeviceState } from "./pb/conf_pb.ts";
import { VideoDeviceFlag } from "./VideoDeviceFlag.ts";

/** Changes one video device entry of an attendee's record in place. */
export class QVideoDeviceState {
  constructor(readonly videoDeviceState: VideoDeviceState) {}

  /** Sets or clears the enabled bit of the entry's flags; the other bits stay as they are. */
  setEnable(enable: boolean): void {
    const flags = this.videoDeviceState.flags;
    // `>>> 0` keeps the flags an unsigned 32-bit value when the top bit is set.
    this.videoDeviceState.flags = (enable ? flags | VideoDeviceFlag.enabled : flags & ~VideoDeviceFlag.enabled) >>> 0;
  }
}
