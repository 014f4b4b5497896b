import { performCommand, type PageCommand } from "../../meeting_common/PageCommand.ts";

/**
 * A command drawn as a switch that shows a state the engine reports. Moving the switch to `value` sends `value`; OK
 * on its row sends the opposite of the state in force. The switch never moves by itself: it follows the state when
 * the engine's report of the change arrives.
 */
export interface SwitchCommand<C> extends PageCommand<C> {
  active(context: C): boolean;
  /** Asks for the state `value`. */
  send(context: C, value: boolean): void;
}

/** Makes a switch command whose OK action sends the opposite of `active`. */
export function switchCommand<C>(command: Omit<SwitchCommand<C>, "perform">): SwitchCommand<C> {
  return {
    ...command,
    perform: (context) => {
      command.send(context, !command.active(context));
    },
  };
}

/** Whether `command` is drawn as a switch. */
export function isSwitchCommand<C>(command: PageCommand<C>): command is SwitchCommand<C> {
  return "send" in command;
}

/** The switch of `command` was moved to `value` by touch: sent unless the command refuses to act. */
export function moveSwitch<C>(command: SwitchCommand<C>, context: C, value: boolean): boolean {
  return performCommand(
    {
      ...command,
      perform: (c) => {
        command.send(c, value);
      },
    },
    context,
  );
}
