import type { ConfVerificationCodeType } from "./data/ConfVerificationCodeType.ts";

/** Hears the guest facade's one event: the platform's answer to a login with an auth code. */
export interface OnGuestObserver {
  /**
   * The entry data of the code's conference: 0 and the values to enter with, or the platform's negative code (the
   * other values then are whatever the platform sent). `password` is the room password's digest and, like the token,
   * goes into the entry options and nowhere else.
   */
  onAuthenticated(
    result: number,
    authCode: string,
    organizationId: number,
    accountId: number,
    roomId: number,
    onlineRoomId: number,
    roomToken: string,
    serverInfo: string,
    password: string,
    roomName: string,
    codeType: ConfVerificationCodeType,
  ): void;
}
