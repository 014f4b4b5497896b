import type { CSSProperties } from "react";

/** The track of an on/off switch: 48 by 26, in the accent colour while on. */
export function switchTrack(on: boolean): CSSProperties {
  return {
    position: "relative",
    flex: "none",
    width: 48,
    height: 26,
    padding: 0,
    borderRadius: 13,
    background: on ? "#4678b5" : "var(--tk-divider, #607d8b)",
    border: "none",
    cursor: "pointer",
  };
}

/** The knob of an on/off switch, at the track's end while on. */
export function switchKnob(on: boolean): CSSProperties {
  return {
    position: "absolute",
    top: 3,
    left: on ? 25 : 3,
    width: 20,
    height: 20,
    borderRadius: 10,
    background: "#f2f2f2",
    transition: "left 120ms ease-in",
  };
}
