/*
 * Drives a minimal tab through a room entry against stubbed services and compares the recorded
 * calls, in order, with the expected list. The tests play the platform and the engine themselves:
 * they call the page's two answer methods directly and use the bed to settle the promises the page
 * waits on. Those promises continue in later microtasks, so settle is awaited before their effect
 * is read. Tests of the grant start from a fresh tab, while tests of the engine's result start
 * from a helper that has already carried the tab past the grant.
 */
import { describe, expect, it } from "vitest";
import { EntryConfBasePage, type EntryConfServices } from "./EntryConfBasePage.ts";
import { entryBed, grantValues } from "./testing/entryBed.ts";

/** A tab with one row, organisation 7 room 100002, whose entry failures are recorded. */
class OneRoomTab extends EntryConfBasePage {
  constructor(
    services: EntryConfServices,
    private readonly record: (line: string) => void = () => undefined,
  ) {
    super(services);
  }

  /**
   * Resolves once the permission step is over and, if granted, the platform has been asked. It
   * does not wait for the grant, so a test can await it and then deliver the grant itself.
   */
  enter(): Promise<void> {
    return this.processEntryConf(7, 100_002);
  }

  /**
   * With the helper below, the hook lands in the same list as the service calls, which lets a test
   * check its place relative to the toast and the leave.
   */
  protected override onEntryConfError(): void {
    this.record("hook");
  }
}

/** A tab that has asked for entry and got the platform's grant, with the engine's entry request sent. */
async function entering() {
  const { bed, services, settle } = entryBed();
  const tab = new OneRoomTab(services, (line) => bed.actions.push(line));
  await tab.enter();
  tab.onApplyEnterConferenceByRoomId(0, ...grantValues);
  bed.respond(true);
  await settle();
  // Drops the permission, apply, store and request entries, so later expectations hold only what
  // the engine's result causes.
  bed.actions.length = 0;
  return { tab, bed, settle };
}

describe("EntryConfBasePage: the request and the platform's answer", () => {
  it("asks for permissions, then for entry, and sends the entry request with the grant", async () => {
    const { bed, services, settle } = entryBed();
    const tab = new OneRoomTab(services);
    await tab.enter();
    expect([tab.entering, bed.actions]).toEqual([true, ["permissions", "apply 7/100002"]]);
    tab.onApplyEnterConferenceByRoomId(0, ...grantValues);
    expect(bed.actions.slice(2)).toEqual([
      "store 100002 30000001 Meeting room box",
      "request 100002 digest 30000001 Meeting room box",
    ]);
    bed.respond(true);
    await settle();
    // The engine taking the request does not finish the entry: the flag stays set until
    // onEntryConference brings a result that ends the wait.
    expect(tab.entering).toBe(true);
  });

  it("a refused permission request leaves the tab as it was, and a second OK asks only once", async () => {
    const { bed, services } = entryBed();
    const tab = new OneRoomTab(services);
    bed.granted = false;
    // Both calls run synchronously up to their first await: the first sets the asking flag, the
    // second sees it and returns. The entering flag could not stop the second, as it is set only
    // after permission is granted.
    await Promise.all([tab.enter(), tab.enter()]);
    expect([tab.entering, bed.actions]).toEqual([false, ["permissions"]]);
  });

  it.each([
    { name: "a failure code", result: -10702, own: true, actions: ["toast -10702"] },
    { name: "no own account node", result: 0, own: false, actions: ["toast data"] },
  ])("a grant with $name ends the wait", async ({ result, own, actions }) => {
    const { bed, services } = entryBed();
    const tab = new OneRoomTab(services);
    await tab.enter();
    // The account is looked up when the grant arrives, not when entry is requested, so removing it
    // here is early enough.
    if (!own) bed.own = undefined;
    bed.actions.length = 0;
    tab.onApplyEnterConferenceByRoomId(result, ...grantValues);
    expect([tab.entering, bed.actions]).toEqual([false, actions]);
  });

  it("a request for the grant that did not go out ends the wait with its failure, unless the wait has moved on", async () => {
    const { bed, services, settle } = entryBed();
    const tab = new OneRoomTab(services);
    await tab.enter();
    bed.answerApply(0);
    await settle();
    expect(tab.entering).toBe(true);
    tab.abandonEntry();
    await tab.enter();
    // Keeps the answer of request 2, because the next request that goes out puts its own answer
    // function in the bed.
    const second = bed.answerApply;
    // Already entering, so this returns before counting a request. The count stays at 2, and the
    // enter after the abandon makes it 3; the kept answer then carries 2 and no longer matches.
    await tab.enter();
    tab.abandonEntry();
    await tab.enter();
    // The failure of the request before last arrives after a later request has gone out: it is not this wait's.
    second(-1);
    await settle();
    expect(tab.entering).toBe(true);
    bed.answerApply(-1);
    await settle();
    expect([tab.entering, bed.actions.filter((line) => line.startsWith("toast"))]).toEqual([false, ["toast -1"]]);
  });

  it("a cancelled password prompt ends the wait; an answer while not entering is not the tab's", async () => {
    const { bed, services, settle } = entryBed();
    const tab = new OneRoomTab(services);
    // No entry was requested yet, so the grant is dropped before the options are stored or the
    // engine is asked.
    tab.onApplyEnterConferenceByRoomId(0, ...grantValues);
    expect(bed.actions).toEqual([]);
    await tab.enter();
    tab.onApplyEnterConferenceByRoomId(0, ...grantValues);
    bed.respond(false);
    await settle();
    expect(tab.entering).toBe(false);
  });

  it("OK while entering abandons the wait; the answers after it are ignored", async () => {
    const { bed, services } = entryBed();
    const tab = new OneRoomTab(services);
    await tab.enter();
    tab.abandonEntry();
    tab.onApplyEnterConferenceByRoomId(0, ...grantValues);
    tab.onEntryConference(0);
    expect([tab.entering, bed.actions]).toEqual([false, ["permissions", "apply 7/100002"]]);
  });
});

describe("EntryConfBasePage: the engine's result", () => {
  // The order within actions matters: a refusal toasts before the hook and then leaves, while a
  // plain failure runs the hook first and does not leave. Rows with entering true are those where
  // a further engine result is still expected.
  it.each<{ name: string; result: number; group?: boolean; entering: boolean; actions: string[] }>([
    { name: "0 opens the conference", result: 0, entering: false, actions: ["complete"] },
    {
      name: "0 with the group rule moves on",
      result: 0,
      group: true,
      entering: true,
      actions: [`into group ${0x2000000 + 100_002}`],
    },
    { name: "-2005 keeps waiting", result: -2005, entering: true, actions: [] },
    { name: "-2013 refuses", result: -2013, entering: false, actions: ["toast -2013", "hook", "leave"] },
    { name: "-2009 fails without leaving", result: -2009, entering: false, actions: ["hook", "toast -2009"] },
    { name: "-2043 opens the waiting room", result: -2043, entering: false, actions: ["waiting room"] },
  ])("$name", async ({ result, group, entering: after, actions }) => {
    const { tab, bed } = await entering();
    if (group)
      bed.facts = {
        ...bed.facts,
        confGroup: { isAutoEntry: true, isAllowReturn: true },
        myInGroupId: 0x2000000 + 100_002,
      };
    tab.onEntryConference(result);
    expect([tab.entering, bed.actions]).toEqual([after, actions]);
  });

  it("-2601 inside a group goes back to the main conference and keeps waiting", async () => {
    const { tab, bed } = await entering();
    // Only the stored conference id decides that the box was heading for a group. Here it is
    // 0x3000000 + 100002 = 50431650, from which the main conference 100002 is derived.
    bed.facts = { ...bed.facts, storedConferenceId: 0x3000000 + 100_002 };
    tab.onEntryConference(-2601);
    expect([tab.entering, bed.actions]).toEqual([true, ["back to 100002"]]);
  });

  it.each([
    { move: "into the group", result: 0, notTaken: -1, toast: "toast -1" },
    { move: "back to the main conference", result: -2601, notTaken: undefined, toast: "toast data" },
  ])("a move $move that the engine does not take ends the wait as a failed entry", async (move) => {
    const { tab, bed } = await entering();
    bed.facts =
      move.result === 0
        ? { ...bed.facts, confGroup: { isAutoEntry: true, isAllowReturn: true }, myInGroupId: 0x2000000 + 100_002 }
        : { ...bed.facts, storedConferenceId: 0x3000000 + 100_002 };
    tab.onEntryConference(move.result);
    bed.actions.length = 0;
    // No engine result will follow such a move, so this callback has to end the wait. A number is
    // toasted as its code; undefined has no code and gives the data toast.
    bed.moveNotTaken(move.notTaken);
    expect([tab.entering, bed.actions]).toEqual([false, ["hook", move.toast, "leave"]]);
  });

  it.each([
    { admitted: true, actions: ["waiting room", "complete"] },
    { admitted: false, actions: ["waiting room", "hook", "leave"] },
  ])("-2043, then the waiting room closes admitted: $admitted", async ({ admitted, actions }) => {
    const { tab, bed, settle } = await entering();
    tab.onEntryConference(-2043);
    // The waiting room hears the later results itself; the tab, no longer entering, ignores them.
    tab.onEntryConference(admitted ? 0 : -2044);
    // Opening the waiting room already cleared the entering flag, so the outcome hangs on this
    // promise alone: admitted completes the entry, otherwise the hook runs and the conference is
    // left, without a toast from the tab.
    bed.closeWaitingRoom(admitted);
    await settle();
    expect(bed.actions).toEqual(actions);
  });

  it("a post-entry set-up that fails counts as a failed entry", async () => {
    const { tab, bed } = await entering();
    tab.onEntryConference(0);
    // Only the hook is added: by the service's contract the conference has already been left when
    // the set-up fails, so the tab must not leave it again.
    bed.failCompletion();
    expect(bed.actions).toEqual(["complete", "hook"]);
  });

  it("a waiting room that closes after the tab went does nothing", async () => {
    const { tab, bed, settle } = await entering();
    tab.onEntryConference(-2043);
    tab.dispose();
    // Even an admission must not open the conference now: the continuation checks that the tab is
    // still there before it completes the entry.
    bed.closeWaitingRoom(true);
    await settle();
    expect(bed.actions).toEqual(["waiting room"]);
  });
});
