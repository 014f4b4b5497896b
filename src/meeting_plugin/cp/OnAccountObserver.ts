import type { FriendOrgName } from "./data/FriendOrgName.ts";
import type { LoginName } from "./data/LoginName.ts";

/** Hears the account events: one operation per event of the account facade. */
export interface OnAccountObserver {
  onLogin(result: number): void;
  /** 0, the platform's negative code, or -1 when the platform reported success without a readable tree. */
  onGetOwnerOrganizationInfo(result: number): void;
  onDisconnect(organizationId: number, orgName: LoginName, error: number): void;
  onConnect(organizationId: number, orgName: LoginName): void;
  onGetFriendOrganizationList(
    result: number,
    indexOfPage: number,
    countOfPage: number,
    totalCount: number,
    orgNames: readonly FriendOrgName[],
  ): void;
  /** On success the friend's tree is registered with the organisation facade before this is called. */
  onGetFriendOrganizationInfo(result: number, organizationId: number, orgName: LoginName): void;
  onAddFriendOrganization(orgName: FriendOrgName): void;
  onLostFriendOrganization(orgName: FriendOrgName): void;
}
