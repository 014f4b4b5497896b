import type { CSSProperties } from "react";

const balloon: CSSProperties = {
  position: "relative",
  display: "inline-block",
  maxWidth: "min(720px, 80%)",
  marginLeft: 10,
  padding: "10px 14px",
  fontSize: 16,
  lineHeight: 1.4,
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
  background: "var(--tk-background, #303030)",
  border: "1px solid var(--tk-divider, rgba(255, 255, 255, 0.12))",
  // The square corner is where the nip joins.
  borderRadius: "0 10px 10px 10px",
};
/**
 * The message itself, at most ten lines: a longer one (a line of 10 kB, say) ends with an ellipsis instead of
 * filling the page, whose history the remote control cannot scroll. Its text is isolated from the page's.
 */
const text: CSSProperties = {
  display: "-webkit-box",
  // The standard property that clamps lines still needs this box model in Chromium.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 10,
  overflow: "hidden",
  unicodeBidi: "isolate",
};
const nip: CSSProperties = { position: "absolute", top: -1, left: -10, overflow: "visible" };
// Theme colours reach the drawing through CSS properties: SVG attributes cannot read custom properties.
const nipPaint: CSSProperties = {
  fill: "var(--tk-background, #303030)",
  stroke: "var(--tk-divider, rgba(255, 255, 255, 0.12))",
};

/** A speech balloon in the page's background colour, its nip at the top left pointing to the side. */
export function SpeechBalloon({ children }: { readonly children: string }) {
  return (
    <div style={balloon} data-testid="speech-balloon">
      {/* The nip covers the balloon's border where they join; only its two outer edges are stroked. */}
      <svg width="11" height="12" viewBox="0 0 11 12" aria-hidden="true" focusable="false" style={nip}>
        <path d="M11 0.5H0.5L11 11" style={nipPaint} strokeWidth="1" strokeLinejoin="round" />
      </svg>
      <span style={text}>{children}</span>
    </div>
  );
}
