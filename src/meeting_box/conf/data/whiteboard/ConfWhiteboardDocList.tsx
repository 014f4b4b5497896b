/*
 * Lists the whiteboard's documents on a page of its own, where a remote key or a tap picks one.
 * The component keeps no list state itself: one controller holds the selection, the scroll offset
 * and the measured height, and its notifications redraw the page. Keys and taps go into the
 * controller, the whiteboard's four callbacks reach it through a single redraw function, and the
 * rows come back from visibleRows. Measuring has to come first, so the first render shows the
 * title bar over an empty area.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { boxPage } from "../../../../meeting_common/boxPage.ts";
import { S } from "../../../../meeting_common/generated/l10n/S.ts";
import { HighlightButton } from "../../../../meeting_common/HighlightButton.tsx";
import { useLifecyclePageImpl } from "../../../../meeting_common/LifecyclePageImpl.ts";
import { useBoxLook } from "../../../../meeting_common/useBoxLook.ts";
import { ConfWhiteboard } from "../../../../meeting_plugin/conf/ConfWhiteboard.ts";
import { ConfWhiteboardEventHandler } from "../../../../meeting_plugin/conf/handler/ConfWhiteboardEventHandler.tsx";
import { KeyEventHandler } from "../../../../meeting_plugin/KeyEventHandler.tsx";
import { useRouteEntry } from "../../../../toolkit/navigator/useNavigator.ts";
import { usePostFrame } from "../../../../toolkit/timers/usePostFrame.ts";
import { useListenable } from "../../../../toolkit/useListenable.ts";
import { navigatorOf, useViewContext, type ViewContext } from "../../../../toolkit/ViewContext.tsx";
import { ConfPageTitleBar } from "../../ConfPageTitleBar.tsx";
import { ConfWhiteboardDocListController, docRowHeight } from "./ConfWhiteboardDocListController.ts";

/** Opens the document list as a page over the page of `context`; settles when it has closed. */
export function pushConfWhiteboardDocList(context: ViewContext): Promise<unknown> {
  return navigatorOf(context).push({ opaque: true, content: <ConfWhiteboardDocList /> });
}

/**
 * As a flex item the area takes the free space, and minHeight 0 lets it be smaller than its
 * content.
 */
const area: CSSProperties = { flex: 1, minHeight: 0 };
/**
 * The height must stay docRowHeight: the controller counts rows and scrolls in that unit. Without
 * nowrap a long name could break onto a second line inside the fixed height.
 */
const rowStyle = (highlighted: boolean, active: boolean): CSSProperties => ({
  display: "flex",
  alignItems: "center",
  width: "100%",
  height: docRowHeight,
  padding: "0 16px",
  border: "none",
  font: "inherit",
  fontSize: 20,
  textAlign: "left",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  color: active ? "var(--tk-secondary, #64ffda)" : "var(--tk-text, #ffffff)",
  background: highlighted ? "var(--tk-highlight, rgba(204, 204, 204, 0.25))" : "transparent",
  cursor: "pointer",
});

/**
 * The conference's whiteboard documents, the active one in the secondary colour. OK or a tap on another document
 * makes it the active one and closes the list; the arrows move the selection, scrolling by whole rows.
 */
export function ConfWhiteboardDocList(): ReactNode {
  const s = S.of(useViewContext());
  const entry = useRouteEntry();
  useBoxLook();
  useLifecyclePageImpl();
  // Kept in state so that the selection and the scroll offset survive every redraw.
  const [controller] = useState(
    () =>
      new ConfWhiteboardDocListController(ConfWhiteboard.instance(), () => {
        entry.close();
      }),
  );
  useListenable(controller);
  // The whiteboard has changed its documents before the callbacks run: a redraw shows the change.
  const redraw = () => {
    controller.documentsChanged();
  };
  const areaRef = useRef<HTMLDivElement>(null);
  // Layout must be done before the height can be read. An area 600 pixels high gives 10 rows; a
  // missing element counts as 0, which is measured but holds no row.
  usePostFrame(() => {
    controller.measured(areaRef.current?.getBoundingClientRect().height ?? 0);
  });
  // Undefined hides the menu until the measurement. Afterwards it is a multiple of the row height,
  // so no row is cut at the bottom.
  const height = controller.listHeight;
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <ConfWhiteboardEventHandler
        viewsDocNameChangedNotify={redraw}
        onAddDoc={redraw}
        onRemoveDoc={redraw}
        onSwitchDoc={redraw}
      >
        <div style={boxPage} data-testid="whiteboard-doc-list">
          <ConfPageTitleBar
            text={s.conf_wb_doc_list}
            onBack={() => {
              entry.close();
            }}
          />
          <div ref={areaRef} style={area}>
            {height !== undefined && (
              <div role="menu" aria-label={s.conf_wb_doc_list} style={{ height, overflow: "hidden" }}>
                {controller.visibleRows().map((row) => (
                  <HighlightButton
                    key={row.index}
                    highlighted={row.selected}
                    role="menuitemradio"
                    aria-checked={row.active}
                    style={rowStyle(row.selected, row.active)}
                    onClick={() => {
                      // The index counts from the start of the document list, not from the top of
                      // the screen: scrolled by three rows, the top row passes 3.
                      controller.tap(row.index);
                    }}
                  >
                    {row.doc.name}
                  </HighlightButton>
                ))}
              </div>
            )}
          </div>
        </div>
      </ConfWhiteboardEventHandler>
    </KeyEventHandler>
  );
}
