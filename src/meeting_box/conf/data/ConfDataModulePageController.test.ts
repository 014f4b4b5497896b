/*
 * Checks how the data area's controller turns the startup options, the stored module and the run
 * state into page indexes, a current page and an active module, and that it passes calls on only
 * to an attached page. `runState` and `initialised` build the input, and the latter also records
 * the module the controller reports as active.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ConfRunStateSchema, ConfStartupOptionsSchema } from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { QConfRunState } from "../../../meeting_plugin/conf/data/QConfRunState.ts";
import { RunStateFlag } from "../../../meeting_plugin/conf/data/RunStateFlag.ts";
import { ConfDataModulePageController, type AttachedDataModulePage } from "./ConfDataModulePageController.ts";

/**
 * Two different accounts, because the expected page depends on whether the box itself or another
 * attendee is sharing or playing.
 */
const own = "900001";
const peer = "200101";

/** A run state with screen sharing and media play by the accounts given. */
function runState(sharer?: string, player?: string): QConfRunState {
  // Each account given sets its own flag bit, so both activities can be on at once; one left out
  // leaves its flag unset and its operator empty.
  let flags = 0;
  if (sharer !== undefined) flags |= RunStateFlag.screenShared;
  if (player !== undefined) flags |= RunStateFlag.mediaPlay;
  return new QConfRunState(
    create(ConfRunStateSchema, { flags, screenShareOper: sharer ?? "", mediaplayOper: player ?? "" }),
  );
}

/**
 * Runs `init` on a fresh controller. `active` is read right after it, so it holds the last module
 * reported during `init`, or undefined if none was.
 */
function initialised(
  hidden: MessageInitShape<typeof ConfStartupOptionsSchema>,
  storedModule: number,
  state: QConfRunState = runState(),
): { controller: ConfDataModulePageController; active: number | undefined } {
  const controller = new ConfDataModulePageController(() => undefined);
  let active: number | undefined;
  controller.init({
    startupOptions: create(ConfStartupOptionsSchema, hidden),
    storedModule,
    runState: state,
    ownAccount: own,
    setActiveModule: (module) => {
      active = module;
    },
  });
  return { controller, active };
}

describe("ConfDataModulePageController", () => {
  // `indexes` lists whiteboard, media player and screen share in that order: a hidden module has
  // -1 and the others close up. `current` is such an index, while `active` is a module number (1,
  // 2 or 4 in the same order). With the whiteboard hidden the indexes are [-1, 0, 1], so current 0
  // is the media player and active is 2. The box's own screen share does not bring up the share
  // page, but its own media play goes with the player page.
  it.each([
    {
      why: "nothing hidden, the stored whiteboard",
      hidden: {},
      stored: 1,
      state: runState(),
      indexes: [0, 1, 2],
      current: 0,
      active: 1,
    },
    {
      why: "the whiteboard hidden: the stored whiteboard gives way to the first module",
      hidden: { hideWhiteboard: true },
      stored: 1,
      state: runState(),
      indexes: [-1, 0, 1],
      current: 0,
      active: 2,
    },
    {
      why: "another attendee shares its screen",
      hidden: {},
      stored: 1,
      state: runState(peer),
      indexes: [0, 1, 2],
      current: 2,
      active: 4,
    },
    {
      why: "the box shares its screen and another attendee plays media",
      hidden: {},
      stored: 1,
      state: runState(own, peer),
      indexes: [0, 1, 2],
      current: 1,
      active: 2,
    },
    {
      why: "the stored screen share while another attendee shares and another plays: the media play wins",
      hidden: {},
      stored: 4,
      state: runState(peer, peer),
      indexes: [0, 1, 2],
      current: 1,
      active: 2,
    },
    {
      why: "the stored media player, the box playing itself",
      hidden: {},
      stored: 2,
      state: runState(undefined, own),
      indexes: [0, 1, 2],
      current: 1,
      active: 2,
    },
    {
      why: "an unknown stored module",
      hidden: { hideWhiteboard: true, hideMediaplayer: true },
      stored: 7,
      state: runState(),
      indexes: [-1, -1, 0],
      current: 0,
      active: 4,
    },
  ])("init with $why", ({ hidden, stored, state, indexes, current, active }) => {
    const made = initialised(hidden, stored, state);
    const { controller } = made;
    expect([controller.whiteboardIndex, controller.mediaPlayerIndex, controller.screenShareIndex]).toEqual(indexes);
    expect([controller.currentIndex, made.active, controller.showVideoArea]).toEqual([current, active, true]);
    // The count covers only modules that are not hidden: [-1, -1, 0] gives 1.
    expect(controller.getModuleCount()).toBe(indexes.filter((index) => index >= 0).length);
  });

  it("forwards choices and keys to the page only once it has attached itself", () => {
    const { controller } = initialised({}, 1);
    const heard: string[] = [];
    // Calls made before a page is attached are dropped, not queued: the final list holds just the
    // three made after `attach`.
    controller.didModuleChanged(1);
    controller.didShowVideo();
    controller.didKeyEvent(1000);
    expect(heard).toEqual([]);
    // The cast lets a stub with only the three methods this test calls stand in for the whole
    // page.
    controller.attach({
      didModuleChanged: (index: number) => heard.push(`module ${String(index)}`),
      didShowVideo: () => heard.push("strip"),
      didKeyEvent: (code: number) => heard.push(`key ${String(code)}`),
    } as unknown as AttachedDataModulePage);
    controller.didModuleChanged(1);
    controller.didShowVideo();
    controller.didKeyEvent(1000);
    expect(heard).toEqual(["module 1", "strip", "key 1000"]);
  });
});
