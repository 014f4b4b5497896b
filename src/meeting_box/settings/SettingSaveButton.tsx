import type { CSSProperties } from "react";
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { singleLineLabel } from "../../toolkit/clampedLabel.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";
import { HighlightButton } from "../../meeting_common/HighlightButton.tsx";

/** What the Save button needs of its page's controller: where the walk stands ("save" on the button), and the save. */
export interface SettingSave {
  readonly focused: string | null;
  save(): void;
}

export interface SettingSaveButtonProps {
  /** Highlights the button while its walk stands on "save"; a tap saves, only with touch support. */
  readonly controller: SettingSave;
}

/** The centred 270 by 40 Save button of the setting pages. */
export function SettingSaveButton({ controller }: SettingSaveButtonProps) {
  const s = S.of(useViewContext());
  const { focusColor, tap } = useBoxLook();
  const focused = controller.focused === "save";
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
    <HighlightButton
      highlighted={focused}
      data-testid="save"
      style={button}
      onClick={tap(() => {
        controller.save();
      })}
    >
      {s.save}
    </HighlightButton>
  );
}
