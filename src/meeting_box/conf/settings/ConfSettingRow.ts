import type { PageCommand } from "../../../meeting_common/PageCommand.ts";
import type { S } from "../../../meeting_common/generated/l10n/S.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";

/**
 * What ends a row, and so how it answers a tap: a switch (toggle), a further page in a nested drawer (link), one
 * value of a setting marked when it is the current one (choice), or an on/off box (check box).
 */
export type ConfSettingRowKind = "toggle" | "link" | "choice" | "checkBox";

/**
 * One row of an in-conference settings page, declared once so that the key handler, the taps, the view and the tests
 * read the same entry. `perform` is what OK (and, for every kind but a toggle, a tap) does; `active` is the state the
 * row's mark shows: the switch's position, the check mark of the current value, or the ticked box.
 */
export interface ConfSettingRow<C> extends PageCommand<C> {
  readonly kind: ConfSettingRowKind;
  /** A toggle's switch moved by touch to `value`. */
  readonly toggle?: (context: C, value: boolean) => void;
  /** The setting's current value, shown at the row's end in place of the link arrow. */
  readonly value?: (s: S, context: C) => string;
  /** Why a refused row does not open: shown as a toast in place of its page. */
  readonly refusal?: (s: S) => string;
  /** The name of the icon shown before the text, if any. */
  readonly icon?: string;
}

/** How a toggle row reads, writes and applies its setting. */
export interface ToggleSetting {
  readonly id: string;
  readonly label: (s: S) => string;
  /** The stored value, with its default. */
  readonly get: () => boolean;
  /** Stores a value; the write is not awaited. */
  readonly set: (value: boolean) => Promise<unknown>;
  /** The engine call that applies a value; its answer is not looked at. None: the setting is only stored. */
  readonly apply?: (value: boolean) => Promise<unknown>;
}

/**
 * A toggle row: the switch shows the stored value; a new value goes to the engine first, then to the store. OK reads
 * the stored value again and applies its negation.
 */
export function toggleRow<C>(setting: ToggleSetting): ConfSettingRow<C> {
  const change = (value: boolean): void => {
    if (setting.apply) fireAndForget(setting.apply(value));
    fireAndForget(setting.set(value));
  };
  return {
    id: setting.id,
    kind: "toggle",
    label: (s) => setting.label(s),
    active: () => setting.get(),
    perform: () => {
      change(!setting.get());
    },
    toggle: (_context, value) => {
      change(value);
    },
  };
}

/** What the rows of a hub page do besides storing: open the page of the selected row in the nested drawer. */
export interface ConfSettingsHubContext {
  openDrawer(): void;
}

/** What the rows of a choice page do besides storing: close the page, which closes the drawer it stands in. */
export interface ConfChoicePageContext {
  close(): void;
}
