import { RemoteKey } from "../../meeting_common/RemoteKey.ts";
import { ConfEntryOptions } from "../../meeting_plugin/conf/data/ConfEntryOptions.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import type { EntryGrant } from "./hall/EntryConfBasePage.ts";
import type { EntryStepServices } from "./hall/entryConfServices.ts";
import { decideEntryResult } from "./hall/EntryResultDecision.ts";

/** What an entry page that goes straight into one conference reaches outside itself, besides its own sign-in. */
export interface DirectEntryServices extends Omit<EntryStepServices, "applyEnterConferenceByRoomId" | "ownAccount"> {
  /** Starts the platform client and tells it where the centre is, without waiting. */
  startPlatformClient(address: string): void;
  /** Stops the conference engine, without waiting. */
  terminateConference(): void;
  /**
   * The post-entry set-up: `onCompleted` once it is done; `onFailed` when it failed, after a toast of its own and
   * with the conference left.
   */
  completeEntry(onCompleted: () => void, onFailed: () => void): void;
  /** Replaces the entry page by the conference screen, with the page's start-page flag. */
  openConference(startPage: string): void;
  /** Goes back to the page below, the start page. */
  goBack(): void;
  stopPlatformClient(): Promise<void>;
  quitApplication(): void;
}

/**
 * What an entry page that goes straight into one conference has in common, whether it signs in with an account or
 * presents an auth code: the sign-in after the first frame and the permissions, the entry request with the
 * platform's grant, the engine's result (the moves between a main conference and its breakout groups, the waiting
 * room), and giving up, which goes back to the start page or, for the application's only page, quits. The page shows
 * nothing but a loading overlay all along; OK or a touch abandons the entry.
 *
 * Once the page has given up or opened the conference, nothing that arrives later acts. While the waiting room is
 * open over the page, the entry results are the waiting room's: the page acts on its close, so an admission runs the
 * post-entry set-up once and opens one conference screen.
 */
export abstract class DirectEntryPageController<Services extends DirectEntryServices = DirectEntryServices> {
  private done = false;
  private frameSeen = false;
  private waitingRoomOpen = false;
  /** The post-entry set-up is under way: a second result must not run it again. */
  private completing = false;

  constructor(
    protected readonly services: Services,
    /** "1" when the page was opened from the start page, which it goes back to. */
    protected readonly toStartPage: string,
    private readonly serverAddress: string,
  ) {}

  /** False once the page has given up or opened the conference. */
  get isWaiting(): boolean {
    return !this.done;
  }

  /** The page was mounted: the platform client starts and is told where the centre is. */
  mount(): void {
    this.services.startPlatformClient(this.serverAddress);
  }

  /** The first frame is on screen: the permissions, then the sign-in, once. */
  onFirstFrame(): void {
    if (this.frameSeen || this.done) return;
    this.frameSeen = true;
    fireAndForget(
      this.services.requestPermissions().then(async (granted) => {
        // Without the permissions the page waits under its overlay until the user abandons.
        if (!granted || this.hasEnded()) return;
        const answer = await this.signIn();
        // The user may have abandoned meanwhile.
        if (answer === 0 || this.hasEnded()) return;
        this.toastSignInRefused(answer);
        this.giveUp();
      }),
    );
  }

  /** OK abandons the entry; other keys do nothing. */
  onKeyEvent(code: number): void {
    if (code === RemoteKey.ok) this.abandon();
  }

  /** A touch anywhere on the page abandons the entry. */
  onTap(): void {
    this.abandon();
  }

  /** The back action; false keeps the route, which the page closes itself when it gives up. */
  abstract onBack(): boolean;

  /** The engine's entry result. */
  onEntryConference(result: number): void {
    if (this.done || this.waitingRoomOpen || this.completing) return;
    const outcome = decideEntryResult(result, this.services.entryResultFacts());
    switch (outcome.kind) {
      case "moveIntoGroup":
        this.services.moveIntoGroup(outcome.groupId, this.moveNotTaken);
        return;
      case "backToMainConference":
        this.services.backToMainConference(outcome.mainConferenceId, this.moveNotTaken);
        return;
      case "keepWaiting":
        return;
      case "openConference":
        this.completeEntry();
        return;
      case "waitingRoom":
        this.waitingRoomOpen = true;
        fireAndForget(
          this.services.openWaitingRoom().then((admitted) => {
            this.waitingRoomOpen = false;
            if (this.done) return;
            if (admitted) this.completeEntry();
            else this.leaveAndGiveUp();
          }),
        );
        return;
      case "refused":
      case "failed":
        this.services.toastCodeError(outcome.result);
        this.leaveAndGiveUp();
        return;
    }
  }

  /** Sends the sign-in request; resolves with its answer, 0 when the request went out. */
  protected abstract signIn(): Promise<number>;

  /** A toast in the centre: the sign-in request was refused with `code`. */
  protected abstract toastSignInRefused(code: number): void;

  /** Signs out of the platform, without waiting. */
  protected abstract signOut(): void;

  /**
   * Quits the application after giving up as its only page; by default once the platform client has stopped or
   * failed to, so that a stop that fails cannot keep the application open on a blank page.
   */
  protected quit(): void {
    this.services
      .stopPlatformClient()
      .catch(() => undefined)
      .finally(() => {
        this.services.quitApplication();
      });
  }

  /** Keeps the options of the conference about to be entered, then sends the entry request with the grant. */
  protected enter(grant: EntryGrant, account: string, name: string, role: number, onNotSent: () => void): void {
    // The stored copy keeps the platform's digest; moves between the conference's groups reuse it.
    this.services.storeEntryOptions(
      new ConfEntryOptions({
        serverAddress: grant.serverInfo,
        idOrg: grant.organizationId,
        idConf: grant.onlineRoomId,
        confToken: grant.roomToken,
        account,
        name,
        confPsw: grant.password,
        confPswClearText: false,
        role,
      }),
    );
    fireAndForget(
      this.services.processApplyEntryRespond(grant, account, name, role).then((sent) => {
        if (!sent && !this.done) onNotSent();
      }),
    );
  }

  /** The OK key, a touch or (on some pages) back: the conference is left, the engine stopped, the page gives up. */
  protected abandon(): void {
    if (this.done) return;
    this.leaveAndGiveUp();
  }

  /** Signs out, then goes back to the start page or, as the application's only page, quits. */
  protected giveUp(): void {
    if (this.done) return;
    this.done = true;
    this.signOut();
    if (this.fromStartPage) this.services.goBack();
    else this.quit();
  }

  private hasEnded(): boolean {
    return this.done;
  }

  private get fromStartPage(): boolean {
    return this.toStartPage === "1";
  }

  private leaveAndGiveUp(): void {
    this.services.leaveConference();
    this.services.terminateConference();
    this.giveUp();
  }

  /** A move whose entry request the engine did not take: no result follows, and the page gives up as on a failure. */
  private readonly moveNotTaken = (result: number | undefined): void => {
    if (this.done) return;
    if (result === undefined) this.services.toastDataError();
    else this.services.toastCodeError(result);
    this.leaveAndGiveUp();
  };

  private completeEntry(): void {
    this.completing = true;
    this.services.completeEntry(
      () => {
        if (this.done) return;
        this.done = true;
        this.services.openConference(this.toStartPage);
        this.signOut();
        if (!this.fromStartPage) fireAndForget(this.services.stopPlatformClient());
      },
      () => {
        this.completing = false;
        // The set-up has told why and left the conference.
        this.services.terminateConference();
        this.giveUp();
      },
    );
  }
}
