/*
 * Drives vote and breakout group events through a started business and checks three things
 * together: the copy in the local state holder, the observer calls, and the errors of abandoned
 * events. Votes are edited in place, so many checks compare identity rather than content. A null
 * from an event row shows here as silence, an exception as one unhandled error with the held state
 * unchanged. Tests build on `inConference` or `withVote`, which clear their own setup calls; a few
 * start without the own attendee or account to reach the failing paths.
 */
import { describe, expect, it } from "vitest";
import { watchUnhandledErrors } from "../../toolkit/testing/watchUnhandledErrors.ts";
import { ConfRecordCodec } from "./data/ConfRecordCodec.ts";
import {
  ConfGroup_AttendeeInfoSchema,
  ConfGroup_GroupingSchema,
  ConfGroupSchema,
  ConfVoteSchema,
  type ConfGroup,
  type ConfVote,
} from "./data/pb/conf_pb.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";
import { confAttendeeBytes } from "./testing/confAttendeeFixture.ts";
import { businessWithRecorder, recordingObserver } from "./testing/confBusinessTesting.ts";

/**
 * Both functions are called without the codec in front, so neither may depend on `this`.
 */
const { create, writeToBuffer } = ConfRecordCodec;
const local = (): ConfLocalStateProvider => ConfLocalStateProvider.instance();

// A vote id beyond 2^53, as a 64-bit id may be.
const bigId = 9_007_199_254_740_993n;

/**
 * A vote without a state or results of its own, so once held it reads as state 0 with no entries.
 */
const voteBytes = (idTopic: bigint, topic = "Lunch?"): Uint8Array =>
  writeToBuffer(ConfVoteSchema, create(ConfVoteSchema, { idTopic, topic, optionList: ["Yes", "No"] }));
/**
 * One text per held vote in list order, such as "7:Lunch?:0" for id 7 in state 0, so that one
 * comparison covers order, content and count.
 */
const heldVotes = (): string[] => local().votes.map((v) => `${v.idTopic}:${v.topic}:${v.state}`);
/**
 * One text per voter, such as "1001|Box|0,1|200". A vote that is not held gives an empty list too,
 * just like one without entries.
 */
const entries = (id: bigint): string[] =>
  (local().votes.find((v) => v.idTopic === id)?.resultList ?? []).map(
    (r) => `${r.account}|${r.name}|${r.optionIndexs.join(",")}|${r.voteTime}`,
  );

/** The box ("1001", named "Box") and a peer "2002" named "Peer", with one recording observer. */
async function inConference() {
  const started = await businessWithRecorder();
  // The first event gives the local state the own attendee, whose name a new group entry takes.
  // The votes look names up in the attendee holder instead.
  await started.emit(
    { event: "onAddSelfAttendee", buffer: confAttendeeBytes({ account: "1001", name: "Box" }) },
    { event: "onAttendeeOnline", buffer: confAttendeeBytes({ account: "2002", name: "Peer" }) },
  );
  started.calls.length = 0;
  const operations = (): string[] => {
    // Reading drains the list: a second call gives only the operations heard since the first.
    const names = started.calls.map((c) => c.operation);
    started.calls.length = 0;
    return names;
  };
  // The spread copies the reference to `calls`, not the array, so the recorder, the test and
  // `operations` share one list that must be emptied in place.
  return { ...started, operations };
}

/** The box and a peer with one vote held, of id `bigId`. */
async function withVote() {
  const started = await inConference();
  // `bigId` is 2^53 + 1. Passed through a plain number it would round to 2^53 and no longer find
  // its vote.
  await started.emit({ event: "onVoteAddNotify", oper: "2002", vote: voteBytes(bigId) });
  started.calls.length = 0;
  return started;
}

/**
 * The answer to the box's own put. Result 0 records the options, -1 withdraws the entry, and
 * another value changes nothing.
 */
const put = (result: number, options: number[], time: bigint, id = bigId) => ({
  event: "onVotePutTo",
  result,
  id,
  time,
  options: Int32Array.from(options),
});

describe("the vote list", () => {
  it("adds a vote once, and lists nothing for a refused one", async () => {
    const { emit, calls } = await inConference();
    // The second and third events repeat id 7, so nothing is added and nobody is called. The last
    // one failed, so its edit is skipped, yet the observers hear of it.
    await emit(
      { event: "onVoteAdd", result: 0, vote: voteBytes(7n) },
      { event: "onVoteAdd", result: 0, vote: voteBytes(7n, "Again") },
      { event: "onVoteAddNotify", oper: "2002", vote: voteBytes(7n, "Again") },
      { event: "onVoteAdd", result: -3, vote: voteBytes(8n, "Refused") },
    );
    expect(heldVotes()).toEqual(["7:Lunch?:0"]);
    expect(calls.map((c) => [c.operation, c.args[0], (c.args[1] as ConfVote).topic])).toEqual([
      ["onVoteAdd", 0, "Lunch?"],
      ["onVoteAdd", -3, "Refused"],
    ]);
    // The observer holds the very record in the list, so later edits of the vote show through it.
    expect(calls[0]?.args[1]).toBe(local().votes[0]);
  });

  it("replaces a listed vote at its place, and ignores an unlisted one", async () => {
    const { emit, operations } = await withVote();
    // The unlisted 99 is the one event nobody hears of. The refused change of vote 8 is heard but
    // leaves "Second" in place.
    await emit(
      { event: "onVoteAddNotify", oper: "2002", vote: voteBytes(8n, "Second") },
      { event: "onVoteModify", result: 0, vote: voteBytes(bigId, "Dinner?") },
      { event: "onVoteModifyNotify", oper: "2002", vote: voteBytes(99n, "Unknown") },
      { event: "onVoteModify", result: -1, vote: voteBytes(8n, "Refused") },
    );
    expect(heldVotes()).toEqual([`${bigId}:Dinner?:0`, "8:Second:0"]);
    expect(operations()).toEqual(["onVoteAddNotify", "onVoteModify", "onVoteModify"]);
  });

  it("runs a vote's life: launched, stopped, published, each keeping the times before", async () => {
    const { emit, calls } = await withVote();
    // The time is odd and above 2^53, so it survives only as a bigint; a plain number could not
    // hold it exactly.
    await emit({ event: "onVoteLanuch", result: 0, id: bigId, time: 13_380_000_000_000_001n });
    // Taken once and read after each later event, which works only while the edits change this
    // object instead of replacing it.
    const vote = local().votes[0];
    expect([vote?.state, vote?.startTime]).toEqual([1, 13_380_000_000_000_001n]);
    await emit({ event: "onVoteStopNotify", oper: "2002", id: bigId, time: 13_380_000_000_600_002n });
    expect([vote?.state, vote?.startTime, vote?.endTime]).toEqual([
      2,
      13_380_000_000_000_001n,
      13_380_000_000_600_002n,
    ]);
    // Publishing carries no time: it sets state 3 and leaves the start and end times alone.
    await emit({ event: "onVotePublish", result: 0, id: bigId });
    expect([vote?.state, vote?.startTime, vote?.endTime]).toEqual([
      3,
      13_380_000_000_000_001n,
      13_380_000_000_600_002n,
    ]);
    expect(calls.map((c) => c.args)).toEqual([
      [0, bigId, 13_380_000_000_000_001n],
      ["2002", bigId, 13_380_000_000_600_002n],
      [0, bigId],
    ]);
  });

  // Each answer here succeeded, so the edit runs, finds no vote 99 and ends the event before the
  // observers.
  it.each<[string, Record<string, unknown>]>([
    ["onVoteLanuch", { result: 0, id: 99, time: 1 }],
    ["onVoteStop", { result: 0, id: 99, time: 1 }],
    ["onVotePublishNotify", { oper: "2002", id: 99 }],
    ["onVoteDelete", { result: 0, id: 99 }],
  ])("calls nobody when %s finds no vote", async (event, values) => {
    const { emit, calls } = await withVote();
    await emit({ event, ...values });
    expect(calls).toEqual([]);
    expect(heldVotes()).toEqual([`${bigId}:Lunch?:0`]);
  });

  it("tells of a refused launch at once and changes nothing", async () => {
    const { emit, calls } = await withVote();
    // A failed answer never looks for its vote, so the unknown id 99 does not silence it as it
    // would with result 0.
    await emit({ event: "onVoteLanuch", result: -2, id: 99, time: 5 });
    expect(calls.map((c) => c.args)).toEqual([[-2, 99n, 5n]]);
    expect(local().votes[0]?.state).toBe(0);
  });

  it("removes only the first vote of an id", async () => {
    const { emit, calls } = await inConference();
    // A notice takes the engine's list as it is, duplicates included, whereas adding votes singly
    // refuses a held id. Deleting 5 therefore removes "A" and leaves "C".
    await emit(
      { event: "onVoteNotice", buffers: [voteBytes(5n, "A"), voteBytes(6n, "B"), voteBytes(5n, "C")] },
      { event: "onVoteDeleteNotify", oper: "2002", id: 5 },
    );
    expect(heldVotes()).toEqual(["6:B:0", "5:C:0"]);
    expect(calls.at(-1)?.args).toEqual(["2002", 5n]);
  });

  it("replaces the whole list on a notice or a successful answer, and hands out the held list itself", async () => {
    const { emit, calls } = await withVote();
    // The holder's list is emptied and refilled rather than exchanged, so this reference stays
    // valid through the events below.
    const list = local().votes;
    await emit({ event: "onVoteGet", result: 0, id: 0, buffers: [voteBytes(1n, "A"), voteBytes(2n, "B")] });
    expect(heldVotes()).toEqual(["1:A:0", "2:B:0"]);
    expect(local().votes).toBe(list);
    expect(calls[0]?.args[2]).toBe(list);
    // `buffers` is a text here, which would fail if it were read. With a result other than 0 the
    // row skips it and passes a new empty list.
    await emit({ event: "onVoteGet", result: -1, id: 0, buffers: "not read" });
    expect(heldVotes()).toEqual(["1:A:0", "2:B:0"]);
    expect(calls[1]?.args).toEqual([-1, 0n, []]);
    expect(calls[1]?.args[2]).not.toBe(list);
    await emit({ event: "onVoteNotice", buffers: [] });
    expect(heldVotes()).toEqual([]);
    expect(calls[2]?.args[0]).toBe(list);
  });

  it.each<[string, Record<string, unknown>]>([
    ["onVoteGet", { result: 0, id: 0 }],
    ["onVoteNotice", {}],
  ])("keeps the held votes when an element of %s does not decode", async (event, values) => {
    const { emit, calls } = await withVote();
    const { errors, restore } = watchUnhandledErrors();
    // The good first element would replace the held votes if the list were cleared before decoding
    // had finished.
    await emit({ event, ...values, buffers: [voteBytes(1n, "A"), Uint8Array.of(0x2a, 0x09, 0x41)] });
    restore();
    expect(errors).toHaveLength(1);
    expect(heldVotes()).toEqual([`${bigId}:Lunch?:0`]);
    expect(calls).toEqual([]);
  });
});

describe("putting votes", () => {
  it("records the box's vote once, and a second put changes its options and time in place", async () => {
    const { emit, calls } = await withVote();
    await emit(put(0, [1], 100n));
    const entry = local().votes[0]?.resultList[0];
    expect(entries(bigId)).toEqual(["1001|Box|1|100"]);
    // The voter is found by account, so the entry object stays and only its options and time
    // change: "1" at 100 becomes "0,1" at 200.
    await emit(put(0, [0, 1], 200n));
    expect(entries(bigId)).toEqual(["1001|Box|0,1|200"]);
    expect(local().votes[0]?.resultList[0]).toBe(entry);
    // The first call still shows [1] after the second put, because the entry keeps a copy of the
    // options. With a shared array, refilling it would have rewritten the earlier call.
    expect(calls.map((c) => c.args)).toEqual([
      [0, bigId, 100n, [1]],
      [0, bigId, 200n, [0, 1]],
    ]);
  });

  it("withdraws the box's vote on -1 and tells the observers", async () => {
    const { emit, calls } = await withVote();
    // The peer's entry shows that a withdrawal takes out the box's entry alone and not the whole
    // result list.
    await emit({ event: "onVotePutToNotify", oper: "2002", id: bigId, time: 50n, options: Int32Array.of(0) });
    await emit(put(0, [1], 100n), put(-1, [1], 150n));
    expect(entries(bigId)).toEqual(["2002|Peer|0|50"]);
    expect(calls.map((c) => c.args[0])).toEqual(["2002", 0, -1]);
  });

  it("records nothing when the put was refused with another code, and tells the observers", async () => {
    const { emit, calls } = await withVote();
    // Neither code is 0 or -1, so no vote is looked up. That is why even the put for the unknown
    // vote 99 reaches the observers.
    await emit(put(-2027, [1], 100n), put(-5, [0], 100n, 99n));
    expect(entries(bigId)).toEqual([]);
    expect(calls.map((c) => c.args.slice(0, 2))).toEqual([
      [-2027, bigId],
      [-5, 99n],
    ]);
  });

  it("calls nobody for a vote that is not held", async () => {
    const { emit, calls } = await withVote();
    // Putting, withdrawing and another attendee's put each look for the vote first, and each stays
    // silent without it.
    await emit(put(0, [1], 100n, 99n), put(-1, [1], 100n, 99n), {
      event: "onVotePutToNotify",
      oper: "2002",
      id: 99,
      time: 1,
      options: Int32Array.of(1),
    });
    expect(calls).toEqual([]);
  });

  it("gives a voter whom the attendee holder does not know an empty name", async () => {
    const { emit } = await withVote();
    // The options arrive as 1, 0 and are kept in that order, not sorted.
    await emit({ event: "onVotePutToNotify", oper: "7777", id: bigId, time: 9n, options: Int32Array.of(1, 0) });
    expect(entries(bigId)).toEqual(["7777||1,0|9"]);
  });

  it("abandons a put whose option cannot be recorded, before anything changes", async () => {
    const { emit, calls } = await withVote();
    await emit(put(0, [1], 100n));
    const { errors, restore } = watchUnhandledErrors();
    // 0 fits the record and -1 does not. The options are checked before the old entry is emptied,
    // so the earlier choice of 1 at time 100 survives whole.
    await emit(put(0, [0, -1], 200n));
    restore();
    expect(errors[0]).toBeInstanceOf(RangeError);
    expect(entries(bigId)).toEqual(["1001|Box|1|100"]);
    expect(calls).toHaveLength(1);
  });

  it("abandons the box's vote before the first entry", async () => {
    const { emit } = await businessWithRecorder({ account: null });
    // The vote has to be held: otherwise the put could end for want of a vote, and the missing
    // account would not be what is tested.
    await emit({ event: "onVoteAddNotify", oper: "2002", vote: voteBytes(bigId) });
    const { errors, restore } = watchUnhandledErrors();
    await emit(put(0, [1], 100n));
    restore();
    expect(errors).toHaveLength(1);
    expect(entries(bigId)).toEqual([]);
  });
});

/**
 * Both ids have the same low part, 100001, and differ only above it, so a comparison that dropped
 * the high bits would confuse the groups.
 */
const groupA = 0x1000000 + 100001;
const groupB = 0x2000000 + 100001;

/** A grouping of two groups; the box sits in group A unless `boxIn` says otherwise. */
function groupBytes(boxIn: number | null = groupA, creater = "2002"): Uint8Array {
  // The box is named "Box in A" or "Box in B" here but "Box" as an attendee, so a moved entry can
  // be told from a newly made one. The joined flag differs between the groups for the same reason.
  const member = (account: string, name: string, joined: boolean) =>
    create(ConfGroup_AttendeeInfoSchema, { account, name, joined });
  const groups = [
    create(ConfGroup_GroupingSchema, {
      id: groupA,
      name: "A",
      attendees: [member("2002", "Peer", true), ...(boxIn === groupA ? [member("1001", "Box in A", true)] : [])],
    }),
    create(ConfGroup_GroupingSchema, {
      id: groupB,
      name: "B",
      attendees: boxIn === groupB ? [member("1001", "Box in B", false)] : [],
    }),
  ];
  return writeToBuffer(ConfGroupSchema, create(ConfGroupSchema, { creater, groups }));
}

/**
 * One inner list per group, in group order. An empty group gives [], and no held grouping gives an
 * empty outer list.
 */
const members = (): string[][] =>
  (local().confGroup?.groups ?? []).map((g) => g.attendees.map((a) => `${a.account}:${a.name}:${a.joined}`));

describe("breakout groups", () => {
  it("holds the grouping a notification or a notice announces, and hands the observers that record", async () => {
    const { emit, calls } = await inConference();
    await emit({ event: "onStartGroupNotify", oper: "2002", group: groupBytes() });
    expect(calls[0]?.args).toEqual(["2002", local().confGroup]);
    // Identity matters: the observer reads the held grouping itself, so a later move of the box
    // shows in it as well.
    expect(calls[0]?.args[1]).toBe(local().confGroup);
    await emit({ event: "onGroupNotice", group: groupBytes(groupB, "2003") });
    expect(local().confGroup?.creater).toBe("2003");
    expect(calls[1]?.args[0]).toBe(local().confGroup);
  });

  it("keeps no grouping that an answer brings, and decodes it for each observer", async () => {
    const { business, emit, calls } = await inConference();
    const second: unknown[] = [];
    // The second observer overrides one operation to collect its groupings. Its decoded record
    // must equal the first observer's without being the same object.
    business.addObserver(
      Object.assign(recordingObserver([]), { onGetGroupState: (_r: number, g: ConfGroup) => second.push(g) }),
    );
    await emit(
      { event: "onStartGroup", result: 0, group: groupBytes() },
      { event: "onGetGroupState", result: 0, group: groupBytes() },
    );
    expect(local().confGroup).toBeUndefined();
    expect(calls.map((c) => c.operation)).toEqual(["onStartGroup", "onGetGroupState"]);
    expect(second[0]).toEqual(calls[1]?.args[1]);
    expect(second[0]).not.toBe(calls[1]?.args[1]);
  });

  // The failed answer with -1 is listed on purpose: a stop ends the held grouping whatever its
  // result.
  it.each<[string, Record<string, unknown>]>([
    ["onStopGroupNotify", { oper: "2002" }],
    ["onStopGroup", { result: -1 }],
  ])("%s lets the observers read the ending grouping, then drops it", async (event, values) => {
    const { business, emit, calls } = await inConference();
    await emit({ event: "onGroupNotice", group: groupBytes() });
    const held = local().confGroup;
    const seen: (ConfGroup | undefined)[] = [];
    // These handlers look at the holder during the call, the only moment at which the order can be
    // seen. Dropping the grouping first would put undefined into `seen`.
    business.addObserver(
      Object.assign(recordingObserver([]), {
        onStopGroup: () => seen.push(local().confGroup),
        onStopGroupNotify: () => seen.push(local().confGroup),
      }),
    );
    calls.length = 0;
    await emit({ event, ...values });
    expect(seen).toEqual([held]);
    expect(local().confGroup).toBeUndefined();
    // Each of these events carries a single value, which is also the only argument of its observer
    // call.
    expect(calls.map((c) => c.args)).toEqual([Object.values(values)]);
  });

  it("reads no stop nor move while no grouping is held", async () => {
    const { emit, calls } = await inConference();
    const { errors, restore } = watchUnhandledErrors();
    // The events lack their fields, so reading one would raise an error. No error shows that the
    // check for a held grouping comes before the reading.
    await emit({ event: "onStopGroup" }, { event: "onStopGroupNotify" }, { event: "onEntryGroupNotify" });
    restore();
    expect(errors).toEqual([]);
    expect(calls).toEqual([]);
  });

  it("keeps the grouping when a stop comes without its result", async () => {
    const { emit, calls } = await inConference();
    await emit({ event: "onGroupNotice", group: groupBytes() });
    calls.length = 0;
    const { errors, restore } = watchUnhandledErrors();
    // `true` is not an integer, so reading the result throws before the row returns its step for
    // after the observers, and nothing drops the grouping.
    await emit({ event: "onStopGroup", result: true });
    restore();
    expect(errors).toHaveLength(1);
    expect(local().confGroup).toBeDefined();
    expect(calls).toEqual([]);
  });

  // The columns are the group the box starts in, the target, and the expected members of groups A
  // and B.
  it.each<[string, number | null, number, string[][]]>([
    ["from another group, with its name and joined flag", groupA, groupB, [["2002:Peer:true"], ["1001:Box in A:true"]]],
    ["from nowhere, as a new entry not joined", null, groupA, [["2002:Peer:true", "1001:Box:false"], []]],
    ["to a group the grouping does not have: out, and nowhere", groupB, 0x3000000 + 100001, [["2002:Peer:true"], []]],
  ])("moves the box's own entry %s", async (_case, boxIn, target, expected) => {
    const { emit, calls } = await inConference();
    await emit({ event: "onGroupNotice", group: groupBytes(boxIn) });
    calls.length = 0;
    // In the third case the entry leaves group B and finds no group to enter, so both lists lack
    // the box, yet the move still counts and is heard.
    await emit({ event: "onEntryGroupNotify", oper: "2002", id: target });
    expect(members()).toEqual(expected);
    expect(calls.map((c) => c.args)).toEqual([["2002", target]]);
  });

  it("changes nothing and calls nobody when the box sits in the target group already", async () => {
    const { emit, calls } = await inConference();
    await emit({ event: "onGroupNotice", group: groupBytes(groupB) });
    calls.length = 0;
    // The row stops before taking the entry out, so its place, name and joined flag stay as they
    // were.
    await emit({ event: "onEntryGroupNotify", oper: "2002", id: groupB });
    expect(members()).toEqual([["2002:Peer:true"], ["1001:Box in B:false"]]);
    expect(calls).toEqual([]);
  });

  it("abandons a move that needs the own attendee before it was announced, changing nothing", async () => {
    const { emit, calls } = await businessWithRecorder();
    // With null the box sits in no group, so the move must make a new entry. That needs the own
    // attendee's name, which has not been announced in this setup.
    await emit({ event: "onGroupNotice", group: groupBytes(null) });
    calls.length = 0;
    const { errors, restore } = watchUnhandledErrors();
    await emit({ event: "onEntryGroupNotify", oper: "2002", id: groupA });
    restore();
    expect(errors).toHaveLength(1);
    // The new entry is made before it is put into the target group, so the failure leaves group A
    // with the peer alone.
    expect(members()).toEqual([["2002:Peer:true"], []]);
    expect(calls).toEqual([]);
  });
});
