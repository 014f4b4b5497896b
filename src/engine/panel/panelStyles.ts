/*
 * Holds the inline styles of the control panel as one constant object, keyed by the part of the
 * panel they dress. Numbers such as widths and gaps are pixels, as React reads them, while zIndex
 * and fontWeight stay bare. Entries such as buttonDisabled, armed and rowSelected carry only a few
 * properties, so they change a button or a row only when merged after its base style. The
 * satisfies clause checks the CSS properties yet keeps the exact keys, so a misspelt style name
 * fails to compile.
 */
import type { CSSProperties } from "react";

/**
 * Shared by the panel and its buttons: browsers give a button its own text colour, so the button
 * style must set this one again.
 */
const text = "#dfe6ee";
/**
 * The style entry of the same name reads this constant, not itself.
 */
const dim = "#8d9aa8";

/** The width of the control panel's column, which the page gives up beside the application while it is shown. */
export const panelWidth = 440;

/** The control panel's look: a dark column at the right edge, docked beside the application. */
export const panelStyles = {
  panel: {
    position: "fixed",
    top: 0,
    right: 0,
    bottom: 0,
    width: panelWidth,
    zIndex: 2147483000,
    overflowY: "auto",
    boxSizing: "border-box",
    padding: "8px 10px 24px",
    background: "rgba(17, 21, 27, 0.96)",
    borderLeft: "1px solid #2c3540",
    color: text,
    font: "12px/1.4 system-ui, 'Noto Sans', sans-serif",
    userSelect: "none",
  },
  header: { display: "flex", alignItems: "center", gap: 8, marginBottom: 4 },
  close: { marginLeft: "auto", minWidth: 28 },
  outcome: { margin: "4px 0 8px", padding: "4px 6px", background: "#1d2631", borderRadius: 4, minHeight: 16 },
  section: { borderTop: "1px solid #2c3540", padding: "6px 0" },
  heading: { fontSize: 12, fontWeight: 600, margin: "0 0 4px", color: "#9fc3ff" },
  facts: { display: "grid", gridTemplateColumns: "72px 1fr", gap: "2px 8px", margin: 0 },
  wide: { gridColumn: "1 / span 2", margin: 0 },
  dim: { color: dim },
  buttons: { display: "flex", flexWrap: "wrap", gap: 4 },
  button: {
    font: "inherit",
    color: text,
    background: "#26313d",
    border: "1px solid #3a4857",
    borderRadius: 4,
    padding: "3px 7px",
    cursor: "pointer",
  },
  buttonDisabled: { color: "#5d6976", cursor: "default", background: "#1b232c" },
  armed: { background: "#5a2328", borderColor: "#8a3a42" },
  chips: { display: "flex", flexWrap: "wrap", gap: 3, maxHeight: 120, overflowY: "auto", marginTop: 4 },
  chip: { padding: "1px 5px", fontSize: 11 },
  list: { overflowY: "auto", border: "1px solid #2c3540", borderRadius: 4, marginTop: 4 },
  row: {
    display: "flex",
    gap: 8,
    height: 22,
    alignItems: "center",
    padding: "0 6px",
    whiteSpace: "nowrap",
    overflow: "hidden",
    cursor: "pointer",
  },
  rowSelected: { background: "#2a3d55" },
  rowName: { flex: "0 0 auto", maxWidth: 200, overflow: "hidden", textOverflow: "ellipsis" },
  messages: {
    listStyle: "none",
    margin: 0,
    padding: 0,
    fontFamily: "ui-monospace, 'DejaVu Sans Mono', monospace",
    fontSize: 11,
  },
  message: { padding: "1px 0", borderBottom: "1px solid #1f2730", wordBreak: "break-all" },
  failed: { color: "#ff9b9b" },
} satisfies Record<string, CSSProperties>;
