/*
 * Drives the meeting plugin's account and organisation facades against a simulated platform centre
 * and checks what the observers hear and what tree the box ends up with. Each test installs a
 * harness, starts the platform client, points it at an address and signs in; edits made on the
 * centre then travel to the box as events. Calls return before their effects are heard, so a test
 * flushes the harness before it reads the recorded calls. The edit tests finish by comparing the
 * box's tree, changed event by event, with one built afresh from the centre's data.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Account } from "./Account.ts";
import { CPClient } from "./CPClient.ts";
import { LoginName } from "./data/LoginName.ts";
import type { Node } from "./data/Node.ts";
import type { OnAccountObserver } from "./OnAccountObserver.ts";
import type { OnOrganizationObserver } from "./OnOrganizationObserver.ts";
import { Organization } from "./Organization.ts";
import { recordingObserver } from "./testing/cpEventFixtures.ts";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { platformDefault } from "../../engine/scenarios/platformDefault.ts";
import { connectTimeoutMs, PlatformResult } from "../../engine/platform/PlatformCodes.ts";
import { orgEventChannel } from "../../engine/platform/PlatformChannels.ts";

/**
 * An organisation's id also names the root of its tree, so the edits below pass acme or globex
 * where a department id is expected.
 */
const acme = 50000001;
const globex = 50000002;
const engineering = 20000001;
const sales = 20000002;
const platformTeam = 20000003;
const defaultAddress = "[platform.invalid]:12200";

// One test switches to fake timers. Restoring them here, even after a failed assertion, keeps
// later tests from waiting on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/** The box against the default world: the platform client started and pointed at `address`, the facades listening. */
async function box(address = defaultAddress) {
  const harness = EngineHarness.install({ platformScenario: platformDefault });
  const centre = harness.engine.platform;
  const account = Account.instance();
  const organization = Organization.instance();
  const accountEvents = recordingObserver<OnAccountObserver>();
  const orgEvents = recordingObserver<OnOrganizationObserver>();
  // Both observers listen before the client starts, so the recorded calls cover everything from
  // the first event on.
  account.addObserver(accountEvents.observer);
  organization.addObserver(orgEvents.observer);
  await CPClient.start();
  await CPClient.setPlatformCenterServerAddress(address);
  const login = async (user = "room.box", password = "box123", org = "acme") => {
    // The answer tells only whether the request went out; the outcome of the sign-in arrives later
    // as onLogin. That is why a refused login also answers 0, and why the flush comes before the
    // return.
    const answer = await account.login(new LoginName(2, org), new LoginName(3, user), password);
    await harness.flush();
    return answer;
  };
  return {
    harness,
    centre,
    account,
    organization,
    accountCalls: accountEvents.calls,
    orgCalls: orgEvents.calls,
    login,
  };
}

/** A tree as nested [kind, parent, child, name, ...children]; the same shape means the same tree. */
function shape(node: Node | undefined): unknown {
  if (node === undefined) return undefined;
  // Children keep their order, so two trees with the same nodes in a different sequence don't
  // match. A childless node gives just its four values, such as [kind, parent, 100002, "Project
  // room"].
  return [node.type.index, node.id.parent, node.id.child, node.name, ...node.children.map(shape)];
}

/** The tree a fresh login would build from the centre's organisation as it is now. */
function centreTree(centre: EngineHarness["engine"]["platform"], id: number): unknown {
  return shape(Account.makeTree(centre.organization(id).nodeMap(), id));
}

describe("signing in at the simulated centre", () => {
  it("logs in, receives the owner tree, sees a room added and a department moved with its rooms", async () => {
    const { harness, centre, organization, accountCalls, orgCalls, login } = await box();
    expect(await login()).toBe(0);
    // Keeps the name and first argument of each call, so the order and result codes are checked
    // without spelling out the organisation data that follows.
    expect(accountCalls.map(([name, [first]]) => [name, first])).toEqual([
      ["onLogin", 0],
      ["onGetOwnerOrganizationInfo", 0],
      ["onGetFriendOrganizationList", 0],
      ["onGetFriendOrganizationInfo", 0],
    ]);
    expect([organization.ownerOrganizationId, organization.ownerAccountId]).toEqual([acme, 30000001]);
    const tree = organization.ownerOrganizationNode;
    // The list follows the tree, not the ids, and reaches into nested departments: 100006 hangs
    // under the platform team inside engineering, yet is listed here.
    expect(tree?.whereConfRoom().map((n) => [n.id.child, n.name])).toEqual([
      [100006, "Quiet room"],
      [100002, "Project room"],
      [100005, "Training hall"],
      [100004, "Closed session"],
      [100001, "Board room"],
      [100003, "Executive suite"],
      [100008, "Lecture hall"],
    ]);
    expect(
      organization
        .getOrganizationNode(globex)
        ?.whereConfRoom()
        .map((n) => n.name),
    ).toEqual(["Globex lobby"]);

    centre.addRoom(acme, { id: 100007, name: "Client room", departments: [sales] });
    await harness.flush();
    expect(orgCalls.map(([name]) => name)).toEqual(["onAddDepartmentConfRoom"]);
    // The tree was fetched before the room was added, so finding the room in it shows that events
    // change the existing tree in place.
    expect(tree?.singleWhere(100007)?.parent?.name).toBe("Sales");

    centre.moveDepartment(acme, engineering, sales);
    await harness.flush();
    // Calls pile up over the test, so the earlier room event is still first in the list.
    expect(orgCalls.map(([name]) => name)).toEqual(["onAddDepartmentConfRoom", "onMoveDepartment"]);
    const moved = tree?.singleWhere(engineering);
    expect([moved?.parent?.name, moved?.whereConfRoom().map((n) => n.id.child)]).toEqual([
      "Sales",
      [100006, 100002, 100005],
    ]);
    expect(tree?.singleWhere(platformTeam)?.getOrganizationId()).toBe(acme);
    expect(shape(tree)).toEqual(centreTree(centre, acme));
  });

  it("keeps the box's tree the same as the centre's through every kind of edit", async () => {
    const { harness, centre, organization, orgCalls, login } = await box();
    await login();
    // The new department's id comes back from the centre and is the target of several edits below.
    const support = centre.addDepartment(acme, "Support", engineering);
    centre.addAccount(acme, { account: "new.hire", name: "New hire", password: "x", departments: [support] });
    // The last two arguments are the source and target departments. After the copy the room hangs
    // under both engineering and support, whereas a move takes it out of the source.
    centre.copyRoom(acme, 100002, engineering, support);
    centre.copyAccount(acme, 30000003, engineering, sales);
    centre.moveRoom(acme, 100006, platformTeam, acme);
    centre.moveAccount(acme, 30000005, platformTeam, support);
    centre.renameDepartment(acme, sales, "Sales and marketing");
    centre.renameRoom(acme, 100005, "Big sales room");
    centre.renameAccount(acme, 30000004, "Wang W.");
    // Removal names a department because a room or account can sit in more than one; it concerns
    // that one placement.
    centre.removeRoom(acme, 100005, engineering);
    centre.removeAccount(acme, 30000003, engineering);
    centre.moveDepartment(acme, support, acme);
    // Room 100006 and account 30000005 were moved out of this department above, so they outlive
    // its removal. Doing this step earlier would take away the source of those moves.
    centre.removeDepartment(acme, platformTeam);
    await harness.flush();
    // Thirteen edits give fourteen calls, in the order the edits were made: the three renames
    // together account for four of them.
    expect(orgCalls.map(([name]) => name)).toEqual([
      "onAddDepartment",
      "onAddDepartmentAccount",
      "onCopyDepartmentConfRoom",
      "onCopyDepartmentAccount",
      "onMoveDepartmentConfRoom",
      "onMoveDepartmentAccount",
      "onModifyDepartment",
      "onModifyDepartmentConfRoom",
      "onModifyNodes",
      "onModifyAccountInfo",
      "onRemoveDepartmentConfRoom",
      "onRemoveDepartmentAccount",
      "onMoveDepartment",
      "onRemoveDepartment",
    ]);
    expect(shape(organization.ownerOrganizationNode)).toEqual(centreTree(centre, acme));
  });

  it.each([
    ["a wrong password", "room.box", "wrong", "acme", PlatformResult.wrongPassword],
    ["an unknown account", "nobody", "box123", "acme", PlatformResult.unknownAccount],
    ["an unknown organisation", "room.box", "box123", "initech", PlatformResult.unknownOrganization],
  ])("refuses %s with its code and no tree", async (_, user, password, org, code) => {
    const { accountCalls, organization, login } = await box();
    expect(await login(user, password, org)).toBe(0);
    // Comparing the whole list also proves that no organisation events follow a refusal.
    expect(accountCalls).toEqual([["onLogin", [code]]]);
    expect(organization.ownerOrganizationNode).toBeUndefined();
  });

  it("reports the net error after the connect time when the centre cannot be reached", async () => {
    // The fake clock must be in place before the login sets its timeout, or advancing the time
    // would not trigger it.
    vi.useFakeTimers();
    const { accountCalls, centre, login, harness } = await box("[192.0.2.99]:12200");
    expect(await login()).toBe(0);
    // Stops one millisecond short of the limit, where nothing may be reported yet; the single
    // millisecond further on must bring the error.
    await vi.advanceTimersByTimeAsync(connectTimeoutMs - 1);
    await harness.flush();
    expect(accountCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await harness.flush();
    expect(accountCalls).toEqual([["onLogin", [PlatformResult.netError]]]);

    await CPClient.setPlatformCenterServerAddress(defaultAddress);
    // The second way to be unreachable: the address is right again, but the server itself doesn't
    // respond. The result code is the same.
    centre.setServerReachable(false);
    await login();
    await vi.advanceTimersByTimeAsync(connectTimeoutMs);
    await harness.flush();
    expect(accountCalls.at(-1)).toEqual(["onLogin", [PlatformResult.netError]]);
  });

  it("fails the request itself while the platform client is not started, and keeps the password out of the log", async () => {
    const { account, harness } = await box();
    await CPClient.stop();
    // The failure comes back as the value -1, not as a rejected promise, so callers have to check
    // the answer.
    await expect(account.login(new LoginName(2, "acme"), new LoginName(3, "room.box"), "box123")).resolves.toBe(-1);
    expect(
      JSON.stringify(harness.requests.map((r) => (r.arguments instanceof Map ? [...r.arguments] : r.arguments))),
    ).not.toContain("box123");
  });

  it("answers a login sent while the centre's code and scenario still load, once they are there", async () => {
    const harness = EngineHarness.install({ installPlatform: undefined });
    expect(() => harness.engine.platform).toThrow("has not loaded yet");
    const account = Account.instance();
    const { observer, calls } = recordingObserver<OnAccountObserver>();
    account.addObserver(observer);
    await CPClient.start();
    await CPClient.setPlatformCenterServerAddress(defaultAddress);
    // Not awaited here, so that the request is already under way while the centre is still
    // loading.
    const answer = account.login(new LoginName(2, "acme"), new LoginName(3, "room.box"), "box123");
    const centre = await harness.engine.whenPlatform();
    expect(await answer).toBe(0);
    await harness.flush();
    expect([centre.scenarioName, calls[0]]).toEqual(["default", ["onLogin", [0]]]);
  });
});

describe("the connection", () => {
  it("drops and comes back, delivering the edits made meanwhile", async () => {
    const { harness, centre, organization, accountCalls, orgCalls, login } = await box();
    await login();
    // Empties the array in place, because the observer goes on recording into this same one.
    accountCalls.length = 0;
    centre.dropConnection();
    centre.renameDepartment(acme, sales, "Field sales");
    await harness.flush();
    expect(accountCalls.map(([name, args]) => [name, ...args])).toEqual([
      ["onDisconnect", acme, new LoginName(2, "acme"), PlatformResult.netError],
    ]);
    // The rename happened while the connection was down, so the box hasn't heard of it yet.
    expect(orgCalls).toEqual([]);
    centre.restoreConnection();
    await harness.flush();
    expect(accountCalls.at(-1)).toEqual(["onConnect", [acme, new LoginName(2, "acme")]]);
    expect(organization.ownerOrganizationNode?.singleWhere(sales)?.name).toBe("Field sales");
  });

  it("takes the box's account offline with a notice, then a disconnection, and stops sending", async () => {
    const { harness, centre, accountCalls, login } = await box();
    await login();
    const notices: unknown[] = [];
    const listen = harness.engine.messenger.eventChannel(orgEventChannel);
    // Takes hold of the real emit before the spy replaces it. The mock can then record an event
    // and still pass it on without calling itself.
    const emit = listen.emit.bind(listen);
    vi.spyOn(listen, "emit").mockImplementation((event) => {
      notices.push(event);
      return emit(event);
    });
    // This is another account than the one signed in at the box, so no notice goes out.
    centre.kickOut(acme, 30000003);
    expect(notices).toEqual([]);
    centre.kickOut(acme, 30000001, 2);
    await harness.flush();
    expect(notices).toEqual([
      { event: "onKickoutAccountNotice", organizationId: acme, accountId: 30000001, reason: 2 },
    ]);
    expect(accountCalls.at(-1)).toEqual(["onDisconnect", [acme, new LoginName(2, "acme"), PlatformResult.kickedOut]]);
    expect(centre.signedIn).toBeNull();
    // The sign-in is over, so this edit sends nothing and the count stays at the one kick-out
    // notice.
    centre.renameDepartment(acme, sales, "Quiet");
    expect(notices).toHaveLength(1);
  });

  it("ends the sign-in when the box logs out or stops its platform client", async () => {
    const { harness, centre, account, orgCalls, login } = await box();
    await login();
    expect(centre.signedIn).toEqual({ organizationId: acme, accountId: 30000001, connected: true });
    await account.logout();
    centre.renameDepartment(acme, sales, "Nobody hears this");
    await harness.flush();
    expect([centre.signedIn, orgCalls]).toEqual([null, []]);
    // Signs in again so that stopping the client has a sign-in to end; after the logout signedIn
    // was already null.
    await login();
    await CPClient.stop();
    expect(centre.signedIn).toBeNull();
  });

  it("tells the box of friends that come and go, and sends a friend's edits", async () => {
    const { harness, centre, organization, accountCalls, orgCalls, login } = await box();
    await login();
    centre.removeFriendship(acme, globex);
    centre.addFriendship(acme, globex);
    // Comes after the friendship is restored, so the edit reaches the box as a friend's edit.
    // Passing globex as the department puts the room directly under the root.
    centre.addRoom(globex, { id: 2002, name: "Globex hall", departments: [globex] });
    await harness.flush();
    // Skips the four calls made by the login itself, from onLogin to onGetFriendOrganizationInfo.
    expect(accountCalls.slice(4).map(([name]) => name)).toEqual([
      "onLostFriendOrganization",
      "onAddFriendOrganization",
      "onGetFriendOrganizationInfo",
    ]);
    expect(orgCalls.map(([name]) => name)).toEqual(["onAddDepartmentConfRoom"]);
    expect(
      organization
        .getOrganizationNode(globex)
        ?.whereConfRoom()
        .map((n) => n.name),
    ).toEqual(["Globex lobby", "Globex hall"]);
  });
});
