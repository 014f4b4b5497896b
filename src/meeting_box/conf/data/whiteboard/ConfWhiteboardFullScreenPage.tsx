/*
 * Shows the whiteboard on an opaque page of its own and connects that page to its controller. The
 * page makes one controller and one container; when the container reports its view id, the
 * controller claims the whiteboard for it. Keys, the back action and the touch menu button all
 * pass through the controller, which decides when to give the whiteboard up and when to close the
 * page.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import { useLifecyclePageImpl } from "../../../../meeting_common/LifecyclePageImpl.ts";
import { useBoxLook } from "../../../../meeting_common/useBoxLook.ts";
import { S } from "../../../../meeting_common/generated/l10n/S.ts";
import { ConfContainer } from "../../../../meeting_plugin/conf/ConfContainer.tsx";
import { KeyEventHandler } from "../../../../meeting_plugin/KeyEventHandler.tsx";
import { useBackInterceptor, useRouteEntry } from "../../../../toolkit/navigator/useNavigator.ts";
import { fireAndForget } from "../../../../toolkit/reportUnhandledError.ts";
import { useLatest } from "../../../../toolkit/useLatest.ts";
import { navigatorOf, useViewContext, type ViewContext } from "../../../../toolkit/ViewContext.tsx";
import { ConfWhiteboardFullScreenPageController } from "./ConfWhiteboardFullScreenPageController.ts";
import { WhiteboardMenuButton } from "./WhiteboardMenuButton.tsx";
import { showWhiteboardBottomPopupMenu } from "./WhiteboardBottomPopupMenu.tsx";

/** Opens the full-screen whiteboard over the page of `context`; settles once it has closed, whatever closed it. */
export function pushConfWhiteboardFullScreenPage(context: ViewContext): Promise<unknown> {
  return navigatorOf(context).push({ opaque: true, content: <ConfWhiteboardFullScreenPage /> });
}

const page: CSSProperties = { position: "relative", width: "100%", height: "100%", background: "#000" };

/** The whiteboard over the whole screen, in a container of its own, with its menu. */
export function ConfWhiteboardFullScreenPage(): ReactNode {
  const context = useViewContext();
  const latestContext = useLatest(context);
  const s = S.of(context);
  const entry = useRouteEntry();
  const { supportTouch } = useBoxLook();
  useLifecyclePageImpl();
  // Made before the container below, whose callback uses it, and kept for the page's life because
  // it remembers the view id.
  const [controller] = useState(
    () =>
      new ConfWhiteboardFullScreenPageController({
        container: ConfContainer.instance(),
        // The context is read when the menu opens, not when the controller is made, so a later
        // render's context is used.
        openMenu: () => showWhiteboardBottomPopupMenu(latestContext.current, true),
        close: () => {
          entry.close();
        },
      }),
  );
  // Held in state so that a redraw keeps the same container and view id; the controller would
  // otherwise own the whiteboard under an outdated id.
  const [view] = useState(() =>
    ConfContainer.instance().createContainer(
      "Whiteboard",
      (viewId) => {
        controller.onViewCreated(viewId);
      },
      { needFocus: true, focusSize: 0, focusColor: 0xff000000 },
    ),
  );
  // Back gives the whiteboard up here. The menu's exit does not rely on this: the controller gives
  // it up itself before it calls close.
  useBackInterceptor(() => controller.onBack());
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <div style={page} data-testid="whiteboard-full-screen">
        {view}
        {supportTouch && (
          <WhiteboardMenuButton
            label={s.conf_more}
            top={35}
            onPress={() => {
              fireAndForget(controller.showModalBottomSheet());
            }}
          />
        )}
      </div>
    </KeyEventHandler>
  );
}
