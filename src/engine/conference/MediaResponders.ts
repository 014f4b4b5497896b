import type { EngineMessenger } from "../EngineMessenger.ts";
import type { ConferenceWorld } from "./ConferenceWorld.ts";
import { IPStreamResponder } from "./IPStreamResponder.ts";
import { ScreenShareResponder } from "./ScreenShareResponder.ts";
import { VideoResponder } from "./VideoResponder.ts";
import { WhiteboardResponder } from "./WhiteboardResponder.ts";

/** The whiteboard page the data module shows. */
export interface WhiteboardPage {
  /** The document's name. */
  readonly document: string;
  /** The page shown, from 1. */
  readonly page: number;
  readonly pageCount: number;
  /** Zoom in percent. */
  readonly scale: number;
}

/** What the data module of the video container shows of the media: the whiteboard page and shared screens. */
export interface DataModuleDisplay {
  /** The page the whiteboard viewer shows; null for the blank board. */
  showWhiteboard(page: WhiteboardPage | null): void;
  /** What `sharer`'s shared screen shows; null when it shares nothing. */
  showScreenShare(sharer: string, picture: { readonly title: string } | null): void;
}

/** The media channels of the conference engine: cameras and encoding, stream cameras, screen sharing, whiteboard. */
export class MediaResponders {
  readonly video: VideoResponder;
  readonly ipStream: IPStreamResponder;
  readonly screenShare: ScreenShareResponder;
  readonly whiteboard: WhiteboardResponder;
  private readonly disconnects: (() => void)[] = [];

  constructor(messenger: EngineMessenger, world: ConferenceWorld) {
    this.video = new VideoResponder(messenger, world);
    this.ipStream = new IPStreamResponder(messenger, this.video);
    this.screenShare = new ScreenShareResponder(messenger, world);
    this.whiteboard = new WhiteboardResponder(messenger, world);
  }

  /**
   * Keeps `display` showing the box's whiteboard page and the screen a peer shares, from now on and at every change.
   */
  connectDisplay(display: DataModuleDisplay): void {
    const showPage = (): void => {
      const document = this.whiteboard.activeDocument();
      display.showWhiteboard(
        document === null
          ? null
          : {
              document: document.entry.name,
              page: document.pageIndex + 1,
              pageCount: document.pages.length,
              scale: Math.round(document.ratio * 100),
            },
      );
    };
    let shownSharer: string | null = null;
    const showScreen = (): void => {
      const screen = this.screenShare.sharedScreen;
      if ((screen?.sharer ?? null) === shownSharer) return;
      if (shownSharer !== null) display.showScreenShare(shownSharer, null);
      shownSharer = screen?.sharer ?? null;
      if (screen !== null) display.showScreenShare(screen.sharer, { title: screen.title });
    };
    this.whiteboard.addListener(showPage);
    this.screenShare.addListener(showScreen);
    this.disconnects.push(() => {
      this.whiteboard.removeListener(showPage);
      this.screenShare.removeListener(showScreen);
    });
    showPage();
    showScreen();
  }

  /** Stops their timers and world listeners. */
  dispose(): void {
    for (const disconnect of this.disconnects.splice(0)) disconnect();
    this.whiteboard.dispose();
    this.screenShare.dispose();
    this.ipStream.dispose();
    this.video.dispose();
  }
}
