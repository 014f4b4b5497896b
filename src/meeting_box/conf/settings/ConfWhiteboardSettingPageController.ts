import type { ConfSharedData } from "../../../meeting_common/conf/ConfSharedData.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import type { ConfWhiteboard } from "../../../meeting_plugin/conf/ConfWhiteboard.ts";
import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";

/**
 * The whiteboard's setting: whether this box refuses the zoom that the conference's syncer applies. A change goes to
 * the engine first and is stored right after, whatever the engine answers, so the next engine start sends the same.
 */
export class ConfWhiteboardSettingPageController extends ChangeNotifier {
  constructor(
    private readonly settings: Pick<ConfSharedData, "isRefuseSyncScale" | "setRefuseSyncScale">,
    private readonly board: Pick<ConfWhiteboard, "refuseSyncScale">,
  ) {
    super();
  }

  /** The stored value, which the switch shows. */
  get refuseSyncScale(): boolean {
    return this.settings.isRefuseSyncScale;
  }

  /** OK switches the stored value over; every other key does nothing. */
  onKeyEvent(code: number): void {
    if (code === RemoteKey.ok) this.setRefuseSyncScale(!this.settings.isRefuseSyncScale);
  }

  /** The switch was moved to `refuse`. */
  setRefuseSyncScale(refuse: boolean): void {
    fireAndForget(this.board.refuseSyncScale(refuse));
    fireAndForget(this.settings.setRefuseSyncScale(refuse));
    this.notifyListeners();
  }
}
