import type { ReactNode } from "react";
import type { ConfBusinessEventHandlerCallbacks } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import type { OnConfClientObserver } from "../../../meeting_plugin/conf/OnConfClientObserver.ts";
import type { OnConfIPStreamObserver } from "../../../meeting_plugin/conf/OnConfIPStreamObserver.ts";
import type { OnConfVideoObserver } from "../../../meeting_plugin/conf/OnConfVideoObserver.ts";
import type { OnConfVoiceObserver } from "../../../meeting_plugin/conf/OnConfVoiceObserver.ts";
import type { TimerScope } from "../../../toolkit/timers/TimerScope.ts";
import type { ViewContext } from "../../../toolkit/ViewContext.tsx";
import type { S } from "../../generated/l10n/S.ts";

/**
 * The hooks that the conference screen gives `ConfHomePageBase`: how its pages are made and shown, how it leaves,
 * and where it stands. Tests give them with a small host page.
 */
export interface ConfHomePageHost {
  /** The screen's view context at this moment: its texts, its navigator and its own route. */
  viewContext(): ViewContext;
  /** Makes the data-module page with its controller; called once by `init`, before `createVideoPage`. */
  createDataModulePage(): ReactNode;
  /** Makes the video page with its controller; called once by `init`. */
  createVideoPage(): ReactNode;
  /**
   * Unless the video page is shown: pauses the data-module container, resumes the video container and shows the
   * video page (`currentIndex` 1). No state holder changes.
   */
  toVideoPage(): void;
  /** The same toward the data-module page (`currentIndex` 0). */
  toDataModulePage(): void;
  /** Replaces the conference screen by the group entry page for conference `id` (a group or the main conference). */
  openEntryGroupPage(id: number): void;
  /**
   * Leaves the conference (`ConfHelper.leaveConference`), clears the group record, and goes back to the page the
   * screen was opened from (closing its own route with `ConfHomePageBase.popConfHomeRoute`) or, after logging out,
   * to the start page.
   */
  exitToStartPage(): void;
  /** Whether the screen was opened with the prompt to choose a breakout group ("promptGroup" "1"). */
  isNeedEntryGroupPrompt(): boolean;
  /** Draws the screen again from the state it holds, so that its group commands follow the grouping. */
  redraw(): void;
}

/**
 * What one concern of `ConfHomePageBase` sees of the others: the screen's hooks, the base's timers and toasts, and
 * the operations that one concern calls on another. Each concern is a part of its own behind this interface, so a
 * part joins the base without the others knowing its class.
 */
export interface ConfHomePageContext {
  readonly host: ConfHomePageHost;
  /** The base's timers, every one of them cancelled when the screen goes. */
  readonly timers: TimerScope;
  /** False once the screen has gone: a late continuation or a delayed step does nothing then. */
  readonly isActive: boolean;

  /** The texts of the screen's language at this moment. */
  texts(): S;
  /** A toast at the centre of the screen, for `duration` ms or the overlay's default time. */
  centredToast(text: string, duration?: number): void;
  /** A toast at the overlay's default place, for its default time. */
  plainToast(text: string): void;

  // Entry and set-up.
  /** Asks for the floor, or gives it up, and mutes or unmutes the microphone, after the own rights changed. */
  localMicrophoneStateChanged(enabled: boolean): void;
  /** Fetches the waiting room's list while the room is locked and the box manages it, else forgets the list. */
  maybeProcessWaitEntryAttendee(): void;

  // Rights.
  /** Ends the own screen share once the box may no longer operate the data area. */
  dataOpPermissionChanged(): void;

  // Groups and leaving.
  /** Moves to conference `id`, closing the tracked pages first unless `keepPages` is false. */
  entryConfGroup(id: number, keepPages: boolean): void;

  // Previews.
  /** The automatic preview pass. */
  processVideoPicture(): void;
  /** The own camera under polling, after the own speaking state changed. */
  pollingPreviewOrCloseLocalMainVideoWithSpeaker(): void;
  /** The own camera by the automatic rules, after the own speaking state changed. */
  autoPreviewOrCloseLocalMainVideoWithSpeaker(): void;
  /** Another attendee's pictures after its administrator rights changed. */
  remotePreviewVideoPermissionChanged(account: string, granted: boolean): void;
  /** The other attendees' pictures after the box's own right to show them changed. */
  localPreviewVideoPermissionChanged(granted: boolean): void;

  // Run state and layout sync.
  /** Applies the layout received from the syncer. */
  processSync(): void;
  /** Shows or starts the shared screen, or ends it; `previousSharer` is the sharer before the change, if any. */
  processScreenShared(previousSharer: string | undefined): void;
  /**
   * Shows the device full screen through the full-screen manager: the full-screen video page opens over the screen
   * when none is open, and an open one changes its device.
   */
  openFullScreen(account: string, deviceId: number): void;
}

/**
 * One concern of `ConfHomePageBase`: the engine events it handles, by handler view and the views' callback names. A
 * slot is handled by one part only.
 */
export interface ConfHomePagePart {
  readonly business?: Partial<ConfBusinessEventHandlerCallbacks>;
  readonly video?: Partial<OnConfVideoObserver>;
  readonly voice?: Partial<OnConfVoiceObserver>;
  readonly ipStream?: Partial<OnConfIPStreamObserver>;
  readonly client?: Partial<OnConfClientObserver>;
}
