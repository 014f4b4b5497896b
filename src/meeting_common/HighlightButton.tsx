import type { ButtonHTMLAttributes, CSSProperties } from "react";
import { keepFocusOnPress } from "../toolkit/keepFocusOnPress.ts";
import { useKeepInView } from "../toolkit/useKeepInView.ts";

export interface HighlightButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  "type" | "tabIndex" | "onMouseDown" | "aria-current"
> {
  /** The remote control's walk stands on this button. */
  readonly highlighted: boolean;
  readonly "data-testid"?: string | undefined;
}

/**
 * The text of a button that is nothing but text, in an element of its own: on a button laid out as a flex row the
 * text would be an anonymous item that takes no ellipsis, so a long name (a document's, say) would be cut off. It
 * takes the button's own choice of wrapping and ellipsis, and is isolated from the text around it.
 */
const textOnly: CSSProperties = {
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "inherit",
  whiteSpace: "inherit",
  unicodeBidi: "isolate",
};

/**
 * A button that the remote control's walk highlights. The highlight is the page's own selection, not the keyboard
 * focus: assistive technology reads it as the current control, the button is kept in view, and neither the walk
 * nor a press moves the focus.
 */
export function HighlightButton({ highlighted, children, ...button }: HighlightButtonProps) {
  const ref = useKeepInView<HTMLButtonElement>(highlighted);
  return (
    <button
      {...button}
      ref={ref}
      type="button"
      tabIndex={-1}
      aria-current={highlighted || undefined}
      data-focused={highlighted || undefined}
      onMouseDown={keepFocusOnPress}
    >
      {typeof children === "string" ? <span style={textOnly}>{children}</span> : children}
    </button>
  );
}
