import type { CSSProperties } from "react";
import { keepFocusOnPress } from "../../../../toolkit/keepFocusOnPress.ts";
import { MoreVerticalIcon } from "../../ConfBoxIcons.tsx";

/**
 * The round menu button at the top right of the whiteboard, a touch control: the remote control opens the menu with
 * option.
 */
export function WhiteboardMenuButton({
  label,
  top,
  onPress,
}: {
  readonly label: string;
  /** Its distance from the top edge. */
  readonly top: number;
  readonly onPress: () => void;
}) {
  const button: CSSProperties = {
    position: "absolute",
    top,
    right: 10,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width: 40,
    height: 40,
    padding: 0,
    border: "none",
    borderRadius: "50%",
    background: "rgba(0, 0, 0, 0.77)",
    color: "#ffffff",
    cursor: "pointer",
  };
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-label={label}
      aria-haspopup="menu"
      data-testid="whiteboard-menu-button"
      style={button}
      onMouseDown={keepFocusOnPress}
      onClick={onPress}
    >
      <MoreVerticalIcon size={24} />
    </button>
  );
}
