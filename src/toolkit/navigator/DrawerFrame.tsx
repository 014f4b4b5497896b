import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from "react";
import { ChangeNotifier } from "../ChangeNotifier.ts";
import { useListenable } from "../useListenable.ts";
import type { HistoryEntry, LocalHistoryEntry } from "./Navigator.ts";
import { useDrawerEdgeDrag } from "./useDrawerEdgeDrag.ts";
import { HistoryEntryContext, useHistoryEntry } from "./useNavigator.ts";

export type DrawerSide = "start" | "end";

/**
 * Opens and closes the drawers of one `DrawerFrame` from code (a page's "frame key"). Each open drawer is an entry
 * of its route's own history, so the back action and `pop` close the innermost open drawer before the route.
 */
export class DrawerFrameController extends ChangeNotifier {
  private owner: HistoryEntry | null = null;
  private readonly open = new Map<DrawerSide, LocalHistoryEntry>();

  get isDrawerOpen(): boolean {
    return this.open.has("start");
  }

  get isEndDrawerOpen(): boolean {
    return this.open.has("end");
  }

  /** The history entry of an open drawer, for the views inside it. */
  entryOf(side: DrawerSide): LocalHistoryEntry | undefined {
    return this.open.get(side);
  }

  openDrawer(): void {
    this.openSide("start");
  }

  openEndDrawer(): void {
    this.openSide("end");
  }

  /** Closes the drawer on `side` (and what was opened inside it); nothing happens when it is closed. */
  closeDrawer(side: DrawerSide = "start"): void {
    this.open.get(side)?.close();
  }

  /** Called by the frame when it mounts: drawers open on the route that `owner` belongs to. */
  attach(owner: HistoryEntry): void {
    this.owner = owner;
  }

  /** Called by the frame when it goes away: a drawer it leaves open must not keep taking the back action. */
  detach(owner: HistoryEntry): void {
    if (this.owner !== owner) return;
    for (const entry of [...this.open.values()]) entry.close();
    this.open.clear();
    this.owner = null;
  }

  private openSide(side: DrawerSide): void {
    if (this.open.has(side)) return;
    const owner = this.owner;
    if (!owner?.isActive) throw new Error("The drawer's frame is not mounted on an open route");
    const entry = owner.route.addLocalHistoryEntry(() => {
      if (this.open.get(side) === entry) this.open.delete(side);
      this.notifyListeners();
    });
    this.open.set(side, entry);
    this.notifyListeners();
  }
}

/** A controller owned by the calling view for the life of the view. */
export function useDrawerFrameController(): DrawerFrameController {
  const [controller] = useState(() => new DrawerFrameController());
  return controller;
}

export interface DrawerFrameProps {
  readonly controller: DrawerFrameController;
  /** The start (left) drawer's content; it exists only while the drawer is open. */
  readonly drawer?: ReactNode;
  /** The end (right) drawer's content; it exists only while the drawer is open. */
  readonly endDrawer?: ReactNode;
  readonly drawerWidth?: number | string;
  readonly endDrawerWidth?: number | string;
  /** Whether a drag inward from the start edge opens the start drawer; off unless asked for. */
  readonly drawerEdgeDrag?: boolean;
  /** Whether a drag inward from the end edge opens the end drawer; off unless asked for. */
  readonly endDrawerEdgeDrag?: boolean;
  readonly children?: ReactNode;
}

const fill: CSSProperties = { position: "absolute", inset: 0 };
const scrim: CSSProperties = { ...fill, background: "rgba(0, 0, 0, 0.54)" };

/**
 * A page's frame with a start and an end drawer opened from code, and, where asked for, by a drag from the side's
 * edge (the same opening, so back closes it). The body under an open drawer is inert; a tap on the scrim closes the
 * drawer. A frame inside a drawer nests its own drawers on the same route.
 */
export function DrawerFrame({
  controller,
  drawer,
  endDrawer,
  drawerWidth = 304,
  endDrawerWidth = 304,
  drawerEdgeDrag = false,
  endDrawerEdgeDrag = false,
  children,
}: DrawerFrameProps) {
  const owner = useHistoryEntry();
  useLayoutEffect(() => {
    controller.attach(owner);
    return () => {
      controller.detach(owner);
    };
  }, [controller, owner]);
  useListenable(controller);
  const sides: DrawerSide[] = [];
  if (drawerEdgeDrag && drawer != null) sides.push("start");
  if (endDrawerEdgeDrag && endDrawer != null) sides.push("end");
  const edgeDrag = useDrawerEdgeDrag({
    sides,
    // Only the innermost thing open takes a drag: not a covered or inert route, nor a body under a drawer.
    canOpen: () => {
      const route = owner.route;
      return owner.isActive && route.isCurrent && (route.localHistory.at(-1) ?? route) === owner;
    },
    open: (side) => {
      if (side === "start") controller.openDrawer();
      else controller.openEndDrawer();
    },
  });

  const start = controller.entryOf("start");
  const end = controller.entryOf("end");
  const panel = (side: DrawerSide, entry: LocalHistoryEntry, width: number | string, content: ReactNode) => (
    <>
      <div
        className="tk-drawer-scrim"
        style={scrim}
        onClick={() => {
          entry.close();
        }}
      />
      <div
        className={`tk-drawer tk-drawer-${side}`}
        role="dialog"
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          width,
          [side === "start" ? "left" : "right"]: 0,
          background: "var(--tk-surface, #424242)",
        }}
      >
        <HistoryEntryContext value={entry}>{content}</HistoryEntryContext>
      </div>
    </>
  );
  return (
    <div className="tk-drawer-frame" style={{ position: "relative", width: "100%", height: "100%" }} {...edgeDrag}>
      <div style={fill} inert={start !== undefined || end !== undefined}>
        {children}
      </div>
      {start && panel("start", start, drawerWidth, drawer)}
      {end && panel("end", end, endDrawerWidth, endDrawer)}
    </div>
  );
}
