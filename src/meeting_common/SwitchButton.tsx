import type { CSSProperties } from "react";
import { HighlightButton } from "./HighlightButton.tsx";
import { switchKnob, switchTrack } from "./switchLook.ts";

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
    ...switchTrack(value),
    outline: focused && focusColor ? `3px solid ${focusColor}` : "none",
    outlineOffset: 2,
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
      <span style={switchKnob(value)} />
    </HighlightButton>
  );
}
