import type { CSSProperties } from "react";

/** A full page of the box: a column over the whole route, in the theme's text and background colours. */
export const boxPage: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  width: "100%",
  height: "100%",
  color: "var(--tk-text, #ffffff)",
  background: "var(--tk-background, #303030)",
};

/**
 * The 56-high title bar of a full page: with touch support on the primary colour with a shadow, as the standard
 * bar; without, blending into the page.
 */
export function boxPageTitleBar(supportTouch: boolean): CSSProperties {
  return {
    flex: "none",
    display: "flex",
    alignItems: "center",
    height: 56,
    padding: "0 12px",
    background: supportTouch ? "var(--tk-primary, #212121)" : "transparent",
    boxShadow: supportTouch ? "0 2px 4px rgb(0 0 0 / 0.35)" : "none",
  };
}

/**
 * A scrolling history that stands on its bottom edge, newest line last: laid out in reverse, so that it stays
 * scrolled to its newest line as lines are added.
 */
export const boxPageHistory: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column-reverse",
  overflowY: "auto",
};
