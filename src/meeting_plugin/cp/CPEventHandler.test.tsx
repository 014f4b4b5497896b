/*
 * Mounts the handler component and checks which of a page's callbacks run, and with what, when
 * account and organisation events arrive. A test calls setup for the harness, usually signIn to
 * register a tree and the owner ids, then mounts the component with recording callbacks and emits
 * events. The facades are singletons shared by the component and the test code, so a test can
 * prepare their state directly and read it back afterwards. Since Account, for one, subscribes on
 * first use, setup comes before a facade is touched.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { setUnhandledErrorSink } from "../../toolkit/reportUnhandledError.ts";
import { registerSingleton } from "../../toolkit/singletons.ts";
import { ViewContext } from "../../toolkit/ViewContext.tsx";
import { Account } from "./Account.ts";
import { Conference } from "./Conference.ts";
import { CPEventHandler } from "./CPEventHandler.tsx";
import type { CPEventHandlerCallbacks } from "./CPEventHandlerState.ts";
import type { Node } from "./data/Node.ts";
import { NodeType } from "./data/NodeType.ts";
import { Guest } from "./Guest.ts";
import { Organization } from "./Organization.ts";
import { idText, nodeMap, recordBytes } from "./testing/cpEventFixtures.ts";
import { departmentSchema, meeting_noticeSchema } from "./pb/database/cp_db_data_pb.ts";

const { kDepartment: D, kAccount: A, kConfRoom: R } = NodeType;
/**
 * These ids recur in the events below: 42 is both the organisation's id and the node id of its top
 * department, which is why the departments' ids are written as (42, 10) and (42, 20).
 */
const org = 42;
const owner = 7;
const engineering = 10;
const sales = 20;

type CallbackName = keyof CPEventHandlerCallbacks;

/** The callbacks a page supplies, each recording its calls into `calls` under its name. */
function recording(
  names: readonly CallbackName[],
  calls: [string, unknown[]][],
  tag = "",
): Partial<CPEventHandlerCallbacks> {
  // Only the listed names become props, so a callback that is not listed is truly absent from the
  // component, not present and silent.
  return Object.fromEntries(
    names.map((name) => [
      name,
      (...args: unknown[]) => {
        calls.push([tag + name, args]);
      },
    ]),
  );
}

/** The callbacks that the pages of the box supply. */
const pageCallbacks: readonly CallbackName[] = [
  "onLogin",
  "onGetOwnerOrganizationInfo",
  "onDisconnect",
  "onConnect",
  "onModifyNodes",
  "onKickoutAccountNotice",
  "onGetMeetingNoticeList",
  "onUpdateMeetingNotice",
  "onRemoveMeetingNotice",
  "onOwnerRemoved",
  "onNodesAdded",
  "onNodesRemoved",
  "onApplyEnterConferenceByRoomId",
  "onAuthenticated",
  "onMeetingInvitation",
];

/**
 * Acme (0, 42)
 *   Engineering (42, 10): the owner 7, room 1002
 *   Sales (42, 20): room 1003, and a copy of the owner when `ownerCopied`
 */
function signIn(ownerCopied: boolean): void {
  const organization = Organization.instance();
  // The tree goes through the same makeTree that Account uses for the login event, so the tests
  // get real nodes without having to send a login first.
  organization.setOrganizationNode(
    org,
    Account.makeTree(
      nodeMap(0, org, D, "Acme", [
        nodeMap(org, engineering, D, "Engineering", [nodeMap(10, owner, A, "Box"), nodeMap(10, 1002, R, "Lab")]),
        nodeMap(org, sales, D, "Sales", [
          nodeMap(20, 1003, R, "Sales room"),
          ...(ownerCopied ? [nodeMap(20, owner, A, "Box")] : []),
        ]),
      ]),
      org,
    ),
  );
  // The owner is looked up through both ids: the organisation picks the tree, the account picks
  // the node in it. One test below changes the first to an organisation without a tree.
  organization.ownerOrganizationId = org;
  organization.ownerAccountId = owner;
}

function setup() {
  const harness = EngineHarness.install();
  const errors: unknown[] = [];
  // Faults raised while an event is handled are collected here, so a test can tell an event that
  // was deliberately dropped from one that could not be handled.
  registerSingleton(setUnhandledErrorSink((e) => errors.push(e)));
  const emit = (channel: string, ...events: object[]) =>
    act(async () => {
      // Several events passed in one call are emitted back to back and flushed once, all inside
      // act, so React has applied the resulting updates before the test goes on.
      for (const event of events) harness.emit(channel, event);
      await harness.flush();
    });
  return {
    harness,
    errors,
    org: (...events: object[]) => emit(Organization.eventChannelName, ...events),
    account: (...events: object[]) => emit(Account.eventChannelName, ...events),
    mount: async (ui: React.ReactElement) => {
      const view = render(ui);
      // Flushing after the render lets the work started by mounting settle before a test sends its
      // first event.
      await act(() => harness.flush());
      return view;
    },
  };
}

/**
 * Operator 9 is not the owner, 7. The rows for the owner's own failed requests spread this object
 * first and then override it with result -5 and operatorId 7.
 */
const success = { result: 0, operatorId: 9, organizationId: org };
const names = (nodes: unknown) => (nodes as Node[]).map((n) => n.name);

describe("CPEventHandler", () => {
  it("registers with the account, organisation, conference and guest facades in this order, and leaves in reverse", async () => {
    const { mount } = setup();
    const steps: string[] = [];
    const facades = [
      ["Account", Account.instance()],
      ["Organization", Organization.instance()],
      ["Conference", Conference.instance()],
      ["Guest", Guest.instance()],
    ] as const;
    for (const [name, facade] of facades) {
      // The real methods are bound before the spies replace them. Looked up later, inside the
      // mock, they would be the mock itself and the call would recurse without end.
      const add = facade.addObserver.bind(facade) as (o: unknown, s?: number) => void;
      const remove = facade.removeObserver.bind(facade) as (o: unknown) => void;
      vi.spyOn(facade, "addObserver").mockImplementation((o: unknown, s?: number) => {
        steps.push(`+${name}`);
        // The spy forwards to the real method, so the handler is registered as usual while the
        // step is logged.
        add(o, s);
      });
      vi.spyOn(facade, "removeObserver").mockImplementation((o: unknown) => {
        steps.push(`-${name}`);
        remove(o);
      });
    }
    const view = await mount(
      <CPEventHandler>
        <p>child</p>
      </CPEventHandler>,
    );
    // The children are rendered as they are, with no wrapping element that could disturb a page's
    // layout.
    expect(view.container.innerHTML).toBe("<p>child</p>");
    view.unmount();
    expect(steps).toEqual([
      ...["+Account", "+Organization", "+Conference", "+Guest"],
      ...["-Guest", "-Conference", "-Organization", "-Account"],
    ]);
  });

  // Each row gives a title, whether Sales holds a copy of the owner, the event, and the expected
  // calls as callback name plus node names. Removing Engineering (42, 10) takes node 7 with it.
  // Without the copy no owner node is left, so onOwnerRemoved replaces the node report; with the
  // copy in Sales the owner is still found, and the removed nodes are reported. Rows expecting an
  // empty list pin events that must not reach these callbacks.
  it.each<[string, boolean, object, string[]]>([
    [
      "a list that takes the owner's only node reports the owner removed",
      false,
      { event: "onRemoveNodes", organizationId: org, nodes: [idText(org, engineering)] },
      ["onOwnerRemoved"],
    ],
    [
      "a list that leaves a copy of the owner reports the nodes",
      true,
      { event: "onRemoveNodes", organizationId: org, nodes: [idText(org, engineering), idText(20, 1003)] },
      ["onNodesRemoved Engineering,Sales room"],
    ],
    [
      "the owner's account removed reports the owner removed",
      false,
      { event: "onRemoveDepartmentAccount", ...success, node: idText(engineering, owner) },
      ["onOwnerRemoved"],
    ],
    [
      "another department removed reports that node",
      false,
      { event: "onRemoveDepartment", ...success, node: idText(org, sales) },
      ["onNodesRemoved Sales"],
    ],
    [
      "the department with the owner removed while a copy stays reports the node",
      true,
      { event: "onRemoveDepartment", ...success, node: idText(org, engineering) },
      ["onNodesRemoved Engineering"],
    ],
    [
      "a failed removal of the owner's own is dropped",
      false,
      { event: "onRemoveDepartment", ...success, result: -5, operatorId: owner },
      [],
    ],
    [
      "a department added reports a list of that node",
      false,
      {
        event: "onAddDepartment",
        ...success,
        node: idText(sales, 21),
        buffer: recordBytes(departmentSchema, { name: "Key accounts" }),
      },
      ["onNodesAdded Key accounts"],
    ],
    [
      "a failed addition of the owner's own is dropped",
      false,
      { event: "onAddDepartment", ...success, result: -5, operatorId: owner },
      [],
    ],
    [
      "nodes added as a list are reported as that list",
      false,
      {
        event: "onAddNodes",
        organizationId: org,
        nodes: [
          { node: idText(sales, 21), type: 0, name: "Key accounts" },
          { node: idText(21, 1004), type: 2, name: "Client room" },
        ],
      },
      ["onNodesAdded Key accounts,Client room"],
    ],
    [
      "a copied room is reported added",
      false,
      {
        event: "onCopyDepartmentConfRoom",
        ...success,
        copied: idText(sales, 1002),
        from: idText(org, 10),
        to: idText(org, 20),
      },
      ["onNodesAdded Lab"],
    ],
    [
      "a copied account reaches none of the page's callbacks",
      false,
      {
        event: "onCopyDepartmentAccount",
        ...success,
        copied: idText(sales, owner),
        from: idText(org, 10),
        to: idText(org, 20),
      },
      [],
    ],
    [
      "a moved room reaches none of the page's callbacks",
      false,
      {
        event: "onMoveDepartmentConfRoom",
        ...success,
        moved: idText(sales, 1002),
        old: idText(org, 10),
        new: idText(org, 20),
      },
      [],
    ],
  ])("%s", async (_, ownerCopied, event, expected) => {
    const { org: send, mount, errors } = setup();
    signIn(ownerCopied);
    const calls: [string, unknown[]][] = [];
    // All the page callbacks are supplied, not just the expected one, so an unwanted extra call
    // shows up in the comparison.
    await mount(<CPEventHandler {...recording(pageCallbacks, calls)} />);
    await send(event);
    // Checked before the calls, because an event that failed with an error would also leave the
    // list empty and so satisfy the rows that expect nothing.
    expect(errors).toEqual([]);
    // The owner callback is compared by name alone, since its first argument is not a list of
    // nodes.
    expect(
      calls.map(([name, [first]]) => (name === "onOwnerRemoved" ? name : `${name} ${names(first).join(",")}`)),
    ).toEqual(expected);
  });

  it("never runs the owner check for a removed room, even when the owner's tree is gone", async () => {
    const { org: send, mount } = setup();
    signIn(false);
    // The signed-in organisation is one whose tree is not registered.
    Organization.instance().ownerOrganizationId = 99;
    const calls: [string, unknown[]][] = [];
    await mount(<CPEventHandler {...recording(pageCallbacks, calls)} />);
    await send({ event: "onRemoveDepartmentConfRoom", ...success, node: idText(sales, 1003) });
    // Sales never held the owner, who sits in Engineering. But no tree is registered under 99, so
    // the check finds no owner node and reports the owner removed. The room event just before
    // meets the same state and still reports its node, which shows that it skips the check.
    await send({ event: "onRemoveDepartment", ...success, node: idText(org, sales) });
    expect(calls.map(([name, [first]]) => [name, first instanceof ViewContext ? "context" : names(first)])).toEqual([
      ["onNodesRemoved", ["Sales room"]],
      ["onOwnerRemoved", "context"],
    ]);
  });

  // React runs a child's mount effects before its parent's, so registering in a plain effect would
  // put the inner handler first. The expected order, "hall" before "list", pins the opposite.
  it("lets two handlers hear an event in the order they were mounted, parents first", async () => {
    const { org: send, mount } = setup();
    signIn(false);
    const calls: [string, unknown[]][] = [];
    await mount(
      <CPEventHandler {...recording(["onNodesAdded"], calls, "hall ")}>
        <CPEventHandler {...recording(["onNodesAdded"], calls, "list ")} />
      </CPEventHandler>,
    );
    await send({
      event: "onAddNodes",
      organizationId: org,
      nodes: [{ node: idText(sales, 21), type: 0, name: "Key" }],
    });
    expect(calls.map(([name]) => name)).toEqual(["hall onNodesAdded", "list onNodesAdded"]);
  });

  it("passes on only what the page supplied, from its latest render, while the facades keep their state", async () => {
    const { account, org: send, mount } = setup();
    const calls: [string, unknown[]][] = [];
    const view = await mount(<CPEventHandler {...recording(["onLogin"], calls, "first ")} />);
    // This page supplies no onGetOwnerOrganizationInfo, so the second event leaves no entry in the
    // calls, yet Account still has to store the owner ids and register the tree.
    await account(
      { event: "onLogin", result: 0 },
      {
        event: "onGetOwnerOrganizationInfo",
        result: 0,
        organizationId: org,
        accountId: owner,
        node: nodeMap(0, org, D, "Acme", [nodeMap(org, owner, A, "Box")]),
      },
    );
    // The same mounted component gets new callbacks. The next login must be recorded as "second";
    // a handler that held on to its first props would record "first".
    view.rerender(<CPEventHandler {...recording(["onLogin", "onGetMeetingNoticeList"], calls, "second ")} />);
    await account({ event: "onLogin", result: -10016 });
    // The failed answer carries no buffers and must still reach the page, with result -1 and an
    // empty list. The successful one carries one record and yields a list of one.
    await send(
      { event: "onGetMeetingNoticeList", result: -1, organizationId: org, accountId: owner },
      {
        event: "onGetMeetingNoticeList",
        result: 0,
        organizationId: org,
        accountId: owner,
        buffers: [recordBytes(meeting_noticeSchema, { theme: "Review" })],
      },
    );
    // Finding "Box" under account 7 proves that the tree and both owner ids were stored although
    // the page did not listen for them.
    expect(Organization.instance().ownerOrganizationNode?.singleWhere(owner)?.name).toBe("Box");
    // Four arguments mark a notice list call, whose last argument is the list, so its length is
    // compared; a login call gives null there.
    expect(
      calls.map(([name, args]) => [name, args[0], args.length === 4 ? (args[3] as unknown[]).length : null]),
    ).toEqual([
      ["first onLogin", 0, null],
      ["second onLogin", -10016, null],
      ["second onGetMeetingNoticeList", -1, 0],
      ["second onGetMeetingNoticeList", 0, 1],
    ]);
  });
});
