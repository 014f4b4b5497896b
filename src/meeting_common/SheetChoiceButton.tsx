import type { CSSProperties, ReactNode } from "react";
import { HighlightButton } from "./HighlightButton.tsx";

/** The row of a sheet's choices: 60 high with 10 above and below, the choices spread evenly. */
export const sheetChoiceRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-evenly",
  height: 60,
  padding: "10px 0",
};

export interface SheetChoiceButtonProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly textSize: number;
  /** The remote control's focus stands on the choice. */
  readonly highlighted: boolean;
  /**
   * Without touch support: the remote control's box of this width and 36 high, which a longer text widens rather
   * than cuts. Undefined with touch support: a plain text button.
   */
  readonly boxWidth: number | undefined;
  /** For a choice that shows a state of its own (a ticked scaling, say). */
  readonly pressed?: boolean | undefined;
  readonly onPress: () => void;
}

/** One choice of a small bottom sheet of choices in a row: an icon and a text. */
export function SheetChoiceButton({
  icon,
  label,
  textSize,
  highlighted,
  boxWidth,
  pressed,
  onPress,
}: SheetChoiceButtonProps): ReactNode {
  const button: CSSProperties = {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    boxSizing: "border-box",
    padding: "0 12px",
    border: "none",
    borderRadius: 4,
    font: "inherit",
    fontSize: textSize,
    whiteSpace: "nowrap",
    cursor: "pointer",
    ...(boxWidth !== undefined
      ? {
          minWidth: boxWidth,
          height: 36,
          color: "var(--tk-text, #ffffff)",
          background: highlighted ? "var(--tk-highlight, rgba(204, 204, 204, 0.25))" : "transparent",
        }
      : { minHeight: 40, color: "var(--tk-secondary, #64ffda)", background: "transparent" }),
  };
  return (
    <HighlightButton highlighted={highlighted} aria-pressed={pressed} style={button} onClick={onPress}>
      {icon}
      {label}
    </HighlightButton>
  );
}
