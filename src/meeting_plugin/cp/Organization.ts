import { lazySingleton } from "../../toolkit/singletons.ts";
import { EventValues } from "../EventValues.ts";
import { CPEventReaders } from "./CPEventReaders.ts";
import { CPFacade } from "./CPFacade.ts";
import { AccountInfo } from "./data/AccountInfo.ts";
import { ConferenceRoom } from "./data/ConferenceRoom.ts";
import { ConfVerificationCode } from "./data/ConfVerificationCode.ts";
import { Department } from "./data/Department.ts";
import { DepartmentAdmin } from "./data/DepartmentAdmin.ts";
import { MeetingNotice } from "./data/MeetingNotice.ts";
import { InvalidNode, NormalNode, type Node, type RootNode } from "./data/Node.ts";
import { NodeId } from "./data/NodeId.ts";
import { NodeType } from "./data/NodeType.ts";
import { OrganizationNodeVisitor } from "./data/OrganizationNodeVisitor.ts";
import { OrganizationVisitor } from "./data/OrganizationVisitor.ts";
import { ServerIdName } from "./data/ServerIdName.ts";
import type { OnOrganizationObserver } from "./OnOrganizationObserver.ts";
import { OrganizationEntry } from "./OrganizationEntry.ts";

/** A record wrapper with a name, as the events that add nodes carry them. */
interface NamedRecord {
  getName(): string;
}

/** A wrapper class: its empty form and its decoder. */
interface RecordClass<R> {
  new (): R;
  fromBuffer(bytes: Uint8Array): R;
}

/** An operation that passed the operator and registry rules: its result, its organisation and that one's tree. */
interface Operation {
  readonly result: number;
  readonly organizationId: number;
  readonly tree: RootNode;
}

/** Calls one operation of an observer with the event's values. */
type Call<A extends unknown[]> = (observer: OnOrganizationObserver, ...values: A) => void;

/**
 * The organisation facade: the registry of organisation trees by organisation id, the signed-in organisation and
 * account, the request for the signed-in account's meeting notices, and the organisation events. Events that carry
 * tree nodes change the trees first and then tell the observers; those that carry records, notices and invitations
 * change nothing here and are only handed on.
 *
 * Shared rules: a failed operation (result not 0) of another account than the signed-in one is ignored (operator
 * rule); an event for an organisation without a registered tree is ignored (registry rule); a failure that passes
 * both reaches the observers with placeholders. A record that an event hands to each observer is decoded anew for
 * each, so that no two observers share one; lists of records are decoded once and shared.
 */
export class Organization extends CPFacade<OnOrganizationObserver> {
  static readonly methodChannelName = "org.zentor.meetingplugin.cp/org_method";
  static readonly eventChannelName = "org.zentor.meetingplugin.cp/org_event";

  private static readonly singleton = lazySingleton(() => new Organization());

  private ownerOrganization: number | undefined;
  private ownerAccount: number | undefined;
  private readonly registry = new Map<number, OrganizationEntry>();

  private constructor() {
    super(Organization.methodChannelName, Organization.eventChannelName);
  }

  /** The one instance, made (and subscribed) on first use. */
  static instance(): Organization {
    return Organization.singleton.get();
  }

  /** The organisation of the signed-in account; reading it before a login set it is an error. */
  get ownerOrganizationId(): number {
    if (this.ownerOrganization === undefined)
      throw new Error("Organization.ownerOrganizationId is read before a login");
    return this.ownerOrganization;
  }

  set ownerOrganizationId(id: number) {
    this.ownerOrganization = id;
  }

  /** The signed-in account (the `child` number of its account node); reading it before a login is an error. */
  get ownerAccountId(): number {
    if (this.ownerAccount === undefined) throw new Error("Organization.ownerAccountId is read before a login");
    return this.ownerAccount;
  }

  set ownerAccountId(id: number) {
    this.ownerAccount = id;
  }

  /** Registers the tree of an organisation, replacing the one registered for it before. */
  setOrganizationNode(organizationId: number, root: RootNode): void {
    this.registry.set(organizationId, new OrganizationEntry(root));
  }

  getOrganizationNode(organizationId: number): RootNode | undefined {
    return this.registry.get(organizationId)?.root;
  }

  /** The tree of the signed-in organisation; none before a login or while its tree is not registered. */
  get ownerOrganizationNode(): RootNode | undefined {
    return this.ownerOrganization === undefined ? undefined : this.getOrganizationNode(this.ownerOrganization);
  }

  /**
   * Asks for the meeting notices held for an account; 0 means the request went out and the list follows as
   * "onGetMeetingNoticeList". A failed native call gives -1.
   */
  getMeetingNoticeList(organizationId: number, accountId: number): Promise<number> {
    return this.invokeResult(
      "getMeetingNoticeList",
      new Map<string, unknown>([
        ["organizationId", organizationId],
        ["accountId", accountId],
      ]),
    );
  }

  /** The organisation events, in the platform's order; any other name is ignored. */
  protected handleEvent(name: string, event: EventValues): void {
    switch (name) {
      case "onModifyNodes":
        this.onModifyNodes(event);
        break;
      case "onRemoveNodes":
        this.onRemoveNodes(event);
        break;
      case "onAddNodes":
        this.onAddNodes(event);
        break;
      case "onGetAccountInfo":
        this.onGetAccountInfo(event);
        break;
      case "onModifyAccountInfo":
        this.onModifyRecord<AccountInfo>(event, AccountInfo, true, true, (o, ...a) => {
          o.onModifyAccountInfo(...a);
        });
        break;
      case "onModifyAccountPassword": {
        const result = event.int("result");
        const organizationId = event.int("organizationId");
        const accountId = event.int("accountId");
        this.notifyObservers((o) => {
          o.onModifyAccountPassword(result, organizationId, accountId);
        });
        break;
      }
      case "onKickoutAccount": {
        // No operator rule: another account's failure to take an account offline is reported too.
        const result = event.int("result");
        const operatorId = event.int("operatorId");
        const organizationId = event.int("organizationId");
        const accountId = event.int("accountId");
        const deviceType = event.int("deviceType");
        this.notifyObservers((o) => {
          o.onKickoutAccount(result, operatorId, organizationId, accountId, deviceType);
        });
        break;
      }
      case "onKickoutAccountNotice": {
        const organizationId = event.int("organizationId");
        const accountId = event.int("accountId");
        const reason = event.int("reason");
        this.notifyObservers((o) => {
          o.onKickoutAccountNotice(organizationId, accountId, reason);
        });
        break;
      }
      case "onGetDepartmentInfo":
        this.onGetDepartmentInfo(event);
        break;
      case "onAddDepartment":
        this.onAddNode<Department>(event, NodeType.kDepartment, Department, (o, ...a) => {
          o.onAddDepartment(...a);
        });
        break;
      case "onModifyDepartment":
        this.onModifyRecord<Department>(event, Department, true, false, (o, ...a) => {
          o.onModifyDepartment(...a);
        });
        break;
      case "onRemoveDepartment":
        this.onRemoveNode(event, (o, ...a) => {
          o.onRemoveDepartment(...a);
        });
        break;
      case "onMoveDepartment":
        this.onMoveNode(event, (o, ...a) => {
          o.onMoveDepartment(...a);
        });
        break;
      case "onAddDepartmentAccount":
        this.onAddNode<AccountInfo>(event, NodeType.kAccount, AccountInfo, (o, ...a) => {
          o.onAddDepartmentAccount(...a);
        });
        break;
      case "onRemoveDepartmentAccount":
        this.onRemoveNode(event, (o, ...a) => {
          o.onRemoveDepartmentAccount(...a);
        });
        break;
      case "onMoveDepartmentAccount":
        this.onMoveNode(event, (o, ...a) => {
          o.onMoveDepartmentAccount(...a);
        });
        break;
      case "onCopyDepartmentAccount":
        this.onCopyNode(event, (o, ...a) => {
          o.onCopyDepartmentAccount(...a);
        });
        break;
      case "onGetOrganizationVisitorList":
        this.onGetOrganizationVisitorList(event);
        break;
      case "onSetOrganizationVisitor":
        this.onSetOrganizationVisitor(event);
        break;
      case "onSetOrganizationNodeVisitor":
        this.onSetOrganizationNodeVisitor(event);
        break;
      case "onAddDepartmentAdmin":
        this.onDepartmentAdmin(event, (o, ...a) => {
          o.onAddDepartmentAdmin(...a);
        });
        break;
      case "onModifyDepartmentAdmin":
        this.onDepartmentAdmin(event, (o, ...a) => {
          o.onModifyDepartmentAdmin(...a);
        });
        break;
      case "onRemoveDepartmentAdmin":
        this.onRemoveDepartmentAdmin(event);
        break;
      case "onGetDepartmentConfRoomInfo":
        this.onGetDepartmentConfRoomInfo(event);
        break;
      case "onAddDepartmentConfRoom":
        this.onAddDepartmentConfRoom(event);
        break;
      case "onModifyDepartmentConfRoom":
        this.onModifyRecord<ConferenceRoom>(event, ConferenceRoom, false, false, (o, ...a) => {
          o.onModifyDepartmentConfRoom(...a);
        });
        break;
      case "onRemoveDepartmentConfRoom":
        this.onRemoveNode(event, (o, ...a) => {
          o.onRemoveDepartmentConfRoom(...a);
        });
        break;
      case "onMoveDepartmentConfRoom":
        this.onMoveNode(event, (o, ...a) => {
          o.onMoveDepartmentConfRoom(...a);
        });
        break;
      case "onCopyDepartmentConfRoom":
        this.onCopyNode(event, (o, ...a) => {
          o.onCopyDepartmentConfRoom(...a);
        });
        break;
      case "onModifyConfVerificationCode":
        this.onModifyConfVerificationCode(event);
        break;
      case "onRemoveConfVerificationCode":
        this.onRemoveConfVerificationCode(event);
        break;
      case "onGetConfAccessList":
        this.onGetConfAccessList(event);
        break;
      case "onGetAppointmentConfRoomInfo":
        this.onGetAppointmentConfRoomInfo(event);
        break;
      case "onAddAppointmentConfRoom":
        this.onAppointmentConfRoom(event, (o, ...a) => {
          o.onAddAppointmentConfRoom(...a);
        });
        break;
      case "onModifyAppointmentConfRoom":
        this.onAppointmentConfRoom(event, (o, ...a) => {
          o.onModifyAppointmentConfRoom(...a);
        });
        break;
      case "onRemoveAppointmentConfRoom":
        this.onRemoveAppointmentConfRoom(event);
        break;
      case "onGetMeetingNoticeList":
        this.onGetMeetingNoticeList(event);
        break;
      case "onSearchMeetingNotice":
        this.onSearchMeetingNotice(event);
        break;
      case "onUpdateMeetingNotice": {
        const buffer = event.bytes("buffer");
        this.notifyObservers((o) => {
          o.onUpdateMeetingNotice(MeetingNotice.fromBuffer(buffer));
        });
        break;
      }
      case "onRemoveMeetingNotice": {
        const organizationId = event.int("organizationId");
        if (!this.registry.has(organizationId)) return;
        const roomId = event.int("roomId");
        this.notifyObservers((o) => {
          o.onRemoveMeetingNotice(organizationId, roomId);
        });
        break;
      }
      case "onMeetingInvitation":
        this.onMeetingInvitation(event);
        break;
      default:
        break;
    }
  }

  /** The operator rule: whether a failed operation of another account than the signed-in one is to be ignored. */
  private ignoresOperator(result: number, operatorId: number): boolean {
    return result !== 0 && operatorId !== this.ownerAccountId;
  }

  /** Reads "result" and "operatorId" and applies the operator rule; then "organizationId" and the registry rule. */
  private operationTree(event: EventValues): Operation | undefined {
    const passed = this.passesOperator(event);
    if (passed === undefined) return undefined;
    const organizationId = event.int("organizationId");
    const tree = this.getOrganizationNode(organizationId);
    return tree === undefined ? undefined : { result: passed.result, organizationId, tree };
  }

  /**
   * Applies the operator and registry rules; a failure that passes them is reported through `reportFailure` (with
   * placeholders) and ends the event, so what is returned is a success and its tree.
   */
  private succeeded(
    event: EventValues,
    reportFailure: (observer: OnOrganizationObserver, result: number) => void,
  ): Operation | undefined {
    const operationTree = this.operationTree(event);
    if (operationTree === undefined) return undefined;
    const result = operationTree.result;
    if (result === 0) return operationTree;
    this.notifyObservers((o) => {
      reportFailure(o, result);
    });
    return undefined;
  }

  /** The nodes of `tree` that the node ids of a list name, in list order; ids that name no node are skipped. */
  private foundNodes(event: EventValues, key: string, tree: Node): Node[] {
    const found: Node[] = [];
    for (const id of CPEventReaders.nodeIds(event, key)) {
      const node = tree.findChildNode(id);
      if (node !== undefined) found.push(node);
    }
    return found;
  }

  private listElements(event: EventValues, key: string): EventValues[] {
    return event.list(key).map((element, index) => EventValues.nested(`${event.name}.${key}[${index}]`, element));
  }

  private onModifyNodes(event: EventValues): void {
    const organizationId = event.int("organizationId");
    const tree = this.getOrganizationNode(organizationId);
    if (tree === undefined) return;
    // Every element is read before any node is renamed: an element that cannot be read abandons the event with the
    // tree as it was, rather than with the nodes before it renamed and nobody told.
    const renames: { node: Node; name: string }[] = [];
    for (const element of this.listElements(event, "nodes")) {
      const node = tree.findChildNode(CPEventReaders.nodeId(element, "node"));
      if (node === undefined) continue;
      renames.push({ node, name: element.text("name") });
    }
    for (const { node, name } of renames) node.name = name;
    const renamed = renames.map(({ node }) => node);
    if (renamed.length > 0)
      this.notifyObservers((o) => {
        o.onModifyNodes(organizationId, renamed);
      });
  }

  private onRemoveNodes(event: EventValues): void {
    const tree = this.getOrganizationNode(event.int("organizationId"));
    if (tree === undefined) return;
    // Every node is looked up before any is detached, so that a node below another named one is found as well.
    const found = this.foundNodes(event, "nodes", tree);
    for (const node of found) node.parent?.removeChildNode(node);
    if (found.length > 0)
      this.notifyObservers((o) => {
        o.onRemoveNodes(found);
      });
  }

  private onAddNodes(event: EventValues): void {
    const tree = this.getOrganizationNode(event.int("organizationId"));
    if (tree === undefined) return;
    const added: Node[] = [];
    try {
      for (const element of this.listElements(event, "nodes")) {
        const id = CPEventReaders.nodeId(element, "node");
        // A later element may hang under a node that an earlier one added.
        const parent = tree.singleWhere(id.parent);
        if (parent === undefined) continue;
        const node = new NormalNode(id, NodeType.fromIndex(element.int("type")), element.text("name"));
        parent.addChildNode(node);
        added.push(node);
      }
    } catch (error) {
      // An element that cannot be read abandons the event: the nodes added before it go again, so that the tree
      // is as it was rather than holding nodes that nobody was told of.
      for (const node of added.reverse()) node.parent?.removeChildNode(node);
      throw error;
    }
    if (added.length > 0)
      this.notifyObservers((o) => {
        o.onAddNodes(added);
      });
  }

  private onGetAccountInfo(event: EventValues): void {
    const result = event.int("result");
    const organizationId = event.int("organizationId");
    const accountId = event.int("accountId");
    const tree = this.getOrganizationNode(organizationId);
    if (tree === undefined) return;
    if (result !== 0) {
      this.notifyObservers((o) => {
        o.onGetAccountInfo(result, organizationId, accountId, [], new AccountInfo());
      });
      return;
    }
    const nodes = this.foundNodes(event, "nodes", tree);
    const buffer = event.bytes("buffer");
    this.notifyObservers((o) => {
      o.onGetAccountInfo(result, organizationId, accountId, nodes, AccountInfo.fromBuffer(buffer));
    });
  }

  private onGetDepartmentInfo(event: EventValues): void {
    const result = event.int("result");
    const organizationId = event.int("organizationId");
    const tree = this.getOrganizationNode(organizationId);
    if (tree === undefined) return;
    // Read and reported whatever the result.
    const departmentId = event.int("departmentId");
    const nodes = this.foundNodes(event, "nodes", tree);
    const buffer = event.bytes("buffer");
    this.notifyObservers((o) => {
      o.onGetDepartmentInfo(result, organizationId, departmentId, nodes, Department.fromBuffer(buffer));
    });
  }

  private onGetDepartmentConfRoomInfo(event: EventValues): void {
    const result = event.int("result");
    const organizationId = event.int("organizationId");
    const tree = this.getOrganizationNode(organizationId);
    if (tree === undefined) return;
    const roomId = event.int("roomId");
    if (result !== 0) {
      this.notifyObservers((o) => {
        o.onGetDepartmentConfRoomInfo(result, organizationId, roomId, [], new ConferenceRoom(), []);
      });
      return;
    }
    const nodes = this.foundNodes(event, "nodes", tree);
    const buffer = event.bytes("buffer");
    const codeBytes = CPEventReaders.byteLists(event, "codes");
    if (nodes.length === 0) return;
    const codes = codeBytes.map((bytes) => ConfVerificationCode.fromBuffer(bytes));
    this.notifyObservers((o) => {
      o.onGetDepartmentConfRoomInfo(result, organizationId, roomId, nodes, ConferenceRoom.fromBuffer(buffer), codes);
    });
  }

  /** A record changed: its nodes are renamed after it where `renames`, and reported (also when none was found). */
  private onModifyRecord<R extends NamedRecord>(
    event: EventValues,
    record: RecordClass<R>,
    renames: boolean,
    reportsWithoutNodes: boolean,
    operation: Call<[result: number, nodes: readonly Node[], info: NoInfer<R>]>,
  ): void {
    const success = this.succeeded(event, (o, failure) => {
      operation(o, failure, [], new record());
    });
    if (success === undefined) return;
    const { result, tree } = success;
    const ids = CPEventReaders.nodeIds(event, "nodes");
    const info = record.fromBuffer(event.bytes("buffer"));
    const nodes: Node[] = [];
    for (const id of ids) {
      const node = tree.findChildNode(id);
      if (node === undefined) continue;
      if (renames) node.name = info.getName();
      nodes.push(node);
    }
    if (nodes.length > 0 || reportsWithoutNodes) {
      this.notifyObservers((o) => {
        operation(o, result, nodes, info);
      });
    }
  }

  /**
   * One node added under the node whose `child` number is the new id's parent number, named after its record;
   * nothing happens when there is no such parent. A failure is reported through `reportFailure`.
   */
  private addNode<R extends NamedRecord, M = undefined>(
    event: EventValues,
    type: NodeType,
    record: RecordClass<R>,
    reportFailure: (observer: OnOrganizationObserver, result: number) => void,
    readMore: () => M = () => undefined as M,
  ): { result: number; node: Node; info: R; more: M } | undefined {
    const success = this.succeeded(event, reportFailure);
    if (success === undefined) return undefined;
    const { result, tree } = success;
    const id = CPEventReaders.nodeId(event, "node");
    const info = record.fromBuffer(event.bytes("buffer"));
    const parent = tree.singleWhere(id.parent);
    if (parent === undefined) return undefined;
    // What the event carries beyond the node (a room's codes) is read before the node is attached, so that a value
    // that cannot be read leaves the tree as it was rather than with a node that nobody was told of.
    const more = readMore();
    const node = new NormalNode(id, type, info.getName());
    parent.addChildNode(node);
    return { result, node, info, more };
  }

  private onAddNode<R extends NamedRecord>(
    event: EventValues,
    type: NodeType,
    record: RecordClass<R>,
    operation: Call<[result: number, node: Node, info: NoInfer<R>]>,
  ): void {
    const added = this.addNode(event, type, record, (o, failure) => {
      operation(o, failure, new InvalidNode(), new record());
    });
    if (added === undefined) return;
    this.notifyObservers((o) => {
      operation(o, added.result, added.node, added.info);
    });
  }

  private onAddDepartmentConfRoom(event: EventValues): void {
    const added = this.addNode<ConferenceRoom, ConfVerificationCode[]>(
      event,
      NodeType.kConfRoom,
      ConferenceRoom,
      (o, failure) => {
        o.onAddDepartmentConfRoom(failure, new InvalidNode(), new ConferenceRoom(), []);
      },
      () => CPEventReaders.byteLists(event, "codes").map((bytes) => ConfVerificationCode.fromBuffer(bytes)),
    );
    if (added === undefined) return;
    this.notifyObservers((o) => {
      o.onAddDepartmentConfRoom(added.result, added.node, added.info, added.more);
    });
  }

  /** One node detached with its sub-tree; reported only when it was found and had a parent. */
  private onRemoveNode(event: EventValues, operation: Call<[result: number, node: Node]>): void {
    const success = this.succeeded(event, (o, failure) => {
      operation(o, failure, new InvalidNode());
    });
    if (success === undefined) return;
    const { result, tree } = success;
    const node = tree.findChildNode(CPEventReaders.nodeId(event, "node"));
    const parent = node?.parent;
    if (node === undefined || parent === undefined) return;
    parent.removeChildNode(node);
    this.notifyObservers((o) => {
      operation(o, result, node);
    });
  }

  /**
   * One node moved to another parent: the node in its place under the old parent is detached and a new node with the
   * moved id takes its place under the new parent. Its sub-tree goes with it (a moved department keeps its rooms,
   * accounts and sub-departments, whose ids stay valid since the department's own number does not change), unless the
   * new parent lies inside that sub-tree, which no platform sends and which would close a loop.
   */
  private onMoveNode(
    event: EventValues,
    operation: Call<[result: number, node: Node, oldParent: Node, newParent: Node]>,
  ): void {
    const success = this.succeeded(event, (o, failure) => {
      operation(o, failure, new InvalidNode(), new InvalidNode(), new InvalidNode());
    });
    if (success === undefined) return;
    const { result, tree } = success;
    const moved = CPEventReaders.nodeId(event, "moved");
    const oldId = CPEventReaders.nodeId(event, "old");
    const newId = CPEventReaders.nodeId(event, "new");
    const oldParent = tree.findChildNode(oldId);
    const newParent = tree.findChildNode(newId);
    const moving = tree.findChildNode(new NodeId(oldId.child, moved.child));
    if (oldParent !== undefined) {
      if (moving === undefined) return;
      oldParent.removeChildNode(moving);
    }
    if (moving === undefined || oldParent === undefined || newParent === undefined) return;
    const carriesSubTree = moving.parent === undefined && newParent.getRoot() !== moving;
    const node = new NormalNode(moved, moving.type, moving.name);
    newParent.addChildNode(node);
    if (carriesSubTree) node.adoptChildrenOf(moving);
    this.notifyObservers((o) => {
      operation(o, result, node, oldParent, newParent);
    });
  }

  /** A copy of a node under another parent; the source stays where it is. */
  private onCopyNode(event: EventValues, operation: Call<[result: number, node: Node, from: Node, to: Node]>): void {
    const success = this.succeeded(event, (o, failure) => {
      operation(o, failure, new InvalidNode(), new InvalidNode(), new InvalidNode());
    });
    if (success === undefined) return;
    const { result, tree } = success;
    const copied = CPEventReaders.nodeId(event, "copied");
    const fromId = CPEventReaders.nodeId(event, "from");
    const toId = CPEventReaders.nodeId(event, "to");
    const from = tree.findChildNode(fromId);
    const to = tree.findChildNode(toId);
    const source = tree.findChildNode(new NodeId(fromId.child, copied.child));
    if (from === undefined || to === undefined || source === undefined) return;
    const node = new NormalNode(copied, source.type, source.name);
    to.addChildNode(node);
    this.notifyObservers((o) => {
      operation(o, result, node, from, to);
    });
  }

  // -------------------------------------------------------------------------------------------------------------
  // Records, notices and invitations: nothing of them is kept here.

  /** Reads "result" and "operatorId" and applies the operator rule: whether the event goes on. */
  private passesOperator(event: EventValues): { result: number } | undefined {
    const result = event.int("result");
    return this.ignoresOperator(result, event.int("operatorId")) ? undefined : { result };
  }

  private onGetOrganizationVisitorList(event: EventValues): void {
    const result = event.int("result");
    const organizationId = event.int("organizationId");
    if (!this.registry.has(organizationId)) return;
    const visitors =
      result === 0 ? CPEventReaders.byteLists(event, "visitors").map((b) => OrganizationVisitor.fromBuffer(b)) : [];
    this.notifyObservers((o) => {
      o.onGetOrganizationVisitorList(result, organizationId, visitors);
    });
  }

  private onSetOrganizationVisitor(event: EventValues): void {
    const success = this.operationTree(event);
    if (success === undefined) return;
    const { result, organizationId } = success;
    const [modifications, removers] =
      result === 0 ? this.visitorLists(event, (b) => OrganizationVisitor.fromBuffer(b)) : [[], []];
    this.notifyObservers((o) => {
      o.onSetOrganizationVisitor(result, organizationId, modifications, removers);
    });
  }

  private onSetOrganizationNodeVisitor(event: EventValues): void {
    const passed = this.passesOperator(event);
    if (passed === undefined) return;
    const { result } = passed;
    const organizationId = event.int("organizationId");
    const parent = event.int("parent");
    const child = event.int("child");
    if (!this.registry.has(organizationId)) return;
    const [modifications, removers] =
      result === 0 ? this.visitorLists(event, (b) => OrganizationNodeVisitor.fromBuffer(b)) : [[], []];
    this.notifyObservers((o) => {
      o.onSetOrganizationNodeVisitor(result, organizationId, parent, child, modifications, removers);
    });
  }

  /** The lists "modifications" and "removers" of a visitor change, each decoded once. */
  private visitorLists<R>(event: EventValues, decode: (bytes: Uint8Array) => R): [R[], R[]] {
    const modifications = CPEventReaders.byteLists(event, "modifications").map(decode);
    const removers = CPEventReaders.byteLists(event, "removers").map(decode);
    return [modifications, removers];
  }

  /** An administrator added or changed: the record is decoded for each observer. */
  private onDepartmentAdmin(
    event: EventValues,
    operation: Call<[result: number, organizationId: number, admin: DepartmentAdmin]>,
  ): void {
    const success = this.operationTree(event);
    if (success === undefined) return;
    const { result, organizationId } = success;
    if (result !== 0) {
      this.notifyObservers((o) => {
        operation(o, result, organizationId, new DepartmentAdmin());
      });
      return;
    }
    const buffer = event.bytes("buffer");
    this.notifyObservers((o) => {
      operation(o, result, organizationId, DepartmentAdmin.fromBuffer(buffer));
    });
  }

  private onRemoveDepartmentAdmin(event: EventValues): void {
    const passed = this.passesOperator(event);
    if (passed === undefined) return;
    const organizationId = event.int("organizationId");
    const departmentId = event.int("departmentId");
    const accountId = event.int("accountId");
    if (!this.registry.has(organizationId)) return;
    this.notifyObservers((o) => {
      o.onRemoveDepartmentAdmin(passed.result, organizationId, departmentId, accountId);
    });
  }

  private onModifyConfVerificationCode(event: EventValues): void {
    // The event names no organisation, so only the operator rule applies.
    const passed = this.passesOperator(event);
    if (passed === undefined) return;
    const { result } = passed;
    if (result !== 0) {
      this.notifyObservers((o) => {
        o.onModifyConfVerificationCode(result, new ConfVerificationCode());
      });
      return;
    }
    const buffer = event.bytes("buffer");
    this.notifyObservers((o) => {
      o.onModifyConfVerificationCode(result, ConfVerificationCode.fromBuffer(buffer));
    });
  }

  private onRemoveConfVerificationCode(event: EventValues): void {
    const passed = this.passesOperator(event);
    if (passed === undefined) return;
    const organizationId = event.int("organizationId");
    if (!this.registry.has(organizationId)) return;
    const roomId = event.int("roomId");
    const type = event.int("type");
    const code = event.text("code");
    this.notifyObservers((o) => {
      o.onRemoveConfVerificationCode(passed.result, organizationId, roomId, type, code);
    });
  }

  private onGetConfAccessList(event: EventValues): void {
    const result = event.int("result");
    const organizationId = event.int("organizationId");
    if (!this.registry.has(organizationId)) return;
    const servers =
      result === 0 ? CPEventReaders.texts(event, "servers").map((text) => ServerIdName.fromJsonText(text)) : [];
    this.notifyObservers((o) => {
      o.onGetConfAccessList(result, organizationId, servers);
    });
  }

  /** Reported whether or not the organisation's tree is registered. */
  private onGetAppointmentConfRoomInfo(event: EventValues): void {
    const result = event.int("result");
    const roomId = event.int("roomId");
    const organizationId = event.int("organizationId");
    if (result !== 0) {
      this.notifyObservers((o) => {
        o.onGetAppointmentConfRoomInfo(result, roomId, organizationId, new ConferenceRoom(), []);
      });
      return;
    }
    const buffer = event.bytes("buffer");
    const codes = CPEventReaders.byteLists(event, "codes").map((b) => ConfVerificationCode.fromBuffer(b));
    this.notifyObservers((o) => {
      o.onGetAppointmentConfRoomInfo(result, roomId, organizationId, ConferenceRoom.fromBuffer(buffer), codes);
    });
  }

  /** An appointed room added or changed: the record ("room") is decoded for each observer. */
  private onAppointmentConfRoom(event: EventValues, operation: Call<[result: number, room: ConferenceRoom]>): void {
    const success = this.succeeded(event, (o, failure) => {
      operation(o, failure, new ConferenceRoom());
    });
    if (success === undefined) return;
    const room = event.bytes("room");
    this.notifyObservers((o) => {
      operation(o, success.result, ConferenceRoom.fromBuffer(room));
    });
  }

  private onRemoveAppointmentConfRoom(event: EventValues): void {
    const passed = this.passesOperator(event);
    if (passed === undefined) return;
    const organizationId = event.int("organizationId");
    const roomId = event.int("roomId");
    if (!this.registry.has(organizationId)) return;
    this.notifyObservers((o) => {
      o.onRemoveAppointmentConfRoom(passed.result, organizationId, roomId);
    });
  }

  /** Dropped while the organisation has no registered tree (before the owner's tree is there, for instance). */
  private onGetMeetingNoticeList(event: EventValues): void {
    const result = event.int("result");
    const organizationId = event.int("organizationId");
    const accountId = event.int("accountId");
    if (!this.registry.has(organizationId)) return;
    const notices = result === 0 ? this.notices(event) : [];
    this.notifyObservers((o) => {
      o.onGetMeetingNoticeList(result, organizationId, accountId, notices);
    });
  }

  private onSearchMeetingNotice(event: EventValues): void {
    const result = event.int("result");
    const searchId = event.int("searchId");
    const indexOfPage = event.int("indexOfPage");
    const countOfPage = event.int("countOfPage");
    const totalCount = event.int("totalCount");
    const notices = result === 0 ? this.notices(event) : [];
    this.notifyObservers((o) => {
      o.onSearchMeetingNotice(result, searchId, indexOfPage, countOfPage, totalCount, notices);
    });
  }

  /** The notices of "buffers", decoded once, in their order. */
  private notices(event: EventValues): MeetingNotice[] {
    return CPEventReaders.byteLists(event, "buffers").map((bytes) => MeetingNotice.fromBuffer(bytes));
  }

  /** Reported to every observer whatever its result; the receiver decides. */
  private onMeetingInvitation(event: EventValues): void {
    const result = event.int("result");
    const operatorId = event.int("operatorId");
    const sponsorOrganizationId = event.int("sponsorOrganizationId");
    const sponsorId = event.int("sponsorId");
    const sponsorName = event.text("sponsorName");
    const roomOrganizationId = event.int("roomOrganizationId");
    const roomId = event.int("roomId");
    const roomType = event.int("roomType");
    const title = event.text("title");
    const content = event.text("content");
    const forceJoin = event.bool("forceJoin");
    this.notifyObservers((o) => {
      o.onMeetingInvitation(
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
    });
  }
}
