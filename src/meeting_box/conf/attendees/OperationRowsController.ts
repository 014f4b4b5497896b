import type { PageCommand } from "../../../meeting_common/PageCommand.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";

/** The rows of one redraw of an operations page, each a command of the page. */
export interface OperationRows<C> {
  /** What the commands read and act on, as the rows were made. */
  readonly context: C;
  readonly cameras: readonly PageCommand<C>[];
  readonly operations: readonly PageCommand<C>[];
  /** Every selectable row in row order: what the selection counts. */
  readonly entries: readonly PageCommand<C>[];
}

/**
 * The selection of an operations page, a position among the rows of its last redraw: OK runs the selected row, down
 * and up move the selection by one row without wrapping, and a tap runs the tapped row where the selection stands.
 */
export abstract class OperationRowsController<C> extends ChangeNotifier {
  protected _selectedIndex = 0;
  protected rows: OperationRows<C> | undefined = undefined;

  /** Position of the highlighted row among the rows of the last redraw; -1 while there was none. */
  get selectedIndex(): number {
    return this._selectedIndex;
  }

  onKeyEvent(code: number): void {
    const entries = this.rows?.entries ?? [];
    switch (code) {
      case RemoteKey.ok: {
        const rows = this.rows;
        const entry = entries[this._selectedIndex];
        if (rows && entry) entry.perform(rows.context);
        break;
      }
      case RemoteKey.down:
        if (this._selectedIndex + 1 < entries.length) this.select(this._selectedIndex + 1);
        break;
      case RemoteKey.up:
        if (this._selectedIndex - 1 >= 0) this.select(this._selectedIndex - 1);
        break;
      default:
        break;
    }
  }

  tap(command: PageCommand<C>): void {
    const rows = this.rows;
    if (rows?.entries.includes(command)) command.perform(rows.context);
  }

  protected select(index: number): void {
    this._selectedIndex = index;
    this.redraw();
  }

  protected redraw(): void {
    this.notifyListeners();
  }
}
