/*
 * Drives the attendee holder through its singleton and checks what screens can observe: the
 * display order, the identity of the wrappers, the notifications and the redraws of selecting
 * views. Records come from a fixture, go in through the holder's operations, and are read back
 * from its live list and map. The expected order is either written out by hand or worked out by a
 * slow reference that walks the list, which the randomised tests compare with the holder after an
 * operation. The own account must be set in the local state holder before an attendee is added,
 * and the written-out orders rely on a holder that starts empty.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { resetSingletonsForTesting } from "../../../toolkit/singletons.ts";
import { useSelector } from "../../../toolkit/useListenable.ts";
import type { ConfAttendee } from "../data/pb/conf_pb.ts";
import { QConfAttendee } from "../data/QConfAttendee.ts";
import { VideoPreviewType } from "../data/VideoPreviewType.ts";
import { announceSetting, confAttendee, type AttendeeFixture } from "../testing/confAttendeeFixture.ts";
import { ConfAttendeeProvider } from "./ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "./ConfLocalStateProvider.ts";

/**
 * Written as a literal here, so the tile tests also pin the value that the holder answers as its
 * name-tile id.
 */
const kNameTile = 0xffffffff;
/**
 * The three status constants are separate bits of one word and can be combined: kKeynote |
 * kSpeaker is 0x100002.
 */
const kSpeaker = 0x2;
const kKeynote = 0x100000;
const kMicOff = 0x20000;
/**
 * Role 2, which setTempAdmin grants, falls into the manager band as well. A change between 5 and 2
 * therefore leaves the band as it is.
 */
const kManagerRole = 5;

/**
 * Looked up on each call and not kept in a constant, because a reset of the singletons puts
 * another instance behind it.
 */
const holder = (): ConfAttendeeProvider => ConfAttendeeProvider.instance();
const local = (): ConfLocalStateProvider => ConfLocalStateProvider.instance();
/**
 * Makes a fresh array of accounts, so a result stays as it was while the holder's own list goes on
 * changing.
 */
const order = (): string[] => holder().attendees.map((a) => a.account);

function add(account: string, fields: Omit<AttendeeFixture, "account"> = {}): QConfAttendee | undefined {
  return holder().add(confAttendee({ account, ...fields }));
}

/** Counts the notifications of both holders and records the order in which they came. */
function watch(): { attendee: number; local: number; sequence: string[] } {
  // The listeners go on changing this one object after it is returned. Call this after the set-up
  // and read the counts after the operation, or the notifications of the set-up are counted too.
  const counts = { attendee: 0, local: 0, sequence: [] as string[] };
  holder().addListener(() => {
    counts.attendee++;
    counts.sequence.push("attendee");
  });
  local().addListener(() => {
    counts.local++;
    counts.sequence.push("local");
  });
  return counts;
}

/** One call of a holder operation: its name and its arguments, type-checked against the operation. */
type Call = {
  /**
   * Members that are no functions map to never and drop out of the union. What remains is one
   * tuple per operation, such as ["updateState", string, number], so a table row with a wrong
   * argument does not compile.
   */
  [K in keyof ConfAttendeeProvider]: ConfAttendeeProvider[K] extends (...args: infer A) => unknown ? [K, ...A] : never;
}[keyof ConfAttendeeProvider];

function invoke([operation, ...args]: Call): void {
  // Destructuring loses the link between the name and its arguments, hence the cast; Call has
  // already checked the pair. The holder is passed as `this`, which the methods need to reach
  // their fields.
  (holder()[operation] as (...a: unknown[]) => unknown).apply(holder(), args);
}

function expectConsistent(): void {
  const { attendees, attendeeMap } = holder();
  // The size check catches an entry left in the map after a removal; the identity check below
  // catches a map that still holds a wrapper the list has replaced.
  expect(attendeeMap.size).toBe(attendees.length);
  for (const attendee of attendees) expect(attendeeMap.get(attendee.account)).toBe(attendee);
}

beforeEach(() => {
  // Adding compares each arriving account with the own one and throws while that is unknown, so
  // this has to come before any add.
  local().account = "self";
});

describe("ConfAttendeeProvider display order", () => {
  // S goes after the last speaker of the leading privileged run. If K speaks, that is place 1 and
  // gives K, S, X; if K does not, the run has no speaker and S goes to place 0, before K.
  it.each([
    ["a keynote speaker who also speaks", kKeynote | kSpeaker, ["K", "S", "X"]],
    ["a keynote speaker who does not speak", kKeynote, ["S", "K", "X"]],
  ])("puts %s, an attendee and a speaker in band order", (_case, keynoteStatus, expected) => {
    add("K", { opsStatus: keynoteStatus });
    add("X");
    add("S", { opsStatus: kSpeaker });
    expect(order()).toEqual(expected);
  });

  // The leading run of keynote speakers and managers is just K and has no manager in it, so the
  // manager's place is 0.
  it("puts a new manager before a leading keynote speaker who is no manager", () => {
    add("K", { opsStatus: kKeynote });
    add("M", { role: kManagerRole });
    expect(order()).toEqual(["M", "K"]);
  });

  // S goes in after M1, the only speaker, and so stands between the managers: M1, S, M2. For M3
  // the run of managers stops at S, so its last manager is M1 and M3 goes to place 1, not behind
  // M2.
  it("puts a manager after the last manager before the first speaker who is no manager", () => {
    add("M1", { role: kManagerRole, opsStatus: kSpeaker });
    add("M2", { role: kManagerRole });
    add("S", { opsStatus: kSpeaker });
    add("M3", { role: kManagerRole });
    expect(order()).toEqual(["M1", "M3", "S", "M2"]);
  });

  // K1 is a keynote speaker and a manager. The keynote test comes first, so K1 goes to the front
  // and not after M2.
  it("puts newcomers of one band after those already in it", () => {
    add("X1");
    add("S1", { opsStatus: kSpeaker });
    add("M1", { role: kManagerRole });
    add("S2", { opsStatus: kSpeaker });
    add("M2", { role: 2 });
    add("X2");
    add("K1", { opsStatus: kKeynote, role: kManagerRole });
    expect(order()).toEqual(["K1", "M1", "M2", "S1", "S2", "X1", "X2"]);
    expectConsistent();
  });

  // The setting has to be announced before the adds, since each placement reads the list. The
  // steps are X; C,X; A,C,X; A,C,X,Y; A,B,C,X,Y. Y speaks but stays last, because roles do not
  // count while there is a priority list.
  it("leads with the priority attendees in the configured order and keeps arrival order for the rest", () => {
    announceSetting({ Priority: ["A", "B", "C"] });
    for (const account of ["X", "C", "A", "Y", "B"]) add(account, { opsStatus: account === "Y" ? kSpeaker : 0 });
    expect(order()).toEqual(["A", "B", "C", "X", "Y"]);
  });

  it("orders by role when the priority list is empty", () => {
    announceSetting({ Priority: [] });
    add("X");
    add("S", { opsStatus: kSpeaker });
    expect(order()).toEqual(["S", "X"]);
  });

  it("moves an attendee whose band changed and keeps the place of one whose band stayed", () => {
    add("S1", { opsStatus: kSpeaker });
    add("X1");
    add("X2");
    const x1 = holder().getAttendee("X1");
    // The microphone bit belongs to no band, so the new wrapper takes the old one's index.
    holder().updateState("X1", kMicOff);
    expect(order()).toEqual(["S1", "X1", "X2"]);
    expect(holder().getAttendee("X1")).not.toBe(x1);
    // Becoming a speaker changes the band: X2 is taken out and placed again after S1, the last
    // speaker, which puts it before X1.
    holder().updateState("X2", kSpeaker);
    expect(order()).toEqual(["S1", "X2", "X1"]);
    holder().update(confAttendee({ account: "X1", role: kManagerRole }));
    expect(order()).toEqual(["X1", "S1", "X2"]);
    // Both 5 and 2 are manager roles, so the band stays, and with it the place, although the whole
    // record is replaced.
    holder().update(confAttendee({ account: "X1", role: 2, name: "renamed" }));
    expect(order()).toEqual(["X1", "S1", "X2"]);
    expect(holder().getAttendee("X1")?.name).toBe("renamed");
    expectConsistent();
  });

  it("withdraws the temporary manager role to an ordinary role, whatever the role was, and re-places", () => {
    add("M", { role: kManagerRole });
    add("X");
    // The role was 5, not the temporary 2, and still becomes 0. M is then ordinary and goes to the
    // end, behind X.
    const cur = holder().setTempAdmin("M", false, kMicOff);
    expect(cur?.confAttendee.role).toBe(0);
    expect(cur?.confAttendee.opsStatus).toBe(kMicOff);
    expect(order()).toEqual(["X", "M"]);
    holder().setTempAdmin("M", true, 0);
    expect(holder().getAttendee("M")?.isTempManager).toBe(true);
    expect(order()).toEqual(["M", "X"]);
  });

  it("re-sorts after the priority list changed, keeping the former order within a band", () => {
    announceSetting({ Priority: ["B", "A"] });
    add("S", { opsStatus: kSpeaker });
    add("A");
    add("B");
    add("X");
    expect(order()).toEqual(["B", "A", "S", "X"]);
    // Announcing a setting moves nobody by itself; the order changes only with the call below. S
    // is placed first, and B and A follow in their former display order, not in the order they
    // arrived.
    announceSetting({});
    holder().maybePriorityChanged();
    expect(order()).toEqual(["S", "B", "A", "X"]);
    expectConsistent();
  });
});

describe("ConfAttendeeProvider re-sort", () => {
  /** A small deterministic generator, so that a failure can be replayed. */
  function generator(seed: number): (n: number) => number {
    // The sequence depends on the seed and on how many draws came before. Adding, dropping or
    // reordering a draw in a test changes its later draws, and a seed then stands for another
    // case.
    let state = seed;
    return (n) => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % n;
    };
  }

  /** Where `w` goes in `list`, as the display order is defined, found by walking the list. */
  function positionIn(
    list: readonly QConfAttendee[],
    w: QConfAttendee,
    priority: readonly string[] | undefined,
  ): number {
    const privileged = (a: QConfAttendee): boolean => a.isKeynoteSpeaker || a.isManager || a.isSpeaker;
    // Walks from the front while `keep` holds and answers the place after the last `hit`, or 0 if
    // there was none. In K, M, S, X a new manager passes K and M, hits M at index 1 and gets place
    // 2.
    const lastIndexWhile = (keep: (a: QConfAttendee) => boolean, hit: (a: QConfAttendee) => boolean): number => {
      let position = 0;
      for (let i = 0; i < list.length && keep(list[i] as QConfAttendee); i++) {
        if (hit(list[i] as QConfAttendee)) position = i + 1;
      }
      return position;
    };
    if (priority !== undefined && priority.length > 0) {
      // A list may name an account twice; the first mention counts, as it does in the holder.
      const p = priority.indexOf(w.account);
      if (p < 0) return list.length;
      // Goes back from the nearest name before this one. With the list A, B, C and only A and X
      // present, C skips the absent B, finds A at 0 and gets place 1.
      for (let k = p - 1; k >= 0; k--) {
        const found = list.map((a) => a.account).lastIndexOf(priority[k] as string);
        if (found >= 0) return found + 1;
      }
      return 0;
    }
    // The order of these tests decides for an attendee with several roles: keynote speaker before
    // manager, manager before speaker.
    if (w.isKeynoteSpeaker) {
      return lastIndexWhile(
        (a) => a.isKeynoteSpeaker,
        () => true,
      );
    }
    if (w.isManager) {
      return lastIndexWhile(
        (a) => a.isKeynoteSpeaker || a.isManager,
        (a) => a.isManager,
      );
    }
    // The walk passes keynote speakers and managers too, but only speakers move the place. A
    // speaker can therefore land before a manager who does not speak.
    if (w.isSpeaker) return lastIndexWhile(privileged, (a) => a.isSpeaker);
    return list.length;
  }

  /** Placing every wrapper one by one into an empty list, as the display order is defined. */
  function placeOneByOne(former: readonly QConfAttendee[], priority: readonly string[] | undefined): string[] {
    const list: QConfAttendee[] = [];
    // This takes everyone strictly in the former order, while the holder places the leading
    // attendees first and appends the others afterwards. Equal results show that the split does
    // not alter the order.
    for (const w of former) list.splice(positionIn(list, w, priority), 0, w);
    return list.map((a) => a.account);
  }

  it.each([1, 2, 3, 4, 5, 6, 7, 8])("gives the order of placing one by one (seed %i)", (seed) => {
    const next = generator(seed);
    // Values are repeated to make them more likely: a plain status word comes up in 2 of 6 draws,
    // role 0 in 3 of 7.
    const statuses = [0, 0, kSpeaker, kKeynote, kKeynote | kSpeaker, kMicOff];
    const roles = [0, 0, 0, 1, 2, 5, 6];
    const accounts = Array.from({ length: 40 }, (_, i) => `u${i}`);
    // Draws once per account and keeps about a quarter of them, in account order.
    const pick = (): string[] => accounts.filter(() => next(4) === 0);
    // Priority lists may name absent accounts and name one account twice.
    const lists: (string[] | undefined)[] = [undefined, pick(), [...pick(), ...pick()]];
    announceSetting(lists[next(3)] ? { Priority: lists[next(3)] } : {});
    for (const account of accounts) {
      add(account, { opsStatus: statuses[next(statuses.length)] ?? 0, role: roles[next(roles.length)] ?? 0 });
    }
    // Moves attendees about before the re-sort, so that the former order is not simply the result
    // of the adds.
    for (let i = 0; i < 20; i++) holder().updateState(`u${next(40)}`, statuses[next(statuses.length)] ?? 0);
    const priority = lists[next(3)];
    announceSetting(priority === undefined ? {} : { Priority: priority });
    // A copy is needed, because the list is live and the re-sort empties it before filling it
    // again.
    const former = [...holder().attendees];
    holder().maybePriorityChanged();
    expect(order()).toEqual(placeOneByOne(former, priority));
    expectConsistent();
  });

  it.each([1, 2, 3, 4, 5, 6])(
    "places every arrival and every change of band where walking the list would (seed %i)",
    (seed) => {
      const next = generator(seed);
      const statuses = [0, 0, 0, kSpeaker, kSpeaker, kKeynote, kKeynote | kSpeaker, kMicOff];
      const roles = [0, 0, 0, 0, 1, 2, 5, 6];
      const priority = ["u3", "u1", "u8"];
      // Follows the setting announced last, so that the reference below uses the same priority
      // list as the holder.
      let withPriority = false;
      const ordered = (list: readonly QConfAttendee[]) => list.map((a) => a.account);
      // Joined into a string, such as "false,true,false", so that two sets of bands compare by
      // value.
      const bands = (a: QConfAttendee) => [a.isKeynoteSpeaker, a.isManager, a.isSpeaker].join();
      for (let step = 0; step < 600; step++) {
        const account = `u${next(120)}`;
        const before = [...holder().attendees];
        const stored = holder().getAttendee(account);
        // Must be read before the operation: updateState writes the new word into the record that
        // the old wrapper holds too.
        const bandsBefore = stored && bands(stored);
        // Draws share the steps out: 0 switches the priority list, 8 to 10 remove, 11 and 12 call
        // setTempAdmin, and 13 to 19 change the status word. An absent account is added on any
        // draw but 0; a present one is left alone on 1 to 7.
        const choice = next(20);
        if (choice === 0) {
          withPriority = !withPriority;
          announceSetting(withPriority ? { Priority: priority } : {});
          holder().maybePriorityChanged();
          // The re-sort has its own test above; here its result is just the starting list of the
          // next step.
          continue;
        }
        if (stored === undefined || choice < 8) {
          if (stored !== undefined) continue;
          add(account, { opsStatus: statuses[next(statuses.length)] ?? 0, role: roles[next(roles.length)] ?? 0 });
        } else if (choice < 11) {
          holder().remove(account);
        } else if (choice < 13) {
          holder().setTempAdmin(account, next(2) === 0, statuses[next(statuses.length)] ?? 0);
        } else {
          holder().updateState(account, statuses[next(statuses.length)] ?? 0);
        }
        const cur = holder().getAttendee(account);
        // Whatever the operation, the others must keep their order among themselves. After a
        // removal this is the whole expectation.
        const expected = before.filter((a) => a.account !== account);
        // A changed status word keeps the attendee's place while its band stays.
        if (cur !== undefined && stored !== undefined && choice >= 13 && bands(cur) === bandsBefore) {
          // Only this attendee was filtered out, so its old index still marks the same gap.
          expected.splice(before.indexOf(stored), 0, cur);
        } else if (cur !== undefined) {
          // Covers arrivals, changed bands and every setTempAdmin call. The last takes the
          // attendee out and places it again even if its band stayed, so it can move behind others
          // of its band.
          expected.splice(positionIn(expected, cur, withPriority ? priority : undefined), 0, cur);
        }
        expect(ordered(holder().attendees)).toEqual(ordered(expected));
      }
      expectConsistent();
    },
  );
});

describe("ConfAttendeeProvider notifications", () => {
  /** A conference of the box, an ordinary attendee with a shown camera and a speaker. */
  function seed(): void {
    add("self", { mainVideoDeviceId: 1, devices: [1] });
    add("a", { mainVideoDeviceId: 2, devices: [2, 3] });
    add("s", { opsStatus: kSpeaker });
    // Device 2 of "a" is shown and device 3 is not. The type recorded here is the one that the row
    // removing by type 1 matches and the row with type 2 does not.
    holder().addCanPreviewVideo("a", 2, VideoPreviewType.kManual);
  }

  const rec = (account: string): ConfAttendee => confAttendee({ account });

  // The rows are built while the tests are collected, before any set-up has run, so they hold only
  // names, records and plain values and no wrapper of the holder. An undefined account means that
  // every wrapper still stored must be the same object as before.
  it.each<[string, number, number, string | undefined, Call]>([
    // operation, attendee notifications, local notifications, account whose wrapper is replaced, the call
    ["add of a new attendee", 1, 0, "n", ["add", rec("n")]],
    ["add of a present attendee", 0, 0, undefined, ["add", rec("a")]],
    ["add of the own record again", 1, 1, "self", ["add", rec("self")]],
    ["update", 1, 0, "a", ["update", rec("a")]],
    ["update of the own record", 1, 1, "self", ["update", rec("self")]],
    ["update of an absent attendee", 0, 0, undefined, ["update", rec("z")]],
    ["updateState with the stored word", 0, 0, undefined, ["updateState", "s", kSpeaker]],
    ["updateState with a new word", 1, 0, "s", ["updateState", "s", kMicOff]],
    ["updateState of the own attendee", 1, 1, "self", ["updateState", "self", kSpeaker]],
    ["updateState of an absent attendee", 0, 0, undefined, ["updateState", "z", kSpeaker]],
    ["remove", 1, 0, undefined, ["remove", "a"]],
    ["remove of an absent attendee", 0, 0, undefined, ["remove", "z"]],
    ["setTempAdmin", 1, 0, "a", ["setTempAdmin", "a", true, 0]],
    ["setTempAdmin of the own attendee", 1, 1, "self", ["setTempAdmin", "self", true, 0]],
    ["setTempAdmin of an absent attendee", 0, 0, undefined, ["setTempAdmin", "z", true, 0]],
    ["maybePriorityChanged", 1, 0, undefined, ["maybePriorityChanged"]],
    ["reset", 0, 0, undefined, ["reset"]],
    ["updateVideoDevice", 0, 0, undefined, ["updateVideoDevice", "a", [], 9]],
    ["videoDevicePreviewStateChanged", 0, 0, undefined, ["videoDevicePreviewStateChanged", "a", 2, false]],
    ["enableVideoDevice", 0, 0, undefined, ["enableVideoDevice", "a", false]],
    ["switchMainVideoDevice", 0, 0, undefined, ["switchMainVideoDevice", "a", 3]],
    ["addCanPreviewVideo of a new device", 1, 0, "a", ["addCanPreviewVideo", "a", 3, 0]],
    ["addCanPreviewVideo of a shown device", 0, 0, undefined, ["addCanPreviewVideo", "a", 2, 0]],
    ["addCanPreviewVideo of a playback device", 0, 0, undefined, ["addCanPreviewVideo", "a", 0x60001, 0]],
    ["addCanPreviewVideo of an absent attendee", 0, 0, undefined, ["addCanPreviewVideo", "z", 2, 0]],
    ["removeCanPreviewVideo of a shown device", 1, 0, "a", ["removeCanPreviewVideo", "a", 2]],
    ["removeCanPreviewVideo of a hidden device", 0, 0, undefined, ["removeCanPreviewVideo", "a", 3]],
    ["removal by the recorded type", 1, 0, "a", ["removeCanPreviewVideoWithPreviewType", "a", 2, 1]],
    ["removal by another type", 0, 0, undefined, ["removeCanPreviewVideoWithPreviewType", "a", 2, 2]],
  ])("%s: %i attendee and %i local notifications", (_operation, attendeeCount, localCount, replaced, call) => {
    seed();
    // Copied because the map is live and would show the state after the call.
    const before = new Map(holder().attendeeMap);
    const counts = watch();
    invoke(call);
    expect([counts.attendee, counts.local]).toEqual([attendeeCount, localCount]);
    for (const [account, wrapper] of before) {
      const now = holder().getAttendee(account);
      // Removed accounts have nothing left to compare; after a reset that is everybody, and the
      // consistency check below remains.
      if (now === undefined) continue;
      if (account === replaced) expect(now).not.toBe(wrapper);
      else expect(now).toBe(wrapper);
      // Every wrapper ever made for an account shares its preview list.
      expect(now.previewDevices).toBe(wrapper.previewDevices);
    }
    expectConsistent();
  });

  // add and update hand the wrapper over before they notify; updateState and setTempAdmin notify
  // first. Listeners can see the difference, so a change to the order of those steps in the holder
  // fails here.
  it.each<[string, string[], Call]>([
    ["add", ["local", "attendee"], ["add", confAttendee({ account: "self", opsStatus: kSpeaker })]],
    ["update", ["local", "attendee"], ["update", confAttendee({ account: "self", opsStatus: kSpeaker })]],
    ["updateState", ["attendee", "local"], ["updateState", "self", kSpeaker]],
    ["setTempAdmin", ["attendee", "local"], ["setTempAdmin", "self", true, 0]],
  ])("%s of the own record hands it to the local state holder in order %j", (_operation, sequence, call) => {
    add("self");
    const counts = watch();
    invoke(call);
    expect(counts.sequence).toEqual(sequence);
    expect(local().attendee).toBe(holder().getAttendee("self"));
  });

  it("answers update with the old and the new wrapper", () => {
    const prev = add("a");
    const record = confAttendee({ account: "a", name: "new" });
    const result = holder().update(record);
    expect(result?.prev).toBe(prev);
    // The holder keeps the very record it was given and makes no copy.
    expect(result?.cur.confAttendee).toBe(record);
    expect(result?.cur).toBe(holder().getAttendee("a"));
  });

  it("refuses a second record of another attendee and keeps the first", () => {
    const first = add("a", { name: "first" });
    expect(add("a", { name: "second" })).toBeUndefined();
    expect(holder().getAttendee("a")).toBe(first);
    expect(holder().getAttendee("a")?.name).toBe("first");
  });

  it("replaces the own record on a second add and keeps its preview list", () => {
    add("X");
    add("self");
    holder().addCanPreviewVideo("self", 1, VideoPreviewType.kManual);
    const record = confAttendee({ account: "self", opsStatus: kSpeaker });
    const own = add("self", { opsStatus: kSpeaker });
    expect(own?.confAttendee).not.toBe(record);
    // The preview list of the taken-out wrapper is passed on to the new one; without that the
    // shown camera would be forgotten.
    expect(own?.isPreviewVideoDevice(1)).toBe(true);
    expect(order()).toEqual(["self", "X"]);
    expect(local().attendee).toBe(own);
  });

  // Status words and device ids have to be whole numbers from 0 to 0xffffffff. The rows try a
  // negative number, one past the top (0x100000000) and a fraction.
  it.each<[string, Call]>([
    ["updateState", ["updateState", "m", -1]],
    ["setTempAdmin", ["setTempAdmin", "m", false, 0x100000000]],
    ["updateVideoDevice", ["updateVideoDevice", "m", [], -1]],
    ["switchMainVideoDevice", ["switchMainVideoDevice", "m", 1.5]],
  ])("%s refuses a value that no status word or device id can hold, and changes nothing", (_operation, call) => {
    // Each starting value is one that a call stopped halfway would alter: the role would drop to
    // 0, and the device list would be emptied by the row that passes no devices.
    add("m", { role: kManagerRole, mainVideoDeviceId: 1, devices: [1] });
    add("x");
    const wrapper = holder().getAttendee("m");
    const counts = watch();
    expect(() => {
      invoke(call);
    }).toThrow(RangeError);
    expect(holder().getAttendee("m")).toBe(wrapper);
    const record = wrapper?.confAttendee;
    expect([record?.opsStatus, record?.role, record?.mainVideoDeviceId, record?.videoDevices.length]).toEqual([
      0,
      kManagerRole,
      1,
      1,
    ]);
    expect(order()).toEqual(["m", "x"]);
    expect(counts.attendee).toBe(0);
  });

  it("forgets everybody on reset without telling anybody", () => {
    add("a");
    add("self");
    const counts = watch();
    holder().reset();
    expect(holder().getAttendee("a")).toBeUndefined();
    expect(holder().attendees).toEqual([]);
    expect(counts.attendee).toBe(0);
  });

  it("abandons an arriving attendee while the own account is unknown", () => {
    // Undo the set-up: no entry request has set the own account yet.
    resetSingletonsForTesting();
    // Listens only after the reset, since a listener on the former instance would count nothing.
    const counts = watch();
    // The own account is read before anything is stored, so the failed add leaves neither an entry
    // nor a notification behind.
    expect(() => add("a")).toThrow(/account/);
    expect(holder().attendees).toEqual([]);
    expect(counts.attendee).toBe(0);
  });
});

describe("ConfAttendeeProvider in-place edits", () => {
  it("changes the stored record itself and keeps the wrapper", () => {
    add("a", { mainVideoDeviceId: 1, devices: [1, 2] });
    const wrapper = holder().getAttendee("a");
    const record = wrapper?.confAttendee;
    const list = record?.videoDevices;
    // The devices come from another record. Their entries are pushed into the list that "a"
    // already has, so whoever holds that list sees the change.
    holder().updateVideoDevice("a", confAttendee({ account: "b", devices: [5, 6, 5] }).videoDevices, 5);
    expect(record?.mainVideoDeviceId).toBe(5);
    expect(record?.videoDevices).toBe(list);
    expect(list?.map((d) => d.idDevice)).toEqual([5, 6, 5]);
    holder().videoDevicePreviewStateChanged("a", 5, false);
    // Device 5 is listed twice, and only its first entry loses the enabled bit.
    expect(list?.map((d) => d.flags)).toEqual([0, 1, 1]);
    // No device has id 7, so this call must pass without an effect.
    holder().videoDevicePreviewStateChanged("a", 7, false);
    holder().enableVideoDevice("a", false);
    expect(record?.forbiddenvideo).toBe(true);
    holder().enableVideoDevice("a", true);
    expect(record?.forbiddenvideo).toBe(false);
    holder().switchMainVideoDevice("a", 6);
    expect(record?.mainVideoDeviceId).toBe(6);
    expect(holder().getAttendee("a")).toBe(wrapper);
  });

  it("does nothing for an absent account", () => {
    expect(() => {
      holder().updateVideoDevice("z", [], 1);
      holder().videoDevicePreviewStateChanged("z", 1, true);
      holder().enableVideoDevice("z", true);
      holder().switchMainVideoDevice("z", 1);
    }).not.toThrow();
  });
});

describe("ConfAttendeeProvider speakers and priority tiles", () => {
  it("lists the speakers of the leading run by role, or every speaker with a priority list", () => {
    add("K", { opsStatus: kKeynote });
    add("M", { role: kManagerRole, opsStatus: kSpeaker });
    add("S", { opsStatus: kSpeaker });
    add("X");
    expect(
      holder()
        .getSpeakers()
        .map((a) => a.account),
    ).toEqual(["M", "S"]);
    // X is listed and goes to the front on the re-sort; the unlisted M, S and K follow in their
    // former order.
    announceSetting({ Priority: ["X"] });
    holder().maybePriorityChanged();
    // The band changes, but with a priority list the place comes from the list, so X returns to
    // the front.
    holder().updateState("X", kSpeaker);
    expect(order()).toEqual(["X", "M", "S", "K"]);
    expect(
      holder()
        .getSpeakers()
        .map((a) => a.account),
    ).toEqual(["X", "M", "S"]);
  });

  function priorityConference(): void {
    announceSetting({ Priority: ["A", "B", "C"] });
    add("A", { mainVideoDeviceId: 1, devices: [1] });
    add("B", { mainVideoDeviceId: 2, devices: [2, 20] });
    add("C", { mainVideoDeviceId: 3, devices: [3] });
    add("X", { mainVideoDeviceId: 4, devices: [4] });
  }

  // Turns the answer into a plain pair for comparison and lets undefined through. An empty account
  // with the name-tile id means the front.
  const tile = (account: string, id: number): [string, number] | undefined => {
    const found = holder().getPriorityShowVideoOrder(account, id);
    return found && [found.account, found.id];
  };

  it("places a priority tile after the nearest earlier priority attendee who shows a tile", () => {
    priorityConference();
    expect(tile("A", 1)).toEqual(["", kNameTile]);
    // A and B are present but show no tile yet, so there is nothing to stand behind.
    expect(tile("C", 3)).toEqual(["", kNameTile]);
    holder().addCanPreviewVideo("A", kNameTile, VideoPreviewType.kAuto);
    expect(tile("C", kNameTile)).toEqual(["A", kNameTile]);
    // Device 20 is neither B's main camera nor its name tile, so B is passed over and A stays the
    // answer. Only showing device 2 below makes B count.
    holder().addCanPreviewVideo("B", 20, VideoPreviewType.kManual);
    expect(tile("C", 3)).toEqual(["A", kNameTile]);
    holder().addCanPreviewVideo("B", 2, VideoPreviewType.kManual);
    expect(tile("C", 3)).toEqual(["B", 2]);
    holder().remove("B");
    expect(tile("C", 3)).toEqual(["A", kNameTile]);
  });

  it.each([
    ["a device that is neither the main one nor the name tile", "B", 20],
    ["an attendee who is not listed", "X", 4],
    ["a listed attendee who is absent", "D", 1],
  ])("gives no priority place for %s", (_case, account, id) => {
    priorityConference();
    expect(tile(account, id)).toBeUndefined();
    expect(holder().isPriorityShowVideo(account, id)).toBe(false);
  });

  it("tells the main tiles of priority attendees, only while there is a priority list", () => {
    priorityConference();
    expect(holder().isPriorityShowVideo("B", 2)).toBe(true);
    expect(holder().isPriorityShowVideo("B", kNameTile)).toBe(true);
    // No re-sort is needed for this: both queries read the priority list on each call.
    announceSetting({});
    expect(holder().isPriorityShowVideo("B", 2)).toBe(false);
    expect(tile("A", 1)).toBeUndefined();
  });
});

describe("ConfAttendeeProvider with selecting views", () => {
  it("redraws a view that selected one attendee only when that attendee's wrapper changed", () => {
    for (const account of ["a", "b", "c"]) add(account, { devices: [1] });
    const renders: Record<string, number> = { a: 0, b: 0, c: 0, length: 0 };
    function Row({ account }: { account: string }): null {
      // Selects the wrapper itself, so the row redraws when the holder puts another object in its
      // place.
      useSelector(holder(), (h) => h.getAttendee(account));
      renders[account] = (renders[account] ?? 0) + 1;
      return null;
    }
    function Count(): null {
      useSelector(holder(), (h) => h.attendees.length);
      renders.length = (renders.length ?? 0) + 1;
      return null;
    }
    render(
      <>
        <Row account="a" />
        <Row account="b" />
        <Row account="c" />
        <Count />
      </>,
    );
    act(() => {
      holder().updateState("b", kMicOff);
    });
    expect(renders).toEqual({ a: 1, b: 2, c: 1, length: 1 });
    act(() => {
      holder().addCanPreviewVideo("c", 1, VideoPreviewType.kAuto);
      // Forbidding the video edits the record in place and neither notifies nor replaces the
      // wrapper, so "a" stays at one render while "c" gets its second.
      holder().enableVideoDevice("a", false);
    });
    expect(renders).toEqual({ a: 1, b: 2, c: 2, length: 1 });
    act(() => {
      // No row selects "d", and the other wrappers stay the same objects, so only the view that
      // selected the length redraws.
      add("d");
    });
    expect(renders).toEqual({ a: 1, b: 2, c: 2, length: 2 });
  });
});
