/*
 * Drives an account entry controller by hand through sign-in, room grant, engine result and
 * set-up, and compares the actions it causes, in order, with expected lists. The services push
 * lines of text into one shared `bed.actions` list, and `since()` empties that list as it reads,
 * so an expectation covers just the steps after the previous read. Platform events are played by
 * calling the page's own `on...` methods, while the answers of the engine and the waiting room
 * come through `bed`. Where an outcome arrives through a promise, `settle()` has to be awaited
 * before the list is read.
 */
import { describe, expect, it } from "vitest";
import { kFirstGroupId } from "../../meeting_plugin/conf/data/ConfGroupId.ts";
import { NormalNode, RootNode } from "../../meeting_plugin/cp/data/Node.ts";
import { NodeId } from "../../meeting_plugin/cp/data/NodeId.ts";
import { NodeType } from "../../meeting_plugin/cp/data/NodeType.ts";
import { AccountEntryPageController } from "./AccountEntryPageController.ts";
import { directEntryBed } from "./testing/directEntryBed.ts";

const org = 50_000_001;
const boardRoom = 100_001;
/**
 * A group's id is its room's id on top of a fixed base, so the room can be had back from it: the
 * -2005 case below stores `groupA` and expects a return to 100001.
 */
const groupA = kFirstGroupId + boardRoom;

/** Acme with the board room inside a department, and the box's account at the top. */
function acme(): RootNode {
  // Each `NodeId` pairs the parent's id with the node's own, with 0 above the root. The room hangs
  // below the department, so a lookup that stopped at the root's direct children would miss it.
  const root = new RootNode(new NodeId(0, org), NodeType.kDepartment, "Acme", org);
  const department = new NormalNode(new NodeId(org, 20_000_001), NodeType.kDepartment, "Engineering");
  root.addChildNode(department);
  department.addChildNode(new NormalNode(new NodeId(20_000_001, boardRoom), NodeType.kConfRoom, "Board room"));
  root.addChildNode(new NormalNode(new NodeId(org, 30_000_001), NodeType.kAccount, "Meeting room box"));
  return root;
}

interface PageOptions {
  readonly toStartPage?: "1" | "0";
  readonly room?: string;
  readonly tree?: RootNode | undefined;
  readonly ownAccount?: boolean;
  /** Whether the permissions are granted. */
  readonly granted?: boolean;
  /** The answer to the login request. */
  readonly signInAnswer?: number;
  /** The answer to the entry request itself (not the grant, which comes as an event). */
  readonly applyAnswer?: number;
}

/** The account entry page, mounted and past its first frame, over services that record what it does. */
async function accountEntryPage(options: PageOptions = {}) {
  const { toStartPage = "1", room = String(boardRoom), ownAccount = true } = options;
  // Tested with `in` because a case may pass `tree: undefined` to mean that there is no tree; a
  // default value would turn that back into `acme()`.
  const tree = "tree" in options ? options.tree : acme();
  const { bed, services, settle } = directEntryBed();
  // Both answers must be set before `mount()`: the permission and login steps are already over
  // when this function returns.
  bed.granted = options.granted ?? true;
  bed.signInAnswer = options.signInAnswer ?? 0;
  const page = new AccountEntryPageController(
    {
      ...services,
      applyEnterConferenceByRoomId: (organizationId, roomId) => {
        bed.actions.push(`apply ${organizationId}/${roomId}`);
        return Promise.resolve(options.applyAnswer ?? 0);
      },
      ownAccount: () => (ownAccount ? { id: 30_000_001, name: "Meeting room box" } : undefined),
      login: (orgName, account, password) => {
        bed.actions.push(`login ${orgName}/${account}/${password}`);
        return Promise.resolve(bed.signInAnswer);
      },
      logout: () => bed.actions.push("logout"),
      ownerTree: () => tree,
      toastLoginFailure: (code) => bed.actions.push(`toast login ${code}`),
      toastOperationFailure: (code) => bed.actions.push(`toast operation ${code}`),
    },
    { address: "[h]:12200", org: "acme", account: "room.box", password: "box123", room, toStartPage },
  );
  // The start, permission and login lines are still in the list afterwards, so a test that does
  // not look at them calls `since()` first to drop them.
  page.mount();
  page.onFirstFrame();
  await settle();
  /** The platform signs in, sends the tree and grants the room; the engine takes the entry request. */
  const signedInAndRequested = async () => {
    // The order matters: the organisation info makes the page apply for the room, and a grant that
    // comes without that request is ignored. The page is left waiting for `onEntryConference`,
    // which each test plays itself.
    page.onLogin(0);
    page.onGetOwnerOrganizationInfo(0);
    page.onApplyEnterConferenceByRoomId(0, org, boardRoom, boardRoom, "token", "sim:5000", "digest");
    bed.respond(true);
    await settle();
  };
  const since = () => bed.actions.splice(0);
  return { page, bed, settle, signedInAndRequested, since };
}

/**
 * The id and name in the last two lines come from `ownAccount`, and `digest` from the grant event.
 * The account is stored before the engine is asked to enter.
 */
const request = [
  "apply 50000001/100001",
  `store ${boardRoom} 30000001 "Meeting room box" role 0`,
  `request ${boardRoom} digest 30000001 "Meeting room box" role 0`,
];

describe("AccountEntryPageController", () => {
  it("signs in, enters the room of the owner's tree, and gives way to the conference screen", async () => {
    const { page, bed, settle, signedInAndRequested, since } = await accountEntryPage({ toStartPage: "0" });
    expect(since()).toEqual(["start [h]:12200", "permissions", "login acme/room.box/box123"]);
    await signedInAndRequested();
    expect(since()).toEqual(request);
    page.onEntryConference(0);
    // The screen opens only when the set-up begun by `complete` succeeds; with `false`, the last
    // test gets `terminate` and no screen.
    bed.finishCompletion(true);
    await settle();
    // Opened from the launch parameters: the platform client stops once the account has signed out.
    expect(since()).toEqual(["complete", "conference startPage=0", "logout", "stop"]);
    // A finished page stays finished: a repeated result and the OK key add no second screen or
    // sign-out.
    page.onEntryConference(0);
    page.onKeyEvent(1000);
    expect(since()).toEqual([]);
  });

  // The toast tells which step failed: `toast login` for the sign-in, `toast operation` for the
  // organisation info, `toast data` for a room or account that cannot be found, and a bare code
  // for the room request. None of these lists has `leave` or `terminate`, which appear when the
  // user abandons or the engine refuses the entry.
  it.each<{
    name: string;
    options?: PageOptions;
    steps: (page: AccountEntryPageController) => void;
    actions: string[];
  }>([
    {
      name: "a refused login",
      steps: (page) => {
        page.onLogin(-10016);
      },
      actions: ["toast login -10016", "logout", "back"],
    },
    {
      name: "no owner organisation",
      steps: (page) => {
        page.onLogin(0);
        page.onGetOwnerOrganizationInfo(-1);
      },
      actions: ["toast operation -1", "logout", "back"],
    },
    ...[
      { what: "a room the tree lacks", options: { room: "100009" } },
      { what: "a room text that is not a number", options: { room: "board" } },
      { what: "no tree", options: { tree: undefined } },
    ].map(({ what, options }) => ({
      name: what,
      options,
      // All three fail in the room lookup, before any `apply` line: 100009 is not in the tree,
      // `board` gives no room id, and without a tree there is nothing to search.
      steps: (page: AccountEntryPageController) => {
        page.onGetOwnerOrganizationInfo(0);
      },
      actions: ["toast data", "logout", "back"],
    })),
    {
      name: "a refused grant",
      steps: (page) => {
        page.onGetOwnerOrganizationInfo(0);
        page.onApplyEnterConferenceByRoomId(-10702, org, boardRoom, 0, "", "", "");
      },
      actions: ["apply 50000001/100001", "toast -10702", "logout", "back"],
    },
    {
      name: "an entry request that does not go out",
      options: { applyAnswer: -1 },
      // The -1 comes back through the request's own promise, not as an event, so it shows only
      // after the `settle()` in the test body.
      steps: (page) => {
        page.onGetOwnerOrganizationInfo(0);
      },
      actions: ["apply 50000001/100001", "toast -1", "logout", "back"],
    },
    {
      name: "an own account missing from the tree",
      options: { ownAccount: false },
      // The own account is needed only once the grant is in, so `apply` has already gone out when
      // its absence is found.
      steps: (page) => {
        page.onGetOwnerOrganizationInfo(0);
        page.onApplyEnterConferenceByRoomId(0, org, boardRoom, boardRoom, "token", "sim:5000", "digest");
      },
      actions: ["apply 50000001/100001", "toast data", "logout", "back"],
    },
    {
      name: "a grant the page did not ask for",
      // No organisation info has arrived, so no room was applied for; the page neither stores an
      // account nor gives up.
      steps: (page) => {
        page.onApplyEnterConferenceByRoomId(0, org, boardRoom, boardRoom, "token", "sim:5000", "digest");
      },
      actions: [],
    },
  ])(
    "$name: the data-error or platform toast, sign-out, back to the start page",
    async ({ options, steps, actions }) => {
      const { page, since, settle } = await accountEntryPage(options);
      since();
      steps(page);
      await settle();
      expect(since()).toEqual(actions);
    },
  );

  it("gives up with the data-error toast when the entry request was not sent", async () => {
    const { page, bed, settle, since } = await accountEntryPage();
    page.onGetOwnerOrganizationInfo(0);
    page.onApplyEnterConferenceByRoomId(0, org, boardRoom, boardRoom, "token", "sim:5000", "digest");
    since();
    // The engine never got the request, so the list goes straight from the toast to the sign-out,
    // without the `leave` and `terminate` of a refused entry.
    bed.respond(false);
    await settle();
    expect(since()).toEqual(["toast data", "logout", "back"]);
  });

  // A result of -2005 shows no toast: alone it changes nothing, and with a stored group id it
  // sends the box back to that group's room. A 0 does not open the screen at once when the facts
  // place the box in a group with automatic entry; it moves into the group first.
  it.each<{ result: number; facts?: object; actions: string[] }>([
    { result: -2601, actions: ["toast -2601", "leave", "terminate", "logout", "back"] },
    { result: -10017, actions: ["toast -10017", "leave", "terminate", "logout", "back"] },
    { result: -2005, actions: [] },
    { result: -2005, facts: { storedConferenceId: groupA }, actions: [`back to ${boardRoom}`] },
    {
      result: 0,
      facts: { confGroup: { isAutoEntry: true, isAllowReturn: true }, myInGroupId: groupA },
      actions: [`into group ${groupA}`],
    },
  ])("engine result $result ($facts): $actions", async ({ result, facts, actions }) => {
    const { page, bed, signedInAndRequested, since } = await accountEntryPage();
    await signedInAndRequested();
    since();
    // Changed only after the request went out, which works because the controller consults the
    // facts when the result arrives.
    bed.facts = { ...bed.facts, ...facts };
    page.onEntryConference(result);
    expect(since()).toEqual(actions);
  });

  it("gives up when the engine does not take a move's entry request, for no result follows", async () => {
    const { page, bed, signedInAndRequested, since } = await accountEntryPage();
    await signedInAndRequested();
    bed.facts = { ...bed.facts, confGroup: { isAutoEntry: true, isAllowReturn: true }, myInGroupId: groupA };
    page.onEntryConference(0);
    since();
    // Reported twice to show that giving up happens once: the list holds a single toast and a
    // single sign-out.
    bed.moveNotTaken(-1);
    bed.moveNotTaken(-1);
    expect(since()).toEqual(["toast -1", "leave", "terminate", "logout", "back"]);
  });

  it("abandons on OK and on a touch, and refuses back", async () => {
    const { page, since, signedInAndRequested } = await accountEntryPage();
    await signedInAndRequested();
    since();
    expect(page.onBack()).toBe(false);
    page.onKeyEvent(1005);
    expect(since()).toEqual([]);
    // The tap abandons the entry, and the OK key right after it finds nothing left to abandon, so
    // the four lines appear once.
    page.onTap();
    page.onKeyEvent(1000);
    expect(since()).toEqual(["leave", "terminate", "logout", "back"]);
  });

  it("waits under its overlay when a permission is refused, until the user abandons", async () => {
    const { page, since } = await accountEntryPage({ granted: false });
    // There is no login line, because signing in waits for the permissions; the refusal alone
    // neither shows a toast nor closes the page.
    expect(since()).toEqual(["start [h]:12200", "permissions"]);
    page.onKeyEvent(1000);
    expect(since()).toEqual(["leave", "terminate", "logout", "back"]);
  });

  it.each(["ok", "fails", "never"] as const)(
    "as the only page, quits once the platform client's stop has settled (stop %s)",
    async (stop) => {
      const { page, bed, settle, since } = await accountEntryPage({ toStartPage: "0" });
      bed.stop = stop;
      since();
      page.onKeyEvent(1000);
      await settle();
      // With no start page to return to, `stop` and `quit` stand where `back` would. A stop that
      // fails still leads to `quit`, while one that never settles holds it off and the list ends
      // at `stop`.
      expect(since()).toEqual(["leave", "terminate", "logout", "stop", ...(stop === "never" ? [] : ["quit"])]);
    },
  );

  it("a login request that does not go out: the login toast, and the only page quits", async () => {
    // The failure falls within the page's opening, so the list is read without clearing and runs
    // from the first `start` to `quit`.
    const { since } = await accountEntryPage({ toStartPage: "0", signInAnswer: -1 });
    expect(since()).toEqual([
      "start [h]:12200",
      "permissions",
      "login acme/room.box/box123",
      "toast login -1",
      "logout",
      "stop",
      "quit",
    ]);
  });
});

describe("AccountEntryPageController with the waiting room", () => {
  /** The page past its entry request, with the engine's answer that the room is locked. */
  async function waiting() {
    const app = await accountEntryPage();
    app.since();
    await app.signedInAndRequested();
    // This result opens the waiting room where other refusals toast and sign out; the entry stays
    // pending.
    app.page.onEntryConference(-2043);
    expect(app.since()).toEqual([...request, "waiting room"]);
    return app;
  }

  it("leaves the results to the waiting room while it is open, so an admission opens one conference screen", async () => {
    const { page, bed, settle, since } = await waiting();
    // The waiting room hears the admission too and closes with it.
    page.onEntryConference(0);
    // Closing with `true` is what moves the page on, not the 0 before it, hence one `complete`.
    // The list then ends at `logout` without `stop`, since this page has a start page below it.
    bed.closeWaitingRoom(true);
    await settle();
    bed.finishCompletion(true);
    expect(since()).toEqual(["complete", "conference startPage=1", "logout"]);
  });

  it("gives up once when the waiting room closes without an admission", async () => {
    const { page, bed, settle, since } = await waiting();
    // The first -2044 is left to the open waiting room and the second finds the page already given
    // up, so neither brings a toast.
    page.onEntryConference(-2044);
    bed.closeWaitingRoom(false);
    await settle();
    page.onEntryConference(-2044);
    expect(since()).toEqual(["leave", "terminate", "logout", "back"]);
  });

  it("gives up when the set-up after the admission fails", async () => {
    const { bed, settle, since } = await waiting();
    bed.closeWaitingRoom(true);
    await settle();
    // A failed set-up ends with `terminate` but no `leave` and no toast, unlike a refusal by the
    // engine.
    bed.finishCompletion(false);
    expect(since()).toEqual(["complete", "terminate", "logout", "back"]);
  });
});
