import type { CSSProperties, ReactNode } from "react";

const fill: CSSProperties = { position: "absolute", inset: 0 };
const spinner = `@keyframes tk-spin { to { transform: rotate(360deg) } }`;

export interface LoadingOverlayProps {
  /** While true, a half-opaque barrier with a progress indicator covers `children` and blocks their input. */
  readonly loading: boolean;
  /** What assistive technology calls the progress indicator: what is being waited for. */
  readonly label?: string | undefined;
  readonly children?: ReactNode;
}

/**
 * Covers the area of `children` while something loads. Pointer input and focus are blocked there; the remote
 * control's keys still reach the page's key handler, so a page can offer to abandon what it waits for.
 */
export function LoadingOverlay({ loading, label, children }: LoadingOverlayProps) {
  return (
    <div className="tk-loading-area" style={{ position: "relative", width: "100%", height: "100%" }}>
      <div style={fill} inert={loading}>
        {children}
      </div>
      {loading && (
        <div
          className="tk-loading"
          role="progressbar"
          aria-busy="true"
          aria-label={label}
          style={{
            ...fill,
            background: "rgba(0, 0, 0, 0.5)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <style>{spinner}</style>
          <div
            style={{
              width: 36,
              height: 36,
              borderRadius: "50%",
              border: "4px solid var(--tk-secondary, #64ffda)",
              borderRightColor: "transparent",
              animation: "tk-spin 1s linear infinite",
            }}
          />
        </div>
      )}
    </div>
  );
}
