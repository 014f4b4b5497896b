import type { CSSProperties, ReactNode } from "react";
import { useRouteEntry } from "../navigator/useNavigator.ts";

export interface PopupLayerProps {
  /** Where the popup's content sits: in the middle (dialogs) or along the bottom edge (sheets). */
  readonly placement: "center" | "bottom";
  /** Whether a tap on the barrier outside the content closes the popup without a result. */
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  /** Radius of the content's top corners (sheets). */
  readonly topRadius?: number;
  readonly label?: string | undefined;
  readonly children: ReactNode;
}

const barrier: CSSProperties = { position: "absolute", inset: 0 };
const centered: CSSProperties = { position: "absolute", left: "50%", top: "50%", transform: "translate(-50%, -50%)" };
const bottom: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  overflow: "hidden",
  background: "var(--tk-surface, #424242)",
};

/** The barrier and the placed content of a popup route; the page below stays painted. */
export function PopupLayer({
  placement,
  barrierDismissible,
  barrierColor,
  topRadius,
  label,
  children,
}: PopupLayerProps) {
  const entry = useRouteEntry();
  const contentStyle =
    placement === "center" ? centered : { ...bottom, borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius };
  return (
    <>
      <div
        className="tk-barrier"
        style={{ ...barrier, background: barrierColor }}
        onClick={
          barrierDismissible
            ? () => {
                entry.close();
              }
            : undefined
        }
      />
      <div
        className={placement === "center" ? "tk-dialog" : "tk-sheet"}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={contentStyle}
      >
        {children}
      </div>
    </>
  );
}
