/*
 * Tests of layout synchronisation from both sides: the box sending its layout as syncer, and the
 * box deciding whether to follow a layout it receives. On the sending side `syncingBox` makes the
 * box the syncer, and its `sync()` calls the helper, settles and keeps the layout if the world
 * received a new one, so `sent` counts messages and not calls. On the receiving side `gate` fills
 * the state providers directly and asks the two questions, one for the layout and one for the
 * windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfContainer } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { AccountAndId } from "../../meeting_plugin/conf/data/AccountAndId.ts";
import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import {
  ConfRunStateSchema,
  ConfStartupOptionsSchema,
  ConfSyncStateSchema,
  type ConfSyncState_Data,
} from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { QConfRunState } from "../../meeting_plugin/conf/data/QConfRunState.ts";
import { QConfSyncState } from "../../meeting_plugin/conf/data/QConfSyncState.ts";
import { RunStateFlag } from "../../meeting_plugin/conf/data/RunStateFlag.ts";
import { ConfAttendeeProvider } from "../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { ConfSyncStateProvider } from "../../meeting_plugin/conf/provider/ConfSyncStateProvider.ts";
import { announceSetting } from "../../meeting_plugin/conf/testing/confAttendeeFixture.ts";
import type { PreferenceValue } from "../../toolkit/Preferences.ts";
import { ConfHelper } from "./ConfHelper.ts";
import { LifecycleVideoFullScreenManager } from "./LifecycleVideoFullScreenManager.ts";
import { confHelperBed } from "./testing/confHelperBed.tsx";

const boardRoom = 100001;
const own = "900001";
const helen = "200101";
const wei = "200102";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The box on the board room's conference screen as its syncer, on the page and with the module given. */
async function syncingBox(showType = 0) {
  const bed = await confHelperBed();
  await bed.enter({ idConf: boardRoom });
  bed.world.setContainerShowType(boardRoom, showType);
  // The box sends only while it is the syncer, so the world has to name it and the news has to
  // arrive before a test begins.
  bed.world.setSyncer(boardRoom, boardRoom, own);
  await bed.settle();
  const local = ConfLocalStateProvider.instance();
  // Page 1 is the video page and page 0 the data-module page; a test that wants the latter changes
  // it.
  local.confActivePage = 1;
  local.confActiveModule = 1;
  const attendees = ConfAttendeeProvider.instance();
  const open = (account: string): void => {
    const attendee = attendees.getAttendee(account);
    if (!attendee) throw new Error(`${account} is not in the board room`);
    // The tile goes straight into the local state, without the preview policy, so it is there
    // whatever the show type says.
    local.addRemotePreviewDevice(attendee, attendee.confAttendee.mainVideoDeviceId, 1);
  };
  const sent: ConfSyncState_Data[] = [];
  const sync = async (): Promise<void> => {
    // A message counts as new when the world holds another object than before the call. If nothing
    // was sent, the object is the same and `sent` does not grow.
    const before = bed.world.lastLayoutFromBox;
    ConfHelper.maybeSendSync();
    // `maybeSendSync` is not awaited: it may have to ask the container for its windows first, and
    // settling lets both the answer and the message through.
    await bed.settle();
    const after = bed.world.lastLayoutFromBox;
    if (after !== null && after !== before) sent.push(after);
  };
  /** The last layout the world received from the box, in short: page layout, module, count, windows, popup. */
  const last = () => {
    const data = sent.at(-1);
    const layout = data?.layout[0];
    if (!data || !layout) return undefined;
    return {
      screens: data.screenInfo.length,
      layout: layout.layout,
      dataModule: layout.dataModule,
      count: layout.videoContainerCount,
      windows: layout.openAccountDevice.map((w) => `${w.index} ${w.account} ${w.deviceId}`),
      popup: layout.popupAccountDevice.map((p) => `${p.account} ${p.deviceId} ${String(p.position?.fullscreen)}`),
    };
  };
  bed.clearRequests();
  return { ...bed, local, open, sync, sent, last };
}

describe("sending the layout as syncer", () => {
  it("sends the data-module page with the whiteboard as layout 1, then the video page's layout", async () => {
    const bed = await syncingBox();
    // The active page alone changes the layout number, 1 here and 13 on the video page, while the
    // data module stays 1 in both messages.
    bed.local.confActivePage = 0;
    await bed.sync();
    expect(bed.last()).toEqual({ screens: 1, layout: 1, dataModule: 1, count: 0, windows: [], popup: [] });
    bed.local.confActivePage = 1;
    await bed.sync();
    expect(bed.last()).toMatchObject({ layout: 13, dataModule: 1 });
    expect(bed.sent).toHaveLength(2);
  });

  it("names the container's windows in its order, and sends again only when something changed", async () => {
    const bed = await syncingBox();
    bed.open(helen);
    bed.open(wei);
    await bed.sync();
    expect(bed.last()).toMatchObject({ count: 2, windows: [`0 ${helen} 1`, `1 ${wei} 1`] });
    // Nothing has changed since the last message, so this call sends none.
    await bed.sync();
    expect(bed.sent).toHaveLength(1);
    // The same windows in another order are another layout.
    await ConfContainer.instance().reorderVideoPreviews([new AccountAndId(wei, 1), new AccountAndId(helen, 1)]);
    await bed.sync();
    expect(bed.sent).toHaveLength(2);
    expect(bed.last()?.windows).toEqual([`0 ${wei} 1`, `1 ${helen} 1`]);
    expect(bed.requests().filter((line) => line.startsWith("business.dataSynchronizeCommand"))).toHaveLength(2);
  });

  it("with show type 2 names no windows and does not ask the container", async () => {
    const bed = await syncingBox(2);
    bed.open(helen);
    bed.clearRequests();
    await bed.sync();
    expect(bed.last()).toMatchObject({ count: 0, windows: [] });
    // Comparing the whole list also rules out a question to the container: the send is the only
    // request, although a tile is open.
    expect(bed.requests()).toEqual(["business.dataSynchronizeCommand bytes(24)"]);
  });

  it("adds the device shown full screen, and sends again without it once the full screen is left", async () => {
    const bed = await syncingBox();
    const fullScreen = LifecycleVideoFullScreenManager.instance();
    // Sends a first layout without a popup, so that the next message can only be due to the full
    // screen.
    await bed.sync();
    fullScreen.account = helen;
    // The largest unsigned 32-bit number has to arrive as 4294967295; read as signed it would be
    // -1.
    fullScreen.deviceId = 0xffffffff;
    await bed.sync();
    expect(bed.last()?.popup).toEqual([`${helen} 4294967295 true`]);
    // The account and device are still set, so the leaving flag alone takes the popup out. The
    // content equals the first message again, but it is compared with the last one sent and
    // therefore goes out as the third.
    fullScreen.isLeaving = true;
    await bed.sync();
    expect(bed.last()?.popup).toEqual([]);
    expect(bed.sent).toHaveLength(3);
  });

  it("two calls while the container is asked send one message for one content", async () => {
    const bed = await syncingBox();
    bed.open(helen);
    // This call is still waiting for the container when `sync()` makes the second one. Both arrive
    // at the same content, and one message goes out.
    ConfHelper.maybeSendSync();
    await bed.sync();
    expect(bed.requests().filter((line) => line.startsWith("business.dataSynchronizeCommand"))).toHaveLength(1);
  });

  it("a box that is not the syncer never sends, and a leave forgets the last layout", async () => {
    const bed = await syncingBox();
    await bed.sync();
    expect(bed.local.syncLayout).toBeDefined();
    bed.world.setSyncer(boardRoom, boardRoom, helen);
    await bed.settle();
    // A new tile would be a reason to send for a syncer. Here it causes no request at all, not
    // even a question to the container.
    bed.open(wei);
    bed.clearRequests();
    await bed.sync();
    expect(bed.requests()).toEqual([]);
    // `syncLayout` holds the last layout sent for comparison. Leaving clears it, so it cannot hold
    // back the first message of a later conference.
    ConfHelper.leaveConference();
    expect(bed.local.syncLayout).toBeUndefined();
  });
});

describe("following a received layout", () => {
  // The conditions of one case. Fields left out take the values under which the box follows
  // everything: sync on, `helen` leading, no run flags, show type 0, nothing refused.
  interface Gate {
    readonly sync?: boolean;
    readonly syncer?: string;
    readonly runFlags?: number;
    readonly showType?: number;
    readonly disablePictureSync?: boolean;
    readonly stored?: Record<string, PreferenceValue>;
  }

  async function gate(g: Gate): Promise<{ data: boolean; picture: boolean }> {
    const bed = await confHelperBed({ stored: g.stored ?? {} });
    // The box recognises itself as the leader by comparing the syncer with its own account, so the
    // account must be set although no room is entered.
    ConfLocalStateProvider.instance().account = own;
    ConfSyncStateProvider.instance().update(
      new QConfSyncState(
        ConfRecordCodec.create(ConfSyncStateSchema, { isSync: g.sync ?? true, syncer: g.syncer ?? helen }),
      ),
    );
    ConfRunStateProvider.instance().update(
      new QConfRunState(ConfRecordCodec.create(ConfRunStateSchema, { flags: g.runFlags ?? 0 })),
    );
    announceSetting({ ContainerShowType: g.showType ?? 0 });
    bed.conf().startupOptions = ConfRecordCodec.create(ConfStartupOptionsSchema, {
      disablePictureSync: g.disablePictureSync ?? false,
    });
    // Both answers come from the same state, so a row can show where they part.
    return { data: ConfHelper.needProcessReceivedSyncData(), picture: ConfHelper.needProcessReceivedSyncPicture() };
  }

  // The last two columns are the expected answers for the layout and for the windows. Forced sync
  // overrides the room's refusal but not a shared screen. The final three rows stop the windows
  // alone; note that a stored `ConfVideoSync` of true means refusal.
  it.each<[string, Gate, boolean, boolean]>([
    ["another box leads", {}, true, true],
    ["a screen is shared", { runFlags: RunStateFlag.screenShared }, false, false],
    [
      "a screen is shared under forced sync",
      { runFlags: RunStateFlag.screenShared | RunStateFlag.forceSync },
      false,
      false,
    ],
    ["sync is off", { sync: false }, false, false],
    ["this box leads", { syncer: own }, false, false],
    ["the room refuses sync", { stored: { ConfRefuseSync: true } }, false, false],
    [
      "the room refuses sync that is forced",
      { stored: { ConfRefuseSync: true }, runFlags: RunStateFlag.forceSync },
      true,
      true,
    ],
    ["every attendee keeps a window", { showType: 2 }, true, false],
    ["the engine disables picture sync", { disablePictureSync: true }, true, false],
    ["the room refuses picture sync", { stored: { ConfVideoSync: true } }, true, false],
  ])("%s: layout %s, windows %s", async (_, g, data, picture) => {
    await expect(gate(g)).resolves.toEqual({ data, picture });
  });
});
