/*
 * Checks how `Organization` edits its tree by sending each event both to the facade and to a plain
 * reference model, then comparing the two. Both start from equal but separate trees; the facade
 * changes one as platform events arrive, while `applyToModel` changes the other with simple walks.
 * `both` ties them together: it clears the recorded calls, sends the event, applies it to the
 * model and expects no error, equal reports and equal shapes. The trees keep their changes within
 * a test, so later events depend on what earlier ones left. Hand-written sequences cover chosen
 * cases, and a seeded run of 400 mixed events covers combinations of them.
 */
import { describe, expect, it } from "vitest";
import { Account } from "./Account.ts";
import { NormalNode, type Node } from "./data/Node.ts";
import { NodeId } from "./data/NodeId.ts";
import { NodeType } from "./data/NodeType.ts";
import type { OnOrganizationObserver } from "./OnOrganizationObserver.ts";
import { Organization } from "./Organization.ts";
import { idText, nodeMap, platformFacade, recordingObserver } from "./testing/cpEventFixtures.ts";

const { kDepartment: D, kAccount: A, kConfRoom: R } = NodeType;
const org = 1;
const owner = 7;

/**
 * An organisation in which numbers stand at several places: room 100 in three departments, account 7 in two, and
 * account 9 twice under the same department (the same id twice).
 *
 * Org (0, 1)
 *   A (1, 10)
 *     A1 (10, 11): room 100, account 7
 *     room 100, account 8
 *   B (1, 20)
 *     B1 (20, 21): account 12
 *     room 100, account 7, account 9, account 9
 *   room 101
 */
function organisationMaps(): Map<string, unknown> {
  // Each call builds new maps, so two trees made from two calls share no node. An id is the pair
  // of parent number and own number, which is why the two entries 20/9 are equal ids and only
  // their names tell them apart.
  return nodeMap(0, org, D, "Org", [
    nodeMap(org, 10, D, "A", [
      nodeMap(10, 11, D, "A1", [nodeMap(11, 100, R, "Hall in A1"), nodeMap(11, owner, A, "Li")]),
      nodeMap(10, 100, R, "Hall in A"),
      nodeMap(10, 8, A, "Wu"),
    ]),
    nodeMap(org, 20, D, "B", [
      nodeMap(20, 21, D, "B1", [nodeMap(21, 12, A, "Xu")]),
      nodeMap(20, 100, R, "Hall in B"),
      nodeMap(20, owner, A, "Li in B"),
      nodeMap(20, 9, A, "Ma"),
      nodeMap(20, 9, A, "Ma again"),
    ]),
    nodeMap(org, 101, R, "Board"),
  ]);
}

// The reference model: the list events and the moves and copies applied with searches that walk the tree in
// pre-order, this node first, the first match winning; what the facade must still do, however it finds the nodes.

function walk(root: Node, matches: (node: Node) => boolean): Node | undefined {
  // An explicit stack replaces recursion. The node popped is tested before its children are
  // pushed, which gives the order "this node first".
  const pending: Node[] = [root];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (matches(node)) return node;
    // Children are pushed last to first so that the first child is popped next. With A, B and room
    // 101 under the top, A and its whole sub-tree are visited before B.
    for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i] as Node);
  }
  return undefined;
}

/**
 * Compares both halves of the id, so 20/100 finds the room in B and never the copies in A1 or A.
 */
const byId = (root: Node, id: NodeId) => walk(root, (node) => node.id.equals(id));
/**
 * Compares the node's own number only, so 100 finds the first copy in pre-order, 11/100 in A1.
 * Additions use this search, because an id names its parent by number alone.
 */
const byNumber = (root: Node, child: number) => walk(root, (node) => node.id.child === child);
const idOf = (text: string) => NodeId.fromJsonText(text);

/** An event as the tests send it. */
type TreeEvent =
  | { event: "onModifyNodes"; nodes: { node: string; name: string }[] }
  | { event: "onRemoveNodes"; nodes: string[] }
  | { event: "onAddNodes"; nodes: { node: string; type: number; name: string }[] }
  | { event: "onMoveDepartment"; moved: string; old: string; new: string }
  | { event: "onCopyDepartmentAccount"; copied: string; from: string; to: string };

/** Applies an event to the model tree; the nodes that the event reports, or none when it reports nothing. */
function applyToModel(tree: Node, e: TreeEvent): Node[] | undefined {
  switch (e.event) {
    case "onModifyNodes": {
      const renamed: Node[] = [];
      // The elements are applied in turn and an unknown id is passed over. When the same id comes
      // twice, both entries rename the same first match and it is reported twice.
      for (const element of e.nodes) {
        const node = byId(tree, idOf(element.node));
        if (node === undefined) continue;
        node.name = element.name;
        renamed.push(node);
      }
      return renamed.length > 0 ? renamed : undefined;
    }
    case "onRemoveNodes": {
      // All ids are looked up before any node is detached. Otherwise an event naming 10/11 and
      // then 11/100 would lose the room, which goes away with its department.
      const found = e.nodes.map((text) => byId(tree, idOf(text))).filter((node) => node !== undefined);
      // The top has no parent, so it stays in place, yet it still counts as found and is reported.
      for (const node of found) node.parent?.removeChildNode(node);
      return found.length > 0 ? found : undefined;
    }
    case "onAddNodes": {
      const added: Node[] = [];
      for (const element of e.nodes) {
        const id = idOf(element.node);
        // The search runs again for each element, after the one before it was added. That is how
        // 22/600 finds department 22 when 20/22 precedes it in the same event.
        const parent = byNumber(tree, id.parent);
        if (parent === undefined) continue;
        const node = new NormalNode(id, NodeType.fromIndex(element.type), element.name);
        parent.addChildNode(node);
        added.push(node);
      }
      return added.length > 0 ? added : undefined;
    }
    case "onMoveDepartment": {
      const moved = idOf(e.moved);
      const oldId = idOf(e.old);
      const oldParent = byId(tree, oldId);
      const newParent = byId(tree, idOf(e.new));
      // The event carries the id the node will have, so its present id is put together from the
      // old parent's number and its own. Moving to 20/10 from 0/1 looks for 1/10.
      const moving = byId(tree, new NodeId(oldId.child, moved.child));
      // The node is detached before the new parent is checked. With an unknown new parent it
      // therefore leaves the tree and nothing is reported, while an unknown old parent changes
      // nothing.
      if (oldParent !== undefined) {
        if (moving === undefined) return undefined;
        oldParent.removeChildNode(moving);
      }
      if (moving === undefined || oldParent === undefined || newParent === undefined) return undefined;
      // Must be evaluated after the removal. If the new parent lies inside the moving department,
      // its root is now the moving node itself, and adopting the children would close a loop. A
      // node that still has a parent, because the removal went through an equal department, does
      // not hand over its children either.
      const carriesSubTree = moving.parent === undefined && newParent.getRoot() !== moving;
      // A node with the new id takes the old one's place. The children keep their ids, since these
      // hold the department's own number, which a move does not change.
      const node = new NormalNode(moved, moving.type, moving.name);
      newParent.addChildNode(node);
      if (carriesSubTree) node.adoptChildrenOf(moving);
      return [node, oldParent, newParent];
    }
    case "onCopyDepartmentAccount": {
      const copied = idOf(e.copied);
      const fromId = idOf(e.from);
      const from = byId(tree, fromId);
      const to = byId(tree, idOf(e.to));
      // As with a move, the source's id is built from two others: copied 21/7 from 10/11 gives
      // source 11/7. The source stays where it is, and its children are not copied.
      const source = byId(tree, new NodeId(fromId.child, copied.child));
      if (from === undefined || to === undefined || source === undefined) return undefined;
      const node = new NormalNode(copied, source.type, source.name);
      to.addChildNode(node);
      return [node, from, to];
    }
  }
}

/** The whole tree in pre-order, one line per node, indented by depth. */
function shape(root: Node): string[] {
  const lines: string[] = [];
  const pending: [Node, number][] = [[root, 0]];
  // Depth travels with the node on the stack, so two trees give equal lines only when nesting,
  // sibling order, ids, kinds and names all agree.
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [node, depth] = next;
    lines.push(`${"  ".repeat(depth)}${node.type.name} ${node.id.parent}/${node.id.child} ${node.name}`);
    for (let i = node.children.length - 1; i >= 0; i--) pending.push([node.children[i] as Node, depth + 1]);
  }
  return lines;
}

const label = (node: unknown) => {
  const n = node as Node;
  // The root is checked as well as the id, so a report that hands over a detached node where the
  // model has an attached one does not pass as equal.
  return `${n.id.parent}/${n.id.child} ${n.name}${n.getRoot().id.child === org ? "" : " (detached)"}`;
};

/** The facade with the organisation registered, and the model beside it, built from the same maps. */
async function facadeAndModel() {
  const platform = await platformFacade(() => Organization.instance());
  const organization = platform.facade;
  const tree = Account.makeTree(organisationMaps(), org);
  // Registers the tree itself, not a description of it: `tree` is later compared directly to see
  // what the events did to it.
  organization.setOrganizationNode(org, tree);
  organization.ownerOrganizationId = org;
  organization.ownerAccountId = owner;
  const recorder = recordingObserver<OnOrganizationObserver>();
  organization.addObserver(recorder.observer);
  const model = Account.makeTree(organisationMaps(), org);

  /** Sends the event to the facade and applies it to the model; both trees and both reports must agree. */
  const both = async (e: TreeEvent) => {
    // Emptied in place, because the recorder goes on writing to this same array.
    recorder.calls.length = 0;
    // Moves and copies carry a result and an operator and report three single nodes after the
    // result. The list events carry neither and have their node list as the last argument.
    const single = e.event === "onMoveDepartment" || e.event === "onCopyDepartmentAccount";
    await platform.send({ ...e, organizationId: org, ...(single && { result: 0, operatorId: owner }) });
    const reported = recorder.calls.map(([, args]) => {
      const nodes = single ? args.slice(1) : (args.at(-1) as Node[]);
      return nodes.map(label);
    });
    const expected = applyToModel(model, e);
    expect(platform.errors).toEqual([]);
    // An undefined expectation means that no observer may be called at all. A call with an empty
    // list would give `[[]]` and fail.
    expect(reported, JSON.stringify(e)).toEqual(expected === undefined ? [] : [expected.map(label)]);
    expect(shape(tree), JSON.stringify(e)).toEqual(shape(model));
  };
  return { tree, model, both };
}

const rename = (parent: number, child: number, name: string) => ({ node: idText(parent, child), name });
const added = (parent: number, child: number, type: NodeType, name: string) => ({
  node: idText(parent, child),
  type: type.index,
  name,
});

describe("the tree events, as the walk through the tree gave them", () => {
  // The events of a case build on each other. In the second case, removing 10/11 also takes 11/7
  // out of reach, so the rename of 11/7 is skipped, the addition under 11 finds no parent, and the
  // last removal reports nothing.
  it.each<{ edits: string; events: TreeEvent[] }>([
    {
      edits: "renames by whole id: a copy by its parent, the first of two equal ids, unknown ids skipped",
      events: [
        {
          event: "onModifyNodes",
          nodes: [rename(20, 100, "Hall B"), rename(20, 9, "Ma (first)"), rename(30, 100, "none"), rename(0, 1, "Co")],
        },
        { event: "onModifyNodes", nodes: [rename(20, 9, "Ma (first again)"), rename(5, 5, "none")] },
      ],
    },
    {
      edits: "removes the top (reported, kept), a department and a node below it; its sub-tree is no longer found",
      events: [
        { event: "onRemoveNodes", nodes: [idText(0, org), idText(10, 11), idText(11, 100), idText(3, 3)] },
        { event: "onModifyNodes", nodes: [rename(11, owner, "gone"), rename(10, 100, "Hall A")] },
        { event: "onAddNodes", nodes: [added(11, 50, A, "under the removed A1")] },
        { event: "onRemoveNodes", nodes: [idText(11, owner)] },
      ],
    },
    {
      edits: "adds under the first node of a number, under a node added just before, and skips unknown parents",
      events: [
        {
          event: "onAddNodes",
          nodes: [
            added(100, 500, A, "under the first room 100"),
            added(20, 22, D, "B2"),
            added(22, 600, R, "in B2"),
            added(77, 1, A, "nowhere"),
            added(20, 9, A, "Ma a third time"),
            added(22, 601, NodeType.kUnknown, "odd"),
          ],
        },
        { event: "onModifyNodes", nodes: [rename(22, 600, "B2 room"), rename(20, 9, "Ma (front)")] },
      ],
    },
    {
      edits: "the first copy of a number removed: the next one in pre-order takes its place for additions",
      events: [
        { event: "onRemoveNodes", nodes: [idText(11, 100)] },
        { event: "onAddNodes", nodes: [added(100, 501, A, "under the next room 100")] },
        { event: "onRemoveNodes", nodes: [idText(10, 100), idText(20, 9)] },
        { event: "onAddNodes", nodes: [added(100, 502, A, "under the last room 100"), added(9, 503, A, "under Ma")] },
      ],
    },
    {
      edits: "a department moved with its sub-tree: its nodes are found below it, edited there, and removed",
      events: [
        { event: "onMoveDepartment", moved: idText(20, 10), old: idText(0, org), new: idText(org, 20) },
        { event: "onModifyNodes", nodes: [rename(11, owner, "Li moved"), rename(10, 8, "Wu moved")] },
        { event: "onAddNodes", nodes: [added(11, 700, R, "new in moved A1")] },
        { event: "onRemoveNodes", nodes: [idText(20, 10), idText(11, 700)] },
        { event: "onAddNodes", nodes: [added(11, 701, R, "A1 is gone")] },
      ],
    },
    {
      edits: "a copy made, the original removed, the copy found by its own id and by its number",
      events: [
        { event: "onCopyDepartmentAccount", copied: idText(21, owner), from: idText(10, 11), to: idText(20, 21) },
        { event: "onRemoveNodes", nodes: [idText(11, owner), idText(20, owner)] },
        { event: "onAddNodes", nodes: [added(owner, 800, A, "under the copy")] },
        { event: "onModifyNodes", nodes: [rename(21, owner, "Li copied")] },
      ],
    },
    {
      edits: "a node removed and added again with the same id is found again, at its sibling place",
      events: [
        { event: "onRemoveNodes", nodes: [idText(org, 101)] },
        { event: "onModifyNodes", nodes: [rename(org, 101, "gone")] },
        { event: "onAddNodes", nodes: [added(org, 101, R, "Board again")] },
        { event: "onModifyNodes", nodes: [rename(org, 101, "Board renamed")] },
      ],
    },
    {
      edits: "a move through a department equal to the one that lists the node (its id twice): lists and links part",
      events: [
        { event: "onAddNodes", nodes: [added(org, 20, D, "B twin")] },
        { event: "onMoveDepartment", moved: idText(10, 21), old: idText(org, 20), new: idText(org, 10) },
        { event: "onModifyNodes", nodes: [rename(20, 21, "B1 left behind"), rename(10, 21, "B1 moved")] },
        { event: "onAddNodes", nodes: [added(21, 900, A, "under B1"), added(12, 901, A, "under Xu")] },
        { event: "onRemoveNodes", nodes: [idText(20, 21), idText(org, 20)] },
      ],
    },
  ])("$edits", async ({ events }) => {
    // Each case starts from new trees, so the cases do not depend on their order.
    const { both } = await facadeAndModel();
    for (const e of events) await both(e);
  });

  it("a long run of mixed edits keeps the facade's tree the model's, event by event", async () => {
    const { model, both } = await facadeAndModel();
    // A fixed pseudo-random run, so that every run is the same. About half-way through, a move through an equal
    // parent makes the tree walk again, so that both kinds of search are met.
    let seed = 20240601;
    const next = (n: number) => {
      // The seed stays below 2147483648, so dividing by 65536 leaves 0 to 32767 before the
      // remainder is taken. One more or one fewer call to `next` shifts everything after it, so an
      // edit here changes which situations the run meets.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // The low bits of this generator repeat in short cycles: the high ones are used.
      return Math.floor(seed / 65536) % n;
    };
    // The numbers of the starting tree, plus 102 and 103, which it does not contain, so that some
    // lookups miss.
    const numbers = [1, 7, 8, 9, 10, 11, 12, 20, 21, 100, 101, 102, 103];
    const number = () => numbers[next(numbers.length)] ?? 0;
    const nodes = () => {
      const all: Node[] = [];
      // The comma expression collects the node and then answers false, so the walk never stops
      // early and visits the whole tree.
      walk(model, (node) => (all.push(node), false));
      return all;
    };
    const anyNode = () => {
      // Never empty, since the walk starts with the model's top node. The list is taken anew for
      // each pick because earlier events change the tree.
      const all = nodes();
      return all[next(all.length)] as Node;
    };
    const idOfNode = (node: Node) => idText(node.id.parent, node.id.child);
    // Half of the ids name a node of the tree, the others are made up from the same few numbers.
    const anyId = () => (next(2) === 0 ? idText(number(), number()) : idOfNode(anyNode()));
    const some = <T>(make: () => T) => Array.from({ length: 1 + next(4) }, make);
    const relocation = () => {
      const node = anyNode();
      const target = anyNode();
      // The top has no parent, so the target stands in for it and the event still carries an old
      // id.
      const old = node.parent ?? target;
      return { id: idText(target.id.child, node.id.child), old: idOfNode(old), target };
    };
    for (let i = 0; i < 400; i++) {
      // Additions outweigh removals, which take whole sub-trees, so that the tree grows.
      const kind = next(7);
      // Of the seven values, 0 renames, 1 removes, 2 to 4 add, 5 moves and 6 copies.
      if (kind === 0) {
        await both({ event: "onModifyNodes", nodes: some(() => ({ node: anyId(), name: `n${i}` })) });
      } else if (kind === 1) {
        await both({ event: "onRemoveNodes", nodes: some(anyId) });
      } else if (kind <= 4) {
        // Only twenty own numbers, 200 to 219, are given out, so the same number soon stands at
        // several places. One parent in three comes from the fixed list and may be missing.
        const node = () => idText(next(3) === 0 ? number() : anyNode().id.child, 200 + next(20));
        await both({ event: "onAddNodes", nodes: some(() => ({ node: node(), type: next(4), name: `a${i}` })) });
      } else {
        const { id, old, target } = relocation();
        const to = idOfNode(target);
        if (kind === 5) await both({ event: "onMoveDepartment", moved: id, old, new: to });
        else await both({ event: "onCopyDepartmentAccount", copied: id, from: old, to });
      }
    }
  });
});
