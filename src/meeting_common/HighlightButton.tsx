import type { ButtonHTMLAttributes } from "react";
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
      {children}
    </button>
  );
}
