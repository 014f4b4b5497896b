import { NodeId } from "./NodeId.ts";
import { NodeIndex } from "./NodeIndex.ts";
import { NodeType } from "./NodeType.ts";

/** The place of a known kind in sibling order: departments, then conference rooms, then accounts. */
function rankOf(type: NodeType): number {
  return type === NodeType.kDepartment ? 0 : type === NodeType.kConfRoom ? 1 : 2;
}

/**
 * Whether the sibling `e` comes before the new node `n`: by `e`'s kind first, then by the signed `child` numbers,
 * strictly. For departments, rooms and accounts this is "(kind, child) of `e` is smaller than that of `n`"; a node of
 * unknown kind has rules of its own that are not an order.
 */
function comesBefore(e: Node, n: Node): boolean {
  switch (e.type) {
    case NodeType.kDepartment:
      return n.type !== NodeType.kDepartment || e.id.child < n.id.child;
    case NodeType.kConfRoom:
      if (n.type === NodeType.kDepartment) return false;
      return n.type !== NodeType.kConfRoom || e.id.child < n.id.child;
    case NodeType.kAccount:
      return n.type === NodeType.kAccount && e.id.child < n.id.child;
    default:
      return e.id.child < n.id.child;
  }
}

/** Sibling order of two nodes of known kinds, for sorting. */
function compareKnown(a: Node, b: Node): number {
  const rank = rankOf(a.type) - rankOf(b.type);
  if (rank !== 0) return rank;
  return a.id.child < b.id.child ? -1 : a.id.child > b.id.child ? 1 : 0;
}

/**
 * A node of an organisation tree: a department, an account or a conference room, with its children in sibling
 * order (departments, then rooms, then accounts, each by ascending `child` number; a new node whose `child` number
 * equals a sibling's of the same kind goes in front of it). Nodes are shared: observers and pages hold the same
 * objects as the tree, and a detached node stays valid for whoever still holds it.
 *
 * Children are kept sorted, so a new child's place is found by binary search; building a tree of N nodes costs
 * O(N log N). Only a child of unknown kind, whose placement rule is no order, makes its parent fall back to the
 * plain scan from the end, for good, since the children may then stand out of order.
 *
 * The top of a tree (`RootNode`) searches its tree through an index of its nodes by number (`NodeIndex`), made at
 * its first search and then kept by every attachment and detachment in the tree, instead of walking it, with the
 * same answers; other nodes walk their sub-trees.
 */
export abstract class Node {
  private _parent: Node | undefined = undefined;
  private readonly _children: Node[] = [];
  /** Set once a child of unknown kind was placed here: placement then scans, exactly as the rule reads. */
  private scanPlacement = false;
  /** The index of the tree the node is part of, once the tree's top has made one. */
  protected treeIndex: NodeIndex | undefined = undefined;

  constructor(
    /** The identity, fixed at construction. */
    readonly id: NodeId,
    /** The kind, fixed at construction. */
    readonly type: NodeType,
    /** The name shown for the department, account or room; renames change it. */
    public name: string,
  ) {}

  /** The parent node; none at the top of a tree and while the node is detached. */
  get parent(): Node | undefined {
    return this._parent;
  }

  /** The child nodes in sibling order. The list is the node's own: it changes as children are added and removed. */
  get children(): readonly Node[] {
    return this._children;
  }

  /** The organisation the node's tree belongs to. */
  abstract getOrganizationId(): number;

  /** The same object, or a node of the same concrete class with an equal id; name, kind and links take no part. */
  equals(other: unknown): boolean {
    return (
      this === other || (other instanceof Node && other.constructor === this.constructor && other.id.equals(this.id))
    );
  }

  hashCode(): number {
    return this.id.hashCode();
  }

  /**
   * Attaches a detached node as a child at its sibling place. A node that already has a parent is left where it is:
   * it is neither moved nor attached a second time.
   */
  addChildNode(node: Node): void {
    if (node._parent !== undefined) return;
    node._parent = this;
    this._children.splice(this.placeOf(node), 0, node);
    if (node.type === NodeType.kUnknown) this.scanPlacement = true;
    node.joinTree(this.treeIndex);
  }

  /**
   * Attaches the nodes as `addChildNode` would one after the other, with the same result, in O(k log k) for k nodes
   * instead of a search and an insertion each. Trees are built this way from the platform's node lists.
   */
  addChildNodes(nodes: readonly Node[]): void {
    if (this.scanPlacement || nodes.some((node) => node.type === NodeType.kUnknown)) {
      for (const node of nodes) this.addChildNode(node);
      return;
    }
    const fresh: Node[] = [];
    for (const node of nodes) {
      if (node._parent !== undefined) continue;
      node._parent = this;
      node.joinTree(this.treeIndex);
      fresh.push(node);
    }
    if (fresh.length === 0) return;
    // Of equal siblings the later one goes in front: reversed and sorted stably, the new nodes stand as one by one
    // insertion would place them, and each goes in front of an equal sibling that was there before.
    fresh.reverse().sort(compareKnown);
    const existing = this._children.splice(0);
    let i = 0;
    let j = 0;
    while (i < fresh.length && j < existing.length) {
      const a = fresh[i] as Node;
      const b = existing[j] as Node;
      if (compareKnown(a, b) <= 0) {
        this._children.push(a);
        i++;
      } else {
        this._children.push(b);
        j++;
      }
    }
    while (i < fresh.length) this._children.push(fresh[i++] as Node);
    while (j < existing.length) this._children.push(existing[j++] as Node);
  }

  /**
   * Detaches a child: only when the node's parent equals this node. The node keeps its own children. Of several
   * equal children the node itself is the one taken out.
   */
  removeChildNode(node: Node): void {
    if (node._parent === undefined || !node._parent.equals(this)) return;
    // Through a parent that is only equal to this one (an id held twice), the node's link is cleared where it stays
    // listed, and another child may go: links and lists no longer agree, and only a walk of the lists still finds
    // what it found before.
    if (node._parent !== this) this.giveUpTreeIndex();
    node._parent = undefined;
    let index = this._children.indexOf(node);
    if (index < 0) index = this._children.findIndex((child) => child.equals(node));
    if (index < 0) return;
    this._children.splice(index, 1)[0]?.leaveTree();
  }

  /**
   * Moves every child of `source`, with its sub-tree, below this node at its sibling place. A department that moves
   * is replaced by a new node; this carries its sub-tree over, whose ids stay valid since the department's own number
   * does not change.
   */
  adoptChildrenOf(source: Node): void {
    const moving = source._children.splice(0);
    for (const child of moving) {
      child._parent = undefined;
      child.leaveTree();
    }
    this.addChildNodes(moving);
  }

  /** The node of this sub-tree, this node included, whose id equals `id`; searched depth first in pre-order. */
  findChildNode(id: NodeId): Node | undefined {
    const index = this.searchIndex();
    if (index !== undefined) return index.withId(id);
    return this.firstInPreOrder((node) => node.id.equals(id));
  }

  /** The first node of this sub-tree in pre-order, this node included, whose `child` number is `child`. */
  singleWhere(child: number): Node | undefined {
    const index = this.searchIndex();
    if (index !== undefined) return index.withNumber(child);
    return this.firstInPreOrder((node) => node.id.child === child);
  }

  /**
   * The conference rooms below this node (not the node itself) in pre-order, each room number once, at the place of
   * its first occurrence. A new list.
   */
  whereConfRoom(): Node[] {
    const rooms: Node[] = [];
    const seen = new Set<number>();
    const stack = this.childrenForWalk();
    for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
      if (node.type === NodeType.kConfRoom && !seen.has(node.id.child)) {
        seen.add(node.id.child);
        rooms.push(node);
      }
      node.pushChildrenForWalk(stack);
    }
    return rooms;
  }

  /** The top of the tree the node stands in: the node itself when it has no parent. */
  getRoot(): Node {
    let top = this._parent;
    if (top === undefined) return this;
    while (top._parent !== undefined) top = top._parent;
    return top;
  }

  toString(): string {
    return `${this.constructor.name}(${this.id.toString()}, ${this.type.toString()}, ${this.name})`;
  }

  /** The index that this node's searches use instead of a walk; only the top of a tree has one. */
  protected searchIndex(): NodeIndex | undefined {
    return undefined;
  }

  /** Makes the index of this node's sub-tree, with every node of it entered. */
  protected makeTreeIndex(): NodeIndex {
    const index = new NodeIndex();
    this.joinTree(index);
    return index;
  }

  /** Stops the tree that this node stands in from searching through an index, for good. */
  protected giveUpTreeIndex(): void {
    if (this.treeIndex !== undefined) this.treeIndex.giveUp();
    else if (this._parent !== undefined) this.getRoot().giveUpTreeIndex();
  }

  /** Enters this node and its sub-tree, just attached, into the index of the tree they joined (when it has one). */
  private joinTree(index: NodeIndex | undefined): void {
    if (index === undefined) return;
    this.eachInSubTree((node) => {
      node.treeIndex = index;
      index.add(node);
    });
  }

  /** Takes this node and its sub-tree, just detached, out of the index of the tree they left. */
  private leaveTree(): void {
    const index = this.treeIndex;
    if (index === undefined) return;
    this.eachInSubTree((node) => {
      node.treeIndex = undefined;
      index.remove(node);
    });
  }

  private eachInSubTree(visit: (node: Node) => void): void {
    const pending: Node[] = [this];
    for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
      visit(node);
      for (const child of node._children) pending.push(child);
    }
  }

  /** Where a new child goes: after the last child that comes before it, at the front when none does. */
  private placeOf(node: Node): number {
    const children = this._children;
    if (this.scanPlacement || node.type === NodeType.kUnknown) {
      let index = children.length;
      while (index > 0 && !comesBefore(children[index - 1] as Node, node)) index--;
      return index;
    }
    // The children stand in order, so the ones that come before the new node are a prefix; find where it ends.
    let low = 0;
    let high = children.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (comesBefore(children[middle] as Node, node)) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Walks the sub-tree in pre-order without recursion, so that a deep tree cannot exhaust the stack. */
  private firstInPreOrder(matches: (node: Node) => boolean): Node | undefined {
    const stack: Node[] = [this];
    for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
      if (matches(node)) return node;
      node.pushChildrenForWalk(stack);
    }
    return undefined;
  }

  private childrenForWalk(): Node[] {
    const stack: Node[] = [];
    this.pushChildrenForWalk(stack);
    return stack;
  }

  /** Pushes the children last first, so that popping takes them in sibling order. */
  private pushChildrenForWalk(stack: Node[]): void {
    for (let i = this._children.length - 1; i >= 0; i--) stack.push(this._children[i] as Node);
  }
}

/** The top of one organisation's tree; never attached below another node. */
export class RootNode extends Node {
  /** Made by the first search, then kept by every attachment and detachment in the tree. */
  private index: NodeIndex | undefined = undefined;
  private indexGivenUp = false;

  constructor(
    id: NodeId,
    type: NodeType,
    name: string,
    /** The organisation the tree belongs to. */
    readonly organizationId: number,
  ) {
    super(id, type, name);
  }

  getOrganizationId(): number {
    return this.organizationId;
  }

  protected override searchIndex(): NodeIndex | undefined {
    // A top that was attached below another node (which the system never does) no longer tops what it searches, and
    // its own index no longer follows its tree.
    const moved = this.parent !== undefined || (this.index !== undefined && this.treeIndex !== this.index);
    if (moved || this.index?.isGivenUp === true) this.indexGivenUp = true;
    if (this.indexGivenUp) {
      this.index = undefined;
      return undefined;
    }
    this.index ??= this.makeTreeIndex();
    return this.index;
  }

  protected override giveUpTreeIndex(): void {
    super.giveUpTreeIndex();
    this.indexGivenUp = true;
  }
}

/** A department, account or room below the top of a tree. */
export class NormalNode extends Node {
  /** The organisation of the top node when that is a `RootNode`; 0 in a detached sub-tree. */
  getOrganizationId(): number {
    const root = this.getRoot();
    return root instanceof RootNode ? root.organizationId : 0;
  }
}

/** Stands for a missing node where a failed tree operation is reported; never attached to a tree. */
export class InvalidNode extends Node {
  constructor() {
    super(new NodeId(0, 0), NodeType.kUnknown, "");
  }

  getOrganizationId(): number {
    return 0;
  }
}
