/*
 * Drives the room list's controller through keys, platform events and timers, and compares what
 * its services recorded as text lines. A helper builds the list over a small tree and measures it;
 * the test then presses keys or sends events, and lets promises settle before it looks at the
 * recorded lines. The clock is faked, so the invitation's delay passes only when a test advances
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NormalNode, RootNode, type Node } from "../../../meeting_plugin/cp/data/Node.ts";
import { NodeId } from "../../../meeting_plugin/cp/data/NodeId.ts";
import { NodeType } from "../../../meeting_plugin/cp/data/NodeType.ts";
import { invitationDelayMs, NormalConferenceController } from "./NormalConferenceController.ts";
import { entryBed, grantValues } from "./testing/entryBed.ts";

const org = 50_000_001;
const team = 20_000_001;

/** Acme: a team with rooms 101 and 102, then rooms 103 and 104 at the top, and the box's account. */
function acme(): RootNode {
  const root = new RootNode(new NodeId(0, org), NodeType.kDepartment, "Acme", org);
  const department = new NormalNode(new NodeId(org, team), NodeType.kDepartment, "Team");
  root.addChildNode(department);
  for (const id of [101, 102]) department.addChildNode(room(team, id));
  for (const id of [103, 104]) root.addChildNode(room(org, id));
  root.addChildNode(new NormalNode(new NodeId(org, 30_000_001), NodeType.kAccount, "Meeting room box"));
  return root;
}

/**
 * The parent given here only becomes part of the node's id; the caller still has to hang the node
 * into the tree with addChildNode.
 */
function room(parent: number, id: number): NormalNode {
  return new NormalNode(new NodeId(parent, id), NodeType.kConfRoom, `Room ${id}`);
}

/** The room list over `tree`, measured to show two rows, with its services recording what it does. */
function roomList(tree: RootNode | null = acme(), height = 150) {
  const { bed, services, settle } = entryBed();
  // An object rather than a plain boolean, so a test can flip it after the list was built; the
  // service reads it at each call.
  const state = { inConference: false };
  const list = new NormalConferenceController({
    ...services,
    // A test asks for a missing tree with null, because passing undefined would bring in the
    // default tree instead.
    ownerTree: () => tree ?? undefined,
    ownerOrganizationId: () => org,
    isInConference: () => state.inConference,
    setLastEntryRoomId: (roomId) => bed.actions.push(`remember ${roomId}`),
    clearLastEntryRoomId: () => bed.actions.push("forget"),
    toastInvitation: (sponsor, title) => bed.actions.push(`invitation ${sponsor}: ${title}`),
  });
  // With rows 60 px high, the default height of 150 shows two whole rows and leaves 30 px over.
  // Without this call the list would ignore its keys.
  list.measured(height);
  const names = () => list.rooms.map((node) => node.name);
  const keys = (...codes: number[]) => {
    // The index 0 is the room list's own tab number; keys sent with another index are not for this
    // tab.
    for (const code of codes) list.didKeyEvent(code, 0);
  };
  return { list, bed, state, settle, names, keys };
}

const [ok, up, down] = [1000, 1004, 1005];

// Fake timers hold back the invitation's 2 s, while settle still works because it awaits nothing
// but resolved promises.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the room list", () => {
  it("lists the rooms depth first, each once; a missing tree lists none", () => {
    const tree = acme();
    // Room 103 now hangs in the tree twice, under the team and at the top, yet the list must show
    // four rows, not five.
    (tree.children[0] as Node).addChildNode(room(team, 103));
    expect(roomList(tree).names()).toEqual(["Room 101", "Room 102", "Room 103", "Room 104"]);
    // Without a tree the count is 0, so down finds no row to highlight and OK none to enter.
    const none = roomList(null);
    none.keys(down, ok);
    expect([none.list.rooms, none.bed.actions]).toEqual([[], []]);
  });

  it("ignores keys before its area is measured and keys meant for the other tab", () => {
    const { bed, services } = entryBed();
    const list = new NormalConferenceController({
      ...services,
      ownerTree: () => acme(),
      ownerOrganizationId: () => org,
      isInConference: () => false,
      setLastEntryRoomId: () => undefined,
      clearLastEntryRoomId: () => undefined,
      toastInvitation: () => undefined,
    });
    // This press comes before the area is measured. The two after it come when it is measured but
    // carry index 1, the other tab, so the highlight stays on row 0 and no service is called.
    list.didKeyEvent(down, 0);
    list.measured(120);
    list.didKeyEvent(down, 1);
    list.didKeyEvent(ok, 1);
    expect([list.scroller.selected, bed.actions]).toEqual([0, []]);
  });

  it("walks its rooms by whole rows and enters the highlighted one with OK", async () => {
    const { list, keys, bed, settle } = roomList();
    // Two downs lead from row 0 to row 2. Two rows fit, so the list scrolls by one row, 60 px, and
    // shows rows 1 and 2.
    keys(down, down);
    expect([list.scroller.selected, list.scroller.offset]).toEqual([2, 60]);
    keys(up, up);
    expect([list.scroller.selected, list.scroller.offset]).toEqual([0, 0]);
    // Row 1 is room 102. It hangs under the team, but the request must name the organisation,
    // 50000001, and not the team as its parent.
    keys(down, ok);
    await settle();
    // The bed leaves the platform request unanswered, so the list is still entering when the next
    // keys arrive.
    expect(bed.actions).toEqual(["permissions", "apply 50000001/102"]);
    // While entering, up and down do nothing and OK abandons the wait.
    keys(down, ok);
    expect([list.scroller.selected, list.entering]).toEqual([1, false]);
  });

  it("remembers the platform's room once the engine took the entry, and forgets it when the entry fails", async () => {
    const { list, keys, bed, settle } = roomList();
    keys(ok);
    await settle();
    // The highlighted room is 101, but the platform's answer carries 100002, and that is the
    // number to be remembered.
    list.onApplyEnterConferenceByRoomId(0, ...grantValues);
    // Works only after the platform's answer, because bed.respond does nothing until the entry
    // request has been made.
    bed.respond(true);
    await settle();
    list.onEntryConference(-2009);
    expect(bed.actions.filter((line) => /remember|forget/.test(line))).toEqual(["remember 100002", "forget"]);
  });

  it("a refusal by the platform or a cancelled password keeps the room remembered before", async () => {
    const { list, keys, bed, settle } = roomList();
    keys(ok);
    await settle();
    // The refusal ends the first entry, so the second OK can start a new one. That one gets its
    // grant but is then answered with false, and neither way may touch the remembered room.
    list.onApplyEnterConferenceByRoomId(-10702, ...grantValues);
    keys(ok);
    await settle();
    list.onApplyEnterConferenceByRoomId(0, ...grantValues);
    bed.respond(false);
    await settle();
    expect(bed.actions.filter((line) => /remember|forget/.test(line))).toEqual([]);
  });
});

describe("the room list follows the tree", () => {
  it("shows a renamed room at once and ignores changes in another organisation or without rooms", () => {
    const { list, names } = roomList();
    // The helper does not hand out its tree, so the test climbs to the root from a listed room.
    const tree = list.rooms[0]?.getRoot() as Node;
    let redraws = 0;
    list.addListener(() => redraws++);
    const renamed = tree.singleWhere(103) as Node;
    renamed.name = "Board room";
    // The node is a room and already has its new name, so the foreign organisation id alone keeps
    // the list from redrawing. The next call brings an account node, which holds no room.
    list.onModifyNodes(org + 1, [renamed]);
    list.onNodesChanged([tree.singleWhere(30_000_001) as Node]);
    expect(redraws).toBe(0);
    // A rename leaves the number of rooms at four, so the highlight is not clamped, but listeners
    // still hear one notification.
    list.onModifyNodes(org, [renamed]);
    expect([redraws, names()[2]]).toEqual([1, "Board room"]);
  });

  it("removing the highlighted last room highlights the new last row in view; removing all leaves none", () => {
    const { list, keys } = roomList();
    const tree = list.rooms[0]?.getRoot() as Node;
    // Row 3 is the last of four; offset 120 puts rows 2 and 3 in view.
    keys(down, down, down);
    expect([list.scroller.selected, list.scroller.offset]).toEqual([3, 120]);
    const last = tree.singleWhere(104) as Node;
    // The tree changes before the event is sent, because the controller takes from the event only
    // whether a room is among its nodes and rereads the rooms from the tree.
    tree.removeChildNode(last);
    list.onNodesChanged([last]);
    // Three rooms are 180 px high and two rows take 120, so the list moves back to offset 60 and
    // the highlight from row 3 to row 2.
    expect([list.scroller.selected, list.scroller.offset]).toEqual([2, 60]);
    for (const id of [101, 102, 103]) {
      const node = tree.singleWhere(id) as Node;
      // Rooms 101 and 102 belong to the team and 103 to the root, so each is removed through its
      // own parent.
      node.parent?.removeChildNode(node);
      list.onNodesChanged([node]);
    }
    expect([list.rooms.length, list.scroller.selected]).toEqual([0, -1]);
    // Rooms added afterwards stay unhighlighted until down is pressed.
    const added = room(org, 105);
    tree.addChildNode(added);
    list.onNodesChanged([added]);
    expect(list.scroller.hasSelection).toBe(false);
    keys(down);
    expect(list.scroller.selected).toBe(0);
  });
});

describe("a meeting invitation", () => {
  // Room 103 is never the highlighted one in these tests, so a request for it can come only from
  // the invitation.
  const invite = (list: NormalConferenceController, result = 0) => {
    list.onMeetingInvitation(result, "Administrator", org, 103, "Weekly sync");
  };

  it("shows its toast, then enters the room 2 s later", async () => {
    const { list, bed } = roomList();
    invite(list);
    expect(bed.actions).toEqual(["invitation Administrator: Weekly sync"]);
    // At 1999 ms the toast is still the only line; the last millisecond starts the entry. The
    // async form also lets promises run, so the request follows the permissions.
    await vi.advanceTimersByTimeAsync(invitationDelayMs - 1);
    expect(bed.actions).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.actions.slice(1)).toEqual(["permissions", "apply 50000001/103"]);
    expect(list.entering).toBe(true);
  });

  it.each([
    { name: "a failure result", result: -1, before: () => undefined },
    {
      name: "an entry under way",
      result: 0,
      before: (l: ReturnType<typeof roomList>) => {
        l.keys(ok);
      },
    },
    {
      name: "a conference entered",
      result: 0,
      before: (l: ReturnType<typeof roomList>) => (l.state.inConference = true),
    },
  ])("is ignored with $name", async ({ result, before }) => {
    const setup = roomList();
    before(setup);
    await setup.settle();
    // Drops the lines of the preparation, such as the request for room 101, so that whatever is
    // left comes from the invitation.
    setup.bed.actions.length = 0;
    invite(setup.list, result);
    // Waits out the whole delay, since an entry that wrongly followed would show only then.
    await vi.advanceTimersByTimeAsync(invitationDelayMs);
    expect(setup.bed.actions).toEqual([]);
  });

  it.each([
    {
      name: "an entry started meanwhile",
      // The invitation was accepted while nothing was under way; at 2 s the entry of room 101 is,
      // and the second check turns the invitation down.
      meanwhile: (l: ReturnType<typeof roomList>) => {
        l.keys(ok);
      },
    },
    {
      name: "a conference entered meanwhile",
      meanwhile: (l: ReturnType<typeof roomList>) => (l.state.inConference = true),
    },
    {
      name: "the hall gone meanwhile",
      meanwhile: (l: ReturnType<typeof roomList>) => {
        // Disposing the list disposes its timers as well, and the check before an entry refuses a
        // disposed list.
        l.list.dispose();
      },
    },
  ])("does not enter after its toast with $name", async ({ meanwhile }) => {
    const setup = roomList();
    invite(setup.list);
    meanwhile(setup);
    await vi.advanceTimersByTimeAsync(invitationDelayMs);
    // Looks for room 103 alone, because the toast's line is expected and the first case also
    // leaves a request for room 101.
    expect(setup.bed.actions.filter((line) => line.includes("/103"))).toEqual([]);
  });
});
