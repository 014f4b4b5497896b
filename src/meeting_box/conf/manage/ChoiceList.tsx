import { useState, type ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import type { PageCommand } from "../../../meeting_common/PageCommand.ts";
import { PageCommandListController } from "../../../meeting_common/PageCommandListController.ts";
import { useBoxLook } from "../../../meeting_common/useBoxLook.ts";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfListRow } from "../ConfListRow.tsx";

export interface ChoiceListProps<C> {
  /** What assistive technology calls the choice. */
  readonly label: string;
  readonly commands: readonly PageCommand<C>[];
  /** Made once, with the page: what the rows read and act on. */
  readonly context: () => C;
  /**
   * Whether a tap first moves the highlight onto the tapped row; otherwise it runs the row where the highlight
   * stands.
   */
  readonly tapSelects: boolean;
  readonly testId: string;
}

/**
 * A page of choices under the remote control, in 50-high rows with the choice in force ticked: up and down move the
 * highlight without wrapping, OK and a tap choose. Taps act only with touch support.
 */
export function ChoiceList<C>({ label, commands, context, tapSelects, testId }: ChoiceListProps<C>): ReactNode {
  const s = S.of(useViewContext());
  const { tap } = useBoxLook();
  const [list] = useState(() => new PageCommandListController(commands, context()));
  useListenable(list);
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        list.onKeyEvent(code);
      }}
    >
      <div role="radiogroup" aria-label={label} data-testid={testId}>
        {list.entries.map((command) => (
          <ConfListRow
            key={command.id}
            label={command.label(s, list.context)}
            highlighted={list.isSelected(command)}
            checked={command.active?.(list.context) ?? false}
            onTap={tap(() => {
              if (tapSelects) list.tap(command);
              else command.perform(list.context);
            })}
          />
        ))}
      </div>
    </KeyEventHandler>
  );
}
