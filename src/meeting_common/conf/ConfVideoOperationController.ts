import type { Axis, ConfContainer } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { kNameTileId } from "../../meeting_plugin/conf/data/kNameTileId.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import type { ConfTileActions } from "./confTileActions.ts";

/** A point in the gesture layer's own coordinates, in logical pixels. */
export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

/** What the tile gestures reach outside themselves. */
export interface ConfVideoOperationServices {
  readonly container: Pick<
    ConfContainer,
    "getVideoDeviceByLocationPosition" | "moveVideoPreviewsWithViewCapacity" | "swapVideoPreviewer"
  >;
  /** The view id of the container the gestures lie over; null until it has reported it. */
  viewId(): number | null;
  /** Video polling runs. */
  polling(): boolean;
  /** The screen's size in logical pixels. */
  screenSize(): { readonly width: number; readonly height: number };
  /** The tile is a priority picture, which keeps its place. */
  isPriorityShowVideo(account: string, deviceId: number): boolean;
  readonly tiles: ConfTileActions;
}

/** The share of the screen's size along its axis that a drag must cover to page the strip. */
const pagingShare = 1 / 6;

const origin: GesturePoint = { x: 0, y: 0 };

/**
 * The gestures on the tiles of one video container. A long press offers to close the pressed tile's picture, a
 * double tap shows the tile full screen. Over the data-module page's strip (`isDataModule`) a drag along `axis` of at
 * least a sixth of the screen pages the strip, except while polling runs; over the video page a drag from one tile
 * onto another exchanges them, unless either is a priority picture. Every tile is asked of the container, which
 * reports none while polling runs.
 */
export class ConfVideoOperationController {
  private pressPosition: GesturePoint = origin;
  private dragStartPosition: GesturePoint = origin;
  private dragPosition: GesturePoint = origin;

  constructor(
    readonly isDataModule: boolean,
    readonly axis: Axis,
    private readonly services: ConfVideoOperationServices,
  ) {}

  /** A pointer went down at `at`. */
  press(at: GesturePoint): void {
    this.pressPosition = at;
  }

  async longPress(): Promise<void> {
    const tile = await this.tileAt(this.pressPosition);
    // A name tile shows no picture to close.
    if (tile && tile.id !== kNameTileId) this.services.tiles.offerToClose(tile.account, tile.id);
  }

  async doubleTap(): Promise<void> {
    const tile = await this.tileAt(this.pressPosition);
    if (tile) this.services.tiles.showFullScreen(tile.account, tile.id);
  }

  dragStart(at: GesturePoint): void {
    this.dragStartPosition = at;
    this.dragPosition = at;
  }

  dragUpdate(delta: GesturePoint): void {
    this.dragPosition = { x: this.dragPosition.x + delta.x, y: this.dragPosition.y + delta.y };
  }

  async dragEnd(): Promise<void> {
    if (this.isDataModule) this.pageStrip();
    else await this.swapTiles();
  }

  private pageStrip(): void {
    if (this.services.polling()) return;
    const vertical = this.axis === "vertical";
    const moved = vertical
      ? this.dragPosition.y - this.dragStartPosition.y
      : this.dragPosition.x - this.dragStartPosition.x;
    const screen = this.services.screenSize();
    if (Math.abs(moved) < (vertical ? screen.height : screen.width) * pagingShare) return;
    fireAndForget(
      this.services.container.moveVideoPreviewsWithViewCapacity(this.services.viewId(), moved > 0 ? 1 : -1),
    );
  }

  private async swapTiles(): Promise<void> {
    const first = await this.tileAt(this.dragStartPosition);
    if (!first) return;
    const second = await this.tileAt(this.dragPosition);
    if (!second || (first.account === second.account && first.id === second.id)) return;
    const services = this.services;
    if (
      services.isPriorityShowVideo(first.account, first.id) ||
      services.isPriorityShowVideo(second.account, second.id)
    )
      return;
    fireAndForget(this.services.container.swapVideoPreviewer(first.account, first.id, second.account, second.id));
  }

  private tileAt(at: GesturePoint) {
    return this.services.container.getVideoDeviceByLocationPosition(this.services.viewId(), at.x, at.y);
  }
}
