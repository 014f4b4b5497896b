import type { ReactNode } from "react";
import { useViewContext } from "../toolkit/ViewContext.tsx";
import { AlertDialog } from "./AlertDialog.tsx";
import { okAlertKeys } from "./DialogController.ts";
import { S } from "./generated/l10n/S.ts";

/** A message with one OK button, which has the focus; OK confirms (true) wherever the focus is. */
export function OkAlertDialog({ message }: { readonly message: string }): ReactNode {
  const s = S.of(useViewContext());
  return (
    <AlertDialog
      keys={okAlertKeys}
      initialFocus="ok"
      messageHeight={40}
      message={message}
      buttons={[{ control: "ok", label: s.ok, result: true }]}
    />
  );
}
