import type { CSSProperties } from "react";
import { singleLineLabel } from "../../toolkit/clampedLabel.ts";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";
import { HighlightButton } from "../../meeting_common/HighlightButton.tsx";

export interface SettingCheckBoxProps {
  readonly label: string;
  readonly checked: boolean;
  /** The remote control's walk stands on this box. */
  readonly focused: boolean;
  readonly testId?: string;
  /** Acts only with touch support; without it only the remote control acts. */
  readonly onTap: () => void;
}

/** A flat button with a ticked or an empty box followed by its label. */
export function SettingCheckBox({ label, checked, focused, testId, onTap }: SettingCheckBoxProps) {
  const { focusColor, tap } = useBoxLook();
  const button: CSSProperties = {
    display: "flex",
    maxWidth: "100%",
    alignItems: "center",
    gap: 12,
    padding: "8px 12px",
    fontSize: 18,
    color: "inherit",
    background: "transparent",
    border: `2px solid ${focused ? focusColor : "transparent"}`,
    borderRadius: 6,
    cursor: "pointer",
  };
  return (
    <HighlightButton
      highlighted={focused}
      role="checkbox"
      aria-checked={checked}
      data-testid={testId}
      style={button}
      onClick={tap(onTap)}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
        <rect x="3" y="3" width="18" height="18" rx="3" fill="none" stroke="currentColor" strokeWidth="2" />
        {checked && (
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        )}
      </svg>
      <span style={singleLineLabel}>{label}</span>
    </HighlightButton>
  );
}
