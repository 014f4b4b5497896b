/*
 * Checks how the open conference home screen answers what happens in the conference: a lost
 * connection or failed re-entry, knocks, a launched sign-in, the screen-capture permission and
 * voice devices being switched. Each test builds a bed for one room, opens the home, drives the
 * simulated world and settles, then reads the toast, the box's local state and the requests that
 * went out. Since toasts and requests outlast the step that caused them, tests let earlier toasts
 * run out with a 5 s `settle` and clear the requests before the step they measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RunStateFlag } from "../../../meeting_plugin/conf/data/RunStateFlag.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfClient } from "../../../meeting_plugin/conf/ConfClient.ts";
import { MeetingCommon } from "../../MeetingCommon.ts";
import { confHomeBed } from "./testing/confHomeBed.tsx";

const boardRoom = 100001;
const trainingHall = 100005;
/**
 * A group's id is its main conference's id plus a fixed offset: 16777216 + 100005 = 16877221. The
 * way back from the group is therefore expected to open 100005.
 */
const groupA = 0x1000000 + trainingHall;
const own = "900001";
const helen = "200101";
const wei = "200102";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("losing and regaining the connection", () => {
  it("tells both, and clears the own applications that the conference no longer holds", async () => {
    // Without the automatic speak request the box is not a speaker.
    const bed = await confHomeBed({ idConf: boardRoom }, { stored: { ConfAutoUpMic: false } });
    await bed.openHome();
    bed.world.disconnect(null);
    await bed.settle();
    expect(bed.toast()).toBe("Server is disconnected");
    expect(bed.local().entryConfState).toBe(false);
    // Both flags are set while the connection is down, so the conference knows nothing of them and
    // the re-entry has to clear them.
    bed.local().setApplySpeaking(true);
    bed.local().setApplyKeynoteSpeaking(true);
    bed.world.reconnect();
    await bed.settle();
    expect(bed.toast()).toBe("Server is connected");
    expect(bed.local().entryConfState).toBe(true);
    expect([bed.local().applySpeaking, bed.local().applyKeynoteSpeaking]).toEqual([false, false]);
    expect(bed.homeIsOpen()).toBe(true);
  });

  it("keeps the speak application of a box that speaks", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    // With the default settings the box speaks once the home is open. This precondition separates
    // the test from the one before, where the automatic speak request is off and the flag is
    // cleared.
    expect(bed.local().attendee.isSpeaker).toBe(true);
    bed.world.disconnect(null);
    bed.world.reconnect();
    await bed.settle();
    expect(bed.local().applySpeaking).toBe(true);
  });

  // The main-conference cases below use some of the same codes, so it is the group's id, not the
  // code alone, that decides on the return.
  it.each([-2005, -2013, -2601, -2605])(
    "a re-entry failing with %i inside a group returns to the main conference after its toast",
    async (result) => {
      const bed = await confHomeBed({ idConf: groupA });
      await bed.openHome();
      // The failed entry is delivered directly as a business event, with no real disconnection
      // before it.
      bed.world.emitBusiness("onEntryConference", { result });
      await bed.settle();
      expect(bed.toast()).toBe("Return to the main conference");
      // The id opened is that of the main conference, 100005, although the box was in 16877221.
      expect(bed.calls.at(-1)).toBe(`openEntryGroupPage ${trainingHall}, grouping cleared`);
      expect(bed.homeIsOpen()).toBe(false);
    },
  );

  // In the main conference -2005 stays silent, while the other three codes show their error text.
  // None of them closes the home or opens an entry page.
  it.each([
    { result: -2005, shown: false },
    { result: -2013, shown: true },
    { result: -2601, shown: true },
    { result: -2009, shown: true },
  ])("a re-entry failing with $result in the main conference: its error shown $shown", async ({ result, shown }) => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    // Lets the toasts of the opening run out; without it the silent case could find an older toast
    // instead of none.
    await bed.settle(5000);
    bed.world.emitBusiness("onEntryConference", { result });
    await bed.settle();
    expect(bed.toast()).toBe(shown ? MeetingCommon.codeErrorString(bed.context, undefined, result) : undefined);
    expect(bed.calls.filter((call) => call.startsWith("openEntryGroupPage"))).toEqual([]);
    expect(bed.homeIsOpen()).toBe(true);
  });
});

describe("the waiting room's knocks", () => {
  it("names who asks to enter for 4 s, and says nothing of a knock withdrawn", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    await bed.settle(5000);
    bed.world.peerKnocks(boardRoom, "300001", "Visitor");
    // At 3.9 s the toast still stands; the further 0.6 s below make 4.5 s, past its 4 s.
    await bed.settle(3900);
    expect(bed.toast()).toBe("VisitorRequest permission to join the conference");
    await bed.settle(600);
    expect(bed.toast()).toBeUndefined();
    // The toast has already gone, so any text found after this would come from the withdrawal
    // itself.
    bed.world.peerStopsWaiting(boardRoom, "300001");
    await bed.settle();
    expect(bed.toast()).toBeUndefined();
  });
});

describe("sign-in", () => {
  it.each([
    { answer: "OK", signs: true },
    { answer: "dismissed", signs: false },
    { answer: "the screen closed", signs: false },
  ])("a launched sign-in answered by $answer: signs in $signs", async ({ answer, signs }) => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    bed.world.activity.launchSignin(boardRoom, helen);
    await bed.settle();
    expect(bed.dialog()?.textContent).toContain("Sign in");
    // From here on a sign-in request can only stem from the answer to the dialog, not from the
    // launch.
    bed.clearRequests();
    if (answer === "OK") await bed.press(1000);
    else if (answer === "dismissed") bed.navigator.pop();
    else bed.record.route?.close();
    await bed.settle();
    // The dialog has to go in all three cases, also when the home screen was closed while the
    // dialog was open.
    expect(bed.dialog()).toBeNull();
    expect(bed.requests().includes("business.signin")).toBe(signs);
  });
});

describe("the permission to capture the screen", () => {
  /** The box has asked to share its screen: its flag is set, and the permission is asked for. */
  async function askedToShare(options: { allowed?: boolean; sharedBy?: string } = {}) {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    if (options.sharedBy) {
      // The other attendee's share must be in the run state before the permission is answered,
      // since it decides whether the box may start its own.
      bed.world.setRunFlags(boardRoom, RunStateFlag.screenShared, true, options.sharedBy, "screenShareOper");
    }
    bed.world.setScreenCaptureAllowed(options.allowed ?? true);
    await bed.settle();
    // Marks the user's request as still wanted. A granted permission starts the share only while
    // this flag stands, as the withdrawal test below shows.
    bed.local().setApplyScreenSharing(true);
    bed.clearRequests();
    // Not awaited: the answer is handled during the `settle` that follows.
    void ConfClient.instance().requestScreenCapturePermission();
    await bed.settle();
    return bed;
  }

  // In the third case the permission itself is granted, yet the share does not start and the flag
  // is cleared, because another attendee already shares.
  it.each([
    { why: "granted", options: {}, starts: true, flag: true },
    { why: "refused", options: { allowed: false }, starts: false, flag: false },
    { why: "granted while another attendee shares", options: { sharedBy: wei }, starts: false, flag: false },
  ])("$why: starts the share $starts", async ({ options, starts, flag }) => {
    const bed = await askedToShare(options);
    expect(bed.requests().includes("business.startDesktopShare")).toBe(starts);
    expect(bed.local().applyScreenSharing).toBe(flag);
  });

  it("granted after the user withdrew the request starts nothing", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    bed.local().setApplyScreenSharing(true);
    void ConfClient.instance().requestScreenCapturePermission();
    // Withdrawn before the `settle`, so the permission's answer finds the flag already cleared.
    bed.local().setApplyScreenSharing(false);
    bed.clearRequests();
    await bed.settle();
    expect(bed.requests()).not.toContain("business.startDesktopShare");
  });

  it("a share the engine refuses clears the own flag, without a toast", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    await bed.settle(5000);
    bed.local().setApplyScreenSharing(true);
    // Has to be queued before the permission is asked for, because the granted permission leads
    // straight to `startDesktopShare`, which then gets -2033.
    bed.harness.answerNext(ConfBusiness.methodChannelName, "startDesktopShare", -2033);
    void ConfClient.instance().requestScreenCapturePermission();
    await bed.settle();
    expect(bed.local().applyScreenSharing).toBe(false);
    // The earlier 5 s `settle` removed older toasts, so none here means that the refusal itself is
    // silent.
    expect(bed.toast()).toBeUndefined();
  });

  it("withdrawn by the user, it ends the own share", async () => {
    // With its defaults the helper grants the permission and nobody else shares, so the own share
    // has been started when the permission is revoked.
    const bed = await askedToShare();
    bed.clearRequests();
    bed.world.revokeScreenCapture();
    await bed.settle();
    expect(bed.local().applyScreenSharing).toBe(false);
    // Both are needed: the share is stopped and the permission is given back. Other requests and
    // any order are allowed.
    expect(bed.requests()).toEqual(
      expect.arrayContaining(["business.stopDesktopShare", "client.releaseScreenCapturePermission"]),
    );
  });
});

describe("microphones and loudspeakers", () => {
  it("the own microphone switched by a manager: muted and told, even when it was so already", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    bed.clearRequests();
    // The last two arguments choose the device and its state: `true` first means the microphone,
    // `false` the loudspeaker, and the second says whether it is muted.
    bed.world.rights.switchVoiceDevice(boardRoom, helen, own, true, true);
    await bed.settle();
    expect(bed.toast()).toBe("MIC is mute");
    expect(bed.local().microphoneMute).toBe(true);
    expect(bed.requests()).toEqual(
      expect.arrayContaining([
        "voice.disableMicrophone true",
        `container.speakerStateChanged {"account":"${own}","state":2}`,
      ]),
    );
    // Without this wait the first toast could be taken for the repeated one expected below.
    await bed.settle(5000);
    bed.clearRequests();
    bed.world.rights.switchVoiceDevice(boardRoom, helen, own, true, true);
    await bed.settle();
    expect(bed.toast()).toBe("MIC is mute");
    // A repeated mute is told to the user again, but the engine is not asked a second time.
    expect(bed.requests()).not.toContain("voice.disableMicrophone true");
    bed.world.rights.switchVoiceDevice(boardRoom, helen, own, true, false);
    await bed.settle();
    expect(bed.toast()).toBe("MIC mute is off");
    expect(bed.local().microphoneMute).toBe(false);
  });

  it("the own loudspeaker switched: muted once, and nothing when it is so already", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    bed.clearRequests();
    bed.world.rights.switchVoiceDevice(boardRoom, helen, own, false, true);
    await bed.settle();
    expect(bed.toast()).toBe("Speaker is mute");
    expect(bed.local().speakerMute).toBe(true);
    expect(bed.requests()).toContain("voice.disableSpeaker true");
    await bed.settle(5000);
    bed.clearRequests();
    bed.world.rights.switchVoiceDevice(boardRoom, helen, own, false, true);
    await bed.settle();
    // Unlike the microphone, a loudspeaker that is already muted gives no toast when it is muted
    // again.
    expect(bed.toast()).toBeUndefined();
    expect(bed.requests()).not.toContain("voice.disableSpeaker true");
    bed.world.rights.switchVoiceDevice(boardRoom, helen, own, false, false);
    await bed.settle();
    expect([bed.toast(), bed.local().speakerMute]).toEqual(["Speaker mute is off", false]);
  });

  it("another attendee's microphone refreshes its tile; its loudspeaker changes nothing", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    await bed.openHome();
    await bed.settle(5000);
    bed.clearRequests();
    bed.world.rights.switchVoiceDevice(boardRoom, helen, wei, true, true);
    bed.world.rights.switchVoiceDevice(boardRoom, helen, wei, false, true);
    await bed.settle();
    // The exact list proves both halves: one refresh for the microphone, and nothing at all for
    // the loudspeaker.
    expect(bed.requests()).toEqual([`container.speakerStateChanged {"account":"${wei}","state":2}`]);
    expect(bed.toast()).toBeUndefined();
  });

  it("the answer to the box's own switch of an attendee's microphone refreshes that tile", async () => {
    const bed = await confHomeBed({ idConf: boardRoom, role: 5 });
    await bed.openHome();
    bed.clearRequests();
    // Here the box is the one that switches, and no manager's event is simulated; the tile is
    // refreshed once the answer has come in during the `settle`.
    void ConfBusiness.instance().setVoiceDeviceStatus(wei, true, true);
    await bed.settle();
    expect(bed.requests()).toContain(`container.speakerStateChanged {"account":"${wei}","state":2}`);
  });
});
