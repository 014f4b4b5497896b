/*
 * Drives the account facade from both ends over a test platform. Request tests prepare the native
 * answer, call the facade and inspect what was sent and logged; event tests send a native event
 * and compare the calls the observer received. Trees that arrive in events are then looked up
 * through the `Organization` singleton, so each test runs `setup` before it touches either. The
 * `makeNode` group skips the platform and decodes maps directly.
 */
import { describe, expect, it } from "vitest";
import { MissingPluginException } from "../../toolkit/channels/MissingPluginException.ts";
import { LogLevel, setLogSink, type LogRecord } from "../../toolkit/Logger.ts";
import { registerSingleton } from "../../toolkit/singletons.ts";
import { Account } from "./Account.ts";
import { FriendOrgName } from "./data/FriendOrgName.ts";
import { LoginName } from "./data/LoginName.ts";
import { NormalNode, RootNode, type Node } from "./data/Node.ts";
import { NodeType } from "./data/NodeType.ts";
import type { OnAccountObserver } from "./OnAccountObserver.ts";
import { Organization } from "./Organization.ts";
import { idText, nodeMap, platformFacade, recordingObserver } from "./testing/cpEventFixtures.ts";

const { kDepartment: D, kAccount: A, kConfRoom: R } = NodeType;
const methods = Account.methodChannelName;
const owner = new LoginName(2, "acme");
const user = new LoginName(3, "li.na");

/**
 * The observer is added before any event is sent, so `calls` misses none. `log` fills while the
 * test runs and has to be read after the action under test.
 */
async function setup() {
  const platform = await platformFacade(() => Account.instance());
  const { observer, calls } = recordingObserver<OnAccountObserver>();
  platform.facade.addObserver(observer);
  const log: LogRecord[] = [];
  registerSingleton(setLogSink((record) => log.push(record)));
  return { ...platform, calls, log };
}

/**
 * Reduces a tree to nested arrays of child id, kind, name and children, so that one `toEqual`
 * checks content and sibling order without following parent links. The leaf for Li Na becomes [7,
 * "kAccount", "Li Na"].
 */
function shape(node: Node): unknown {
  return [node.id.child, node.type.name, node.name, ...node.children.map(shape)];
}

/**
 * The top level lists account, room, department, the reverse of the order expected after decoding,
 * so a tree kept in arrival order would fail. The first number of each node is the id of the node
 * around it.
 */
const ownerTree = nodeMap(0, 42, D, "Acme", [
  nodeMap(42, 7, A, "Li Na"),
  nodeMap(42, 1001, R, "Board room"),
  nodeMap(42, 10, D, "Sales", [nodeMap(10, 1002, R, "Sales room", null), nodeMap(10, 8, A, "Wang")]),
]);

describe("Account requests", () => {
  it("sends the two login names as JSON text and the password, keys in order, and keeps the password out of the log", async () => {
    const { facade, harness, log } = await setup();
    // The answer has to be in place before the call that consumes it.
    harness.answerNext(methods, "login", 0);
    await expect(facade.login(owner, user, "s3cret")).resolves.toBe(0);
    const [request] = harness.requestsOn(methods);
    expect(request?.method).toBe("login");
    // A `Map` iterates in insertion order, so comparing its keys as a list also checks the order
    // in which they were put in.
    const args = request?.arguments as Map<string, unknown>;
    expect([...args.keys()]).toEqual(["ownerName", "accountName", "password"]);
    // Each login name travels as a JSON text inside the map, not as a nested map.
    expect([args.get("ownerName"), args.get("accountName")]).toEqual([
      '{"type":2,"name":"acme"}',
      '{"type":3,"name":"li.na"}',
    ]);
    // The engine's request log keeps no password either.
    expect(JSON.stringify([...args.values()])).not.toContain("s3cret");
    // A login that succeeds writes no log line at all.
    expect(log).toEqual([]);
  });

  it("turns a failed native login into -1 with one warning that holds no password", async () => {
    const { facade, harness, log } = await setup();
    // The native message itself contains the password, so a warning that copied that message would
    // fail the exact comparison below.
    harness.failNext(methods, "login", "-10016", "refused s3cret");
    await expect(facade.login(owner, user, "s3cret")).resolves.toBe(-1);
    expect(log).toEqual([{ level: LogLevel.warning, loggerName: "MeetingBox", message: "Failed to login." }]);
    // A missing handler is kept apart from a native failure: the call rejects instead of giving
    // -1, and the log stays at its one warning.
    harness.leaveNextUnhandled(methods, "login");
    await expect(facade.login(owner, user, "s3cret")).rejects.toBeInstanceOf(MissingPluginException);
    expect(log).toHaveLength(1);
  });

  it("completes a logout whatever the native side says, but not without a handler", async () => {
    const { facade, harness } = await setup();
    // The native error is swallowed, as the caller gets a plain completion.
    harness.failNext(methods, "logout", "gone");
    await expect(facade.logout()).resolves.toBeUndefined();
    expect(harness.requestsOn(methods).at(-1)).toMatchObject({ method: "logout", arguments: null });
    harness.leaveNextUnhandled(methods, "logout");
    await expect(facade.logout()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe("owner organisation information", () => {
  it("sets the owner ids and registers the tree with siblings in their order, then reports 0", async () => {
    const { send, calls } = await setup();
    await send({ event: "onLogin", result: 0 });
    await send({ event: "onGetOwnerOrganizationInfo", result: 0, organizationId: 42, accountId: 7, node: ownerTree });
    const organization = Organization.instance();
    expect([organization.ownerOrganizationId, organization.ownerAccountId]).toEqual([42, 7]);
    const root = organization.ownerOrganizationNode;
    expect(root).toBeInstanceOf(RootNode);
    // Siblings come out by kind: departments, then rooms, then accounts. Under Acme that gives 10,
    // 1001, 7, which is neither arrival order nor id order.
    expect(root && shape(root)).toEqual([
      42,
      "kDepartment",
      "Acme",
      [10, "kDepartment", "Sales", [1002, "kConfRoom", "Sales room"], [8, "kAccount", "Wang"]],
      [1001, "kConfRoom", "Board room"],
      [7, "kAccount", "Li Na"],
    ]);
    // Room 1002 sits two levels down, yet it finds the organisation id of the top node.
    expect(root?.singleWhere(1002)?.getOrganizationId()).toBe(42);
    // The observer hears the result alone; ids and tree have to be fetched from `Organization`.
    expect(calls).toEqual([
      ["onLogin", [0]],
      ["onGetOwnerOrganizationInfo", [0]],
    ]);
  });

  it("passes a failure on and leaves the owner ids as they were", async () => {
    const { send, calls } = await setup();
    await send({ event: "onGetOwnerOrganizationInfo", result: -3 });
    expect(calls).toEqual([["onGetOwnerOrganizationInfo", [-3]]]);
    // The owner id was not set before, and reading it unset throws, which shows that the failure
    // stored nothing.
    expect(() => Organization.instance().ownerAccountId).toThrow();
  });

  // The last column tells whether an error is reported as well. An absent or null node counts as
  // no tree and reports none, while a malformed one reports one error; the observer gets -1 either
  // way.
  it.each<[string, unknown, boolean]>([
    ["no node", undefined, false],
    ["a null node", null, false],
    ["a top node without its list of children", nodeMap(0, 42, D, "Acme"), true],
    [
      "a node whose kind is out of range",
      new Map<string, unknown>([
        ["id", idText(0, 42)],
        ["type", 4],
        ["name", "Acme"],
        ["childes", []],
      ]),
      true,
    ],
    [
      "a child whose name is no text",
      nodeMap(0, 42, D, "Acme", [
        new Map<string, unknown>([
          ["id", idText(42, 1)],
          ["type", 0],
          ["name", 5],
        ]),
      ]),
      true,
    ],
    [
      "a node id that is no JSON",
      new Map<string, unknown>([
        ["id", "{parent"],
        ["type", 0],
        ["name", ""],
        ["childes", []],
      ]),
      true,
    ],
  ])("reports -1 for success with %s, with the owner ids set and no tree", async (_, node, reportsFault) => {
    const { send, calls, errors } = await setup();
    const event: Record<string, unknown> = {
      event: "onGetOwnerOrganizationInfo",
      result: 0,
      organizationId: 42,
      accountId: 7,
    };
    // With undefined the key is left out entirely, which keeps this case distinct from an explicit
    // null.
    if (node !== undefined) event["node"] = node;
    await send(event);
    // The native result was 0; the observer gets -1 because no tree could be built. The ids are
    // stored regardless, so 42 can be read although the node is undefined.
    expect(calls).toEqual([["onGetOwnerOrganizationInfo", [-1]]]);
    expect(Organization.instance().ownerOrganizationId).toBe(42);
    expect(Organization.instance().ownerOrganizationNode).toBeUndefined();
    expect(errors).toHaveLength(reportsFault ? 1 : 0);
  });

  it("replaces the tree on a second login; nodes of the old tree leave the registry", async () => {
    const { send } = await setup();
    await send({ event: "onGetOwnerOrganizationInfo", result: 0, organizationId: 42, accountId: 7, node: ownerTree });
    const old = Organization.instance().ownerOrganizationNode;
    const second = nodeMap(0, 42, D, "Acme 2", [nodeMap(42, 1003, R, "New room")]);
    // Same organisation id as before, but another account and another tree.
    await send({ event: "onGetOwnerOrganizationInfo", result: 0, organizationId: 42, accountId: 8, node: second });
    const now = Organization.instance().ownerOrganizationNode;
    expect(now).not.toBe(old);
    // Rooms 1001 and 1002 of the first tree are absent, so the second tree replaces the first and
    // is not merged into it.
    expect(now?.whereConfRoom().map((n) => n.id.child)).toEqual([1003]);
    expect(Organization.instance().ownerAccountId).toBe(8);
  });

  it("abandons an event without its result and hears the next one", async () => {
    const { send, calls, errors } = await setup();
    // A missing result and a result sent as text each report one error and reach no observer; the
    // third event shows that listening goes on afterwards.
    await send({ event: "onGetOwnerOrganizationInfo" });
    await send({ event: "onLogin", result: "0" });
    await send({ event: "onLogin", result: -10016 });
    expect(errors).toHaveLength(2);
    expect(calls).toEqual([["onLogin", [-10016]]]);
  });
});

describe("makeNode", () => {
  it("builds a detached sub-tree whose children may be missing, null or a list", () => {
    // The three children cover the accepted forms: 5 has no children entry, 9 has null and 7 has
    // an empty list.
    const node = Account.makeNode(
      nodeMap(1, 10, D, "Sales", [nodeMap(10, 5, A, "a"), nodeMap(10, 9, R, "r", null), nodeMap(10, 7, D, "d", [])]),
    );
    expect(node).toBeInstanceOf(NormalNode);
    // Without a registered tree above it the node has no parent and its organisation id is 0. Its
    // children are still sorted by kind, giving 7, 9, 5.
    expect([node.parent, node.getOrganizationId(), shape(node)]).toEqual([
      undefined,
      0,
      [10, "kDepartment", "Sales", [7, "kDepartment", "d"], [9, "kConfRoom", "r"], [5, "kAccount", "a"]],
    ]);
  });

  it.each<[string, unknown]>([
    ["a name that is no text", 5],
    ["children that are no list", "none"],
  ])("names the map deep in the tree that has %s", (_, wrong) => {
    const bad = nodeMap(7, 8, D, "x");
    // The type of the wrong value picks the key to spoil: the number 5 goes into the name, the
    // text into the children.
    bad.set(typeof wrong === "number" ? "name" : "childes", wrong);
    const tree = nodeMap(1, 10, D, "Sales", [nodeMap(10, 5, A, "a"), nodeMap(10, 7, D, "d", [bad])]);
    // Indexes in the path count positions in the incoming list. Node 7 is second there, hence
    // `childes[1]`, although sorting would place this department first.
    expect(() => Account.makeNode(tree)).toThrow(/"node\.childes\[1\]\.childes\[0\]"/);
  });
});

describe("connection and friend organisations", () => {
  // The text as the engine sends it and the value it must decode to; the tests below compare one
  // with the other.
  const friendText = '{"loginName":{"type":2,"name":"globex"},"name":"Globex"}';
  const friend = new FriendOrgName(new LoginName(2, "globex"), "Globex");

  it("reports connection changes with the organisation's login name", async () => {
    const { send, calls } = await setup();
    // `orgName` here is the bare login name, without the display name that the friend texts wrap
    // around it.
    await send({ event: "onDisconnect", organizationId: 42, orgName: '{"type":2,"name":"acme"}', error: -2009 });
    await send({ event: "onConnect", organizationId: 42, orgName: '{"type":2,"name":"acme"}' });
    expect(calls).toEqual([
      ["onDisconnect", [42, owner, -2009]],
      ["onConnect", [42, owner]],
    ]);
  });

  it("decodes the friend list, registers a friend's tree without touching the owner ids, and hears friends come and go", async () => {
    const { send, calls } = await setup();
    await send({
      event: "onGetFriendOrganizationList",
      result: 0,
      indexOfPage: 0,
      countOfPage: 20,
      totalCount: 1,
      orgNames: [friendText],
    });
    await send({
      event: "onGetFriendOrganizationInfo",
      result: 0,
      organizationId: 43,
      orgName: '{"type":2,"name":"globex"}',
      node: nodeMap(0, 43, D, "Globex", [nodeMap(43, 2001, R, "Lobby")]),
    });
    // A failed request carries no node and is still passed on with its code, -5; a node is needed
    // when the result is 0.
    await send({
      event: "onGetFriendOrganizationInfo",
      result: -5,
      organizationId: 44,
      orgName: '{"type":2,"name":"x"}',
    });
    await send({ event: "onAddFriendOrganization", orgName: friendText });
    await send({ event: "onLostFriendOrganization", orgName: friendText });
    expect(calls).toEqual([
      ["onGetFriendOrganizationList", [0, 0, 20, 1, [friend]]],
      ["onGetFriendOrganizationInfo", [0, 43, new LoginName(2, "globex")]],
      ["onGetFriendOrganizationInfo", [-5, 44, new LoginName(2, "x")]],
      ["onAddFriendOrganization", [friend]],
      ["onLostFriendOrganization", [friend]],
    ]);
    // The friend's tree is registered under its own id, 43, and room 2001 resolves to it. The
    // failed 44 leaves no entry, and the owner id still throws because no owner event was sent.
    expect(Organization.instance().getOrganizationNode(43)?.singleWhere(2001)?.getOrganizationId()).toBe(43);
    expect(Organization.instance().getOrganizationNode(44)).toBeUndefined();
    expect(() => Organization.instance().ownerOrganizationId).toThrow();
  });

  it("abandons a friend's information whose tree is missing", async () => {
    const { send, calls, errors } = await setup();
    await send({
      event: "onGetFriendOrganizationInfo",
      result: 0,
      organizationId: 43,
      orgName: '{"type":2,"name":"g"}',
    });
    // Unlike the owner's event, which turns a missing tree into -1, this one reports an error and
    // the observer hears nothing.
    expect([calls, errors.length]).toEqual([[], 1]);
  });
});
