import type { ConfVerificationCodeType } from "./data/ConfVerificationCodeType.ts";

/** Hears the conference facade's events: the platform's answers to requests to enter a room. */
export interface OnConferenceObserver {
  /**
   * The entry data of a room the signed-in account applied for: 0 and the values to enter with, or the platform's
   * negative code. `password` is the room password's digest; like the token it goes into the entry options only.
   */
  onApplyEnterConferenceByRoomId(
    result: number,
    organizationId: number,
    roomId: number,
    onlineRoomId: number,
    roomToken: string,
    serverInfo: string,
    password: string,
    roomName: string,
  ): void;

  /** The entry data of a room applied for with a code; the box sends no such request, but the platform may answer. */
  onApplyEnterConferenceByCodeId(
    result: number,
    organizationId: number,
    roomId: number,
    onlineRoomId: number,
    codeId: string,
    roomToken: string,
    serverInfo: string,
    password: string,
    roomName: string,
    codeType: ConfVerificationCodeType,
  ): void;
}
