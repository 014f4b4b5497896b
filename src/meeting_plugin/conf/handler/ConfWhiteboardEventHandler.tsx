import { createHandlerView, forwardingObserver, type OperationName } from "../../createHandlerView.tsx";
import { ConfWhiteboard } from "../ConfWhiteboard.ts";
import type { OnConfWhiteboardObserver } from "../wb/OnConfWhiteboardObserver.ts";

/** The whiteboard's observer operations, in the order the facade tests its events. */
const whiteboardOperations: readonly OperationName<OnConfWhiteboardObserver>[] = [
  "onStartWork",
  "onStopWork",
  "onOPPermissionChanged",
  "onLockStateChanged",
  "onPassiveSyncModeChanged",
  "onInitiativeSyncModeChanged",
  "onWBSceneChanged",
  "viewsActiveDocChangedNotify",
  "viewsDocPageChangedNotify",
  "viewsDocScaleTypeChangedNotify",
  "viewsDocScalingRatioChangedNotify",
  "viewsDocRotationChangedNotify",
  "viewsDocSlidePlayInfoChangedNotify",
  "viewsDocSlideChangedNotify",
  "viewsDocNameChangedNotify",
  "onShowDocChanged",
  "onShowPageChanged",
  "onScaleValueChanged",
  "onScalingRatioChanged",
  "onRotationChanged",
  "onSlidePlayStateChanged",
  "onOPStateChanged",
  "onDrawShapeTypeChanged",
  "onStartDrawShape",
  "onStopDrawShape",
  "onSwitchHomePage",
  "onAddDoc",
  "onRemoveDoc",
  "onSwitchDoc",
  "onAddAnalysisDoc",
  "onRemoveAnalysisDoc",
  "onSwitchAnalysisDoc",
  "onDocNameChanged",
  "onSaveDocProgress",
  "onAnalysisDocBegin",
  "onAnalysisDocProgress",
  "onAnalysisDocEnd",
];

/**
 * Wraps a screen that wants to hear whiteboard events. The document list and the active document of
 * `ConfWhiteboard` are already up to date when a callback runs.
 */
export const ConfWhiteboardEventHandler = createHandlerView<OnConfWhiteboardObserver, OnConfWhiteboardObserver>(
  "ConfWhiteboardEventHandler",
  () => ConfWhiteboard.instance(),
  (callbacks) => forwardingObserver<OnConfWhiteboardObserver>(whiteboardOperations, callbacks),
);
