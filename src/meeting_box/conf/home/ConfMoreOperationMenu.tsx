/*
 * Draws the command sheet and passes keys and taps on to its controller, which holds the selection
 * and decides what is chosen. A choice closes the sheet's route with the command's id, and whoever
 * opened the sheet carries the command out. Rows, labels and states are worked out afresh on each
 * render, so the sheet listens to everything they depend on: the box's look, the own state, the
 * run state and the controller. The commands of both rows share one numbering, first row first,
 * which ties a cell to the controller's selected index.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import { LogOutIcon, MicIcon, SpeakingHeadIcon } from "../../../meeting_common/conf/ConfIcons.tsx";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { HighlightButton } from "../../../meeting_common/HighlightButton.tsx";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { useBoxLook } from "../../../meeting_common/useBoxLook.ts";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { useRouteEntry } from "../../../toolkit/navigator/useNavigator.ts";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import {
  AreaIcon,
  ChatIcon,
  GroupAddIcon,
  GroupLeaveIcon,
  LayoutIcon,
  MoreIcon,
  PeopleIcon,
  PollingIcon,
  PtzIcon,
  VideoCameraIcon,
} from "../ConfBoxIcons.tsx";
import type {
  ConfMoreOperationCommand,
  ConfMoreOperationCommandId,
  ConfMoreOperationContext,
} from "./confMoreOperationCommands.ts";
import { ConfMoreOperationMenuController } from "./ConfMoreOperationMenuController.ts";

const iconSize = 30;

/** One fixed icon per command; the two speaking requests fill theirs while they are pending. */
function commandIcon(id: ConfMoreOperationCommandId, active: boolean): ReactNode {
  // There is no default case: an id missing here would give undefined, which React draws as
  // nothing.
  switch (id) {
    case "videoArea":
      return <AreaIcon size={iconSize} />;
    case "keynoteSpeaker":
      return <SpeakingHeadIcon size={iconSize} filled={active} />;
    case "speaker":
      return <MicIcon size={iconSize} filled={active} />;
    case "previewVideo":
      return <VideoCameraIcon size={iconSize} />;
    case "disableVideo":
      // The same camera as for the preview, told apart by the stroke through it.
      return <VideoCameraIcon size={iconSize} crossed />;
    case "polling":
      return <PollingIcon size={iconSize} />;
    case "layout":
      return <LayoutIcon size={iconSize} />;
    case "attendees":
      return <PeopleIcon size={iconSize} />;
    case "more":
      return <MoreIcon size={iconSize} />;
    case "text":
      return <ChatIcon size={iconSize} />;
    case "ptz":
      return <PtzIcon size={iconSize} />;
    case "entryGroup":
      return <GroupAddIcon size={iconSize} />;
    case "leaveGroup":
      return <GroupLeaveIcon size={iconSize} />;
    case "exit":
      return <LogOutIcon size={iconSize} />;
  }
}

/**
 * The padding counts towards the 200 pixels, which leaves 190 for two rows of 80. The remaining 30
 * are spread evenly as 10 above, between and below the rows.
 */
const frame: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-evenly",
  boxSizing: "border-box",
  height: 200,
  padding: "5px 10px",
};
const row: CSSProperties = { display: "flex", height: 80 };
/**
 * A zero basis and no minimum width keep the cells of a row equally wide, however long a label is;
 * long labels wrap inside their cell.
 */
const cell: CSSProperties = { flex: "1 1 0", minWidth: 0 };

/**
 * The command sheet of the conference screen: two rows of commands, walked with the arrows and chosen with OK or a
 * tap. Choosing closes the sheet with the command's id; the entries follow the run state and the box's own state
 * while the sheet is open.
 */
export function ConfMoreOperationMenu({ context }: { readonly context: ConfMoreOperationContext }): ReactNode {
  const s = S.of(useViewContext());
  const entry = useRouteEntry();
  // Touch support and the theme change what is listed and how it looks.
  useBoxLook();
  // The rows and states below are computed during render, so without these two subscriptions an
  // open sheet would go on showing old entries.
  useListenable(context.local);
  useListenable(context.runState);
  // Makes the sheet one of the pages that are closed together when the conference is left.
  useLifecyclePageImpl();
  // Created once for each mounted sheet, as a new controller would lose the selection. It keeps
  // the context and route entry of the first render, so a different `context` passed later would
  // not reach it.
  const [controller] = useState(
    () =>
      new ConfMoreOperationMenuController(context, (command) => {
        entry.close(command);
      }),
  );
  // Arrow keys change nothing but the controller, so this subscription is what redraws the
  // highlight.
  useListenable(controller);
  const { top, bottom } = controller.rows();
  // Both rows get as many cells as the longer one has commands, so entries stand exactly above
  // each other. With six and five commands the second row ends in one empty cell.
  const columns = Math.max(top.length, bottom.length);
  // `first` is the shared index of the row's first command: with six commands on top, column 2 of
  // the second row is 6 + 2 = 8.
  const rowOf = (commands: readonly ConfMoreOperationCommand[], first: number) => (
    <div style={row}>
      {Array.from({ length: columns }, (_, column) => {
        const command = commands[column];
        // Holds the place of a missing command; without it the other cells of the row would grow
        // and leave their columns.
        if (!command) return <div key={`empty-${String(column)}`} style={cell} aria-hidden="true" />;
        return (
          <div key={command.id} style={cell}>
            <CommandCell
              id={command.id}
              label={command.label(s, context)}
              highlighted={first + column === controller.selectedIndex}
              active={controller.isActive(command)}
              refused={controller.isRefused(command)}
              onPress={() => {
                // Goes through `tap` and not through the OK key's path, because a tap on a refused
                // entry must leave the sheet open.
                controller.tap(command);
              }}
            />
          </div>
        );
      })}
    </div>
  );
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <div style={frame} data-testid="conf-more-operation-menu">
        {rowOf(top, 0)}
        {rowOf(bottom, top.length)}
      </div>
    </KeyEventHandler>
  );
}

function CommandCell({
  id,
  label,
  highlighted,
  active,
  refused,
  onPress,
}: {
  readonly id: ConfMoreOperationCommandId;
  readonly label: string;
  readonly highlighted: boolean;
  /** Whether the state the command toggles is in force; undefined for a command that toggles nothing. */
  readonly active: boolean | undefined;
  /**
   * Whether a tap is declined. The highlight can still rest on such an entry.
   */
  readonly refused: boolean;
  readonly onPress: () => void;
}) {
  // Selection shows in the background and an active state in the text colour, so both can be seen
  // on one cell. A refused command differs in the cursor alone.
  const button: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    width: "100%",
    height: "100%",
    padding: "0 4px",
    border: "none",
    borderRadius: 6,
    font: "inherit",
    fontSize: 18,
    lineHeight: 1.15,
    textAlign: "center",
    overflowWrap: "anywhere",
    cursor: refused ? "default" : "pointer",
    color: active === true ? "var(--tk-secondary, #64ffda)" : "var(--tk-caption, #b3b3b3)",
    background: highlighted ? "var(--tk-highlight, rgba(204, 204, 204, 0.25))" : "transparent",
  };
  // A refused command gets `aria-disabled` and not `disabled`, so the click still arrives and the
  // controller declines it. Passing undefined leaves an attribute out: a command that toggles
  // nothing has no `aria-pressed`, and one that is not refused has no `aria-disabled`.
  return (
    <HighlightButton
      highlighted={highlighted}
      style={button}
      aria-pressed={active}
      aria-disabled={refused || undefined}
      data-testid={`command-${id}`}
      onClick={onPress}
    >
      {commandIcon(id, active === true)}
      {label}
    </HighlightButton>
  );
}
