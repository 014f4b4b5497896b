import type { CSSProperties, ReactNode } from "react";
import { keepFocusOnPress } from "../../../../toolkit/keepFocusOnPress.ts";
import { FullScreenIcon } from "../../ConfBoxIcons.tsx";

const place: CSSProperties = { position: "absolute", top: 0, right: 10, pointerEvents: "auto" };
const button: CSSProperties = {
  padding: 8,
  border: "none",
  background: "transparent",
  color: "#ffffff",
  cursor: "pointer",
};

/** The white full-screen button at the top right of a data module, a touch control. */
export function ConfModuleFullScreenButton({
  label,
  onPress,
}: {
  readonly label: string;
  readonly onPress: () => void;
}): ReactNode {
  return (
    <div style={place}>
      <button
        type="button"
        tabIndex={-1}
        aria-label={label}
        style={button}
        onMouseDown={keepFocusOnPress}
        onClick={onPress}
        data-testid="module-full-screen"
      >
        <FullScreenIcon size={28} exit={false} />
      </button>
    </div>
  );
}
