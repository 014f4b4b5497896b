import { RemoteKey } from "../../meeting_common/RemoteKey.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import type { LoginRoute } from "../Routers.ts";
import type { AccountSignInServices } from "./accountSignInServices.ts";

/** What the login page reaches outside itself besides the account sign-in. */
export interface LoginPageServices extends AccountSignInServices {
  /** Tells the platform client the centre's address, without waiting. */
  setServerAddress(address: string): void;
  /** Replaces the login page by the conference hall, with the start-page flag as the login page got it. */
  openHall(startPage: string): void;
  /** Goes back to the page below (the start page). */
  goBack(): void;
  /** Stops the platform client, then quits the application, whether the stop succeeded or not. */
  stopClientAndQuit(): void;
}

/**
 * The login page: it signs the box in after its first frame and waits under a loading overlay until the platform
 * has sent the owner's organisation tree, then gives way to the hall. A failure shows a toast and gives up; OK, a
 * touch or back gives up without one. Giving up goes back to the start page or, when the page is the application's
 * only page (opened from the launch parameters), stops the platform client and quits. Once the page has given up
 * or opened the hall, nothing that arrives later acts.
 */
export class LoginPageController {
  private done = false;
  private frameSeen = false;

  constructor(
    private readonly services: LoginPageServices,
    private readonly route: LoginRoute,
  ) {}

  /** False once the page has given up or opened the hall. */
  get isWaiting(): boolean {
    return !this.done;
  }

  /** The page was mounted: the platform client is told where the centre is. */
  mount(): void {
    this.services.setServerAddress(this.route.address);
  }

  /** The first frame is on screen: the login request goes out, once. */
  onFirstFrame(): void {
    if (this.frameSeen || this.done) return;
    this.frameSeen = true;
    const { org, account, password } = this.route;
    fireAndForget(
      this.services.login(org, account, password).then((answer) => {
        if (answer === 0 || this.done) return;
        // The request did not go out: there is no session to sign out of.
        this.services.toastLoginFailure(answer);
        this.giveUp();
      }),
    );
  }

  onLogin(result: number): void {
    if (result === 0 || this.done) return;
    this.services.logout();
    this.services.toastLoginFailure(result);
    this.giveUp();
  }

  /** The owner's organisation information: 0 means its tree is registered and the login is complete. */
  onGetOwnerOrganizationInfo(result: number): void {
    if (this.done) return;
    if (result !== 0) {
      this.services.logout();
      this.services.toastOperationFailure(result);
      this.giveUp();
      return;
    }
    this.done = true;
    this.services.openHall(this.route.startPage);
  }

  /** OK gives up; other keys do nothing. */
  onKeyEvent(code: number): void {
    if (code === RemoteKey.ok) this.cancel();
  }

  /** A touch anywhere on the page gives up. */
  onTap(): void {
    this.cancel();
  }

  /**
   * The back action signs out; it closes the page when the page goes back to the start page. As the only page it
   * stops the platform client and quits instead, so the back action itself is refused.
   */
  onBack(): boolean {
    if (this.done) return true;
    this.services.logout();
    this.done = true;
    if (this.isOnlyPage) {
      this.services.stopClientAndQuit();
      return false;
    }
    return true;
  }

  private get isOnlyPage(): boolean {
    return this.route.startPage !== "1";
  }

  private cancel(): void {
    if (this.done) return;
    this.services.logout();
    this.giveUp();
  }

  private giveUp(): void {
    this.done = true;
    if (this.isOnlyPage) this.services.stopClientAndQuit();
    else this.services.goBack();
  }
}
