import { Fragment, type ReactNode } from "react";
import { MeetingCommon } from "../../../meeting_common/MeetingCommon.ts";
import type { PageCommand } from "../../../meeting_common/PageCommand.ts";
import type { ViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfCommandRow } from "../ConfCommandRow.tsx";

export interface OperationListProps<C> {
  readonly context: ViewContext;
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

/** The column of an operations page: a gap, the info card, a gap, then the rows group by group. */
export function OperationList<C>(props: OperationListProps<C>) {
  const { context, commandContext, groups, entries, selectedIndex, rowHeight, icon, onTap } = props;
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
            {group.map((command) => (
              <ConfCommandRow
                key={command.id}
                command={command}
                context={commandContext}
                highlighted={entries.indexOf(command) === selectedIndex}
                height={rowHeight}
                testId={`operation-${command.id}`}
                trailing={icon(command)}
                onTap={() => {
                  onTap(command);
                }}
              />
            ))}
          </Fragment>
        ))}
    </div>
  );
}
