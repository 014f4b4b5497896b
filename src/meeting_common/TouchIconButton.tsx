import type { CSSProperties, ReactNode } from "react";
import { keepFocusOnPress } from "../toolkit/keepFocusOnPress.ts";

const plain: CSSProperties = {
  display: "flex",
  padding: 8,
  border: "none",
  background: "transparent",
  color: "inherit",
  cursor: "pointer",
};

/**
 * A button that shows an icon and is named by `label`, a touch control: the remote control never walks onto it,
 * and pressing it leaves the keyboard focus where it was.
 */
export function TouchIconButton({
  label,
  onPress,
  style,
  testId,
  children,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-label={label}
      style={{ ...plain, ...style }}
      data-testid={testId}
      onMouseDown={keepFocusOnPress}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
