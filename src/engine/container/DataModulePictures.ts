/** The page of the whiteboard that the container's whiteboard viewer shows. */
export interface WhiteboardPicture {
  /** The document's name; "" for the blank board. */
  readonly document: string;
  /** 1-based page shown. */
  readonly page: number;
  readonly pageCount: number;
  /** Zoom in percent. */
  readonly scale: number;
}

/** What a media-playback device plays. */
export interface MediaPlaybackPicture {
  readonly title: string;
  readonly playing: boolean;
}

/** What the sharer's shared screen shows. */
export interface ScreenSharePicture {
  readonly title: string;
}

/** The whiteboard before any responder said what it shows. */
export const blankWhiteboard: WhiteboardPicture = { document: "", page: 1, pageCount: 1, scale: 100 };
