/*
 * Checks the organisation tree: where children are placed among their siblings, how nodes are
 * attached, detached and adopted, what searches find, and what makes two nodes equal. Placement is
 * compared with a plain reference scan over generated node lists, because the tree itself uses
 * binary search and merging. Searches run on a small sample tree that holds one room twice. Tests
 * that edit this tree build their own, while the read-only searches share one.
 */
import { describe, expect, it } from "vitest";
import { InvalidNode, NormalNode, RootNode, type Node } from "./Node.ts";
import { NodeId } from "./NodeId.ts";
import { NodeType } from "./NodeType.ts";

const { kDepartment: D, kAccount: A, kConfRoom: R, kUnknown: U } = NodeType;

function node(type: NodeType, child: number, parent = 0, name = `${type.name} ${child}`): NormalNode {
  // `parent` is just a number in the id: the node starts detached, and nothing checks that number
  // against the node it is later attached to. Tests use this freedom to tag nodes that are
  // otherwise equal.
  return new NormalNode(new NodeId(parent, child), type, name);
}

function labels(nodes: readonly Node[]): string[] {
  const letter = { kDepartment: "D", kAccount: "A", kConfRoom: "R", kUnknown: "U" } as Record<string, string>;
  return nodes.map((n) => `${letter[n.type.name] ?? "?"}${n.id.child}`);
}

/** The placement rule read literally: after the last child, scanning from the end, that comes before the new node. */
function referencePlace(children: readonly Node[], n: Node): number {
  // An existing sibling of unknown kind is compared by number alone, whatever the new node's kind,
  // which is why the rule is no consistent order.
  const before = (e: Node): boolean => {
    if (e.type === D) return n.type !== D || e.id.child < n.id.child;
    if (e.type === R) return n.type === D ? false : n.type === R ? e.id.child < n.id.child : true;
    if (e.type === A) return n.type === A && e.id.child < n.id.child;
    return e.id.child < n.id.child;
  };
  let index = children.length;
  // Stops at the first sibling from the end that comes before `n`; siblings further to the front
  // are not looked at, even when they are out of order.
  while (index > 0 && !before(children[index - 1] as Node)) index--;
  return index;
}

/** A small deterministic generator, so that the comparison below is the same at every run. */
function* pseudoRandom(seed: number): Generator<number> {
  let state = seed;
  for (;;) {
    // `Math.imul` keeps the low 32 bits of the product, which an ordinary multiplication would
    // lose to rounding; `>>> 0` makes the state unsigned again.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // Drops the lowest eight bits, which repeat after short cycles in a generator of this type and
    // would show in the small remainders taken from it.
    yield state >>> 8;
  }
}

/**
 * root 1
 *   dept 10 (parent 1)
 *     room 100 (parent 10)
 *     account 7 (parent 10)
 *   dept 20
 *     dept 30
 *       room 100 (a copy, parent 30)
 *       room 200
 *   room 300
 */
function sampleTree(): { root: RootNode; byLabel: Map<string, Node> } {
  const root = new RootNode(new NodeId(0, 1), D, "Acme", 42);
  const byLabel = new Map<string, Node>();
  const add = (parent: Node, label: string, n: NormalNode) => {
    // Parents must be added before their children are looked up, but each node is complete in
    // itself: its id already names the parent's number.
    parent.addChildNode(n);
    byLabel.set(label, n);
    return n;
  };
  const d10 = add(root, "d10", node(D, 10, 1));
  add(d10, "r100", node(R, 100, 10));
  add(d10, "a7", node(A, 7, 10));
  const d20 = add(root, "d20", node(D, 20, 1));
  const d30 = add(d20, "d30", node(D, 30, 20));
  add(d30, "r100copy", node(R, 100, 30));
  add(d30, "r200", node(R, 200, 30));
  add(root, "r300", node(R, 300, 1));
  return { root, byLabel };
}

// The last row shows why unknown kinds need the scan. U1 goes behind R3, since a room comes before
// every kind but departments and lower-numbered rooms' successors.
describe("sibling order", () => {
  it.each<[string, [NodeType, number][], string[]]>([
    [
      "account 5, room 9, department 7, room 3",
      [
        [A, 5],
        [R, 9],
        [D, 7],
        [R, 3],
      ],
      ["D7", "R3", "R9", "A5"],
    ],
    [
      "departments by ascending number",
      [
        [D, 3],
        [D, 1],
        [D, 2],
      ],
      ["D1", "D2", "D3"],
    ],
    [
      "negative numbers compare signed",
      [
        [R, 1],
        [R, -5],
        [R, 0],
      ],
      ["R-5", "R0", "R1"],
    ],
    [
      "accounts after rooms whatever the numbers",
      [
        [A, 1],
        [R, 1000],
        [A, 0],
        [D, 99],
      ],
      ["D99", "R1000", "A0", "A1"],
    ],
    [
      "an account added after an unknown node goes before it",
      [
        [D, 1],
        [R, 2],
        [U, 5],
        [A, 3],
      ],
      ["D1", "R2", "A3", "U5"],
    ],
    [
      "an unknown node with a small number",
      [
        [R, 3],
        [U, 1],
        [R, 2],
      ],
      ["R3", "U1", "R2"],
    ],
  ])("%s", (_, adds, expected) => {
    const parent = node(D, 0);
    // Adds one at a time in the given order, which matters once an unknown node is present: R2
    // arriving after R3 and U1 stops at U1, as 1 < 2, and so ends up behind R3.
    for (const [type, child] of adds) parent.addChildNode(node(type, child));
    expect(labels(parent.children)).toEqual(expected);
  });

  it("puts a new node in front of an equal sibling of the same kind", () => {
    const parent = node(D, 0);
    const first = node(R, 5, 1, "first");
    const second = node(R, 5, 2, "second");
    parent.addChildNode(first);
    parent.addChildNode(second);
    // The comparison is strict: 5 < 5 is false, so the first node does not come before the second
    // and the newcomer takes the front place.
    expect(parent.children.map((n) => n.name)).toEqual(["second", "first"]);
  });

  it("places exactly as the scan from the end does, one at a time and in bulk, unknown kinds included", () => {
    const random = pseudoRandom(7);
    const next = (n: number) => (random.next().value as number) % n;
    // Every fourth round includes unknown kinds, so that both the scan and the sorted paths are
    // exercised.
    for (let round = 0; round < 200; round++) {
      const withUnknown = round % 4 === 0;
      const kinds = withUnknown ? [D, A, R, U] : [D, A, R];
      // Numbers run from -3 to 8 in lists of up to 40 nodes, so equal siblings are common. The
      // position `i` serves as the id's parent number and tells such equals apart.
      const nodes = Array.from({ length: 1 + next(40) }, (_, i) => {
        const n = node(kinds[next(kinds.length)] as NodeType, next(12) - 3, i);
        return n;
      });
      const expected: Node[] = [];
      for (const n of nodes) expected.splice(referencePlace(expected, n), 0, n);

      const single = node(D, 0);
      // Copies are needed here, because a node accepts one parent only and the originals are
      // attached to `bulk` below.
      for (const n of nodes) single.addChildNode(node(n.type, n.id.child, n.id.parent));
      const bulk = node(D, 0);
      // `half` is below the list's length, so the second call always has nodes to add and usually
      // merges them into children already there; the first call may be empty.
      const half = next(nodes.length);
      bulk.addChildNodes(nodes.slice(0, half));
      bulk.addChildNodes(nodes.slice(half));

      const ids = (list: readonly Node[]) => list.map((n) => `${n.type.index}:${n.id.parent}:${n.id.child}`);
      expect(ids(single.children)).toEqual(ids(expected));
      expect(ids(bulk.children)).toEqual(ids(expected));
    }
  });

  it("leaves a node that has a parent where it is, also in bulk", () => {
    const a = node(D, 1);
    const b = node(D, 2);
    const child = node(R, 5);
    a.addChildNode(child);
    b.addChildNode(child);
    // The bulk path has its own check for attached nodes, so it is tried separately, with the same
    // node listed twice.
    b.addChildNodes([child, child]);
    expect([child.parent, a.children.length, b.children.length]).toEqual([a, 1, 0]);
    // Detached first, it can be attached elsewhere.
    a.removeChildNode(child);
    b.addChildNode(child);
    expect([child.parent, a.children.length, b.children.length]).toEqual([b, 0, 1]);
  });

  it("detaches only its own child, which keeps its sub-tree", () => {
    const { root, byLabel } = sampleTree();
    const d20 = byLabel.get("d20") as Node;
    const d30 = byLabel.get("d30") as Node;
    // `d30` hangs below `d20`, so asking the root, which is merely its grandparent, must change
    // nothing.
    root.removeChildNode(d30);
    expect(d30.parent).toBe(d20);
    d20.removeChildNode(d30);
    expect([d30.parent, d20.children.length, labels(d30.children)]).toEqual([undefined, 0, ["R100", "R200"]]);
  });

  it("moves a node's children with their sub-trees to another node", () => {
    const { byLabel } = sampleTree();
    const d20 = byLabel.get("d20") as Node;
    const target = node(D, 20, 99);
    target.addChildNode(node(D, 25, 20));
    target.adoptChildrenOf(d20);
    // `D30` is merged behind the `D25` that was there before, not simply appended or put in place
    // of it.
    expect([d20.children.length, labels(target.children)]).toEqual([0, ["D25", "D30"]]);
    expect(labels(target.children[1]?.children ?? [])).toEqual(["R100", "R200"]);
    // The list and the parent link are kept separately, so the link is checked as well.
    expect(byLabel.get("d30")?.parent).toBe(target);
  });
});

describe("searches", () => {
  const { root, byLabel } = sampleTree();

  it.each([
    ["the top node by its own id", () => root.findChildNode(new NodeId(0, 1)), "Acme"],
    ["the top node by its own number", () => root.singleWhere(1), "Acme"],
    ["the copy by its parent number", () => root.findChildNode(new NodeId(30, 100))?.id.parent, 30],
    ["the first of the copies in pre-order", () => root.singleWhere(100)?.id.parent, 10],
    ["a number below another department", () => root.singleWhere(200)?.name, "kConfRoom 200"],
    ["nothing for an unknown id", () => root.findChildNode(new NodeId(1, 100)), undefined],
    ["nothing for an unknown number", () => root.singleWhere(999), undefined],
    ["only inside the sub-tree", () => byLabel.get("d20")?.singleWhere(7), undefined],
  ])("finds %s", (_, search, expected) => {
    const found = search();
    // A search that yields a node is compared by name; the others yield a number, a text or
    // undefined and are compared directly.
    expect(typeof found === "object" ? found.name : found).toBe(expected);
  });

  it("lists every distinct room below a node in pre-order, the first copy kept", () => {
    // Room 100 also stands below department 30, but its number was already seen below department
    // 10, so that copy is skipped.
    expect(root.whereConfRoom().map((n) => [n.id.parent, n.id.child])).toEqual([
      [10, 100],
      [30, 200],
      [1, 300],
    ]);
    // Numbers seen are remembered per call, so a search starting at `d30` does list its copy of
    // room 100.
    expect(
      byLabel
        .get("d30")
        ?.whereConfRoom()
        .map((n) => n.id.child),
    ).toEqual([100, 200]);
    expect(byLabel.get("r300")?.whereConfRoom()).toEqual([]);
  });

  it("follows children adopted from a department of the tree, and forgets them with the department they joined", () => {
    // Builds a tree of its own, since the edits below would spoil the shared one for the other
    // searches.
    const { root, byLabel } = sampleTree();
    // The first search makes the top's index; the edits after it keep it.
    expect(root.singleWhere(7)?.parent).toBe(byLabel.get("d10"));
    const d30 = byLabel.get("d30") as Node;
    d30.adoptChildrenOf(byLabel.get("d10") as Node);
    expect([root.singleWhere(7)?.parent, root.singleWhere(100)?.parent]).toEqual([d30, d30]);
    // Adoption changes the parent link but not the id: the room is still found as (10, 100),
    // although it now hangs below department 30.
    expect(root.findChildNode(new NodeId(10, 100))?.parent).toBe(d30);
    root.removeChildNode(byLabel.get("d20") as Node);
    // Removing `d20` takes `d30` along with everything it adopted, so both copies of room 100 must
    // leave the index.
    expect([root.singleWhere(7), root.singleWhere(100), root.findChildNode(new NodeId(30, 100))]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(root.singleWhere(10)?.children).toEqual([]);
  });

  it("walks a tree deeper than the stack would allow a recursive walk", () => {
    const top = new RootNode(new NodeId(0, 0), D, "deep", 1);
    let parent: Node = top;
    // Builds a chain with one child per level, 20000 deep, ending in a single room.
    for (let i = 1; i <= 20000; i++) {
      const next = node(i === 20000 ? R : D, i, i - 1);
      parent.addChildNode(next);
      parent = next;
    }
    // Goes both ways through the depth: the search enters the whole chain into the index, then the
    // room climbs all its parents to reach the organisation.
    expect(top.singleWhere(20000)?.getOrganizationId()).toBe(1);
    expect(top.whereConfRoom()).toHaveLength(1);
    expect(parent.getRoot()).toBe(top);
  });
});

describe("node identity", () => {
  it("compares the concrete class and the id only", () => {
    const a = node(D, 5, 1, "a");
    const b = node(R, 5, 1, "b");
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The id (1, 5) is the same, so the concrete class alone makes the difference.
    expect(a.equals(new RootNode(new NodeId(1, 5), D, "a", 0))).toBe(false);
    expect(new InvalidNode().equals(new InvalidNode())).toBe(true);
    expect(new InvalidNode().equals(node(U, 0, 0, ""))).toBe(false);
  });

  it("gives the organisation of the top node, 0 in a detached sub-tree", () => {
    const { root, byLabel } = sampleTree();
    const r200 = byLabel.get("r200") as Node;
    expect(r200.getOrganizationId()).toBe(42);
    const d30 = byLabel.get("d30") as Node;
    d30.parent?.removeChildNode(d30);
    // After the detachment `d30` tops its own sub-tree and is no `RootNode`, so the room below it
    // reports 0, while the old tree keeps its organisation.
    expect([r200.getOrganizationId(), root.getOrganizationId()]).toEqual([0, 42]);
  });

  it("prints kinds with the enumeration's name and reads them by index", () => {
    // This is the index order, with accounts before rooms; sibling order puts rooms first, so the
    // two must not be mixed up.
    expect(NodeType.values.map((t) => t.toString())).toEqual([
      "NodeType.kDepartment",
      "NodeType.kAccount",
      "NodeType.kConfRoom",
      "NodeType.kUnknown",
    ]);
    expect(NodeType.fromIndex(2)).toBe(R);
    // Index 4 is the first one past the four members.
    expect(() => NodeType.fromIndex(4)).toThrow(RangeError);
    const invalid = new InvalidNode();
    expect([invalid.id.parent, invalid.id.child, invalid.type, invalid.name]).toEqual([0, 0, U, ""]);
  });
});
