import { AttendeeRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import { ConfVerificationCodeType } from "../../meeting_plugin/cp/data/ConfVerificationCodeType.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import type { AuthCodeEntryRoute } from "../Routers.ts";
import { DirectEntryPageController, type DirectEntryServices } from "./DirectEntryPageController.ts";

/** What the auth-code entry page reaches besides the steps of every direct entry. */
export interface AuthCodeEntryPageServices extends DirectEntryServices {
  /** Presents the auth code as a guest; 0 when the request went out (the answer follows as an event). */
  login(nickName: string, authCode: string): Promise<number>;
  /** Ends the guest access of the code, without waiting. */
  logout(authCode: string): void;
  /** A toast in the centre: entering the conference failed with `code` before the platform answered. */
  toastEntryFailure(code: number): void;
}

/** The conference role an auth code's type grants: conference administrator, auditor, or an ordinary attendee. */
export function roleOfCodeType(type: ConfVerificationCodeType): number {
  if (type === ConfVerificationCodeType.cvctConfAdmin) return AttendeeRole.conferenceAdmin;
  if (type === ConfVerificationCodeType.cvctAuditor) return AttendeeRole.auditor;
  return AttendeeRole.ordinary;
}

/**
 * The auth-code entry page: it presents the code and the guest's display name to the platform, whose answer carries
 * everything the entry needs, and enters the conference with the role the code grants. The back action abandons the
 * entry as OK does; giving up as the application's only page quits at once, without waiting for the platform client
 * to stop.
 */
export class AuthCodeEntryPageController extends DirectEntryPageController<AuthCodeEntryPageServices> {
  constructor(
    services: AuthCodeEntryPageServices,
    private readonly route: AuthCodeEntryRoute,
    /** The guest's display name, empty when none was given. */
    private readonly nickName: string,
  ) {
    super(services, route.toStartPage, route.address);
  }

  /** Back abandons; the page has then closed itself (or the application quits), so the route is kept. */
  override onBack(): boolean {
    this.abandon();
    return false;
  }

  /** The platform's answer to the code; the code, the room's id and its name are not read. */
  onAuthenticated(
    result: number,
    organizationId: number,
    accountId: number,
    roomId: number,
    onlineRoomId: number,
    roomToken: string,
    serverInfo: string,
    password: string,
    codeType: ConfVerificationCodeType,
  ): void {
    if (!this.isWaiting) return;
    if (result !== 0) {
      this.services.toastCodeError(result);
      this.giveUp();
      return;
    }
    const grant = { organizationId, roomId, onlineRoomId, roomToken, serverInfo, password };
    // A request that was not sent has told why with a toast of its own.
    this.enter(grant, String(accountId), this.nickName, roleOfCodeType(codeType), () => {
      this.giveUp();
    });
  }

  protected override signIn(): Promise<number> {
    return this.services.login(this.nickName, this.route.code);
  }

  protected override toastSignInRefused(code: number): void {
    this.services.toastEntryFailure(code);
  }

  protected override signOut(): void {
    this.services.logout(this.route.code);
  }

  protected override quit(): void {
    fireAndForget(this.services.stopPlatformClient());
    this.services.quitApplication();
  }
}
