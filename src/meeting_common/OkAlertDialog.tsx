import type { ReactNode } from "react";
import { KeyEventHandler } from "../meeting_plugin/KeyEventHandler.tsx";
import { useViewContext } from "../toolkit/ViewContext.tsx";
import { okAlertKeys } from "./DialogController.ts";
import { DialogButton, DialogFrame, DialogMessage, useDialogController } from "./DialogFrame.tsx";
import { S } from "./generated/l10n/S.ts";

/** A message with one OK button, which has the focus; OK confirms (true) wherever the focus is. */
export function OkAlertDialog({ message }: { readonly message: string }): ReactNode {
  const s = S.of(useViewContext());
  const controller = useDialogController(okAlertKeys, "ok");
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <DialogFrame
        title={s.prompt}
        buttons={
          <DialogButton
            focused={controller.focus === "ok"}
            onPress={() => {
              controller.close(true);
            }}
          >
            {s.ok}
          </DialogButton>
        }
      >
        <DialogMessage height={40}>{message}</DialogMessage>
      </DialogFrame>
    </KeyEventHandler>
  );
}
