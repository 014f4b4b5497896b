/*
 * Draws one container view as positioned HTML and ties its life to the simulated container.
 * Creation reads the settings, adds the view to the container and renders it in a React root of
 * its own; from then on the container holds the state and the component asks it what to draw at
 * each render. In the other direction the component gives the container a function that measures
 * its element, because a compose layout depends on the size in pixels. Disposal removes the view
 * from the container first and unmounts the root afterwards.
 */
import { useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import type { NativeViewCreation, NativeViewInstance } from "../../toolkit/nativeView/NativeViewRegistry.ts";
import { useListenable } from "../../toolkit/useListenable.ts";
import { ensureContainerStyles } from "./containerStyles.ts";
import { readContainerViewSettings } from "./ContainerViewSettings.ts";
import type { Rect } from "./TileGeometry.ts";
import type { SimulatedContainer } from "./SimulatedContainer.ts";
import { cssColour, DataModulePicture, TilePicture } from "./SyntheticPictures.tsx";

/**
 * Rectangles are fractions of the view, so x = 0.25 becomes left: 25% and the windows follow a
 * resize through CSS alone.
 */
function place(rect: Rect): CSSProperties {
  return { left: `${rect.x * 100}%`, top: `${rect.y * 100}%`, width: `${rect.w * 100}%`, height: `${rect.h * 100}%` };
}

/** Physical pixels (as the creation map gives widths) in CSS pixels. */
function cssPixels(physical: number): number {
  // A missing or zero ratio counts as 1. At a ratio of 2, a width of 4 physical pixels becomes 2
  // CSS pixels.
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  return physical / ratio;
}

/** One container view, drawn from what the container says it shows. */
export function ContainerView({
  container,
  viewId,
  onMounted,
}: {
  readonly container: SimulatedContainer;
  readonly viewId: number;
  readonly onMounted?: () => void;
}): ReactNode {
  useListenable(container);
  const element = useRef<HTMLDivElement>(null);
  // The ref keeps the callback of the first render, so a new function passed by a later render
  // does not run the effect below again.
  const mounted = useRef(onMounted);
  // A compose view's strip is as wide as its viewer size in pixels: the view draws again when its size changes.
  const [, resized] = useReducer((count: number) => count + 1, 0);
  // The measure is a function, so the container reads the element's size at the moment it needs
  // it. It is registered before the mounted callback runs, so whoever waits for the view can
  // already rely on it; the cleanup takes it back.
  useLayoutEffect(() => {
    container.setViewMeasure(viewId, () => ({
      width: element.current?.clientWidth ?? 0,
      height: element.current?.clientHeight ?? 0,
    }));
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(resized);
    if (element.current) observer?.observe(element.current);
    mounted.current?.();
    return () => {
      observer?.disconnect();
      container.setViewMeasure(viewId, null);
    };
  }, [container, viewId]);
  // This early return has to stay below the hooks, which React needs in the same order on every
  // render. It covers a view that the container has removed while its root is still mounted.
  const drawn = container.drawnView(viewId);
  if (!drawn) return null;
  const { settings } = drawn;
  const options = container.options;
  // Neighbouring windows each draw half of the divider as their own border: a divider of 2 at a
  // ratio of 1 gives 1px on either side.
  const divider = cssPixels(settings.dividerWidth) / 2;
  // The focus is null, "data" or an index into the windows. An index without a window gives
  // undefined, and no frame is drawn.
  const focusRect =
    drawn.focus === null ? null : drawn.focus === "data" ? drawn.data?.rect : drawn.windows[drawn.focus]?.rect;
  return (
    <div
      ref={element}
      className={`simc-view${drawn.paused ? " simc-paused" : ""}`}
      style={{ background: cssColour(settings.backgroundColor) }}
      data-testid="container-view"
      data-view-id={viewId}
      data-kind={settings.kind}
      data-layout={settings.layoutType}
      data-scaling={settings.videoScalingType}
      data-paused={drawn.paused}
    >
      {drawn.windows.map((window, index) => (
        <div
          key={window.tile ? `${window.tile.account}/${window.tile.deviceId}` : `empty-${index}`}
          className="simc-window"
          style={{ ...place(window.rect), border: `${divider}px solid ${cssColour(settings.dividerColor)}` }}
          data-testid="container-window"
          data-account={window.tile?.account}
          data-device-id={window.tile?.deviceId}
        >
          {window.tile ? (
            <TilePicture
              account={window.tile.account}
              deviceId={window.tile.deviceId}
              local={window.tile.local}
              state={window.tile.state}
              world={container.world}
              scaling={settings.videoScalingType}
              showText={options.showText}
              fontSizeType={options.fontSizeType}
              talking={options.showVoiceSignal && container.loudestVoice === window.tile.account}
              mirror={options.mirror}
              webcam={container.localCameraFromWebcam}
            />
          ) : null}
        </div>
      ))}
      {drawn.data ? (
        <div
          className="simc-window"
          style={{
            ...place(drawn.data.rect),
            border: settings.drawSplitFrame ? `${divider}px solid ${cssColour(settings.dividerColor)}` : undefined,
          }}
        >
          <DataModulePicture content={drawn.data.content} world={container.world} />
        </div>
      ) : null}
      {focusRect ? (
        <div
          className="simc-focus"
          style={{
            ...place(focusRect),
            border: `${cssPixels(settings.focusSize)}px solid ${cssColour(settings.focusColor)}`,
          }}
          data-testid="focus-frame"
          data-focus={drawn.focus}
        />
      ) : null}
    </div>
  );
}

/**
 * Makes one container view for the native view factory: it reads its creation map, joins the container, and draws in
 * its own React root. The view is ready, and its id is reported, only after it has been drawn once.
 */
export function createContainerView(
  container: SimulatedContainer,
  { viewId, element, creationParams }: NativeViewCreation,
): Promise<NativeViewInstance> {
  // Settings are read before anything is registered, so a refused creation map throws here and
  // leaves neither a view in the container nor a React root.
  const settings = readContainerViewSettings(creationParams);
  ensureContainerStyles(element.ownerDocument);
  // The view must be in the container before the first render, which looks it up by its id.
  container.addView(viewId, settings);
  const root = createRoot(element);
  return new Promise<NativeViewInstance>((resolve) => {
    const instance: NativeViewInstance = {
      dispose: () => {
        container.removeView(viewId);
        // The host element's own root is committing when it disposes the view; this root goes right after.
        queueMicrotask(() => {
          root.unmount();
        });
      },
    };
    root.render(
      <ContainerView
        container={container}
        viewId={viewId}
        onMounted={() => {
          resolve(instance);
        }}
      />,
    );
  });
}
