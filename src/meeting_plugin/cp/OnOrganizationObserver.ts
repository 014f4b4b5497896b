import type { AccountInfo } from "./data/AccountInfo.ts";
import type { ConferenceRoom } from "./data/ConferenceRoom.ts";
import type { ConfVerificationCode } from "./data/ConfVerificationCode.ts";
import type { Department } from "./data/Department.ts";
import type { Node } from "./data/Node.ts";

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
}
