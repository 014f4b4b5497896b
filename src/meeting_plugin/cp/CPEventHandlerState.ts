import type { ViewContext } from "../../toolkit/ViewContext.tsx";
import { Account } from "./Account.ts";
import { Conference } from "./Conference.ts";
import type { AccountInfo } from "./data/AccountInfo.ts";
import type { ConferenceRoom } from "./data/ConferenceRoom.ts";
import type { ConfVerificationCode } from "./data/ConfVerificationCode.ts";
import type { ConfVerificationCodeType } from "./data/ConfVerificationCodeType.ts";
import type { Department } from "./data/Department.ts";
import type { DepartmentAdmin } from "./data/DepartmentAdmin.ts";
import type { FriendOrgName } from "./data/FriendOrgName.ts";
import type { LoginName } from "./data/LoginName.ts";
import type { MeetingNotice } from "./data/MeetingNotice.ts";
import type { Node } from "./data/Node.ts";
import type { OrganizationNodeVisitor } from "./data/OrganizationNodeVisitor.ts";
import type { OrganizationVisitor } from "./data/OrganizationVisitor.ts";
import type { ServerIdName } from "./data/ServerIdName.ts";
import { Guest } from "./Guest.ts";
import type { OnAccountObserver } from "./OnAccountObserver.ts";
import type { OnConferenceObserver } from "./OnConferenceObserver.ts";
import type { OnGuestObserver } from "./OnGuestObserver.ts";
import type { OnOrganizationObserver } from "./OnOrganizationObserver.ts";
import { Organization } from "./Organization.ts";

/**
 * What a page can hear of the platform through its `CPEventHandler`: every callback is optional. The tree's many
 * node-added and node-removed events arrive merged as `onNodesAdded` and `onNodesRemoved` (successes only), and
 * `onOwnerRemoved` tells that the signed-in account has gone from its organisation's tree.
 */
export interface CPEventHandlerCallbacks {
  onLogin(result: number): void;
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
  onGetFriendOrganizationInfo(result: number, organizationId: number, orgName: LoginName): void;
  /** A friend organisation came (`added`) or went. */
  onFriendOrganizationChanged(orgName: FriendOrgName, added: boolean): void;
  onGetAccountInfo(
    result: number,
    organizationId: number,
    accountId: number,
    nodes: readonly Node[],
    info: AccountInfo,
  ): void;
  onModifyNodes(organizationId: number, nodes: readonly Node[]): void;
  onModifyAccountInfo(result: number, nodes: readonly Node[], info: AccountInfo): void;
  onModifyAccountPassword(result: number, organizationId: number, accountId: number): void;
  onKickoutAccount(
    result: number,
    operatorId: number,
    organizationId: number,
    accountId: number,
    deviceType: number,
  ): void;
  onGetDepartmentInfo(
    result: number,
    organizationId: number,
    departmentId: number,
    nodes: readonly Node[],
    info: Department,
  ): void;
  onKickoutAccountNotice(organizationId: number, accountId: number, reason: number): void;
  onModifyDepartment(result: number, nodes: readonly Node[], info: Department): void;
  /** A department, an account or a room moved (the node's kind tells which); successes only. */
  onNodeMoved(result: number, node: Node, oldParent: Node, newParent: Node): void;
  /** Successes only; a copied account does not reach `onNodesAdded`. */
  onCopyDepartmentAccount(result: number, node: Node, from: Node, to: Node): void;
  onGetOrganizationVisitorList(result: number, organizationId: number, visitors: readonly OrganizationVisitor[]): void;
  onSetOrganizationVisitor(
    result: number,
    organizationId: number,
    modifications: readonly OrganizationVisitor[],
    removers: readonly OrganizationVisitor[],
  ): void;
  onSetOrganizationNodeVisitor(
    result: number,
    organizationId: number,
    parent: number,
    child: number,
    modifications: readonly OrganizationNodeVisitor[],
    removers: readonly OrganizationNodeVisitor[],
  ): void;
  /** An administrator added (`added`, successes only) or changed (whatever the result). */
  onDepartmentAdminChanged(result: number, organizationId: number, admin: DepartmentAdmin, added: boolean): void;
  /** Successes only. */
  onRemoveDepartmentAdmin(result: number, organizationId: number, departmentId: number, accountId: number): void;
  onGetDepartmentConfRoomInfo(
    result: number,
    organizationId: number,
    roomId: number,
    nodes: readonly Node[],
    info: ConferenceRoom,
    codes: readonly ConfVerificationCode[],
  ): void;
  onModifyDepartmentConfRoom(result: number, nodes: readonly Node[], info: ConferenceRoom): void;
  onModifyConfVerificationCode(result: number, code: ConfVerificationCode): void;
  onRemoveConfVerificationCode(
    result: number,
    organizationId: number,
    roomId: number,
    type: number,
    code: string,
  ): void;
  onGetConfAccessList(result: number, organizationId: number, servers: readonly ServerIdName[]): void;
  onGetAppointmentConfRoomInfo(
    result: number,
    roomId: number,
    organizationId: number,
    room: ConferenceRoom,
    codes: readonly ConfVerificationCode[],
  ): void;
  /** An empty list whenever the result is not 0. */
  onGetMeetingNoticeList(
    result: number,
    organizationId: number,
    accountId: number,
    notices: readonly MeetingNotice[],
  ): void;
  /** An appointed room added (`added`) or changed. */
  onAppointmentConfRoomChanged(result: number, room: ConferenceRoom, added: boolean): void;
  onUpdateMeetingNotice(notice: MeetingNotice): void;
  onRemoveMeetingNotice(organizationId: number, roomId: number): void;
  /** The signed-in account has no node left in its organisation's tree, or that tree is gone. */
  onOwnerRemoved(context: ViewContext): void;
  onNodesAdded(nodes: readonly Node[]): void;
  onNodesRemoved(nodes: readonly Node[]): void;
  onRemoveAppointmentConfRoom(result: number, organizationId: number, roomId: number): void;
  onSearchMeetingNotice(
    result: number,
    searchId: number,
    indexOfPage: number,
    countOfPage: number,
    totalCount: number,
    notices: readonly MeetingNotice[],
  ): void;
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
  onMeetingInvitation(
    result: number,
    operatorId: number,
    sponsorOrganizationId: number,
    sponsorId: number,
    sponsorName: string,
    roomOrganizationId: number,
    roomId: number,
    roomType: number,
    title: string,
    content: string,
    forceJoin: boolean,
  ): void;
}

/**
 * The state of a mounted `CPEventHandler`: the one observer of the four platform facades. It keeps nothing between
 * events; each event goes to the page's callback of that moment, if the page supplied one. Failure reports of node
 * additions and removals are dropped.
 */
export class CPEventHandlerState
  implements OnAccountObserver, OnOrganizationObserver, OnConferenceObserver, OnGuestObserver
{
  constructor(
    private readonly callbacks: () => Partial<CPEventHandlerCallbacks>,
    /** The handler's view context, handed to `onOwnerRemoved`. */
    private readonly context: () => ViewContext,
  ) {}

  /** Registers with `Account`, `Organization`, `Conference` and `Guest`, in this order, at `sequence` in each. */
  register(sequence?: number): void {
    Account.instance().addObserver(this, sequence);
    Organization.instance().addObserver(this, sequence);
    Conference.instance().addObserver(this, sequence);
    Guest.instance().addObserver(this, sequence);
  }

  /** Unregisters in the reverse order. */
  unregister(): void {
    Guest.instance().removeObserver(this);
    Conference.instance().removeObserver(this);
    Organization.instance().removeObserver(this);
    Account.instance().removeObserver(this);
  }

  // Account.

  onLogin(result: number): void {
    this.callbacks().onLogin?.(result);
  }

  onGetOwnerOrganizationInfo(result: number): void {
    this.callbacks().onGetOwnerOrganizationInfo?.(result);
  }

  onDisconnect(organizationId: number, orgName: LoginName, error: number): void {
    this.callbacks().onDisconnect?.(organizationId, orgName, error);
  }

  onConnect(organizationId: number, orgName: LoginName): void {
    this.callbacks().onConnect?.(organizationId, orgName);
  }

  onGetFriendOrganizationList(
    result: number,
    indexOfPage: number,
    countOfPage: number,
    totalCount: number,
    orgNames: readonly FriendOrgName[],
  ): void {
    this.callbacks().onGetFriendOrganizationList?.(result, indexOfPage, countOfPage, totalCount, orgNames);
  }

  onGetFriendOrganizationInfo(result: number, organizationId: number, orgName: LoginName): void {
    this.callbacks().onGetFriendOrganizationInfo?.(result, organizationId, orgName);
  }

  onAddFriendOrganization(orgName: FriendOrgName): void {
    this.callbacks().onFriendOrganizationChanged?.(orgName, true);
  }

  onLostFriendOrganization(orgName: FriendOrgName): void {
    this.callbacks().onFriendOrganizationChanged?.(orgName, false);
  }

  // Organisation tree.

  onModifyNodes(organizationId: number, nodes: readonly Node[]): void {
    this.callbacks().onModifyNodes?.(organizationId, nodes);
  }

  onRemoveNodes(nodes: readonly Node[]): void {
    this.nodesRemoved(nodes, true);
  }

  onAddNodes(nodes: readonly Node[]): void {
    this.callbacks().onNodesAdded?.(nodes);
  }

  onGetAccountInfo(
    result: number,
    organizationId: number,
    accountId: number,
    nodes: readonly Node[],
    info: AccountInfo,
  ): void {
    this.callbacks().onGetAccountInfo?.(result, organizationId, accountId, nodes, info);
  }

  onGetDepartmentInfo(
    result: number,
    organizationId: number,
    departmentId: number,
    nodes: readonly Node[],
    info: Department,
  ): void {
    this.callbacks().onGetDepartmentInfo?.(result, organizationId, departmentId, nodes, info);
  }

  onGetDepartmentConfRoomInfo(
    result: number,
    organizationId: number,
    roomId: number,
    nodes: readonly Node[],
    info: ConferenceRoom,
    codes: readonly ConfVerificationCode[],
  ): void {
    this.callbacks().onGetDepartmentConfRoomInfo?.(result, organizationId, roomId, nodes, info, codes);
  }

  onModifyAccountInfo(result: number, nodes: readonly Node[], info: AccountInfo): void {
    this.callbacks().onModifyAccountInfo?.(result, nodes, info);
  }

  onModifyDepartment(result: number, nodes: readonly Node[], info: Department): void {
    this.callbacks().onModifyDepartment?.(result, nodes, info);
  }

  onModifyDepartmentConfRoom(result: number, nodes: readonly Node[], info: ConferenceRoom): void {
    this.callbacks().onModifyDepartmentConfRoom?.(result, nodes, info);
  }

  onAddDepartment(result: number, node: Node): void {
    this.nodeAdded(result, node);
  }

  onAddDepartmentAccount(result: number, node: Node): void {
    this.nodeAdded(result, node);
  }

  onAddDepartmentConfRoom(result: number, node: Node): void {
    this.nodeAdded(result, node);
  }

  onRemoveDepartment(result: number, node: Node): void {
    if (result === 0) this.nodesRemoved([node], true);
  }

  onRemoveDepartmentAccount(result: number, node: Node): void {
    if (result === 0) this.nodesRemoved([node], true);
  }

  /** A room cannot hold the signed-in account, so its removal skips the owner check. */
  onRemoveDepartmentConfRoom(result: number, node: Node): void {
    if (result === 0) this.nodesRemoved([node], false);
  }

  onMoveDepartment(result: number, node: Node, oldParent: Node, newParent: Node): void {
    this.nodeMoved(result, node, oldParent, newParent);
  }

  onMoveDepartmentAccount(result: number, node: Node, oldParent: Node, newParent: Node): void {
    this.nodeMoved(result, node, oldParent, newParent);
  }

  onMoveDepartmentConfRoom(result: number, node: Node, oldParent: Node, newParent: Node): void {
    this.nodeMoved(result, node, oldParent, newParent);
  }

  onCopyDepartmentAccount(result: number, node: Node, from: Node, to: Node): void {
    if (result === 0) this.callbacks().onCopyDepartmentAccount?.(result, node, from, to);
  }

  onCopyDepartmentConfRoom(result: number, node: Node): void {
    this.nodeAdded(result, node);
  }

  // Records, notices and invitations.

  onModifyAccountPassword(result: number, organizationId: number, accountId: number): void {
    this.callbacks().onModifyAccountPassword?.(result, organizationId, accountId);
  }

  onKickoutAccount(
    result: number,
    operatorId: number,
    organizationId: number,
    accountId: number,
    deviceType: number,
  ): void {
    this.callbacks().onKickoutAccount?.(result, operatorId, organizationId, accountId, deviceType);
  }

  onKickoutAccountNotice(organizationId: number, accountId: number, reason: number): void {
    this.callbacks().onKickoutAccountNotice?.(organizationId, accountId, reason);
  }

  onAddDepartmentAdmin(result: number, organizationId: number, admin: DepartmentAdmin): void {
    if (result === 0) this.callbacks().onDepartmentAdminChanged?.(result, organizationId, admin, true);
  }

  onModifyDepartmentAdmin(result: number, organizationId: number, admin: DepartmentAdmin): void {
    this.callbacks().onDepartmentAdminChanged?.(result, organizationId, admin, false);
  }

  onRemoveDepartmentAdmin(result: number, organizationId: number, departmentId: number, accountId: number): void {
    if (result === 0) this.callbacks().onRemoveDepartmentAdmin?.(result, organizationId, departmentId, accountId);
  }

  onGetOrganizationVisitorList(result: number, organizationId: number, visitors: readonly OrganizationVisitor[]): void {
    this.callbacks().onGetOrganizationVisitorList?.(result, organizationId, visitors);
  }

  onSetOrganizationVisitor(
    result: number,
    organizationId: number,
    modifications: readonly OrganizationVisitor[],
    removers: readonly OrganizationVisitor[],
  ): void {
    this.callbacks().onSetOrganizationVisitor?.(result, organizationId, modifications, removers);
  }

  onSetOrganizationNodeVisitor(
    result: number,
    organizationId: number,
    parent: number,
    child: number,
    modifications: readonly OrganizationNodeVisitor[],
    removers: readonly OrganizationNodeVisitor[],
  ): void {
    this.callbacks().onSetOrganizationNodeVisitor?.(result, organizationId, parent, child, modifications, removers);
  }

  onModifyConfVerificationCode(result: number, code: ConfVerificationCode): void {
    this.callbacks().onModifyConfVerificationCode?.(result, code);
  }

  onRemoveConfVerificationCode(
    result: number,
    organizationId: number,
    roomId: number,
    type: number,
    code: string,
  ): void {
    this.callbacks().onRemoveConfVerificationCode?.(result, organizationId, roomId, type, code);
  }

  onGetConfAccessList(result: number, organizationId: number, servers: readonly ServerIdName[]): void {
    this.callbacks().onGetConfAccessList?.(result, organizationId, servers);
  }

  onGetAppointmentConfRoomInfo(
    result: number,
    roomId: number,
    organizationId: number,
    room: ConferenceRoom,
    codes: readonly ConfVerificationCode[],
  ): void {
    this.callbacks().onGetAppointmentConfRoomInfo?.(result, roomId, organizationId, room, codes);
  }

  onAddAppointmentConfRoom(result: number, room: ConferenceRoom): void {
    this.callbacks().onAppointmentConfRoomChanged?.(result, room, true);
  }

  onModifyAppointmentConfRoom(result: number, room: ConferenceRoom): void {
    this.callbacks().onAppointmentConfRoomChanged?.(result, room, false);
  }

  onRemoveAppointmentConfRoom(result: number, organizationId: number, roomId: number): void {
    this.callbacks().onRemoveAppointmentConfRoom?.(result, organizationId, roomId);
  }

  onGetMeetingNoticeList(
    result: number,
    organizationId: number,
    accountId: number,
    notices: readonly MeetingNotice[],
  ): void {
    this.callbacks().onGetMeetingNoticeList?.(result, organizationId, accountId, result === 0 ? notices : []);
  }

  onSearchMeetingNotice(
    result: number,
    searchId: number,
    indexOfPage: number,
    countOfPage: number,
    totalCount: number,
    notices: readonly MeetingNotice[],
  ): void {
    this.callbacks().onSearchMeetingNotice?.(result, searchId, indexOfPage, countOfPage, totalCount, notices);
  }

  onUpdateMeetingNotice(notice: MeetingNotice): void {
    this.callbacks().onUpdateMeetingNotice?.(notice);
  }

  onRemoveMeetingNotice(organizationId: number, roomId: number): void {
    this.callbacks().onRemoveMeetingNotice?.(organizationId, roomId);
  }

  onMeetingInvitation(
    result: number,
    operatorId: number,
    sponsorOrganizationId: number,
    sponsorId: number,
    sponsorName: string,
    roomOrganizationId: number,
    roomId: number,
    roomType: number,
    title: string,
    content: string,
    forceJoin: boolean,
  ): void {
    this.callbacks().onMeetingInvitation?.(
      result,
      operatorId,
      sponsorOrganizationId,
      sponsorId,
      sponsorName,
      roomOrganizationId,
      roomId,
      roomType,
      title,
      content,
      forceJoin,
    );
  }

  // Conference and guest.

  onApplyEnterConferenceByRoomId(
    result: number,
    organizationId: number,
    roomId: number,
    onlineRoomId: number,
    roomToken: string,
    serverInfo: string,
    password: string,
    roomName: string,
  ): void {
    this.callbacks().onApplyEnterConferenceByRoomId?.(
      result,
      organizationId,
      roomId,
      onlineRoomId,
      roomToken,
      serverInfo,
      password,
      roomName,
    );
  }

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
  ): void {
    this.callbacks().onApplyEnterConferenceByCodeId?.(
      result,
      organizationId,
      roomId,
      onlineRoomId,
      codeId,
      roomToken,
      serverInfo,
      password,
      roomName,
      codeType,
    );
  }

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
  ): void {
    this.callbacks().onAuthenticated?.(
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
      codeType,
    );
  }

  // ---------------------------------------------------------------------------------------------------------------

  /** A single node added with success reaches the page as a list of just that node; a failure report is dropped. */
  private nodeAdded(result: number, node: Node): void {
    if (result === 0) this.callbacks().onNodesAdded?.([node]);
  }

  private nodeMoved(result: number, node: Node, oldParent: Node, newParent: Node): void {
    if (result === 0) this.callbacks().onNodeMoved?.(result, node, oldParent, newParent);
  }

  /** Nodes removed from a tree: the page hears `onNodesRemoved` unless the owner check finds the owner gone. */
  private nodesRemoved(nodes: readonly Node[], checkOwner: boolean): void {
    if (checkOwner && this.maybeRemoveOwner()) return;
    this.callbacks().onNodesRemoved?.(nodes);
  }

  /**
   * Whether the signed-in account is gone: its organisation has no tree, or no node of that tree (a copy in another
   * department counts) carries the account's number. When it is gone the page hears `onOwnerRemoved`. It runs after
   * the facade has changed the tree, and only after a login set the owner ids.
   */
  private maybeRemoveOwner(): boolean {
    const organization = Organization.instance();
    const tree = organization.getOrganizationNode(organization.ownerOrganizationId);
    if (tree?.singleWhere(organization.ownerAccountId) !== undefined) return false;
    this.callbacks().onOwnerRemoved?.(this.context());
    return true;
  }
}
