import { useState, type CSSProperties, type ReactNode } from "react";
import { S } from "../../../../meeting_common/generated/l10n/S.ts";
import { useKeyEventObserver, type KeyEventObserverList } from "../../../../meeting_common/KeyEventObserver.ts";
import { useBoxLook } from "../../../../meeting_common/useBoxLook.ts";
import { ConfContainer } from "../../../../meeting_plugin/conf/ConfContainer.tsx";
import { fireAndForget } from "../../../../toolkit/reportUnhandledError.ts";
import { useLatest } from "../../../../toolkit/useLatest.ts";
import { useViewContext } from "../../../../toolkit/ViewContext.tsx";
import { ConfWhiteboardPageController } from "./ConfWhiteboardPageController.ts";
import { pushConfWhiteboardFullScreenPage } from "./ConfWhiteboardFullScreenPage.tsx";
import { showWhiteboardBottomPopupMenu } from "./WhiteboardBottomPopupMenu.tsx";
import { WhiteboardMenuButton } from "./WhiteboardMenuButton.tsx";

/** The data-module page as its whiteboard page needs it. */
export interface ConfWhiteboardDataModulePage {
  /** The module pages that hear the keys the data-module page forwards, with the module it shows. */
  readonly keyEventObservers: KeyEventObserverList;
  /** The view id of the data-module page's container, null until it has reported it. */
  dataModuleViewId(): number | null;
}

const layer: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

/**
 * The whiteboard's module page: a layer over the data-module page's container, which draws the whiteboard. It hears
 * the keys the data-module page forwards (option opens the menu, OK enters full screen) and, with touch support,
 * shows a menu button at the top right.
 */
export function ConfWhiteboardPage({
  dataModulePage,
}: {
  readonly dataModulePage: ConfWhiteboardDataModulePage;
}): ReactNode {
  const context = useViewContext();
  const latest = useLatest({ context, dataModulePage });
  const s = S.of(context);
  const { supportTouch } = useBoxLook();
  const [controller] = useState(
    () =>
      new ConfWhiteboardPageController({
        container: ConfContainer.instance(),
        dataModuleViewId: () => latest.current.dataModulePage.dataModuleViewId(),
        openFullScreen: () => pushConfWhiteboardFullScreenPage(latest.current.context),
        openMenu: () => showWhiteboardBottomPopupMenu(latest.current.context, false),
      }),
  );
  useKeyEventObserver(dataModulePage.keyEventObservers, (key, index) => {
    controller.didKeyEvent(key, index);
  });
  return (
    <div style={layer} data-testid="whiteboard-page">
      {supportTouch && (
        <div style={{ pointerEvents: "auto" }}>
          <WhiteboardMenuButton
            label={s.conf_more}
            top={10}
            onPress={() => {
              fireAndForget(controller.showModalBottomSheet());
            }}
          />
        </div>
      )}
    </div>
  );
}
