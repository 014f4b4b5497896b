/*
 * Drives the conference screen through a simulated room and checks how it follows another
 * attendee's layout, and what it does when the syncer changes. Tests either start from
 * followingHelen, which opens the screen and then makes Helen the syncer, or build the bed
 * themselves when something must happen before the screen opens. A layout record built by layout()
 * is sent through the world, the bed settles, and the results are read from the shown tiles, the
 * container's tiles, the logged requests and the page hooks. Those logs accumulate, so tests empty
 * them between set-up and the step under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfRecordCodec } from "../../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { ContainerShowType } from "../../../meeting_plugin/conf/data/ContainerShowType.ts";
import {
  ConfStartupOptionsSchema,
  ConfSyncState_DataSchema,
  ConfSyncState_MainframeLayoutSchema,
  ConfSyncState_OpenVideoDeviceSchema,
  ConfSyncState_PopupVideoDeviceSchema,
  ConfSyncState_PositionSchema,
  type ConfSyncState_Data,
} from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { PreviewVideoPermission } from "../../../meeting_plugin/conf/data/PreviewVideoPermission.ts";
import { RunStateFlag } from "../../../meeting_plugin/conf/data/RunStateFlag.ts";
import type { PreferenceValue } from "../../../toolkit/Preferences.ts";
import { ConfShowPageChangedProvider } from "../../ConfShowPageChangedProvider.ts";
import { ConfHelper } from "../ConfHelper.ts";
import { shownTiles } from "../testing/shownTiles.ts";
import { confHomeBed } from "./testing/confHomeBed.tsx";

const boardRoom = 100001;
const own = "900001";
const helen = "200101";
const wei = "200102";
const anna = "200103";
const kai = "200107";
const nameTile = 0xffffffff;

const { create } = ConfRecordCodec;

// Faked before a test builds its bed, so the timers started by the bed and the screen run on the
// fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The field names match the protobuf records, because layout() spreads a tile straight into the
 * open and popup entries.
 */
interface Tile {
  readonly account: string;
  readonly deviceId: number;
}

/** A syncer's layout: its page kind (3 and above the video area), the tiles it has open, its full-screen tile. */
function layout({
  kind = 3,
  open = [],
  fullScreen,
  index = 0,
}: {
  /**
   * The default, 3, is the smallest kind that followPage sends to the video page, so a test that
   * says nothing of the page gets page 1.
   */
  kind?: number;
  open?: readonly Tile[];
  fullScreen?: Tile;
  /**
   * 0 is the main screen. Another index gives a record that holds a layout, but none the screen
   * applies.
   */
  index?: number;
}): ConfSyncState_Data {
  // Each open tile takes its place in the list as its index. The popup carries position.fullscreen
  // true and type 0, the two conditions by which followFullScreen picks its tile; without
  // fullScreen the popup list is empty, which makes the box leave full screen.
  return create(ConfSyncState_DataSchema, {
    layout: [
      create(ConfSyncState_MainframeLayoutSchema, {
        index,
        layout: kind,
        openAccountDevice: open.map((tile, i) => create(ConfSyncState_OpenVideoDeviceSchema, { index: i, ...tile })),
        popupAccountDevice:
          fullScreen === undefined
            ? []
            : [
                create(ConfSyncState_PopupVideoDeviceSchema, {
                  ...fullScreen,
                  position: create(ConfSyncState_PositionSchema, { fullscreen: true }),
                  type: 0,
                }),
              ],
      }),
    ],
  });
}

interface RoomOptions {
  readonly stored?: Record<string, PreferenceValue>;
  /**
   * Defaults to nobody, because with everybody processSync skips the tiles and the tile tests
   * would have nothing to see.
   */
  readonly showType?: number;
  readonly permission?: number;
}

/**
 * The box in the board room, whose speakers Helen and Wei it shows by the automatic rules; then Helen leads the
 * layout. Nothing of the start-up is left to hear.
 */
async function followingHelen({ stored = {}, showType = ContainerShowType.nobody, permission }: RoomOptions = {}) {
  // The test's own preferences are spread last, so they win over the default given here.
  const bed = await confHomeBed({ idConf: boardRoom }, { stored: { ConfAutoUpMic: false, ...stored } });
  const { world } = bed;
  world.setContainerShowType(boardRoom, showType);
  if (permission !== undefined) world.setPreviewVideoPermission(boardRoom, permission, helen);
  await bed.settle();
  const base = await bed.openHome();
  // Helen becomes syncer after the screen is open and settled, so the automatic rules have already
  // opened the first tiles and the change reaches the screen's handlers.
  world.setSyncer(boardRoom, boardRoom, helen);
  await bed.settle();
  bed.clearRequests();
  // Emptied in place, since the object returned below shares this array with the bed. Page tests
  // compare the whole list, so a hook left from the start-up would fail them.
  bed.calls.length = 0;
  /** Helen sends `data` as her layout. */
  const receive = async (data: ConfSyncState_Data): Promise<void> => {
    world.sendLayout(boardRoom, boardRoom, data);
    await bed.settle(10);
  };
  return { ...bed, base, receive };
}

/**
 * Keeps the two page hooks in call order and drops the other logged calls, so a test can state
 * exactly which page changes happened.
 */
const pageCalls = (calls: readonly string[]) =>
  calls.filter((call) => call === "toVideoPage" || call === "toDataModulePage");

describe("a received layout", () => {
  // Traced: Helen's device 1 is not in the layout and closes, Wei's is shown already and stays,
  // and Anna's device 2 is added with force. The tiles are then reordered to Anna, Wei.
  it("closes the tiles the syncer does not show, opens the others whatever the box's rights, in the syncer's order", async () => {
    const bed = await followingHelen({ permission: PreviewVideoPermission.speakersOnly });
    expect(shownTiles()).toEqual([`${helen} main auto`, `${wei} main auto`]);
    // Anna does not speak: by its own rights the box would not show her.
    await bed.receive(
      layout({
        open: [
          { account: anna, deviceId: 2 },
          { account: wei, deviceId: 1 },
        ],
      }),
    );
    // Wei comes first here although the syncer lists Anna first: the reordering goes to the
    // container, whose order is checked separately below.
    expect(shownTiles()).toEqual([`${wei} main auto`, `${anna} 2 auto`]);
    expect(bed.requests()).toContain(`business.stopPreviewVideo {"shower":"${helen}","deviceId":1}`);
    expect(bed.containerTiles()).toEqual([`${anna} 2`, `${wei} 1`]);
  });

  // followTiles closes before it opens, so the box's main video is already gone when its name tile
  // is asked for. Kai shows the same path for another attendee.
  it("opens and closes the box's own tiles, its name tile among them", async () => {
    const bed = await followingHelen({ stored: { ConfPreviewLocal: true } });
    expect(shownTiles()[0]).toBe(`${own} main auto`);
    await bed.receive(
      layout({
        open: [
          { account: own, deviceId: nameTile },
          { account: kai, deviceId: nameTile },
        ],
      }),
    );
    expect(shownTiles()).toEqual([`${own} name auto`, `${kai} name auto`]);
    expect(bed.containerTiles()).toEqual([`${own} name`, `${kai} name`]);
  });

  // The kinds 2 and 3 stand on either side of the boundary: 2 is the last to give page 0, 3 the
  // first to give page 1. 21 shows that there is no upper limit near it.
  it.each([
    { kind: 0, page: 0, hook: "toDataModulePage" },
    { kind: 1, page: 0, hook: "toDataModulePage" },
    { kind: 2, page: 0, hook: "toDataModulePage" },
    { kind: 3, page: 1, hook: "toVideoPage" },
    { kind: 21, page: 1, hook: "toVideoPage" },
  ])("of kind $kind shows page $page", async ({ kind, page, hook }) => {
    const bed = await followingHelen();
    await bed.receive(layout({ kind, open: [{ account: wei, deviceId: 1 }] }));
    expect(pageCalls(bed.calls)).toEqual([hook]);
    // followPage writes the page to two places, the local state and the page provider, and both
    // must agree.
    expect([bed.local().confActivePage, ConfShowPageChangedProvider.instance().activePage]).toEqual([page, page]);
  });

  // The start-up options have to be in place before the screen opens, so this test does not use
  // followingHelen. Kind 1 would otherwise lead to page 0, which makes the unchanged page 1 a real
  // result.
  it("changes no page of a conference without a data area", async () => {
    const bed = await confHomeBed({ idConf: boardRoom }, { stored: { ConfAutoUpMic: false } });
    bed.conf().startupOptions = create(ConfStartupOptionsSchema, {
      hideWhiteboard: true,
      hideMediaplayer: true,
      hideScreenshare: true,
    });
    await bed.openHome();
    bed.world.setSyncer(boardRoom, boardRoom, helen);
    bed.world.sendLayout(boardRoom, boardRoom, layout({ kind: 1, open: [{ account: wei, deviceId: 1 }] }));
    await bed.settle();
    expect(pageCalls(bed.calls)).toEqual([]);
    expect(bed.local().confActivePage).toBe(1);
  });

  // processSync returns between the page and the tiles. The layout names both a new tile and a
  // full-screen tile, so applying either would show.
  it("with the syncer's picture refused follows the page only", async () => {
    const bed = await followingHelen({ stored: { ConfVideoSync: true } });
    await bed.receive(
      layout({ kind: 1, open: [{ account: anna, deviceId: 1 }], fullScreen: { account: wei, deviceId: 1 } }),
    );
    expect(pageCalls(bed.calls)).toEqual(["toDataModulePage"]);
    expect(shownTiles()).toEqual([`${helen} main auto`, `${wei} main auto`]);
    expect(bed.fullScreen()).toBeUndefined();
  });

  // With everybody, followTiles is skipped as a whole, its reordering included, while
  // followFullScreen still runs. Wei's tile is already shown, so it can take the full screen.
  it("where everybody keeps a tile leaves the tiles but follows the full screen", async () => {
    const bed = await followingHelen({ showType: ContainerShowType.everybody });
    const before = shownTiles();
    bed.clearRequests();
    await bed.receive(layout({ open: [{ account: anna, deviceId: 1 }], fullScreen: { account: wei, deviceId: 1 } }));
    expect(shownTiles()).toEqual(before);
    expect(bed.requests().some((line) => line.startsWith("container.reorderVideoPreviews"))).toBe(false);
    expect(bed.fullScreen()).toBe(`${wei} 1`);
  });

  // Index 1 yields no main screen layout, so processSync stops before the page as well as before
  // the tiles.
  it("without a layout of the main screen changes nothing", async () => {
    const bed = await followingHelen();
    await bed.receive(layout({ index: 1, kind: 1, open: [{ account: anna, deviceId: 1 }] }));
    expect(pageCalls(bed.calls)).toEqual([]);
    expect(shownTiles()).toEqual([`${helen} main auto`, `${wei} main auto`]);
  });
});

describe("the full screen of a received layout", () => {
  it("opens the syncer's full-screen tile, changes it, and leaves when the layout has none", async () => {
    const bed = await followingHelen();
    // The same two tiles stay open in all three layouts, so the full-screen tile is the sole
    // difference between them.
    const open = [
      { account: helen, deviceId: 1 },
      { account: wei, deviceId: 1 },
    ];
    await bed.receive(layout({ open, fullScreen: { account: wei, deviceId: 1 } }));
    expect(bed.fullScreen()).toBe(`${wei} 1`);
    // The page's container reports its view; until then another tile could not take the page over.
    await bed.settle(10);
    await bed.receive(layout({ open, fullScreen: { account: helen, deviceId: 1 } }));
    expect(bed.fullScreen()).toBe(`${helen} 1`);
    await bed.receive(layout({ open }));
    expect(bed.fullScreen()).toBeUndefined();
  });

  // Two ways for followFullScreen to end without a shown tile: Anna is no longer a known attendee,
  // or adding her without force is refused. Both fall through to leaving full screen.
  it.each([
    { why: "an attendee who has left", account: anna, leaves: true, permission: undefined },
    // The full-screen tile is asked for by the box's own rights; Anna does not speak.
    {
      why: "a tile the box may not show",
      account: anna,
      leaves: false,
      permission: PreviewVideoPermission.speakersOnly,
    },
  ])("naming $why closes the full screen", async ({ account, leaves, permission }) => {
    const bed = await followingHelen(permission === undefined ? {} : { permission });
    // Wei goes full screen first, so that there is a full screen to close.
    await bed.receive(layout({ open: [{ account: wei, deviceId: 1 }], fullScreen: { account: wei, deviceId: 1 } }));
    expect(bed.fullScreen()).toBe(`${wei} 1`);
    if (leaves) bed.world.peerLeaves(boardRoom, account);
    // Anna is named as the full-screen tile but not among the open ones. An open entry would be
    // added with force and so bypass the rights this case depends on.
    await bed.receive(layout({ open: [{ account: wei, deviceId: 1 }], fullScreen: { account, deviceId: 1 } }));
    expect(bed.fullScreen()).toBeUndefined();
    expect(shownTiles().some((line) => line.startsWith(account))).toBe(false);
  });
});

describe("the gates of a received layout", () => {
  // Kind 1 and a tile that is not shown beforehand make both effects visible: an applied layout
  // moves to the data area and shows Anna, a blocked one does neither.
  const annaAlone = layout({ kind: 1, open: [{ account: anna, deviceId: 1 }] });
  it.each([
    { why: "a screen is shared", stored: {}, setUp: "share", applied: false },
    { why: "the room refuses sync", stored: { ConfRefuseSync: true }, setUp: "none", applied: false },
    {
      why: "the room refuses sync but the conference forces it",
      stored: { ConfRefuseSync: true },
      setUp: "force",
      applied: true,
    },
  ])("when $why: applied $applied", async ({ stored, setUp, applied }) => {
    const bed = await followingHelen({ stored });
    if (setUp === "share") bed.harness.engine.media.screenShare.peerStartsSharing(kai);
    if (setUp === "force") bed.world.setRunFlags(boardRoom, RunStateFlag.forceSync, true, helen, "forcesyncOper");
    await bed.settle();
    // Emptied again after the set-up, so that the page hooks counted below come from the layout.
    bed.calls.length = 0;
    await bed.receive(annaAlone);
    expect(shownTiles().includes(`${anna} main auto`)).toBe(applied);
    expect(pageCalls(bed.calls)).toEqual(applied ? ["toDataModulePage"] : []);
  });

  // With a null syncer synchronisation is off; with the box as syncer there is nobody to follow.
  // Either way the layout must stop at the first check of processSync.
  it.each([
    { why: "without sync", syncer: null },
    { why: "from the box itself", syncer: own },
  ])("$why nothing changes", async ({ syncer }) => {
    const bed = await followingHelen();
    bed.world.setSyncer(boardRoom, boardRoom, syncer);
    await bed.settle();
    bed.calls.length = 0;
    // The engine would not send it; here it comes all the same.
    bed.world.emitBusiness("onDataSynchronizeCommandNotify", {
      synchrony: syncer ?? helen,
      buffer: ConfRecordCodec.writeToBuffer(ConfSyncState_DataSchema, annaAlone),
    });
    await bed.settle();
    expect(shownTiles().some((line) => line.startsWith(anna))).toBe(false);
    expect(pageCalls(bed.calls)).toEqual([]);
  });

  // Syncer and layout are set before openHome, so no handler of the screen hears them arrive.
  // Kai's tile alone and one move to the video page show that opening the screen applies the held
  // layout.
  it("a layout held when the screen opens is applied by its start-up steps", async () => {
    const bed = await confHomeBed({ idConf: boardRoom }, { stored: { ConfAutoUpMic: false } });
    bed.world.setContainerShowType(boardRoom, ContainerShowType.nobody);
    bed.world.setSyncer(boardRoom, boardRoom, helen);
    bed.world.sendLayout(boardRoom, boardRoom, layout({ open: [{ account: kai, deviceId: 1 }] }));
    await bed.settle();
    await bed.openHome();
    expect(shownTiles()).toEqual([`${kai} main auto`]);
    expect(pageCalls(bed.calls)).toEqual(["toVideoPage"]);
  });

  it("a layout sent while the box was away is applied when it is back", async () => {
    const bed = await followingHelen();
    bed.world.disconnect(null);
    await bed.settle();
    // Sent without settling in between, so the layout is already waiting when the box reconnects.
    bed.world.sendLayout(boardRoom, boardRoom, layout({ open: [{ account: kai, deviceId: 1 }] }));
    bed.world.reconnect();
    await bed.settle(10);
    expect(shownTiles()).toEqual([`${kai} main auto`]);
  });
});

describe("a new syncer", () => {
  const sentLayouts = (requests: readonly string[]) =>
    requests.filter((line) => line.startsWith("business.dataSynchronizeCommand")).length;

  it("that is the box sends the whole layout, even one it sent before", async () => {
    const bed = await followingHelen();
    // Switching off comes before each turn because an unchanged syncer is ignored. In the second
    // turn the layout equals the one already sent, and it goes out again because the handler first
    // clears the stored syncLayout.
    bed.world.setSyncer(boardRoom, boardRoom, null);
    bed.world.setSyncer(boardRoom, boardRoom, own);
    await bed.settle();
    bed.world.setSyncer(boardRoom, boardRoom, null);
    bed.world.setSyncer(boardRoom, boardRoom, own);
    await bed.settle();
    expect(sentLayouts(bed.requests())).toBe(2);
  });

  // Synchronisation stays on throughout, so this covers the handover: Helen to the box counts as a
  // new syncer although isSync does not change.
  it("that is the box taking over from another sends its layout at once", async () => {
    const bed = await followingHelen();
    bed.world.setSyncer(boardRoom, boardRoom, own);
    await bed.settle();
    expect(sentLayouts(bed.requests())).toBe(1);
  });

  it.each([
    { why: "sync switched on", before: null },
    { why: "taking over from the box", before: own },
  ])("that is another attendee, $why, stops the box's polling", async ({ before }) => {
    const bed = await followingHelen({ stored: { ConfPollingObject: 7 } });
    // Set before polling starts, so the later change to Wei is the one that has to end it.
    // Starting from null tests synchronisation switched on, starting from the box tests a
    // handover.
    bed.world.setSyncer(boardRoom, boardRoom, before);
    await bed.settle();
    ConfHelper.processPolling();
    await bed.settle();
    // Proves that polling is under way; otherwise the last two expectations would also hold for a
    // box that had not polled at all.
    expect(bed.local().polling).toBe(true);
    bed.clearRequests();
    bed.world.setSyncer(boardRoom, boardRoom, wei);
    await bed.settle();
    expect(bed.requests()).toContain("container.stopPolling");
    expect(bed.local().polling).toBe(false);
    expect(shownTiles().some((line) => line.endsWith("polling"))).toBe(false);
  });
});
