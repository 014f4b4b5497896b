import type { ReactNode } from "react";
import { KeyEventHandler } from "../meeting_plugin/KeyEventHandler.tsx";
import { useViewContext } from "../toolkit/ViewContext.tsx";
import type { DialogKeyTable } from "./DialogController.ts";
import { DialogButton, DialogFrame, DialogMessage, useDialogController } from "./DialogFrame.tsx";
import { S } from "./generated/l10n/S.ts";

/** A button of an alert: the control the remote control's focus names, its text, and what a press answers. */
export interface AlertButton<C extends string, R> {
  readonly control: C;
  readonly label: string;
  readonly result: R;
}

/**
 * A message under the "prompt" title with a row of buttons. Keys act through `keys`; a tap on a button answers
 * its result, wherever the focus is.
 */
export function AlertDialog<C extends string, R>({
  keys,
  initialFocus,
  messageHeight,
  message,
  buttons,
}: {
  readonly keys: () => DialogKeyTable<C, R>;
  readonly initialFocus: C;
  /** The height of the box the message is centred in. */
  readonly messageHeight: number;
  readonly message: string;
  /** In the order they stand, left to right. */
  readonly buttons: readonly AlertButton<C, R>[];
}): ReactNode {
  const s = S.of(useViewContext());
  const controller = useDialogController(keys, initialFocus);
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <DialogFrame
        title={s.prompt}
        buttons={buttons.map((button) => (
          <DialogButton
            key={button.control}
            focused={controller.focus === button.control}
            onPress={() => {
              controller.close(button.result);
            }}
          >
            {button.label}
          </DialogButton>
        ))}
      >
        <DialogMessage height={messageHeight}>{message}</DialogMessage>
      </DialogFrame>
    </KeyEventHandler>
  );
}
