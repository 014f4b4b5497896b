import { MeetingPlugin } from "../../meeting_plugin/MeetingPlugin.ts";
import { NavigatorUtils } from "../../meeting_common/NavigatorUtils.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import type { ViewContext } from "../../toolkit/ViewContext.tsx";
import type { SetupPageActions } from "./SetupPageController.ts";

/** The setup page's tiles open setting routes over it, or the device's own settings. */
export function setupPageActions(context: ViewContext): SetupPageActions {
  return {
    push(path) {
      NavigatorUtils.push(context, path);
    },
    openSystemSettings() {
      fireAndForget(MeetingPlugin.system());
    },
  };
}
