import type { AccountInfo } from "./data/AccountInfo.ts";
import type { ConferenceRoom } from "./data/ConferenceRoom.ts";
import type { ConfVerificationCode } from "./data/ConfVerificationCode.ts";
import type { Department } from "./data/Department.ts";
import type { DepartmentAdmin } from "./data/DepartmentAdmin.ts";
import type { MeetingNotice } from "./data/MeetingNotice.ts";
import type { Node } from "./data/Node.ts";
import type { OrganizationNodeVisitor } from "./data/OrganizationNodeVisitor.ts";
import type { OrganizationVisitor } from "./data/OrganizationVisitor.ts";
import type { ServerIdName } from "./data/ServerIdName.ts";

/**
 * Hears the organisation events: one operation per event, named as the event. The tree has been changed when an
 * operation is called. Failures reach the observers only when the signed-in account performed the operation, with
 * placeholders (an `InvalidNode` for each node, an empty list, an empty record) in place of the values.
 */
export interface OnOrganizationObserver {
  /** The nodes whose name changed (at least one). */
  onModifyNodes(organizationId: number, nodes: readonly Node[]): void;
  /** The nodes named by the event that were found (at least one); those that had a parent are detached now. */
  onRemoveNodes(nodes: readonly Node[]): void;
  /** The nodes added (at least one). */
  onAddNodes(nodes: readonly Node[]): void;

  onGetAccountInfo(
    result: number,
    organizationId: number,
    accountId: number,
    nodes: readonly Node[],
    info: AccountInfo,
  ): void;
  onGetDepartmentInfo(
    result: number,
    organizationId: number,
    departmentId: number,
    nodes: readonly Node[],
    info: Department,
  ): void;
  onGetDepartmentConfRoomInfo(
    result: number,
    organizationId: number,
    roomId: number,
    nodes: readonly Node[],
    info: ConferenceRoom,
    codes: readonly ConfVerificationCode[],
  ): void;

  /** The account's nodes, renamed after the record. */
  onModifyAccountInfo(result: number, nodes: readonly Node[], info: AccountInfo): void;
  /** The department's nodes, renamed after the record. */
  onModifyDepartment(result: number, nodes: readonly Node[], info: Department): void;
  /** The room's nodes; the record's name does not rename them. */
  onModifyDepartmentConfRoom(result: number, nodes: readonly Node[], info: ConferenceRoom): void;

  onAddDepartment(result: number, node: Node, info: Department): void;
  onAddDepartmentAccount(result: number, node: Node, info: AccountInfo): void;
  onAddDepartmentConfRoom(
    result: number,
    node: Node,
    info: ConferenceRoom,
    codes: readonly ConfVerificationCode[],
  ): void;

  /** The detached node, with its sub-tree. */
  onRemoveDepartment(result: number, node: Node): void;
  onRemoveDepartmentAccount(result: number, node: Node): void;
  onRemoveDepartmentConfRoom(result: number, node: Node): void;

  /** The node that now stands in the new parent, the old parent and the new parent. */
  onMoveDepartment(result: number, node: Node, oldParent: Node, newParent: Node): void;
  onMoveDepartmentAccount(result: number, node: Node, oldParent: Node, newParent: Node): void;
  onMoveDepartmentConfRoom(result: number, node: Node, oldParent: Node, newParent: Node): void;

  /** The copy, the source's parent and the target parent. */
  onCopyDepartmentAccount(result: number, node: Node, from: Node, to: Node): void;
  onCopyDepartmentConfRoom(result: number, node: Node, from: Node, to: Node): void;

  onModifyAccountPassword(result: number, organizationId: number, accountId: number): void;
  /** Reported whatever the result and whoever operated: the operator is passed on, not compared. */
  onKickoutAccount(
    result: number,
    operatorId: number,
    organizationId: number,
    accountId: number,
    deviceType: number,
  ): void;
  /** An account was taken offline (the signed-in one, when it is the box's). */
  onKickoutAccountNotice(organizationId: number, accountId: number, reason: number): void;

  onAddDepartmentAdmin(result: number, organizationId: number, admin: DepartmentAdmin): void;
  onModifyDepartmentAdmin(result: number, organizationId: number, admin: DepartmentAdmin): void;
  /** The ids are reported also for the owner's failure. */
  onRemoveDepartmentAdmin(result: number, organizationId: number, departmentId: number, accountId: number): void;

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

  /** The event names no organisation, so no tree decides whether it is reported. */
  onModifyConfVerificationCode(result: number, code: ConfVerificationCode): void;
  onRemoveConfVerificationCode(
    result: number,
    organizationId: number,
    roomId: number,
    type: number,
    code: string,
  ): void;
  onGetConfAccessList(result: number, organizationId: number, servers: readonly ServerIdName[]): void;

  /** Reported whether or not the organisation's tree is registered. */
  onGetAppointmentConfRoomInfo(
    result: number,
    roomId: number,
    organizationId: number,
    room: ConferenceRoom,
    codes: readonly ConfVerificationCode[],
  ): void;
  onAddAppointmentConfRoom(result: number, room: ConferenceRoom): void;
  onModifyAppointmentConfRoom(result: number, room: ConferenceRoom): void;
  onRemoveAppointmentConfRoom(result: number, organizationId: number, roomId: number): void;

  /**
   * The meeting notices held for an account, in the platform's order (an empty list on failure); the ids tell whether
   * the list is the signed-in account's. Dropped while the organisation has no registered tree.
   */
  onGetMeetingNoticeList(
    result: number,
    organizationId: number,
    accountId: number,
    notices: readonly MeetingNotice[],
  ): void;
  onSearchMeetingNotice(
    result: number,
    searchId: number,
    indexOfPage: number,
    countOfPage: number,
    totalCount: number,
    notices: readonly MeetingNotice[],
  ): void;
  /** A new or changed notice; each observer receives its own record. */
  onUpdateMeetingNotice(notice: MeetingNotice): void;
  /** The notice of that room in that organisation is gone. */
  onRemoveMeetingNotice(organizationId: number, roomId: number): void;
  /** An invitation to a conference, reported whatever its result; the receiver decides. */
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
