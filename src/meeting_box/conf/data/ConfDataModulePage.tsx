/*
 * Draws the data area of the conference screen in layers and passes what happens there to one page
 * state object. That object is made on the first render, attached to the controller the conference
 * screen hands in, and disposed of when the page goes. Container events, conference events and the
 * created view's id all reach it, and it can call `redraw` to have the page drawn again. The
 * strip's width and the module page on top are read from the controller at each render, so a
 * change there shows only after a redraw.
 */
import { useLayoutEffect, useReducer, useState, type CSSProperties, type ReactNode } from "react";
import { ConfSharedData } from "../../../meeting_common/conf/ConfSharedData.ts";
import { confTileActions } from "../../../meeting_common/conf/confTileActions.ts";
import { ConfVideoOperation } from "../../../meeting_common/conf/ConfVideoOperation.tsx";
import { ConfDataModulePageBase } from "../../../meeting_common/conf/home/ConfDataModulePageBase.ts";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { useBoxLook } from "../../../meeting_common/useBoxLook.ts";
import { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { ContainerLayout } from "../../../meeting_plugin/conf/data/ContainerCodes.ts";
import { ConfBusinessEventHandler } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfContainerEventHandler } from "../../../meeting_plugin/conf/handler/ConfContainerEventHandler.tsx";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { appWindow } from "../../../toolkit/appWindow.ts";
import { IndexedStack } from "../../../toolkit/IndexedStack.tsx";
import { usePostFrame } from "../../../toolkit/timers/usePostFrame.ts";
import { useLatest } from "../../../toolkit/useLatest.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { confContainerLook } from "../confContainerLook.ts";
import { useConfAreaContainer } from "../useConfAreaContainer.ts";
import type { ConfDataModulePageController } from "./ConfDataModulePageController.ts";
import { ConfDataModulePageState, type ConfModulePageKind } from "./ConfDataModulePageState.ts";
import { ConfMediaPlayerPage } from "./media/ConfMediaPlayerPage.tsx";
import { ConfScreenSharePage } from "./media/ConfScreenSharePage.tsx";
import { ConfWhiteboardPage } from "./whiteboard/ConfWhiteboardPage.tsx";

/**
 * The relative position makes the section the frame that its absolutely placed layers are measured
 * from; whatever reaches beyond it is cut off.
 */
const page: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };
const fill: CSSProperties = { position: "absolute", inset: 0 };

/** The data area's index among the conference pages. */
const dataArea = 0;

/**
 * The page state receives this as its factory for module pages. Keying each page by its kind lets
 * React keep a page's state when the list around it changes. There is no default branch, so a kind
 * added to the union needs its own case, or nothing is drawn for it.
 */
function modulePage(kind: ConfModulePageKind, parent: ConfDataModulePageState): ReactNode {
  switch (kind) {
    case "whiteboard":
      return <ConfWhiteboardPage key={kind} dataModulePage={parent} />;
    case "mediaPlayer":
      return <ConfMediaPlayerPage key={kind} dataModulePage={parent} />;
    case "screenShare":
      return <ConfScreenSharePage key={kind} dataModulePage={parent} />;
  }
}

/**
 * The data area of the conference screen: the "Compose" container, which draws the data module shown beside a
 * strip of video tiles, the tile gestures over the strip, and the module pages over the data module, the one shown
 * on top. It takes the remote control's keys from the conference screen through `controller`.
 */
export function ConfDataModulePage({ controller }: { readonly controller: ConfDataModulePageController }): ReactNode {
  const context = useViewContext();
  const s = S.of(context);
  const latestContext = useLatest(context);
  useBoxLook();
  // The state object is changed in place, which React does not notice; counting up gives a new
  // value at each call and so forces a render.
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const [state] = useState(() => {
    const made = new ConfDataModulePageState({
      createModulePage: modulePage,
      redraw,
      container: ConfContainer.instance(),
      tiles: confTileActions(() => latestContext.current),
    });
    // Attached during the first render, since the controller passes no keys or choices on before a
    // page is attached.
    made.attachController(controller);
    return made;
  });
  usePostFrame(() => {
    state.onFrameCallback();
  });
  // The effect does nothing on mount and only returns its cleanup. `state` keeps its identity
  // across renders, so a redraw does not dispose of it.
  useLayoutEffect(
    () => () => {
      state.dispose();
    },
    [state],
  );
  // The view id and the container are passed as functions, which leaves it to the hook when to
  // read the one and make the other.
  const view = useConfAreaContainer(
    dataArea,
    () => ConfDataModulePageBase.viewId,
    () => createComposeContainer(state),
  );
  // In logical pixels, whereas the container is given the same constant multiplied by the device
  // pixel ratio: a strip of 200 at a ratio of 1.5 would be 200 here and 300 there. Both must come
  // from that constant, or the gesture layer no longer lies over the drawn tiles. With the strip
  // hidden the width is 0 and the module pages start at the left edge.
  const stripWidth = controller.showVideoArea ? ConfSharedData.defaultVideoViewerHeightOrWidth : 0;
  // Later siblings are drawn over earlier ones, so the container's view has to come first, with
  // the gesture layer and the module pages after it.
  return (
    <ConfContainerEventHandler
      onMoveVideoFocusArrivedMargin={(viewId, keyCode) => {
        state.onMoveVideoFocusArrivedMargin(viewId, keyCode);
      }}
    >
      <ConfBusinessEventHandler
        onEntryConference={(result) => {
          state.onEntryConference(result);
        }}
        onConfRunStateChangedNotify={(previous, current) => {
          state.onConfRunStateChangedNotify(previous, current);
        }}
        onDataSynchronizeCommandNotify={(syncer, data) => {
          state.onDataSynchronizeCommandNotify(syncer, data);
        }}
      >
        <section style={page} aria-label={s.data} data-testid="data-module-page">
          <div style={fill}>{view}</div>
          <div style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: stripWidth }}>
            <ConfVideoOperation isDataModule axis="vertical" />
          </div>
          <div style={{ position: "absolute", left: stripWidth, top: 0, right: 0, bottom: 0 }}>
            <IndexedStack index={controller.currentIndex}>{state.modulePages}</IndexedStack>
          </div>
        </section>
      </ConfBusinessEventHandler>
    </ConfContainerEventHandler>
  );
}

/** The "Compose" container, paused while the conference screen shows its video area. */
function createComposeContainer(state: ConfDataModulePageState): ReactNode {
  const conf = SharedData.instance().confData;
  const local = ConfLocalStateProvider.instance();
  const ratio = appWindow().devicePixelRatio;
  // The active module and the pause flag are read once, when the container is made; later changes
  // do not reach it through these options. The shared look is spread first, so an option named
  // below it would win over a shared one of the same name.
  return ConfContainer.instance().createContainer(
    "Compose",
    (viewId) => {
      state.onViewCreated(viewId);
    },
    {
      ...confContainerLook(),
      activeDataModule: local.confActiveModule,
      layoutType: ContainerLayout.compose,
      videoScalingType: conf.firstPageContainerScalingType,
      maxCountWithFree: conf.videoContainerMaxCountWithFree,
      maxCountWithAdaptiveNumbers: conf.videoContainerMaxCountWithAdaptive,
      videoPause: local.confActivePage === 1,
      direction: "horizontal",
      drawSplitFrame: true,
      videoViewerHeightOrWidth: Math.round(ConfSharedData.defaultVideoViewerHeightOrWidth * ratio),
    },
  );
}
