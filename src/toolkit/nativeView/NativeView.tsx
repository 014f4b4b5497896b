import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { reportUnhandledError } from "../reportUnhandledError.ts";
import { useLatest } from "../useLatest.ts";
import { NativeViewRegistry } from "./NativeViewRegistry.ts";

export interface NativeViewProps {
  readonly viewType: string;
  /** Read once, when the view is created; later values have no effect. */
  readonly creationParams?: unknown;
  /** Told the view id once the native side has made the view, on a later task, as a platform view reports it. */
  readonly onCreated?: (viewId: number) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const fill: CSSProperties = { width: "100%", height: "100%" };

/**
 * An embedded native view: the factory registered for `viewType` draws into this element. The view lives as long as
 * the element is mounted (a covered page keeps it) and is disposed when it goes.
 */
export function NativeView({ viewType, creationParams, onCreated, className, style }: NativeViewProps) {
  const element = useRef<HTMLDivElement>(null);
  // The parameters of the first render serve every view this element makes; the callback is the latest one.
  const initialParams = useRef(creationParams);
  const latestOnCreated = useLatest(onCreated);
  useLayoutEffect(() => {
    const host = element.current;
    if (!host) return undefined;
    let created: { viewId: number; view: Promise<{ dispose(): void }> };
    try {
      created = NativeViewRegistry.instance().create(viewType, host, initialParams.current);
    } catch (error) {
      reportUnhandledError(error);
      return undefined;
    }
    let mounted = true;
    let report: ReturnType<typeof setTimeout> | undefined;
    created.view.then(
      () => {
        if (!mounted) return;
        report = setTimeout(() => {
          if (mounted) latestOnCreated.current?.(created.viewId);
        }, 0);
      },
      (error: unknown) => {
        reportUnhandledError(error);
      },
    );
    return () => {
      mounted = false;
      clearTimeout(report);
      created.view.then(
        (view) => {
          view.dispose();
        },
        () => undefined,
      );
    };
    // The view is made once per element; a new type makes a new view.
  }, [viewType, latestOnCreated]);
  return <div key={viewType} ref={element} className={className} data-view-type={viewType} style={style ?? fill} />;
}
