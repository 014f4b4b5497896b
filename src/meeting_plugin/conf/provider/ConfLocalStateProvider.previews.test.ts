/*
 * Checks the bookkeeping of video tiles in the local-state holder: which tiles may be shown, where
 * they are placed, and what leaving or resetting does to them. A test sets up people, permission
 * and priorities with `inConference`, acts on the holder, and then compares three views: the
 * requests sent to the engine, the holder's list of remote tiles, and the preview devices recorded
 * on the attendee. Since `sent` empties the request log, each comparison covers only what happened
 * after the previous call.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../../../engine/EngineHarness.ts";
import { ConfBusiness } from "../ConfBusiness.ts";
import { ConfClient } from "../ConfClient.ts";
import { ConfContainer } from "../ConfContainer.tsx";
import { ConfVoice } from "../ConfVoice.ts";
import { AccountAndId } from "../data/AccountAndId.ts";
import { ConfRunStateSchema, ConfVoteSchema, VideoDeviceStateSchema } from "../data/pb/conf_pb.ts";
import type { QConfAttendee } from "../data/QConfAttendee.ts";
import { QConfRunState } from "../data/QConfRunState.ts";
import { VideoPreviewType } from "../data/VideoPreviewType.ts";
import { announceSetting, confAttendee, type AttendeeFixture } from "../testing/confAttendeeFixture.ts";
import { ConfAttendeeProvider } from "./ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "./ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "./ConfRunStateProvider.ts";

/**
 * The device id that stands for a name tile, a tile without a camera. The requests carry -1 for
 * it, so only `entries` and `recorded` have to translate it.
 */
const none = 0xffffffff;
/**
 * In the expected strings these types appear as numbers: kAuto as 0, kManual as 1 and kPolling as
 * 2.
 */
const { kAuto, kManual, kPolling } = VideoPreviewType;
const local = (): ConfLocalStateProvider => ConfLocalStateProvider.instance();
const attendees = (): ConfAttendeeProvider => ConfAttendeeProvider.instance();

/** The channels whose requests the bookkeeping sends. */
const watched = new Set([
  ConfContainer.methodChannelName,
  ConfBusiness.methodChannelName,
  ConfClient.methodChannelName,
  ConfVoice.methodChannelName,
]);

let harness: EngineHarness;

beforeEach(() => {
  harness = EngineHarness.install();
});

/**
 * What differs from the default conference, which has a box with two cameras, no peers,
 * everybody's video permitted and no priority setting announced.
 */
interface Conference {
  /** The box's own record; account "self". */
  readonly own?: Omit<AttendeeFixture, "account">;
  readonly peers?: readonly AttendeeFixture[];
  /** Whose video may be previewed: 0 everybody's, 1 speakers', 2 managers', 3 nobody's. */
  readonly permission?: number;
  readonly priority?: readonly string[];
}

/** The box, as "self", in a conference with the given people. */
function inConference({ own = {}, peers = [], permission = 0, priority }: Conference = {}): void {
  // An empty list is truthy and is announced as well; only a missing one leaves the setting alone.
  if (priority) announceSetting({ Priority: priority });
  local().account = "self";
  // The requests print these ids in decimal, 0x10001 as 65537 and 0x10002 as 65538. `own` is
  // spread last, so a test can override the cameras too.
  attendees().add(confAttendee({ account: "self", mainVideoDeviceId: 0x10001, devices: [0x10001, 0x10002], ...own }));
  for (const peer of peers) attendees().add(confAttendee(peer));
  ConfRunStateProvider.instance().update(
    new QConfRunState(create(ConfRunStateSchema, { previewVideoPermission: permission })),
  );
}

/**
 * Throws rather than returning undefined, so a wrong account in a test fails here and not as a
 * refused tile later.
 */
function peer(account: string): QConfAttendee {
  const attendee = attendees().getAttendee(account);
  if (!attendee) throw new Error(`no attendee ${account}`);
  return attendee;
}

/** The requests sent since the last call, each as "method(values…)" with -1 for the name tile. */
function sent(): string[] {
  const requests = harness.requests.filter((request) => watched.has(request.channel));
  // Clears the whole log, the channels that are not watched included. A bare `sent()` in a test
  // therefore drops the requests of its preparation.
  harness.clearRequests();
  return requests.map(({ method, arguments: args }) => {
    // A map's values are printed in their insertion order, so the expected strings also pin the
    // order of the arguments. A null gives empty parentheses, as in "stopDesktopShare()", and a
    // bare value gives one argument, as in "disableMicrophone(false)".
    const values = args instanceof Map ? [...(args as Map<string, unknown>).values()] : args === null ? [] : [args];
    return `${method}(${values.map((v) => (Array.isArray(v) ? `[${v.join(" ")}]` : String(v))).join(",")})`;
  });
}

/**
 * The holder's own list, in which tiles of several attendees stand in one order.
 */
function entries(): string[] {
  return local().remotePreviewDevices.map((entry) => `${entry.account}/${entry.id === none ? "-1" : entry.id}`);
}

/**
 * The same tiles as recorded on the attendee, with the type each was opened for: "6:1" is camera
 * 6, opened manually. Tests compare this with `entries` to show that list and record stay in step.
 */
function recorded(account: string): string[] {
  return peer(account).previewDevices.map((d) => `${d.deviceId === none ? "-1" : d.deviceId}:${d.type}`);
}

/**
 * Camera 5 is the main one, which takes the place of a name tile; camera 6 is an extra one, which
 * stands beside it.
 */
const camera = { mainVideoDeviceId: 5, devices: [5, 6] };

describe("remote tiles", () => {
  it("refuses the box itself and the name tile as a camera, and shows a device once", () => {
    inConference({ peers: [{ account: "a", ...camera }] });
    // The id is one of the box's real cameras, so it is the account that causes the refusal.
    expect(local().addRemotePreviewDevice(peer("self"), 0x10001, kManual)).toBe(false);
    expect(local().addRemotePreviewDevice(peer("a"), none, kManual)).toBe(false);
    // The attendee has only cameras 5 and 6.
    expect(local().addRemotePreviewDevice(peer("a"), 9, kManual)).toBe(false);
    expect(sent()).toEqual([]);

    expect(local().addRemotePreviewDevice(peer("a"), 6, kManual)).toBe(true);
    expect(sent()).toEqual(["startPreviewVideo(a,6,1)", "pushBackVideoPreviewer(a,6,false,0)"]);
    // A device already shown counts as success but sends nothing, and the record keeps its first
    // type: it stays "6:1" although kAuto is asked for here.
    expect(local().addRemotePreviewDevice(peer("a"), 6, kAuto)).toBe(true);
    expect(sent()).toEqual([]);
    expect([entries(), recorded("a")]).toEqual([["a/6"], ["6:1"]]);
  });

  it("puts the main camera in the place of the attendee's name tile: one start, no stop, one replace", () => {
    inConference({
      peers: [
        { account: "a", ...camera },
        { account: "b", devices: [] },
      ],
    });
    local().addRemotePreviewNonDeviceIfNoPreviewMainVideo(peer("a"), kAuto);
    local().addRemotePreviewNonDeviceIfNoPreviewMainVideo(peer("b"), kAuto);
    expect(sent()).toEqual(["pushBackVideoPreviewer(a,-1,false,0)", "pushBackVideoPreviewer(b,-1,false,0)"]);
    expect(local().addRemotePreviewDevice(peer("a"), 5, kManual)).toBe(true);
    // The stream is started before the tile is swapped. Nothing is stopped, because a name tile
    // has no stream, and the new tile keeps the first place, ahead of b.
    expect(sent()).toEqual(["startPreviewVideo(a,5,1)", "replaceVideoPreviewer(a,-1,a,5,false,0)"]);
    expect([entries(), recorded("a")]).toEqual([["a/5", "b/-1"], ["5:1"]]);
    // With its main camera shown, the attendee gets no name tile.
    expect(local().addRemotePreviewNonDeviceIfNoPreviewMainVideo(peer("a"), kAuto)).toBe(false);
    expect(local().addRemotePreviewNonDeviceIfNoPreviewMainVideo(peer("b"), kAuto)).toBe(true);
    expect(sent()).toEqual([]);
  });

  it.each([
    ["permission 1, no speaker", { permission: 1 }, {}, false, false],
    ["permission 1, a speaker", { permission: 1 }, { opsStatus: 0x2 }, false, true],
    ["permission 1, forced", { permission: 1 }, {}, true, true],
    ["permission 2, no manager", { permission: 2 }, { opsStatus: 0x2 }, false, false],
    ["permission 2, a keynote speaker", { permission: 2 }, { opsStatus: 0x100000 }, false, true],
    ["permission 3", { permission: 3 }, { opsStatus: 0x2 }, false, false],
    ["permission 3, the box a manager", { permission: 3, own: { role: 1 } }, {}, false, false],
    ["permission 1, the box a manager", { permission: 1, own: { role: 1 } }, {}, false, true],
    ["permission 3, forced", { permission: 3 }, {}, true, true],
    ["forbidden video", {}, { forbiddenvideo: true }, false, false],
    ["forbidden video, forced", {}, { forbiddenvideo: true }, true, true],
  ] as const)("%s", (_name, conference, fixture, force, shown) => {
    // `conference` changes the run state or the box's own record, `fixture` the peer. The same box
    // role of 1 lets the video through under permission 1 but not under permission 3.
    inConference({ ...conference, peers: [{ account: "a", ...camera, ...fixture }] });
    expect(local().addRemotePreviewDevice(peer("a"), 5, kAuto, { force })).toBe(shown);
    // Read from the attendee instead of being written into the table, because it varies with the
    // operation status of each case.
    const state = peer("a").getSpeakerState;
    expect(sent()).toEqual(shown ? ["startPreviewVideo(a,5,0)", `pushBackVideoPreviewer(a,5,false,${state})`] : []);
  });

  it("replaces the name tile on a forced add that the permission test would refuse, and reports only what it placed", () => {
    inConference({ permission: 3, peers: [{ account: "a", ...camera }] });
    local().addRemotePreviewNonDeviceIfNoPreviewMainVideo(peer("a"), kAuto);
    sent();
    // The refused add must leave the name tile standing; taking it out first would leave the
    // attendee without any tile.
    expect(local().addRemotePreviewDevice(peer("a"), 5, kAuto)).toBe(false);
    expect(sent()).toEqual([]);
    expect(local().addRemotePreviewDevice(peer("a"), 5, kAuto, { force: true })).toBe(true);
    expect(sent()).toEqual(["startPreviewVideo(a,5,0)", "replaceVideoPreviewer(a,-1,a,5,false,0)"]);
    expect(entries()).toEqual(["a/5"]);
  });

  it("keeps the tile and the record of replace-or-add in step, and refuses a camera without permission", () => {
    inConference({
      permission: 1,
      peers: [
        { account: "a", ...camera, opsStatus: 0x2 },
        { account: "b", ...camera },
      ],
    });
    // Camera 5 is not shown yet, so there is nothing to replace and the call adds camera 6 at the
    // end.
    local().replaceOrAddRemotePreviewVideo(peer("a"), 5, 6, kManual);
    expect(sent()).toEqual(["startPreviewVideo(a,6,1)", "pushBackVideoPreviewer(a,6,false,1)"]);
    local().replaceOrAddRemotePreviewVideo(peer("a"), 6, 5, kAuto);
    // The old stream is stopped before the new one starts, and the tile is swapped last. The final
    // 1 is the speaker state that comes from the operation status 0x2.
    expect(sent()).toEqual([
      "stopPreviewVideo(a,6)",
      "startPreviewVideo(a,5,0)",
      "replaceVideoPreviewer(a,6,a,5,false,1)",
    ]);
    // Going back to a name tile stops the camera but starts nothing, and it needs no stream
    // request of its own.
    local().replaceOrAddRemotePreviewVideo(peer("a"), 5, none, kAuto);
    expect(sent()).toEqual(["stopPreviewVideo(a,5)", "replaceVideoPreviewer(a,5,a,-1,false,1)"]);
    expect([entries(), recorded("a")]).toEqual([["a/-1"], ["-1:0"]]);
    local().addRemotePreviewNonDeviceIfNoPreviewMainVideo(peer("b"), kAuto);
    sent();
    // Attendee b is no speaker, so permission 1 refuses the camera and the name tile placed above
    // is left as it was.
    local().replaceOrAddRemotePreviewVideo(peer("b"), none, 5, kAuto);
    expect(sent()).toEqual([]);
  });

  it("removes a tile with its stop request, none for a name tile or when told not to", () => {
    inConference({ peers: [{ account: "a", ...camera }] });
    local().addRemotePreviewNonDeviceIfNoPreviewMainVideo(peer("a"), kAuto);
    // Camera 6 is not the main one, so it joins the name tile instead of replacing it, and there
    // are two tiles to remove.
    local().addRemotePreviewDevice(peer("a"), 6, kAuto);
    sent();
    expect(local().removeRemotePreviewDevice("a", none)).toBe(true);
    expect(local().removeRemotePreviewDevice("a", 6, { sendStop: false })).toBe(true);
    // The tile is already gone: the result is false and no third request appears below.
    expect(local().removeRemotePreviewDevice("a", 6)).toBe(false);
    expect(sent()).toEqual(["removeVideoPreviewer(a,-1)", "removeVideoPreviewer(a,6)"]);
    expect([entries(), recorded("a")]).toEqual([[], []]);
  });

  it("removes a tile by its preview type only when it was opened for that type", () => {
    inConference({ peers: [{ account: "a", ...camera }] });
    local().addRemotePreviewDevice(peer("a"), 5, kPolling);
    sent();
    // The tile was opened for polling, so a removal meant for a manual tile must not touch it.
    expect(local().removeRemotePreviewDeviceWithPreviewType("a", 5, kManual)).toBe(false);
    expect(sent()).toEqual([]);
    expect(local().removeRemotePreviewDeviceWithPreviewType("a", 5, kPolling)).toBe(true);
    expect(sent()).toEqual(["removeVideoPreviewer(a,5)", "stopPreviewVideo(a,5)"]);
    expect(entries()).toEqual([]);
  });

  it("takes out the tiles of an attendee who went offline, without stop requests", () => {
    inConference({
      peers: [
        { account: "a", ...camera, devices: [1, 3] },
        { account: "b", devices: [2] },
      ],
    });
    local().addRemotePreviewDevice(peer("a"), 1, kAuto);
    local().addRemotePreviewDevice(peer("b"), 2, kAuto);
    // The list is now a/1, b/2, a/3. With b between the two, the removal has to find both of a's
    // entries without skipping one or taking b's.
    local().addRemotePreviewDevice(peer("a"), 3, kAuto);
    sent();
    local().removeRemotePreviewDevices("a");
    expect(entries()).toEqual(["b/2"]);
    expect(sent()).toEqual(["removeVideoPreviewer(a,1)", "removeVideoPreviewer(a,3)"]);
  });

  it("takes out the tiles of lost devices and name tiles, in list order, and keeps those of attendees who are gone", () => {
    inConference({
      peers: [
        { account: "a", mainVideoDeviceId: 9, devices: [1, 2] },
        { account: "c", devices: [5] },
      ],
    });
    local().addRemotePreviewDevice(peer("a"), 1, kAuto);
    local().addRemotePreviewNonDeviceIfNoPreviewMainVideo(peer("a"), kAuto);
    local().addRemotePreviewDevice(peer("c"), 5, kAuto);
    local().addRemotePreviewDevice(peer("a"), 2, kAuto);
    // The attendee leaves the list of people, but the tile c/5 stays. Without a record its devices
    // cannot be compared, and the removal below has to leave it in place.
    attendees().remove("c");
    // Only camera 1 remains, so camera 2 counts as lost. From a/1, a/-1, c/5, a/2 the removal
    // takes out a/-1, which is no device, and a/2; only the latter had a stream to stop.
    attendees().updateVideoDevice("a", [create(VideoDeviceStateSchema, { idDevice: 1, flags: 1 })], 9);
    sent();
    local().removeRemoteAllLostPreviewDevices();
    expect(entries()).toEqual(["a/1", "c/5"]);
    expect(sent()).toEqual(["removeVideoPreviewer(a,-1)", "removeVideoPreviewer(a,2)", "stopPreviewVideo(a,2)"]);
    expect(recorded("a")).toEqual(["1:0"]);
  });

  it("places a polled tile at the end and a priority attendee's main tile after the earlier priority tiles", () => {
    inConference({
      priority: ["p1", "p2"],
      peers: [
        { account: "x", ...camera },
        { account: "p1", ...camera },
        { account: "p2", ...camera },
      ],
    });
    local().addRemotePreviewDevice(peer("x"), 5, kAuto);
    // Although p2 is a priority attendee, a polled tile goes to the end.
    local().addRemotePreviewDevice(peer("p2"), 5, kPolling);
    local().addRemotePreviewDevice(peer("p1"), 5, kManual);
    // An add for a device already shown would change nothing, so the polled tile has to go before
    // p2's camera can be placed by priority.
    local().removeRemotePreviewDevice("p2", 5);
    local().addRemotePreviewDevice(peer("p2"), 5, kManual);
    local().addRemotePreviewDevice(peer("p2"), 6, kManual);
    // Drops the start and stop requests and leaves those that place or remove tiles. The insert
    // names the new tile p2/5 first and then p1/5, the earlier priority tile it follows; p2's
    // camera 6 is not its main one and goes to the end.
    expect(sent().filter((request) => !request.includes("PreviewVideo("))).toEqual([
      "pushBackVideoPreviewer(x,5,false,0)",
      "pushBackVideoPreviewer(p2,5,false,0)",
      "pushFrontVideoPreviewer(p1,5,false,0)",
      "removeVideoPreviewer(p2,5)",
      "insertVideoPreviewer(p2,5,p1,5,false,0)",
      "pushBackVideoPreviewer(p2,6,false,0)",
    ]);
  });

  it("lists every tile: the remote entries, then the box's own", () => {
    inConference({ peers: [{ account: "a", ...camera }] });
    local().addRemotePreviewDevice(peer("a"), 6, kAuto);
    local().previewLocalVideo(0x10001, kAuto);
    expect(local().getAllPreviewDevices()).toEqual([new AccountAndId("a", 6), new AccountAndId("self", 0x10001)]);
  });
});

describe("the box's own tiles", () => {
  it("shows its devices, puts the main camera in the place of its name tile, and closes them all", () => {
    inConference();
    // A name tile cannot be asked for as a camera; the next call is the way to get one.
    expect(local().previewLocalVideo(none, kAuto)).toBe(false);
    local().previewLocalNonVideoIfNoPreviewMainVideo();
    expect(local().previewLocalVideo(0x10001, kManual)).toBe(true);
    expect(local().previewLocalVideo(0x10002, kAuto)).toBe(true);
    expect(local().previewLocalVideo(0x10002, kAuto)).toBe(true);
    local().previewLocalNonVideoIfNoPreviewMainVideo();
    // Own tiles carry true where remote ones carry false, and no start request goes out for them.
    // The repeated camera and the second request for a name tile add nothing, because both are
    // already settled by the tiles shown.
    expect(sent()).toEqual([
      "pushBackVideoPreviewer(self,-1,true,0)",
      "replaceVideoPreviewer(self,-1,self,65537,true,0)",
      "pushBackVideoPreviewer(self,65538,true,0)",
    ]);
    expect(recorded("self")).toEqual(["65537:1", "65538:0"]);
    local().closeLocalAllNonMainVideo();
    expect(sent()).toEqual(["removeVideoPreviewer(self,65538)"]);
    local().closeLocalAllVideo();
    // The camera was closed by the call before, so this one sends nothing.
    local().closeLocalVideo(0x10001);
    expect(sent()).toEqual(["removeVideoPreviewer(self,65537)"]);
    expect(recorded("self")).toEqual([]);
  });

  it("replaces only a recorded tile, keeping its type when none is given, and refuses video it may not show", () => {
    inConference();
    // No tile is recorded for 0x10001 yet, so there is nothing to replace, and the call must not
    // add one.
    local().replaceLocalVideo(0x10001, 0x10002);
    expect(sent()).toEqual([]);
    local().previewLocalVideo(0x10001, kManual);
    // Without a type the new tile takes over the old one's, here 1 for manual; the next
    // replacement passes its own and gets 2.
    local().replaceLocalVideo(0x10001, 0x10002);
    expect(recorded("self")).toEqual(["65538:1"]);
    local().replaceLocalVideo(0x10002, 0x10001, kPolling);
    expect(recorded("self")).toEqual(["65537:2"]);
    ConfRunStateProvider.instance().update(
      new QConfRunState(create(ConfRunStateSchema, { previewVideoPermission: 3 })),
    );
    sent();
    expect(local().hasPreviewLocalVideoPermission()).toBe(false);
    expect(local().previewLocalVideo(0x10002, kAuto)).toBe(false);
    local().replaceLocalVideo(0x10001, 0x10002);
    expect(sent()).toEqual([]);
    // A name tile shows no video, so this replacement goes through even under permission 3.
    local().replaceLocalVideo(0x10001, none);
    expect(sent()).toEqual(["replaceVideoPreviewer(self,65537,self,-1,true,0)"]);
  });
});

describe("the whole container", () => {
  it("moves each priority attendee's main tile, or else its name tile, to the front", () => {
    inConference({
      priority: ["b", "a", "z"],
      peers: [
        { account: "a", ...camera },
        { account: "b", devices: [] },
        { account: "c", mainVideoDeviceId: 7, devices: [7] },
      ],
    });
    // Added while the priority list was not yet known, in this order.
    announceSetting({});
    local().addRemotePreviewDevice(peer("a"), 5, kAuto);
    local().addRemotePreviewDevice(peer("c"), 7, kAuto);
    local().addRemotePreviewNonDeviceIfNoPreviewMainVideo(peer("b"), kAuto);
    announceSetting({ Priority: ["b", "a", "z"] });
    sent();
    // Until the screen is reported as completed, a change of priority sends no reordering.
    local().maybePriorityChanged();
    expect(sent()).toEqual([]);
    local().setUIShowCompleted();
    local().maybePriorityChanged();
    // Following the list b, a, z: b has no main camera tile, so its name tile is taken; a gives
    // camera 5; z is not in the conference and is passed over. The remaining tile c/7 follows.
    expect(sent()).toEqual([
      `reorderVideoPreviews([{"account":"b","id":-1} {"account":"a","id":5} {"account":"c","id":7}],false)`,
    ]);
    // Only the request carries the new order; the holder's own list stays in the order in which
    // the tiles were added.
    expect(entries()).toEqual(["a/5", "c/7", "b/-1"]);
  });

  it("tells the container observers of a new show type, and gives name tiles by it once the screen has started", () => {
    inConference({
      own: { opsStatus: 0x2 },
      peers: [
        { account: "s", ...camera, opsStatus: 0x2 },
        { account: "o", devices: [] },
      ],
    });
    const observer = { onVideoContainerShowStateChanged: vi.fn() };
    local().addVideoContainerStateObserver(observer);
    announceSetting({ ContainerShowType: 1 });
    // The observers hear of the type even before the screen has started, but no name tile is
    // placed yet.
    local().containerShowTypeChanged();
    expect(observer.onVideoContainerShowStateChanged).toHaveBeenCalledOnce();
    expect(sent()).toEqual([]);

    local().setUIShowCompleted();
    local().containerShowTypeChanged();
    // Sorted, because the order between own and remote tiles does not matter here. Only the
    // speakers s and the box get a tile; s has a camera, but it is not being shown.
    expect(sent().sort()).toEqual(["pushBackVideoPreviewer(s,-1,false,1)", "pushBackVideoPreviewer(self,-1,true,1)"]);
    announceSetting({ ContainerShowType: 2 });
    local().containerShowTypeChanged();
    // With type 2 everybody gets a name tile. Those of s and the box already stand, so o's is the
    // only request.
    expect(sent()).toEqual(["pushBackVideoPreviewer(o,-1,false,0)"]);
    announceSetting({ ContainerShowType: 0 });
    local().containerShowTypeChanged();
    expect(sent().sort()).toEqual([
      "removeVideoPreviewer(o,-1)",
      "removeVideoPreviewer(s,-1)",
      "removeVideoPreviewer(self,-1)",
    ]);
    // One call per `containerShowTypeChanged`, including the second one, which repeated type 1.
    expect(observer.onVideoContainerShowStateChanged).toHaveBeenCalledTimes(4);
  });
});

describe("leaving and resetting", () => {
  it("calls the leave observers before any tile leaves, then closes every tile and stops the remote streams", () => {
    inConference({ peers: [{ account: "a", ...camera }] });
    local().addRemotePreviewDevice(peer("a"), 5, kAuto);
    // This adds nothing, since a's main camera is already shown; leaving therefore closes a single
    // tile for a.
    local().addRemotePreviewNonDeviceIfNoPreviewMainVideo(peer("a"), kAuto);
    local().previewLocalVideo(0x10001, kAuto);
    local().setEntryConfState(true);
    sent();
    const seenAtLeave: string[][] = [];
    // Records what had been sent by the time the observer ran. The expected [[]] means one call
    // with no request before it.
    local().addLeaveConferenceObserver({ onLeaveConference: () => seenAtLeave.push(sent()) });
    const counter = { count: 0 };
    local().addListener(() => counter.count++);
    local().leaveConference();
    expect(seenAtLeave).toEqual([[]]);
    // The box's own tile goes first and needs no stop request; the remote one is removed and then
    // its stream is stopped.
    expect(sent()).toEqual(["removeVideoPreviewer(self,65537)", "removeVideoPreviewer(a,5)", "stopPreviewVideo(a,5)"]);
    expect(entries()).toEqual([]);
    expect(local().entryConfState).toBe(false);
    expect(counter.count).toBe(0);
  });

  it("still takes the other attendees' tiles out when the box leaves before its own record arrived", () => {
    local().account = "self";
    attendees().add(confAttendee({ account: "a", ...camera }));
    // Forced, so that the tile does not depend on the permission test: this test sets neither the
    // box's own record nor a run state.
    local().addRemotePreviewDevice(peer("a"), 5, kAuto, { force: true });
    sent();
    local().leaveConference();
    expect(sent()).toEqual(["removeVideoPreviewer(a,5)", "stopPreviewVideo(a,5)"]);
  });

  it("resets flags and lists without telling anybody, keeps who the box is, and turns microphone and speaker on", () => {
    inConference({ peers: [{ account: "a", ...camera }] });
    const own = local().attendee;
    // The following calls move the state away from what a reset gives, so the checks below fail
    // for any of these values that `reset` leaves out.
    local().setPolling(true);
    local().setApplySpeaking(true);
    local().setApplyScreenSharing(true);
    local().setMicrophoneMute(true);
    local().setVideoLayoutType(16);
    local().setSelectAudioDevice(2);
    local().setEntryConfState(true);
    local().setUIShowCompleted();
    local().votes.push(create(ConfVoteSchema));
    local().addRemotePreviewDevice(peer("a"), 5, kAuto);
    sent();
    const counter = { count: 0 };
    local().addListener(() => counter.count++);
    local().reset();
    // The remote tile is dropped from the list without a remove or stop request; only microphone
    // and speaker are addressed.
    expect(sent()).toEqual(["disableMicrophone(false)", "disableSpeaker(false)"]);
    expect(counter.count).toBe(0);
    expect([local().polling, local().applySpeaking, local().applyScreenSharing, local().microphoneMute]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([
      local().videoLayoutType,
      local().selectedAudioDevice,
      local().entryConfState,
      local().uiShowCompleted,
    ]).toEqual([13, 4, false, false]);
    expect([entries(), local().votes, local().receiveMessages, local().syncLayout]).toEqual([[], [], [], undefined]);
    // The attendee must be the same object as before, not merely an equal one.
    expect([local().account, local().attendee]).toEqual(["self", own]);
  });

  it("stops the screen capture even while not sharing, telling the listeners only when the box was sharing", () => {
    inConference();
    const counter = { count: 0 };
    local().addListener(() => counter.count++);
    local().stopScreenCapture();
    expect(counter.count).toBe(0);
    expect(sent()).toEqual(["stopDesktopShare()", "releaseScreenCapturePermission()"]);
    local().setApplyScreenSharing(true);
    local().stopScreenCapture();
    // One notification comes from starting to share and one from stopping; the earlier stop,
    // without sharing, added none.
    expect(counter.count).toBe(2);
    expect(local().applyScreenSharing).toBe(false);
  });
});
