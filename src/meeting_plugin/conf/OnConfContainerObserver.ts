import type { AccountAndId } from "./data/AccountAndId.ts";

/** Hears the video container's events; the state of a mounted `ConfContainerEventHandler`. */
export interface OnConfContainerObserver {
  /** The container added a tile for the device. */
  onVideoPreviewAdded(device: AccountAndId): void;
  /** The container removed the device's tile. */
  onVideoPreviewRemoved(device: AccountAndId): void;
  /** The order of the tiles changed. */
  onVideoPreviewReorderChanged(): void;
  /** The focus that keys move inside view `viewId` reached the view's edge on the key `keyCode`. */
  onMoveVideoFocusArrivedMargin(viewId: number, keyCode: number): void;
}

/** The operations of `OnConfContainerObserver`, in the interface's order. */
export const confContainerOperations = [
  "onVideoPreviewAdded",
  "onVideoPreviewRemoved",
  "onVideoPreviewReorderChanged",
  "onMoveVideoFocusArrivedMargin",
] as const;
