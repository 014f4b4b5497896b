import { ConfEntryOptions } from "../../../meeting_plugin/conf/data/ConfEntryOptions.ts";
import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { decideEntryResult, type EntryResultFacts } from "./EntryResultDecision.ts";
import type { MoveNotTaken } from "./entryMoves.ts";

/** The platform's grant of an entry ("onApplyEnterConferenceByRoomId" with result 0). */
export interface EntryGrant {
  readonly organizationId: number;
  readonly roomId: number;
  readonly onlineRoomId: number;
  readonly roomToken: string;
  readonly serverInfo: string;
  /** The room password's MD5 digest in hexadecimal, as the platform sends it. */
  readonly password: string;
}

/** What the hall's entry steps reach outside the tab. */
export interface EntryConfServices {
  /** The runtime permissions the box needs; true only when every one was granted. */
  requestPermissions(): Promise<boolean>;
  /**
   * Asks the platform for entry into a room. The grant comes as an event; the request's own answer is 0 when it went
   * out, else the failure code (-1 when the platform client failed it).
   */
  applyEnterConferenceByRoomId(organizationId: number, roomId: number): Promise<number>;
  /** The signed-in account's node in its organisation's tree; undefined when the tree or the node is missing. */
  ownAccount(): { readonly id: number; readonly name: string } | undefined;
  /** Keeps the options of the conference entered, for later moves between its groups. */
  storeEntryOptions(options: ConfEntryOptions): void;
  /**
   * Asks for the room password when the room has one, starts the engine and sends the entry request; true when the
   * engine took it, false when the password prompt was cancelled or the request failed (with a toast of its own).
   * The box enters with `role`, ordinary when absent.
   */
  processApplyEntryRespond(grant: EntryGrant, account: string, name: string, role?: number): Promise<boolean>;
  /** What the entry-result decision reads, as it stands now. */
  entryResultFacts(): EntryResultFacts;
  /** Moves into the box's breakout group; `onNotTaken` hears an entry request the engine did not take. */
  moveIntoGroup(groupId: number, onNotTaken: MoveNotTaken): void;
  /** Moves back to the main conference; `onNotTaken` hears an entry request the engine did not take. */
  backToMainConference(mainConferenceId: number, onNotTaken: MoveNotTaken): void;
  /** Leaves the conference being entered, not waiting for the engine. */
  leaveConference(): void;
  /**
   * The post-entry set-up, then the conference screen opened over the hall; `onFailed` when the set-up failed (the
   * conference has been left then).
   */
  completeEntry(onFailed: () => void): void;
  /** Opens the waiting room over the hall; true when the box was admitted. */
  openWaitingRoom(): Promise<boolean>;
  /** A toast in the centre: the error text of `result`. */
  toastCodeError(result: number): void;
  /** A toast in the centre: entering the conference failed on bad data. */
  toastDataError(): void;
}

/**
 * The entry steps the hall's tabs share: permissions, then the platform's grant for a room, then the entry request
 * with the grant, then the engine's result. The entering flag is set from the moment the platform was asked until the
 * entry succeeded, failed or was abandoned; answers and results that arrive while it is not set are not this tab's.
 * A tab extends this class and says which organisation and room a row enters and what it adds to the results.
 */
export abstract class EntryConfBasePage extends ChangeNotifier {
  private _entering = false;
  /** A permission request is under way: a second OK must not start a second entry. */
  private asking = false;
  private gone = false;
  /** Counts the requests for entry, so that a late answer to an abandoned one is known as such. */
  private requests = 0;

  constructor(protected readonly entry: EntryConfServices) {
    super();
  }

  /** True while an entry is under way; the tab's list is covered by a loading overlay then. */
  get entering(): boolean {
    return this._entering;
  }

  /** True once the tab has gone; nothing it started may act any more. */
  protected get isDisposed(): boolean {
    return this.gone;
  }

  /** Called when an entry fails; the normal-room tab forgets its last room. */
  protected onEntryConfError(): void {
    // Nothing by default.
  }

  /** Called when the engine took the entry request for the platform's `roomId`. */
  protected onEntryRequestSent(_roomId: number): void {
    // Nothing by default.
  }

  /** The request step: permissions, then the platform's grant; the answer follows as an event. */
  protected async processEntryConf(organizationId: number, roomId: number): Promise<void> {
    if (this._entering || this.asking) return;
    this.asking = true;
    let granted: boolean;
    try {
      granted = await this.entry.requestPermissions();
    } finally {
      this.asking = false;
    }
    // The wait may have let another entry start, or the tab go.
    if (!granted || this.gone || this.entering) return;
    const request = ++this.requests;
    const answer = this.entry.applyEnterConferenceByRoomId(organizationId, roomId);
    this.setEntering(true);
    // A request that did not go out is answered by no event: without this the overlay would stay until the user
    // gives up with OK, not knowing why. Its failure ends the wait with the failure's text.
    fireAndForget(
      answer.then((failed) => {
        if (failed === 0 || request !== this.requests || !this._entering || this.gone) return;
        this.setEntering(false);
        this.entry.toastCodeError(failed);
      }),
    );
  }

  /** OK on the visible tab, or a tap with touch support, while entering: the tab stops waiting. */
  abandonEntry(): void {
    if (this._entering) this.setEntering(false);
  }

  /** The platform's answer to an entry request; the room's name is not read. */
  onApplyEnterConferenceByRoomId(
    result: number,
    organizationId: number,
    roomId: number,
    onlineRoomId: number,
    roomToken: string,
    serverInfo: string,
    password: string,
    _roomName: string,
  ): void {
    if (!this._entering) return;
    if (result !== 0) {
      this.setEntering(false);
      this.entry.toastCodeError(result);
      return;
    }
    const own = this.entry.ownAccount();
    if (own === undefined) {
      this.setEntering(false);
      this.entry.toastDataError();
      return;
    }
    const account = String(own.id);
    // The stored copy keeps the platform's digest; moves between the conference's groups reuse it.
    this.entry.storeEntryOptions(
      new ConfEntryOptions({
        serverAddress: serverInfo,
        idOrg: organizationId,
        idConf: onlineRoomId,
        confToken: roomToken,
        account,
        name: own.name,
        confPsw: password,
        confPswClearText: false,
      }),
    );
    const grant: EntryGrant = { organizationId, roomId, onlineRoomId, roomToken, serverInfo, password };
    fireAndForget(
      this.entry.processApplyEntryRespond(grant, account, own.name).then((sent) => {
        if (sent) this.onEntryRequestSent(roomId);
        else if (!this.gone) this.setEntering(false);
      }),
    );
  }

  /** The engine's entry result, while this tab is entering. */
  onEntryConference(result: number): void {
    if (!this._entering) return;
    const outcome = decideEntryResult(result, this.entry.entryResultFacts());
    switch (outcome.kind) {
      case "moveIntoGroup":
        this.entry.moveIntoGroup(outcome.groupId, this.moveNotTaken());
        return;
      case "backToMainConference":
        this.entry.backToMainConference(outcome.mainConferenceId, this.moveNotTaken());
        return;
      case "keepWaiting":
        return;
      case "openConference":
        this.completeEntry();
        this.setEntering(false);
        return;
      case "refused":
        this.entry.toastCodeError(outcome.result);
        this.onEntryConfError();
        this.entry.leaveConference();
        this.setEntering(false);
        return;
      case "waitingRoom":
        fireAndForget(
          this.entry.openWaitingRoom().then((admitted) => {
            // The hall that went has taken the conference engine down with it.
            if (this.gone) return;
            if (admitted) {
              this.completeEntry();
            } else {
              this.onEntryConfError();
              this.entry.leaveConference();
            }
          }),
        );
        this.setEntering(false);
        return;
      case "failed":
        this.onEntryConfError();
        this.entry.toastCodeError(outcome.result);
        this.setEntering(false);
        return;
    }
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }

  /**
   * The end of a move whose entry request the engine did not take: no result follows, so the wait ends here, with
   * the failure's text, as a failed entry ends it.
   */
  private moveNotTaken(): MoveNotTaken {
    const request = this.requests;
    return (result) => {
      if (request !== this.requests || !this._entering || this.gone) return;
      this.onEntryConfError();
      if (result === undefined) this.entry.toastDataError();
      else this.entry.toastCodeError(result);
      this.entry.leaveConference();
      this.setEntering(false);
    };
  }

  /** The post-entry set-up; when it fails the entry has failed too. */
  private completeEntry(): void {
    this.entry.completeEntry(() => {
      this.onEntryConfError();
    });
  }

  private setEntering(entering: boolean): void {
    if (this.gone) return;
    this._entering = entering;
    this.notifyListeners();
  }
}
