/*
 * Drives PeerActivity through a box seated in a simulated room and checks the events that reach
 * the box. Each case calls the activity directly or sends a request through the probe, flushes,
 * and then reads event names, plain values and decoded records. Events are addressed by position,
 * so probe.clear() marks where the counting starts again. Fake timers hold each room's scripted
 * timeline still until a case advances the clock, which keeps scripted events out of the direct
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import {
  ConfAttendeeSchema,
  ConfGroupSchema,
  ConfRunStateSchema,
  ConfTextMessageSchema,
  ConfVoteSchema,
  FileStoreSchema,
} from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { boxInRoom, valuesOf } from "../testing/boxInRoom.ts";
import { recordOf } from "../testing/ConferenceProbe.ts";
import { ConfResult, groupId } from "./ConfCodes.ts";

const boardRoom = 100001;
const trainingHall = 100005;
const lectureHall = 100008;
const box = "900001";
const lecturer = "200701";
const student = "200702";

// Has to run before a case enters its room, so that the timers started there are already fake
// ones.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const inRoom = boxInRoom;

describe("chat", () => {
  it("relays a peer's message to everybody and one to the box alone, as chat records", async () => {
    const { probe, activity } = await inRoom(lectureHall);
    activity.chatToAll(lectureHall, lecturer, "Welcome");
    activity.chatToBox(student, "A question");
    await probe.flush();
    expect(probe.names).toEqual(["onRelayTextMsgToAllNotify", "onRelayTextMsgToOneNotify"]);
    const [all, one] = probe.events;
    // The sender travels twice, as a plain value beside the message and inside the encoded record,
    // which recordOf decodes.
    expect(all?.values.get("sender")).toBe(lecturer);
    expect(recordOf(all, "msg", ConfTextMessageSchema)).toMatchObject({
      senderNickname: "Prof. Lin",
      privateFlag: false,
      message: [{ type: 1, content: "Welcome" }],
    });
    expect([one?.values.get("sender"), one?.values.get("receiver")]).toEqual([student, box]);
    // The private flag follows from there being a receiver: chatToAll passes null and gets false,
    // chatToBox passes the box and gets true.
    expect(recordOf(one, "msg", ConfTextMessageSchema)).toMatchObject({
      senderNickname: "Tom Baker",
      receiver: box,
      privateFlag: true,
      message: [{ type: 1, content: "A question" }],
    });
  });

  it("refuses a message from somebody who is not there", async () => {
    const { activity } = await inRoom(lectureHall);
    // The two calls fail in different places: chatToBox looks the account up in the box's own
    // conference, while chatToAll looks in the named room.
    expect(() => {
      activity.chatToBox("404", "hello");
    }).toThrow(RangeError);
    expect(() => {
      activity.chatToAll(lectureHall, "404", "hello");
    }).toThrow(RangeError);
  });

  it("keeps a message in another room from the box", async () => {
    const { probe, activity } = await inRoom(boardRoom);
    // The call itself succeeds, since the lecturer is in that room; the event is withheld because
    // the box sits elsewhere.
    activity.chatToAll(lectureHall, lecturer, "Welcome");
    await probe.flush();
    expect(probe.names).toEqual([]);
  });
});

describe("sign-in", () => {
  it("launches a sign-in that the box and the peers sign, and stops it", async () => {
    const { probe, world, activity } = await inRoom(lectureHall);
    await probe.request("signin");
    // With no sign-in running the request is still accepted, and the refusal arrives in the
    // "onSignin" event instead of the answer.
    expect(valuesOf(probe.events[0])).toEqual({ result: ConfResult.roomState });
    probe.clear();

    activity.launchSignin(lectureHall, lecturer);
    await probe.flush();
    expect(probe.names).toEqual(["onLaunchSigninNotify", "onConfRunStateChangedNotify"]);
    const launched = valuesOf(probe.events[0]);
    expect(launched).toMatchObject({ launcher: lecturer, start: true });
    expect(launched.time).toBe(world.engineTime());
    // The launch time is read once and used for both events, so the notice and the run state
    // agree. A stop time of 0n marks the sign-in as still running.
    expect(recordOf(probe.events[1], "cur", ConfRunStateSchema)).toMatchObject({
      signinLauncher: lecturer,
      launchSigninTime: launched.time,
      stopSigninTime: 0n,
    });

    probe.clear();
    await expect(probe.request("signin")).resolves.toBe(0);
    // The answer comes ahead of the event, although signin() emits before it returns.
    expect(probe.timeline).toEqual(["answer signin 0", "onSignin"]);
    expect(valuesOf(probe.events[0])).toEqual({ result: 0 });
    expect(activity.signinPeer(lectureHall, student)).toBe(true);
    // Within the first seconds, before the room's timeline does anything.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(activity.stopSignin(lectureHall)).toBe(true);
    await probe.flush();
    expect(probe.names).toEqual(["onSignin", "onSigninNotify", "onLaunchSigninNotify", "onConfRunStateChangedNotify"]);
    expect(valuesOf(probe.events[1])).toMatchObject({ signiner: student });
    expect(valuesOf(probe.events[2])).toMatchObject({ launcher: lecturer, start: false });
    expect(recordOf(probe.events[3], "cur", ConfRunStateSchema).stopSigninTime).toBe(world.engineTime());
    // Accounts stay in the order they signed, the box first. Its earlier refused attempt left
    // nothing behind, as there was no sign-in to record it in.
    expect([...(world.room(lectureHall)?.signin?.signed.keys() ?? [])]).toEqual([box, student]);
    // The stopped sign-in stays on the room, but its stop time is no longer 0n, so a second stop
    // finds nothing running.
    expect(activity.stopSignin(lectureHall)).toBe(false);
  });
});

describe("votes", () => {
  it("runs a vote from its making to its published result", async () => {
    const { probe, activity } = await inRoom(lectureHall);
    const vote = activity.addVote(lectureHall, lecturer, "Clear?", ["Yes", "No"]);
    expect(vote.id).toBeGreaterThanOrEqual(2n ** 53n);
    // A vote moves through states 0 to 3 one step at a time, and a call made in the wrong state
    // returns false without an event. This one comes at state 0, before the launch; the early
    // publishVote below comes at state 1.
    expect(activity.castVote(lectureHall, vote.id, student, [0])).toBe(false);
    expect(activity.launchVote(lectureHall, vote.id)).toBe(true);
    expect(activity.castVote(lectureHall, vote.id, student, [1])).toBe(true);
    // Voting again replaces the student's ballot and is announced again, hence two
    // "onVotePutToNotify" events below, the second with option 0.
    expect(activity.castVote(lectureHall, vote.id, student, [0])).toBe(true);
    expect(activity.publishVote(lectureHall, vote.id)).toBe(false);
    expect(activity.stopVote(lectureHall, vote.id)).toBe(true);
    expect(activity.publishVote(lectureHall, vote.id)).toBe(true);
    activity.deleteVote(lectureHall, vote.id);
    await probe.flush();
    expect(probe.names).toEqual([
      "onVoteAddNotify",
      "onVoteLanuchNotify",
      "onVotePutToNotify",
      "onVotePutToNotify",
      "onVoteStopNotify",
      "onVotePublishNotify",
      "onVoteDeleteNotify",
    ]);
    expect(recordOf(probe.events[0], "vote", ConfVoteSchema)).toMatchObject({
      idTopic: vote.id,
      topic: "Clear?",
      optionList: ["Yes", "No"],
      creator: lecturer,
    });
    expect(valuesOf(probe.events[1])).toMatchObject({ oper: lecturer, id: vote.id });
    expect(valuesOf(probe.events[3])).toMatchObject({ oper: student, id: vote.id, options: Int32Array.of(0) });
    expect(activity.votesOf(lectureHall)).toEqual([]);
  });

  it("announces the room's votes to a box that enters later, before the entry's result", async () => {
    const { probe, activity } = await inRoom(lectureHall);
    // The box must be away while the vote is made and launched, so that it can learn of it only on
    // entering.
    await probe.request("leaveConference", false);
    const vote = activity.addVote(lectureHall, lecturer, "Clear?", ["Yes", "No"]);
    activity.launchVote(lectureHall, vote.id);
    probe.clear();
    await probe.enter({ idConf: lectureHall });
    expect(probe.names.slice(-2)).toEqual(["onVoteNotice", "onEntryConference"]);
    const [announced] = probe.named("onVoteNotice");
    const buffers = announced?.values.get("buffers") as Uint8Array[];
    // The vote is encoded when the box enters, so it shows the state reached by then: 1, launched.
    expect(buffers.map((bytes) => ConfRecordCodec.fromBuffer(ConfVoteSchema, bytes).state)).toEqual([1]);
  });

  it("refuses an option the vote does not have", async () => {
    const { activity } = await inRoom(lectureHall);
    const vote = activity.addVote(lectureHall, lecturer, "Clear?", ["Yes", "No"]);
    activity.launchVote(lectureHall, vote.id);
    // Two options allow the indexes 0 and 1. The check runs before the ballot is stored, so the
    // refused vote leaves the map empty.
    expect(() => activity.castVote(lectureHall, vote.id, student, [2])).toThrow(RangeError);
    expect(vote.ballots.size).toBe(0);
  });
});

describe("shared files", () => {
  it("shares a file with everybody else of the room and takes it back", async () => {
    const { probe, activity } = await inRoom(lectureHall);
    activity.shareFile(lectureHall, lecturer, "notes.pdf", 4096);
    expect(activity.deleteFile(lectureHall, lecturer, "notes.pdf")).toBe(true);
    // The first call removed the file, so this one finds no match and sends no event.
    expect(activity.deleteFile(lectureHall, lecturer, "notes.pdf")).toBe(false);
    await probe.flush();
    expect(probe.names).toEqual(["onAddUploadFileTaskNotify", "onDeleteUploadFileTaskNotify"]);
    expect(recordOf(probe.events[0], "buffer", FileStoreSchema)).toMatchObject({
      filename: "notes.pdf",
      fileSize: 4096n,
      sharer: lecturer,
    });
    // The list is the room's peers without the sharer; the box is not among them although it gets
    // the event.
    expect(probe.events[0]?.values.get("downloaders")).toEqual(["200702", "200703", "200704"]);
    expect(valuesOf(probe.events[1])).toMatchObject({ operator: lecturer });
  });
});

describe("breakout groups", () => {
  it("starts a grouping with the box assigned, moves the box and stops it", async () => {
    const { probe, world, activity } = await inRoom(lectureHall);
    activity.startGrouping(
      lectureHall,
      lecturer,
      [
        { name: "Front", members: [student] },
        { name: "Back", members: ["200703"] },
      ],
      0,
    );
    // Positions count from 0 but group ids are built from position + 1, so index 1 is the group
    // with groupId(lectureHall, 2). Index 2 is past the end of the two groups and changes nothing.
    expect(activity.moveBoxToGroup(lectureHall, 1)).toBe(true);
    expect(activity.moveBoxToGroup(lectureHall, 2)).toBe(false);
    await probe.flush();
    expect(probe.names).toEqual(["onStartGroupNotify", "onEntryGroupNotify"]);
    const group = recordOf(probe.events[0], "group", ConfGroupSchema);
    expect(group.creater).toBe(lecturer);
    // The box is listed under "Front", its starting group, because the record was encoded at the
    // start, before the move to "Back".
    expect(group.groups.map((g) => [g.id, g.name, g.attendees.map((a) => a.account)])).toEqual([
      [groupId(lectureHall, 1), "Front", [student, box]],
      [groupId(lectureHall, 2), "Back", ["200703"]],
    ]);
    expect(valuesOf(probe.events[1])).toEqual({ oper: lecturer, id: groupId(lectureHall, 2) });
    expect(world.room(lectureHall)?.grouping?.boxGroupId).toBe(groupId(lectureHall, 2));
    // The running grouping is what makes this throw; that check comes before the groups are looked
    // at, so the empty list plays no part.
    expect(() => {
      activity.startGrouping(lectureHall, lecturer, []);
    }).toThrow(RangeError);
  });

  it("brings whoever sat in a group back to the main conference when the grouping stops", async () => {
    const { probe, world, activity } = await inRoom(trainingHall);
    // The hall already has a grouping running when the box enters, so nothing is started here.
    expect(activity.stopGrouping(trainingHall)).toBe(true);
    await probe.flush();
    // The end of the grouping is told first, then one event for each person whose seat was in a
    // group and is now the main conference.
    expect(probe.names).toEqual(["onStopGroupNotify", "onAttendeeOnline", "onAttendeeOnline", "onAttendeeOnline"]);
    expect(valuesOf(probe.events[0])).toEqual({ oper: "200501" });
    const back = probe.named("onAttendeeOnline").map((e) => recordOf(e, "buffer", ConfAttendeeSchema).base?.account);
    expect(back).toEqual(["200502", "200503", "200504"]);
    expect(world.peers.map((p) => p.account)).toHaveLength(5);
    expect(activity.stopGrouping(trainingHall)).toBe(false);
  });
});

describe("the Lecture hall's timeline", () => {
  it("greets the room, runs a sign-in and a vote and shares the notes, in that order", async () => {
    const { probe, later } = await inRoom(lectureHall);
    await later(100_000);
    // Some steps give two events: launching a sign-in also changes the run state, starting a vote
    // adds and launches it, and stopping one with publishing sends both notices.
    expect(probe.names).toEqual([
      "onRelayTextMsgToAllNotify",
      "onLaunchSigninNotify",
      "onConfRunStateChangedNotify",
      "onSigninNotify",
      "onVoteAddNotify",
      "onVoteLanuchNotify",
      "onVotePutToNotify",
      "onVoteStopNotify",
      "onVotePublishNotify",
      "onAddUploadFileTaskNotify",
    ]);
  });

  it("skips the steps of somebody who has left", async () => {
    const { probe, world, later } = await inRoom(lectureHall);
    // The departure causes events of its own, which are flushed and cleared so that the timeline's
    // alone are counted.
    world.peerLeaves(lectureHall, lecturer);
    await probe.flush();
    probe.clear();
    await later(100_000);
    // Steps naming the lecturer are dropped by the account check. Others' steps stay silent too,
    // since without a launched sign-in or vote they find nothing to act on.
    expect(probe.names).toEqual([]);
  });
});
