/*
 * Runs the group entry page's controller against services that only write down what they are
 * asked, so each test compares an ordered list of actions. Callbacks the real services would fire
 * later are kept in a test bed, and the test fires them when it wants the engine, the set-up or
 * the waiting room to answer. The fake services also keep the stored conference in step with the
 * last request, since the result decision reads it. Fake timers drive the 300 ms delay, and
 * advancing by 0 ms lets settled promises run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kFirstGroupId } from "../../../meeting_plugin/conf/data/ConfGroupId.ts";
import { TimerScope } from "../../../toolkit/timers/TimerScope.ts";
import type { EntryResultFacts } from "../../entry/hall/EntryResultDecision.ts";
import { ConfEntryGroupPageController, groupEntryDelayMs } from "./ConfEntryGroupPageController.ts";

const main = 100_005;
/**
 * With the group's id the controller is entering a group; with the bare main id it is returning to
 * the main conference.
 */
const groupA = kFirstGroupId + main;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

interface PageOptions {
  /** The conference the page enters. */
  readonly id?: number;
  /** Whether a page stands below the group entry page. */
  readonly pageBelow?: boolean;
  /** Whether the engine's stop fails. */
  readonly terminateFails?: boolean;
}

/** The group entry page over services that record what it does; the entry target follows its entry requests. */
function entryGroupPage({ id = groupA, pageBelow = true, terminateFails = false }: PageOptions = {}) {
  // One list for all services, so the order between, say, a toast and a leave is checked along
  // with the calls themselves.
  const actions: string[] = [];
  const timers = new TimerScope();
  // Held in a wrapper so that a test or a fake service can swap the whole facts object while the
  // controller goes on asking for the current one.
  const facts: { current: EntryResultFacts } = {
    current: { storedConferenceId: main, confGroup: undefined, myInGroupId: 0 },
  };
  // These do nothing until the controller calls the matching service, which puts the live callback
  // in their place; firing one earlier has no effect.
  const bed = {
    closeWaitingRoom: (_admitted: boolean): void => undefined,
    finishCompletion: (_ready: boolean): void => undefined,
    /** Tells the page that the engine did not take its last entry request (undefined: failed without a code). */
    notTaken: (_result: number | undefined): void => undefined,
  };
  const page = new ConfEntryGroupPageController(
    {
      after: (ms, callback) => timers.after(ms, callback),
      entryConference: (target, onNotTaken) => {
        // The decision must see the conference last asked for: the same refusal means a way back
        // for a group but the end for the main conference.
        facts.current = { ...facts.current, storedConferenceId: target };
        actions.push(`enter ${target}`);
        bed.notTaken = onNotTaken;
      },
      entryResultFacts: () => facts.current,
      backToMainConference: (target, onNotTaken) => {
        facts.current = { ...facts.current, storedConferenceId: target };
        actions.push(`back to ${target}`);
        bed.notTaken = onNotTaken;
      },
      leaveConference: () => actions.push("leave"),
      clearConfGroup: () => actions.push("clear group"),
      toastCodeError: (result) => actions.push(`toast ${result}`),
      toastDataError: () => actions.push("toast data"),
      completeEntry: (onCompleted, onFailed) => {
        actions.push("complete");
        // The set-up stays open until the test ends it, which makes the time between a successful
        // entry and the conference screen visible.
        bed.finishCompletion = (ready) => {
          if (ready) onCompleted();
          else onFailed();
        };
      },
      openConference: (flag) => actions.push(`conference startPage=${flag}`),
      openWaitingRoom: () => {
        actions.push("waiting room");
        // The promise stays pending until the test closes the waiting room with true or false.
        return new Promise((resolve) => {
          bed.closeWaitingRoom = resolve;
        });
      },
      hasPageBelow: () => pageBelow,
      closePage: () => actions.push("close"),
      terminateConference: () => {
        actions.push("terminate");
        // The rejected stop checks that the application still quits when the engine does not stop.
        return terminateFails ? Promise.reject(new Error("the engine did not stop")) : Promise.resolve();
      },
      quitApplication: () => actions.push("quit"),
    },
    id,
    "1",
  );
  /** The first frame, then the entry request 300 ms later. */
  const entered = async () => {
    // On return the delay has fully passed and the entry request is recorded, so tests usually
    // call since() next to clear it from the list.
    page.onFirstFrame();
    await vi.advanceTimersByTimeAsync(groupEntryDelayMs);
  };
  // Empties the list as it reads it, so each call gives only the actions since the one before.
  const since = () => actions.splice(0);
  return { page, bed, facts, entered, since, timers };
}

describe("ConfEntryGroupPageController", () => {
  it("enters 300 ms after its first frame under the overlay, and ignores results before that", async () => {
    const { page, since, bed } = entryGroupPage();
    // Loading starts with the first frame, so this result meets the loading guard and leaves no
    // trace.
    page.onEntryConference(0);
    expect(page.loading).toBe(false);
    page.onFirstFrame();
    expect(page.loading).toBe(true);
    // At 299 ms nothing has gone out; the single millisecond added below sends the request.
    await vi.advanceTimersByTimeAsync(groupEntryDelayMs - 1);
    expect(since()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(since()).toEqual([`enter ${groupA}`]);
    page.onEntryConference(0);
    // The overlay goes as soon as the set-up begins, not when it ends.
    expect(page.loading).toBe(false);
    bed.finishCompletion(true);
    // The page is closed by now, so a late failure adds neither a toast nor a leave.
    page.onEntryConference(-2601);
    expect(since()).toEqual(["complete", "conference startPage=1"]);
  });

  it("a group that refuses the box leads on to its main conference, whose success opens the conference screen", async () => {
    const { page, bed, entered, since } = entryGroupPage();
    await entered();
    since();
    // The stored conference is still Group A, so the refusal gives a toast and a second request,
    // this time for 100005.
    page.onEntryConference(-2013);
    expect(since()).toEqual(["toast -2013", `back to ${main}`]);
    // Loading has to stay on, because the answer to the second request is handled only while it
    // is.
    expect(page.loading).toBe(true);
    page.onEntryConference(0);
    bed.finishCompletion(true);
    expect(since()).toEqual(["complete", "conference startPage=1"]);
  });

  // The first two codes end the move at once; the third only shows its toast and goes on waiting.
  it.each<{ result: number; actions: string[]; loading: boolean }>([
    { result: -2601, actions: ["toast -2601", "leave", "clear group", "close"], loading: false },
    { result: -10017, actions: ["toast -10017", "leave", "clear group", "close"], loading: false },
    { result: -2005, actions: ["toast -2005"], loading: true },
  ])("returning to the main conference, result $result: $actions", async ({ result, actions, loading }) => {
    const { page, entered, since } = entryGroupPage({ id: main });
    await entered();
    since();
    page.onEntryConference(result);
    // A second result tells the two apart: a closed page ignores it, while the page still waiting
    // after -2005 now fails with -2601.
    page.onEntryConference(-2601);
    expect(since()).toEqual(loading ? [...actions, "toast -2601", "leave", "clear group", "close"] : actions);
    expect(page.loading).toBe(false);
  });

  it.each([
    { what: "the group's", back: false, result: -1, toast: "toast -1" },
    { what: "the main conference's", back: true, result: undefined, toast: "toast data" },
  ])(
    "$what entry request that the engine does not take ends the wait as a failure",
    async ({ back, result, toast }) => {
      const { page, bed, entered, since } = entryGroupPage();
      await entered();
      // The refusal makes the controller send its second request, so notTaken below belongs to the
      // return and not to the group's entry.
      if (back) page.onEntryConference(-2013);
      since();
      bed.notTaken(result);
      expect(since()).toEqual([toast, "leave", "clear group", "close"]);
      expect(page.loading).toBe(false);
      // Nothing follows a request that was not taken; a late word of it changes nothing either.
      bed.notTaken(-1);
      expect(since()).toEqual([]);
    },
  );

  it("opens the conference screen on success even where the group rule would move the box on", async () => {
    const { page, facts, entered, since } = entryGroupPage({ id: main });
    await entered();
    // Set after the entry so that only the decision on the result sees a grouping the box would be
    // sent into.
    facts.current = { ...facts.current, confGroup: { isAutoEntry: true, isAllowReturn: false }, myInGroupId: groupA };
    since();
    page.onEntryConference(0);
    // No conference screen is recorded, because the test leaves the set-up unfinished.
    expect(since()).toEqual(["complete"]);
  });

  it("a locked room: the overlay goes at once, results are the waiting room's, and an admission opens the screen", async () => {
    const { page, bed, entered, since } = entryGroupPage({ id: main });
    await entered();
    since();
    page.onEntryConference(-2043);
    expect(page.loading).toBe(false);
    // Loading ended when the waiting room opened, so this success is not handled here; otherwise
    // "complete" would be recorded twice.
    page.onEntryConference(0);
    bed.closeWaitingRoom(true);
    // Moves no time, but lets the callback on the waiting room's promise run before the set-up is
    // finished.
    await vi.advanceTimersByTimeAsync(0);
    bed.finishCompletion(true);
    expect(since()).toEqual(["waiting room", "complete", "conference startPage=1"]);
  });

  it("a locked room that turns the box away: leave, the grouping forgotten, the page closed", async () => {
    const { page, bed, entered, since } = entryGroupPage({ id: main });
    await entered();
    since();
    page.onEntryConference(-2043);
    bed.closeWaitingRoom(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(since()).toEqual(["waiting room", "leave", "clear group", "close"]);
  });

  it("closes when the set-up after the entry fails", async () => {
    const { page, bed, entered, since } = entryGroupPage();
    await entered();
    page.onEntryConference(0);
    since();
    bed.finishCompletion(false);
    // There is no "leave" here, unlike the other failures: the set-up has already left the
    // conference when it reports that it failed.
    expect(since()).toEqual(["clear group", "close"]);
  });

  it("back before the entry request went out drops the request, leaves and closes", async () => {
    const { page, since, timers } = entryGroupPage();
    page.onFirstFrame();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.onBack()).toBe(false);
    // 100 ms and then 300 ms make 400, past the moment the request was due.
    await vi.advanceTimersByTimeAsync(groupEntryDelayMs);
    expect(since()).toEqual(["leave", "clear group", "close"]);
    // The timer itself is gone, not merely ignored when it fires.
    expect(timers.pendingCount).toBe(0);
  });

  it("the request is dropped too when the page goes without back", async () => {
    const { page, since } = entryGroupPage();
    page.onFirstFrame();
    page.dispose();
    await vi.advanceTimersByTimeAsync(groupEntryDelayMs);
    // Disposing is quieter than back: it drops the request but neither leaves the conference nor
    // closes a page.
    expect(since()).toEqual([]);
  });

  it.each([false, true])(
    "with no page below, a failure stops the engine and quits rather than leave a blank page (stop fails: %s)",
    async (terminateFails) => {
      const { page, entered, since } = entryGroupPage({ id: main, pageBelow: false, terminateFails });
      await entered();
      since();
      page.onEntryConference(-2601);
      // Lets the stop's promise settle, and with it the quit that waits for it.
      await vi.advanceTimersByTimeAsync(0);
      // "quit" takes the place of "close" and comes after "terminate" whether the stop worked or
      // was rejected.
      expect(since()).toEqual(["toast -2601", "leave", "clear group", "terminate", "quit"]);
    },
  );
});
