/*
 * Exercises the base of the data-module page against a simulated conference: which module pages
 * exist, which one is shown after a user's choice, a synchronised layout or a shared screen, and
 * how the container's view id is kept. Each test starts from `dataModulePage`, which mounts a page
 * on the whiteboard where that is offered and clears the requests made so far. A test then acts
 * through the page's own methods or through the bed's world, whose events reach the page by
 * `DataModuleHandler`. Effects that travel through the conference need a `settle` before they are
 * read, while the page's own switches take effect within the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RunStateFlag } from "../../../meeting_plugin/conf/data/RunStateFlag.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import type { ConfStartupOptions, ConfSyncState_Data } from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import type { QConfRunState } from "../../../meeting_plugin/conf/data/QConfRunState.ts";
import { OnConfBusinessObserver } from "../../../meeting_plugin/conf/OnConfBusinessObserver.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import type { PreferenceValue } from "../../../toolkit/Preferences.ts";
import { SharedData } from "../../SharedData.ts";
import { boardRoom, conferencePagesBed, helen, own, syncLayout, wei } from "../testing/conferencePagesBed.tsx";
import { ConfDataModulePageBase } from "./ConfDataModulePageBase.ts";
import { NamedModulePagesState, TestDataModuleController } from "./testing/NamedModulePagesState.ts";

beforeEach(() => {
  // The bed is built inside each test, after this, so its timers are already the fake ones.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Differs from the 52 and 53 that the view-id test gives to later containers, so an id left over
 * from the first one would show.
 */
const viewId = 51;

/** The page's business handler: exactly its three events. */
class DataModuleHandler extends OnConfBusinessObserver {
  constructor(private readonly page: ConfDataModulePageBase) {
    super();
  }

  /**
   * The result is passed on unfiltered; the page itself ignores any result but 0.
   */
  override onEntryConference(result: number): void {
    this.page.onEntryConference(result);
  }

  override onConfRunStateChangedNotify(previous: QConfRunState, current: QConfRunState): void {
    this.page.onConfRunStateChangedNotify(previous, current);
  }

  /**
   * The page does not use the syncer's name given here; it compares against the syncer held in the
   * sync state.
   */
  override onDataSynchronizeCommandNotify(syncer: string, data: ConfSyncState_Data): void {
    this.page.onDataSynchronizeCommandNotify(syncer, data);
  }
}

interface PageOptions {
  readonly startup?: Partial<ConfStartupOptions>;
  readonly stored?: Record<string, PreferenceValue>;
  /** The box leads the layout, so that the layouts it sends can be counted. */
  readonly boxLeads?: boolean;
}

/** The box in the board room with a mounted data-module page whose container has view id 51, the whiteboard shown. */
async function dataModulePage(options: PageOptions = {}) {
  const bed = await conferencePagesBed({ stored: options.stored ?? {}, startup: options.startup ?? {} });
  const local = ConfLocalStateProvider.instance();
  // Module 1 is the whiteboard, the page shown first when it is offered. `switchPage` compares
  // with this value, so a switch to the whiteboard counts as no change until another module has
  // been recorded.
  local.confActivePage = 0;
  local.confActiveModule = 1;
  const page = new NamedModulePagesState();
  // Must come after the bed, which puts the startup options in place. The page reads the same
  // options in `attachController`, so the controller's indexes and the page list agree.
  const controller = new TestDataModuleController(SharedData.instance().confData.startupOptions);
  page.attachController(controller);
  const handler = new DataModuleHandler(page);
  bed.observe(handler);
  page.onViewCreated(viewId);
  if (options.boxLeads) {
    // The box sends its layout only while it is the syncer, so without this the count of sent
    // layouts would stay 0 whatever the page did.
    bed.world.setSyncer(boardRoom, boardRoom, own);
    await bed.settle();
  }
  // Drops the request that `onViewCreated` made to bring the first module to the front, so that
  // `fronts` starts empty.
  bed.clearRequests();
  /** The page and the module shown, and the viewers brought to the front since the last `clearRequests`. */
  const shown = () => ({
    page: page.shownPage,
    module: local.confActiveModule,
    fronts: bed
      .container("bringDataModuleViewerToFront")
      .map((line) => Number(/"module":(\d+)/.exec(line)?.[1]))
      .join(" "),
  });
  /** The page stops hearing the business events, as if they came while it was not mounted. */
  const deafen = () => {
    // Only the page's handler goes; the providers still take in the events, so a layout or a share
    // that the page missed can be found in their state later.
    ConfBusiness.instance().removeObserver(handler);
  };
  return { ...bed, page, controller, local, shown, deafen };
}

describe("the module pages", () => {
  it.each<[string, Partial<ConfStartupOptions>, string[]]>([
    ["every module offered", {}, ["whiteboard", "media player", "screen share"]],
    ["the media player hidden", { hideMediaplayer: true }, ["whiteboard", "screen share"]],
    ["only the media player offered", { hideWhiteboard: true, hideScreenshare: true }, ["media player"]],
  ])("with %s stand where the controller's indexes say", async (_, startup, pages) => {
    const { page, controller } = await dataModulePage({ startup });
    expect(page.modulePages).toEqual(pages);
    expect(controller.attachedTo).toBe(page);
    // With the media player hidden the list is whiteboard, screen share and the indexes are 0, -1
    // and 1, which read back as whiteboard, undefined and screen share.
    const at = (index: number) => (index < 0 ? undefined : page.modulePages[index]);
    expect([at(controller.whiteboardIndex), at(controller.mediaPlayerIndex), at(controller.screenShareIndex)]).toEqual([
      startup.hideWhiteboard ? undefined : "whiteboard",
      startup.hideMediaplayer ? undefined : "media player",
      startup.hideScreenshare ? undefined : "screen share",
    ]);
  });
});

describe("the user's choice of a module", () => {
  it("records the new module, brings it to the front and sends the layout, then shows its page", async () => {
    const bed = await dataModulePage({ boxLeads: true });
    bed.page.didModuleChanged(bed.controller.mediaPlayerIndex);
    // Module 2 appears twice because `switchPage` brings the viewer to the front once when the
    // module changes and once more on every call. All of this is in place before `settle`.
    expect(bed.shown()).toEqual({ page: "media player", module: 2, fronts: "2 2" });
    await bed.settle();
    expect(bed.sentLayouts()).toBe(1);
    // `showPage` redraws the page and calls the home screen's callback once each, however many
    // requests went to the container.
    expect(bed.page.redraws).toBe(1);
    expect(bed.controller.moduleChanges).toBe(1);
  });

  it("of the page already shown sends nothing, but brings the viewer to the front and redraws again", async () => {
    const bed = await dataModulePage({ boxLeads: true });
    bed.page.switchPage(bed.controller.whiteboardIndex);
    await bed.settle();
    // Module 1 is already recorded, so the branch for a change is skipped: one request to the
    // container instead of two, and no layout although the box leads.
    expect(bed.shown()).toEqual({ page: "whiteboard", module: 1, fronts: "1" });
    expect(bed.sentLayouts()).toBe(0);
    expect(bed.page.redraws).toBe(1);
  });

  it("showing or hiding the video strip only redraws the page", async () => {
    const bed = await dataModulePage();
    bed.page.didShowVideo();
    expect(bed.page.redraws).toBe(1);
    expect(bed.requests()).toEqual([]);
    // `didShowVideo` redraws directly, without `showPage`, so the home screen's callback is not
    // called.
    expect(bed.controller.moduleChanges).toBe(0);
  });
});

describe("a layout received from the syncer", () => {
  // Each case starts on the whiteboard, so an expected whiteboard means that the layout was not
  // followed. Module 4 fails because, while nobody shares, `processSync` follows only the
  // whiteboard and the media player.
  it.each<{ case: string; options?: PageOptions; data: ConfSyncState_Data; force?: boolean; page: string }>([
    { case: "the media player", data: syncLayout({ dataModule: 2 }), page: "media player" },
    {
      case: "the screen share, which a layout alone does not show",
      data: syncLayout({ dataModule: 4 }),
      page: "whiteboard",
    },
    {
      case: "the media player that the conference hides",
      options: { startup: { hideMediaplayer: true } },
      data: syncLayout({ dataModule: 2 }),
      page: "whiteboard",
    },
    { case: "no main-screen entry", data: syncLayout({ dataModule: 2, index: 1 }), page: "whiteboard" },
    {
      case: "the media player while the room refuses sync",
      options: { stored: { ConfRefuseSync: true } },
      data: syncLayout({ dataModule: 2 }),
      page: "whiteboard",
    },
    {
      case: "the media player while the room refuses sync that the conference forces",
      options: { stored: { ConfRefuseSync: true } },
      force: true,
      data: syncLayout({ dataModule: 2 }),
      page: "media player",
    },
  ])("naming $case shows the $page", async ({ options, data, force, page }) => {
    const bed = await dataModulePage(options);
    // Has to be set before the layout is sent, because the page asks whether it accepts a layout
    // at the moment one arrives.
    if (force) bed.world.setRunFlags(boardRoom, RunStateFlag.forceSync, true);
    await bed.send(data);
    expect(bed.shown().page).toBe(page);
    // Following another site never sends this box's layout.
    expect(bed.sentLayouts()).toBe(0);
  });

  it("from a syncer who shares its screen: only its shared screen is followed", async () => {
    const bed = await dataModulePage();
    // Helen is made both syncer and sharer, which sends `processSync` into the branch that follows
    // module 4 and ignores every other module.
    bed.world.setSyncer(boardRoom, boardRoom, helen);
    bed.harness.engine.media.screenShare.peerStartsSharing(helen);
    await bed.settle();
    expect(bed.shown().page).toBe("screen share");
    await bed.send(syncLayout({ dataModule: 1 }));
    expect(bed.shown().page).toBe("screen share");
    // Leaves the screen-share page first. `canShow` refuses the page already shown, so only from
    // another page can the layout with module 4 be seen to bring the shared screen back.
    bed.page.switchPage(bed.controller.mediaPlayerIndex);
    await bed.send(syncLayout({ dataModule: 1 }));
    expect(bed.shown().page).toBe("media player");
    await bed.send(syncLayout({ dataModule: 4 }));
    expect(bed.shown()).toMatchObject({ page: "screen share", module: 4 });
  });

  it.each<[string, (page: ConfDataModulePageBase) => void, string]>([
    [
      "after the first frame",
      (page) => {
        page.onFrameCallback();
      },
      "media player",
    ],
    [
      "on a re-entry",
      (page) => {
        page.onEntryConference(0);
      },
      "media player",
    ],
    [
      "not on a failed entry",
      (page) => {
        page.onEntryConference(-2001);
      },
      "whiteboard",
    ],
  ])("held in the sync state is followed %s", async (_, trigger, shown) => {
    const bed = await dataModulePage();
    bed.world.setSyncer(boardRoom, boardRoom, helen);
    // Otherwise the page would follow the layout as it arrives, and the trigger would have nothing
    // left to show.
    bed.deafen();
    bed.world.sendLayout(boardRoom, boardRoom, syncLayout({ dataModule: 2 }));
    await bed.settle();
    bed.page.switchPage(bed.controller.whiteboardIndex);
    trigger(bed.page);
    // Read without a `settle`: the triggers look up the held layout and switch the page within the
    // call.
    expect(bed.shown().page).toBe(shown);
  });
});

describe("screen sharing", () => {
  it("by another attendee shows the screen-share page and sends the layout", async () => {
    const bed = await dataModulePage({ boxLeads: true });
    bed.harness.engine.media.screenShare.peerStartsSharing(wei);
    await bed.settle();
    // A single 4, since `switchModule` asks the container once, unlike `switchPage` with its two
    // requests for a changed module.
    expect(bed.shown()).toEqual({ page: "screen share", module: 4, fronts: "4" });
    expect(bed.sentLayouts()).toBe(1);
  });

  it("by the box itself leaves the page as it is", async () => {
    const bed = await dataModulePage();
    await ConfBusiness.instance().startDesktopShare();
    await bed.settle();
    // This flag is what makes the page return early when the share starts; the check proves that
    // the share really began, so the unchanged page is no accident.
    expect(bed.local.attendee.isSharedScreen).toBe(true);
    expect(bed.shown()).toEqual({ page: "whiteboard", module: 1, fronts: "" });
  });

  it("by another attendee, already under way after the first frame, shows the screen-share page", async () => {
    const bed = await dataModulePage({ boxLeads: true });
    // The page misses the start of the share, so only `onFrameCallback` can discover it from the
    // run state.
    bed.deafen();
    bed.harness.engine.media.screenShare.peerStartsSharing(wei);
    await bed.settle();
    bed.page.switchPage(bed.controller.whiteboardIndex);
    await bed.settle();
    // The switch to the whiteboard also made a request to the container; it must not count among
    // those of the first frame.
    bed.clearRequests();
    bed.page.onFrameCallback();
    await bed.settle();
    expect(bed.shown()).toEqual({ page: "screen share", module: 4, fronts: "4" });
    expect(bed.sentLayouts()).toBe(1);
  });

  // Only a last layout with module 2 brings back the media player. Module 4 names a screen that is
  // no longer shared, and with no layout there is nothing to follow, so both end on the
  // whiteboard.
  it.each<[string, ConfSyncState_Data | null, string]>([
    ["no layout was ever received", null, "whiteboard"],
    ["the last layout showed the media player", syncLayout({ dataModule: 2 }), "media player"],
    ["the last layout showed the shared screen", syncLayout({ dataModule: 4 }), "whiteboard"],
  ])("that ends while its page is shown and %s shows the %s", async (_, layout, shown) => {
    const bed = await dataModulePage();
    if (layout) {
      // The page follows it; then the user goes back to the whiteboard.
      await bed.send(layout);
      bed.page.switchPage(bed.controller.whiteboardIndex);
    }
    bed.harness.engine.media.screenShare.peerStartsSharing(wei);
    await bed.settle();
    expect(bed.shown().page).toBe("screen share");
    bed.clearRequests();
    // The layout received before the share is still held in the sync state, and the page reads it
    // now to choose what replaces the screen-share page.
    bed.harness.engine.media.screenShare.peerStopsSharing();
    await bed.settle();
    expect(bed.shown().page).toBe(shown);
  });

  it("that ends while another page is shown changes nothing", async () => {
    const bed = await dataModulePage();
    bed.harness.engine.media.screenShare.peerStartsSharing(wei);
    await bed.settle();
    bed.page.switchPage(bed.controller.mediaPlayerIndex);
    bed.clearRequests();
    bed.harness.engine.media.screenShare.peerStopsSharing();
    await bed.settle();
    // The page yields only if the screen-share page is the one shown; here it returns before any
    // request, so `fronts` stays empty.
    expect(bed.shown()).toEqual({ page: "media player", module: 2, fronts: "" });
  });
});

describe("the container's view id", () => {
  it("is kept for the page's container, brought to the shown module, and forgotten with it", async () => {
    const bed = await dataModulePage({ startup: { hideWhiteboard: true } });
    expect(bed.shown().page).toBe("media player");
    bed.page.onViewCreated(52);
    expect(ConfDataModulePageBase.viewId).toBe(52);
    // The module comes from the controller's current index, not from the recorded active module:
    // that is still 1, while the first page of this conference is the media player, module 2.
    expect(bed.container()).toEqual(['container.bringDataModuleViewerToFront {"viewId":52,"module":2}']);
    const newer = new NamedModulePagesState();
    newer.attachController(new TestDataModuleController(SharedData.instance().confData.startupOptions));
    newer.onViewCreated(53);
    // This page owns 52, but the shared id is already 53, so disposing it late must leave the
    // newer container's id alone.
    bed.page.dispose();
    expect(ConfDataModulePageBase.viewId).toBe(53);
    newer.dispose();
    expect(ConfDataModulePageBase.viewId).toBeNull();
  });
});
