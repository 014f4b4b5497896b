/*
 * Checks what `Organization` does with each platform event: which ones it drops, how it changes
 * the tree, and what its observers receive. `setup` registers a small tree, usually signs in
 * account 7 and attaches recording observers; a test then sends raw events and reads the recorded
 * calls, the collected errors and the tree. Who performed a failed operation and whether the
 * organisation has a tree decide much of the outcome, so the helpers vary just those values. Many
 * events leave out fields on purpose, to prove that an event is dropped, or answered with
 * placeholders, before those fields are read.
 */
import { describe, expect, it } from "vitest";
import {
  account_infoSchema,
  conference_roomSchema,
  conference_verification_codeSchema,
  department_adminSchema,
  departmentSchema,
  meeting_noticeSchema,
  organization_node_visitorSchema,
  organization_visitorSchema,
} from "./pb/database/cp_db_data_pb.ts";
import { Account } from "./Account.ts";
import { AccountInfo } from "./data/AccountInfo.ts";
import { ConferenceRoom } from "./data/ConferenceRoom.ts";
import { ConfVerificationCode } from "./data/ConfVerificationCode.ts";
import { CPDbRecord } from "./data/CPDbRecord.ts";
import { Department } from "./data/Department.ts";
import { MeetingNotice } from "./data/MeetingNotice.ts";
import { InvalidNode, type Node } from "./data/Node.ts";
import { NodeType } from "./data/NodeType.ts";
import { ServerIdName } from "./data/ServerIdName.ts";
import type { OnOrganizationObserver } from "./OnOrganizationObserver.ts";
import { Organization } from "./Organization.ts";
import { idText, nodeMap, platformFacade, recordBytes, recordingObserver } from "./testing/cpEventFixtures.ts";
import { writeJson } from "../../toolkit/StrictJson.ts";

const { kDepartment: D, kAccount: A, kConfRoom: R } = NodeType;
const org = 42;
/**
 * Account 7 is the one `setup` signs in and 9 is anyone else. A failure counts for the first and
 * is mostly ignored for the second.
 */
const owner = 7;
const other = 9;

/**
 * Acme (0, 42)
 *   Engineering (42, 10)
 *     Platform (10, 11): room 1004, account 8
 *     room 1002, room 1003 (a copy), account 7 (the owner)
 *   Sales (42, 20): room 1003
 *   room 1001
 */
function acmeTree() {
  // Built anew on each call, because the events change the tree in place. A second call therefore
  // gives the untouched state to compare with.
  return Account.makeTree(
    nodeMap(0, org, D, "Acme", [
      nodeMap(org, 10, D, "Engineering", [
        nodeMap(10, 11, D, "Platform", [nodeMap(11, 1004, R, "Team corner"), nodeMap(11, 8, A, "Zhang")]),
        nodeMap(10, 1002, R, "Engineering room"),
        nodeMap(10, 1003, R, "Sales room"),
        nodeMap(10, owner, A, "Li Na"),
      ]),
      nodeMap(org, 20, D, "Sales", [nodeMap(20, 1003, R, "Sales room")]),
      nodeMap(org, 1001, R, "Board room"),
    ]),
    org,
  );
}

async function setup(options: { signedIn?: boolean; observers?: number } = {}) {
  const platform = await platformFacade(() => Organization.instance());
  const organization = platform.facade;
  const tree = acmeTree();
  organization.setOrganizationNode(org, tree);
  // Leaving this out gives the state before a login: a tree is registered, but there is no owner
  // to compare an operator with.
  if (options.signedIn ?? true) {
    organization.ownerOrganizationId = org;
    organization.ownerAccountId = owner;
  }
  const recorders = Array.from({ length: options.observers ?? 1 }, () => recordingObserver<OnOrganizationObserver>());
  for (const recorder of recorders) organization.addObserver(recorder.observer);
  // Most tests have one observer and read `calls`. Tests about sharing ask for two and go through
  // `recorders`.
  const calls = recorders[0]?.calls ?? [];
  // Searches by the whole id, so the two copies of room 1003 can be told apart as 10/1003 and
  // 20/1003.
  const find = (parent: number, child: number) => tree.findChildNode(idFor(parent, child));
  return { ...platform, tree, calls, recorders, find };
}

function idFor(parent: number, child: number) {
  // Builds a throwaway node only to take its id; the kind and the empty name play no part in a
  // lookup.
  return Account.makeNode(nodeMap(parent, child, D, "")).id;
}

/** A node as "parent/child name", for comparing reports. */
function label(node: unknown): string {
  // The placeholder is recognised by its class before its id and name are looked at.
  if (node instanceof InvalidNode) return "invalid";
  const n = node as Node;
  return `${n.id.parent}/${n.id.child} ${n.name}`;
}

/** A whole tree as nested [kind, parent, child, name, ...children]. */
function shapeOf(node: Node): unknown {
  // Includes the children in their order, so a changed sibling order is noticed as well as a
  // changed name or place.
  return [node.type.index, node.id.parent, node.id.child, node.name, ...node.children.map(shapeOf)];
}

/** Children of a node as "kind child" texts. */
function childrenOf(node: Node | undefined): string[] {
  // The slice drops the leading "k" of the kind's name, giving texts such as "ConfRoom 1003". A
  // missing node gives an empty list.
  return (node?.children ?? []).map((c) => `${c.type.name.slice(1)} ${c.id.child}`);
}

/**
 * The values that the operation events have in common. The operator is the signed-in account
 * unless a test names another.
 */
const operation = (result: number, operatorId = owner) => ({ result, operatorId, organizationId: org });
const departmentBuffer = (name: string) => recordBytes(departmentSchema, { name, systemId: 30n });

describe("shared rules", () => {
  // The four outcomes of one addition: applied, ignored as someone else's failure, reported with
  // placeholders as the owner's failure, and ignored for want of a tree.
  it.each<[string, { result: number; operatorId: number; organizationId: number }, string[]]>([
    ["a success of another account is applied and reported", operation(0, other), ["0", "42/30 Support"]],
    ["a failure of another account is ignored", operation(-1, other), []],
    ["a failure of the owner is reported with placeholders", operation(-1, owner), ["-1", "invalid", "empty"]],
    ["an event for an organisation without a tree is ignored", { ...operation(0), organizationId: 43 }, []],
  ])("%s", async (_, values, expected) => {
    const { send, calls, tree } = await setup();
    await send({ event: "onAddDepartment", ...values, node: idText(org, 30), buffer: departmentBuffer("Support") });
    // Adds "empty" only when the record has no name, so the success gives two entries and the
    // owner's failure three.
    const reported = calls.flatMap(([name, [result, node, info]]) => [
      String(result),
      label(node),
      ...(name === "onAddDepartment" && info instanceof Department && info.getName() === "" ? ["empty"] : []),
    ]);
    expect(reported).toEqual(expected);
    // Two expected entries mean the success case, the only one in which department 30 may now be
    // in the tree. The owner's failure is reported but must not add it.
    expect(tree.singleWhere(30) !== undefined).toBe(expected.length === 2);
  });

  it("cannot judge a failure before a login set the owner, and stops that event", async () => {
    const { send, calls, errors } = await setup({ signedIn: false });
    // Both events name the same department. The first must stop before it touches the tree, or the
    // second would no longer find Sales to remove.
    await send({ event: "onRemoveDepartment", ...operation(-5, other), node: idText(org, 20) });
    await send({ event: "onRemoveDepartment", ...operation(0, other), node: idText(org, 20) });
    // Only the failure needs the owner and ends as an error. The success is never compared with
    // the owner, so it goes through without a login.
    expect(errors).toHaveLength(1);
    expect(calls.map(([name, args]) => [name, args[0]])).toEqual([["onRemoveDepartment", 0]]);
  });

  it("ignores names it does not know", async () => {
    const { send, calls, errors } = await setup();
    // An unknown name is no error, so a platform that sends further events does not disturb the
    // box.
    await send({ event: "onSomethingElse", ...operation(0) });
    expect([calls, errors]).toEqual([[], []]);
  });

  // In each case a good part comes before the broken one: two additions, a rename, or a room whose
  // parent exists. An event must be decoded to its end before the first change, or that good part
  // would stay behind in the tree.
  it.each([
    {
      what: "an element after one that was added",
      event: {
        event: "onAddNodes",
        organizationId: org,
        nodes: [
          { node: idText(20, 31), type: 0, name: "Support" },
          { node: idText(31, 32), type: 0, name: "Below the new one" },
          { node: idText(20, 33), type: 7, name: "Bad kind" },
        ],
      },
    },
    {
      what: "an element after one that was renamed",
      event: {
        event: "onModifyNodes",
        organizationId: org,
        nodes: [
          { node: idText(org, 1001), name: "Boardroom" },
          { node: idText(10, 1002), name: 7 },
        ],
      },
    },
    {
      what: "the codes of a room whose node was found",
      event: {
        event: "onAddDepartmentConfRoom",
        ...operation(0),
        node: idText(20, 999),
        buffer: recordBytes(conference_roomSchema, { name: "Client room" }),
        codes: [Uint8Array.of(0x0a, 0x05)],
      },
    },
  ])("leaves the tree as it was when $what fails to decode, and calls no observer", async ({ event }) => {
    const { send, calls, errors, tree } = await setup();
    await send(event);
    expect(errors).toHaveLength(1);
    expect(calls).toEqual([]);
    // Compared with a newly built tree, since a partly applied event would have changed `tree`
    // itself.
    expect(shapeOf(tree)).toEqual(shapeOf(acmeTree()));
  });
});

describe("node lists", () => {
  it("renames the nodes it finds, skipping the others unread, and reports only when one was renamed", async () => {
    const { send, calls, find } = await setup();
    // The entry for 99/1003 has no name. Reading it before the node was found would fail, so no
    // error may come from it.
    await send({
      event: "onModifyNodes",
      organizationId: org,
      nodes: [
        { node: idText(10, 1003), name: "Big sales room" },
        { node: idText(99, 1003) },
        { node: idText(org, 1001), name: "Boardroom" },
      ],
    });
    // Nothing is found here, so the single recorded call must come from the first event.
    await send({ event: "onModifyNodes", organizationId: org, nodes: [{ node: idText(99, 1) }] });
    expect(calls.map(([name, [id, nodes]]) => [name, id, (nodes as Node[]).map(label)])).toEqual([
      ["onModifyNodes", org, ["10/1003 Big sales room", "42/1001 Boardroom"]],
    ]);
    // The other copy of room 1003 keeps its name: a rename follows the whole id, not the number.
    expect(find(20, 1003)?.name).toBe("Sales room");
  });

  it("reports the top node without detaching it, and detaches a node and the node below it", async () => {
    const { send, calls, tree, find } = await setup();
    // Fetched before the event, because the tree no longer leads to the node afterwards.
    const platform = find(10, 11);
    await send({
      event: "onRemoveNodes",
      organizationId: org,
      nodes: [idText(0, org), idText(11, 1004), idText(10, 11), idText(5, 5)],
    });
    // The report follows the order of the event, not that of the tree, and leaves out the unknown
    // 5/5.
    expect(calls.map(([, [nodes]]) => (nodes as Node[]).map(label))).toEqual([
      ["0/42 Acme", "11/1004 Team corner", "10/11 Platform"],
    ]);
    // The room was taken out of Platform itself and did not merely leave the tree along with it,
    // so Platform keeps only account 8.
    expect([tree.parent, platform?.parent, tree.singleWhere(1004), childrenOf(platform)]).toEqual([
      undefined,
      undefined,
      undefined,
      ["Account 8"],
    ]);
    await send({ event: "onRemoveNodes", organizationId: org, nodes: [idText(5, 5)] });
    expect(calls).toHaveLength(1);
  });

  it("adds nodes under parents found by number, one under the one before, and skips the rest", async () => {
    const { send, calls, tree } = await setup();
    // Department 21 is new in this event and already serves as the parent of room 1005. The last
    // entry has neither type nor name and must be skipped before they are read.
    await send({
      event: "onAddNodes",
      organizationId: org,
      nodes: [
        { node: idText(20, 21), type: 0, name: "Key accounts" },
        { node: idText(21, 1005), type: 2, name: "Client room" },
        { node: idText(77, 1006) },
      ],
    });
    await send({ event: "onAddNodes", organizationId: org, nodes: [{ node: idText(77, 1) }] });
    expect(calls.map(([, [nodes]]) => (nodes as Node[]).map(label))).toEqual([
      ["20/21 Key accounts", "21/1005 Client room"],
    ]);
    // The new department stands before the older room, so the place comes from the sibling order
    // and not from the time of adding.
    expect(childrenOf(tree.singleWhere(20))).toEqual(["Department 21", "ConfRoom 1003"]);
    // Reached through department 21, which was itself only just added, the room still gives the
    // organisation it belongs to.
    expect(tree.singleWhere(1005)?.getOrganizationId()).toBe(org);
  });
});

describe("information events", () => {
  it("hands each observer its own account record, and placeholders on failure", async () => {
    const { send, recorders } = await setup({ observers: 2 });
    const buffer = recordBytes(account_infoSchema, { name: "Li Na" });
    // Only 10/7 exists in the tree; 1/1 is left out of the list without stopping the event.
    await send({
      event: "onGetAccountInfo",
      result: 0,
      organizationId: org,
      accountId: owner,
      nodes: [idText(10, owner), idText(1, 1)],
      buffer,
    });
    // A failure comes without nodes and record, so these must not be read when the result is
    // negative.
    await send({ event: "onGetAccountInfo", result: -3, organizationId: org, accountId: owner });
    const [first, second] = recorders.map((r) => r.calls);
    const infoOf = (call: [string, unknown[]] | undefined) => call?.[1][4] as AccountInfo;
    expect(
      first?.map(([, [result, , , nodes, info]]) => [
        result,
        (nodes as Node[]).map(label),
        (info as AccountInfo).getName(),
      ]),
    ).toEqual([
      [0, ["10/7 Li Na"], "Li Na"],
      [-3, [], ""],
    ]);
    // Equal content in two separate objects: what one observer does to its record cannot reach the
    // other.
    expect(infoOf(first?.[0])).not.toBe(infoOf(second?.[0]));
    expect(infoOf(first?.[0]).info).toEqual(infoOf(second?.[0]).info);
  });

  it("reads a department's information whatever the result, and decodes its record only for observers", async () => {
    const { send, calls, facade, recorders, errors } = await setup();
    // Unlike the account event, this one carries nodes and a record along with its negative
    // result, and both must reach the observer as sent.
    await send({
      event: "onGetDepartmentInfo",
      result: -8,
      organizationId: org,
      departmentId: 20,
      nodes: [idText(org, 20)],
      buffer: departmentBuffer("Sales"),
    });
    expect(
      calls.map(([, [result, , id, nodes, info]]) => [
        result,
        id,
        (nodes as Node[]).map(label),
        (info as Department).getName(),
      ]),
    ).toEqual([[-8, 20, ["42/20 Sales"], "Sales"]]);
    // Bytes that do not decode as a department. With the observer removed they must cause no
    // error, which shows that the record is not touched when nobody listens.
    const garbage = Uint8Array.of(0x32, 0x09, 0x61);
    facade.removeObserver(recorders[0]?.observer as OnOrganizationObserver);
    await send({
      event: "onGetDepartmentInfo",
      result: 0,
      organizationId: org,
      departmentId: 20,
      nodes: [],
      buffer: garbage,
    });
    expect(errors).toEqual([]);
  });

  it("reports a room's information only when one of its nodes is found, with the codes decoded once", async () => {
    const { send, recorders } = await setup({ observers: 2 });
    const codes = [recordBytes(conference_verification_codeSchema, { roomId: 1003n, type: 2 })];
    const buffer = recordBytes(conference_roomSchema, { name: "Sales room" });
    // None of its nodes is in the tree, so this event is dropped. The report with result 0
    // expected below comes from the second event.
    await send({
      event: "onGetDepartmentConfRoomInfo",
      result: 0,
      organizationId: org,
      roomId: 1003,
      nodes: [idText(1, 1)],
      buffer,
      codes,
    });
    await send({
      event: "onGetDepartmentConfRoomInfo",
      result: 0,
      organizationId: org,
      roomId: 1003,
      nodes: [idText(20, 1003), idText(10, 1003)],
      buffer,
      codes,
    });
    // The failure names no node at all and is still reported, so the rule about found nodes holds
    // for successes only.
    await send({ event: "onGetDepartmentConfRoomInfo", result: -2, organizationId: org, roomId: 1003 });
    const [first, second] = recorders.map((r) => r.calls);
    expect(
      first?.map(([, [result, , roomId, nodes, info, list]]) => [
        result,
        roomId,
        (nodes as Node[]).map(label),
        (info as ConferenceRoom).getName(),
        (list as ConfVerificationCode[]).map((c) => c.info.type),
      ]),
    ).toEqual([
      [0, 1003, ["20/1003 Sales room", "10/1003 Sales room"], "Sales room", [2]],
      [-2, 1003, [], "", []],
    ]);
    // The list of codes is one and the same object for both observers, so an observer that changed
    // it would change it for the other too.
    expect(first?.[0]?.[1][5]).toBe(second?.[0]?.[1][5]);
  });
});

describe("record modifications", () => {
  // The room's record says "Renamed", but its two nodes stay "Sales room". Departments and
  // accounts do take the name of their record.
  it.each<[string, Uint8Array, string[], string]>([
    ["onModifyDepartment", departmentBuffer("Sales and marketing"), [idText(org, 20)], "Sales and marketing"],
    [
      "onModifyDepartmentConfRoom",
      recordBytes(conference_roomSchema, { name: "Renamed" }),
      [idText(20, 1003), idText(10, 1003)],
      "Sales room",
    ],
    ["onModifyAccountInfo", recordBytes(account_infoSchema, { name: "Na Li" }), [idText(10, owner)], "Na Li"],
  ])("%s reports its nodes, named %j afterwards", async (event, buffer, nodes, nameAfter) => {
    const { send, calls } = await setup();
    // Sent as another account's operation: a success is applied whoever performed it.
    await send({ event, ...operation(0, other), nodes, buffer });
    expect(calls.map(([name, [result, found]]) => [name, result, (found as Node[]).map((n) => n.name)])).toEqual([
      [event, 0, nodes.map(() => nameAfter)],
    ]);
  });

  // No node has the id 1/2. A department or room change is then dropped, while an account change
  // is still reported, as the record may matter without a node.
  it.each([
    ["onModifyDepartment", departmentBuffer("x"), false],
    ["onModifyDepartmentConfRoom", recordBytes(conference_roomSchema), false],
    ["onModifyAccountInfo", recordBytes(account_infoSchema), true],
  ])("%s without any found node is reported: %s", async (event, buffer, reported) => {
    const { send, calls } = await setup();
    await send({ event, ...operation(0), nodes: [idText(1, 2)], buffer });
    expect(calls.length).toBe(reported ? 1 : 0);
  });

  it("reports the owner's failed modification with an empty list and an empty record", async () => {
    const { send, calls } = await setup();
    // Neither nodes nor a record are sent, so the empty list and the empty record must come from
    // the facade itself.
    await send({ event: "onModifyDepartment", ...operation(-4) });
    const [name, [result, nodes, info]] = calls[0] ?? ["", []];
    expect([name, result, nodes, (info as Department).info]).toEqual([
      "onModifyDepartment",
      -4,
      [],
      new Department().info,
    ]);
  });
});

describe("single-node edits", () => {
  it("adds a room with its codes under the department its id names, in sibling order", async () => {
    const { send, calls, tree } = await setup();
    const codes = [recordBytes(conference_verification_codeSchema, { code: "x", type: 1 })];
    const buffer = recordBytes(conference_roomSchema, { name: "Client room" });
    // The id 20/999 says where the room goes: under department 20. The next event names parent 77,
    // which does not exist, and must not be reported.
    await send({ event: "onAddDepartmentConfRoom", ...operation(0, other), node: idText(20, 999), buffer, codes });
    await send({ event: "onAddDepartmentConfRoom", ...operation(0, other), node: idText(77, 998), buffer, codes });
    expect(
      calls.map(([name, [result, node, info, list]]) => [
        name,
        result,
        label(node),
        (info as ConferenceRoom).getName(),
        (list as unknown[]).length,
      ]),
    ).toEqual([["onAddDepartmentConfRoom", 0, "20/999 Client room", "Client room", 1]]);
    // Room 999 comes before 1003 although it was added later, because rooms are ordered by number
    // among themselves.
    expect(childrenOf(tree.singleWhere(20))).toEqual(["ConfRoom 999", "ConfRoom 1003"]);
  });

  it("adds an account named after its record", async () => {
    const { send, calls, find } = await setup();
    const buffer = recordBytes(account_infoSchema, { name: "New hire" });
    // The event has no name field of its own, so the node's name can only come from the decoded
    // record.
    await send({ event: "onAddDepartmentAccount", ...operation(0), node: idText(11, 3), buffer });
    expect(find(11, 3)?.type).toBe(A);
    expect(label(calls[0]?.[1][1])).toBe("11/3 New hire");
    // Rooms stand before accounts, and among the accounts 3 comes before 8.
    expect(childrenOf(find(10, 11))).toEqual(["ConfRoom 1004", "Account 3", "Account 8"]);
  });

  it.each([
    ["onRemoveDepartment", idText(org, 10), "42/10 Engineering"],
    ["onRemoveDepartmentConfRoom", idText(20, 1003), "20/1003 Sales room"],
    ["onRemoveDepartmentAccount", idText(11, 8), "11/8 Zhang"],
  ])("%s detaches the node with its sub-tree", async (event, node, reported) => {
    const { send, calls, tree } = await setup();
    // Sent twice and then once for the top. The second finds nothing any more, and the top has no
    // parent to be removed from, so only the first is reported. `onRemoveNodes` differs here, as
    // it does report the top.
    await send({ event, ...operation(0, other), node });
    await send({ event, ...operation(0, other), node });
    await send({ event, ...operation(0, other), node: idText(0, org) });
    expect(calls.map(([name, [, n]]) => [name, label(n)])).toEqual([[event, reported]]);
    const detached = calls[0]?.[1][1] as Node;
    expect([detached.parent, tree.findChildNode(detached.id)]).toEqual([undefined, undefined]);
    // The removed department keeps its content: the room in Platform first, then the two directly
    // under Engineering, in pre-order.
    if (event === "onRemoveDepartment")
      expect(detached.whereConfRoom().map((n) => n.id.child)).toEqual([1004, 1002, 1003]);
  });

  it("moves a department with its rooms, accounts and sub-departments", async () => {
    const { send, calls, tree } = await setup();
    // The id 20/10 is the one the department will have. Its present id, 42/10, follows from the
    // old parent's number 42 and its own number 10.
    await send({
      event: "onMoveDepartment",
      ...operation(0, other),
      moved: idText(20, 10),
      old: idText(0, org),
      new: idText(org, 20),
    });
    const [name, [result, node, oldParent, newParent]] = calls[0] ?? ["", []];
    // The reported node already carries the new id, while both parents are reported under their
    // unchanged ones.
    expect([name, result, label(node), label(oldParent), label(newParent)]).toEqual([
      "onMoveDepartment",
      0,
      "20/10 Engineering",
      "0/42 Acme",
      "42/20 Sales",
    ]);
    const moved = node as Node;
    expect(childrenOf(tree)).toEqual(["Department 20", "ConfRoom 1001"]);
    expect(childrenOf(tree.singleWhere(20))).toEqual(["Department 10", "ConfRoom 1003"]);
    // All four children came along, in the same order as before the move.
    expect(childrenOf(moved)).toEqual(["Department 11", "ConfRoom 1002", "ConfRoom 1003", "Account 7"]);
    // The sub-tree's ids stay valid: its nodes are found where they were, below the moved department.
    expect(tree.findChildNode(idFor(10, owner))?.getRoot()).toBe(tree);
    // Two levels up from the room is the very node that was reported, so the children hang on the
    // new node and not on the one that was replaced.
    expect(tree.findChildNode(idFor(11, 1004))?.parent?.parent).toBe(moved);
    // Room 1003 now stands in Engineering and in Sales but is listed once, at its first place in
    // pre-order. Board room comes last, since Sales with everything below it is visited before it.
    expect(tree.whereConfRoom().map((n) => n.id.child)).toEqual([1004, 1002, 1003, 1001]);
  });

  it.each([
    ["an unknown new parent: the node stays detached", idText(1, 1), idText(0, org), false, false],
    ["an unknown old parent: nothing changes", idText(org, 20), idText(1, 1), false, true],
    [
      "a new parent inside the moving department: no loop, the sub-tree stays with the old node",
      idText(10, 11),
      idText(0, org),
      true,
      false,
    ],
  ])("moves with %s", async (_, newId, oldId, reported, stays) => {
    const { send, calls, tree } = await setup();
    // The target id stays 11/10 in every case; only the ids of the parents vary. With old parent
    // 0/42 the department is found as 42/10. With 1/1 there is no old parent, so nothing is
    // detached.
    await send({ event: "onMoveDepartment", ...operation(0), moved: idText(11, 10), old: oldId, new: newId });
    expect(calls.length).toBe(reported ? 1 : 0);
    // In the last case the move is reported and yet department 10 cannot be found: its new parent
    // left the tree together with it.
    expect(tree.singleWhere(10) !== undefined).toBe(stays);
    if (reported) {
      const node = calls[0]?.[1][1] as Node;
      // The new node hangs below Platform inside the detached part, so its root is not the tree.
      // It has no children, because taking them over would have put it among its own descendants.
      expect([node.children.length, node.getRoot() === tree]).toEqual([0, false]);
    }
  });

  it("moves a room between departments", async () => {
    const { send, calls, find } = await setup();
    // The room is looked up as 10/1002, from the old parent's number and its own, and becomes
    // 11/1002.
    await send({
      event: "onMoveDepartmentConfRoom",
      ...operation(0),
      moved: idText(11, 1002),
      old: idText(org, 10),
      new: idText(10, 11),
    });
    expect(calls[0]?.[0]).toBe("onMoveDepartmentConfRoom");
    // It is gone from its old id and stands before room 1004 in Platform, as the lower number.
    expect([find(10, 1002), childrenOf(find(10, 11))]).toEqual([
      undefined,
      ["ConfRoom 1002", "ConfRoom 1004", "Account 8"],
    ]);
  });

  it("copies an account: the source stays, the copy shares its number, the first in pre-order is found by it", async () => {
    const { send, calls, find, tree } = await setup();
    await send({
      event: "onCopyDepartmentAccount",
      ...operation(0, other),
      copied: idText(20, 8),
      from: idText(10, 11),
      to: idText(org, 20),
    });
    // This would need a source 11/5, which does not exist, so nothing is copied or reported.
    await send({
      event: "onCopyDepartmentAccount",
      ...operation(0, other),
      copied: idText(20, 5),
      from: idText(10, 11),
      to: idText(org, 20),
    });
    expect(calls.map(([name, [, node, from, to]]) => [name, label(node), label(from), label(to)])).toEqual([
      ["onCopyDepartmentAccount", "20/8 Zhang", "10/11 Platform", "42/20 Sales"],
    ]);
    // Both ids are found after the copy. By number alone the search meets 11/8 first, because
    // Engineering comes before Sales.
    expect([find(11, 8)?.parent?.name, find(20, 8)?.parent?.name, tree.singleWhere(8)?.id.parent]).toEqual([
      "Platform",
      "Sales",
      11,
    ]);
  });

  it.each(["onRemoveDepartmentAccount", "onMoveDepartmentConfRoom", "onCopyDepartmentConfRoom"])(
    "%s reports the owner's failure with invalid nodes",
    async (event) => {
      const { send, calls } = await setup();
      // The event has no node ids at all, so the failure must be dealt with before any of them is
      // read.
      await send({ event, ...operation(-6) });
      expect(calls.map(([name, [result, ...nodes]]) => [name, result, ...nodes.map(label)])).toEqual([
        [event, -6, ...(event === "onRemoveDepartmentAccount" ? ["invalid"] : ["invalid", "invalid", "invalid"])],
      ]);
    },
  );

  it("reports the owner's failed room addition with an empty room and no codes", async () => {
    const { send, calls } = await setup();
    // Id, record and codes are all absent, so the three placeholders are made without reading the
    // event.
    await send({ event: "onAddDepartmentConfRoom", ...operation(-7) });
    const [, [result, node, info, codes]] = calls[0] ?? ["", []];
    expect([result, label(node), (info as ConferenceRoom).info, codes]).toEqual([
      -7,
      "invalid",
      new ConferenceRoom().info,
      [],
    ]);
  });
});

/** A reported value in a comparable form: a record as its kind and the one field that tells it, lists element-wise. */
function shown(value: unknown): unknown {
  // Lists come first and are taken apart, so records inside them are shortened as well.
  if (Array.isArray(value)) return value.map(shown);
  if (value instanceof CPDbRecord) {
    const info = value.info as { systemId: bigint };
    // A record becomes its class name and `systemId`, for example "ConferenceRoom#5". An empty
    // record reads "#0", which is how the table below recognises placeholders.
    return `${value.constructor.name}#${info.systemId}`;
  }
  if (value instanceof ServerIdName) return `server ${value.name}`;
  return value;
}

/**
 * The `systemId` given here is also what `getRoomID` returns, as the notice list test shows, so it
 * serves as the room number.
 */
const notice = (systemId: bigint, theme = "Review") =>
  recordBytes(meeting_noticeSchema, { systemId, organizationId: BigInt(org), theme });

describe("records, notices and invitations", () => {
  // No tree is registered under this number. Events that use it show which operations ask for a
  // tree and which are reported without one.
  const unregistered = 43;
  // Each row holds an event and the calls it must cause, with an empty list for an event that is
  // dropped. Several dropped rows lack values that a report would need, such as the room of a
  // removed notice, so they also show that the decision comes before the reading.
  it.each<[string, Record<string, unknown>, unknown[][]]>([
    [
      "another account's failed kick-out is still reported, with its operator",
      { event: "onKickoutAccount", ...operation(-3, other), accountId: 8, deviceType: 2 },
      [["onKickoutAccount", -3, other, org, 8, 2]],
    ],
    [
      "a kick-out notice is reported",
      { event: "onKickoutAccountNotice", organizationId: unregistered, accountId: owner, reason: 4 },
      [["onKickoutAccountNotice", unregistered, owner, 4]],
    ],
    [
      "a password change is reported whatever its organisation",
      { event: "onModifyAccountPassword", result: -1, organizationId: unregistered, accountId: 8 },
      [["onModifyAccountPassword", -1, unregistered, 8]],
    ],
    [
      "another account's failed appointment is ignored",
      { event: "onAddAppointmentConfRoom", ...operation(-3, other) },
      [],
    ],
    [
      "the owner's failed appointment is reported with an empty room",
      { event: "onModifyAppointmentConfRoom", ...operation(-3) },
      [["onModifyAppointmentConfRoom", -3, "ConferenceRoom#0"]],
    ],
    [
      "an appointment is reported with its room",
      {
        event: "onAddAppointmentConfRoom",
        ...operation(0, other),
        room: recordBytes(conference_roomSchema, { systemId: 5n }),
      },
      [["onAddAppointmentConfRoom", 0, "ConferenceRoom#5"]],
    ],
    [
      "an appointment for an organisation without a tree is ignored",
      { event: "onAddAppointmentConfRoom", ...operation(0), organizationId: unregistered, room: new Uint8Array() },
      [],
    ],
    [
      "the owner's failed administrator removal is reported with the ids, not placeholders",
      { event: "onRemoveDepartmentAdmin", ...operation(-8), departmentId: 10, accountId: 8 },
      [["onRemoveDepartmentAdmin", -8, org, 10, 8]],
    ],
    [
      "the owner's failed administrator addition is reported with an empty record",
      { event: "onAddDepartmentAdmin", ...operation(-8) },
      [["onAddDepartmentAdmin", -8, org, "DepartmentAdmin#0"]],
    ],
    [
      "an administrator change is reported with its record",
      {
        event: "onModifyDepartmentAdmin",
        ...operation(0, other),
        buffer: recordBytes(department_adminSchema, { systemId: 3n }),
      },
      [["onModifyDepartmentAdmin", 0, org, "DepartmentAdmin#3"]],
    ],
    [
      "a code change is applied without any organisation check",
      {
        event: "onModifyConfVerificationCode",
        result: 0,
        operatorId: other,
        buffer: recordBytes(conference_verification_codeSchema, { systemId: 6n }),
      },
      [["onModifyConfVerificationCode", 0, "ConfVerificationCode#6"]],
    ],
    [
      "another account's failed code removal is ignored before its other values are read",
      { event: "onRemoveConfVerificationCode", result: -2, operatorId: other },
      [],
    ],
    [
      "a code removal is reported with the code",
      { event: "onRemoveConfVerificationCode", ...operation(0, other), roomId: 1001, type: 2, code: "135790" },
      [["onRemoveConfVerificationCode", 0, org, 1001, 2, "135790"]],
    ],
    [
      "an appointed room's information is reported without a registered tree",
      {
        event: "onGetAppointmentConfRoomInfo",
        result: 0,
        roomId: 1001,
        organizationId: unregistered,
        buffer: recordBytes(conference_roomSchema, { systemId: 1001n }),
        codes: [recordBytes(conference_verification_codeSchema, { systemId: 9n })],
      },
      [["onGetAppointmentConfRoomInfo", 0, 1001, unregistered, "ConferenceRoom#1001", ["ConfVerificationCode#9"]]],
    ],
    [
      "a failed appointed room's information comes with placeholders",
      { event: "onGetAppointmentConfRoomInfo", result: -4, roomId: 1001, organizationId: org },
      [["onGetAppointmentConfRoomInfo", -4, 1001, org, "ConferenceRoom#0", []]],
    ],
    [
      "the access servers are read from their JSON texts",
      {
        event: "onGetConfAccessList",
        result: 0,
        organizationId: org,
        servers: [writeJson(new ServerIdName(1, "North")), writeJson(new ServerIdName(2, "South"))],
      },
      [["onGetConfAccessList", 0, org, ["server North", "server South"]]],
    ],
    [
      "the access servers of an organisation without a tree are ignored",
      { event: "onGetConfAccessList", result: 0, organizationId: unregistered, servers: [] },
      [],
    ],
    [
      "a visitor list is decoded in order",
      {
        event: "onGetOrganizationVisitorList",
        result: 0,
        organizationId: org,
        visitors: [recordBytes(organization_visitorSchema, { systemId: 1n }), recordBytes(organization_visitorSchema)],
      },
      [["onGetOrganizationVisitorList", 0, org, ["OrganizationVisitor#1", "OrganizationVisitor#0"]]],
    ],
    [
      "a visitor change reports what was changed and what removed",
      {
        event: "onSetOrganizationVisitor",
        ...operation(0, other),
        modifications: [recordBytes(organization_visitorSchema, { systemId: 2n })],
        removers: [recordBytes(organization_visitorSchema, { systemId: 3n })],
      },
      [["onSetOrganizationVisitor", 0, org, ["OrganizationVisitor#2"], ["OrganizationVisitor#3"]]],
    ],
    [
      "the owner's failed node visitor change keeps the node's numbers",
      { event: "onSetOrganizationNodeVisitor", ...operation(-9), parent: 42, child: 10 },
      [["onSetOrganizationNodeVisitor", -9, org, 42, 10, [], []]],
    ],
    [
      "a node visitor change is decoded as node visitors",
      {
        event: "onSetOrganizationNodeVisitor",
        ...operation(0, other),
        parent: 42,
        child: 10,
        modifications: [],
        removers: [recordBytes(organization_node_visitorSchema, { systemId: 4n })],
      },
      [["onSetOrganizationNodeVisitor", 0, org, 42, 10, [], ["OrganizationNodeVisitor#4"]]],
    ],
    [
      "a notice list for an organisation without a tree is dropped",
      { event: "onGetMeetingNoticeList", result: 0, organizationId: unregistered, accountId: owner, buffers: [] },
      [],
    ],
    [
      "a failed notice list comes with an empty list",
      { event: "onGetMeetingNoticeList", result: -5, organizationId: org, accountId: owner },
      [["onGetMeetingNoticeList", -5, org, owner, []]],
    ],
    [
      "a notice search is reported whatever the organisation",
      {
        event: "onSearchMeetingNotice",
        result: 0,
        searchId: 3,
        indexOfPage: 1,
        countOfPage: 10,
        totalCount: 11,
        buffers: [notice(1001n)],
      },
      [["onSearchMeetingNotice", 0, 3, 1, 10, 11, ["MeetingNotice#1001"]]],
    ],
    [
      "a removed notice is reported with its organisation and room",
      { event: "onRemoveMeetingNotice", organizationId: org, roomId: 1001 },
      [["onRemoveMeetingNotice", org, 1001]],
    ],
    [
      "a removed notice of an organisation without a tree is dropped",
      { event: "onRemoveMeetingNotice", organizationId: unregistered },
      [],
    ],
    [
      "a failed invitation is reported with all its values",
      {
        event: "onMeetingInvitation",
        result: -1,
        operatorId: 8,
        sponsorOrganizationId: org,
        sponsorId: 8,
        sponsorName: "Zhang",
        roomOrganizationId: org,
        roomId: 1001,
        roomType: 1,
        title: "Board meeting",
        content: "Now",
        forceJoin: true,
      },
      [["onMeetingInvitation", -1, 8, org, 8, "Zhang", org, 1001, 1, "Board meeting", "Now", true]],
    ],
  ])("%s", async (_, event, expected) => {
    const { send, calls, errors } = await setup();
    await send(event);
    // Checked for every row: a dropped event and one that broke off both leave no call, and only
    // this line tells them apart.
    expect(errors).toEqual([]);
    expect(calls.map(([name, args]) => [name, ...args.map(shown)])).toEqual(expected);
  });

  it("hands every observer the same notice list, in order, and each its own updated notice", async () => {
    const { send, recorders } = await setup({ observers: 2 });
    // The notices arrive as 1003 before 1001, so a list sorted by room on the way would be
    // noticed.
    await send({
      event: "onGetMeetingNoticeList",
      result: 0,
      organizationId: org,
      accountId: owner,
      buffers: [notice(1003n, "Later"), notice(1001n, "Sooner")],
    });
    await send({ event: "onUpdateMeetingNotice", buffer: notice(1002n, "Moved") });
    const [first, second] = recorders.map((r) => r.calls);
    const lists = [first, second].map((calls) => calls?.[0]?.[1][3] as MeetingNotice[]);
    expect(lists[0]?.map((n) => [n.getRoomID(), n.getTheme()])).toEqual([
      [1003n, "Later"],
      [1001n, "Sooner"],
    ]);
    // Decoded once and handed to both observers as the same array, which none of them should
    // change.
    expect(lists[0]).toBe(lists[1]);
    const updated = [first, second].map((calls) => calls?.[1]?.[1][0] as MeetingNotice);
    expect(updated.map((n) => n.getTheme())).toEqual(["Moved", "Moved"]);
    // An updated notice, in contrast, is made separately for each observer.
    expect(updated[0]).not.toBe(updated[1]);
  });

  it("decodes an updated notice only for observers, and stops an invitation that lacks a value", async () => {
    const { facade, send, calls, errors, recorders } = await setup();
    const recorder = recorders[0];
    // Without an observer the broken bytes are never decoded, so the first sending leaves no
    // error.
    if (recorder) facade.removeObserver(recorder.observer);
    await send({ event: "onUpdateMeetingNotice", buffer: Uint8Array.of(0x0a) });
    expect(errors).toEqual([]);
    if (recorder) facade.addObserver(recorder.observer);
    // The same bytes again, now with a listener: this time decoding is tried and fails.
    await send({ event: "onUpdateMeetingNotice", buffer: Uint8Array.of(0x0a) });
    await send({ event: "onMeetingInvitation", result: 0, operatorId: 8, sponsorOrganizationId: org });
    // One error from the broken notice and one from the invitation, whose sponsor and room values
    // are absent. An invitation is not passed on in part.
    expect(errors).toHaveLength(2);
    expect(calls).toEqual([]);
  });

  it("asks for an account's notices with the ids in order, and turns a failed native call into -1", async () => {
    const { facade, harness } = await setup();
    harness.answerNext(Organization.methodChannelName, "getMeetingNoticeList", 0);
    // The platform's own answer is handed back unchanged when the call succeeds.
    await expect(facade.getMeetingNoticeList(org, owner)).resolves.toBe(0);
    const request = harness.requestsOn(Organization.methodChannelName).at(-1);
    // Spreading the map into pairs makes the order of the arguments part of the check; comparing
    // two maps would not.
    expect([request?.method, [...(request?.arguments as Map<string, unknown>)]]).toEqual([
      "getMeetingNoticeList",
      [
        ["organizationId", org],
        ["accountId", owner],
      ],
    ]);
    harness.failNext(Organization.methodChannelName, "getMeetingNoticeList", "-2009");
    // The failure resolves to -1 instead of rejecting, so a caller needs no catch but must look at
    // the number. The platform's error code is not passed on.
    await expect(facade.getMeetingNoticeList(org, owner)).resolves.toBe(-1);
  });
});
