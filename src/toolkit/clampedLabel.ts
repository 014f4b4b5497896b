import type { CSSProperties } from "react";

/**
 * A label of at most two lines (a large tile's), a longer text ending with an ellipsis. Its text is isolated from the
 * text around it, so that a name in another writing direction (or one that overrides the direction) cannot reorder
 * what stands beside it.
 */
export const clampedLabel: CSSProperties = {
  display: "-webkit-box",
  // The standard property that clamps lines still needs this box model in Chromium.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflow: "hidden",
  overflowWrap: "anywhere",
  lineHeight: 1.1,
  unicodeBidi: "isolate",
};

/**
 * A label of one line: a longer text ending with an ellipsis, giving way to the controls beside it, its text
 * isolated as `clampedLabel`'s is. The ellipsis needs a block (or a flex item): on a flex container the text would
 * be an anonymous item that takes none, so put the text in an element of its own there.
 */
export const singleLineLabel: CSSProperties = {
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  unicodeBidi: "isolate",
};
