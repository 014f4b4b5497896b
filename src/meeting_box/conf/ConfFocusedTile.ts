import type { FocusNodePos } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { FocusArea } from "../../meeting_plugin/conf/data/ContainerCodes.ts";
import { kNameTileId } from "../../meeting_plugin/conf/data/kNameTileId.ts";
import type { ConfTileActions } from "../../meeting_common/conf/confTileActions.ts";
import { RemoteKey } from "../../meeting_common/RemoteKey.ts";

/**
 * OK and option on the tile the container's focus stands on, as the video page and the data-module page's strip
 * answer them: OK shows it full screen, a name tile too; option offers to close its picture, which a name tile has
 * not. Returns false when the focus is not on a tile, so that the caller may act on its data area. A focus on an
 * empty window (no account) does nothing.
 */
export function actOnFocusedTile(key: number, focus: FocusNodePos, actions: ConfTileActions): boolean {
  if (focus.pos !== FocusArea.video) return false;
  const { account, id } = focus.device;
  if (account === "") return true;
  if (key === RemoteKey.ok) actions.showFullScreen(account, id);
  else if (key === RemoteKey.option && id !== kNameTileId) actions.offerToClose(account, id);
  return true;
}
