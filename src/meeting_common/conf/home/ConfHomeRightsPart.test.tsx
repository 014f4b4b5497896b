/*
 * Drives the conference home screen on a simulated bed and checks how it reacts when the box's own
 * rights change. Each test opens the home screen in a room, then changes a right in the world,
 * sends a request or emits an engine answer. It then lets the screen settle and reads the toast,
 * the pending flags in the local state and the recorded requests. Where a test looks for a
 * request, the record is cleared just before the change, so requests from opening the screen
 * cannot satisfy it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OpsStatus } from "../../../meeting_plugin/conf/data/OpsStatus.ts";
import { RunStateFlag } from "../../../meeting_plugin/conf/data/RunStateFlag.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import { MeetingCommon } from "../../MeetingCommon.ts";
import { confHomeBed } from "./testing/confHomeBed.tsx";

const boardRoom = 100001;
/** Moderated: the box gets the floor only from the chair; the manager password is "1357". */
const lectureHall = 100008;
const own = "900001";
const helen = "200101";
const profLin = "200701";
const tomBaker = "200702";

// The fake clock is installed before a test builds its bed, so timers the screen starts run on it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** An answer of the engine to one of the box's own requests for a right. */
function ownAnswer(event: "onApplySpeaker" | "onApplyKeynoteSpeaker", result: number, apply: boolean) {
  // The account is the box's own, so the answer passes the account check in the handlers. Both
  // state values are 0 because those handlers ignore them. `as const` keeps the pair a tuple,
  // which lets it be spread into `emitBusiness`.
  return [event, { result, account: own, newState: 0, oldState: 0, apply }] as const;
}

describe("the temporary administrator", () => {
  it("made: the toast, and the waiting list of the locked room fetched", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    bed.world.setLocked(boardRoom, true, helen);
    await bed.openHome();
    await bed.settle(5000);
    bed.clearRequests();
    bed.world.rights.chairMakesBoxTempManager(true);
    await bed.settle();
    expect(bed.toast()).toBe("You have been authorized as temporary administrator");
    expect(bed.requests()).toContain("business.getWaitEntryAttendeeList");
  });

  it("taken back: the toast, the floor given up where microphones are disabled, the waiting list forgotten", async () => {
    const bed = await confHomeBed({ idConf: boardRoom });
    bed.world.setLocked(boardRoom, true, helen);
    bed.world.setRunFlags(boardRoom, RunStateFlag.disableMicrophone, true, helen, "disableMicrophoneOper");
    // The right is granted before the screen opens, so the withdrawal below is the only change
    // made while it is showing.
    bed.world.rights.chairMakesBoxTempManager(true);
    await bed.openHome();
    bed.world.peerKnocks(boardRoom, "300001", "Visitor");
    // A pending application gives the withdrawal something to cancel; with the flag already false,
    // the check on it at the end would prove nothing.
    bed.local().setApplySpeaking(true);
    await bed.settle(5000);
    bed.clearRequests();
    bed.world.rights.chairMakesBoxTempManager(false);
    await bed.settle();
    expect(bed.toast()).toBe("The authorization of temporary administrator is canceled");
    expect(bed.requests()).toContain("business.applySpeak false");
    expect(bed.local().applySpeaking).toBe(false);
    expect(bed.local().waitEntryAttendees).toEqual([]);
  });

  it.each([
    { password: "1357", result: 0 },
    { password: "0000", result: -2004 },
  ])("the answer to the box's own request with $password", async ({ password, result }) => {
    const bed = await confHomeBed({ idConf: lectureHall });
    await bed.openHome();
    await bed.settle(5000);
    // The promise is not awaited: the toast comes from the `onAuthTempAdmin` event, which arrives
    // while the bed settles.
    void ConfBusiness.instance().authTempAdmin(password);
    await bed.settle();
    const label = "Apply the manager";
    expect(bed.toast()).toBe(
      result === 0
        ? MeetingCommon.successString(bed.context, label)
        : MeetingCommon.codeErrorString(bed.context, label, result),
    );
  });
});

describe("the box's own applications", () => {
  it.each([
    { event: "onApplySpeaker", flag: "applySpeaking", label: "Apply to speaker" },
    { event: "onApplyKeynoteSpeaker", flag: "applyKeynoteSpeaking", label: "Apply keynote speaker" },
  ] as const)("a refused $event clears the flag and says why", async ({ event, flag, label }) => {
    const bed = await confHomeBed({ idConf: lectureHall });
    await bed.openHome();
    await bed.settle(5000);
    // The flag must be set first. `settleApplication` clears it and shows the error only when the
    // answer is for an application and one is pending; otherwise a refusal passes silently.
    if (flag === "applySpeaking") bed.local().setApplySpeaking(true);
    else bed.local().setApplyKeynoteSpeaking(true);
    bed.world.emitBusiness(...ownAnswer(event, -2027, true));
    await bed.settle();
    expect(bed.local()[flag]).toBe(false);
    expect(bed.toast()).toBe(MeetingCommon.codeErrorString(bed.context, label, -2027));
  });

  it.each([
    { event: "onApplySpeaker", flag: "applySpeaking" },
    { event: "onApplyKeynoteSpeaker", flag: "applyKeynoteSpeaking" },
  ] as const)("a refused give-up by $event shows nothing", async ({ event, flag }) => {
    const bed = await confHomeBed({ idConf: lectureHall });
    await bed.openHome();
    await bed.settle(5000);
    // With `apply` false and result -2027, `settleApplication` goes past both branches and returns
    // false, so neither flag nor toast changes.
    bed.world.emitBusiness(...ownAnswer(event, -2027, false));
    await bed.settle();
    expect(bed.local()[flag]).toBe(false);
    expect(bed.toast()).toBeUndefined();
  });

  it("a taken application sets the flag, a taken give-up clears it", async () => {
    const bed = await confHomeBed({ idConf: lectureHall });
    await bed.openHome();
    // Result 0 with `apply` true differs from the pending false, so the flag is set; the later
    // answer with `apply` false differs from true and clears it.
    bed.world.emitBusiness(...ownAnswer("onApplyKeynoteSpeaker", 0, true));
    await bed.settle();
    expect(bed.local().applyKeynoteSpeaking).toBe(true);
    bed.world.emitBusiness(...ownAnswer("onApplyKeynoteSpeaker", 0, false));
    bed.world.emitBusiness(...ownAnswer("onApplySpeaker", 0, true));
    await bed.settle();
    // Both flags are compared together to show that settling one application leaves the other
    // alone.
    expect([bed.local().applyKeynoteSpeaking, bed.local().applySpeaking]).toEqual([false, true]);
  });

  it("another attendee's application, which the engine reports alike, leaves the box's flag alone", async () => {
    const bed = await confHomeBed({ idConf: lectureHall });
    await bed.openHome();
    expect(bed.local().applySpeaking).toBe(false);
    bed.world.rights.peerAppliesToSpeak(lectureHall, tomBaker, true);
    await bed.settle();
    expect(bed.local().applySpeaking).toBe(false);
  });
});

describe("the data operator", () => {
  it("granted and taken back: the toasts; taken back, the own screen share ends", async () => {
    const bed = await confHomeBed({ idConf: lectureHall });
    await bed.openHome();
    bed.world.rights.setRight(lectureHall, own, "dataOperator", true);
    await bed.settle();
    expect(bed.toast()).toBe("You have been authorized as having the permission of data operation");
    // `dataOpPermissionChanged` stops the capture only if the permission is gone and this flag is
    // set, so without it no stop request would follow.
    bed.local().setApplyScreenSharing(true);
    bed.clearRequests();
    bed.world.rights.setRight(lectureHall, own, "dataOperator", false);
    await bed.settle();
    expect(bed.toast()).toBe("The authorization of having the permission of data operation is canceled");
    expect(bed.local().applyScreenSharing).toBe(false);
    expect(bed.requests()).toContain("business.stopDesktopShare");
  });

  it("another attendee's change shows nothing", async () => {
    const bed = await confHomeBed({ idConf: lectureHall });
    await bed.openHome();
    await bed.settle(5000);
    bed.world.rights.setRight(lectureHall, profLin, "dataOperator", true);
    await bed.settle();
    expect(bed.toast()).toBeUndefined();
    // This shows that the right really changed, so the absent toast comes from the account check
    // and not from a change that never happened.
    expect(bed.world.attendee(profLin)?.hasStatus(OpsStatus.dataOperator)).toBe(true);
  });
});
