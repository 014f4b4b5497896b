/*
 * Checks the business channel from the box's side: each test installs its own probe, usually
 * enters the conference with a chosen role, sends requests and compares the integer answers with
 * the events that follow. The probe's `timeline` mixes answers and events in the order they
 * happened, while `events` and `names` hold the events alone, so an index into `events` does not
 * count the answer. Most tests call `clear` after entering to drop the events of the entry itself.
 * The last group looks at the request log instead and at what is masked in it.
 */
import { describe, expect, it } from "vitest";
import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { ConfRunStateSchema, ConfSyncState_DataSchema } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { RunStateFlag } from "../../meeting_plugin/conf/data/RunStateFlag.ts";
import { PlatformException } from "../../toolkit/channels/PlatformException.ts";
import { ConferenceProbe, recordOf } from "../testing/ConferenceProbe.ts";
import { ConfResult } from "./ConfCodes.ts";

/**
 * Named arguments reach the handlers as a Map, so a plain object is turned into one, its keys in
 * the order written.
 */
const args = (entries: Record<string, unknown>) => new Map(Object.entries(entries));
/**
 * A record with nothing set, encoded: enough to decode without error where the content of the
 * layout does not matter.
 */
const layout = ConfRecordCodec.writeToBuffer(
  ConfSyncState_DataSchema,
  ConfRecordCodec.create(ConfSyncState_DataSchema),
);

/** Every business request but entering and leaving, with a well-formed argument about a present attendee. */
const requests: readonly (readonly [string, unknown])[] = [
  ["kickOutAttendee", args({ account: "200104", type: 0 })],
  ["setVoiceDeviceStatus", args({ account: "900001", inputDevice: true, disable: true })],
  ["getWaitEntryAttendeeList", null],
  ["applySpeak", true],
  ["applyKeynoteSpeaker", false],
  ["accreditSpeak", args({ account: "200104", accredit: true })],
  ["accreditKeynoteSpeaker", args({ account: "200104", accredit: true })],
  ["accreditDataOperator", args({ account: "200104", accredit: false })],
  ["authTempAdmin", "admin password"],
  ["accreditTempAdmin", args({ account: "200104", accredit: true })],
  ["adminOperateConfSetting", args({ cmd: 1, value: 0 })],
  ["startPreviewVideo", args({ shower: "200101", deviceId: 1, context: 1 })],
  ["stopPreviewVideo", args({ shower: "200104", deviceId: -1 })],
  ["enableVideo", true],
  ["startDesktopShare", null],
  ["stopDesktopShare", null],
  ["signin", null],
  ["dataSynchronizeCommand", layout],
];

describe("the business requests", () => {
  // The same argument goes out twice, before and after entering. It has to be well formed even for
  // the first call, because handlers read their argument before they look at the conference, and a
  // bad one would throw instead of answering -2020.
  it.each(requests)("%s answers -2020 outside a conference and 0 inside, as a manager", async (method, argument) => {
    const probe = await ConferenceProbe.install();
    await expect(probe.request(method, argument)).resolves.toBe(ConfResult.notOnline);
    // Role 5 passes the manager checks that refuse role 0 in the next test. With a lower role
    // several rows would answer -2027 here instead of 0.
    await probe.enter({ role: 5 });
    await expect(probe.request(method, argument)).resolves.toBe(ConfResult.ok);
  });

  it.each([
    ["kickOutAttendee", args({ account: "200104", type: 0 })],
    ["accreditSpeak", args({ account: "200104", accredit: true })],
    ["accreditTempAdmin", args({ account: "200104", accredit: true })],
    ["adminOperateConfSetting", args({ cmd: 0, value: 1 })],
    ["setVoiceDeviceStatus", args({ account: "200104", inputDevice: false, disable: true })],
  ])("%s is refused with -2027 to an ordinary attendee", async (method, argument) => {
    const probe = await ConferenceProbe.install();
    await probe.enter({ role: 0 });
    // Without this the events of the entry would still be in the list, and the empty list expected
    // below could not show that the refusal itself told nothing.
    probe.clear();
    await expect(probe.request(method, argument)).resolves.toBe(ConfResult.noManagePermission);
    expect(probe.events).toEqual([]);
  });

  it.each([
    ["kickOutAttendee", args({ account: "404", type: 0 })],
    ["accreditDataOperator", args({ account: "404", accredit: true })],
    ["startPreviewVideo", args({ shower: "404", deviceId: 1, context: 0 })],
  ])("%s about somebody who is not there answers -2020", async (method, argument) => {
    const probe = await ConferenceProbe.install();
    // Entering as a manager rules out a refusal for missing rights, so the -2020 can only come
    // from the unknown account. The code is the same one that the box gets when it is itself
    // outside a conference.
    await probe.enter({ role: 5 });
    await expect(probe.request(method, argument)).resolves.toBe(ConfResult.notOnline);
  });

  it.each([
    ["leaveConference", null],
    ["applySpeak", 1],
    ["signin", new Map()],
    ["getWaitEntryAttendeeList", false],
    ["kickOutAttendee", args({ account: "1" })],
    ["kickOutAttendee", args({ account: "1", type: 0.5 })],
    ["adminOperateConfSetting", args({ cmd: "1", value: 0 })],
    ["dataSynchronizeCommand", [10, 0]],
    ["authTempAdmin", null],
  ])("%s refuses the argument %o with an error", async (method, argument) => {
    const probe = await ConferenceProbe.install();
    await probe.enter({ role: 5 });
    // The promise is kept rather than awaited so that two expectations can look at the one
    // rejection; calling `request` again would send a second request.
    const answer = probe.request(method, argument);
    await expect(answer).rejects.toBeInstanceOf(PlatformException);
    await expect(answer).rejects.toMatchObject({ code: "bad_argument" });
  });

  it("answers -1 to layout bytes that do not parse, a context out of range and an unknown command", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter({ role: 5 });
    // The second byte announces five bytes of content and none follow, so decoding fails. This
    // argument has the right type, which is why it is answered with -1 and does not throw like the
    // list `[10, 0]` above.
    await expect(probe.request("dataSynchronizeCommand", new Uint8Array([0x0a, 0x05]))).resolves.toBe(-1);
    await expect(probe.request("startPreviewVideo", args({ shower: "200101", deviceId: 1, context: 3 }))).resolves.toBe(
      -1,
    );
    await expect(probe.request("adminOperateConfSetting", args({ cmd: 3, value: 1 }))).resolves.toBe(-1);
    // Command 7 is known and takes 3, as a later test shows; 4 lies outside its range. In the same
    // way command 0 takes 1 but not the 2 sent next.
    await expect(probe.request("adminOperateConfSetting", args({ cmd: 7, value: 4 }))).resolves.toBe(-1);
    await expect(probe.request("adminOperateConfSetting", args({ cmd: 0, value: 2 }))).resolves.toBe(-1);
  });

  it.each([
    { case: "a peer's camera", shower: "200101", deviceId: 1, context: 1, result: ConfResult.ok },
    { case: "a peer's media play", shower: "200104", deviceId: 0x60001, context: 0, result: ConfResult.ok },
    {
      case: "a device the peer does not have",
      shower: "200101",
      deviceId: 2,
      context: 2,
      result: ConfResult.noSuchDevice,
    },
    { case: "a name tile", shower: "200104", deviceId: -1, context: 0, result: ConfResult.noSuchDevice },
  ])("answers the start of $case, then tells the outcome with the context handed back", async (request) => {
    const probe = await ConferenceProbe.install();
    await probe.enter();
    // Gives 200104 the media play that the second row asks for by device 0x60001. It runs for
    // every row, and the others do not depend on it.
    probe.world.peerVideo.startMediaPlay(100001, "200104", "Product film");
    // Lets the events of the media play go out first, so that `clear` removes them and `events[0]`
    // below is the outcome of the preview.
    await probe.flush();
    probe.clear();
    const { shower, deviceId, context } = request;
    // The answer is 0 in all four rows, also for a device that is not there: it only says that the
    // request was taken. The failure shows in the event's `result`.
    await expect(probe.request("startPreviewVideo", args({ shower, deviceId, context }))).resolves.toBe(0);
    expect(probe.timeline).toEqual(["answer startPreviewVideo 0", "onStartPreviewVideo"]);
    // Spreading the Map into pairs makes the comparison cover the order of the fields as well as
    // their values.
    expect([...(probe.events[0]?.values ?? [])]).toEqual([
      ["event", "onStartPreviewVideo"],
      ["result", request.result],
      ["shower", shower],
      ["deviceId", deviceId],
      ["context", context],
    ]);
  });

  it("kicks an attendee out: the answer, then onKickoutAttendee and onRemoveAttendee", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter({ role: 5 });
    probe.clear();
    await probe.request("kickOutAttendee", args({ account: "200104", type: 0 }));
    // The order matters to a listener: the answer to its own request comes first, then the outcome
    // of the kick, and only then the news that the attendee is gone.
    expect(probe.timeline).toEqual(["answer kickOutAttendee 0", "onKickoutAttendee", "onRemoveAttendee"]);
    expect([...(probe.events[0]?.values ?? [])]).toEqual([
      ["event", "onKickoutAttendee"],
      ["result", 0],
      ["account", "200104"],
      ["type", 0],
    ]);
    expect(probe.world.attendee("200104")).toBeUndefined();
  });

  it("ends the conference on the empty account with type 2", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter({ role: 5 });
    probe.clear();
    // No attendee is named, so nobody is looked up: the empty account together with type 2 is
    // aimed at the conference as a whole.
    await probe.request("kickOutAttendee", args({ account: "", type: 2 }));
    expect(probe.timeline).toEqual(["answer kickOutAttendee 0", "onKickoutAttendee", "onRemoveConference"]);
    // Index 1 is the third entry of the timeline, because the answer is not an event. Its id is
    // that of the room the box was in.
    expect(probe.events[1]?.values.get("id")).toBe(100001);
    expect(probe.world.session).toBeNull();
  });

  it.each([
    [0, 1, RunStateFlag.free | RunStateFlag.locked, "lockOper"],
    [1, 0, 0, "freeOper"],
    [2, 1, RunStateFlag.free | RunStateFlag.disableText, "disableTextOper"],
    [5, 1, RunStateFlag.free | RunStateFlag.disableMicrophone, "disableMicrophoneOper"],
    [6, 1, RunStateFlag.free | RunStateFlag.muted, "mutedOper"],
  ] as const)("setting %i to %i changes the run state's flags", async (cmd, value, flags, oper) => {
    const probe = await ConferenceProbe.install();
    await probe.enter({ role: 5 });
    probe.clear();
    // Each row starts from a room with just the free flag. Setting 0 to 1 adds the locked flag to
    // it, while setting 1 to 0 takes the free flag away and leaves 0.
    await probe.request("adminOperateConfSetting", args({ cmd, value }));
    expect(probe.timeline).toEqual([
      "answer adminOperateConfSetting 0",
      "onAdminOperateConfSetting",
      "onConfRunStateChangedNotify",
    ]);
    const change = probe.events[1];
    // `prev` has to hold the flags from before the change; if it were built after the switch, it
    // would equal `cur`.
    expect(recordOf(change, "prev", ConfRunStateSchema).flags).toBe(RunStateFlag.free);
    const cur = recordOf(change, "cur", ConfRunStateSchema);
    expect(cur.flags).toBe(flags);
    // The operator is the box's own account when the switch goes on and empty when it goes off, as
    // in the row `[1, 0, 0, "freeOper"]`.
    expect(cur[oper]).toBe(value === 1 ? "900001" : "");
  });

  it("forces synchronisation with the box as the syncer and keeps the layout it sends", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter({ role: 5 });
    probe.clear();
    // Command 9 touches two states, so a third event about synchronisation follows the two that
    // the other switches cause.
    await probe.request("adminOperateConfSetting", args({ cmd: 9, value: 1 }));
    expect(probe.names).toEqual([
      "onAdminOperateConfSetting",
      "onConfRunStateChangedNotify",
      "onConfSyncStateChangedNotify",
    ]);
    await expect(probe.request("dataSynchronizeCommand", layout)).resolves.toBe(0);
    expect(probe.world.lastLayoutFromBox).not.toBeNull();
    // `toBe` asks for the very same object, not an equal one. The main conference keeps its
    // synchronisation under the room's own id, hence 100001 twice.
    expect(probe.world.room(100001)?.syncOf(100001).data).toBe(probe.world.lastLayoutFromBox);
  });

  it("sets the preview permission with command 7", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter({ role: 5 });
    probe.clear();
    // Unlike the on/off switches, command 7 carries the permission itself as its value, so the 3
    // sent here comes back unchanged in the run state.
    await probe.request("adminOperateConfSetting", args({ cmd: 7, value: 3 }));
    expect(recordOf(probe.events[1], "cur", ConfRunStateSchema)).toMatchObject({
      previewVideoPermission: 3,
      previewVideoPermissionOper: "900001",
    });
  });
});

describe("the request log", () => {
  it.each([
    ["a typed password", "2468", true],
    ["the platform's digest", "3b8b2e84a6b5c7d12e86b6c2f1a0a7d4", false],
  ])("masks %s of an entry and keeps the rest as sent", async (_, confPsw, confPswClearText) => {
    const probe = await ConferenceProbe.install();
    await probe.enter({ idConf: 100002, confPsw, confPswClearText });
    const [entry] = probe.harness.requests.filter((request) => request.method === "entryConference");
    // The logged text is parsed before comparing, so only the fields count and not the spacing.
    // Every field but `conf_psw` must equal what was sent.
    expect(JSON.parse(entry?.arguments as string)).toEqual({
      ...ConferenceProbe.entryOptions({ idConf: 100002, confPsw, confPswClearText }).toJson(),
      conf_psw: "***",
    });
    // Searches the whole log, not just the entry, so a password that slipped into another request
    // would be found too.
    expect(JSON.stringify(probe.harness.requests)).not.toContain(confPsw);
  });

  it("keeps an empty password, masks the manager password, and masks entry text that is no options", async () => {
    const probe = await ConferenceProbe.install();
    await probe.enter();
    await probe.request("authTempAdmin", "admin password");
    // The closing brace is missing, so the password field cannot be picked out of the text; the
    // log must then hide the argument as a whole.
    await probe.request("entryConference", '{"conf_psw":"secret"');
    const logged = probe.harness.requests
      .filter((request) => request.method === "entryConference" || request.method === "authTempAdmin")
      .map((request) => request.arguments);
    expect(JSON.parse(logged[0] as string)).toMatchObject({ conf_psw: "" });
    // The log keeps the order of sending: after the entry come the manager password and the broken
    // entry text, both fully masked.
    expect(logged.slice(1)).toEqual(["***", "***"]);
  });
});
