import { useEffect, useRef, useState, type ReactNode } from "react";
import { KeyEventHandler } from "../meeting_plugin/KeyEventHandler.tsx";
import { unfocus } from "../toolkit/unfocus.ts";
import { useViewContext } from "../toolkit/ViewContext.tsx";
import { editKeys } from "./DialogController.ts";
import { DialogButton, DialogFrame, useDialogController } from "./DialogFrame.tsx";
import { S } from "./generated/l10n/S.ts";

/**
 * A prompt with one text field, Cancel and OK; nothing has the focus when it opens. Answers the field's text on OK
 * and nothing on Cancel. A secret field (the default: the room and manager passwords are typed on the room's large
 * screen) shows dots in place of what is typed.
 */
export function OkAndCancelPopupEditDialog({
  title,
  hint,
  secret,
}: {
  readonly title: string;
  readonly hint: string;
  readonly secret: boolean;
}): ReactNode {
  const s = S.of(useViewContext());
  const [text, setText] = useState("");
  // The key table reads the text when OK is pressed, after the last keystroke's render.
  const typed = useRef("");
  const field = useRef<HTMLInputElement>(null);
  const controller = useDialogController(() => editKeys(() => typed.current), null);
  const focus = controller.focus;

  useEffect(() => {
    const input = field.current;
    if (!input) return;
    // Only the focused field takes typed text: leaving it for a button takes the keyboard away from it.
    if (focus === "field") input.focus();
    else if (document.activeElement === input) unfocus();
  }, [focus]);

  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <DialogFrame
        title={title}
        titleSize={16}
        radius={10}
        buttons={
          <>
            <DialogButton
              focused={focus === "cancel"}
              onPress={() => {
                controller.close(undefined);
              }}
            >
              {s.cancel}
            </DialogButton>
            <DialogButton
              focused={focus === "ok"}
              onPress={() => {
                controller.close(typed.current);
              }}
            >
              {s.ok}
            </DialogButton>
          </>
        }
      >
        <input
          ref={field}
          type={secret ? "password" : "text"}
          value={text}
          aria-label={hint}
          placeholder={hint}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(event) => {
            typed.current = event.target.value;
            setText(event.target.value);
          }}
          onFocus={() => {
            controller.focusOn("field");
          }}
          onBlur={() => {
            if (controller.focus === "field") controller.focusOn(null);
          }}
          style={{
            display: "block",
            width: "100%",
            boxSizing: "border-box",
            padding: "6px 4px",
            fontSize: 14,
            color: "inherit",
            background: "transparent",
            border: "none",
            borderBottom: `${focus === "field" ? 2 : 1}px solid ${focus === "field" ? "var(--tk-secondary)" : "var(--tk-caption)"}`,
            outline: "none",
          }}
        />
      </DialogFrame>
    </KeyEventHandler>
  );
}
