import { ConfContainer } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfScreenShare } from "../../meeting_plugin/conf/ConfScreenShare.ts";
import type { QConfRunState } from "../../meeting_plugin/conf/data/QConfRunState.ts";
import { ConfRunStateProvider } from "../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";

/** What the full-screen screen-share page reaches outside itself. */
export interface ConfScreenShareFullScreenPageServices {
  /** Closes the page without asking its back handling. */
  close(): void;
}

/** The account of the attendee who shares, read from the run state at the moment it is needed. */
export function currentScreenSharer(): string {
  return ConfRunStateProvider.instance().runState.confRunState.screenShareOper;
}

/**
 * The full-screen screen-share page: the screen another attendee shares, drawn by a container of the page's own.
 * Only one view draws the shared screen at a time: the page's container takes it once it reports its view, and
 * gives it up before the page closes, by back, by the exit button or because the sharing ended.
 */
export class ConfScreenShareFullScreenPageController {
  private viewId: number | null = null;
  private closed = false;

  constructor(private readonly services: ConfScreenShareFullScreenPageServices) {}

  /** The page's container has been made: it takes the shared screen and asks for its picture. */
  onViewCreated(viewId: number): void {
    if (this.closed) return;
    this.viewId = viewId;
    fireAndForget(ConfContainer.instance().ownScreenShareViewer(viewId));
    fireAndForget(ConfScreenShare.instance().requestRenderData(currentScreenSharer()));
  }

  /** The page closes by itself once no screen is shared any more; other changes of the run state leave it open. */
  onConfRunStateChangedNotify(_previous: QConfRunState, current: QConfRunState): void {
    if (!current.isScreenShared()) this.leave();
  }

  /** The back action: the page's container gives the shared screen up, and the page may close. */
  onBack(): boolean {
    this.abandon();
    return true;
  }

  /** Gives the shared screen up and closes the page: the exit button, the end of sharing, a forced close. */
  leave(): void {
    if (!this.closed) this.abandon();
    this.services.close();
  }

  private abandon(): void {
    this.closed = true;
    fireAndForget(ConfContainer.instance().abandonScreenShareViewer(this.viewId));
  }
}
