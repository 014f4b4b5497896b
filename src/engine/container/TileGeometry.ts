import { ContainerLayout } from "../../meeting_plugin/conf/data/ContainerCodes.ts";

/** A rectangle in fractions of its view: 0 is the left or top edge, 1 the right or bottom edge. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The per-layout tile limits of a view. */
export interface LayoutLimits {
  readonly maxCountWithFree: number;
  readonly maxCountWithL: number;
  readonly maxCountWithAToN: number;
  readonly maxCountWithAdaptive: number;
  readonly countWithStandard: number;
}

/** The windows a layout offers for a number of tiles: each tile takes the window of its index. */
export interface TileWindows {
  /** The layout actually drawn (an unknown code draws the free layout). */
  readonly layout: number;
  readonly windows: readonly Rect[];
}

/** What a compose view's strip looks like. */
export interface StripGeometry {
  /**
   * True: the strip is a column along the left edge, beside the data module (the view's horizontal direction lays
   * strip and module side by side); false: a row along the top edge, above it (the vertical direction).
   */
  readonly column: boolean;
  /** Thickness of the strip in fractions of the view's width (a column) or height (a row). */
  readonly thickness: number;
  readonly shown: boolean;
}

/** The view's aspect ratio that the geometry assumes; the box's screen is landscape 16:9. */
const viewAspect = 16 / 9;

/** The layouts the container draws; any other code falls back to the free layout. */
const knownLayouts: ReadonlySet<number> = new Set(Object.values(ContainerLayout));

/**
 * The windows of a layout for `count` tiles. Layouts with a fixed number of windows (two, four, nine, L, A to N)
 * always offer all of them; the free and adaptive layouts offer as many as there are tiles, up to their limit.
 */
export function tileWindows(layoutType: number, count: number, limits: LayoutLimits): TileWindows {
  const layout =
    knownLayouts.has(layoutType) && layoutType !== ContainerLayout.compose ? layoutType : ContainerLayout.free;
  switch (layout) {
    case ContainerLayout.twoWindows:
      return { layout, windows: grid(2, 1, 2) };
    case ContainerLayout.fourWindows:
      return { layout, windows: grid(2, 2, 4) };
    case ContainerLayout.nineWindows:
      return { layout, windows: grid(3, 3, 9) };
    case ContainerLayout.l:
      return { layout, windows: lShape(Math.max(limits.maxCountWithL, 2)) };
    case ContainerLayout.aToN:
      return { layout, windows: aToN(Math.max(limits.maxCountWithAToN, 1)) };
    case ContainerLayout.adaptive:
      return { layout, windows: bestFit(clamp(count, limits.maxCountWithAdaptive)) };
    default: {
      const shown = clamp(count, limits.maxCountWithFree);
      const cols = Math.ceil(Math.sqrt(shown));
      return { layout, windows: grid(cols, Math.ceil(shown / cols), shown) };
    }
  }
}

/**
 * The windows of a compose view: the strip's `countWithStandard` windows in a row or column, and the rest of the view
 * for the data module.
 */
export function composeWindows(strip: StripGeometry, countWithStandard: number): { tiles: Rect[]; data: Rect } {
  if (!strip.shown) return { tiles: [], data: { x: 0, y: 0, w: 1, h: 1 } };
  const n = Math.max(countWithStandard, 1);
  const t = strip.thickness;
  const tiles: Rect[] = [];
  for (let i = 0; i < n; i++) {
    tiles.push(strip.column ? { x: 0, y: i / n, w: t, h: 1 / n } : { x: i / n, y: 0, w: 1 / n, h: t });
  }
  const data = strip.column ? { x: t, y: 0, w: 1 - t, h: 1 } : { x: 0, y: t, w: 1, h: 1 - t };
  return { tiles, data };
}

/** The number of tiles the layout shows at once: its windows for the fixed layouts, else its limit. */
export function layoutCapacity(layoutType: number, limits: LayoutLimits): number {
  return tileWindows(layoutType, Number.MAX_SAFE_INTEGER, limits).windows.length;
}

function clamp(count: number, limit: number): number {
  return Math.max(Math.min(count, Math.max(limit, 1)), 1);
}

/** `count` windows of a `cols` by `rows` grid, row by row; a short last row is centred. */
function grid(cols: number, rows: number, count: number): Rect[] {
  const windows: Rect[] = [];
  const w = 1 / cols;
  const h = 1 / rows;
  for (let i = 0; i < count; i++) {
    const row = Math.floor(i / cols);
    const inRow = Math.min(cols, count - row * cols);
    const offset = ((cols - inRow) * w) / 2;
    windows.push({ x: offset + (i % cols) * w, y: row * h, w, h });
  }
  return windows;
}

/** The grid that gives `count` pictures of 16:9 the largest size in the view, filled row by row. */
function bestFit(count: number): Rect[] {
  let best = { cols: 1, rows: count, size: 0 };
  for (let cols = 1; cols <= count; cols++) {
    const rows = Math.ceil(count / cols);
    // The picture's width when it fills its cell without losing its shape.
    const cellW = viewAspect / cols;
    const cellH = 1 / rows;
    const size = Math.min(cellW, cellH * viewAspect);
    if (size > best.size) best = { cols, rows, size };
  }
  return grid(best.cols, best.rows, count);
}

/**
 * One large window in the top-left corner and small ones down the right edge and then along the bottom: a g by g
 * grid whose large window takes (g-1) by (g-1) cells, for `count` windows in all.
 */
function lShape(count: number): Rect[] {
  const g = Math.max(Math.ceil(count / 2), 2);
  const cell = 1 / g;
  const windows: Rect[] = [{ x: 0, y: 0, w: (g - 1) * cell, h: (g - 1) * cell }];
  for (let row = 0; row < g && windows.length < count; row++) {
    windows.push({ x: (g - 1) * cell, y: row * cell, w: cell, h: cell });
  }
  for (let col = g - 2; col >= 0 && windows.length < count; col--) {
    windows.push({ x: col * cell, y: (g - 1) * cell, w: cell, h: cell });
  }
  return windows;
}

/** One large window above a row of `count - 1` small ones. */
function aToN(count: number): Rect[] {
  if (count === 1) return [{ x: 0, y: 0, w: 1, h: 1 }];
  const small = count - 1;
  const h = 1 / 4;
  const windows: Rect[] = [{ x: 0, y: 0, w: 1, h: 1 - h }];
  for (let i = 0; i < small; i++) windows.push({ x: i / small, y: 1 - h, w: 1 / small, h });
  return windows;
}

/** Arrow keys of the remote control. */
const keyLeft = 1002;
const keyRight = 1003;
const keyUp = 1004;
const keyDown = 1005;

/**
 * The window that an arrow key moves the focus to from `from`: the nearest one that lies wholly beyond `from`'s edge
 * in the key's direction, preferring windows in line with it; -1 when there is none (the focus stands at the margin),
 * and for any key that is no arrow.
 */
export function neighbourInDirection(windows: readonly Rect[], from: number, keyCode: number): number {
  const current = windows[from];
  if (current === undefined) return -1;
  const epsilon = 1e-9;
  const cx = current.x + current.w / 2;
  const cy = current.y + current.h / 2;
  let best = -1;
  let bestScore = Number.POSITIVE_INFINITY;
  windows.forEach((candidate, index) => {
    if (index === from) return;
    const ox = candidate.x + candidate.w / 2;
    const oy = candidate.y + candidate.h / 2;
    let gap: number;
    let offAxis: number;
    switch (keyCode) {
      case keyLeft:
        gap = current.x - (candidate.x + candidate.w);
        offAxis = Math.abs(oy - cy);
        break;
      case keyRight:
        gap = candidate.x - (current.x + current.w);
        offAxis = Math.abs(oy - cy);
        break;
      case keyUp:
        gap = current.y - (candidate.y + candidate.h);
        offAxis = Math.abs(ox - cx);
        break;
      case keyDown:
        gap = candidate.y - (current.y + current.h);
        offAxis = Math.abs(ox - cx);
        break;
      default:
        return;
    }
    if (gap < -epsilon) return;
    const score = gap + 2 * offAxis;
    if (score < bestScore - epsilon) {
      best = index;
      bestScore = score;
    }
  });
  return best;
}

/** Whether the key is one of the four arrows. */
export function isArrowKey(keyCode: number): boolean {
  return keyCode >= keyLeft && keyCode <= keyDown;
}
