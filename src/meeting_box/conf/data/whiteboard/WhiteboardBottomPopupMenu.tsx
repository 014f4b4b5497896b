/*
 * Shows the whiteboard menu as a modal bottom sheet and connects it to its controller. The
 * controller is built once per opened menu and holds the selection; keys and clicks go into it,
 * and each render reads the items, their labels and their refused state back out. Two things cause
 * a redraw: the controller's own notifications when the selection moves, and whiteboard document
 * events, which the controller does not report. Choosing an item may close the route entry, whose
 * result then settles the promise that the opener waits on.
 */
import { useReducer, useState, type CSSProperties, type ReactNode } from "react";
import { S } from "../../../../meeting_common/generated/l10n/S.ts";
import { HighlightButton } from "../../../../meeting_common/HighlightButton.tsx";
import { useLifecyclePageImpl } from "../../../../meeting_common/LifecyclePageImpl.ts";
import { useBoxLook } from "../../../../meeting_common/useBoxLook.ts";
import { ConfWhiteboard } from "../../../../meeting_plugin/conf/ConfWhiteboard.ts";
import { ConfWhiteboardEventHandler } from "../../../../meeting_plugin/conf/handler/ConfWhiteboardEventHandler.tsx";
import { KeyEventHandler } from "../../../../meeting_plugin/KeyEventHandler.tsx";
import { useRouteEntry } from "../../../../toolkit/navigator/useNavigator.ts";
import { fireAndForget } from "../../../../toolkit/reportUnhandledError.ts";
import { showModalBottomSheet } from "../../../../toolkit/overlays/showModalBottomSheet.tsx";
import { useLatest } from "../../../../toolkit/useLatest.ts";
import { useListenable } from "../../../../toolkit/useListenable.ts";
import { navigatorOf, ProvideViewContext, useViewContext, type ViewContext } from "../../../../toolkit/ViewContext.tsx";
import {
  CardOutlineIcon,
  FullScreenIcon,
  ListIcon,
  PageArrowIcon,
  RestoreIcon,
  SquareOutlineIcon,
} from "../../ConfBoxIcons.tsx";
import { pushConfWhiteboardDocList } from "./ConfWhiteboardDocList.tsx";
import {
  WhiteboardBottomPopupMenuController,
  type whiteboardMenuFullResult,
  type WhiteboardMenuItemId,
} from "./WhiteboardBottomPopupMenuController.ts";

/**
 * Opens the whiteboard menu over the page of `context`, from the full-screen page when `isFullScreen`. Settles with
 * "full" when its full-screen item was chosen, and with undefined otherwise (dismissed, or closed for the document
 * list).
 */
export function showWhiteboardBottomPopupMenu(
  context: ViewContext,
  isFullScreen: boolean,
): Promise<typeof whiteboardMenuFullResult | undefined> {
  // The sheet's content is wrapped in the opening page's context, so what the menu opens through
  // useViewContext belongs to that page and not to the sheet, which is already closed when the
  // document list is pushed.
  return showModalBottomSheet<typeof whiteboardMenuFullResult>(
    navigatorOf(context),
    <ProvideViewContext context={context}>
      <WhiteboardBottomPopupMenu isFullScreen={isFullScreen} />
    </ProvideViewContext>,
    { topRadius: 10, label: S.of(context).conf_whiteboard },
  );
}

const iconSize = 30;

/**
 * Covers each id of the union without a default; an id added there without a case here would
 * return undefined and leave its item with no icon.
 */
function itemIcon(id: WhiteboardMenuItemId, isFullScreen: boolean): ReactNode {
  switch (id) {
    case "prevPage":
      return <PageArrowIcon size={iconSize} down={false} />;
    case "nextPage":
      return <PageArrowIcon size={iconSize} down />;
    case "scaleWindowWidth":
      return <CardOutlineIcon size={iconSize} />;
    case "scalePageSize":
      return <SquareOutlineIcon size={iconSize} />;
    case "scaleRestore":
      return <RestoreIcon size={iconSize} />;
    case "docList":
      return <ListIcon size={iconSize} />;
    case "fullScreen":
      return <FullScreenIcon size={iconSize} exit={isFullScreen} />;
  }
}

const row: CSSProperties = { display: "flex", height: 80 };
/**
 * A zero flex basis with minWidth 0 gives the items equal widths whatever their labels: a 700
 * pixel row gives seven items 100 pixels each, and six about 117.
 */
const itemStyle = (highlighted: boolean): CSSProperties => ({
  flex: "1 1 0",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 4,
  border: "none",
  font: "inherit",
  fontSize: 18,
  textAlign: "center",
  color: "var(--tk-caption, #b3b3b3)",
  background: highlighted ? "var(--tk-highlight, rgba(204, 204, 204, 0.25))" : "transparent",
  cursor: "pointer",
});

/**
 * The whiteboard's bottom menu: page turns, zooms, the document list and, with touch support, full screen. It takes
 * the remote control's keys while it is open.
 */
export function WhiteboardBottomPopupMenu({ isFullScreen }: { readonly isFullScreen: boolean }): ReactNode {
  const context = useViewContext();
  // The controller below outlives the render that created it, so its callbacks must read the
  // context through this ref or they would keep the one from the first render.
  const latestContext = useLatest(context);
  const s = S.of(context);
  const entry = useRouteEntry();
  const { theme } = useBoxLook();
  useLifecyclePageImpl();
  const [controller] = useState(
    () =>
      new WhiteboardBottomPopupMenuController({
        isFullScreen,
        board: ConfWhiteboard.instance(),
        isSupportTouch: () => theme.isSupportTouch,
        // Closes this menu's own route entry, passing on "full" or undefined as the sheet's
        // result.
        close: (result) => {
          entry.close(result);
        },
        openDocList: () => {
          fireAndForget(pushConfWhiteboardDocList(latestContext.current));
        },
      }),
  );
  // Redraws when the selection moves; without it the highlight would stay on the first item while
  // the controller's index changed.
  useListenable(controller);
  // Whether there is a document to turn or zoom shows on the items.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The document handlers only force a render, in which isRefused reads the board's active
  // document again. What an item does never depends on that redraw, since the controller checks
  // the document afresh when the item runs.
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <ConfWhiteboardEventHandler onAddDoc={redraw} onRemoveDoc={redraw} onSwitchDoc={redraw}>
        <div style={row} data-testid="whiteboard-menu">
          {controller.items().map((item, index) => {
            // The index counts shown items only, the same list the controller's key handling
            // indexes, so highlight and OK agree on the item.
            const highlighted = index === controller.selectedIndex;
            // A refused item is marked with aria-disabled and not disabled, so it can still be
            // highlighted and clicked; the refusal itself happens in the controller. A false value
            // becomes undefined, which leaves the attribute out.
            return (
              <HighlightButton
                key={item.id}
                highlighted={highlighted}
                aria-disabled={controller.isRefused(item) || undefined}
                style={itemStyle(highlighted)}
                data-testid={`whiteboard-${item.id}`}
                onClick={() => {
                  controller.tap(item);
                }}
              >
                {itemIcon(item.id, isFullScreen)}
                {controller.label(item, s)}
              </HighlightButton>
            );
          })}
        </div>
      </ConfWhiteboardEventHandler>
    </KeyEventHandler>
  );
}
