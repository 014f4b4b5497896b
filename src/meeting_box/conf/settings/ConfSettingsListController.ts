import type { S } from "../../../meeting_common/generated/l10n/S.ts";
import { PageCommandListController } from "../../../meeting_common/PageCommandListController.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";
import type { ConfSettingRow } from "./ConfSettingRow.ts";

/** What a settings page says with: its texts and a toast. */
export interface ConfSettingsServices {
  texts(): S;
  toast(text: string): void;
}

/**
 * The list of an in-conference settings page or of the more page, driven by the remote control and by touch: one
 * selected row (the first when the page is made), up and down move it without wrapping, OK chooses it. A tap on a
 * link row selects it before it opens; a tap on a choice or check-box row acts on that row and leaves the selection
 * where it is; a toggle row reacts only to its switch. A refused row shows why in a toast and stays as it was.
 *
 * Every action ends with a redraw (a notification), so that the rows show the stored values anew; the values are
 * read from the rows at each draw, never kept here.
 */
export class ConfSettingsListController<C> extends ChangeNotifier {
  private readonly list: PageCommandListController<C>;

  constructor(
    rows: readonly ConfSettingRow<C>[],
    readonly context: C,
    private readonly services: ConfSettingsServices,
  ) {
    super();
    this.list = new PageCommandListController(rows, context);
    this.list.addListener(() => {
      this.notifyListeners();
    });
  }

  /** The rows shown now, in order; a row's index is its place among them. */
  get rows(): ConfSettingRow<C>[] {
    return this.list.entries as ConfSettingRow<C>[];
  }

  /** The index of the selected row among the shown rows; -1 while none is shown. */
  get selectedIndex(): number {
    return this.list.selectedIndex;
  }

  get selectedRow(): ConfSettingRow<C> | undefined {
    return this.list.selected as ConfSettingRow<C> | undefined;
  }

  isSelected(row: ConfSettingRow<C>): boolean {
    return this.list.isSelected(row);
  }

  /** OK chooses the selected row; up and down move the selection; every other key is left alone. */
  onKeyEvent(code: number): void {
    switch (code) {
      case RemoteKey.ok: {
        const row = this.selectedRow;
        if (row) this.choose(row);
        break;
      }
      case RemoteKey.up:
      case RemoteKey.down:
        this.list.onKeyEvent(code);
        break;
      default:
        break;
    }
  }

  /** A tap on a row (not on its switch). */
  tap(row: ConfSettingRow<C>): void {
    if (!this.rows.includes(row)) return;
    switch (row.kind) {
      case "toggle":
        // Touch works through the switch, which reports its new value.
        break;
      case "link":
        if (this.refuse(row)) break;
        this.list.select(row);
        this.run(row);
        break;
      case "choice":
      case "checkBox":
        this.run(row);
        break;
    }
  }

  /** A toggle row's switch moved by touch to `value`. */
  switchTo(row: ConfSettingRow<C>, value: boolean): void {
    if (row.kind !== "toggle" || !this.rows.includes(row)) return;
    row.toggle?.(this.context, value);
    this.redraw();
  }

  /** Draws the page again, reading every value anew. */
  redraw(): void {
    this.notifyListeners();
  }

  private choose(row: ConfSettingRow<C>): void {
    if (this.refuse(row)) return;
    this.run(row);
  }

  private run(row: ConfSettingRow<C>): void {
    row.perform(this.context);
    this.redraw();
  }

  /** Shows why `row` is refused, if it is; says whether it was. */
  private refuse(row: ConfSettingRow<C>): boolean {
    if (!(row.refused?.(this.context) ?? false)) return false;
    const refusal = row.refusal?.(this.services.texts());
    if (refusal !== undefined) this.services.toast(refusal);
    return true;
  }
}
