/*
 * Draws a button that keeps no state: the parent tells it whether it is focused and hears taps
 * through `onTap`.
 */
import { keepFocusOnPress } from "./keepFocusOnPress.ts";
import type { CSSProperties } from "react";

export interface SettingSaveButtonProps {
  readonly label: string;
  readonly focused: boolean;
  readonly focusColor: string;
  readonly onTap: () => void;
}

/** The centred 270 by 40 Save button of the setting pages. */
export function SettingSaveButton({ label, focused, focusColor, onTap }: SettingSaveButtonProps) {
  // The border is 3px wide in both states and changes only its colour, so gaining or losing the
  // focus never shifts the label.
  const button: CSSProperties = {
    display: "block",
    width: 270,
    height: 40,
    margin: "20px auto 0",
    fontSize: 18,
    color: "#f2f2f2",
    background: "#4678b5",
    border: `3px solid ${focused ? focusColor : "transparent"}`,
    borderRadius: 20,
    cursor: "pointer",
  };
  return (
    <button
      type="button"
      tabIndex={-1}
      onMouseDown={keepFocusOnPress}
      data-testid="save"
      data-focused={focused || undefined}
      style={button}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
