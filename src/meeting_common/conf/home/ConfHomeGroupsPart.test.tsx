/*
 * Drives the conference home screen on a test bed and checks how the box leaves it: by removal, by
 * the end or expiry of the conference, and by moves between a main conference and its breakout
 * groups. A case opens a bed, raises an event or calls `entryConfGroup`, lets fake time pass, then
 * reads the toast, the requests and the call log. The log keeps order, which lets a case prove
 * that pages close before the screen leaves or moves. Waits add up within a case, so shifting one
 * changes what the later checks mean.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfRecordCodec } from "../../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import {
  ConfGroup_AttendeeInfoSchema,
  ConfGroup_GroupingSchema,
  ConfGroupSchema,
} from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { LifecyclePageManager } from "../../LifecyclePageManager.ts";
import { confHomeBed } from "./testing/confHomeBed.tsx";

const boardRoom = 100001;
/** A public grouping runs, not entered by itself; the box is assigned to "Group A". */
const trainingHall = 100005;
/**
 * A group id is the main conference's id plus a multiple of 0x1000000: 16777216 + 100005 =
 * 16877221 here, and 33654437 for `groupB`. The low 24 bits stay 100005 in both, so the two groups
 * belong to the same room.
 */
const groupA = 0x1000000 + trainingHall;
const groupB = 0x2000000 + trainingHall;
/**
 * Has to be the account the bed's box runs under; otherwise the removals below would count as
 * those of another attendee and raise no toast.
 */
const own = "900001";
const helen = "200101";
const wei = "200102";

/**
 * Taken off the codec and called bare, so neither function may rely on `this`.
 */
const { create, writeToBuffer } = ConfRecordCodec;

// Installed before a case builds its bed, so that timers the screen sets land on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

// Without this the fake clock would stay in place after the case that installed it.
afterEach(() => {
  vi.useRealTimers();
});

/** How often the screen was asked to leave. */
const exits = (calls: readonly string[]) => calls.filter((call) => call === "exitToStartPage").length;

describe("removal, the end of the conference and expiry", () => {
  it("wait 2 s, close the pages over the screen top first, dialog and all, then leave once", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    await bed.openTrackedPage("attendees");
    await bed.openTrackedPage("operations");
    const dialog = await bed.openDialog();
    bed.clearRequests();
    // The arguments are the conference, the account removed and the one who removes it.
    bed.world.kickOut(boardRoom, own, helen);
    await bed.settle(1000);
    expect(bed.toast()).toBe("You have been getting out of the conference.");
    // A second end while the leave is scheduled leaves no second time.
    bed.world.emitBusiness("onExpiredConference", { id: boardRoom, time: 0n });
    // 1000 + 999 = 1999 ms since the removal, one short of the leave, so no page may have closed
    // yet. Had the second end at 1000 ms restarted the wait, the leave would fall at 3000 ms and
    // the order check below would fail.
    await bed.settle(999);
    expect(bed.calls.filter((call) => call.endsWith("closed"))).toEqual([]);
    expect(dialog()).toBe("open");
    await bed.settleTurns(1, 2);
    expect(bed.calls.slice(-3)).toEqual(["operations closed", "attendees closed", "exitToStartPage"]);
    expect(dialog()).toBe("closed");
    expect(bed.homeIsOpen()).toBe(false);
    // The requests were cleared just before the removal, so this counts what the leave itself
    // sent.
    expect(bed.requests().filter((line) => line.startsWith("business.leaveConference"))).toHaveLength(1);
    // Long enough for a second leave, had one been scheduled, to show up as another exit.
    await bed.settle(5000);
    expect(exits(bed.calls)).toBe(1);
    expect(LifecyclePageManager.instance().isEmptying).toBe(false);
  });

  it("without pages over the screen, a dialog on it goes with the screen", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    const dialog = await bed.openDialog();
    bed.world.expireConference(boardRoom);
    await bed.settle(2000);
    expect(bed.calls.at(-1)).toBe("exitToStartPage");
    expect([dialog(), bed.homeIsOpen(), bed.routeCount()]).toEqual(["closed", false, 1]);
  });

  // Type 2 ends the conference for the box whatever account is named, even an empty one, while
  // type 0 matters only when it names the box. The answer to the box's own request also carries a
  // result, and a non-zero one such as -2027 changes nothing.
  it.each([
    {
      why: "the box removed",
      event: "onKickoutAttendeeNotify",
      values: { operator: helen, account: own, type: 0 },
      toast: "You have been getting out of the conference.",
    },
    {
      why: "the conference ended, naming another",
      event: "onKickoutAttendeeNotify",
      values: { operator: helen, account: wei, type: 2 },
      toast: "The conference is over",
    },
    {
      why: "another attendee removed",
      event: "onKickoutAttendeeNotify",
      values: { operator: helen, account: wei, type: 0 },
      toast: undefined,
    },
    {
      why: "the box's own end of the conference",
      event: "onKickoutAttendee",
      values: { result: 0, account: "", type: 2 },
      toast: "The conference is over",
    },
    {
      why: "the box's own removal of another",
      event: "onKickoutAttendee",
      values: { result: 0, account: wei, type: 0 },
      toast: undefined,
    },
    {
      why: "a refused end of the conference",
      event: "onKickoutAttendee",
      values: { result: -2027, account: "", type: 2 },
      toast: undefined,
    },
    {
      why: "expiry",
      event: "onExpiredConference",
      values: { id: boardRoom, time: 0n },
      toast: "The room is about to expire; you will leave it automatically shortly.",
    },
  ])("$why: toast $toast", async ({ event, values, toast }) => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    // Lets start-up toasts run out, so that an undefined toast later means the event raised none.
    await bed.settle(5000);
    bed.world.emitBusiness(event, values);
    await bed.settle();
    expect(bed.toast()).toBe(toast);
    await bed.settle(2000);
    // The toast column also decides the leave: a row without a toast must still be on the screen
    // after 2 s.
    expect(exits(bed.calls)).toBe(toast === undefined ? 0 : 1);
  });

  it("the expiry toast stays 4 s", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    bed.world.expireConference(boardRoom);
    // The leave came at 2000 ms, so at 3900 ms the toast has outlived the screen that raised it.
    await bed.settle(3900);
    expect(bed.toast()).toMatch(/expire/);
  });

  it("a screen gone during the 2 s leaves nothing behind", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    bed.world.kickOut(boardRoom, own, helen);
    await bed.settle(1000);
    // Closes the screen halfway through the wait. The 3000 ms that follow reach 4000 ms in all,
    // well past the moment a surviving timer would have fired.
    bed.record.route?.close();
    await bed.settle(3000);
    expect(exits(bed.calls)).toBe(0);
  });

  it("no group move starts for a box on its way out", async () => {
    const bed = await confHomeBed({ idConf: groupA });
    await bed.openHome();
    // The removal names the main conference, 100005, although the box sits in group A; it has to
    // take effect there as well.
    bed.world.kickOut(trainingHall, own, "200501");
    await bed.settle();
    // The same event moves a box from group A to group B in the table further down, so the empty
    // list shows that the scheduled leave wins.
    bed.world.emitBusiness("onEntryGroupNotify", { oper: "200501", id: groupB });
    await bed.settle(2000);
    expect(bed.calls.filter((call) => call.startsWith("openEntryGroupPage"))).toEqual([]);
    expect(exits(bed.calls)).toBe(1);
  });
});

/** A grouping of the board room as the engine announces it: one group, the box in it or not. */
function boardGrouping(options: { isPublic: boolean; isAutoEntry: boolean; boxInGroup: boolean }): Uint8Array {
  const group = create(ConfGroupSchema, {
    isPublic: options.isPublic,
    isAutoEntry: options.isAutoEntry,
    isAllowReturn: true,
    groups: [
      create(ConfGroup_GroupingSchema, {
        id: 0x1000000 + boardRoom,
        name: "East",
        attendees: options.boxInGroup ? [create(ConfGroup_AttendeeInfoSchema, { account: own, name: "Box" })] : [],
      }),
    ],
  });
  // The start event carries the grouping as encoded bytes, not as an object.
  return writeToBuffer(ConfGroupSchema, group);
}

describe("breakout groups", () => {
  it.each([
    {
      why: "public, the box in none",
      isPublic: true,
      isAutoEntry: false,
      boxInGroup: false,
      toast: "prompt",
      moves: false,
    },
    {
      why: "closed, the box in none",
      isPublic: false,
      isAutoEntry: false,
      boxInGroup: false,
      toast: undefined,
      moves: false,
    },
    {
      why: "the box assigned, entered by choice",
      isPublic: false,
      isAutoEntry: false,
      boxInGroup: true,
      toast: "prompt",
      moves: false,
    },
    {
      why: "the box assigned, entered by itself",
      isPublic: false,
      isAutoEntry: true,
      boxInGroup: true,
      toast: "Breakout groups have started",
      moves: true,
    },
  ])("start, $why", async ({ isPublic, isAutoEntry, boxInGroup, toast, moves }) => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    await bed.settle(5000);
    // Read after start-up has settled, so that a higher count afterwards comes from the grouping's
    // start.
    const renders = bed.record.renders;
    bed.world.emitBusiness("onStartGroupNotify", {
      oper: helen,
      group: boardGrouping({ isPublic, isAutoEntry, boxInGroup }),
    });
    await bed.settle();
    const prompt = "Breakout groups are in session; choose one to enter it.";
    // "prompt" in the table stands for this longer text; other values, undefined included, are
    // compared as they are.
    expect(bed.toast()).toBe(toast === "prompt" ? prompt : toast);
    expect(bed.calls.includes(`openEntryGroupPage ${0x1000000 + boardRoom}, grouping kept`)).toBe(moves);
    if (toast === "prompt") expect(bed.record.renders).toBeGreaterThan(renders);
  });

  it("stop, in a group: back to the main conference, the grouping cleared first", async () => {
    const bed = await confHomeBed({ idConf: groupA });
    await bed.openHome();
    bed.world.activity.stopGrouping(trainingHall);
    await bed.settle();
    expect(bed.toast()).toBe("Breakout groups have ended");
    expect(bed.calls.at(-1)).toBe(`openEntryGroupPage ${trainingHall}, grouping cleared`);
  });

  it.each([
    { why: "a public grouping", publicOrMine: true, toast: "Breakout groups have ended" },
    { why: "a closed grouping without the box", publicOrMine: false, toast: undefined },
  ])("stop, in the main conference with $why", async ({ publicOrMine, toast }) => {
    const bed = await confHomeBed({ idConf: trainingHall });
    await bed.openHome();
    // Start-up can itself prompt for a group here: it runs 500 ms after the first frame and its
    // toast lasts 3000 ms, so by 5000 ms it is gone and cannot be mistaken for the toast of the
    // stop.
    await bed.settle(5000);
    const group = bed.local().confGroup;
    if (!group) throw new Error("The training hall has no grouping");
    if (!publicOrMine) {
      // Edits the grouping the box already holds, in place and without an event. Both changes are
      // needed, since a public grouping or a group with the box in it would each count as
      // concerning the box.
      group.isPublic = false;
      for (const grouping of group.groups) grouping.attendees = grouping.attendees.filter((m) => m.account !== own);
    }
    bed.world.activity.stopGrouping(trainingHall);
    await bed.settle();
    expect(bed.toast()).toBe(toast);
    expect(bed.homeIsOpen()).toBe(true);
  });

  // From the main conference the move depends on `isAutoEntry`: without it the box is merely
  // prompted. A box already in a group moves even when the flag is false, unless the target is the
  // group it is in.
  it.each([
    {
      why: "from the main conference, entered by choice",
      from: trainingHall,
      to: groupB,
      autoEntry: false,
      toast: "prompt",
      moves: false,
    },
    {
      why: "from the main conference, entered by itself",
      from: trainingHall,
      to: groupB,
      autoEntry: true,
      toast: "You will be moved into Group B",
      moves: true,
    },
    {
      why: "from one group to another",
      from: groupA,
      to: groupB,
      autoEntry: false,
      toast: "You will be moved out of this breakout group to Group B",
      moves: true,
    },
    {
      why: "from a group to the main conference",
      from: groupA,
      to: trainingHall,
      autoEntry: false,
      toast: "You will be moved out of this breakout group to Main conference",
      moves: true,
    },
    { why: "to the group the box is in", from: groupA, to: groupA, autoEntry: false, toast: undefined, moves: false },
  ])("the chair moves the box $why", async ({ from, to, autoEntry, toast, moves }) => {
    const bed = await confHomeBed({ idConf: from });
    await bed.openHome();
    await bed.settle(5000);
    const group = bed.local().confGroup;
    if (!group) throw new Error("The training hall has no grouping");
    group.isAutoEntry = autoEntry;
    bed.world.emitBusiness("onEntryGroupNotify", { oper: "200501", id: to });
    await bed.settle();
    const prompt = "Breakout groups are in session; choose one to enter it.";
    expect(bed.toast()).toBe(toast === "prompt" ? prompt : toast);
    // Going back to the main conference drops the grouping, while a move into a group keeps it.
    const grouping = to === trainingHall ? "cleared" : "kept";
    expect(bed.calls.includes(`openEntryGroupPage ${to}, grouping ${grouping}`)).toBe(moves);
    // A move replaces the home screen, so the screen stays open exactly in the rows that do not
    // move.
    expect(bed.homeIsOpen()).toBe(!moves);
  });
});

describe("entryConfGroup", () => {
  it("without pages over the screen moves at once, without a timer", async () => {
    const bed = await confHomeBed({ idConf: trainingHall });
    const base = await bed.openHome();
    base.entryConfGroup(groupA, true);
    // Checked with no wait after the call, so the move has to happen synchronously.
    expect(bed.calls.at(-1)).toBe(`openEntryGroupPage ${groupA}, grouping kept`);
    expect(base.pendingGroupId).toBeUndefined();
  });

  it("closes the pages top first and goes to the last target given meanwhile", async () => {
    const bed = await confHomeBed({ idConf: trainingHall });
    const base = await bed.openHome();
    await bed.openTrackedPage("groups");
    await bed.openTrackedPage("sheet");
    const dialog = await bed.openDialog();
    // Repeating a target changes nothing. A different one given while the pages close replaces the
    // pending id, so the single move at the end goes to group B and group A is never opened.
    base.entryConfGroup(groupA, true);
    base.entryConfGroup(groupA, true);
    expect(base.pendingGroupId).toBe(groupA);
    // The sheet has been told to close and is not yet gone.
    base.entryConfGroup(groupB, true);
    expect(base.pendingGroupId).toBe(groupB);
    await bed.settleTurns(0, 3);
    expect(bed.calls.slice(-3)).toEqual([
      "sheet closed",
      "groups closed",
      `openEntryGroupPage ${groupB}, grouping kept`,
    ]);
    expect(bed.calls.filter((call) => call.startsWith("openEntryGroupPage"))).toHaveLength(1);
    expect(dialog()).toBe("closed");
    expect(base.pendingGroupId).toBeUndefined();
  });

  it("with keepPages false forgets the pages and moves at once, also while a move closes them", async () => {
    const bed = await confHomeBed({ idConf: trainingHall });
    const base = await bed.openHome();
    await bed.openTrackedPage("groups");
    await bed.openTrackedPage("picker");
    base.entryConfGroup(groupA, true);
    base.entryConfGroup(groupB, false);
    expect(bed.calls.at(-1)).toBe(`openEntryGroupPage ${groupB}, grouping kept`);
    // The tracked pages are forgotten rather than closed, hence no "closed" entry even though the
    // first call had begun closing them.
    expect(bed.calls.filter((call) => call.endsWith("closed"))).toEqual([]);
    // Gives the overtaken move to group A time to finish; a second entry in the log would mean it
    // was not dropped.
    await bed.settle(1000);
    expect(bed.calls.filter((call) => call.startsWith("openEntryGroupPage"))).toHaveLength(1);
  });

  it("back to the main conference by the user's command: the grouping cleared, the conference left", async () => {
    const bed = await confHomeBed({ idConf: groupA });
    const base = await bed.openHome();
    // Drops the requests made while opening, so the count below covers this command alone.
    bed.clearRequests();
    base.entryConfGroup(trainingHall, false);
    await bed.settle();
    expect(bed.calls.at(-1)).toBe(`openEntryGroupPage ${trainingHall}, grouping cleared`);
    expect(bed.requests().filter((line) => line.startsWith("business.leaveConference"))).toHaveLength(1);
  });
});
