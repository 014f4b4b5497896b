import { KeyEventObserverList } from "../../../meeting_common/KeyEventObserver.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";
import type { ViewContext } from "../../../toolkit/ViewContext.tsx";
import { appointmentConferenceTab } from "./AppointmentConferenceController.ts";
import { normalConferenceTab } from "./NormalConferenceController.ts";

/** How long the take-offline toast stays, in ms. */
export const kickoutToastMs = 4000;

/** The toasts of the hall, by their message key. */
export type ConfHallMessage = "server_disconnected" | "server_connected" | "cp_kickout";

/** What the hall reaches outside itself. */
export interface ConfHallPageServices {
  ownerOrganizationId(): number;
  ownerAccountId(): number;
  /** The organisation of the room entered last, as the settings remember it. */
  lastEntryOrgId(): number | undefined;
  setLastEntryOrgId(organizationId: number): void;
  clearLastEntryRoomId(): void;
  /** A toast: in the centre for `duration` ms when given, else where and as long as toasts stand by default. */
  toast(message: ConfHallMessage, duration?: number): void;
  /** Signs the account out, without waiting. */
  logout(): void;
  /** Stops the platform client, without waiting. */
  stopPlatformClient(): void;
  /** Terminates the conference engine, without waiting. */
  terminateConference(): void;
  /** Closes the hall, with whatever stands above it, as seen from `context`. */
  close(context: ViewContext): void;
}

/**
 * The conference hall between login and a conference: which of its two tabs shows, the keys it hands them, the
 * platform connection's toasts, and how it leaves. Leaving signs the account out, stops the platform client unless
 * the hall was reached from the start page, and terminates the conference engine, once, however the hall goes.
 */
export class ConfHallPageController extends ChangeNotifier {
  /** The tabs, in the order they joined: the room list first. */
  readonly keyEventObservers = new KeyEventObserverList();
  private _currentIndex = normalConferenceTab;
  private kickedOut = false;
  private signedOut = false;

  constructor(
    private readonly services: ConfHallPageServices,
    /** The hall was reached from the start page: the platform client stays running when it goes. */
    private readonly startPage: boolean,
  ) {
    super();
  }

  /** The visible tab: 0 the conference rooms, 1 the appointed conferences. */
  get currentIndex(): number {
    return this._currentIndex;
  }

  /** The hall was mounted: a room remembered from another organisation is forgotten, and this one remembered. */
  mount(): void {
    const organizationId = this.services.ownerOrganizationId();
    const last = this.services.lastEntryOrgId();
    if (last !== undefined && last !== organizationId) this.services.clearLastEntryRoomId();
    this.services.setLastEntryOrgId(organizationId);
  }

  /** The menu key switches the tab; every other key goes to both tabs with the visible tab's number. */
  onKeyEvent(code: number): void {
    if (code === RemoteKey.menu) {
      this.showTab(this._currentIndex === normalConferenceTab ? appointmentConferenceTab : normalConferenceTab);
      return;
    }
    this.keyEventObservers.didKeyEvent(code, this._currentIndex);
  }

  /** The title bar's switch: on shows the appointed conferences. */
  showTab(index: number): void {
    if (index === this._currentIndex) return;
    this._currentIndex = index;
    this.notifyListeners();
  }

  onDisconnect(): void {
    if (!this.kickedOut) this.services.toast("server_disconnected");
  }

  onConnect(): void {
    this.services.toast("server_connected");
  }

  /** The platform took an account offline: when it is this one, the hall says so and leaves. */
  onKickoutAccountNotice(organizationId: number, accountId: number, context: ViewContext): void {
    if (organizationId !== this.services.ownerOrganizationId() || accountId !== this.services.ownerAccountId()) return;
    this.kickedOut = true;
    this.services.toast("cp_kickout", kickoutToastMs);
    this.abort(context);
  }

  /** The signed-in account or its organisation's tree is gone: the hall leaves. */
  onOwnerRemoved(context: ViewContext): void {
    this.abort(context);
  }

  /** The hall was removed: unless it signed out already, it signs out now. */
  override dispose(): void {
    this.signOut();
    super.dispose();
  }

  private abort(context: ViewContext): void {
    this.signOut();
    this.services.close(context);
  }

  private signOut(): void {
    if (this.signedOut) return;
    this.signedOut = true;
    this.services.logout();
    if (!this.startPage) this.services.stopPlatformClient();
    this.services.terminateConference();
  }
}
