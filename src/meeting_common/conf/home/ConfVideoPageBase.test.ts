/*
 * Checks how the video page takes over a layout another site synchronises, from the received code
 * to the request its container gets. A small host class forwards conference events to the page
 * base, and a set-up helper brings the page to a known state before a test acts. Outcomes are read
 * from the stored setting, the layout in force, the listeners and the container's requests, so a
 * layout that is ignored must leave all four untouched. Translation of the codes and ownership of
 * the shared view id are tested on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RunStateFlag } from "../../../meeting_plugin/conf/data/RunStateFlag.ts";
import type { ConfSyncState_Data } from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { OnConfBusinessObserver } from "../../../meeting_plugin/conf/OnConfBusinessObserver.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import type { PreferenceValue } from "../../../toolkit/Preferences.ts";
import { boardRoom, conferencePagesBed, own, syncLayout } from "../testing/conferencePagesBed.tsx";
import { ConfVideoPageBase } from "./ConfVideoPageBase.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const viewId = 41;

/** The video page's state as the box's page builds it: the base, its handler's two events, a controller. */
class VideoPageHost extends ConfVideoPageBase {
  readonly controller = { attach: vi.fn() };
  /**
   * Built in a field initialiser, which runs after the base constructor, so the page passed in
   * already has its base fields.
   */
  readonly handler = new (class extends OnConfBusinessObserver {
    constructor(private readonly page: ConfVideoPageBase) {
      super();
    }

    override onEntryConference(result: number): void {
      this.page.onEntryConference(result);
    }

    override onDataSynchronizeCommandNotify(syncer: string, data: ConfSyncState_Data): void {
      this.page.onDataSynchronizeCommandNotify(syncer, data);
    }
  })(this);
}

/** The box in the board room with a mounted video page whose container has view id 41, layout 13 in force. */
async function videoPage(stored: Record<string, PreferenceValue> = {}) {
  // The caller's settings are spread last, so a test can add to the default layout or replace it.
  const bed = await conferencePagesBed({ stored: { ConfLayoutType: 13, ...stored } });
  const page = new VideoPageHost();
  // Puts the stored 13 in force; without this step a received code meaning 13 would not count as
  // already in force.
  page.attachController(page.controller);
  bed.observe(page.handler);
  page.onViewCreated(viewId);
  const local = ConfLocalStateProvider.instance();
  const notified = vi.fn();
  // Added only after the set-up, so that `notified` reflects what the test itself causes.
  local.addListener(notified);
  bed.clearRequests();
  /** What the page did: the stored layout, the one in force, whether listeners heard, the container's requests. */
  const outcome = () => ({
    stored: bed.conf().videoContainerLayoutType,
    inForce: local.videoLayoutType,
    notified: notified.mock.calls.length > 0,
    container: bed.container(),
  });
  return { ...bed, page, local, outcome };
}

describe("the synchronised layout code", () => {
  // Codes missing from the translation map, such as 3, 16 or 30, come back unchanged. Codes 0 to 2
  // are in the map with null, which is a different answer from being absent.
  it.each([
    [0, null],
    [1, null],
    [2, null],
    [3, 3],
    [4, 3],
    [5, 17],
    [6, 15],
    [7, 11],
    [8, 11],
    [9, 11],
    [10, 11],
    [11, 11],
    [12, 11],
    [13, 13],
    [14, 13],
    [15, 15],
    [16, 16],
    [17, 17],
    [18, 17],
    [19, 17],
    [20, 20],
    [21, 13],
    [30, 30],
  ])("%i gives the box layout %s", (code, type) => {
    expect(ConfVideoPageBase.videoLayoutTypeOf(code)).toBe(type);
  });
});

describe("the video page base", () => {
  it("restores the stored layout without telling the listeners, and hands the page to its controller", async () => {
    const bed = await conferencePagesBed({ stored: { ConfLayoutType: 16 } });
    const local = ConfLocalStateProvider.instance();
    const notified = vi.fn();
    // Listening starts before the controller is attached; otherwise a notification sent during the
    // restore would go unnoticed.
    local.addListener(notified);
    const page = new VideoPageHost();
    page.attachController(page.controller);
    expect(local.videoLayoutType).toBe(16);
    expect(notified).not.toHaveBeenCalled();
    expect(page.controller.attach).toHaveBeenCalledWith(page);
    expect(bed.requests()).toEqual([]);
  });

  // A null type means the layout is ignored. Code 21, for instance, translates to 13, which is
  // already in force, so processing stops before anything is stored or sent.
  it.each<[string, ConfSyncState_Data, number | null]>([
    ["code 6", syncLayout({ layout: 6 }), 15],
    ["code 19", syncLayout({ layout: 19 }), 17],
    ["an unknown code, kept for newer peers", syncLayout({ layout: 30 }), 30],
    ["a data-module code", syncLayout({ layout: 2 }), null],
    ["code 21, which is the free layout in force", syncLayout({ layout: 21 }), null],
    ["a layout without a main-screen entry", syncLayout({ layout: 6, index: 1 }), null],
  ])("a received layout with %s", async (_, data, type) => {
    const bed = await videoPage();
    await bed.send(data);
    if (type === null) {
      expect(bed.outcome()).toEqual({ stored: 13, inForce: 13, notified: false, container: [] });
    } else {
      expect(bed.outcome()).toEqual({
        stored: type,
        inForce: type,
        notified: true,
        container: [`container.changeLayoutType {"id":${viewId},"type":${type}}`],
      });
    }
  });

  it.each<[string, Record<string, PreferenceValue>, number, boolean]>([
    ["the room refuses sync", { ConfRefuseSync: true }, 0, false],
    ["the room refuses sync, which the conference forces", { ConfRefuseSync: true }, RunStateFlag.forceSync, true],
  ])("%s: the layout is followed %s", async (_, stored, flags, followed) => {
    const bed = await videoPage(stored);
    // The flag has to be set before the layout is sent, because acceptance is decided when the
    // layout arrives.
    if (flags !== 0) bed.world.setRunFlags(boardRoom, flags, true);
    await bed.send(syncLayout({ layout: 16 }));
    // Code 16 has no translation, so a followed layout is stored as 16 and an ignored one leaves
    // 13.
    expect(bed.outcome().stored).toBe(followed ? 16 : 13);
  });

  it.each<{ when: string; viewFirst: boolean; trigger: (page: ConfVideoPageBase) => void; applied: boolean }>([
    {
      when: "its container is made",
      viewFirst: false,
      trigger: (page) => {
        page.onViewCreated(viewId);
      },
      applied: true,
    },
    {
      when: "the box enters again after a lost connection",
      viewFirst: true,
      trigger: (page) => {
        page.onEntryConference(0);
      },
      applied: true,
    },
    {
      when: "an entry fails",
      viewFirst: true,
      trigger: (page) => {
        page.onEntryConference(-2001);
      },
      applied: false,
    },
  ])("the layout held in the sync state is applied when $when: $applied", async ({ viewFirst, trigger, applied }) => {
    const bed = await conferencePagesBed({ stored: { ConfLayoutType: 13 } });
    // The page does not hear the layout arrive: it only finds it in the sync state.
    const page = new VideoPageHost();
    page.attachController(page.controller);
    // For the entry cases the container must already exist, since the request carries the view id
    // recorded here.
    if (viewFirst) page.onViewCreated(viewId);
    await bed.send(syncLayout({ layout: 4 }));
    bed.clearRequests();
    trigger(page);
    // Code 4 translates to type 3, which differs from the 13 in force, so one request goes out.
    // The failed entry sends none because only result 0 leads to the sync state being read.
    expect(bed.container()).toEqual(applied ? [`container.changeLayoutType {"id":${viewId},"type":3}`] : []);
  });

  it("does not follow the box's own layout while it is the syncer", async () => {
    const bed = await videoPage();
    bed.world.setSyncer(boardRoom, boardRoom, own);
    await bed.settle();
    // Both routes that read the held sync state are tried; each stops when the syncer is the box's
    // own account.
    bed.page.onViewCreated(viewId);
    bed.page.onEntryConference(0);
    expect(bed.outcome().container).toEqual([]);
  });

  it("keeps its container's view id while the container exists, and not a newer container's after it", async () => {
    await conferencePagesBed();
    const first = new VideoPageHost();
    first.onViewCreated(7);
    expect(ConfVideoPageBase.viewId).toBe(7);
    first.dispose();
    expect(ConfVideoPageBase.viewId).toBeNull();
    const second = new VideoPageHost();
    first.onViewCreated(8);
    second.onViewCreated(9);
    // The first page's own id is now 8 while the shared one is 9, so its disposal must leave the
    // shared id alone. Above, both were 7 and the shared id was cleared.
    first.dispose();
    expect(ConfVideoPageBase.viewId).toBe(9);
  });
});
