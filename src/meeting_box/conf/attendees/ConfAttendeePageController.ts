import type { QConfAttendee } from "../../../meeting_plugin/conf/data/QConfAttendee.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";

/** The height of every row of the attendee list, in px. */
export const attendeeRowHeight = 50;

/** Whose operations the list's drawer shows: another attendee by account, or the box itself. */
export interface AttendeeDrawerTarget {
  readonly account: string;
  readonly self: boolean;
}

/** What the attendee list reaches outside itself. */
export interface ConfAttendeePageServices {
  /** The attendees in display order; the list is live and read at every use. */
  attendees(): readonly QConfAttendee[];
  /** The attendee is the box itself. */
  isSelf(attendee: QConfAttendee): boolean;
  /** Opens the page's own end drawer, which shows `drawerTarget`. */
  openDrawer(): void;
}

/**
 * The attendee list's selection and scrolling under the remote control. The list has fixed rows of 50 px and scrolls
 * by whole rows: the list area is measured once and rounded down to whole rows, and the offset moves only with the
 * selection. Rows are named by their position in the attendee holder's display order, so the selection keeps its
 * position when attendees come and go, and is kept within the list and in view when they do.
 *
 * The drawer belongs to the attendee it was opened for: the target is taken when it opens, so an attendee who arrives
 * above the selected one moves the highlight onto somebody else, but never the open operations (and a removal or a
 * mute meant for one attendee never reaches another).
 */
export class ConfAttendeePageController extends ChangeNotifier {
  private _selectedIndex = 0;
  private _offset = 0;
  private _listHeight: number | undefined = undefined;
  private _drawerTarget: AttendeeDrawerTarget | undefined = undefined;

  constructor(private readonly services: ConfAttendeePageServices) {
    super();
  }

  /** Position of the selected row in the display order; -1 once the list was found empty. */
  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** The list area's height rounded down to whole rows; undefined until it was measured. */
  get listHeight(): number | undefined {
    return this._listHeight;
  }

  get count(): number {
    return this.services.attendees().length;
  }

  /**
   * How far the list is scrolled, in px, a whole number of rows. It never passes the end of the list, as a list that
   * shrank below its offset springs back.
   */
  get offset(): number {
    const height = this._listHeight ?? 0;
    const max = Math.max(0, this.count * attendeeRowHeight - height);
    return Math.min(this._offset, max);
  }

  /** The first row on screen and the number of rows that fit. */
  get visibleRows(): { readonly first: number; readonly end: number } {
    const first = this.offset / attendeeRowHeight;
    const fit = (this._listHeight ?? 0) / attendeeRowHeight;
    return { first, end: Math.min(this.count, first + fit) };
  }

  /** Whose operations the drawer shows: fixed when it opened. */
  get drawerTarget(): AttendeeDrawerTarget | undefined {
    return this._drawerTarget;
  }

  /** The list area's height after the page's first frame. */
  measure(height: number): void {
    const rows = Math.max(0, Math.floor(Math.floor(height) / attendeeRowHeight));
    const listHeight = rows * attendeeRowHeight;
    if (listHeight === this._listHeight) return;
    this._listHeight = listHeight;
    this.notifyListeners();
  }

  /** OK opens the selected attendee's operations; down and up move the selection by one row. */
  onKeyEvent(code: number): void {
    switch (code) {
      case RemoteKey.ok:
        if (this._selectedIndex >= 0 && this._selectedIndex < this.count) this.open();
        break;
      case RemoteKey.down:
        this.moveDown();
        break;
      case RemoteKey.up:
        this.moveUp();
        break;
      default:
        break;
    }
  }

  /** A tap on the row at `index`: it becomes the selected row, then its operations open. */
  tap(index: number): void {
    if (index < 0 || index >= this.count) return;
    this.change(index, this._offset);
    this.open();
  }

  /**
   * After attendees came or went: a selection past the end moves to the last row (none when the list is empty), and
   * the selected row is brought into view at the top when it lies outside.
   */
  adjustSelectedItem(): void {
    const count = this.count;
    let selected = this._selectedIndex;
    if (selected >= count) selected = count - 1;
    if (selected < 0) {
      this.change(selected, this._offset);
      return;
    }
    const offset = this.offset;
    const top = selected * attendeeRowHeight;
    const bottom = top + attendeeRowHeight;
    const outside = bottom - offset > (this._listHeight ?? 0) || top <= offset;
    this.change(selected, outside ? top : offset);
  }

  /** A turn of the wheel over the list, by whole rows; the selection stays where it is. */
  scrollBy(rows: number): void {
    const offset = this.offset + rows * attendeeRowHeight;
    const max = Math.max(0, this.count * attendeeRowHeight - (this._listHeight ?? 0));
    this.change(this._selectedIndex, Math.min(Math.max(offset, 0), max));
  }

  /** Opens the drawer with the operations of the selected attendee, who stays its target while it is open. */
  open(): void {
    const attendee = this.services.attendees()[this._selectedIndex];
    if (!attendee) return;
    this._drawerTarget = { account: attendee.account, self: this.services.isSelf(attendee) };
    this.services.openDrawer();
    this.notifyListeners();
  }

  private moveDown(): void {
    const next = this._selectedIndex + 1;
    if (next >= this.count) return;
    const offset = this.offset;
    const pastBottom = (next + 1) * attendeeRowHeight - offset > (this._listHeight ?? 0);
    this.change(next, pastBottom ? offset + attendeeRowHeight : offset);
  }

  private moveUp(): void {
    const next = this._selectedIndex - 1;
    if (next < 0) return;
    const offset = this.offset;
    const top = next * attendeeRowHeight;
    this.change(next, top <= offset ? top : offset);
  }

  private change(selected: number, offset: number): void {
    if (selected === this._selectedIndex && offset === this._offset) return;
    this._selectedIndex = selected;
    this._offset = offset;
    this.notifyListeners();
  }
}
