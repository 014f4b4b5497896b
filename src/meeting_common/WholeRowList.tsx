import { useRef, type CSSProperties, type ReactNode, type WheelEvent } from "react";
import { usePostFrame } from "../toolkit/timers/usePostFrame.ts";
import type { WholeRowScroller } from "./WholeRowScroller.ts";

export interface WholeRowListProps {
  readonly scroller: WholeRowScroller;
  /** What assistive technology calls the list. */
  readonly label: string;
  /** The height of the list's area, measured once after its first frame. */
  readonly onMeasured: (height: number) => void;
  /** Row `index`, drawn inside its fixed-height row; `selected` when the highlight stands on it. */
  readonly renderRow: (index: number, selected: boolean) => ReactNode;
  /** A tap on a row; taps do nothing when absent. */
  readonly onTapRow?: ((index: number) => void) | undefined;
  /** A wheel turn over the list, in whole rows (negative up); the list does not scroll by itself when absent. */
  readonly onWheelRows?: ((rows: number) => void) | undefined;
}

const area: CSSProperties = { width: "100%", height: "100%", overflow: "hidden" };

/**
 * A list of fixed-height rows under a page's own highlight, filling its parent. Until the list's area has been measured
 * it is an empty area; then only the rows on screen are drawn, so that a list of ten thousand rows costs as little per key as one
 * of ten. The scroller's highlight is shown in the theme's highlight colour and exposed as the selected option.
 */
export function WholeRowList({ scroller, label, onMeasured, renderRow, onTapRow, onWheelRows }: WholeRowListProps) {
  const ref = useRef<HTMLDivElement>(null);
  usePostFrame(() => {
    if (ref.current) onMeasured(ref.current.clientHeight);
  });
  const height = scroller.listHeight;
  const rowHeight = scroller.rowHeight;
  const rows: ReactNode[] = [];
  if (height !== undefined) {
    for (let index = scroller.firstVisible; index < scroller.endVisible; index++) {
      const selected = index === scroller.selected;
      const row: CSSProperties = {
        position: "absolute",
        left: 0,
        right: 0,
        top: index * rowHeight - scroller.offset,
        height: rowHeight,
        boxSizing: "border-box",
        background: selected ? "var(--tk-highlight)" : "transparent",
        cursor: onTapRow ? "pointer" : "default",
      };
      rows.push(
        <div
          key={index}
          role="option"
          aria-selected={selected}
          aria-posinset={index + 1}
          aria-setsize={scroller.count}
          style={row}
          onClick={
            onTapRow &&
            (() => {
              onTapRow(index);
            })
          }
        >
          {renderRow(index, selected)}
        </div>,
      );
    }
  }
  const onWheel =
    onWheelRows &&
    ((event: WheelEvent) => {
      onWheelRows(Math.sign(event.deltaY));
    });
  return (
    <div ref={ref} style={area}>
      {height !== undefined && (
        <div
          role="listbox"
          aria-label={label}
          style={{ position: "relative", height, overflow: "hidden" }}
          onWheel={onWheel}
        >
          {rows}
        </div>
      )}
    </div>
  );
}
