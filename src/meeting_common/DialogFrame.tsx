import { useState, type CSSProperties, type ReactNode } from "react";
import { useRouteEntry } from "../toolkit/navigator/useNavigator.ts";
import { unfocus } from "../toolkit/unfocus.ts";
import { useListenable } from "../toolkit/useListenable.ts";
import { DialogController, type DialogKeyTable } from "./DialogController.ts";

/**
 * The controller of the dialog the calling view stands in: a close takes the keyboard focus away, then closes the
 * dialog's route, by identity, with the result.
 */
export function useDialogController<C extends string, R>(
  keys: () => DialogKeyTable<C, R>,
  initialFocus: C | null,
): DialogController<C, R> {
  const entry = useRouteEntry();
  const [controller] = useState(
    () =>
      new DialogController(keys(), initialFocus, (result) => {
        unfocus();
        entry.close(result);
      }),
  );
  return useListenable(controller);
}

const frame: CSSProperties = {
  minWidth: 280,
  maxWidth: 560,
  boxSizing: "border-box",
  padding: "20px 24px 8px",
  background: "var(--tk-surface)",
  color: "var(--tk-text)",
  boxShadow: "0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)",
};
const buttonRow: CSSProperties = { display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 12 };

/** A dialog's title, body and row of buttons. */
export function DialogFrame({
  title,
  titleSize = 20,
  radius = 4,
  buttons,
  children,
}: {
  readonly title: string;
  readonly titleSize?: number;
  readonly radius?: number;
  readonly buttons: ReactNode;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <div className="mc-dialog" style={{ ...frame, borderRadius: radius }}>
      <div className="mc-dialog-title" style={{ fontSize: titleSize, fontWeight: 500, marginBottom: 12 }}>
        {title}
      </div>
      {children}
      <div style={buttonRow}>{buttons}</div>
    </div>
  );
}

/** A text button of a dialog, painted in the highlight colour while it has the remote control's focus. */
export function DialogButton({
  focused,
  onPress,
  children,
}: {
  readonly focused: boolean;
  readonly onPress: () => void;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      // The remote control moves this focus; the browser's own focus and Tab order stay out of it.
      tabIndex={-1}
      aria-current={focused || undefined}
      data-focused={focused || undefined}
      onClick={onPress}
      style={{
        minWidth: 64,
        padding: "8px 16px",
        border: "none",
        borderRadius: 4,
        outline: focused ? "2px solid var(--tk-secondary)" : "none",
        background: focused ? "var(--tk-highlight)" : "transparent",
        color: "var(--tk-secondary)",
        font: "inherit",
        fontSize: 14,
        fontWeight: 500,
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

/** A body text centred in a box of the given height. */
export function DialogMessage({ height, children }: { readonly height: number; readonly children: string }): ReactNode {
  return (
    <div
      className="mc-dialog-message"
      style={{ height, display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center" }}
    >
      {children}
    </div>
  );
}
