import { Children, type CSSProperties, type ReactNode } from "react";

const layer: CSSProperties = { position: "absolute", inset: 0 };

/**
 * Shows one of its children and keeps the others mounted, hidden and inert, so that they keep their state, their
 * observers and their native views.
 */
export function IndexedStack({ index, children }: { readonly index: number; readonly children?: ReactNode }) {
  return (
    <div className="tk-indexed-stack" style={{ position: "relative", width: "100%", height: "100%" }}>
      {Children.map(children, (child, i) => (
        <div
          style={i === index ? layer : { ...layer, visibility: "hidden" }}
          inert={i !== index}
          aria-hidden={i !== index || undefined}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
