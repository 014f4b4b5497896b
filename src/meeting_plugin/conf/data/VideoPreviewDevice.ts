import type { VideoPreviewType } from "./VideoPreviewType.ts";

/** One device of an attendee that the box shows in its video container, with the reason it was opened. */
export class VideoPreviewDevice {
  /**
   * @param deviceId unsigned 32-bit device id; 0xFFFFFFFF stands for the attendee's name tile
   * @param type why the tile was opened
   */
  constructor(
    readonly deviceId: number,
    readonly type: VideoPreviewType,
  ) {}
}
