/*
 * Drives the conference world through a probe that sends channel requests as the application would
 * and keeps the answers and events in order of arrival. A typical test installs its own probe,
 * enters a room, clears what was recorded, acts through a request or directly on the world,
 * flushes, and then compares event names, decoded records and the world's own state. Requests and
 * events are delivered asynchronously, so a flush has to come before the recorded events are read.
 * Where waiting matters, fake timers are switched on before the probe is installed and the clock
 * is moved by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { kNameTileId } from "../../meeting_plugin/conf/data/kNameTileId.ts";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import {
  ConfAttendeeSchema,
  ConfAttributeSchema,
  ConfGroupSchema,
  ConfRunStateSchema,
  ConfSyncStateSchema,
  ConfSyncState_DataSchema,
} from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { RunStateFlag } from "../../meeting_plugin/conf/data/RunStateFlag.ts";
import { EventChannel } from "../../toolkit/channels/EventChannel.ts";
import { parseJsonObject } from "../../toolkit/StrictJson.ts";
import { EngineHarness } from "../EngineHarness.ts";
import type { Scenario, ScenarioRoom } from "../scenarios/Scenario.ts";
import { defaultScenario } from "../scenarios/defaultScenario.ts";
import { passwordRoom } from "../scenarios/passwordRoom.ts";
import { ConferenceProbe, recordOf, type ProbeEvent } from "../testing/ConferenceProbe.ts";
import { ConfResult, groupId } from "./ConfCodes.ts";
import { confBusinessEventChannel } from "./ConfChannels.ts";
import type { ConferenceWorld } from "./ConferenceWorld.ts";
import { boxEntry } from "./testing/boxEntry.ts";
import { passwordDigest } from "./WorldRoom.ts";

/**
 * These ids belong to the default scenario, and the tests lean on what it puts there: the board
 * room is open and has eight peers, the project room takes the password 2468, the next two are
 * locked, and the training hall has breakout groups.
 */
const boardRoom = 100001;
const projectRoom = 100002;
const executiveSuite = 100003;
const closedSession = 100004;
const trainingHall = 100005;

afterEach(() => {
  // Fake timers outlive the test that switched them on, so they are undone here even when that
  // test failed halfway.
  vi.useRealTimers();
});

/**
 * Builds a scenario around the given rooms for tests that must not depend on the default one. The
 * seed matters only where the world generates people.
 */
function scenarioWith(rooms: readonly ScenarioRoom[], seed = 1): Scenario {
  return { name: "test", description: "", seed, rooms, boxCameras: ["Box camera"] };
}

/**
 * Decodes the attendee record of an event. Announcements carry it under "buffer"; updates carry
 * the new state under "cur", so the key has to be given for those.
 */
const attendee = (event: ProbeEvent | undefined, key = "buffer") => recordOf(event, key, ConfAttendeeSchema);

/** The accounts of the attendees announced online, in order. */
const onlineAccounts = (probe: ConferenceProbe) =>
  probe.named("onAttendeeOnline").map((event) => attendee(event).base?.account);

describe("the entry road", () => {
  it("answers first, then the attribute, run and sync state, the box, every peer and the result", async () => {
    const probe = await ConferenceProbe.install();
    // The 0 here only says that the request was taken. Whether the box got in is told later by the
    // result in onEntryConference.
    await expect(probe.enter({ name: "Box A", role: 0 })).resolves.toBe(0);

    const peers = defaultScenario.rooms[0]?.peers ?? [];
    // The timeline mixes the answer with the events, so this pins both that the answer comes first
    // and that the result comes last, after one announcement for each peer.
    expect(probe.timeline).toEqual([
      "answer entryConference 0",
      "onConfAttributeChangedNotify",
      "onConfRunStateChangedNotify",
      "onConfSyncStateChangedNotify",
      "onAddSelfAttendee",
      ...peers.map(() => "onAttendeeOnline"),
      "onEntryConference",
    ]);
    expect(probe.events.at(-1)?.values.get("result")).toBe(0);

    // Taking the first four events by position relies on the order checked above.
    const [attributeEvent, runEvent, syncEvent, selfEvent] = probe.events;
    expect(attributeEvent?.values.get("prevAttribute")).toEqual(new Uint8Array(0));
    const attribute = recordOf(attributeEvent, "curAttribute", ConfAttributeSchema);
    expect(attribute).toMatchObject({ idConference: boardRoom, name: "Board room", idOrg: 7001n });
    expect(attribute.token).not.toBe("token-1");
    expect(attribute.password).toBe("");
    // The setting is a JSON text inside the record, so it is parsed before comparing, and keys not
    // listed here are allowed.
    expect(parseJsonObject(attribute.setting)).toMatchObject({ ContainerShowType: 2, Priority: ["200101"] });
    // The online count includes the box itself: eight peers and the box make 9.
    expect(recordOf(runEvent, "cur", ConfRunStateSchema)).toMatchObject({
      idConference: boardRoom,
      flags: RunStateFlag.free,
      onlineAttendees: peers.length + 1,
      previewVideoPermission: 0,
    });
    expect(recordOf(syncEvent, "cur", ConfSyncStateSchema)).toMatchObject({ isSync: false, syncer: "" });

    const own = attendee(selfEvent);
    // The main device is the first camera: kind 0 and index 1 give 0 << 16 | 1, which is 1.
    expect(own).toMatchObject({ name: "Box A", role: 0, opsStatus: 0, mainVideoDeviceId: 1 });
    expect(own.base?.account).toBe("900001");
    expect(own.videoDevices.map((d) => [d.idDevice, d.flags, d.name])).toEqual([[1, 1, "Box camera"]]);
    expect(onlineAccounts(probe)).toEqual(peers.map((peer) => peer.account));
  });

  it("describes each peer with its cameras, or with no device when it has none", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter();
    // Keyed by account, so the checks below do not depend on the order in which the peers are
    // announced.
    const byAccount = new Map(probe.named("onAttendeeOnline").map((e) => [attendee(e).base?.account, attendee(e)]));
    expect(byAccount.get("200101")).toMatchObject({ role: 1, opsStatus: OpsStatus.speaker, mainVideoDeviceId: 1 });
    // Device indexes count from 1 within a kind, so the second camera has the id 0 << 16 | 2,
    // which is 2.
    expect(byAccount.get("200103")?.videoDevices.map((d) => [d.idDevice, d.name])).toEqual([
      [1, "USB camera"],
      [2, "Document camera"],
    ]);
    // Without a camera the main device is the name-tile id rather than 0, and in the record it
    // stands unsigned, not as the -1 that channel values use.
    expect(byAccount.get("200104")).toMatchObject({ mainVideoDeviceId: kNameTileId, videoDevices: [] });
    expect(byAccount.get("200105")?.opsStatus).toBe(OpsStatus.audioInputDisabled);
  });

  it("announces the grouping before the result; a group id enters the group's attendees", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter({ idConf: trainingHall });
    expect(probe.names.slice(-2)).toEqual(["onGroupNotice", "onEntryConference"]);
    // Only people sitting in the main conference are announced. 200502 to 200504 have joined their
    // groups and show up in the grouping alone.
    expect(onlineAccounts(probe)).toEqual(["200501", "200505"]);
    // For the training hall this is 1 * 16777216 + 100005 = 16877221; taking that modulo 16777216
    // leads back to 100005.
    const groupA = groupId(trainingHall, 1);
    const grouping = recordOf(probe.named("onGroupNotice")[0], "group", ConfGroupSchema);
    expect(grouping).toMatchObject({ isPublic: true, isAllowReturn: true, creater: "200501", createrName: "Fang Xu" });
    // The box is assigned to Group A but has entered the main conference, hence joined is false
    // for 900001 while the others in the groups are true.
    expect(grouping.groups.map((g) => [g.id, g.name, g.attendees.map((a) => [a.account, a.joined])])).toEqual([
      [
        groupA,
        "Group A",
        [
          ["200502", true],
          ["200503", true],
          ["900001", false],
        ],
      ],
      [groupId(trainingHall, 2), "Group B", [["200504", true]]],
    ]);

    await probe.request("leaveConference", false);
    // Cleared after the leave, so that the first recorded event below is the first one of the
    // group's entry.
    probe.clear();
    await expect(probe.enter({ idConf: groupA })).resolves.toBe(0);
    expect(recordOf(probe.events[0], "curAttribute", ConfAttributeSchema)).toMatchObject({
      idConference: groupA,
      name: "Group A",
    });
    expect(onlineAccounts(probe)).toEqual(["200502", "200503"]);
    const inGroup = recordOf(probe.named("onGroupNotice")[0], "group", ConfGroupSchema);
    // The same entry for the box as before, now with joined true, because this time it entered by
    // the group's id.
    expect(inGroup.groups[0]?.attendees.at(-1)).toMatchObject({ account: "900001", joined: true });
    // The session keeps the group's id, not that of the main conference it belongs to.
    expect(probe.world.session?.conferenceId).toBe(groupA);
  });

  // Group ids that are well formed can still name nothing: groupId(100005, 9) is 151094949, a
  // valid number for which the hall has no group. The last row shows that the clear-text flag
  // decides how the password is read, so a correct digest fails when sent as clear text.
  it.each([
    ["an unknown room", { idConf: 424242 }, ConfResult.noSuchRoom],
    ["a group the grouping does not have", { idConf: groupId(trainingHall, 9) }, ConfResult.noSuchRoom],
    ["a group of a room without grouping", { idConf: groupId(boardRoom, 1) }, ConfResult.noSuchRoom],
    ["a wrong password in clear", { idConf: projectRoom, confPsw: "1357" }, ConfResult.wrongPassword],
    ["no password for a room with one", { idConf: projectRoom }, ConfResult.wrongPassword],
    [
      "a wrong digest",
      { idConf: projectRoom, confPsw: passwordDigest("1357"), confPswClearText: false },
      ConfResult.wrongPassword,
    ],
    [
      "the digest sent as clear text",
      { idConf: projectRoom, confPsw: passwordDigest("2468") },
      ConfResult.wrongPassword,
    ],
  ])("refuses %s with its code in onEntryConference alone", async (_, overrides, code) => {
    const probe = await ConferenceProbe.install();
    // A refused entry is still a well-formed request, so the answer stays 0 and the reason travels
    // in the event.
    await expect(probe.enter(overrides)).resolves.toBe(0);
    // None of the attribute, state or attendee events may go out before the entry is accepted, or
    // the application would learn of a room it is not in.
    expect(probe.timeline).toEqual(["answer entryConference 0", "onEntryConference"]);
    expect(probe.events[0]?.values.get("result")).toBe(code);
    expect(probe.world.session).toBeNull();
  });

  // The accepted forms of a password. Hex digits match in either case, and an open room behaves as
  // one whose password is the empty text, in clear or as a digest.
  it.each([
    ["the password in clear", { idConf: projectRoom, confPsw: "2468" }],
    [
      "the digest the platform hands out",
      { idConf: projectRoom, confPsw: passwordDigest("2468"), confPswClearText: false },
    ],
    [
      "the digest in capitals",
      { idConf: projectRoom, confPsw: passwordDigest("2468").toUpperCase(), confPswClearText: false },
    ],
    ["an open room with the empty password", { idConf: boardRoom, confPsw: "" }],
    [
      "an open room with the empty text's digest",
      { idConf: boardRoom, confPsw: passwordDigest(""), confPswClearText: false },
    ],
  ])("enters with %s", async (_, overrides) => {
    const probe = await ConferenceProbe.install();
    await probe.enter(overrides);
    expect(probe.events.at(-1)?.values.get("result")).toBe(0);
    // The comparison with idConf works because the rows name main conferences only; for a group
    // the room's id and the entered id would differ.
    expect(probe.world.session?.room.id).toBe(overrides.idConf);
  });

  // The empty text has a well-known MD5 value, which pins the algorithm; 16 bytes written as hex
  // give the 32 digits checked next.
  it("digests a password as MD5 in lower-case hex", () => {
    expect(passwordDigest("")).toBe("d47674ac2c7e54972b55dccb0338e717");
    expect(passwordDigest("2468")).toMatch(/^[0-9a-f]{32}$/);
  });

  // Options the request cannot read fail at once, unlike an unknown room or a wrong password,
  // which are reported by an event. Valid JSON is not enough: a conference id of 1.5 and a role of
  // -1 both parse as numbers and are still refused.
  it.each([
    ["not JSON", "{"],
    ["not an object", "[]"],
    ["options without an account", '{"server_address":"a"}'],
    ["a fraction for the conference id", '{"id_conf":1.5}'],
    [
      "options with a negative role",
      '{"server_address":"a","id_org":1,"id_conf":100001,"conf_token":"t","account":"9","name":"n","conf_psw":"",' +
        '"conf_psw_clear_text":true,"role":-1}',
    ],
  ])("answers options that are %s with -1 and sends nothing", async (_, text) => {
    const probe = await ConferenceProbe.install();
    await expect(probe.request("entryConference", text)).resolves.toBe(ConfResult.malformed);
    expect(probe.events).toEqual([]);
  });

  it("drops events while the application does not listen to the business channel", async () => {
    // The plain harness is used instead of the probe, because here the test itself decides when
    // the channel has a listener.
    const harness = EngineHarness.install();
    const world = harness.engine.conference;
    // The return value tells whether somebody was listening; with false the event is dropped, not
    // kept for a later listener.
    expect(world.emitBusiness("onDisconnect", { result: 0 })).toBe(false);
    const events: unknown[] = [];
    const subscription = new EventChannel(confBusinessEventChannel)
      .receiveBroadcastStream()
      .listen((e) => events.push(e));
    // Subscribing goes through the channel too, so the world knows of the listener only after a
    // flush. The same holds for the cancel below.
    await harness.flush();
    expect(world.emitBusiness("onDisconnect", { result: 0 })).toBe(true);
    await harness.flush();
    subscription.cancel();
    await harness.flush();
    expect(world.emitBusiness("onDisconnect", { result: 0 })).toBe(false);
    // Of the three events sent, only the one sent during the subscription arrives.
    expect(events).toHaveLength(1);
  });
});

describe("a locked room", () => {
  // This room sets no answer of its own to a knock, so nothing happens until the test admits the
  // box.
  it("lets the box wait with -2043 and runs the whole road once it is admitted", async () => {
    const probe = await ConferenceProbe.install({
      scenario: scenarioWith([
        { id: 7, name: "Vault", password: "", locked: true, peers: [{ account: "1", name: "Chair", role: 1 }] },
      ]),
    });
    await probe.enter({ idConf: 7 });
    expect(probe.timeline).toEqual(["answer entryConference 0", "onEntryConference"]);
    expect(probe.events[0]?.values.get("result")).toBe(ConfResult.locked);
    // While the box waits there is a knock and no session; admission swaps the one for the other.
    expect(probe.world.knock?.room.id).toBe(7);
    expect(probe.world.session).toBeNull();

    probe.clear();
    expect(probe.world.admitBox()).toBe(true);
    await probe.flush();
    // The request was answered when the box knocked, so admission brings events only, ending in a
    // second onEntryConference that carries the final result.
    expect(probe.names).toEqual([
      "onConfAttributeChangedNotify",
      "onConfRunStateChangedNotify",
      "onConfSyncStateChangedNotify",
      "onAddSelfAttendee",
      "onAttendeeOnline",
      "onEntryConference",
    ]);
    // Letting the box in does not unlock the room: the locked flag stands beside the free one.
    expect(recordOf(probe.events[1], "cur", ConfRunStateSchema).flags).toBe(RunStateFlag.free | RunStateFlag.locked);
    expect(probe.events.at(-1)?.values.get("result")).toBe(0);
    expect(probe.world.knock).toBeNull();
    // The knock was used up by the first admission, so there is nobody left to admit.
    expect(probe.world.admitBox()).toBe(false);
  });

  it("follows the room's own answer on the world's clock: admitted after 8 s, refused after 5 s", async () => {
    // Switched on before the world exists, so that the timers it sets are the fake ones.
    vi.useFakeTimers();
    const probe = await ConferenceProbe.install();
    await probe.enter({ idConf: executiveSuite });
    // Stopping one millisecond short and then adding it pins the admission to 8 s exactly: at
    // 7,999 ms only the locked result has been sent.
    await vi.advanceTimersByTimeAsync(7_999);
    await probe.flush();
    expect(probe.names).toEqual(["onEntryConference"]);
    await vi.advanceTimersByTimeAsync(1);
    await probe.flush();
    expect(probe.names.at(-1)).toBe("onEntryConference");
    expect(probe.events.at(-1)?.values.get("result")).toBe(0);
    expect(probe.world.session?.room.id).toBe(executiveSuite);

    await probe.request("leaveConference", false);
    probe.clear();
    await probe.enter({ idConf: closedSession });
    await vi.advanceTimersByTimeAsync(5_000);
    await probe.flush();
    // A refused knock gives two results from one entry request: locked at once, refused after 5 s.
    expect(probe.events.map((e) => e.values.get("result"))).toEqual([ConfResult.locked, ConfResult.refused]);
    expect(probe.world.knock).toBeNull();
  });

  it("forgets the knock when the box leaves the waiting room, and its timer with it", async () => {
    vi.useFakeTimers();
    const probe = await ConferenceProbe.install();
    await probe.enter({ idConf: executiveSuite });
    await probe.request("leaveConference", false);
    expect(probe.names).toEqual(["onEntryConference", "onLeaveConference"]);
    // 10 s is past the 8 s after which this room admits a waiting box, so a timer that survived
    // the leave would show up here as an entry.
    await vi.advanceTimersByTimeAsync(10_000);
    await probe.flush();
    expect(probe.names).toEqual(["onEntryConference", "onLeaveConference"]);
    expect(probe.world.refuseBox()).toBe(false);
  });

  it("tells the box inside of people knocking, giving up and coming in", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter({ idConf: executiveSuite });
    // The suite is locked, so the box has to be admitted first; only from inside does it hear of
    // others knocking.
    probe.world.admitBox();
    await probe.flush();
    probe.clear();
    probe.world.peerKnocks(executiveSuite, "300001", "Visitor");
    probe.world.peerKnocks(executiveSuite, "300002", "Courier");
    probe.world.peerStopsWaiting(executiveSuite, "300002");
    await probe.request("getWaitEntryAttendeeList");
    probe.world.admitPeer(executiveSuite, "300001");
    await probe.flush();
    // A knock is reported with cancel false, and its end with cancel true, whether the person gave
    // up (300002) or was let in (300001). Only the latter is followed by an announcement. The
    // undefined values belong to events without those fields.
    expect(probe.events.map((e) => [e.name, e.values.get("account"), e.values.get("cancel")])).toEqual([
      ["onAskEntryNotify", "300001", false],
      ["onAskEntryNotify", "300002", false],
      ["onAskEntryNotify", "300002", true],
      ["onGetWaitEntryAttendeeList", undefined, undefined],
      ["onAskEntryNotify", "300001", true],
      ["onAttendeeOnline", undefined, undefined],
    ]);
    // The list reflects the moment of the request: 300002 had already given up, and 300001 was
    // admitted only afterwards, which leaves one person.
    const list = probe.named("onGetWaitEntryAttendeeList")[0]?.values.get("buffers");
    expect(Array.isArray(list) && list.length).toBe(1);
    expect(probe.world.waitingAt(executiveSuite)).toEqual([]);
  });
});

describe("leaving", () => {
  it("answers 0, reports the leave, and a new entry starts from a fresh own attendee", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter();
    // 900001 is the box's own account; the status set here must not survive the leave.
    probe.world.updateAttendee("900001", (own) => own.setStatus(OpsStatus.speaker, true));
    await probe.flush();
    probe.clear();
    await expect(probe.request("leaveConference", false)).resolves.toBe(0);
    expect(probe.timeline).toEqual(["answer leaveConference 0", "onLeaveConference"]);
    expect(probe.world.session).toBeNull();
    expect(probe.world.ownAttendee).toBeNull();
    // Only the box goes; the room and its eight peers stay as they were.
    expect(probe.world.room(boardRoom)?.peers.size).toBe(8);

    probe.clear();
    await probe.enter({ name: "Box B" });
    expect(probe.names.filter((n) => n === "onAttendeeOnline")).toHaveLength(8);
    // The speaker bit set before the leave is gone, and the name is the one given with the new
    // entry.
    expect(attendee(probe.named("onAddSelfAttendee")[0])).toMatchObject({ name: "Box B", opsStatus: 0 });
  });

  it("answers a leave outside any conference with 0 and reports nothing", async () => {
    const probe = await ConferenceProbe.install();
    await expect(probe.request("leaveConference", false)).resolves.toBe(0);
    expect(probe.events).toEqual([]);
  });

  it("leaves the old conference silently when the box enters another", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter();
    probe.clear();
    await probe.enter({ idConf: projectRoom, confPsw: "2468" });
    // The recorded events start directly with the new room's attributes, without an
    // onLeaveConference for the board room before them.
    expect(probe.names[0]).toBe("onConfAttributeChangedNotify");
    expect(onlineAccounts(probe)).toEqual(["200201", "200202"]);
  });

  it("stops leading the layout when the box leaves as the syncer", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter({ role: 5 });
    // Makes the box the syncer, as the expectation that follows confirms; without it the check
    // after the leave would prove nothing.
    await probe.request(
      "adminOperateConfSetting",
      new Map<string, unknown>([
        ["cmd", 9],
        ["value", 1],
      ]),
    );
    expect(probe.world.room(boardRoom)?.syncOf(boardRoom)).toMatchObject({ isSync: true, syncer: "900001" });
    await probe.request("leaveConference", false);
    // Read from the room, since the box's session is gone by now. A syncer who left would
    // otherwise keep the others tied to a layout that nobody leads.
    expect(probe.world.room(boardRoom)?.syncOf(boardRoom)).toMatchObject({ isSync: false, syncer: "" });
  });
});

describe("the world's own actions", () => {
  it("reports people coming, going, renamed and removed to the box that sits with them", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter();
    probe.clear();
    const changes = vi.fn();
    // Added after the entry, so that only the four actions below are counted.
    probe.world.addListener(changes);
    const peer = probe.world.peerJoins(boardRoom, { account: "300001", name: "Guest", cameras: ["Camera"] });
    probe.world.renamePeer(boardRoom, "300001", "Guest (lobby)");
    probe.world.peerLeaves(boardRoom, "200104");
    probe.world.kickOut(boardRoom, "200106", "200101");
    await probe.flush();
    expect(peer.mainVideoDeviceId).toBe(1);
    // Four actions make six events: a rename sends the changed record and a separate name notice,
    // and a removal by the administrator sends the notice of it before the removal itself.
    expect(probe.names).toEqual([
      "onAttendeeOnline",
      "onUpdateAttendee",
      "onUpdateAttendeeNameNotify",
      "onAttendeeOffline",
      "onKickoutAttendeeNotify",
      "onRemoveAttendee",
    ]);
    expect(attendee(probe.events[1], "cur").name).toBe("Guest (lobby)");
    expect(probe.events[4]?.values).toEqual(
      new Map<string, unknown>([
        ["event", "onKickoutAttendeeNotify"],
        ["operator", "200101"],
        ["account", "200106"],
        ["type", 0],
      ]),
    );
    // Listeners are called once for each action, not once for each event.
    expect(changes).toHaveBeenCalledTimes(4);
    expect(probe.world.peers.map((p) => p.account)).not.toContain("200104");
  });

  it("changes rooms the box is not in without a word to the box", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter();
    probe.clear();
    probe.world.peerJoins(projectRoom, { account: "300002", name: "Elsewhere" });
    probe.world.setLocked(projectRoom, true, "200201");
    await probe.flush();
    expect(probe.events).toEqual([]);
    expect(probe.world.room(projectRoom)?.locked).toBe(true);
    probe.clear();
    await probe.enter({ idConf: projectRoom, confPsw: "2468" });
    // The lock set while the box was elsewhere counts now: even the right password leads only to
    // the waiting room, and none of the room's state is sent.
    expect(probe.events.map((e) => e.values.get("result"))).toEqual([ConfResult.locked]);
  });

  it("ends and expires the box's conference", async () => {
    // The clock is fixed because the expiry notice carries the current time. Months count from 0,
    // so 5 is June.
    vi.useFakeTimers({ now: Date.UTC(2024, 5, 11, 8, 0, 0) });
    const probe = await ConferenceProbe.install();
    await probe.enter();
    probe.clear();
    probe.world.expireConference(boardRoom);
    probe.world.endConference(boardRoom, "200101");
    await probe.flush();
    expect(probe.names).toEqual(["onExpiredConference", "onKickoutAttendeeNotify", "onRemoveConference"]);
    // Milliseconds times 1000 give microseconds, and a fixed offset is added. The sum is
    // 13362566400000000, above 2^53, so it has to be a BigInt to stay exact.
    expect(probe.events[0]?.values.get("time")).toBe(
      BigInt(Date.UTC(2024, 5, 11, 8)) * 1000n + 11_644_473_600_000_000n,
    );
    // The box learns of the end as the removal of everybody, which the conference screen leaves on.
    expect(Object.fromEntries(probe.events[1]?.values ?? [])).toEqual({
      event: "onKickoutAttendeeNotify",
      operator: "200101",
      account: "",
      type: 2,
    });
    expect(probe.events[2]?.values.get("id")).toBe(boardRoom);
    expect(probe.world.session).toBeNull();
    // The room itself is still known to the world, only empty; a missing room would read undefined
    // here, not 0.
    expect(probe.world.room(boardRoom)?.peers.size).toBe(0);
  });

  it("drops the connection and brings the box back to its conference, with what changed meanwhile", async () => {
    vi.useFakeTimers();
    const probe = await ConferenceProbe.install();
    await probe.enter();
    probe.clear();
    expect(probe.world.disconnect(3_000)).toBe(true);
    // A box that is already away cannot be disconnected again, and the second call sends no second
    // onDisconnect.
    expect(probe.world.disconnect(3_000)).toBe(false);
    // These changes reach the room while the box is away. None of them is sent as it happens; the
    // box catches up on its return.
    probe.world.peerJoins(boardRoom, { account: "300003", name: "Late" });
    probe.world.peerLeaves(boardRoom, "200104");
    probe.world.renamePeer(boardRoom, "200106", "Grace L.");
    await probe.flush();
    expect(probe.names).toEqual(["onDisconnect"]);
    expect(probe.events[0]?.values.get("result")).toBe(ConfResult.networkError);
    await vi.advanceTimersByTimeAsync(3_000);
    await probe.flush();
    // The slice skips the onDisconnect at index 0. The return sends the states and the own
    // attendee again, then what differs among the people, starting with those who left.
    expect(probe.names.slice(1, 6)).toEqual([
      "onConfAttributeChangedNotify",
      "onConfRunStateChangedNotify",
      "onConfSyncStateChangedNotify",
      "onAddSelfAttendee",
      "onAttendeeOffline",
    ]);
    expect(probe.named("onAttendeeOffline")[0]?.values.get("account")).toBe("200104");
    // Only the newcomer is announced; peers the box knew before the break are not announced again.
    expect(onlineAccounts(probe)).toEqual(["300003"]);
    expect(probe.named("onUpdateAttendee").map((e) => attendee(e, "cur").name)).toContain("Grace L.");
    expect(probe.names.at(-1)).toBe("onEntryConference");
    expect(probe.world.isDisconnected).toBe(false);
  });

  it("keeps the box away until it is reconnected when no time is given, and reconnects only a box that is away", async () => {
    vi.useFakeTimers();
    const probe = await ConferenceProbe.install();
    expect(probe.world.reconnect()).toBe(false);
    await probe.enter();
    probe.clear();
    // With null no timer is set for the return, so even a minute later the box is still away.
    expect(probe.world.disconnect(null)).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    await probe.flush();
    expect(probe.names).toEqual(["onDisconnect"]);
    expect(probe.world.reconnect()).toBe(true);
    // The first call already ended the disconnection, although its events have not been flushed
    // yet.
    expect(probe.world.reconnect()).toBe(false);
    await probe.flush();
    expect(probe.names.at(-1)).toBe("onEntryConference");
    expect(probe.world.isDisconnected).toBe(false);
  });

  it("announces each of a crowd coming in by its own event, and tells the world's listeners once, with all of them in", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter();
    probe.clear();
    const before = probe.world.peers.length;
    const seen: number[] = [];
    // Records how many people are in at the moment the listener runs, which shows both how often
    // it is called and whether the whole crowd is in by then.
    probe.world.addListener(() => seen.push(probe.world.peers.length));
    const joined = probe.world.peersJoin(boardRoom, 5);
    // Checked before any flush: listeners hear of the change within the call, while the box's
    // events are delivered later.
    expect(seen).toEqual([before + 5]);
    expect(probe.world.peersJoin(boardRoom, 0)).toEqual([]);
    expect(seen).toHaveLength(1);
    await probe.flush();
    expect(probe.named("onAttendeeOnline").map((e) => attendee(e, "buffer").base?.account)).toEqual(
      joined.map((peer) => peer.account),
    );
  });

  it.each([
    {
      arrival: "a crowd coming in",
      boxInside: true,
      // Takes the second of the three, so that another announcement stands ahead of it.
      arrive: (world: ConferenceWorld) => world.peersJoin(boardRoom, 3)[1]?.account ?? "",
    },
    {
      arrival: "the box entering",
      boxInside: false,
      // Calls the world directly instead of sending a request, so that the rename follows in the
      // same turn, before any event has been delivered.
      arrive: (world: ConferenceWorld) => {
        world.enter(boxEntry(boardRoom));
        return "200102";
      },
    },
  ])("announces $arrival with each person as they were then, whatever changes before their turn", async (c) => {
    const probe = await ConferenceProbe.install();
    if (c.boxInside) await probe.enter();
    probe.clear();
    const account = c.arrive(probe.world);
    // Read before the rename, as the name the announcement has to carry.
    const before = probe.world.attendee(account)?.name;
    probe.world.renamePeer(boardRoom, account, "Renamed");
    await probe.flush();
    const record = (e: ProbeEvent) => attendee(e, e.name === "onAttendeeOnline" ? "buffer" : "cur");
    const mentions = probe.events
      .filter((e) => e.name === "onAttendeeOnline" || e.name === "onUpdateAttendee")
      .filter((e) => record(e).base?.account === account)
      .map((e) => [e.name, record(e).name]);
    // An announcement built only on delivery would already say "Renamed"; the old name shows that
    // the record was fixed when the person arrived.
    expect(mentions).toEqual([
      ["onAttendeeOnline", before],
      ["onUpdateAttendee", "Renamed"],
    ]);
  });

  it("lets the latest people go, as many as asked and no more than are there", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter();
    const joined = probe.world.peersJoin(boardRoom, 3).map((peer) => peer.account);
    probe.clear();
    // The latest to come is the first to go, so the accounts come back in reverse order of
    // joining.
    expect(probe.world.peersLeave(boardRoom, 2)).toEqual([joined[2], joined[1]]);
    await probe.flush();
    expect(probe.named("onAttendeeOffline").map((e) => e.values.get("account"))).toEqual([joined[2], joined[1]]);
    expect(probe.world.peersLeave(boardRoom, 0)).toEqual([]);
    // Eight peers and three newcomers less the two who left make 9: asking for 100 empties the
    // room instead of failing.
    expect(probe.world.peersLeave(boardRoom, 100)).toHaveLength(9);
    expect(probe.world.room(boardRoom)?.peers.size).toBe(0);
    expect(() => probe.world.peersLeave(boardRoom, -1)).toThrow(RangeError);
  });

  // Runs the same scene twice, with one call for the crowd and with one call for each person, and
  // requires the same outcome in both.
  it("lets a crowd go as it lets each of them go in turn, and tells the world's listeners once", async () => {
    // Microphones off and new names: what the voice and the container look through on every change.
    async function leave(together: boolean) {
      const probe = await ConferenceProbe.install();
      await probe.enter();
      const joined = probe.world.peersJoin(boardRoom, 6).map((peer) => peer.account);
      for (const account of joined) {
        probe.world.rights.switchVoiceDevice(boardRoom, "200101", account, true, true);
        probe.world.renamePeer(boardRoom, account, `Guest ${account}`);
      }
      await probe.flush();
      probe.clear();
      let heard = 0;
      probe.world.addListener(() => heard++);
      // The last four of the six, latest first, which is the order peersLeave uses; any other
      // order would make the two runs differ.
      const latest = joined.slice(-4).reverse();
      // The filter does the work as well: it lets each person go and keeps those for whom the
      // world said that they left.
      const gone = together
        ? probe.world.peersLeave(boardRoom, 4)
        : latest.filter((account) => probe.world.peerLeaves(boardRoom, account));
      await probe.flush();
      return {
        gone,
        heard,
        events: probe.events.map((event) => [...event.values]),
        left: probe.world.peers.map((peer) => peer.account),
        loudest: probe.harness.engine.voice.loudestVoice,
      };
    }
    const together = await leave(true);
    const inTurn = await leave(false);
    expect(together.heard).toBe(1);
    expect(inTurn.heard).toBe(4);
    // The number of notifications is the one intended difference, so it is set to 0 on both sides
    // before comparing.
    expect({ ...together, heard: 0 }).toEqual({ ...inTurn, heard: 0 });
    // Guards against two runs that agree only because neither sent anything.
    expect(together.events).toHaveLength(4);
  });

  it("plays the password room's timeline: a greeting, a request for the floor, a layout taken over and let go", async () => {
    vi.useFakeTimers();
    const probe = await ConferenceProbe.install({ scenario: passwordRoom });
    await probe.enter({ idConf: 700001, confPsw: "8642" });
    probe.clear();
    await vi.advanceTimersByTimeAsync(40_000);
    await probe.flush();
    // Taking over the layout sends the sync state and then the layout itself; letting it go sends
    // the sync state alone.
    expect(probe.names).toEqual([
      "onRelayTextMsgToAllNotify",
      "onApplySpeaker",
      "onSpeakNotify",
      "onConfSyncStateChangedNotify",
      "onDataSynchronizeCommandNotify",
      "onConfSyncStateChangedNotify",
    ]);
    expect(probe.named("onApplySpeaker")[0]?.values.get("account")).toBe("710003");
  });

  it("lets a peer take over the layout with its own, and let it go again", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter();
    probe.clear();
    probe.world.peerTakesOverLayout(boardRoom, "200103");
    await probe.flush();
    // The sync state comes first, so the application knows who leads before it receives that
    // person's layout.
    expect(probe.names).toEqual(["onConfSyncStateChangedNotify", "onDataSynchronizeCommandNotify"]);
    expect(recordOf(probe.events[0], "cur", ConfSyncStateSchema)).toMatchObject({ isSync: true, syncer: "200103" });
    const layout = recordOf(probe.events[1], "buffer", ConfSyncState_DataSchema).layout[0];
    expect(layout?.openAccountDevice.map((device) => device.account)).toEqual(["200101", "200102", "200103", "200105"]);
    // Only the peer who leads can let the layout go; for another one the call returns false and
    // changes nothing.
    expect(probe.world.peerReleasesLayout(boardRoom, "200101")).toBe(false);
    expect(probe.world.peerReleasesLayout(boardRoom, "200103")).toBe(true);
    await probe.flush();
    expect(recordOf(probe.events.at(-1), "cur", ConfSyncStateSchema).isSync).toBe(false);
    expect(() => {
      probe.world.peerTakesOverLayout(boardRoom, "nobody");
    }).toThrow(RangeError);
  });

  it("plays a room's timeline from the box's first entry, on the world's clock", async () => {
    vi.useFakeTimers();
    const probe = await ConferenceProbe.install();
    await probe.enter({ idConf: projectRoom, confPsw: "2468" });
    probe.clear();
    // The steps count from the entry: one is due within 15 s, the rest within the 45 s reached
    // after the second advance.
    await vi.advanceTimersByTimeAsync(15_000);
    await probe.flush();
    expect(probe.names).toEqual(["onAttendeeOnline"]);
    await vi.advanceTimersByTimeAsync(30_000);
    await probe.flush();
    expect(probe.names).toEqual([
      "onAttendeeOnline",
      "onUpdateAttendee",
      "onUpdateAttendeeNameNotify",
      "onAttendeeOffline",
    ]);
  });

  it("leads the layout of a peer syncer to the box", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter();
    probe.clear();
    // The room and the conference are given separately because a breakout group has its own id;
    // for the main conference both are the same.
    probe.world.setSyncer(boardRoom, boardRoom, "200101");
    const { ConfRecordCodec } = await import("../../meeting_plugin/conf/data/ConfRecordCodec.ts");
    const { ConfSyncState_DataSchema } = await import("../../meeting_plugin/conf/data/pb/conf_pb.ts");
    probe.world.sendLayout(boardRoom, boardRoom, ConfRecordCodec.create(ConfSyncState_DataSchema));
    await probe.flush();
    expect(probe.names).toEqual(["onConfSyncStateChangedNotify", "onDataSynchronizeCommandNotify"]);
    expect(recordOf(probe.events[0], "cur", ConfSyncStateSchema)).toMatchObject({ isSync: true, syncer: "200101" });
    // A layout message names its sender, here the syncer set above, not the box that receives it.
    expect(probe.events[1]?.values.get("synchrony")).toBe("200101");
  });
});

describe("a seeded world", () => {
  // A hall without named peers: its 40 people are all generated, so a change of seed shows up in
  // everything they are made of.
  const crowd = (seed: number): Scenario =>
    scenarioWith(
      [
        {
          id: 77,
          name: "Hall",
          password: "",
          locked: false,
          peers: [],
          generatedPeers: { count: 40, cameraShare: 0.5, speakerShare: 0.2 },
        },
      ],
      seed,
    );

  async function entryBytes(seed: number): Promise<unknown[]> {
    const probe = await ConferenceProbe.install({ scenario: crowd(seed) });
    await probe.enter({ idConf: 77 });
    probe.world.peersJoin(77, 10);
    await probe.flush();
    // The attribute event is left out of the comparison, so this test makes no promise that its
    // bytes repeat.
    return probe.events.filter((e) => e.name !== "onConfAttributeChangedNotify").map((e) => [...e.values]);
  }

  it("makes the same people and sends the same bytes for the same seed, others for another", async () => {
    const first = await entryBytes(5);
    expect(await entryBytes(5)).toEqual(first);
    expect(await entryBytes(6)).not.toEqual(first);
    // Each event was turned into its key and value pairs, the first of which holds the event's
    // name. 40 people found on entry and 10 who joined later make 50.
    expect(first.filter((values) => (values as [string, unknown][])[0]?.[1] === "onAttendeeOnline")).toHaveLength(50);
  });

  it("gives some generated people a camera and some none", async () => {
    const probe = await ConferenceProbe.install({ scenario: crowd(5) });
    // The generated people are there as soon as the world is, without the box entering.
    const peers = [...(probe.world.room(77)?.peers.values() ?? [])];
    expect(peers.some((p) => p.hasCamera)).toBe(true);
    expect(peers.some((p) => !p.hasCamera)).toBe(true);
    // A set drops duplicates, so a size of 40 means that no two generated people share an account.
    expect(new Set(peers.map((p) => p.account)).size).toBe(40);
  });
});
