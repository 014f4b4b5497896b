import type { CSSProperties } from "react";
import { singleLineLabel } from "../../toolkit/clampedLabel.ts";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";
import { HighlightButton } from "../../meeting_common/HighlightButton.tsx";

export interface SettingSaveButtonProps {
  readonly label: string;
  readonly focused: boolean;
  /** Acts only with touch support; without it only the remote control acts. */
  readonly onTap: () => void;
}

/** The centred 270 by 40 Save button of the setting pages. */
export function SettingSaveButton({ label, focused, onTap }: SettingSaveButtonProps) {
  const { focusColor, tap } = useBoxLook();
  const button: CSSProperties = {
    ...singleLineLabel,
    display: "block",
    maxWidth: "100%",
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
    <HighlightButton highlighted={focused} data-testid="save" style={button} onClick={tap(onTap)}>
      {label}
    </HighlightButton>
  );
}
