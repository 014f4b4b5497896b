import type { CSSProperties } from "react";

/** A label of at most two lines (a large tile's), a longer text ending with an ellipsis. */
export const clampedLabel: CSSProperties = {
  display: "-webkit-box",
  // The standard property that clamps lines still needs this box model in Chromium.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflow: "hidden",
  overflowWrap: "anywhere",
  lineHeight: 1.1,
};

/** A label of one line: a longer text ending with an ellipsis, giving way to the controls beside it. */
export const singleLineLabel: CSSProperties = {
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
