/*
 * Enters, waits at and leaves rooms of a simulated conference world through the conference facade,
 * then checks two things: the order of the events that come back and the state they leave in the
 * provider singletons. An entry request is answered first; its records follow as events, and
 * onEntryConference closes the sequence with the result. The helper's results() reads recorded
 * results without clearing them, while reported() returns the event names since its last call and
 * empties the record, so a test that needs both reads results() first. Timers are fake, so waiting
 * in front of a locked room takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { passwordDigest } from "../../engine/conference/WorldRoom.ts";
import { ConfBusiness } from "./ConfBusiness.ts";
import { ConfEntryOptions } from "./data/ConfEntryOptions.ts";
import { ConfAttendeeProvider } from "./provider/ConfAttendeeProvider.ts";
import { ConfAttributeProvider } from "./provider/ConfAttributeProvider.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "./provider/ConfRunStateProvider.ts";
import { businessInWorld } from "./testing/confBusinessTesting.ts";

const boardRoom = 100001;
const projectRoom = 100002;
const executiveSuite = 100003;
const trainingHall = 100005;

/**
 * Builds a new options object per call. Without further arguments the password is empty and marked
 * as clear text; passing false as the third argument says that confPsw already holds a digest.
 */
const options = (idConf: number, confPsw = "", confPswClearText = true): ConfEntryOptions =>
  new ConfEntryOptions({
    serverAddress: "sim.local:5000",
    idOrg: 7,
    idConf,
    confToken: "token",
    account: "900001",
    name: "Meeting Box",
    confPsw,
    confPswClearText,
  });

const inDefaultWorld = businessInWorld;

/**
 * Reads the holder at the moment of the call. The map makes a new array, so sorting the result in
 * a test leaves the holder's own order alone.
 */
const accounts = (): string[] => ConfAttendeeProvider.instance().attendees.map((a) => a.account);

// The fake clock must be in place before a test builds its world, because the chair's admission is
// driven by a timer that the locked room test advances by hand.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("entering and leaving rooms of the simulated world", () => {
  it("enters an open room: every record arrives before the result, and the holders hold the conference", async () => {
    const { enter, results, calls } = await inDefaultWorld();
    await expect(enter(options(boardRoom))).resolves.toBe(0);
    // The self attendee and eight peers are announced, which gives the nine attendees counted
    // below. The result comes last, so a screen reacting to it finds the holders filled.
    expect(calls.map((call) => call.operation)).toEqual([
      "onConfAttributeChangedNotify",
      "onConfRunStateChangedNotify",
      "onConfSyncStateChangedNotify",
      "onAddSelfAttendee",
      ...Array<string>(8).fill("onAttendeeOnline"),
      "onEntryConference",
    ]);
    expect(results("onEntryConference")).toEqual([0]);
    const local = ConfLocalStateProvider.instance();
    expect(local.account).toBe("900001");
    expect(local.attendee.name).toBe("Meeting Box");
    expect(ConfAttributeProvider.instance().curAttribute.name).toBe("Board room");
    expect(ConfAttributeProvider.instance().priority).toEqual(["200101"]);
    const holder = ConfAttendeeProvider.instance();
    expect(holder.attendees).toHaveLength(9);
    expect(holder.attendeeMap.size).toBe(9);
    // The peer from the priority list stands first, although the box's own attendee was announced
    // before the peers.
    expect(accounts()[0]).toBe("200101");
    // Identity, not equality: the attendee list and the local state share one object for the box
    // itself, so a change made through one shows in the other.
    expect(holder.getAttendee("900001")).toBe(local.attendee);
    // A peer without a camera has no main device; one with a camera shows it as its main device.
    expect(holder.getAttendee("200104")?.confAttendee.mainVideoDeviceId).toBe(0xffffffff);
    const withCamera = holder.getAttendee("200103")?.confAttendee;
    expect(withCamera?.videoDevices.map((d) => d.idDevice)).toContain(withCamera?.mainVideoDeviceId);
  });

  it("is refused with a wrong password and changes no holder", async () => {
    const { enter, reported, results } = await inDefaultWorld();
    await enter(options(projectRoom, "1234"));
    expect(results("onEntryConference")).toEqual([-2004]);
    // A refused entry delivers its result and no records. This call also empties the record, which
    // is why the second attempt below finds a single 0 and not -2004 followed by 0.
    expect(reported()).toEqual(["onEntryConference"]);
    expect(accounts()).toEqual([]);
    await enter(options(projectRoom, "2468"));
    expect(results("onEntryConference")).toEqual([0]);
    expect(accounts()).toHaveLength(3);
  });

  it("waits at a locked room until the chair admits the box, then hears the whole conference", async () => {
    const { harness, enter, reported, results } = await inDefaultWorld();
    await enter(options(executiveSuite));
    expect(results("onEntryConference")).toEqual([-2043]);
    expect(reported()).toEqual(["onEntryConference"]);
    // One millisecond short of the admission: 7,999 + 1 makes the 8,000 ms after which the chair
    // lets the box in. The flush after each advance delivers what the timer has put on the
    // channels.
    await vi.advanceTimersByTimeAsync(7_999);
    await harness.flush();
    expect(reported()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await harness.flush();
    expect(results("onEntryConference")).toEqual([0]);
    expect(reported().slice(-4)).toEqual([
      "onAddSelfAttendee",
      "onAttendeeOnline",
      "onAttendeeOnline",
      "onEntryConference",
    ]);
    // Sorted, because membership matters here and not the order: the box and the two peers
    // announced above.
    expect(accounts().sort()).toEqual(["200301", "200302", "900001"]);
    expect(ConfRunStateProvider.instance().runState.isLocked()).toBe(true);
  });

  it("leaves cleanly, and entering again after the leave starts fresh", async () => {
    const { world, enter, leave, reported, results } = await inDefaultWorld();
    await enter(options(boardRoom));
    const firstOwn = ConfLocalStateProvider.instance().attendee;
    // Drops the events of the first entry, so that the next reading shows the leave alone.
    reported();
    await expect(leave()).resolves.toBe(0);
    expect(reported()).toEqual(["onLeaveConference"]);
    expect(world.session).toBeNull();
    // The application forgets the attendees when it leaves; the world then announces everybody again.
    ConfAttendeeProvider.instance().reset();
    await enter(options(boardRoom));
    expect(results("onEntryConference")).toEqual([0]);
    expect(reported().filter((name) => name === "onAttendeeOnline")).toHaveLength(8);
    expect(accounts()).toHaveLength(9);
    // The second entry must build a new own attendee; reusing the old object would carry state
    // over from the conference that was left.
    expect(ConfLocalStateProvider.instance().attendee).not.toBe(firstOwn);
  });

  it("answers the entry before the first event, and enters with the digest the platform hands out", async () => {
    const { harness, calls } = await inDefaultWorld();
    const order: string[] = [];
    const entry = options(projectRoom, passwordDigest("2468"), false);
    // Not awaited before the flush: the callback notes how many events had arrived when the answer
    // came, and 0 shows that the answer overtakes them.
    const answer = ConfBusiness.instance()
      .entryConference(entry)
      .then((result) => order.push(`answer ${result} after ${calls.length} events`));
    await harness.flush();
    await answer;
    expect(order).toEqual(["answer 0 after 0 events"]);
    expect(calls.at(-1)).toMatchObject({ operation: "onEntryConference", args: [0] });
    expect(accounts()).toHaveLength(3);
  });

  it("enters a breakout group and holds the group's attendees only", async () => {
    const { enter, results } = await inDefaultWorld();
    // A group's conference id is the room id plus an offset in the higher bits: 0x1000000 + 100005
    // = 16877221.
    await enter(options(0x1000000 + trainingHall));
    expect(results("onEntryConference")).toEqual([0]);
    expect(accounts().sort()).toEqual(["200502", "200503", "900001"]);
    expect(ConfAttributeProvider.instance().curAttribute.name).toBe("Group A");
  });

  it("lists the people knocking at the locked room the box is in, and forgets those who give up", async () => {
    const { harness, world, enter, reported } = await inDefaultWorld();
    await enter(options(executiveSuite));
    // Admits the box directly, without advancing the clock by the chair's delay.
    world.admitBox();
    await harness.flush();
    reported();
    world.peerKnocks(executiveSuite, "300001", "Visitor");
    world.peerKnocks(executiveSuite, "300002", "Courier");
    world.peerStopsWaiting(executiveSuite, "300001");
    await harness.flush();
    // Two knocks and one withdrawal arrive under the same operation name, so the count alone does
    // not tell who still waits; the holder's list below does.
    expect(reported()).toEqual(["onAskEntryNotify", "onAskEntryNotify", "onAskEntryNotify"]);
    const waiting = ConfLocalStateProvider.instance().waitEntryAttendees.map((a) => [a.account, a.name]);
    expect(waiting).toEqual([["300002", "Courier"]]);
  });
});
