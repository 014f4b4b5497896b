import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { WholeRowScroller } from "../../../meeting_common/WholeRowScroller.ts";
import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";

/** The height of a group's row. */
export const groupRowHeight = 50;

/** A breakout group as the picker lists it. */
export interface PickedGroup {
  readonly id: number;
  readonly name: string;
}

/** Called with the chosen group's id and keepPages, which the picker always passes as false. */
export type GroupSelection = (groupId: number, keepPages: boolean) => void;

/**
 * The breakout-group picker: the groups of the current grouping in 50-high rows, one of them highlighted (the first
 * when the picker opens), scrolled by whole rows as the highlight moves. OK or a tap chooses a group. The groups are
 * read afresh at every use, so a grouping that changed or ended while the picker is open shows as it is now; a
 * highlight left past the end of a shorter list chooses nothing.
 */
export class ConfSelectGroupPageController extends ChangeNotifier {
  readonly scroller = new WholeRowScroller(groupRowHeight, 0);

  constructor(
    /** The groups of the current grouping, in its order; none without a grouping. */
    private readonly groups: () => readonly PickedGroup[],
    private readonly onSelect: GroupSelection | undefined,
  ) {
    super();
  }

  /** The groups to draw now; the scroller's count follows them. */
  get rows(): readonly PickedGroup[] {
    const groups = this.groups();
    this.scroller.setCount(groups.length);
    return groups;
  }

  /** The list's area was measured after its first frame. */
  measured(height: number): void {
    this.scroller.measure(height);
    this.notifyListeners();
  }

  onKeyEvent(code: number): void {
    const count = this.rows.length;
    switch (code) {
      case RemoteKey.ok: {
        const group = this.scroller.selected < count ? this.rows[this.scroller.selected] : undefined;
        if (group) this.onSelect?.(group.id, false);
        return;
      }
      case RemoteKey.down:
        if (this.scroller.moveDown()) this.notifyListeners();
        return;
      case RemoteKey.up:
        if (this.scroller.moveUp()) this.notifyListeners();
        return;
      default:
        return;
    }
  }

  /** A tap on a row: it becomes the highlighted one, and its group is chosen. */
  tapRow(row: number): void {
    const group = this.rows[row];
    if (!group) return;
    if (this.scroller.select(row)) this.notifyListeners();
    this.onSelect?.(group.id, false);
  }
}
