import type { CSSProperties } from "react";
import { singleLineLabel } from "../../toolkit/clampedLabel.ts";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";
import { SwitchButton } from "../../meeting_common/SwitchButton.tsx";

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

const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 16,
  height: 40,
  fontSize: 18,
};

/** A 40-high row with its label and an on/off switch at its end. */
export function SettingSwitch({ label, value, focused, testId, onTap, tapWithoutTouch }: SettingSwitchProps) {
  const { focusColor, tap } = useBoxLook();
  return (
    <div style={row}>
      <span style={singleLineLabel}>{label}</span>
      <SwitchButton
        label={label}
        value={value}
        focused={focused}
        focusColor={focusColor}
        testId={testId}
        onTap={tapWithoutTouch ? onTap : tap(onTap)}
      />
    </div>
  );
}
