import { ConfVideoPageBase } from "../../../meeting_common/conf/home/ConfVideoPageBase.ts";
import type { ConfSharedData } from "../../../meeting_common/conf/ConfSharedData.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import type { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import type { OnVideoContainerStateObserver } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import type { ConfTileActions } from "../../../meeting_common/conf/confTileActions.ts";
import { actOnFocusedTile } from "../ConfFocusedTile.ts";

/** The container show type under which every attendee keeps a tile, and the video container shows more of them. */
const everyAttendeeShown = 2;

/** The most tiles of the "Video" container in each layout family. */
export interface VideoContainerMaxCounts {
  readonly adaptive: number;
  readonly free: number;
  readonly l: number;
  readonly ring: number;
}

/**
 * The "Video" container's tile limits for container show type `showType`: with every attendee shown, 36 in the
 * adaptive and free layouts, 12 in L and 17 in ring; otherwise the stored adaptive and free counts, 6 and 13.
 */
export function videoContainerMaxCounts(
  showType: number,
  settings: Pick<ConfSharedData, "videoContainerMaxCountWithAdaptive" | "videoContainerMaxCountWithFree">,
): VideoContainerMaxCounts {
  const all = showType === everyAttendeeShown;
  return {
    adaptive: all ? 36 : settings.videoContainerMaxCountWithAdaptive,
    free: all ? 36 : settings.videoContainerMaxCountWithFree,
    l: all ? 12 : 6,
    ring: all ? 17 : 13,
  };
}

/** What the video page's state reaches outside itself. */
export interface ConfVideoPageServices {
  readonly container: Pick<
    ConfContainer,
    | "getFocusNodePos"
    | "keyEvent"
    | "setMaxCountWithAdaptiveNumbers"
    | "setMaxCountWithFree"
    | "setMaxCountWithL"
    | "setMaxCountWithRing"
  >;
  /** The tile limits in force now. */
  maxCounts(): VideoContainerMaxCounts;
  readonly tiles: ConfTileActions;
}

/**
 * The state of the video page: its base follows the synchronised layout; the state sends the container new tile
 * limits when the container show type changes, and answers the remote control: OK and option act on the tile the
 * container's focus stands on, every other key moves that focus.
 */
export class ConfVideoPageState extends ConfVideoPageBase implements OnVideoContainerStateObserver {
  private gone = false;

  constructor(private readonly services: ConfVideoPageServices) {
    super();
  }

  onVideoContainerShowStateChanged(): void {
    if (this.gone) return;
    const { container } = this.services;
    const viewId = ConfVideoPageBase.viewId;
    const counts = this.services.maxCounts();
    fireAndForget(container.setMaxCountWithAdaptiveNumbers(viewId, counts.adaptive));
    fireAndForget(container.setMaxCountWithFree(viewId, counts.free));
    fireAndForget(container.setMaxCountWithL(viewId, counts.l));
    fireAndForget(container.setMaxCountWithRing(viewId, counts.ring));
  }

  didKeyEvent(code: number): void {
    if (this.gone) return;
    const { container } = this.services;
    const viewId = ConfVideoPageBase.viewId;
    if (code !== RemoteKey.ok && code !== RemoteKey.option) {
      fireAndForget(container.keyEvent(viewId, code));
      return;
    }
    // A focus query the container fails loses that one key, as a key the container did not take.
    fireAndForget(
      container.getFocusNodePos(viewId).then((focus) => {
        if (!this.gone && focus !== null) actOnFocusedTile(code, focus, this.services.tiles);
      }),
    );
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
