import { memo, useEffect, type CSSProperties } from "react";
import { fireAndForget } from "../reportUnhandledError.ts";
import { setBackActionHandler } from "../platformHost.ts";
import { useListenable } from "../useListenable.ts";
import type { Navigator, RouteEntry } from "./Navigator.ts";
import { HistoryEntryContext, NavigatorContext, RouteEntryContext } from "./useNavigator.ts";

const frame: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };
const layer: CSSProperties = { position: "absolute", inset: 0 };
const pageLayer: CSSProperties = { ...layer, background: "var(--tk-background, #000)" };

interface RouteLayerProps {
  readonly entry: RouteEntry;
  /** An opaque route stands above: the route is not painted. */
  readonly covered: boolean;
  /** Any route stands above: the route takes no focus and no pointer input. */
  readonly inert: boolean;
}

const RouteLayer = memo(function RouteLayer({ entry, covered, inert }: RouteLayerProps) {
  const style = entry.opaque ? pageLayer : layer;
  return (
    <div
      data-route-id={entry.id}
      data-route={entry.name}
      style={covered ? { ...style, visibility: "hidden" } : style}
      inert={inert}
      aria-hidden={inert || undefined}
    >
      <RouteEntryContext value={entry}>
        <HistoryEntryContext value={entry}>{entry.content}</HistoryEntryContext>
      </RouteEntryContext>
    </div>
  );
});

/**
 * Shows every route of `navigator`, later routes above earlier ones. Covered routes stay mounted with their state,
 * hidden and inert; a popup leaves the routes below it painted but inert. While mounted, the host takes the back
 * action.
 */
export function NavigatorHost({ navigator }: { readonly navigator: Navigator }) {
  useListenable(navigator);
  useEffect(() => {
    setBackActionHandler(() => {
      fireAndForget(navigator.maybePop());
    });
    return () => {
      setBackActionHandler(null);
    };
  }, [navigator]);

  const entries = navigator.entries;
  let opaqueAbove = false;
  const covered = new Array<boolean>(entries.length);
  for (let i = entries.length - 1; i >= 0; i--) {
    covered[i] = opaqueAbove;
    if (entries[i]?.opaque) opaqueAbove = true;
  }
  return (
    <NavigatorContext value={navigator}>
      <div className="tk-navigator" style={frame}>
        {entries.map((entry, i) => (
          <RouteLayer key={entry.id} entry={entry} covered={covered[i] ?? false} inert={i < entries.length - 1} />
        ))}
      </div>
    </NavigatorContext>
  );
}
