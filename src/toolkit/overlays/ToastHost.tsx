import type { CSSProperties, ReactNode } from "react";
import { useListenable } from "../useListenable.ts";
import { ToastController, toastFadeDuration, type ToastPosition } from "./ToastController.ts";

const keyframes = `
@keyframes tk-toast-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes tk-toast-out { from { opacity: 1 } to { opacity: 0 } }
`;

const justify: Record<ToastPosition["align"], CSSProperties["justifyContent"]> = {
  top: "flex-start",
  center: "center",
  bottom: "flex-end",
};

const box: CSSProperties = {
  background: "#000",
  color: "#fff",
  borderRadius: 10,
  padding: "10px 16px",
  fontSize: 18,
  textAlign: "center",
  // A message of two lines (an invitation's inviter and subject) breaks where its text does.
  whiteSpace: "pre-line",
  direction: "ltr",
  maxWidth: "80%",
  overflowWrap: "anywhere",
};

/** At most six lines: a toast that names something long (an invitation's subject) ends with an ellipsis. */
const text: CSSProperties = {
  display: "-webkit-box",
  // The standard property that clamps lines still needs this box model in Chromium.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 6,
  overflow: "hidden",
  unicodeBidi: "isolate",
};

/**
 * Puts the application's toast above `children`, over the application's element (which the page positions), so
 * that it is centred in the application's window. The toast takes no pointer input, so what lies below it stays
 * usable.
 */
export function ToastHost({ children }: { readonly children?: ReactNode }) {
  const toast = useListenable(ToastController.instance()).current;
  return (
    <>
      {children}
      {toast && (
        <div
          className="tk-toast-layer"
          style={{
            position: "absolute",
            inset: 0,
            zIndex: 1000,
            pointerEvents: "none",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: justify[toast.position.align],
          }}
        >
          <style>{keyframes}</style>
          <div
            key={toast.id}
            className="tk-toast"
            role="status"
            data-leaving={toast.leaving || undefined}
            style={{
              ...box,
              transform: `translateY(${toast.position.offset}px)`,
              animation: `${toast.leaving ? "tk-toast-out" : "tk-toast-in"} ${toastFadeDuration}ms ease-in forwards`,
            }}
          >
            <span style={text}>{toast.text}</span>
          </div>
        </div>
      )}
    </>
  );
}
