import type { ViewContext } from "../../toolkit/ViewContext.tsx";
import { forwardingObserver } from "../createHandlerView.tsx";
import { Account } from "./Account.ts";
import { Conference } from "./Conference.ts";
import type { ConferenceRoom } from "./data/ConferenceRoom.ts";
import type { DepartmentAdmin } from "./data/DepartmentAdmin.ts";
import type { FriendOrgName } from "./data/FriendOrgName.ts";
import type { Node } from "./data/Node.ts";
import { Guest } from "./Guest.ts";
import type { OnAccountObserver } from "./OnAccountObserver.ts";
import type { OnConferenceObserver } from "./OnConferenceObserver.ts";
import type { OnGuestObserver } from "./OnGuestObserver.ts";
import type { OnOrganizationObserver } from "./OnOrganizationObserver.ts";
import { Organization } from "./Organization.ts";

/** Account events handed to the page's callback of the same name as they come. */
const accountForwarded = [
  "onLogin",
  "onGetOwnerOrganizationInfo",
  "onDisconnect",
  "onConnect",
  "onGetFriendOrganizationList",
  "onGetFriendOrganizationInfo",
] as const satisfies readonly (keyof OnAccountObserver)[];

/** Organisation events handed to the page's callback of the same name as they come, whatever their result. */
const organizationForwarded = [
  "onModifyNodes",
  "onGetAccountInfo",
  "onGetDepartmentInfo",
  "onGetDepartmentConfRoomInfo",
  "onModifyAccountInfo",
  "onModifyDepartment",
  "onModifyDepartmentConfRoom",
  "onModifyAccountPassword",
  "onKickoutAccount",
  "onKickoutAccountNotice",
  "onGetOrganizationVisitorList",
  "onSetOrganizationVisitor",
  "onSetOrganizationNodeVisitor",
  "onModifyConfVerificationCode",
  "onRemoveConfVerificationCode",
  "onGetConfAccessList",
  "onGetAppointmentConfRoomInfo",
  "onRemoveAppointmentConfRoom",
  "onSearchMeetingNotice",
  "onUpdateMeetingNotice",
  "onRemoveMeetingNotice",
  "onMeetingInvitation",
] as const satisfies readonly (keyof OnOrganizationObserver)[];

const conferenceForwarded = [
  "onApplyEnterConferenceByRoomId",
  "onApplyEnterConferenceByCodeId",
] as const satisfies readonly (keyof OnConferenceObserver)[];

const guestForwarded = ["onAuthenticated"] as const satisfies readonly (keyof OnGuestObserver)[];

/** Organisation events whose callback has the event's name but hears only some of them. */
type OrganizationFiltered = "onGetMeetingNoticeList" | "onCopyDepartmentAccount" | "onRemoveDepartmentAdmin";

/**
 * What a page can hear of the platform through its `CPEventHandler`: every callback is optional. Most take the
 * values of the event of their name. The tree's many node-added and node-removed events arrive merged as
 * `onNodesAdded` and `onNodesRemoved` (successes only), and `onOwnerRemoved` tells that the signed-in account has
 * gone from its organisation's tree. Events of one kind that no page listens to share a callback.
 */
export type CPEventHandlerCallbacks = Pick<OnAccountObserver, (typeof accountForwarded)[number]> &
  Pick<OnOrganizationObserver, (typeof organizationForwarded)[number] | OrganizationFiltered> &
  OnConferenceObserver &
  OnGuestObserver & {
    /** A friend organisation came (`added`) or went. */
    onFriendOrganizationChanged(orgName: FriendOrgName, added: boolean): void;
    /** A department, an account or a room moved (the node's kind tells which); successes only. */
    onNodeMoved(result: number, node: Node, oldParent: Node, newParent: Node): void;
    /** An administrator added (`added`, successes only) or changed (whatever the result). */
    onDepartmentAdminChanged(result: number, organizationId: number, admin: DepartmentAdmin, added: boolean): void;
    /** An appointed room added (`added`) or changed. */
    onAppointmentConfRoomChanged(result: number, room: ConferenceRoom, added: boolean): void;
    /** The signed-in account has no node left in its organisation's tree, or that tree is gone. */
    onOwnerRemoved(context: ViewContext): void;
    onNodesAdded(nodes: readonly Node[]): void;
    onNodesRemoved(nodes: readonly Node[]): void;
  };

/** The one observer of the four platform facades. */
export type PlatformObserver = OnAccountObserver & OnOrganizationObserver & OnConferenceObserver & OnGuestObserver;

type Forwarded =
  | (typeof accountForwarded)[number]
  | (typeof organizationForwarded)[number]
  | (typeof conferenceForwarded)[number]
  | (typeof guestForwarded)[number];

/**
 * The state of a mounted `CPEventHandler`: it keeps nothing between events; each event goes to the page's callback
 * of that moment, if the page supplied one. Failure reports of node additions and removals are dropped.
 */
export class CPEventHandlerState {
  /** What registers with the facades. */
  readonly observer: PlatformObserver;

  constructor(
    private readonly callbacks: () => Partial<CPEventHandlerCallbacks>,
    /** The handler's view context, handed to `onOwnerRemoved`. */
    private readonly context: () => ViewContext,
  ) {
    const forwarding = forwardingObserver<Pick<CPEventHandlerCallbacks, Forwarded>>(
      [...accountForwarded, ...organizationForwarded, ...conferenceForwarded, ...guestForwarded],
      callbacks,
    );
    this.observer = { ...forwarding, ...this.filtering() };
  }

  /** Registers with `Account`, `Organization`, `Conference` and `Guest`, in this order, at `sequence` in each. */
  register(sequence?: number): void {
    Account.instance().addObserver(this.observer, sequence);
    Organization.instance().addObserver(this.observer, sequence);
    Conference.instance().addObserver(this.observer, sequence);
    Guest.instance().addObserver(this.observer, sequence);
  }

  /** Unregisters in the reverse order. */
  unregister(): void {
    Guest.instance().removeObserver(this.observer);
    Conference.instance().removeObserver(this.observer);
    Organization.instance().removeObserver(this.observer);
    Account.instance().removeObserver(this.observer);
  }

  /** The operations that merge, filter or check before they call a callback. */
  private filtering(): Omit<PlatformObserver, Forwarded> {
    const callbacks = this.callbacks;
    /** A single node added with success reaches the page as a list of just that node; a failure report is dropped. */
    const added = (result: number, node: Node) => {
      if (result === 0) callbacks().onNodesAdded?.([node]);
    };
    /** Nodes removed with success, after the owner check where `checkOwner`. */
    const removed = (result: number, nodes: readonly Node[], checkOwner: boolean) => {
      if (result !== 0 || (checkOwner && this.maybeRemoveOwner())) return;
      callbacks().onNodesRemoved?.(nodes);
    };
    const moved = (result: number, node: Node, oldParent: Node, newParent: Node) => {
      if (result === 0) callbacks().onNodeMoved?.(result, node, oldParent, newParent);
    };
    return {
      onAddFriendOrganization: (orgName) => callbacks().onFriendOrganizationChanged?.(orgName, true),
      onLostFriendOrganization: (orgName) => callbacks().onFriendOrganizationChanged?.(orgName, false),
      onAddNodes: (nodes) => callbacks().onNodesAdded?.(nodes),
      onAddDepartment: added,
      onAddDepartmentAccount: added,
      onAddDepartmentConfRoom: added,
      onCopyDepartmentConfRoom: added,
      onRemoveNodes: (nodes) => {
        removed(0, nodes, true);
      },
      onRemoveDepartment: (result, node) => {
        removed(result, [node], true);
      },
      onRemoveDepartmentAccount: (result, node) => {
        removed(result, [node], true);
      },
      // A room cannot hold the signed-in account, so its removal skips the owner check.
      onRemoveDepartmentConfRoom: (result, node) => {
        removed(result, [node], false);
      },
      onMoveDepartment: moved,
      onMoveDepartmentAccount: moved,
      onMoveDepartmentConfRoom: moved,
      onCopyDepartmentAccount: (result, node, from, to) => {
        if (result === 0) callbacks().onCopyDepartmentAccount?.(result, node, from, to);
      },
      onAddDepartmentAdmin: (result, organizationId, admin) => {
        if (result === 0) callbacks().onDepartmentAdminChanged?.(result, organizationId, admin, true);
      },
      onModifyDepartmentAdmin: (result, organizationId, admin) =>
        callbacks().onDepartmentAdminChanged?.(result, organizationId, admin, false),
      onRemoveDepartmentAdmin: (result, organizationId, departmentId, accountId) => {
        if (result === 0) callbacks().onRemoveDepartmentAdmin?.(result, organizationId, departmentId, accountId);
      },
      onAddAppointmentConfRoom: (result, room) => callbacks().onAppointmentConfRoomChanged?.(result, room, true),
      onModifyAppointmentConfRoom: (result, room) => callbacks().onAppointmentConfRoomChanged?.(result, room, false),
      onGetMeetingNoticeList: (result, organizationId, accountId, notices) =>
        callbacks().onGetMeetingNoticeList?.(result, organizationId, accountId, result === 0 ? notices : []),
    };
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
