import type { ReactNode } from "react";
import { KeyEventHandler } from "../meeting_plugin/KeyEventHandler.tsx";
import { useViewContext } from "../toolkit/ViewContext.tsx";
import { yesNoKeys } from "./DialogController.ts";
import { DialogButton, DialogFrame, DialogMessage, useDialogController } from "./DialogFrame.tsx";
import { S } from "./generated/l10n/S.ts";

/** A question with No (focused when it opens) and Yes; answers false or true. */
export function YesNoAlertDialog({ question }: { readonly question: string }): ReactNode {
  const s = S.of(useViewContext());
  const controller = useDialogController(yesNoKeys, "no");
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <DialogFrame
        title={s.prompt}
        buttons={
          <>
            <DialogButton
              focused={controller.focus === "no"}
              onPress={() => {
                controller.close(false);
              }}
            >
              {s.no}
            </DialogButton>
            <DialogButton
              focused={controller.focus === "yes"}
              onPress={() => {
                controller.close(true);
              }}
            >
              {s.yes}
            </DialogButton>
          </>
        }
      >
        <DialogMessage height={60}>{question}</DialogMessage>
      </DialogFrame>
    </KeyEventHandler>
  );
}
