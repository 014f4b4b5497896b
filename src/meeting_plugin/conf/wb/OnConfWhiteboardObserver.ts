import type { WbDocEntry } from "./WbDocEntry.ts";
import type { WbId } from "./WbId.ts";
import type { WbScaleValue } from "./WbScaleValue.ts";
import type { WbScene } from "./WbScene.ts";
import type { WbSlideAnimInfo } from "./WbSlideAnimInfo.ts";
import type { WbSlidePlayInfo } from "./WbSlidePlayInfo.ts";
import type { WbUserSyncInfo } from "./WbUserSyncInfo.ts";

/**
 * An observer of the whiteboard: one operation per whiteboard event, in the order in which the whiteboard facade
 * tests the events. Integers are the engine's codes, page indexes and counts; ratios are doubles.
 */
export interface OnConfWhiteboardObserver {
  onStartWork(): void;
  onStopWork(error: number): void;
  onOPPermissionChanged(enabled: boolean): void;
  onLockStateChanged(locked: boolean): void;
  onPassiveSyncModeChanged(info: WbUserSyncInfo): void;
  onInitiativeSyncModeChanged(mode: number): void;
  onWBSceneChanged(oldScene: WbScene, newScene: WbScene): void;
  viewsActiveDocChangedNotify(oldDocId: WbId, newDocId: WbId): void;
  viewsDocPageChangedNotify(
    docId: WbId,
    oldActivePage: WbId,
    newActivePage: WbId,
    oldActivePageIndex: number,
    newActivePageIndex: number,
  ): void;
  viewsDocScaleTypeChangedNotify(docId: WbId, oldScale: WbScaleValue, newScale: WbScaleValue): void;
  viewsDocScalingRatioChangedNotify(docId: WbId, oldRatio: number, newRatio: number): void;
  viewsDocRotationChangedNotify(docId: WbId, oldRotation: number, newRotation: number): void;
  viewsDocSlidePlayInfoChangedNotify(
    docId: WbId,
    oldActivePage: WbId,
    newActivePage: WbId,
    oldPlayInfo: WbSlidePlayInfo,
    newPlayInfo: WbSlidePlayInfo,
    oldActivePageIndex: number,
    newActivePageIndex: number,
  ): void;
  viewsDocSlideChangedNotify(
    docId: WbId,
    oldActivePage: WbId,
    newActivePage: WbId,
    oldAnimationInfo: WbSlideAnimInfo,
    newAnimationInfo: WbSlideAnimInfo,
    oldActivePageIndex: number,
    newActivePageIndex: number,
  ): void;
  viewsDocNameChangedNotify(docId: WbId, name: string): void;
  onShowDocChanged(oldDocId: WbId, newDocId: WbId): void;
  onShowPageChanged(oldPage: number, newPage: number): void;
  onScaleValueChanged(oldScale: WbScaleValue, newScale: WbScaleValue): void;
  onScalingRatioChanged(oldRatio: number, newRatio: number): void;
  onRotationChanged(oldRotation: number, newRotation: number): void;
  onSlidePlayStateChanged(playing: boolean): void;
  onOPStateChanged(oldState: number, newState: number): void;
  onDrawShapeTypeChanged(oldShapeType: number, newShapeType: number): void;
  onStartDrawShape(): void;
  onStopDrawShape(): void;
  onSwitchHomePage(): void;
  /** A document was added to the document list. */
  onAddDoc(doc: WbDocEntry): void;
  /** A listed document was removed; `doc` is the document as the event carried it. */
  onRemoveDoc(doc: WbDocEntry): void;
  /** `doc` is the new active document. */
  onSwitchDoc(doc: WbDocEntry): void;
  onAddAnalysisDoc(doc: WbDocEntry): void;
  onRemoveAnalysisDoc(doc: WbDocEntry): void;
  onSwitchAnalysisDoc(doc: WbDocEntry): void;
  /** `doc` carries the document's new name and type. */
  onDocNameChanged(doc: WbDocEntry): void;
  onSaveDocProgress(doc: WbDocEntry, current: number, total: number): void;
  onAnalysisDocBegin(docId: WbId, error: number): void;
  onAnalysisDocProgress(docId: WbId, current: number, total: number): void;
  onAnalysisDocEnd(docId: WbId, error: number): void;
}
