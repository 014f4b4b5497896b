import type { CSSProperties } from "react";
import { HighlightButton } from "./HighlightButton.tsx";

export interface SwitchButtonProps {
  /** What assistive technology calls the switch: the text of its row. */
  readonly label: string;
  readonly value: boolean;
  /** The remote control's walk stands on the switch itself, which then draws a frame in `focusColor`. */
  readonly focused?: boolean;
  readonly focusColor?: string;
  readonly testId?: string | undefined;
  readonly onTap: () => void;
}

/** An on/off switch: a track with a knob at its end for on. It shows `value` and changes only when that does. */
export function SwitchButton({ label, value, focused = false, focusColor, testId, onTap }: SwitchButtonProps) {
  const track: CSSProperties = {
    position: "relative",
    flex: "none",
    width: 48,
    height: 26,
    padding: 0,
    borderRadius: 13,
    background: value ? "#4678b5" : "var(--tk-divider, #607d8b)",
    border: "none",
    outline: focused && focusColor ? `3px solid ${focusColor}` : "none",
    outlineOffset: 2,
    cursor: "pointer",
  };
  const knob: CSSProperties = {
    position: "absolute",
    top: 3,
    left: value ? 25 : 3,
    width: 20,
    height: 20,
    borderRadius: 10,
    background: "#f2f2f2",
    transition: "left 120ms ease-in",
  };
  return (
    <HighlightButton
      highlighted={focused}
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      style={track}
      onClick={onTap}
    >
      <span style={knob} />
    </HighlightButton>
  );
}
