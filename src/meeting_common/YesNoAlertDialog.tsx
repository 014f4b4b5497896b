import type { ReactNode } from "react";
import { useViewContext } from "../toolkit/ViewContext.tsx";
import { AlertDialog } from "./AlertDialog.tsx";
import { yesNoKeys } from "./DialogController.ts";
import { S } from "./generated/l10n/S.ts";

/** A question with No (focused when it opens) and Yes; answers false or true. */
export function YesNoAlertDialog({ question }: { readonly question: string }): ReactNode {
  const s = S.of(useViewContext());
  return (
    <AlertDialog
      keys={yesNoKeys}
      initialFocus="no"
      messageHeight={60}
      message={question}
      buttons={[
        { control: "no", label: s.no, result: false },
        { control: "yes", label: s.yes, result: true },
      ]}
    />
  );
}
