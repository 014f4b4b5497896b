import type { ConfWhiteboard } from "../../../../meeting_plugin/conf/ConfWhiteboard.ts";
import { WbScaleValue } from "../../../../meeting_plugin/conf/wb/WbScaleValue.ts";
import type { S } from "../../../../meeting_common/generated/l10n/S.ts";
import { performCommand, shownCommands, type PageCommand } from "../../../../meeting_common/PageCommand.ts";
import { RemoteKey } from "../../../../meeting_common/RemoteKey.ts";
import { ChangeNotifier } from "../../../../toolkit/ChangeNotifier.ts";
import { fireAndForget } from "../../../../toolkit/reportUnhandledError.ts";

/** The result the whiteboard menu closes with when its full-screen item is chosen. */
export const whiteboardMenuFullResult = "full";

/** What the whiteboard menu's items read and act on. */
export interface WhiteboardMenuContext {
  /** The full-screen whiteboard page opened the menu. */
  readonly isFullScreen: boolean;
  readonly board: Pick<ConfWhiteboard, "activeDoc" | "prevPage" | "nextPage" | "scale">;
  isSupportTouch(): boolean;
  /** Closes the menu, with "full" or with no result. */
  close(result?: typeof whiteboardMenuFullResult): void;
  /** Opens the document list over the page under the menu. */
  openDocList(): void;
}

export type WhiteboardMenuItemId =
  "prevPage" | "nextPage" | "scaleWindowWidth" | "scalePageSize" | "scaleRestore" | "docList" | "fullScreen";

export interface WhiteboardMenuItem extends PageCommand<WhiteboardMenuContext> {
  readonly id: WhiteboardMenuItemId;
}

/** Page turns and zooms act only on a real document; without one they do nothing, though they stay selectable. */
const noDocument = (c: WhiteboardMenuContext): boolean => !c.board.activeDoc.idDoc.isValid;

function scaleItem(id: WhiteboardMenuItemId, label: (s: S) => string, scale: WbScaleValue): WhiteboardMenuItem {
  return {
    id,
    label,
    refused: noDocument,
    perform: (c) => {
      fireAndForget(c.board.scale(scale));
    },
  };
}

/**
 * The whiteboard menu's items, left to right. The page and zoom items leave the menu open, so that several page
 * turns or zoom steps can follow one another; the engine decides whether the box may turn or zoom.
 */
export const whiteboardMenuItems: readonly WhiteboardMenuItem[] = [
  {
    id: "prevPage",
    label: (s) => s.box_wb_prev_page,
    refused: noDocument,
    perform: (c) => {
      fireAndForget(c.board.prevPage());
    },
  },
  {
    id: "nextPage",
    label: (s) => s.box_wb_next_page,
    refused: noDocument,
    perform: (c) => {
      fireAndForget(c.board.nextPage());
    },
  },
  scaleItem("scaleWindowWidth", (s) => s.box_wb_scale_window_width, new WbScaleValue(2, 100)),
  scaleItem("scalePageSize", (s) => s.box_wb_scale_page_size, new WbScaleValue(1, 100)),
  scaleItem("scaleRestore", (s) => s.box_wb_scale_restore, new WbScaleValue(0, 1000)),
  {
    id: "docList",
    label: (s) => s.conf_wb_doc_list,
    // The menu goes first, so that back from the list returns to the page under it.
    perform: (c) => {
      c.close();
      c.openDocList();
    },
  },
  {
    id: "fullScreen",
    label: (s, c) => (c.isFullScreen ? s.exit_fullscreen : s.fullscreen),
    shown: (c) => c.isSupportTouch(),
    perform: (c) => {
      c.close(whiteboardMenuFullResult);
    },
  },
];

/**
 * The whiteboard menu's remote control: left and right move the selection along the row without wrapping, OK runs
 * the selected item, a tap runs the tapped one and leaves the selection. The first item is selected when the menu
 * opens; a selection that no longer stands on an item (touch support was switched off) closes the menu on OK.
 */
export class WhiteboardBottomPopupMenuController extends ChangeNotifier {
  private selected = 0;

  constructor(private readonly context: WhiteboardMenuContext) {
    super();
  }

  get selectedIndex(): number {
    return this.selected;
  }

  get isFullScreen(): boolean {
    return this.context.isFullScreen;
  }

  items(): WhiteboardMenuItem[] {
    return shownCommands(whiteboardMenuItems, this.context);
  }

  label(item: WhiteboardMenuItem, s: S): string {
    return item.label(s, this.context);
  }

  isRefused(item: WhiteboardMenuItem): boolean {
    return item.refused?.(this.context) ?? false;
  }

  onKeyEvent(code: number): void {
    const items = this.items();
    switch (code) {
      case RemoteKey.left:
        this.select(this.selected - 1, items.length);
        break;
      case RemoteKey.right:
        this.select(this.selected + 1, items.length);
        break;
      case RemoteKey.ok: {
        const item = items[this.selected];
        if (item) performCommand(item, this.context);
        else this.context.close();
        break;
      }
      default:
        break;
    }
  }

  tap(item: WhiteboardMenuItem): void {
    performCommand(item, this.context);
  }

  private select(index: number, count: number): void {
    if (index < 0 || index >= count) return;
    this.selected = index;
    this.notifyListeners();
  }
}
