import type { Node } from "./Node.ts";
import type { NodeId } from "./NodeId.ts";

/** The node and its ancestors, the top of the tree first. */
function pathTo(node: Node): Node[] {
  const path: Node[] = [];
  for (let step: Node | undefined = node; step !== undefined; step = step.parent) path.push(step);
  return path.reverse();
}

/**
 * Whether `a` comes before `b` in the tree's pre-order: an ancestor before what lies below it, and of two sub-trees
 * of one node the one whose top stands first among its children.
 */
function precedes(a: Node, b: Node): boolean {
  const pathA = pathTo(a);
  const pathB = pathTo(b);
  let depth = 0;
  while (depth < pathA.length && depth < pathB.length && pathA[depth] === pathB[depth]) depth++;
  if (depth === pathA.length) return true;
  if (depth === pathB.length) return false;
  const siblings = (pathA[depth - 1] as Node).children;
  return siblings.indexOf(pathA[depth] as Node) < siblings.indexOf(pathB[depth] as Node);
}

function firstInPreOrder(nodes: readonly Node[]): Node | undefined {
  let first = nodes[0];
  for (let i = 1; i < nodes.length; i++) {
    const node = nodes[i] as Node;
    if (first === undefined || precedes(node, first)) first = node;
  }
  return first;
}

/**
 * The nodes of one organisation tree by number, kept by every attachment and detachment in the tree, so that the
 * tree's searches find a node without a walk. A number held by one node (the common case) keeps that node itself;
 * where several nodes share a number (copies, or an id held twice), the answer is the one that the walk in pre-order
 * meets first, found by comparing their places. An index that was given up answers nothing any more, and the tree
 * walks again.
 */
export class NodeIndex {
  private readonly byNumber = new Map<number, Node | Node[]>();
  private givenUp = false;

  /** Whether the tree walks again; for good once it does. */
  get isGivenUp(): boolean {
    return this.givenUp;
  }

  /** Stops answering, for good, and lets the nodes go. */
  giveUp(): void {
    this.givenUp = true;
    this.byNumber.clear();
  }

  /** A node that has become part of the tree. */
  add(node: Node): void {
    if (this.givenUp) return;
    const child = node.id.child;
    const held = this.byNumber.get(child);
    if (held === undefined) this.byNumber.set(child, node);
    else if (Array.isArray(held)) held.push(node);
    else this.byNumber.set(child, [held, node]);
  }

  /** A node that is no longer part of the tree. */
  remove(node: Node): void {
    if (this.givenUp) return;
    const child = node.id.child;
    const held = this.byNumber.get(child);
    if (held === node) {
      this.byNumber.delete(child);
    } else if (Array.isArray(held)) {
      const index = held.indexOf(node);
      if (index >= 0) held.splice(index, 1);
      if (held.length === 1) this.byNumber.set(child, held[0] as Node);
    }
  }

  /** The first node in pre-order whose id equals `id`. */
  withId(id: NodeId): Node | undefined {
    const held = this.byNumber.get(id.child);
    if (held === undefined) return undefined;
    if (!Array.isArray(held)) return held.id.parent === id.parent ? held : undefined;
    return firstInPreOrder(held.filter((node) => node.id.parent === id.parent));
  }

  /** The first node in pre-order whose `child` number is `child`. */
  withNumber(child: number): Node | undefined {
    const held = this.byNumber.get(child);
    return held === undefined || !Array.isArray(held) ? held : firstInPreOrder(held);
  }
}
