import { lazySingleton } from "../../toolkit/singletons.ts";
import { EventValues } from "../EventValues.ts";
import { CPEventReaders } from "./CPEventReaders.ts";
import { CPFacade } from "./CPFacade.ts";
import { AccountInfo } from "./data/AccountInfo.ts";
import { ConferenceRoom } from "./data/ConferenceRoom.ts";
import { ConfVerificationCode } from "./data/ConfVerificationCode.ts";
import { Department } from "./data/Department.ts";
import { InvalidNode, NormalNode, type Node, type RootNode } from "./data/Node.ts";
import { NodeId } from "./data/NodeId.ts";
import { NodeType } from "./data/NodeType.ts";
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

/** Calls one operation of an observer with the event's values. */
type Call<A extends unknown[]> = (observer: OnOrganizationObserver, ...values: A) => void;

/**
 * The organisation facade: the registry of organisation trees by organisation id, the signed-in organisation and
 * account, and the organisation events, which change the trees first and then tell the observers.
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

  /** The organisation events that carry tree nodes, in the platform's order; any other name is ignored. */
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
      default:
        break;
    }
  }

  /** The operator rule: whether a failed operation of another account than the signed-in one is to be ignored. */
  private ignoresOperator(result: number, operatorId: number): boolean {
    return result !== 0 && operatorId !== this.ownerAccountId;
  }

  /** Reads "result" and "operatorId" and applies the operator rule; then "organizationId" and the registry rule. */
  private operationTree(event: EventValues): { result: number; tree: RootNode } | undefined {
    const result = event.int("result");
    const operatorId = event.int("operatorId");
    if (this.ignoresOperator(result, operatorId)) return undefined;
    const tree = this.getOrganizationNode(event.int("organizationId"));
    return tree === undefined ? undefined : { result, tree };
  }

  /**
   * Applies the operator and registry rules; a failure that passes them is reported through `reportFailure` (with
   * placeholders) and ends the event, so what is returned is a success and its tree.
   */
  private succeeded(
    event: EventValues,
    reportFailure: (observer: OnOrganizationObserver, result: number) => void,
  ): { result: number; tree: RootNode } | undefined {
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
    const renamed: Node[] = [];
    for (const element of this.listElements(event, "nodes")) {
      const node = tree.findChildNode(CPEventReaders.nodeId(element, "node"));
      if (node === undefined) continue;
      node.name = element.text("name");
      renamed.push(node);
    }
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
    for (const element of this.listElements(event, "nodes")) {
      const id = CPEventReaders.nodeId(element, "node");
      // A later element may hang under a node that an earlier one added.
      const parent = tree.singleWhere(id.parent);
      if (parent === undefined) continue;
      const node = new NormalNode(id, NodeType.fromIndex(element.int("type")), element.text("name"));
      parent.addChildNode(node);
      added.push(node);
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
  private addNode<R extends NamedRecord>(
    event: EventValues,
    type: NodeType,
    record: RecordClass<R>,
    reportFailure: (observer: OnOrganizationObserver, result: number) => void,
  ): { result: number; node: Node; info: R } | undefined {
    const success = this.succeeded(event, reportFailure);
    if (success === undefined) return undefined;
    const { result, tree } = success;
    const id = CPEventReaders.nodeId(event, "node");
    const info = record.fromBuffer(event.bytes("buffer"));
    const parent = tree.singleWhere(id.parent);
    if (parent === undefined) return undefined;
    const node = new NormalNode(id, type, info.getName());
    parent.addChildNode(node);
    return { result, node, info };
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
    const added = this.addNode<ConferenceRoom>(event, NodeType.kConfRoom, ConferenceRoom, (o, failure) => {
      o.onAddDepartmentConfRoom(failure, new InvalidNode(), new ConferenceRoom(), []);
    });
    if (added === undefined) return;
    const codes = CPEventReaders.byteLists(event, "codes").map((bytes) => ConfVerificationCode.fromBuffer(bytes));
    this.notifyObservers((o) => {
      o.onAddDepartmentConfRoom(added.result, added.node, added.info, codes);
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
}
