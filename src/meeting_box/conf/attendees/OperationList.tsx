import { Fragment, type ReactNode } from "react";
import type { S } from "../../../meeting_common/generated/l10n/S.ts";
import { MeetingCommon } from "../../../meeting_common/MeetingCommon.ts";
import type { PageCommand } from "../../../meeting_common/PageCommand.ts";
import { SwitchButton } from "../../../meeting_common/SwitchButton.tsx";
import { useBoxLook } from "../../../meeting_common/useBoxLook.ts";
import type { ViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfListRow } from "../ConfListRow.tsx";
import { isSwitchCommand, moveSwitch } from "../SwitchCommand.ts";

export interface OperationListProps<C> {
  readonly context: ViewContext;
  readonly s: S;
  /** What the commands read and act on, as the rows were made. */
  readonly commandContext: C;
  /** The info card at the top. */
  readonly card: ReactNode;
  /** The rows in groups, each group under a split bar; empty groups are left out. */
  readonly groups: readonly (readonly PageCommand<C>[])[];
  /** Every row in order, as the selection counts them. */
  readonly entries: readonly PageCommand<C>[];
  readonly selectedIndex: number;
  readonly rowHeight: number;
  /** What a row that is no switch shows at its end. */
  readonly icon: (command: PageCommand<C>) => ReactNode;
  /** A tap on a row that is no switch. */
  readonly onTap: (command: PageCommand<C>) => void;
}

/**
 * The column of an operations page: a gap, the info card, a gap, then the rows group by group. A switch row takes
 * touches on its switch only, which sends the state it was moved to; any other row runs its action when tapped. Taps
 * act only with touch support.
 */
export function OperationList<C>(props: OperationListProps<C>) {
  const { context, s, commandContext, groups, entries, selectedIndex, rowHeight, icon, onTap } = props;
  const { tap } = useBoxLook();
  return (
    <div style={{ display: "flex", flexDirection: "column", overflowY: "auto", height: "100%" }}>
      <div style={{ flex: "none", height: 16 }} />
      {props.card}
      <div style={{ flex: "none", height: 16 }} />
      {groups
        .filter((group) => group.length > 0)
        .map((group) => (
          <Fragment key={group[0]?.id}>
            {MeetingCommon.listSplitBar(context)}
            {group.map((command) => {
              const label = command.label(s, commandContext);
              const highlighted = entries.indexOf(command) === selectedIndex;
              if (isSwitchCommand(command)) {
                const on = command.active(commandContext);
                return (
                  <ConfListRow
                    key={command.id}
                    label={label}
                    highlighted={highlighted}
                    height={rowHeight}
                    testId={`operation-${command.id}`}
                    trailing={
                      <SwitchButton
                        label={label}
                        value={on}
                        onTap={tap(() => {
                          moveSwitch(command, commandContext, !on);
                        })}
                      />
                    }
                  />
                );
              }
              return (
                <ConfListRow
                  key={command.id}
                  label={label}
                  highlighted={highlighted}
                  height={rowHeight}
                  testId={`operation-${command.id}`}
                  trailing={icon(command)}
                  pressed={command.active?.(commandContext)}
                  onTap={tap(() => {
                    onTap(command);
                  })}
                />
              );
            })}
          </Fragment>
        ))}
    </div>
  );
}
