import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { shownCommands } from "../../../meeting_common/PageCommand.ts";
import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";
import {
  confMoreOperationCommands,
  type ConfMoreOperationCommand,
  type ConfMoreOperationCommandId,
  type ConfMoreOperationContext,
} from "./confMoreOperationCommands.ts";

/** The command sheet's two rows as they stand now. */
export interface ConfMoreOperationRows {
  readonly top: readonly ConfMoreOperationCommand[];
  readonly bottom: readonly ConfMoreOperationCommand[];
}

/**
 * Where a remote-control arrow takes the selection `s` of a two-row grid whose first row has `a` entries and whose
 * second has `b`; the selection counts the first row left to right, then the second. The shorter row is padded at
 * its end, so up and down keep the column, and go to the other row's last entry where that column is empty. Left
 * and right stop at the ends of a row. Any other key, and a selection outside the grid, leave it where it is.
 */
export function moveInCommandGrid(key: number, s: number, a: number, b: number): number {
  const inTop = s >= 0 && s < a;
  const inBottom = s >= a && s < a + b;
  switch (key) {
    case RemoteKey.left:
      return (inTop || inBottom) && s !== 0 && s !== a ? s - 1 : s;
    case RemoteKey.right:
      return (inTop || inBottom) && s !== a - 1 && s !== a + b - 1 ? s + 1 : s;
    case RemoteKey.up:
      if (!inBottom) return s;
      return s - a < a ? s - a : a - 1;
    case RemoteKey.down:
      if (!inTop) return s;
      return s < b ? s + a : a + b - 1;
    default:
      return s;
  }
}

/**
 * The command sheet's selection and choices. The rows are read again at every build from the current state (an
 * entry may come or go while the sheet is open); the selection keeps its index across builds.
 *
 * OK chooses the selected entry even when it refuses taps: the sheet closes with its command and the dispatch then
 * declines it. A tap on such an entry does nothing.
 */
export class ConfMoreOperationMenuController extends ChangeNotifier {
  private selected = 0;

  constructor(
    private readonly context: ConfMoreOperationContext,
    private readonly close: (command: ConfMoreOperationCommandId) => void,
  ) {
    super();
  }

  /** The entry index that carries the highlight. */
  get selectedIndex(): number {
    return this.selected;
  }

  rows(): ConfMoreOperationRows {
    const shown = shownCommands(confMoreOperationCommands, this.context);
    return { top: shown.filter((c) => c.row === 0), bottom: shown.filter((c) => c.row === 1) };
  }

  onKeyEvent(code: number): void {
    const { top, bottom } = this.rows();
    if (code === RemoteKey.ok) {
      const command = [...top, ...bottom][this.selected];
      if (command) this.close(command.id);
      return;
    }
    const next = moveInCommandGrid(code, this.selected, top.length, bottom.length);
    if (next === this.selected) return;
    this.selected = next;
    this.notifyListeners();
  }

  /** A tap chooses the entry unless it refuses taps now; the highlight stays where it is. */
  tap(command: ConfMoreOperationCommand): void {
    if (command.refused?.(this.context) ?? false) return;
    this.close(command.id);
  }

  isActive(command: ConfMoreOperationCommand): boolean | undefined {
    return command.active?.(this.context);
  }

  isRefused(command: ConfMoreOperationCommand): boolean {
    return command.refused?.(this.context) ?? false;
  }
}
