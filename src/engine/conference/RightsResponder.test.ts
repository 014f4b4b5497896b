/*
 * Checks how rights in a conference change hands: the box's own requests, the grants it makes as a
 * manager, and what the chair and the peers do to it or to each other. Requests go through
 * probe.request, while actions of others are called on the world directly and need a probe.flush
 * before their events can be read. A request yields an immediate answer and, separately, events;
 * many refusals show up in an event's result although the answer is 0. Rights are bits of an
 * attendee's status word, and the events carry that word before and after the change. Temporary
 * manager is a role instead and leaves the word alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AttendeeRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import { ConfRunStateSchema } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { RunStateFlag } from "../../meeting_plugin/conf/data/RunStateFlag.ts";
import { boxInRoom, valuesOf } from "../testing/boxInRoom.ts";
import { ConferenceProbe, recordOf } from "../testing/ConferenceProbe.ts";
import { ConfResult } from "./ConfCodes.ts";

const boardRoom = 100001;
const projectRoom = 100002;
const lectureHall = 100008;
const box = "900001";
const lecturer = "200701";
const student = "200702";

/**
 * Requests with several named parameters take them as a Map, so the tests write an object literal
 * and convert it here.
 */
const args = (entries: Record<string, unknown>) => new Map(Object.entries(entries));
// The chair's reply comes after a delay, so the clock has to be fake before a room is entered;
// otherwise the tests could not step to the exact millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const inRoom = boxInRoom;

describe("applying to speak", () => {
  it("gives the floor at once in a free conference: the answer, then the speaker bit", async () => {
    const { probe, own } = await inRoom(boardRoom);
    await expect(probe.request("applySpeak", true)).resolves.toBe(0);
    // The timeline holds answers and events in one sequence, which is what proves that the answer
    // comes before the first event.
    expect(probe.timeline).toEqual(["answer applySpeak 0", "onApplySpeaker", "onSpeakNotify"]);
    // The word is still 0 on both sides here, because this event reports the application alone.
    // The speaker bit appears in the onSpeakNotify after it, which goes from 0 to
    // OpsStatus.speaker.
    expect(valuesOf(probe.events[0])).toEqual({ result: 0, account: box, newState: 0, oldState: 0, apply: true });
    expect(valuesOf(probe.events[1])).toEqual({ account: box, newState: OpsStatus.speaker, oldState: 0, speak: true });
    expect(own()?.opsStatus).toBe(OpsStatus.speaker);

    probe.clear();
    await probe.request("applySpeak", false);
    expect(probe.names).toEqual(["onApplySpeaker", "onSpeakNotify"]);
    expect(valuesOf(probe.events[1])).toEqual({ account: box, newState: 0, oldState: OpsStatus.speaker, speak: false });
  });

  it("waits in a moderated conference until the chair grants the floor", async () => {
    // The box enters without a manager role, so its application stays pending. A pending entry is
    // named by the right applied for, here "speaker".
    const { probe, world, own, later } = await inRoom(lectureHall);
    await probe.request("applySpeak", true);
    expect(probe.names).toEqual(["onApplySpeaker"]);
    expect(world.rights.pendingApplications).toEqual(["speaker"]);
    // The chair grants after 3000 ms: at 2999 there is still just the application event, and one
    // millisecond more brings the grant. Changing the delay in the world breaks this pair of
    // steps.
    await later(2_999);
    expect(probe.names).toEqual(["onApplySpeaker"]);
    await later(1);
    expect(probe.names).toEqual(["onApplySpeaker", "onSpeakNotify"]);
    expect(valuesOf(probe.events[1])).toMatchObject({ account: box, newState: OpsStatus.speaker, speak: true });
    expect(own()?.hasStatus(OpsStatus.speaker)).toBe(true);
    expect(world.rights.pendingApplications).toEqual([]);
  });

  it("tells the box when the chair refuses, and keeps its word", async () => {
    const { probe, world, own } = await inRoom(lectureHall);
    await probe.request("applySpeak", true);
    // Answering by hand settles the application before the timed grant is due. True means that
    // there was an application to answer.
    expect(world.rights.chairAnswers("speaker", false)).toBe(true);
    await probe.flush();
    // A refusal changes no bit, so both words are 0; speak: false is what tells the box of it.
    expect(valuesOf(probe.events[1])).toEqual({ account: box, newState: 0, oldState: 0, speak: false });
    expect(own()?.opsStatus).toBe(0);
    // The refusal used up the application, so a later grant finds nothing pending and returns
    // false instead of giving the floor.
    expect(world.rights.chairAnswers("speaker", true)).toBe(false);
  });

  it.each<[string, (probe: ConferenceProbe) => Promise<unknown>]>([
    ["the box withdraws", (probe) => probe.request("applySpeak", false)],
    ["the box leaves", (probe) => probe.request("leaveConference", false)],
  ])("hears nothing from the chair when %s first", async (_case, act) => {
    const { probe, own, later } = await inRoom(lectureHall);
    await probe.request("applySpeak", true);
    await act(probe);
    probe.clear();
    // Five seconds is well past the 3000 ms after which the chair would have granted, so silence
    // here shows that the pending grant was dropped and not merely late.
    await later(5_000);
    expect(probe.names).toEqual([]);
    // After leaving, the box may have no attendee of its own any more; the fallback to 0 lets one
    // assertion serve both cases.
    expect(own()?.opsStatus ?? 0).toBe(0);
  });

  it("lets a manager speak at once even in a moderated conference", async () => {
    // The second argument is the role the box enters with. The same room made an ordinary attendee
    // wait, so the role alone makes the difference here.
    const { probe } = await inRoom(lectureHall, AttendeeRole.conferenceAdmin);
    await probe.request("applySpeak", true);
    expect(probe.names).toEqual(["onApplySpeaker", "onSpeakNotify"]);
  });

  it("makes a manager keynote speaker at once, with the run state's keynote switch, and ends the keynote of another", async () => {
    const { probe, wordOf } = await inRoom(boardRoom, AttendeeRole.conferenceAdmin);
    await probe.request("applyKeynoteSpeaker", true);
    expect(probe.names).toEqual(["onApplyKeynoteSpeaker", "onKeynoteSpeakerNotify", "onConfRunStateChangedNotify"]);
    expect(valuesOf(probe.events[1])).toMatchObject({ account: box, newState: OpsStatus.keynoteSpeaker, speak: true });
    const cur = recordOf(probe.events[2], "cur", ConfRunStateSchema);
    expect(cur.flags & RunStateFlag.hasKeynoteSpeaker).toBe(RunStateFlag.hasKeynoteSpeaker);
    expect(cur.keynoteSpeakerModelOper).toBe(box);

    probe.clear();
    await probe.request("accreditKeynoteSpeaker", args({ account: "200103", accredit: true }));
    // The former keynote speaker loses the bit first, then the grant is answered, and one run
    // state event closes the exchange. The run state thus moves straight from the box to the new
    // holder, with no event in between that names nobody.
    expect(probe.names).toEqual(["onKeynoteSpeakerNotify", "onAccreditKeynoteSpeaker", "onConfRunStateChangedNotify"]);
    expect(valuesOf(probe.events[0])).toMatchObject({ account: box, newState: 0, speak: false });
    expect(valuesOf(probe.events[1])).toEqual({
      result: 0,
      account: "200103",
      newState: OpsStatus.keynoteSpeaker,
      oldState: 0,
      accredit: true,
    });
    expect(recordOf(probe.events[2], "cur", ConfRunStateSchema).keynoteSpeakerModelOper).toBe("200103");
    // The box's whole word is back to 0, so handing the keynote on leaves no bit behind with the
    // former holder.
    expect(wordOf(box)).toBe(0);
  });
});

describe("a manager's grants", () => {
  it.each<[string, number]>([
    ["accreditSpeak", OpsStatus.speaker],
    ["accreditDataOperator", OpsStatus.dataOperator],
  ])("%s sets the right's bit and answers with both words", async (method, bit) => {
    const { probe, wordOf } = await inRoom(boardRoom, AttendeeRole.conferenceAdmin);
    await probe.request(method, args({ account: "200104", accredit: true }));
    expect(valuesOf(probe.events[0])).toEqual({
      result: 0,
      account: "200104",
      newState: bit,
      oldState: 0,
      accredit: true,
    });
    // The peer's stored word is checked besides the event, since an event could report a bit that
    // the world never kept.
    expect(wordOf("200104")).toBe(bit);
    probe.clear();
    await probe.request(method, args({ account: "200104", accredit: false }));
    expect(valuesOf(probe.events[0])).toMatchObject({ newState: 0, oldState: bit, accredit: false });
  });

  it("makes an attendee temporary manager and ordinary again", async () => {
    const { probe, world } = await inRoom(boardRoom, AttendeeRole.conferenceAdmin);
    await probe.request("accreditTempAdmin", args({ account: "200105", accredit: true }));
    expect(world.attendee("200105")?.role).toBe(AttendeeRole.tempManager);
    // Both words are equal because the grant changes the role and not the status word. The bit
    // they show is there from the start: this attendee is already muted when the box comes in.
    expect(valuesOf(probe.events[0])).toEqual({
      result: 0,
      account: "200105",
      newState: OpsStatus.audioInputDisabled,
      oldState: OpsStatus.audioInputDisabled,
      accredit: true,
    });
    await probe.request("accreditTempAdmin", args({ account: "200105", accredit: false }));
    expect(world.attendee("200105")?.role).toBe(AttendeeRole.ordinary);
  });

  it.each<[string, number, string, number]>([
    ["the right password", lectureHall, "1357", ConfResult.ok],
    ["a wrong password", lectureHall, "1234", ConfResult.wrongPassword],
    ["any password where the room has none", boardRoom, "", ConfResult.wrongPassword],
  ])("answers the manager password: %s", async (_case, room, password, result) => {
    const { probe, own } = await inRoom(room);
    // The answer is 0 for a wrong password too, as it only says that the request was taken. The
    // verdict is the result in onAuthTempAdmin.
    await expect(probe.request("authTempAdmin", password)).resolves.toBe(0);
    expect(probe.timeline).toEqual(["answer authTempAdmin 0", "onAuthTempAdmin"]);
    expect(valuesOf(probe.events[0])).toEqual({ result, account: box });
    // The role changes with the verdict: only the ok row makes the box temporary manager, and both
    // refused rows leave it ordinary.
    expect(own()?.role).toBe(result === 0 ? AttendeeRole.tempManager : AttendeeRole.ordinary);
  });

  it.each<[boolean, boolean, number]>([
    [true, true, OpsStatus.audioInputDisabled],
    [false, true, OpsStatus.audioOutputDisabled],
  ])(
    "switches a device (input %s) off and on, the box its own without being a manager",
    async (input, disable, bit) => {
      const { probe, own } = await inRoom(boardRoom);
      // The account is the box's own, which is why no manager role is needed. Muting a peer, as in
      // the next test, is done as a manager.
      await probe.request("setVoiceDeviceStatus", args({ account: box, inputDevice: input, disable }));
      expect(valuesOf(probe.events[0])).toEqual({
        result: 0,
        account: box,
        input,
        disabled: true,
        newState: bit,
        oldState: 0,
      });
      await probe.request("setVoiceDeviceStatus", args({ account: box, inputDevice: input, disable: false }));
      expect(own()?.opsStatus).toBe(0);
    },
  );

  it("mutes a peer as a manager", async () => {
    const { probe, wordOf } = await inRoom(boardRoom, AttendeeRole.conferenceAdmin);
    await probe.request("setVoiceDeviceStatus", args({ account: "200102", inputDevice: true, disable: true }));
    // This peer is a speaker from the start. Muting adds a bit to the word and must keep the
    // speaker bit, so the expected value is the two combined.
    expect(wordOf("200102")).toBe(OpsStatus.speaker | OpsStatus.audioInputDisabled);
    expect(valuesOf(probe.events[0])).toMatchObject({ account: "200102", oldState: OpsStatus.speaker });
  });
});

describe("the box's screen sharing and video", () => {
  it("shares the screen with the run state naming the box, and stops", async () => {
    const { probe, own } = await inRoom(boardRoom);
    await probe.request("startDesktopShare");
    expect(probe.timeline).toEqual(["answer startDesktopShare 0", "onStartScreenShare", "onConfRunStateChangedNotify"]);
    expect(valuesOf(probe.events[0])).toEqual({ result: 0, newState: OpsStatus.sharesScreen, oldState: 0 });
    // The flags are compared whole, not masked: sharing adds its bit next to free, and stopping
    // must leave free behind while it clears the operator.
    expect(recordOf(probe.events[1], "cur", ConfRunStateSchema)).toMatchObject({
      flags: RunStateFlag.free | RunStateFlag.screenShared,
      screenShareOper: box,
    });
    probe.clear();
    await probe.request("stopDesktopShare");
    expect(probe.names).toEqual(["onStopScreenShare", "onConfRunStateChangedNotify"]);
    expect(own()?.opsStatus).toBe(0);
    expect(recordOf(probe.events[1], "cur", ConfRunStateSchema)).toMatchObject({
      flags: RunStateFlag.free,
      screenShareOper: "",
    });
  });

  it.each<[string, string, number]>([
    ["start while a peer shares", "startDesktopShare", ConfResult.hasScreenSharer],
    ["stop while the box shares nothing", "stopDesktopShare", ConfResult.screenShareState],
  ])("refuses to %s in the answer event, changing nothing", async (_case, method, result) => {
    const { probe, world } = await inRoom(boardRoom);
    // Only the first row needs a peer who shares already; in the second the box simply has nothing
    // to stop. The flush and clear that follow remove the run state event of this setup, so that
    // the single event counted below is the answer event.
    if (method === "startDesktopShare")
      world.setRunFlags(boardRoom, RunStateFlag.screenShared, true, "200102", "screenShareOper");
    await probe.flush();
    probe.clear();
    await expect(probe.request(method)).resolves.toBe(0);
    expect(probe.names).toHaveLength(1);
    // Equal words show that the refusal left the box's status alone; the reason is carried by
    // result.
    expect(valuesOf(probe.events[0])).toEqual({ result, newState: 0, oldState: 0 });
  });

  it("ends its sharing when a peer starts sharing, and may not share again while the peer does", async () => {
    const { probe, own } = await inRoom(boardRoom);
    await probe.request("startDesktopShare");
    probe.clear();
    probe.harness.engine.media.screenShare.peerStartsSharing("200102");
    await probe.flush();
    // The box's own sharing ends before the peer's begins, and the run state follows once, already
    // naming the peer. Two separate run state events would show the box a moment without any
    // sharer.
    expect(probe.names).toEqual(["onStopScreenShareNotify", "onStartScreenShareNotify", "onConfRunStateChangedNotify"]);
    expect(valuesOf(probe.events[0])).toEqual({ account: box, newState: 0, oldState: OpsStatus.sharesScreen });
    expect(recordOf(probe.events[2], "cur", ConfRunStateSchema).screenShareOper).toBe("200102");
    expect(own()?.opsStatus).toBe(0);
    probe.clear();
    await probe.request("startDesktopShare");
    expect(valuesOf(probe.events[0])).toMatchObject({ result: ConfResult.hasScreenSharer });
  });

  it("lets its video be previewed or forbids it", async () => {
    const { probe, own } = await inRoom(boardRoom);
    await probe.request("enableVideo", false);
    expect(valuesOf(probe.events[0])).toEqual({ account: box, enabled: false });
    expect(own()?.forbiddenVideo).toBe(true);
  });
});

describe("what the chair and the peers do", () => {
  it("makes the box temporary manager, who then may grant rights", async () => {
    const { probe, world, own } = await inRoom(lectureHall);
    // Missing permission is refused in the immediate answer, unlike the screen sharing refusals,
    // which answer 0 and put the reason into an event. The first event read below is therefore the
    // one about the new role.
    await expect(probe.request("accreditSpeak", args({ account: student, accredit: true }))).resolves.toBe(
      ConfResult.noManagePermission,
    );
    expect(world.rights.chairMakesBoxTempManager()).toBe(true);
    await probe.flush();
    expect(valuesOf(probe.events[0])).toEqual({ account: box, newState: 0, oldState: 0, admin: true });
    expect(own()?.role).toBe(AttendeeRole.tempManager);
    // The same request as before now gets 0, so the permission follows the role the box holds at
    // the moment of asking.
    await expect(probe.request("accreditSpeak", args({ account: student, accredit: true }))).resolves.toBe(0);
  });

  // Each row gives the action, the one event it must cause and that event's full values. The
  // actions return true when they changed something. In the temporary manager row both words stay
  // 0, since a role is no status bit.
  it.each<[string, (p: ConferenceProbe) => boolean, string, Record<string, unknown>]>([
    [
      "a peer becomes speaker",
      (p) => p.world.rights.setRight(lectureHall, student, "speaker", true),
      "onSpeakNotify",
      { account: student, newState: OpsStatus.speaker, oldState: 0, speak: true },
    ],
    [
      "a peer becomes data operator",
      (p) => p.world.rights.setRight(lectureHall, student, "dataOperator", true),
      "onDataOperatorNotify",
      { account: student, newState: OpsStatus.dataOperator, oldState: 0, op: true },
    ],
    [
      "a peer becomes temporary manager",
      (p) => p.world.rights.setTempManager(lectureHall, student, true),
      "onTempAdminNotify",
      { account: student, newState: 0, oldState: 0, admin: true },
    ],
    [
      "the chair mutes the box",
      (p) => p.world.rights.switchVoiceDevice(lectureHall, lecturer, box, true, true),
      "onSetVoiceDeviceStatusNotify",
      {
        oper: lecturer,
        account: box,
        input: true,
        disabled: true,
        newState: OpsStatus.audioInputDisabled,
        oldState: 0,
      },
    ],
  ])("tells the box when %s", async (_case, act, name, values) => {
    const { probe } = await inRoom(lectureHall);
    expect(act(probe)).toBe(true);
    await probe.flush();
    // Exactly one event is expected, so these actions send neither an answer event nor a run state
    // event along with the notification.
    expect(probe.names).toEqual([name]);
    expect(valuesOf(probe.events[0])).toEqual(values);
  });

  it("lets a peer ask for the floor: at once in a free room, from a manager in a moderated one", async () => {
    const free = await inRoom(boardRoom);
    free.world.rights.peerAppliesToSpeak(boardRoom, "200104", true);
    await free.probe.flush();
    expect(free.probe.names).toEqual(["onApplySpeaker", "onSpeakNotify"]);
    expect(valuesOf(free.probe.events[0])).toEqual({
      result: 0,
      account: "200104",
      newState: 0,
      oldState: 0,
      apply: true,
    });
    // In a free room the floor is given at once, so the peer never stays on the list of
    // applicants.
    expect(free.world.rights.applicantsIn(boardRoom)).toEqual([]);

    // A second world with its own probe, this time with the box as manager, so that it is the box
    // that decides on the student's application.
    const { probe, world } = await inRoom(lectureHall, AttendeeRole.conferenceAdmin);
    world.rights.peerAppliesToSpeak(lectureHall, student, true);
    await probe.flush();
    expect(probe.names).toEqual(["onApplySpeaker"]);
    expect(world.rights.applicantsIn(lectureHall)).toEqual([student]);
    await expect(probe.request("accreditSpeak", args({ account: student, accredit: true }))).resolves.toBe(0);
    // Granting the right also takes the student off the list; the application must not linger once
    // it has been met.
    expect(world.rights.applicantsIn(lectureHall)).toEqual([]);
    world.rights.peerAppliesToSpeak(lectureHall, student, false);
    await probe.flush();
    // The probe was not cleared since the first application, so only the last two names belong to
    // this step. Withdrawing after the grant gives the floor back, hence onSpeakNotify follows the
    // application event.
    expect(probe.names.slice(-2)).toEqual(["onApplySpeaker", "onSpeakNotify"]);
    expect(world.attendee(student)?.hasStatus(OpsStatus.speaker)).toBe(false);
    // An unknown account throws here, whereas setTempManager in the next test returns false for
    // one. Callers have to handle the two differently.
    expect(() => {
      world.rights.peerAppliesToSpeak(lectureHall, "404", true);
    }).toThrow(RangeError);
  });

  it("changes rooms the box is not in without a word to it, and refuses strangers and repeats", async () => {
    const { probe, world } = await inRoom(boardRoom);
    expect(world.rights.setRight(projectRoom, "200202", "speaker", true)).toBe(true);
    // The student already holds the bit, so nothing changes and the call returns false; true is
    // kept for a real change.
    expect(world.rights.setRight(projectRoom, "200202", "speaker", true)).toBe(false);
    expect(world.rights.setTempManager(projectRoom, "404", true)).toBe(false);
    await probe.flush();
    expect(probe.names).toEqual([]);
    // The state is read through the room's own peers, because the box is in another room. It shows
    // that the right was set even though no event was sent.
    expect(world.room(projectRoom)?.peers.get("200202")?.opsStatus).toBe(OpsStatus.speaker);
  });
});
