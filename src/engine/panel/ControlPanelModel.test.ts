/*
 * Tests `ControlPanelModel` against a running engine rather than a mock. The `panel` helper
 * installs a fresh probe for each test, starts the model on its engine and, if asked, puts the box
 * in a room; tests then perform actions by id and check the world, the media state or the model's
 * own view. Some tests also send requests through `MethodChannel`, the way the application would,
 * to see the model follow the engine. Work passes through the engine's queue, so `harness.flush()`
 * generally has to run between a request and the check of its effect.
 */
import { describe, expect, it, vi } from "vitest";
import { AttendeeRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import { EventChannel } from "../../toolkit/channels/EventChannel.ts";
import { MethodChannel } from "../../toolkit/channels/MethodChannel.ts";
import { watchUnhandledErrors } from "../../toolkit/testing/watchUnhandledErrors.ts";
import {
  confBusinessMethodChannel,
  containerMethodChannel,
  ipStreamMethodChannel,
  videoMethodChannel,
  voiceMethodChannel,
  whiteboardMethodChannel,
} from "../conference/ConfChannels.ts";
import { boxEntry } from "../conference/testing/boxEntry.ts";
import { ConferenceProbe } from "../testing/ConferenceProbe.ts";
import { ControlPanelModel } from "./ControlPanelModel.ts";
import { panelActions, type PanelAction } from "./panelActions.ts";

/**
 * Room ids of the simulated world. The expectations below depend on who is in these rooms: the
 * board room starts with eight peers, nine people once the box is in.
 */
const boardRoom = 100001;
const lectureHall = 100008;

/**
 * Finds an action by id and throws for an unknown one, so that a mistyped id fails with its name
 * instead of an undefined value further on.
 */
function action(id: string): PanelAction {
  const found = panelActions.find((a) => a.id === id);
  if (!found) throw new Error(`no action ${id}`);
  return found;
}

/** The panel over a fresh engine whose events the application hears, with the box in `room` (null: in none). */
async function panel(room: number | null = boardRoom, role = 0) {
  const { harness } = await ConferenceProbe.install();
  const model = new ControlPanelModel(harness.engine);
  // The model is started before the box enters, so the entry and the messages it causes already
  // reach a running model.
  await model.start();
  const world = harness.engine.conference;
  // `role` is written after the spread and so replaces the one that `boxEntry` supplies.
  if (room !== null) world.enter({ ...boxEntry(room), role });
  await harness.flush();
  // Does what a press on the panel's button does, but first insists that the action is enabled.
  // Each call in the tests is therefore also a check that the state before it permits the action,
  // even where no expectation follows.
  const perform = async (id: string) => {
    expect(model.isEnabled(action(id)), `${id} is enabled`).toBe(true);
    model.perform(action(id));
    await harness.flush();
    // Read after the flush, so it includes an outcome that the action's queued work has set.
    return model.lastOutcome;
  };
  return { harness, model, world, engine: harness.engine, perform };
}

describe("the control panel's model", () => {
  it("shows the box's conference: where it is, its people with their status in words, the rooms", async () => {
    const { model } = await panel();
    expect(model.conferenceState.where).toBe("in Board room (100001)");
    expect(model.attendeeCount).toBe(9);
    // The box comes first. Helen Zhao is selected although nobody was chosen, and tests that
    // choose nobody act on her, account 200101.
    const [own, chair] = model.attendeeRows(0, 2);
    expect(own).toMatchObject({ account: "box", own: true });
    expect(chair).toMatchObject({ name: "Helen Zhao", badges: ["manager", "speaker"], selected: true });
    // The end of the range is exclusive: 4 to 6 gives the two rows at positions 4 and 5.
    expect(model.attendeeRows(4, 6).map((row) => [row.name, row.badges])).toEqual([
      ["Li Ming", ["no camera"]],
      ["Omar Haddad", ["mic off"]],
    ]);
    expect(model.roomRows(0, 3).map((room) => [room.name, room.box, room.hasPassword])).toEqual([
      ["Board room", "inside", false],
      ["Project room", null, true],
      ["Executive suite", null, false],
    ]);
    expect(model.platformState?.signedIn).toBe("nobody signed in");
  });

  it("acts on the room chosen in the list while the box is in none, and on the attendee chosen", async () => {
    // With null the box enters no room, so the model has to take its target from the room chosen
    // in the list.
    const { model, perform, world } = await panel(null);
    model.chooseRoom(lectureHall);
    // The wording tells two things apart: where the box is, and which room the actions apply to.
    expect(model.conferenceState.where).toBe("in no conference; actions act on Lecture hall (100008)");
    model.chooseAttendee("200703");
    expect(model.selectedPeer?.name).toBe("Sara Ito");
    await perform("removePeer");
    expect(world.room(lectureHall)?.peers.has("200703")).toBe(false);
    // There is a room with people in it, but no box in it to write to, so this action stays
    // disabled.
    expect(model.isEnabled(action("chatToBox"))).toBe(false);
  });

  it("adds and removes bursts of the chosen size", async () => {
    const { model, perform, world } = await panel();
    expect(model.burst).toBe(20);
    // 9 people and 20 more make the 29 expected below.
    expect(await perform("addBurst")).toBe("20 people join Board room.");
    expect(model.attendeeCount).toBe(29);
    // Each press moves to the next size and the choice wraps round: 20 goes to 100, and two
    // presses later it is at the smallest, 5.
    await perform("burstSize");
    expect(model.burst).toBe(100);
    await perform("burstSize");
    await perform("burstSize");
    expect(model.burst).toBe(5);
    // The burst is now 5, so 29 people become 24. `peers` does not count the box, hence 23.
    await perform("removeBurst");
    expect(world.room(boardRoom)?.peers.size).toBe(23);
  });

  // Each row holds an action id, words for the test's title, a function that reads the effect, and
  // the value expected. Every row gets its own panel, so the starting state is the same: Helen
  // Zhao is chosen and has the floor, which is why `floor` takes it away. `addPeer` expects 9
  // because `peers` leaves out the box: 8 and one more.
  it.each<[string, string, (h: Awaited<ReturnType<typeof panel>>) => unknown, unknown]>([
    ["addPeer", "a peer joins", (p) => p.world.room(boardRoom)?.peers.size, 9],
    ["peerTalks", "the chosen peer talks", (p) => p.engine.voice.loudestVoice, "200101"],
    [
      "peerAppliesToSpeak",
      "the chosen peer asks (and in a free room gets) the floor",
      (p) => p.world.attendee("200101")?.hasStatus(OpsStatus.speaker),
      true,
    ],
    ["chatToAll", "the peer writes to everybody", (p) => p.model.messages.at(-1)?.name, "onRelayTextMsgToAllNotify"],
    ["chatToBox", "the peer writes to the box", (p) => p.model.messages.at(-1)?.name, "onRelayTextMsgToOneNotify"],
    ["shareScreen", "the peer shares a screen", (p) => p.engine.media.screenShare.sharedScreen?.sharer, "200101"],
    ["shareDocument", "a document is shared", (p) => p.engine.media.whiteboard.documents().length, 1],
    ["visitorKnocks", "a visitor knocks", (p) => p.world.waitingAt(boardRoom).map((w) => w.name), ["Visitor 1"]],
    ["lockRoom", "the room is locked", (p) => p.world.room(boardRoom)?.locked, true],
    [
      "keynote",
      "the chosen peer gets the keynote",
      (p) => p.world.attendee("200101")?.hasStatus(OpsStatus.keynoteSpeaker),
      true,
    ],
    [
      "dataOperation",
      "the chosen peer operates data",
      (p) => p.world.attendee("200101")?.hasStatus(OpsStatus.dataOperator),
      true,
    ],
    [
      "floor",
      "the chosen speaker loses the floor",
      (p) => p.world.attendee("200101")?.hasStatus(OpsStatus.speaker),
      false,
    ],
    [
      "peerTempManager",
      "the chosen peer becomes temporary manager",
      (p) => p.world.attendee("200101")?.role,
      AttendeeRole.tempManager,
    ],
    ["boxTempManager", "the box becomes temporary manager", (p) => p.world.ownAttendee?.role, AttendeeRole.tempManager],
    [
      "startGroups",
      "groups start with the box in the first",
      (p) => p.world.room(boardRoom)?.grouping?.groups.map((g) => g.name),
      ["Group A", "Group B"],
    ],
    ["launchSignin", "the chair launches a sign-in", (p) => p.world.room(boardRoom)?.signin?.launcher, "200101"],
    ["launchVote", "the chair launches a vote", (p) => p.world.activity.votesOf(boardRoom).at(-1)?.state, 1],
    ["takeOverLayout", "the peer leads the layout", (p) => p.world.room(boardRoom)?.syncOf(boardRoom).syncer, "200101"],
    ["expireConference", "the conference expires", (p) => p.model.messages.at(-1)?.name, "onExpiredConference"],
    ["endConference", "the conference is removed", (p) => p.world.session, null],
    ["kickBox", "the chair removes the box", (p) => p.model.messages.at(-1)?.name, "onKickoutAttendeeNotify"],
    ["disconnect", "the box's connection drops and stays down", (p) => p.world.isDisconnected, true],
    ["screenCapture", "screen capture is denied when asked", (p) => p.world.box.screenCaptureAllowed, false],
  ])("%s: %s", async (id, _what, read, expected) => {
    const bed = await panel();
    await bed.perform(id);
    // `toEqual` compares by content, which the rows that expect arrays, such as the group names,
    // need.
    expect(read(bed)).toEqual(expected);
  });

  // Both actions need a box that is still waiting at a door, so these rows cannot use the board
  // room of the table above.
  it.each<[string, string[], (h: Awaited<ReturnType<typeof panel>>) => unknown, unknown]>([
    ["admitBox", [], (p) => p.world.session?.room.id, 100003],
    ["refuseBox", [], (p) => p.world.knock, null],
  ])("%s answers the box's knock", async (id, _before, read, expected) => {
    // Entering this room leaves the box knocking instead of inside. Admitting turns the knock into
    // a session; refusing clears it.
    const bed = await panel(100003);
    expect(bed.model.conferenceState.where).toBe("waiting at the door of Executive suite (100003)");
    await bed.perform(id);
    expect(read(bed)).toEqual(expected);
  });

  // Runs the pairs one after another in a single world. The order matters: each undoing action is
  // enabled by the one before it, and `perform` fails if it is not.
  it("follows each action with the one that undoes it", async () => {
    const { model, perform, world, engine } = await panel();
    await perform("peerTalks");
    // Ends the single chosen voice, so `talking` goes back to null.
    await perform("voicesTakeTurns");
    expect(engine.voice.talking).toBeNull();
    await perform("shareScreen");
    await perform("stopScreen");
    expect(engine.media.screenShare.sharedScreen).toBeNull();
    await perform("visitorKnocks");
    await perform("admitVisitor");
    expect(world.waitingAt(boardRoom)).toEqual([]);
    // Nine people fill positions 0 to 8, so the visitor let in is found at position 9.
    expect(model.attendeeRows(9, 10)[0]?.name).toBe("Visitor 1");
    await perform("startGroups");
    // The box starts in the first group, and the move takes it to the second, `groups[1]`.
    await perform("moveBox");
    expect(world.room(boardRoom)?.grouping?.boxGroupId).toBe(world.room(boardRoom)?.grouping?.groups[1]?.id);
    await perform("stopGroups");
    // The sign-in pair has no expectation of its own; it rests on the check in `perform` that
    // stopping is possible after launching.
    await perform("launchSignin");
    await perform("stopSignin");
    await perform("launchVote");
    await perform("stopVote");
    // A vote just launched has state 1, as the table above expects; stopping it gives 3.
    expect(world.activity.votesOf(boardRoom).at(-1)?.state).toBe(3);
    await perform("takeOverLayout");
    await perform("releaseLayout");
    expect(world.room(boardRoom)?.syncOf(boardRoom).isSync).toBe(false);
    await perform("disconnect");
    await perform("reconnect");
    expect(world.isDisconnected).toBe(false);
    // One action switches both ways: the first call denies screen capture, the second allows it
    // again.
    await perform("screenCapture");
    await perform("screenCapture");
    expect(world.box.screenCaptureAllowed).toBe(true);
  });

  it("shows what the box's settings switched in the engine, as the requests arrive", async () => {
    const { model, harness } = await panel();
    // The state before any request, compared in full, so that the differences further down can be
    // put down to the requests.
    expect(model.boxMedia).toEqual({
      audio:
        "echo cancellation on, noise suppression on, gain control on, voice activity detection off, " +
        "high-pass filter on, comfort noise off",
      video: "debounce off, activity detection off; Box camera encodes 1280 × 720 at 25 fps, quality 80",
      polling: "stopped",
      whiteboard: "follows the syncer's pages, follows the zoom",
    });
    let changes = 0;
    model.addListener(() => changes++);
    // These requests go straight to the channels and not through a panel action, since the model
    // has to follow whatever the application sends.
    await new MethodChannel(voiceMethodChannel).invokeMethod("enableEc", false);
    await new MethodChannel(voiceMethodChannel).invokeMethod("enableSendCNG", true);
    await new MethodChannel(videoMethodChannel).invokeMethod("enableDebounceRender", true);
    // The two arguments appear in the wording checked below: 30 becomes "every 30 s" and 2 becomes
    // "the first two windows left out".
    await new MethodChannel(containerMethodChannel).invokeMethod(
      "startPolling",
      new Map([
        ["excludeWindows", 2],
        ["interval", 30],
      ]),
    );
    await new MethodChannel(whiteboardMethodChannel).invokeMethod("refuseSync", true);
    await harness.flush();
    // A lower bound, because one request may notify more than once; five requests must give at
    // least five notices.
    expect(changes).toBeGreaterThanOrEqual(5);
    // The patterns pin down the switched settings and skip the middle of the audio text. The last
    // line shows that refusing the syncer's pages leaves the zoom setting alone.
    expect(model.boxMedia).toMatchObject({
      audio: expect.stringMatching(/^echo cancellation off, .*comfort noise on$/) as unknown,
      video: expect.stringMatching(/^debounce on, activity detection off;/) as unknown,
      polling: "every 30 s, the first two windows left out",
      whiteboard: "refuses the syncer's pages, follows the zoom",
    });
  });

  it("drives the peers' video, the box's cameras and its stream cameras", async () => {
    const { model, perform, world, engine, harness } = await panel();
    // Replaces the default choice, so the peer actions that follow act on this account.
    model.chooseAttendee("200103");
    await perform("peerSwitchesCamera");
    expect(world.attendee("200103")?.mainVideoDeviceId).toBe(2);
    // The same action forbids the video and, called again below, allows it.
    await perform("peerVideoOnOff");
    expect(world.attendee("200103")?.forbiddenVideo).toBe(true);
    await perform("peerVideoOnOff");
    await perform("peerUnplugsCamera");
    // The main camera was number 2 after the switch; unplugging takes that one away and leaves
    // number 1.
    expect(world.attendee("200103")?.devices.map((d) => d.id)).toEqual([1]);
    await perform("peerPlugsCamera");
    await perform("peerPlaysMedia");
    expect(world.room(boardRoom)?.operators.get("mediaplayOper")).toBe("200103");
    await perform("stopMediaPlay");
    expect(model.isEnabled(action("stopMediaPlay"))).toBe(false);
    // The box has one camera and nothing to switch to. Plugging in a second enables the action,
    // which then makes number 2 the main one.
    expect(model.isEnabled(action("boxSwitchesCamera"))).toBe(false);
    await perform("boxPlugsCamera");
    await perform("boxSwitchesCamera");
    expect(world.ownAttendee?.mainVideoDeviceId).toBe(2);
    await perform("boxUnplugsCamera");
    expect(world.box.cameras.map((c) => c.id)).toEqual([1]);
    // The stream actions need a stream to act on, and none exists until the application adds one
    // below.
    expect(model.isEnabled(action("streamFails"))).toBe(false);
    await new MethodChannel(ipStreamMethodChannel).invokeMethod(
      "add",
      new Map<string, unknown>([
        ["uri", "rtsp://10.0.0.9/hall"],
        ["username", ""],
        ["password", ""],
        ["caching", 300],
        ["disable", false],
        ["mic", false],
        ["video", "Hall"],
        ["audio", ""],
      ]),
    );
    await harness.flush();
    await perform("streamFails");
    await perform("streamEnds");
    // The stream that ended stays in the list and is merely marked as not running, so the array
    // has one entry and is not empty.
    expect(engine.media.ipStream.streams.map((stream) => stream.running)).toEqual([false]);
    await perform("fullScreenKeynote");
    expect(world.room(boardRoom)?.fullScreenKeynoteSpeaker).toBe(true);
  });

  it("answers the box's application as the chair", async () => {
    const { model, perform, world, harness } = await panel(lectureHall);
    // The chair has nothing to grant until the box's application asks for the floor, which the
    // request below does.
    expect(model.isEnabled(action("chairGrantsFloor"))).toBe(false);
    await new MethodChannel(confBusinessMethodChannel).invokeMethod("applySpeak", true);
    await harness.flush();
    await perform("chairGrantsFloor");
    expect(world.ownAttendee?.hasStatus(OpsStatus.speaker)).toBe(true);
  });

  it("makes the chosen request fail once with the engine-fault switch, and shows it failed in the log", async () => {
    const { model, harness } = await panel();
    const target = model.faultTargets.find((t) => t.method === "applySpeak");
    expect(target?.label).toBe("conf/business_method · applySpeak");
    // Arming names the request by channel and method; nothing fails until that request is next
    // called.
    model.armFault(confBusinessMethodChannel, "applySpeak");
    expect(model.armedFaults.map((f) => f.method)).toEqual(["applySpeak"]);
    const business = new MethodChannel(confBusinessMethodChannel);
    // The `catch` is attached at once because the call is rejected during the flush. It also turns
    // the error into a plain value, so the check below uses `resolves` for a failed call.
    const first = business.invokeMethod("applySpeak", true).catch((error: unknown) => error);
    await harness.flush();
    await expect(first).resolves.toMatchObject({ code: "engine_fault" });
    // The same request again: the first call used up the fault, so this one gets the regular
    // answer, 0.
    const second = business.invokeMethod("applySpeak", true);
    await harness.flush();
    await expect(second).resolves.toBe(0);
    // The log also holds the requests under the same name, so the filter keeps just the answers:
    // the failed one first, then the good one.
    const answers = model.messages.filter((m) => m.direction === "answer" && m.name === "applySpeak");
    expect(answers.map((m) => [m.text, m.failed])).toEqual([
      ["error engine_fault: set by the control panel", true],
      ["0", false],
    ]);
    // The request the application sent last comes first in the switch's list.
    expect(model.faultTargets[0]?.method).toBe("applySpeak");
    // Arms and disarms without a call in between, to show that a fault can be taken back unused.
    model.armFault(confBusinessMethodChannel, "signin");
    model.disarmFault(confBusinessMethodChannel, "signin");
    expect(model.armedFaults).toEqual([]);
  });

  // Ten thousand events through the channel codec take a few seconds on a loaded machine, hence the time limit.
  it("sends malformed events between good ones and says when all are out; switches every request to fail once", async () => {
    const { model, perform, harness, world } = await panel();
    // The count before the run. The good events change it too, so the check at the end is relative
    // to this number.
    const peers = world.session?.room.peers.size ?? 0;
    // The action returns as soon as the run is set going; this is the opening message, and the
    // closing one replaces it later. While the run lasts the action is disabled, so a second
    // cannot start on top of it.
    expect(await perform("malformedEvents")).toBe("Sending 10,000 malformed events…");
    expect(model.isEnabled(action("malformedEvents"))).toBe(false);
    // The run's code loads first; then it goes on through the engine's tasks, a few seconds on a loaded machine.
    await vi.waitFor(
      () => {
        // Tried again until it holds or the 30 seconds are up, because one flush does not cover
        // the whole run.
        expect(model.sendingMalformedEvents).toBe(false);
      },
      { timeout: 30_000 },
    );
    // Delivers what is still queued once the sending is over, before outcome and peers are
    // checked.
    await harness.flush();
    expect(model.lastOutcome).toBe("10,000 malformed events sent, 1,000 good ones between them.");
    // Of the good events, 500 bring a peer in and 125 let the latest go.
    expect(world.session?.room.peers.size).toBe(peers + 500 - 125);

    expect(action("everyRequestFailsOnce").label(model)).toBe("Every request fails once: off");
    expect(await perform("everyRequestFailsOnce")).toBe("From now on the first call of every request fails.");
    await vi.waitFor(
      () => {
        // The outcome is announced before the rule is in place, so the test waits for the rule; a
        // request sent too early would not meet it.
        expect(harness.engine.messenger.faultRule).not.toBeNull();
      },
      { timeout: 10_000 },
    );
    expect(action("everyRequestFailsOnce").label(model)).toBe("Every request fails once: on");
    const first = new MethodChannel(confBusinessMethodChannel).invokeMethod("applySpeak", true);
    await harness.flush();
    // Unlike the armed fault in the test above, this failure arrives as an ordinary answer of -1
    // and not as an error.
    await expect(first).resolves.toBe(-1);
    // The action is a switch, so performing it again turns the rule off.
    await perform("everyRequestFailsOnce");
    expect(harness.engine.everyRequestFailsOnce).toBe(false);
  }, 60_000);

  it("shows why the world refused an action, and reports faults that are not refusals", async () => {
    const { model } = await panel();
    // Builds an action that is always enabled and throws the given fault, which puts the model's
    // error handling to the test without bringing the world into a refusing state.
    const trying = (fault: Error): PanelAction => ({
      id: "try",
      section: "People",
      label: () => "Try",
      enabled: () => true,
      perform: () => {
        throw fault;
      },
    });
    // A `RangeError` stands for a refusal by the world. Its message follows the action's label in
    // the outcome.
    model.perform(trying(new RangeError("nobody is there")));
    expect(model.lastOutcome).toBe("Try: nobody is there");
    // Begins watching just before the faulty action and stops before the checks, so that the
    // reported error is collected here and does not fail the test run.
    const watch = watchUnhandledErrors();
    model.perform(trying(new TypeError("a bug")));
    watch.restore();
    expect(model.lastOutcome).toBe("Try: a bug");
    // The panel shows both kinds of fault alike; the difference is that this one is reported as an
    // unhandled error as well.
    expect(watch.errors).toEqual([new TypeError("a bug")]);
  });

  it("drives the platform centre: auth codes, appointed conferences, invitations, the connection, the account", async () => {
    const { model, perform, harness } = await panel(null);
    // Subscribes to both event channels before the sign-in. The handlers do nothing, as the test
    // reads the events from the model's message log.
    for (const channel of ["account_event", "org_event"]) {
      new EventChannel(`org.zentor.meetingplugin.cp/${channel}`).receiveBroadcastStream().listen(() => undefined);
    }
    // Brings the client up in order: start it, set the server address, then sign in. The platform
    // actions below depend on the signed-in account.
    const client = new MethodChannel("org.zentor.meetingplugin.cp/client");
    await client.invokeMethod("start", { guid: "", platform: 9 });
    await client.invokeMethod("setPlatformCenterServerAddress", "[platform.invalid]:12200");
    await new MethodChannel("org.zentor.meetingplugin.cp/account_method").invokeMethod("login", {
      ownerName: '{"type":2,"name":"acme"}',
      accountName: '{"type":3,"name":"room.box"}',
      password: "box123",
    });
    await harness.flush();
    const centre = harness.engine.platform;
    const acme = centre.organization(50000001);
    expect(model.platformState?.signedIn).toBe("Meeting room box of Acme, connected");
    expect(model.platformState?.organizations[0]).toBe("Acme (acme): 3 departments, 7 rooms, 5 accounts, 4 auth codes");
    // The label carries the number of codes that belong to the room, 1 of the organization's 4.
    expect(action("expireAuthCodes").label(model)).toBe("Expire the room's auth codes (1)");
    // An expired code stays on record with its mark. Removing it is a step of its own, which takes
    // the organization from 4 codes to 3 and disables the action, as the room has none left.
    await perform("expireAuthCodes");
    expect(acme.authCodeGrant("135790")?.expired).toBe(true);
    await perform("removeAuthCodes");
    expect(acme.authCodeCount).toBe(3);
    expect(model.isEnabled(action("removeAuthCodes"))).toBe(false);
    await perform("addMeetingNotice");
    expect(model.messages.at(-1)?.name).toBe("onUpdateMeetingNotice");
    await perform("removeMeetingNotice");
    expect(acme.hasNotice(boardRoom)).toBe(false);
    expect(await perform("invite")).toBe("The invitation went to the box.");
    expect(model.messages.at(-1)?.name).toBe("onMeetingInvitation");
    // A dropped connection keeps the account signed in with `connected` false, while `kickAccount`
    // further down leaves no signed-in account at all.
    await perform("platformDrops");
    expect(centre.signedIn?.connected).toBe(false);
    await perform("platformComesBack");
    expect(centre.signedIn?.connected).toBe(true);
    // Toggles the server, and the second call brings it back before the account is removed.
    await perform("platformReachable");
    expect(centre.serverReachable).toBe(false);
    await perform("platformReachable");
    await perform("kickAccount");
    expect(centre.signedIn).toBeNull();
    // Joins the text of all logged messages and searches it for the password given at sign-in,
    // which the log must not show.
    expect(model.messages.map((m) => m.text).join("\n")).not.toContain("box123");
  });

  it("notifies its listeners when the world or the message log changes", async () => {
    const { model, world, harness } = await panel();
    let calls = 0;
    model.addListener(() => calls++);
    // Changes the world directly, without an action. The listener is called during this very call,
    // so the first check needs no flush.
    world.peersJoin(boardRoom, 3);
    expect(calls).toBeGreaterThan(0);
    const afterWorld = calls;
    await harness.flush();
    // The flush delivers the messages that the joins caused, and their arrival in the log notifies
    // again; comparing with `afterWorld` separates the two sources.
    expect(calls).toBeGreaterThan(afterWorld);
    model.dispose();
  });
});
