import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";
import { performCommand, shownCommands, type PageCommand } from "./PageCommand.ts";
import { RemoteKey } from "./RemoteKey.ts";

/**
 * A page's list of commands driven by the remote control: up and down move the selection over the shown entries
 * without wrapping, OK runs the selected entry unless it is refused, and a tap first selects the tapped entry and
 * then runs it. The selection is plain state (at most one entry carries it), not keyboard focus.
 *
 * Which entries are shown depends on `context`, which changes outside the list; the selection stays on a shown entry
 * all the same. When the selected entry is hidden, the selection passes to the next shown entry after it, or to the
 * last one before it when none follows; it stays there from the first time it is read.
 */
export class PageCommandListController<C> extends ChangeNotifier {
  /** Index in `commands` of the selected entry, which may have been hidden since. */
  private selectedAt = 0;

  constructor(
    readonly commands: readonly PageCommand<C>[],
    readonly context: C,
  ) {
    super();
  }

  /** The entries shown now, in their declared order. */
  get entries(): PageCommand<C>[] {
    return shownCommands(this.commands, this.context);
  }

  /** The selected entry; undefined while no entry is shown. */
  get selected(): PageCommand<C> | undefined {
    return this.settle(this.entries);
  }

  /** Index of the selected entry among `entries`; -1 while no entry is shown. */
  get selectedIndex(): number {
    const entries = this.entries;
    const selected = this.settle(entries);
    return selected ? entries.indexOf(selected) : -1;
  }

  isSelected(command: PageCommand<C>): boolean {
    return this.selected === command;
  }

  /** Up, down and OK are the list's keys; says whether `code` is one of them. */
  onKeyEvent(code: number): boolean {
    switch (code) {
      case RemoteKey.up:
        this.move(-1);
        return true;
      case RemoteKey.down:
        this.move(1);
        return true;
      case RemoteKey.ok: {
        const selected = this.selected;
        if (selected) performCommand(selected, this.context);
        return true;
      }
      default:
        return false;
    }
  }

  /**
   * A tap: the tapped entry takes the selection (and is redrawn) before it runs, unless it is refused. Says whether
   * it ran; an entry that is not shown is neither selected nor run.
   */
  tap(command: PageCommand<C>): boolean {
    if (!this.select(command)) return false;
    return performCommand(command, this.context);
  }

  /** Moves the selection to `command` without running it; says whether it is shown, and so selected. */
  select(command: PageCommand<C>): boolean {
    const index = this.commands.indexOf(command);
    if (index < 0 || !this.entries.includes(command)) return false;
    this.selectTo(index);
    return true;
  }

  private move(step: -1 | 1): void {
    const entries = this.entries;
    const selected = this.settle(entries);
    if (!selected) return;
    const next = entries[entries.indexOf(selected) + step];
    if (next) this.selectTo(this.commands.indexOf(next));
  }

  private selectTo(index: number): void {
    if (index === this.selectedAt) return;
    this.selectedAt = index;
    this.notifyListeners();
  }

  /**
   * The selected entry among `entries` (the shown ones): the one selected if it is still shown, else the next shown
   * after it, else the last shown before it. Kept without a notification: whoever reads it sees the list as it is.
   */
  private settle(entries: readonly PageCommand<C>[]): PageCommand<C> | undefined {
    const current = this.commands[this.selectedAt];
    if (current && entries.includes(current)) return current;
    const after = entries.find((entry) => this.commands.indexOf(entry) > this.selectedAt);
    const selected = after ?? entries.at(-1);
    if (selected) this.selectedAt = this.commands.indexOf(selected);
    return selected;
  }
}
