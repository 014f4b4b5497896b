import type { ReactNode } from "react";
import { S } from "../../meeting_common/generated/l10n/S.ts";
import type { PageCommand } from "../../meeting_common/PageCommand.ts";
import { SwitchButton } from "../../meeting_common/SwitchButton.tsx";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { ConfListRow } from "./ConfListRow.tsx";
import { isSwitchCommand, moveSwitch } from "./SwitchCommand.ts";

export interface ConfCommandRowProps<C> {
  readonly command: PageCommand<C>;
  /** What the command reads and acts on. */
  readonly context: C;
  readonly highlighted: boolean;
  readonly height?: number | undefined;
  readonly testId: string;
  /** What a row that is no switch shows at its end. */
  readonly trailing?: ReactNode;
  /** A tap on a row that is no switch. */
  readonly onTap: () => void;
}

/**
 * The row of one command of a page's list. A switch command's row takes touches on its switch only, which sends the
 * state it was moved to; any other row runs `onTap` when tapped, and a command that is in force or not (a camera's
 * preview) says which to assistive technology. Taps act only with touch support.
 */
export function ConfCommandRow<C>({
  command,
  context,
  highlighted,
  height,
  testId,
  trailing,
  onTap,
}: ConfCommandRowProps<C>) {
  const s = S.of(useViewContext());
  const { tap } = useBoxLook();
  const label = command.label(s, context);
  const row = { label, highlighted, height, testId };
  if (!isSwitchCommand(command)) {
    return <ConfListRow {...row} trailing={trailing} pressed={command.active?.(context)} onTap={tap(onTap)} />;
  }
  const on = command.active(context);
  const toggle = () => {
    moveSwitch(command, context, !on);
  };
  return <ConfListRow {...row} trailing={<SwitchButton label={label} value={on} onTap={tap(toggle)} />} />;
}
