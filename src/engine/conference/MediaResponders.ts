import type { EngineMessenger } from "../EngineMessenger.ts";
import type { ConferenceWorld } from "./ConferenceWorld.ts";
import { IPStreamResponder } from "./IPStreamResponder.ts";
import { ScreenShareResponder } from "./ScreenShareResponder.ts";
import { VideoResponder } from "./VideoResponder.ts";
import { WhiteboardResponder } from "./WhiteboardResponder.ts";

/** The media channels of the conference engine: cameras and encoding, stream cameras, screen sharing, whiteboard. */
export class MediaResponders {
  readonly video: VideoResponder;
  readonly ipStream: IPStreamResponder;
  readonly screenShare: ScreenShareResponder;
  readonly whiteboard: WhiteboardResponder;

  constructor(messenger: EngineMessenger, world: ConferenceWorld) {
    this.video = new VideoResponder(messenger, world);
    this.ipStream = new IPStreamResponder(messenger, this.video);
    this.screenShare = new ScreenShareResponder(messenger, world);
    this.whiteboard = new WhiteboardResponder(messenger, world);
  }

  /** Stops their timers and world listeners. */
  dispose(): void {
    this.whiteboard.dispose();
    this.screenShare.dispose();
    this.ipStream.dispose();
    this.video.dispose();
  }
}
