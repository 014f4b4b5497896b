/*
 * Checks the conference screen's controller by driving it against stub services and comparing the
 * ordered log of calls it makes. Each test builds its own fixture, whose stubs, base view and
 * local state write to or sit beside one shared `calls` array, so an expectation covers both what
 * was called and in which order. The clock and the group-mode answer are variables the test sets
 * before acting, which keeps time and user choices under its control. Some stubs also log a piece
 * of state as it stands at the call, which proves that a field was written before or after that
 * call.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import type { GroupSelectMode } from "../../../meeting_common/conf/GroupSelectModeBottomSheet.tsx";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { ConfEntryOptions } from "../../../meeting_plugin/conf/data/ConfEntryOptions.ts";
import { ConfGroupSchema, type ConfGroup } from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { ConfDataModulePageController } from "../data/ConfDataModulePageController.ts";
import { ConfVideoPageController } from "../video/ConfVideoPageController.ts";
import { ConfEndDrawerKind } from "./confEndDrawerPages.tsx";
import {
  ConfHomePageController,
  type ConfHomePageBaseView,
  type ConfHomePageOptions,
  type ConfHomePageServices,
} from "./ConfHomePageController.ts";

/**
 * A conference id at or above this value counts as a breakout group in these tests, and the low
 * part is the main conference: 0x1000000 + 5 leads back to 5, while 5 alone is a main conference.
 */
const firstGroup = 0x1000000;
const boardRoom = 5;

interface Fixture {
  readonly controller: ConfHomePageController;
  readonly calls: string[];
  readonly base: ConfHomePageBaseView;
  /**
   * The same object the controller reads and writes, so a test can look at `confGroup` and
   * `confActivePage` after a command.
   */
  readonly local: { entryOptions: ConfEntryOptions; confGroup: ConfGroup | undefined; confActivePage: number };
  /** Moves the clock to `ms`. */
  at(ms: number): void;
  /** Answers the next group-mode sheet with `mode`. */
  answerGroupMode(mode: GroupSelectMode | undefined): void;
}

/**
 * A conference screen's controller over services that log what they are asked, in order. The screen has both pages,
 * the video page shown, unless `videoOnly`.
 */
function fixture(
  options: Partial<ConfHomePageOptions> & {
    videoOnly?: boolean;
    idConf?: number;
    /**
     * An empty object gives a grouping with neither flag set, which differs from leaving the
     * option out: then `confGroup` is undefined and `leaveGroup` and `groupButton` stop at once.
     */
    group?: MessageInitShape<typeof ConfGroupSchema>;
    myGroup?: number;
    endDrawerKinds?: readonly ConfEndDrawerKind[];
  } = {},
): Fixture {
  const calls: string[] = [];
  let now = 0;
  let groupMode: GroupSelectMode | undefined = undefined;
  // Returns the stub rather than calling it, so the entry is pushed when the controller makes the
  // call, not while the fixture is built.
  const log = (call: string) => () => {
    calls.push(call);
  };
  const local = {
    entryOptions: new ConfEntryOptions({
      serverAddress: "sim.local:5000",
      idOrg: 7,
      idConf: options.idConf ?? boardRoom,
      confToken: "token",
      account: "900001",
      name: "Meeting Box",
      confPsw: "",
      confPswClearText: false,
    }),
    confGroup: options.group ? create(ConfGroupSchema, options.group) : undefined,
    // The default 0 is not a group id, so it stands for a box that no group lists.
    getMyInGroupId: () => options.myGroup ?? 0,
    confActivePage: 1,
  };
  const kinds = options.endDrawerKinds ?? [0, 1, 2];
  const services: ConfHomePageServices = {
    clock: { now: () => now },
    drawers: { openDrawer: log("openDrawer"), openEndDrawer: log("openEndDrawer"), closeDrawer: log("closeDrawer") },
    local,
    container: {
      pausePreviewVideoContainer: (viewId, paused) => {
        calls.push(`pause ${String(viewId)} ${String(paused)}`);
        return Promise.resolve();
      },
    },
    // The two view ids differ so that a "pause" entry tells which container it concerns: 10 is the
    // data-module one, 11 the video one.
    dataModuleViewId: () => 10,
    videoViewId: () => 11,
    texts: () => new S(),
    centredToast: (text) => {
      calls.push(`toast ${text}`);
    },
    redraw: log("redraw"),
    createDataModulePage: () => "data-module page",
    createVideoPage: () => "video page",
    hasEndDrawerPage: (kind) => kinds.includes(kind),
    openCommandSheet: (isDataAreaShown) => {
      calls.push(`command sheet, data area shown ${String(isDataAreaShown)}`);
    },
    showGroupSelectMode: () => {
      calls.push("group mode sheet");
      // Reads `groupMode` when the sheet is opened, so `answerGroupMode` must be called before
      // `leaveGroup`, not before the fixture is made.
      return Promise.resolve(groupMode);
    },
    openTextConference: log("text conference"),
    openEntryGroupPage: (id, toStartPage) => {
      calls.push(`group entry page ${String(id)} ${toStartPage}`);
    },
    closeScreen: log("close screen"),
    openStartPage: log("start page"),
    leaveConference: () => {
      // Logs whether the grouping is still set at the moment of leaving. `leave()` clears it after
      // this call, so a swapped order would log "cleared".
      calls.push(`leave, grouping ${local.confGroup ? "kept" : "cleared"}`);
    },
    terminateConference: () => {
      calls.push("terminate");
      return Promise.resolve();
    },
    logoutOfPlatform: log("logout"),
    reportLifecycle: (state) => {
      calls.push(`report ${state}`);
      return Promise.resolve();
    },
    maybeSendSync: () => {
      // Logs the active page as it stands when the layout is sent, which catches a `switchArea`
      // that sends before it sets the new page.
      calls.push(`sync, active page ${String(local.confActivePage)}`);
    },
  };
  const controller = new ConfHomePageController(
    { startPage: options.startPage ?? true, promptGroup: options.promptGroup ?? "0" },
    services,
  );
  const base: ConfHomePageBaseView = {
    currentIndex: options.videoOnly ? 0 : 1,
    pages: options.videoOnly ? ["video page"] : ["data-module page", "video page"],
    isActive: true,
    entryConfGroup: (id, keepPages) => {
      calls.push(`entryConfGroup ${String(id)} ${String(keepPages)}`);
    },
    onPollingStop: log("polling stop"),
  };
  // Has to come before any command that reads the base, because the controller's `base` getter
  // throws while none is linked.
  controller.bindBase(base);
  // The page controllers are assigned directly instead of through the create hooks, so `init()` is
  // not run here. Leaving this one undefined is what makes the controller treat the screen as
  // video only.
  if (!options.videoOnly) controller.dataModulePageController = new ConfDataModulePageController(() => undefined);
  controller.videoPageController = new ConfVideoPageController();
  return {
    controller,
    calls,
    base,
    local,
    at: (ms) => {
      now = ms;
    },
    answerGroupMode: (mode) => {
      groupMode = mode;
    },
  };
}

/** Where a key went: the controllers' forwarding is replaced by a log. */
function routeKeys(f: Fixture): void {
  // Overrides `didKeyEvent` on the instances the fixture made, so it must run before the key is
  // sent.
  const { controller, calls } = f;
  if (controller.dataModulePageController) {
    controller.dataModulePageController.didKeyEvent = (code) => calls.push(`data-module page ${String(code)}`);
  }
  if (controller.videoPageController) {
    controller.videoPageController.didKeyEvent = (code) => calls.push(`video page ${String(code)}`);
  }
}

describe("the back action", () => {
  // The window includes its end: at a gap of exactly 2000 ms, `now - last > 2000` is false and the
  // press leaves. Without a start page, `terminate` follows the leave.
  it.each([
    { gap: 1900, startPage: true, leaves: true, after: ["leave, grouping kept"] },
    { gap: 2000, startPage: true, leaves: true, after: ["leave, grouping kept"] },
    { gap: 1900, startPage: false, leaves: true, after: ["leave, grouping kept", "terminate"] },
    { gap: 2100, startPage: true, leaves: false, after: ["toast Click again to exit the room"] },
    { gap: 2100, startPage: false, leaves: false, after: ["toast Click again to exit the room"] },
  ])(
    "a second press $gap ms after the first, start page $startPage: leaves $leaves",
    ({ gap, startPage, leaves, after }) => {
      // A grouping is given so that "kept" can show in the log; without one, the leave entry would
      // read "cleared".
      const f = fixture({ startPage, group: {} });
      f.at(10_000);
      expect(f.controller.onBack()).toBe(false);
      expect(f.calls).toEqual(["toast Click again to exit the room"]);
      // Empties the array in place, since the stubs hold a reference to this same array and would
      // not see a replacement.
      f.calls.length = 0;
      f.at(10_000 + gap);
      expect(f.controller.onBack()).toBe(leaves);
      expect(f.calls).toEqual(after);
    },
  );

  // The press at 2500 is 2500 ms after the first, so it asks again and becomes the new reference.
  // The press at 4000 is 1500 ms after that one and leaves, though it is 4000 ms after the first.
  it("a press that only asked again starts a new pair: the next press within 2 s of it leaves", () => {
    const f = fixture();
    f.at(0);
    f.controller.onBack();
    f.at(2500);
    expect(f.controller.onBack()).toBe(false);
    f.at(4000);
    expect(f.controller.onBack()).toBe(true);
  });
});

describe("the area switch", () => {
  it("pauses the area going out of view, names the new area before the layout is sent, then shows it", () => {
    const f = fixture();
    f.controller.switchArea();
    // The hidden container is paused before the other resumes, and the sync entry already carries
    // page 0 although `currentIndex` changes only afterwards.
    expect(f.calls).toEqual(["pause 11 true", "pause 10 false", "sync, active page 0", "redraw"]);
    expect([f.base.currentIndex, f.controller.isDataAreaShown]).toEqual([0, true]);
    f.calls.length = 0;
    f.controller.switchArea();
    expect(f.calls).toEqual(["pause 10 true", "pause 11 false", "sync, active page 1", "redraw"]);
    expect(f.base.currentIndex).toBe(1);
  });

  it("does nothing on a screen with the video page alone", () => {
    // `currentIndex` is 0 here, yet neither getter reports the data area: one also needs the
    // data-module controller, the other at least two pages.
    const f = fixture({ videoOnly: true });
    f.controller.switchArea();
    expect(f.calls).toEqual([]);
    expect([f.base.currentIndex, f.controller.isDataAreaShown, f.controller.drawerShowsDataArea]).toEqual([
      0,
      false,
      false,
    ]);
  });

  it("on the synchronised layout's demand shows the other area without a layout of its own, and nothing when it is shown", () => {
    const f = fixture();
    f.controller.toVideoPage();
    expect(f.calls).toEqual([]);
    f.controller.toDataModulePage();
    expect(f.calls).toEqual(["pause 11 true", "pause 10 false", "redraw"]);
    // The active page stays at 1 because `showArea` neither writes it nor sends a sync; following
    // a received layout does not produce a new one from this box.
    expect(f.local.confActivePage).toBe(1);
  });
});

describe("the remote control's keys", () => {
  it.each([
    { shown: "video", code: RemoteKey.drawer, goes: "openDrawer" },
    { shown: "video", code: RemoteKey.menu, goes: "command sheet, data area shown false" },
    { shown: "data", code: RemoteKey.menu, goes: "command sheet, data area shown true" },
    { shown: "video", code: RemoteKey.ok, goes: "video page 1000" },
    { shown: "video", code: RemoteKey.down, goes: "video page 1005" },
    { shown: "data", code: RemoteKey.option, goes: "data-module page 1001" },
    { shown: "data", code: RemoteKey.left, goes: "data-module page 1002" },
    { shown: "video only", code: RemoteKey.up, goes: "video page 1004" },
    { shown: "video only", code: RemoteKey.menu, goes: "command sheet, data area shown false" },
  ])("with the $shown area shown, $code goes to: $goes", ({ shown, code, goes }) => {
    const f = fixture({ videoOnly: shown === "video only" });
    // Sets the index directly, as `switchArea` would add pause, sync and redraw entries to the
    // log.
    if (shown === "data") f.base.currentIndex = 0;
    routeKeys(f);
    f.controller.onKeyEvent(code);
    expect(f.calls).toEqual([goes]);
  });

  it("the drawer key opens the layout menu of the area shown", () => {
    const f = fixture();
    expect(f.controller.drawerShowsDataArea).toBe(false);
    f.base.currentIndex = 0;
    expect(f.controller.drawerShowsDataArea).toBe(true);
  });
});

describe("leaving", () => {
  // With a start page, `exit` does not close the screen itself, while `exitToStartPage` does.
  // Without one, both sign out and then open the start page.
  it.each([
    { startPage: true, exit: ["leave, grouping kept"], exitToStartPage: ["leave, grouping kept", "close screen"] },
    {
      startPage: false,
      exit: ["leave, grouping kept", "logout", "start page"],
      exitToStartPage: ["leave, grouping kept", "logout", "start page"],
    },
  ])("with a start page $startPage", ({ startPage, exit, exitToStartPage }) => {
    const f = fixture({ startPage, group: { isPublic: true } });
    f.controller.exit();
    expect(f.calls).toEqual(exit);
    expect(f.local.confGroup).toBeUndefined();
    // A fresh fixture is needed because `exit` has cleared the grouping and filled the log of the
    // first.
    const again = fixture({ startPage, group: { isPublic: true } });
    again.controller.exitToStartPage();
    expect(again.calls).toEqual(exitToStartPage);
    expect(again.local.confGroup).toBeUndefined();
  });

  it.each([
    { startPage: true, toStartPage: "1" },
    { startPage: false, toStartPage: "0" },
  ])(
    "a group move with a start page $startPage opens the group entry page with $toStartPage",
    ({ startPage, toStartPage }) => {
      const f = fixture({ startPage });
      f.controller.openEntryGroupPage(firstGroup + 2);
      expect(f.calls).toEqual([`group entry page ${String(firstGroup + 2)} ${toStartPage}`]);
    },
  );
});

describe("the end drawer", () => {
  // The drawer starts on the attendees kind, so `attendeeList` causes no redraw. `more` changes
  // the kind, and the redraw comes before the drawer opens.
  it("opens with the kind asked for, drawn anew only when the kind changes", () => {
    const f = fixture();
    f.controller.attendeeList();
    expect(f.calls).toEqual(["openEndDrawer"]);
    f.calls.length = 0;
    f.controller.more();
    expect(f.calls).toEqual(["redraw", "openEndDrawer"]);
    expect(f.controller.endDrawerKind).toBe(ConfEndDrawerKind.more);
  });

  // The kind tested is the initial one, attendees, whose value is 0; with pages 1 and 2 alone the
  // drag is therefore off even with touch support.
  it.each([
    { supportTouch: true, kinds: [0, 1, 2], enabled: true },
    { supportTouch: false, kinds: [0, 1, 2], enabled: false },
    { supportTouch: true, kinds: [1, 2], enabled: false },
  ] as const)(
    "opens by an edge drag $enabled with touch support $supportTouch and pages $kinds",
    ({ supportTouch, kinds, enabled }) => {
      expect(fixture({ endDrawerKinds: kinds }).controller.isEndDrawerDragEnabled(supportTouch)).toBe(enabled);
    },
  );

  it("does not open for a kind whose page this build lacks", () => {
    const f = fixture({ endDrawerKinds: [0] });
    f.controller.toDrawSelectGroup();
    expect(f.calls).toEqual([]);
    // The page check comes before the kind is stored, so a refused request leaves the earlier kind
    // in place.
    expect(f.controller.endDrawerKind).toBe(ConfEndDrawerKind.attendees);
  });
});

describe("the group commands", () => {
  // The conference id is tested first: in 16777221 the box is already in a group, so its own group
  // 16777217 is not looked at. From conference 5 that same id is entered directly.
  it.each([
    { why: "in a group", idConf: firstGroup + boardRoom, myGroup: firstGroup + 1, calls: [] },
    { why: "no group lists the box", idConf: boardRoom, myGroup: 0, calls: ["redraw", "openEndDrawer"] },
    { why: "the box's group", idConf: boardRoom, myGroup: firstGroup + 1, calls: ["entryConfGroup 16777217 false"] },
  ])("entering a group, $why: $calls", ({ idConf, myGroup, calls }) => {
    const f = fixture({ idConf, myGroup, group: {} });
    f.controller.entryGroup();
    expect(f.calls).toEqual(calls);
  });

  // The sheet is shown just when both flags are set; with one flag there is a single way out and
  // it is taken at once. Dismissing the sheet, an undefined answer, changes nothing.
  it.each([
    { isAllowReturn: true, isPublic: false, answer: undefined, calls: [`entryConfGroup ${String(boardRoom)} false`] },
    { isAllowReturn: false, isPublic: true, answer: undefined, calls: ["redraw", "openEndDrawer"] },
    { isAllowReturn: false, isPublic: false, answer: undefined, calls: [] },
    {
      isAllowReturn: true,
      isPublic: true,
      answer: "returnMainGroup" as const,
      calls: ["group mode sheet", `entryConfGroup ${String(boardRoom)} false`],
    },
    {
      isAllowReturn: true,
      isPublic: true,
      answer: "selectOtherGroup" as const,
      calls: ["group mode sheet", "redraw", "openEndDrawer"],
    },
    { isAllowReturn: true, isPublic: true, answer: undefined, calls: ["group mode sheet"] },
  ])(
    "leaving a group that allows return $isAllowReturn and is public $isPublic, answer $answer",
    async ({ isAllowReturn, isPublic, answer, calls }) => {
      const f = fixture({ idConf: firstGroup + boardRoom, group: { isAllowReturn, isPublic } });
      f.answerGroupMode(answer);
      f.controller.leaveGroup();
      // `leaveGroup` returns no promise to wait for, so these turns of the microtask queue let the
      // callback on the sheet's answer run before the log is compared.
      await Promise.resolve();
      await Promise.resolve();
      expect(f.calls).toEqual(calls);
    },
  );

  // In the main conference a public grouping or an own group is enough for the button; inside a
  // group, either flag is. The third row shows the own group counting although the grouping is not
  // public.
  it.each([
    { idConf: boardRoom, group: { isPublic: false }, myGroup: 0, button: undefined },
    { idConf: boardRoom, group: { isPublic: true }, myGroup: 0, button: "entryGroup" },
    { idConf: boardRoom, group: { isPublic: false }, myGroup: firstGroup + 1, button: "entryGroup" },
    { idConf: firstGroup + 1, group: { isAllowReturn: true }, myGroup: firstGroup + 1, button: "leaveGroup" },
    { idConf: firstGroup + 1, group: {}, myGroup: firstGroup + 1, button: undefined },
    { idConf: boardRoom, group: undefined, myGroup: 0, button: undefined },
  ])("the title bar's group button in $idConf with $group: $button", ({ idConf, group, myGroup, button }) => {
    // Spreading undefined adds no key, so the last row runs without a grouping and gets no button.
    expect(fixture({ idConf, myGroup, ...(group && { group }) }).controller.groupButton()).toBe(button);
  });
});

describe("the rest", () => {
  // The inactive state must leave the log empty, since the engine is told of pausing and resuming
  // alone.
  it.each([
    { state: "paused" as const, calls: ["report paused"] },
    { state: "resumed" as const, calls: ["report resumed"] },
    { state: "inactive" as const, calls: [] },
  ])("the application $state: $calls", ({ state, calls }) => {
    const f = fixture();
    f.controller.onLifecycleChanged(state);
    expect(f.calls).toEqual(calls);
  });

  // The option is compared with the exact string "1", so an empty string counts as no prompt, just
  // as "0" does.
  it.each([
    ["1", true],
    ["0", false],
    ["", false],
  ])("promptGroup %j asks for the group prompt: %s", (promptGroup, asks) => {
    expect(fixture({ promptGroup }).controller.isNeedEntryGroupPrompt()).toBe(asks);
  });
});
