import { lazySingleton } from "../../toolkit/singletons.ts";
import type { EventValues } from "../EventValues.ts";
import { CPFacade } from "./CPFacade.ts";
import { ConfVerificationCodeType } from "./data/ConfVerificationCodeType.ts";
import type { OnGuestObserver } from "./OnGuestObserver.ts";

/**
 * The guest facade: lets the box enter a conference with an auth code and a display name, without an organisation
 * login. The platform answers with the conference's server, ids, token and password digest ("onAuthenticated"). The
 * auth code, the token and the digest are handed to the platform and the observers only; nothing here logs or keeps
 * them.
 */
export class Guest extends CPFacade<OnGuestObserver> {
  static readonly methodChannelName = "org.zentor.meetingplugin.cp/guest_method";
  static readonly eventChannelName = "org.zentor.meetingplugin.cp/guest_event";

  private static readonly singleton = lazySingleton(() => new Guest());

  private constructor() {
    super(Guest.methodChannelName, Guest.eventChannelName);
  }

  /** The one instance, made (and subscribed) on first use. */
  static instance(): Guest {
    return Guest.singleton.get();
  }

  /**
   * Presents the auth code; 0 means the request went out and the outcome follows as "onAuthenticated". A failed
   * native call gives -1.
   */
  login(nickName: string, authCode: string): Promise<number> {
    return this.invokeResult(
      "login",
      new Map<string, unknown>([
        ["nickName", nickName],
        ["authCode", authCode],
      ]),
    );
  }

  /** Ends the guest's access; the auth code goes as the bare argument, and a failed native call completes normally. */
  logout(authCode: string): Promise<void> {
    return this.invokeIgnoringPlatformFailure("logout", authCode);
  }

  protected handleEvent(name: string, event: EventValues): void {
    if (name !== "onAuthenticated") return;
    // Every value is read whatever the result.
    const result = event.int("result");
    const organizationId = event.int("organizationId");
    const accountId = event.int("accountId");
    const roomId = event.int("roomId");
    const onlineRoomId = event.int("onlineRoomId");
    const authCode = event.text("authCode");
    const roomToken = event.text("roomToken");
    const serverInfo = event.text("serverInfo");
    const password = event.text("password");
    const roomName = event.text("roomName");
    const codeType = event.int("codeType");
    this.notifyObservers((o) => {
      // Turned into its member for each observer, so an index out of range fails only where someone listens.
      o.onAuthenticated(
        result,
        authCode,
        organizationId,
        accountId,
        roomId,
        onlineRoomId,
        roomToken,
        serverInfo,
        password,
        roomName,
        ConfVerificationCodeType.fromIndex(codeType),
      );
    });
  }
}
