import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { WholeRowScroller } from "../../../meeting_common/WholeRowScroller.ts";
import { EntryConfBasePage, type EntryConfServices } from "./EntryConfBasePage.ts";

/**
 * A tab of the hall: a list of fixed-height rows under a highlight that the remote moves, where OK enters the
 * highlighted row's conference. The hall hands every key to every tab with the number of the tab it shows; a tab
 * acts only on its own number, and only once its list has been measured. While an entry is under way up and down do
 * nothing, and OK abandons the wait.
 */
export abstract class HallListTab extends EntryConfBasePage {
  readonly scroller: WholeRowScroller;

  constructor(
    entry: EntryConfServices,
    /** The tab's number in the hall. */
    private readonly tab: number,
    rowHeight: number,
    /** The highlighted row when the tab is made (-1 for none). */
    selected: number,
  ) {
    super(entry);
    this.scroller = new WholeRowScroller(rowHeight, selected);
  }

  /** The list's area was measured after its first frame. */
  measured(height: number): void {
    this.scroller.measure(height);
    this.notifyListeners();
  }

  didKeyEvent(key: number, index: number): void {
    if (index !== this.tab || this.scroller.listHeight === undefined) return;
    switch (key) {
      case RemoteKey.ok:
        if (this.entering) this.abandonEntry();
        else if (this.scroller.hasSelection) this.enterRow(this.scroller.selected);
        return;
      case RemoteKey.down:
        if (!this.entering && this.scroller.moveDown()) this.notifyListeners();
        return;
      case RemoteKey.up:
        if (!this.entering && this.scroller.moveUp()) this.notifyListeners();
        return;
      default:
        return;
    }
  }

  /** A tap on a row (touch support): its entry starts, and it becomes the highlighted row. */
  tapRow(row: number): void {
    if (this.entering) return;
    this.enterRow(row);
    if (this.scroller.select(row)) this.notifyListeners();
  }

  /** A wheel turn over the list (touch support) scrolls it by whole rows; the highlight stays. */
  scrollBy(rows: number): void {
    if (this.scroller.scrollBy(rows)) this.notifyListeners();
  }

  /** Starts the entry of a row's conference. */
  protected abstract enterRow(row: number): void;
}
