/**
 * The codes that the video container and its callers share: layout codes (a view's "layoutType" and the "type" of a
 * layout request), scaling types, data modules and the kinds of container view.
 */
export const ContainerLayout = {
  /** The "Compose" view's layout: the data module with a strip of tiles. */
  compose: 1,
  /** One large tile with the others along two edges. */
  l: 3,
  /** One large tile above a row of small ones. */
  aToN: 11,
  /** Free split; the default. */
  free: 13,
  twoWindows: 15,
  fourWindows: 16,
  nineWindows: 17,
  adaptive: 20,
} as const;

/** How a tile's picture fills its tile: the "videoScalingType" of a view and the "type" of the scaling request. */
export const VideoScalingType = {
  fit: 0,
  fill: 1,
  /** The default of a view. */
  balanced: 2,
} as const;

/** What a data-module view shows in front: its "activeDataModule" and the "module" of the front-module request. */
export const DataModule = {
  whiteboard: 1,
  mediaPlayer: 2,
  screenShare: 4,
} as const;

/** The kinds of container view, the "type" creation parameter. */
export type ContainerKind = "Video" | "Compose" | "MediaPlayer" | "Whiteboard" | "ScreenShare";

/** Where the focus of a view stands, as the focus query answers it ("pos"). */
export const FocusArea = {
  /** On a tile. */
  video: "VideoArea",
  /** On the data module. */
  data: "DataArea",
} as const;
