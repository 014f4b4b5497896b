import type { S } from "./generated/l10n/S.ts";

/**
 * One command of a page's command list or grid, declared once so that the key handler, the tap handler, the view and
 * the tests read the same entry. `C` is what the page's commands read and act on (its state and services).
 */
export interface PageCommand<C> {
  readonly id: string;
  /** The visible text, read through `S` at the moment it is shown. */
  label(s: S, context: C): string;
  /** Whether the entry is listed at all; a hidden entry takes no place and cannot be selected. Shown when absent. */
  shown?(context: C): boolean;
  /** Whether the entry, though listed, refuses to act: OK and a tap on it do nothing. Never refused when absent. */
  refused?(context: C): boolean;
  /** Whether a toggle entry is in force, which its look shows. Not a toggle when absent. */
  active?(context: C): boolean;
  perform(context: C): void;
}

/** The entries of `commands` that are listed for `context`, in their declared order. */
export function shownCommands<C, P extends PageCommand<C> = PageCommand<C>>(commands: readonly P[], context: C): P[] {
  return commands.filter((command) => command.shown?.(context) ?? true);
}

/** Runs `command` unless it refuses to act for `context`; says whether it ran. */
export function performCommand<C>(command: PageCommand<C>, context: C): boolean {
  if (command.refused?.(context) ?? false) return false;
  command.perform(context);
  return true;
}
