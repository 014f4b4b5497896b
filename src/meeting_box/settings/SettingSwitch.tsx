import type { CSSProperties } from "react";
import { singleLineLabel } from "../../toolkit/clampedLabel.ts";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";
import { HighlightButton } from "../../meeting_common/HighlightButton.tsx";
import { switchKnob, switchTrack } from "../../meeting_common/switchLook.ts";

export interface SettingSwitchProps {
  readonly label: string;
  readonly value: boolean;
  readonly focused: boolean;
  readonly testId?: string;
  /** Acts only with touch support; without it only the remote control acts. */
  readonly onTap: () => void;
  /** The switch takes taps even without touch support (the switch that turns touch support on). */
  readonly tapWithoutTouch?: boolean;
}

/** A 40-high row with its label and an on/off switch at its end. */
export function SettingSwitch({ label, value, focused, testId, onTap, tapWithoutTouch }: SettingSwitchProps) {
  const { focusColor, tap } = useBoxLook();
  const row: CSSProperties = {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 16,
    height: 40,
    fontSize: 18,
  };
  const track: CSSProperties = {
    ...switchTrack(value),
    outline: focused ? `3px solid ${focusColor}` : "none",
    outlineOffset: 2,
  };
  return (
    <div style={row}>
      <span style={singleLineLabel}>{label}</span>
      <HighlightButton
        highlighted={focused}
        role="switch"
        aria-checked={value}
        aria-label={label}
        data-testid={testId}
        style={track}
        onClick={tapWithoutTouch ? onTap : tap(onTap)}
      >
        <span style={switchKnob(value)} />
      </HighlightButton>
    </div>
  );
}
