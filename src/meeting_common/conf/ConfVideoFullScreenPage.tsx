/*
 * Renders one device's video over the whole screen and passes input and container events to a
 * `ConfVideoFullScreenPageController`, which decides what they do. Controller and container are
 * both created once per opened page. The container reports its view id back through a callback,
 * and the controller needs that id to place the device. Closing goes through the route entry,
 * which settles the promise returned by the push.
 */
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from "react";
import { ConfContainer } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfContainerEventHandler } from "../../meeting_plugin/conf/handler/ConfContainerEventHandler.tsx";
import { KeyEventHandler } from "../../meeting_plugin/KeyEventHandler.tsx";
import type { Navigator } from "../../toolkit/navigator/Navigator.ts";
import { useRouteEntry } from "../../toolkit/navigator/useNavigator.ts";
import { useLatest } from "../../toolkit/useLatest.ts";
import { useLongPress } from "../../toolkit/useLongPress.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { S } from "../generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../LifecyclePageImpl.ts";
import { SharedData } from "../SharedData.ts";
import { ConfVideoFullScreenPageController } from "./ConfVideoFullScreenPageController.ts";
import { showVideoFullScreenBottomSheet } from "./VideoFullScreenBottomSheet.tsx";

/** Opens the full-screen video page on `navigator`'s stack; settles when the page has closed. */
export function pushConfVideoFullScreenPage(navigator: Navigator): Promise<unknown> {
  return navigator.push({ opaque: true, content: <ConfVideoFullScreenPage /> });
}

const fullScreen: CSSProperties = { width: "100%", height: "100%", background: "#000000" };

/**
 * The device that the full-screen manager names, alone over the whole screen. A double tap closes the page; a long
 * press, option or menu opens the scaling sheet; every other key stops here.
 */
export function ConfVideoFullScreenPage(): ReactNode {
  const context = useViewContext();
  // The controller outlives single renders, so the sheet opener reads the context through this
  // holder; a captured `context` would stay that of the first render.
  const latestContext = useLatest(context);
  const entry = useRouteEntry();
  const [controller] = useState(
    () =>
      new ConfVideoFullScreenPageController({
        showScalingSheet: () => showVideoFullScreenBottomSheet(latestContext.current),
        close: () => {
          entry.close();
        },
      }),
  );
  useLifecyclePageImpl();
  // The controller instance never changes, so this mounts it when the page appears and disposes it
  // when the page goes, not on every render.
  useLayoutEffect(() => {
    controller.mount();
    return () => {
      controller.dispose();
    };
  }, [controller]);
  // Kept in state so that a new render reuses the container instead of creating another. The
  // stored scaling is read once, as the starting value; later choices reach the container as a
  // scaling request.
  const [view] = useState(() =>
    ConfContainer.instance().createContainer(
      "Video",
      (viewId) => {
        controller.onViewCreated(viewId);
      },
      {
        appointDevicePreview: true,
        videoScalingType: SharedData.instance().confData.videoFullScreenPageContainerScalingType,
      },
    ),
  );
  const longPress = useLongPress(() => {
    controller.onLongPress();
  });
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <ConfContainerEventHandler
        onVideoPreviewRemoved={(device) => {
          controller.onVideoPreviewRemoved(device);
        }}
      >
        <div
          role="region"
          aria-label={S.of(context).fullscreen}
          data-testid="video-full-screen"
          style={fullScreen}
          onDoubleClick={() => {
            controller.onDoubleTap();
          }}
          {...longPress}
        >
          {view}
        </div>
      </ConfContainerEventHandler>
    </KeyEventHandler>
  );
}
