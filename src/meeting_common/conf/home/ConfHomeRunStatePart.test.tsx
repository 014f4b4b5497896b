/*
 * Drives the conference screen through changes of a simulated room and reads back what it did:
 * toasts, requests, tiles, the full screen and the box's own local flags. A test first puts the
 * box in the board room, then changes the room or the engine and awaits `settle` before it looks.
 * The recorded requests and toasts pile up across steps, so they are cleared wherever an exact
 * list or a fresh request matters. The cases cover announced flags, the preview permission, the
 * keynote speaker and shared screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WorldRoom } from "../../../engine/conference/WorldRoom.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import { AttendeeRole } from "../../../meeting_plugin/conf/data/AttendeeRole.ts";
import { ContainerShowType } from "../../../meeting_plugin/conf/data/ContainerShowType.ts";
import { PreviewVideoPermission } from "../../../meeting_plugin/conf/data/PreviewVideoPermission.ts";
import { RunStateFlag } from "../../../meeting_plugin/conf/data/RunStateFlag.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { shownTiles } from "../testing/shownTiles.ts";
import { confHomeBed } from "./testing/confHomeBed.tsx";

const boardRoom = 100001;
const own = "900001";
const helen = "200101";
const wei = "200102";

// Installed before a test builds its bed, so timers started during the screen's start-up already
// run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The box in the board room on its conference screen, start-up done, without asking for the floor on entry. */
async function inBoardRoom({
  role = 0,
  showType = ContainerShowType.nobody,
  permission = PreviewVideoPermission.everybody,
}: { role?: number; showType?: number; permission?: number } = {}) {
  const bed = await confHomeBed({ idConf: boardRoom, role }, { stored: { ConfAutoUpMic: false } });
  // The room gets its show type and permission before the screen opens, so the tests start from
  // them instead of seeing them arrive as a change.
  bed.world.setContainerShowType(boardRoom, showType);
  if (permission !== PreviewVideoPermission.everybody)
    bed.world.setPreviewVideoPermission(boardRoom, permission, helen);
  await bed.settle();
  const base = await bed.openHome();
  // Entering the room leaves requests and toasts of its own; the exact lists in the tests hold
  // only because both records start empty here.
  bed.clearRequests();
  bed.clearToasts();
  /** One run-state event that changes the room as `change` does. */
  const changeRunState = async (change: (room: WorldRoom) => void): Promise<void> => {
    bed.world.updateRunState(boardRoom, change);
    await bed.settle();
  };
  return { ...bed, base, changeRunState };
}

/** Sets or clears run-state flags, each switched by Helen, in one change. */
function switchFlags(room: WorldRoom, flags: number, on: boolean): void {
  // Bitwise operators give a signed 32-bit result, and `>>> 0` turns it back into an unsigned one:
  // 0x80000000 | 1 is -2147483647, which becomes 2147483649. Clearing works through the inverted
  // mask: 0b0111 with 0b0010 cleared leaves 0b0101.
  room.runFlags = (on ? room.runFlags | flags : room.runFlags & ~flags) >>> 0;
  // Both operator entries are written whatever `flags` holds, so the last call within one change
  // decides them.
  for (const field of ["mutedOper", "disableMicrophoneOper"] as const) room.operators.set(field, on ? helen : "");
}

/**
 * The free flag is left out because the first test switches it the opposite way: clearing it is
 * what announces the unified manage mode.
 */
const everyAnnouncedFlag =
  RunStateFlag.muted |
  RunStateFlag.disableMicrophone |
  RunStateFlag.disableText |
  RunStateFlag.forceSync |
  RunStateFlag.locked |
  RunStateFlag.disableLive |
  RunStateFlag.disableRecord;

describe("a run-state change", () => {
  it("shows one toast per changed flag, in a fixed order, and sends the layout", async () => {
    const bed = await inBoardRoom();
    // The box leads the layout itself, so the run-state change has a layout to send. Requests
    // caused by taking the lead are cleared below, which ties the command found later to the
    // change alone.
    bed.world.setSyncer(boardRoom, boardRoom, own);
    await bed.settle();
    bed.clearRequests();
    await bed.changeRunState((room) => {
      switchFlags(room, everyAnnouncedFlag, true);
      switchFlags(room, RunStateFlag.free, false);
      room.previewVideoPermission = PreviewVideoPermission.nobody;
    });
    // Seven flags, the free mode and the preview permission make nine toasts. Their order is that
    // of the comparisons in `onConfRunStateChanged`, not of the assignments above: the permission
    // is set last but announced third, and the free mode comes fourth.
    expect(bed.toasts()).toEqual([
      "MIC is mute",
      "Applying to speak is disabled",
      "Video is disabled",
      "Switch to unified manage mode",
      "Text conference is disabled",
      "The conference room is forced to sync",
      "The conference room is locked",
      "Live is disabled",
      "Recording is disabled",
    ]);
    expect(bed.requests().some((line) => line.startsWith("business.dataSynchronizeCommand"))).toBe(true);
    bed.clearToasts();
    // The way back depends on the first change: `mutedChanged` tells of an unmute only while the
    // box's microphone is still muted.
    await bed.changeRunState((room) => {
      switchFlags(room, everyAnnouncedFlag, false);
      switchFlags(room, RunStateFlag.free, true);
      room.previewVideoPermission = PreviewVideoPermission.everybody;
    });
    expect(bed.toasts()).toEqual([
      "MIC mute is off",
      "Applying to speak is enabled",
      "Video is enabled",
      "Switch to free free mode",
      "Text conference is enabled",
      "Forced sync is canceled in the conference room",
      "The conference room is unlocked",
      "Live is enabled",
      "Recording is enabled",
    ]);
  });

  it("shows nothing when no flag it watches changed", async () => {
    const bed = await inBoardRoom();
    // Only the operator's entry changes while the locked flag stays as it was. The screen compares
    // the flag, so there is nothing to announce.
    await bed.changeRunState((room) => {
      room.operators.set("lockOper", helen);
    });
    expect(bed.toasts()).toEqual([]);
  });

  it.each([
    { why: "an ordinary box muted by the chair", role: 0, by: helen, muted: true, toast: "MIC is mute" },
    { why: "a manager", role: AttendeeRole.conferenceAdmin, by: helen, muted: false, toast: undefined },
    { why: "the box that muted the room itself", role: 0, by: own, muted: false, toast: undefined },
  ])("muting the room: $why", async ({ role, by, muted, toast }) => {
    const bed = await inBoardRoom({ role });
    // Flag and operator change together, because whether the box must obey also depends on who
    // muted the room.
    await bed.changeRunState((room) => {
      room.runFlags |= RunStateFlag.muted;
      room.operators.set("mutedOper", by);
    });
    expect(bed.local().microphoneMute).toBe(muted);
    // Mute and toast go together: where the box need not obey, `mutedChanged` returns before
    // either.
    expect(bed.toasts()).toEqual(toast === undefined ? [] : [toast]);
  });

  it("makes a box that must obey give up its pending application when speaking is disabled", async () => {
    const bed = await inBoardRoom();
    bed.world.setRunFlags(boardRoom, RunStateFlag.free, false, helen, "freeOper");
    await bed.settle();
    // As the command sheet does: the flag is set as the request goes out; the chair has not answered yet.
    fireAndForget(ConfBusiness.instance().applySpeak(true));
    bed.local().setApplySpeaking(true);
    await bed.settle();
    bed.clearRequests();
    // Leaving the free mode above showed a toast of its own, which would otherwise stand in the
    // exact list below.
    bed.clearToasts();
    bed.world.setRunFlags(boardRoom, RunStateFlag.disableMicrophone, true, helen, "disableMicrophoneOper");
    await bed.settle();
    // The withdrawal needs `applySpeaking` to be set, as done above; the request goes out and the
    // flag is cleared without waiting for an answer.
    expect(bed.requests()).toContain("business.applySpeak false");
    expect(bed.local().applySpeaking).toBe(false);
    expect(bed.toasts()).toEqual(["Applying to speak is disabled"]);
  });
});

describe("the preview permission", () => {
  it("from speakers only to managers only closes every tile and reopens what the automatic rules allow", async () => {
    const bed = await inBoardRoom({ permission: PreviewVideoPermission.speakersOnly });
    expect(shownTiles()).toEqual([`${helen} main auto`, `${wei} main auto`]);
    bed.world.setPreviewVideoPermission(boardRoom, PreviewVideoPermission.managersOnly, helen);
    await bed.settle();
    // Wei speaks but manages nothing; Helen is a manager.
    expect(shownTiles()).toEqual([`${helen} main auto`]);
    // Helen's tile closes too, but is opened again by the automatic rules; Wei's stays closed, so
    // the engine is told to stop his camera.
    expect(bed.requests()).toContain(`business.stopPreviewVideo {"shower":"${wei}","deviceId":1}`);
    expect(bed.containerTiles()).toEqual([`${helen} 1`]);
    // The text depends only on whether the new permission is `nobody`, so a change to a narrower
    // permission is still announced as enabled.
    expect(bed.toasts()).toEqual(["Video is enabled"]);
  });

  it("forbidding video leaves the name tiles of a room that shows everybody", async () => {
    const bed = await inBoardRoom({ showType: ContainerShowType.everybody });
    bed.world.setPreviewVideoPermission(boardRoom, PreviewVideoPermission.nobody, helen);
    await bed.settle();
    // `every` is also true for an empty list, so the count below is what proves that the name
    // tiles are there.
    expect(shownTiles().every((line) => line.includes(" name "))).toBe(true);
    expect(shownTiles()).toHaveLength(9);
    expect(bed.toasts()).toEqual(["Video is disabled"]);
  });
});

describe("the keynote speaker", () => {
  it.each([
    { why: "the chair makes the box keynote speaker", applies: false },
    // The box's own flag is set once its application is taken, before the chair grants it.
    { why: "the chair grants the box's application", applies: true },
  ])("with the keynote speaker full screen, $why: the own camera opens full screen", async ({ applies }) => {
    const bed = await inBoardRoom();
    bed.world.setFullScreenKeynoteSpeaker(boardRoom, true);
    // A speaker already: the keynote speaker asks for no floor.
    bed.world.rights.setRight(boardRoom, own, "speaker", true);
    await bed.settle();
    // Both ways end in the same role, but only the application finds `applyKeynoteSpeaking`
    // already set. The full screen must not hang on that flag being newly set.
    if (applies) {
      fireAndForget(ConfBusiness.instance().applyKeynoteSpeaker(true));
      bed.local().setApplyKeynoteSpeaking(true);
      await bed.settle();
      bed.world.rights.chairAnswers("keynoteSpeaker", true);
    } else {
      bed.world.rights.setRight(boardRoom, own, "keynoteSpeaker", true);
    }
    await bed.settle();
    // The own main camera is device 1. `showOwnVideoFullScreen` starts its preview first and opens
    // the full screen only for a tile that is really shown.
    expect(bed.fullScreen()).toBe(`${own} 1`);
    expect(bed.local().applyKeynoteSpeaking).toBe(true);
    bed.world.rights.setRight(boardRoom, own, "keynoteSpeaker", false);
    await bed.settle(10);
    expect(bed.fullScreen()).toBeUndefined();
    expect(bed.local().applyKeynoteSpeaking).toBe(false);
  });

  it("without the keynote speaker full screen opens no full screen, and a handover to another takes the role away", async () => {
    const bed = await inBoardRoom();
    bed.world.rights.setRight(boardRoom, own, "keynoteSpeaker", true);
    await bed.settle();
    expect(bed.fullScreen()).toBeUndefined();
    expect(bed.local().applyKeynoteSpeaking).toBe(true);
    // The room keeps its keynote speaker, now Wei: the switch stays on, its holder changes.
    bed.world.rights.setRight(boardRoom, wei, "keynoteSpeaker", true);
    await bed.settle();
    // The change is noticed by comparing accounts, 900001 before and 200102 after; comparing only
    // whether there is a keynote speaker would miss it.
    expect(bed.local().applyKeynoteSpeaking).toBe(false);
  });
});

describe("a shared screen", () => {
  it("of another attendee is shown on the data-module page, and goes when the share ends", async () => {
    const bed = await inBoardRoom();
    bed.harness.engine.media.screenShare.peerStartsSharing(wei);
    await bed.settle();
    expect(bed.requests()).toContain(`container.addSSPreviewer {"sharer":"${wei}"}`);
    // The tile is requested first and the page switched afterwards, and only where the conference
    // needs the data module.
    expect(bed.calls.at(-1)).toBe("toDataModulePage");
    expect(bed.local().confActivePage).toBe(0);
    bed.harness.engine.media.screenShare.peerStopsSharing();
    await bed.settle();
    // The new state no longer names a sharer, so the account to remove is taken from the state
    // before the change.
    expect(bed.requests()).toContain(`container.removeSSPreviewer {"sharer":"${wei}"}`);
  });

  it("shared before the screen opened is shown once its start-up steps run", async () => {
    // Built without `inBoardRoom`, because the share has to begin before the screen exists.
    const bed = await confHomeBed({ idConf: boardRoom }, { stored: { ConfAutoUpMic: false } });
    bed.harness.engine.media.screenShare.peerStartsSharing(wei);
    await bed.settle();
    bed.clearRequests();
    await bed.mountHome();
    // No run-state change follows the mounting, so the screen has to pick up the running share
    // itself, and it does so only in its later start-up steps.
    expect(bed.requests()).not.toContain(`container.addSSPreviewer {"sharer":"${wei}"}`);
    await bed.settle(500);
    expect(bed.requests()).toContain(`container.addSSPreviewer {"sharer":"${wei}"}`);
    expect(bed.calls).toContain("toDataModulePage");
  });

  it("of the box, as the engine reports it without the box's asking, asks for the permission to capture", async () => {
    const bed = await inBoardRoom({ role: AttendeeRole.conferenceAdmin });
    fireAndForget(ConfBusiness.instance().startDesktopShare());
    await bed.settle();
    // `applyScreenSharing` is set before the permission is requested, so another pass through
    // `processScreenShared` would not ask the user a second time.
    expect(bed.requests().filter((line) => line === "client.requestScreenCapturePermission")).toHaveLength(1);
  });
});
