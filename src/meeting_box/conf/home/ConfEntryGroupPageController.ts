import { isGroupConferenceId } from "../../../meeting_plugin/conf/data/ConfGroupId.ts";
import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import type { Cancel } from "../../../toolkit/timers/TimerScope.ts";
import type { EntryResultFacts } from "../../entry/hall/EntryResultDecision.ts";
import { decideEntryResult } from "../../entry/hall/EntryResultDecision.ts";
import type { MoveNotTaken } from "../../entry/hall/entryMoves.ts";

/** The time between the page's first frame and its entry request. */
export const groupEntryDelayMs = 300;

/** What the group entry page reaches outside itself. */
export interface ConfEntryGroupPageServices {
  /** Runs `callback` once after `ms`; cancelled with the page. */
  after(ms: number, callback: () => void): Cancel;
  /**
   * Enters conference `id` with the stored entry options, without waiting; `onNotTaken` hears an entry request the
   * engine did not take.
   */
  entryConference(id: number, onNotTaken: MoveNotTaken): void;
  /** What the entry-result decision reads, as it stands now. */
  entryResultFacts(): EntryResultFacts;
  /** From a breakout group that could not be entered back to its main conference, without waiting. */
  backToMainConference(mainConferenceId: number, onNotTaken: MoveNotTaken): void;
  /** Leaves the conference (the full leave once a conference screen was reached). */
  leaveConference(): void;
  /** Forgets the breakout grouping. */
  clearConfGroup(): void;
  /** A toast in the centre: the error text of `result`. */
  toastCodeError(result: number): void;
  /** A toast in the centre: entering the conference failed without a code. */
  toastDataError(): void;
  /**
   * The post-entry set-up: `onCompleted` once it is done; `onFailed` when it failed, after a toast of its own and
   * with the conference left.
   */
  completeEntry(onCompleted: () => void, onFailed: () => void): void;
  /** Replaces the page by the conference screen, with the start-page flag the page was made with. */
  openConference(toStartPage: string): void;
  /** Opens the waiting room over the page; true when the box was admitted. */
  openWaitingRoom(): Promise<boolean>;
  /** Whether a page stands below this one (the start page or the hall) to show when it closes. */
  hasPageBelow(): boolean;
  /** Closes the page; the page below shows again. */
  closePage(): void;
  /** Stops the conference engine. */
  terminateConference(): Promise<void>;
  quitApplication(): void;
}

/**
 * The transit page of a move between a main conference and one of its breakout groups: 300 ms after its first frame
 * it enters the conference of its id under a loading overlay and handles the result. Success gives way to the
 * conference screen; a group that refuses the box leads on to the group's main conference; a locked room opens the
 * waiting room; any other failure leaves and closes the page. Results are handled only while the page is loading.
 * An entry request the engine does not take is answered by no result: the page fails as on a failed entry.
 * Back leaves and closes the page at any time, and an entry request that was not yet sent then stays unsent.
 * Closing the page when nothing stands below it (the conference screen was the application's only page) quits the
 * application instead of leaving it blank.
 */
export class ConfEntryGroupPageController extends ChangeNotifier {
  private _loading = false;
  private frameSeen = false;
  private closed = false;
  private cancelEntry: Cancel | undefined = undefined;

  constructor(
    private readonly services: ConfEntryGroupPageServices,
    /** The conference to enter: a breakout group, or the main conference to return to. */
    readonly id: number,
    /** "1" when the conference screen had been opened from the start page; handed on to it. */
    private readonly toStartPage: string,
  ) {
    super();
  }

  /** An entry is under way: the loading overlay shows. */
  get loading(): boolean {
    return this._loading;
  }

  /** Whether the page returns to the main conference rather than entering a group. */
  get returnsToMainConference(): boolean {
    return !isGroupConferenceId(this.id);
  }

  /** The first frame is on screen: loading, and the entry request 300 ms later. */
  onFirstFrame(): void {
    if (this.frameSeen || this.closed) return;
    this.frameSeen = true;
    this.setLoading(true);
    this.cancelEntry = this.services.after(groupEntryDelayMs, () => {
      this.cancelEntry = undefined;
      this.services.entryConference(this.id, this.notTaken);
    });
  }

  /** The engine's entry result, handled while the page is loading. */
  onEntryConference(result: number): void {
    if (!this._loading || this.closed) return;
    const outcome = decideEntryResult(result, this.services.entryResultFacts());
    switch (outcome.kind) {
      // The box has entered the conference it was sent to: the group rule decides only the first entry.
      case "moveIntoGroup":
      case "openConference":
        this.completeEntry();
        this.setLoading(false);
        return;
      case "waitingRoom":
        fireAndForget(
          this.services.openWaitingRoom().then((admitted) => {
            if (this.closed) return;
            if (admitted) this.completeEntry();
            else this.failAndClose();
          }),
        );
        this.setLoading(false);
        return;
      case "backToMainConference":
        this.services.toastCodeError(result);
        this.services.backToMainConference(outcome.mainConferenceId, this.notTaken);
        return;
      case "keepWaiting":
        this.services.toastCodeError(result);
        return;
      case "refused":
      case "failed":
        this.services.toastCodeError(result);
        this.failAndClose();
        return;
    }
  }

  /** Back, allowed at any time: an entry not yet sent is dropped, the conference left, the page closed. */
  onBack(): boolean {
    // A page on its way out (to the conference screen, or closed) is left to go its way.
    if (this.closed) return false;
    this.failAndClose();
    // The page has closed itself, or the application quits.
    return false;
  }

  override dispose(): void {
    this.cancelPendingEntry();
    this.closed = true;
    super.dispose();
  }

  private readonly notTaken: MoveNotTaken = (result) => {
    if (!this._loading || this.closed) return;
    if (result === undefined) this.services.toastDataError();
    else this.services.toastCodeError(result);
    this.failAndClose();
  };

  private completeEntry(): void {
    this.services.completeEntry(
      () => {
        if (this.closed) return;
        this.closed = true;
        this.services.openConference(this.toStartPage);
      },
      () => {
        // The set-up has told why and left the conference.
        this.close();
      },
    );
  }

  /** The conference is left, the grouping forgotten, and the page closes. */
  private failAndClose(): void {
    this.services.leaveConference();
    this.close();
  }

  private close(): void {
    if (this.closed) return;
    this.cancelPendingEntry();
    this.services.clearConfGroup();
    this.closed = true;
    this.setLoading(false);
    if (this.services.hasPageBelow()) {
      this.services.closePage();
      return;
    }
    // Without a page below the application would show nothing: it stops the engine and quits.
    this.services
      .terminateConference()
      .catch(() => undefined)
      .finally(() => {
        this.services.quitApplication();
      });
  }

  private cancelPendingEntry(): void {
    this.cancelEntry?.();
    this.cancelEntry = undefined;
  }

  private setLoading(loading: boolean): void {
    if (this._loading === loading) return;
    this._loading = loading;
    this.notifyListeners();
  }
}
