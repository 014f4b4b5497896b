import type { ConfWhiteboard } from "../../../../meeting_plugin/conf/ConfWhiteboard.ts";
import type { WbDocEntry } from "../../../../meeting_plugin/conf/wb/WbDocEntry.ts";
import { RemoteKey } from "../../../../meeting_common/RemoteKey.ts";
import { ChangeNotifier } from "../../../../toolkit/ChangeNotifier.ts";
import { fireAndForget } from "../../../../toolkit/reportUnhandledError.ts";

/** The height of a document row. */
export const docRowHeight = 60;

/** A row on screen. */
export interface DocListRow {
  readonly index: number;
  readonly doc: WbDocEntry;
  readonly active: boolean;
  readonly selected: boolean;
}

/**
 * The whiteboard's document list: its selection, its scrolling by whole rows, and the switch to another document.
 * The list area is measured once after the first frame and rounded down to whole rows; until then it shows nothing.
 * The selection keeps its index when documents come and go, so it may stand past the end until up is pressed.
 */
export class ConfWhiteboardDocListController extends ChangeNotifier {
  private selected = 0;
  private height: number | undefined;
  private offset = 0;

  constructor(
    private readonly board: Pick<ConfWhiteboard, "docs" | "activeDoc" | "switchDocument">,
    private readonly close: () => void,
  ) {
    super();
  }

  get selectedIndex(): number {
    return this.selected;
  }

  /** The list area's height, a multiple of the row height; undefined until measured. */
  get listHeight(): number | undefined {
    return this.height;
  }

  /** How far the list is scrolled, in pixels. */
  get scrollOffset(): number {
    return this.offset;
  }

  /** The area's measured height, kept as whole rows. */
  measured(height: number): void {
    this.height = Math.floor(Math.floor(height) / docRowHeight) * docRowHeight;
    this.notifyListeners();
  }

  /** The documents changed (added, removed, renamed, another one active): redraw. */
  documentsChanged(): void {
    this.notifyListeners();
  }

  /** The rows that stand in the list area now. */
  visibleRows(): DocListRow[] {
    if (this.height === undefined) return [];
    const first = this.offset / docRowHeight;
    const docs = this.board.docs.slice(first, first + this.height / docRowHeight);
    return docs.map((doc, i) => ({
      index: first + i,
      doc,
      active: doc.equals(this.board.activeDoc),
      selected: first + i === this.selected,
    }));
  }

  onKeyEvent(code: number): void {
    const count = this.board.docs.length;
    switch (code) {
      case RemoteKey.ok: {
        const doc = this.board.docs[this.selected];
        if (doc) this.choose(doc);
        break;
      }
      case RemoteKey.down:
        if (this.selected + 1 >= count) return;
        // The row below the selection shows when its bottom edge would fall below the area.
        if (this.height !== undefined && (this.selected + 2) * docRowHeight > this.offset + this.height) {
          this.offset += docRowHeight;
        }
        this.selected += 1;
        this.notifyListeners();
        break;
      case RemoteKey.up:
        if (this.selected - 1 < 0) return;
        this.selected -= 1;
        if (this.selected * docRowHeight <= this.offset) this.offset = this.selected * docRowHeight;
        this.notifyListeners();
        break;
      default:
        break;
    }
  }

  /** A tap selects the row, and switches to its document unless it is the active one. */
  tap(index: number): void {
    const doc = this.board.docs[index];
    if (!doc) return;
    this.selected = index;
    this.notifyListeners();
    this.choose(doc);
  }

  private choose(doc: WbDocEntry): void {
    if (doc.equals(this.board.activeDoc)) return;
    fireAndForget(this.board.switchDocument(doc));
    this.close();
  }
}
