/*
 * Plays both sides of the whiteboard: the application, which sends requests with JSON text over
 * the method channel, and the people in the room, who share, rename, remove and upload through the
 * responder's actions. Most tests enter a conference first, clear the events of the setup, act,
 * and then compare the exact order and content of what the event channel delivered. Events of
 * direct actions are flushed before they are read or cleared, since a late one would otherwise be
 * counted with the next step. Document analysis runs on timers, so its tests switch to a fake
 * clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WbDocEntry } from "../../meeting_plugin/conf/wb/WbDocEntry.ts";
import { WbId } from "../../meeting_plugin/conf/wb/WbId.ts";
import { WbScaleValue } from "../../meeting_plugin/conf/wb/WbScaleValue.ts";
import { WbTabBarItem } from "../../meeting_plugin/conf/wb/WbTabBarItem.ts";
import { DoubleValue } from "../../toolkit/channels/StandardMessageCodec.ts";
import { PlatformException } from "../../toolkit/channels/PlatformException.ts";
import { parseJson, writeJson } from "../../toolkit/StrictJson.ts";
import { sampleDocuments, type SampleDocument } from "./sampleDocuments.ts";
import { mediaTestBed } from "./testing/mediaTestBed.ts";
import { whiteboardEventChannel, whiteboardMethodChannel } from "./ConfChannels.ts";

/**
 * The tuple type tells the compiler that the first two samples exist, so neither needs an
 * undefined check.
 */
const [report, agenda] = sampleDocuments as [SampleDocument, SampleDocument, ...SampleDocument[]];
/**
 * Three pages are the fewest that give a first, a middle and a last page, so a turn can both
 * succeed and be refused.
 */
const threePages: SampleDocument = { ...agenda, name: "Three.pdf", pageCount: 3 };

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Listening starts before the entry so that `onStartWork`, sent on entering, is caught. It
 * therefore stands first in the events of each test that does not clear them.
 */
async function inConference() {
  const bed = mediaTestBed();
  await bed.listen(whiteboardEventChannel);
  await bed.enter();
  const call = (method: string, args: unknown = null) => bed.call(whiteboardMethodChannel, method, args);
  const names = () => bed.events(whiteboardEventChannel).map((e) => e["event"]);
  const board = bed.media.whiteboard;
  return { ...bed, call, names, board };
}

describe("the whiteboard's documents", () => {
  it("starts work on entry and lists a shared document as the active one", async () => {
    const { board, names, events, flush } = await inConference();
    const shared = board.shareDocument(report, { creator: "200101" });
    await flush();
    expect(names()).toEqual(["onStartWork", "onAddDoc", "viewsActiveDocChangedNotify", "onShowDocChanged"]);
    const added = events(whiteboardEventChannel)[1];
    // Documents are numbered from 1 in each responder, and the sharer's account completes the id.
    expect(WbDocEntry.fromJson(parseJson(added?.["doc"] as string))).toEqual(
      new WbDocEntry("Quarterly review.pdf", "pdf", new WbId(1, "200101")),
    );
    expect(added?.["activeDoc"]).toBe(added?.["doc"]);
    expect(board.activeDocument()).toBe(shared);
  });

  it("turns pages within the document and reports each turn with page ids and indexes", async () => {
    const { board, call, events, names, flush, clearEvents } = await inConference();
    const document = board.shareDocument(threePages, { creator: "200101" });
    // The document shows its first page, so going back would give index -1: nothing moves and
    // nothing is sent.
    await call("prevPage");
    await flush();
    clearEvents();
    await call("nextPage");
    await call("nextPage");
    await call("nextPage");
    // Three requests make only two turns, 0 to 1 and 1 to 2, because index 3 is past the end. Each
    // turn sends two events.
    expect(names()).toEqual([
      "viewsDocPageChangedNotify",
      "onShowPageChanged",
      "viewsDocPageChangedNotify",
      "onShowPageChanged",
    ]);
    // Index 2 is the first event of the second turn. Page ids are the document's number times 1000
    // plus the page's position, so document 1 goes from page 1002 to 1003 here.
    expect(events(whiteboardEventChannel)[2]).toEqual({
      event: "viewsDocPageChangedNotify",
      docId: writeJson(document.id),
      old_active_page: writeJson(document.pages[1] ?? WbId.emptyId),
      new_active_page: writeJson(document.pages[2] ?? WbId.emptyId),
      old_active_page_index: 1,
      new_active_page_index: 2,
    });
    expect(events(whiteboardEventChannel)[3]).toEqual({ event: "onShowPageChanged", old: 1, new: 2 });
    expect(document.pageIndex).toBe(2);
  });

  it("scales the active document, reporting the scale and the ratio as doubles", async () => {
    const { board, call, events, flush, clearEvents } = await inConference();
    const document = board.shareDocument(report);
    await flush();
    clearEvents();
    // Type 2 fits the page's width into the 1280 point view, and a value of 100 means 100 percent.
    // A page 842 points wide gets 1280 / 842, about 1.52, where the initial scale of 1000
    // thousandths gave 1.
    await call("scale", writeJson(new WbScaleValue(2, 100)));
    const [type, value, docRatio, ratio] = events(whiteboardEventChannel);
    expect(type).toMatchObject({ event: "viewsDocScaleTypeChangedNotify", new: '{"type":2,"value":100}' });
    expect(value).toEqual({
      event: "onScaleValueChanged",
      old: '{"type":0,"value":1000}',
      new: '{"type":2,"value":100}',
    });
    expect(docRatio?.["event"]).toBe("viewsDocScalingRatioChangedNotify");
    // The ratios travel wrapped as doubles; a bare 1 could not be told from an integer on the
    // channel.
    expect(ratio?.["old"]).toEqual(new DoubleValue(1));
    expect(ratio?.["new"]).toEqual(new DoubleValue(1280 / 842));
    expect(document.ratio).toBeCloseTo(1.52, 2);
    // Type 7 parses but lies outside 0 to 2, while the empty object already fails to parse as a
    // scale. Both reach the caller as a platform exception.
    await expect(call("scale", writeJson(new WbScaleValue(7, 100)))).rejects.toThrow(PlatformException);
    await expect(call("scale", "{}")).rejects.toThrow(PlatformException);
  });

  it("switches to a listed document and ignores one it does not hold or already shows", async () => {
    const { board, call, names, flush, clearEvents } = await inConference();
    const first = board.shareDocument(report);
    const second = board.shareDocument(agenda);
    await flush();
    clearEvents();
    // The responder reads only the document's id from the tab item, so the other two values do not
    // matter.
    const switchTo = (doc: WbDocEntry) => call("switchDoc", writeJson(new WbTabBarItem(1, doc, WbDocEntry.emptyDoc)));
    await switchTo(first.entry);
    await switchTo(first.entry);
    await switchTo(new WbDocEntry("Gone", "pdf", new WbId(99, "x")));
    // The last shared document is active at first, so only the first request changes anything. The
    // second names the document already shown and the third an id the board does not hold.
    expect(names()).toEqual(["onSwitchDoc", "viewsActiveDocChangedNotify", "onShowDocChanged"]);
    expect(board.activeDocument()).toBe(first);
    // Switching moves only the active mark; the documents keep the order in which they were
    // shared.
    expect(board.documents()).toEqual([first, second]);
  });

  it("removes and renames documents with their events", async () => {
    const { board, events, flush, clearEvents } = await inConference();
    const first = board.shareDocument(report);
    const second = board.shareDocument(agenda);
    await flush();
    clearEvents();
    expect(board.renameDocument(first.id, "Review")).toBe(true);
    expect(board.removeDocument(second.id)).toBe(true);
    expect(board.removeDocument(second.id)).toBe(false);
    await flush();
    // The removed document was the active one, so the first one left takes over. Its entry already
    // carries the new name, because the rename replaced the entry but kept the id. The second
    // removal found nothing and sent nothing.
    expect(events(whiteboardEventChannel)).toEqual([
      { event: "viewsDocNameChangedNotify", docId: writeJson(first.id), name: "Review" },
      { event: "onRemoveDoc", doc: writeJson(second.entry), activeDoc: writeJson(first.entry) },
    ]);
    expect(board.activeDocument()?.entry.name).toBe("Review");
  });

  it("keeps a room's documents while the box is elsewhere and lists them when it enters", async () => {
    const bed = mediaTestBed();
    await bed.listen(whiteboardEventChannel);
    const board = bed.media.whiteboard;
    board.shareDocument(report, { roomId: 100001 });
    board.shareDocument(agenda, { roomId: 100001 });
    await bed.flush();
    // A board changes without the box in its room, but its events are dropped, not queued.
    expect(bed.events(whiteboardEventChannel)).toEqual([]);
    // Without a room id the box's own room is meant, and the box is in none yet.
    expect(() => board.shareDocument(report)).toThrow(RangeError);
    await bed.enter();
    const events = bed.events(whiteboardEventChannel);
    expect(events.map((e) => e["event"])).toEqual(["onStartWork", "onAddDoc", "onAddDoc"]);
    // `onStartWork` carries no active document. Both listings name the document shared last, since
    // they describe the board as it stands on entry, not as it was when each was shared.
    expect(events.map((e) => e["activeDoc"])).toEqual([
      undefined,
      ...Array<string>(2).fill(writeJson(board.activeDocument()?.entry ?? WbDocEntry.emptyDoc)),
    ]);
  });
});

describe("analysing an uploaded document", () => {
  it("reports its progress page by page and then shares it", async () => {
    // The fake clock must be in place before the analysis arms its first timer.
    vi.useFakeTimers();
    const { board, names, events, flush, clearEvents } = await inConference();
    clearEvents();
    const document = board.analyseDocument(threePages, { pageMs: 500 });
    await flush();
    expect(names()).toEqual(["onAddAnalysisDoc", "onAnalysisDocBegin"]);
    expect(board.analysing()).toEqual([document]);
    // Three pages at 500 ms each: the timer of one page arms the next, so the progress events fall
    // at 500, 1000 and 1500 ms. The end, the removal and the sharing follow in the same callback
    // as the last one.
    await vi.advanceTimersByTimeAsync(1500);
    await flush();
    expect(names().slice(2)).toEqual([
      "onAnalysisDocProgress",
      "onAnalysisDocProgress",
      "onAnalysisDocProgress",
      "onAnalysisDocEnd",
      "onRemoveAnalysisDoc",
      "onAddDoc",
      "viewsActiveDocChangedNotify",
      "onShowDocChanged",
    ]);
    expect(events(whiteboardEventChannel)[4]).toEqual({
      event: "onAnalysisDocProgress",
      doc: writeJson(document.id),
      cur: 3,
      total: 3,
    });
    expect(board.analysing()).toEqual([]);
    // The very object that was analysed becomes the shared document, so a reference kept from the
    // start stays valid.
    expect(board.activeDocument()).toBe(document);
  });

  it("fails at its begin and is dropped when the application closes it", async () => {
    vi.useFakeTimers();
    const { board, call, names, events, clearEvents } = await inConference();
    clearEvents();
    // A non-zero error starts no page timer, so the run stays listed as being analysed until the
    // application closes it.
    const document = board.analyseDocument(report, { beginError: -5 });
    await call("closeAnalysingDoc", writeJson(document.id));
    // Far longer than the default 400 ms per page, which shows that neither progress nor a shared
    // document follows the closing.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events(whiteboardEventChannel)[1]).toEqual({
      event: "onAnalysisDocBegin",
      doc: writeJson(document.id),
      error: -5,
    });
    expect(names()).toEqual(["onAddAnalysisDoc", "onAnalysisDocBegin", "onRemoveAnalysisDoc"]);
    expect(board.analysing()).toEqual([]);
    expect(board.documents()).toEqual([]);
  });
});

describe("the sync refusals", () => {
  it("keeps them, and refuses a value that is not a bool", async () => {
    const { call, board } = await inConference();
    await call("refuseSync", true);
    await call("refuseSyncScale", false);
    // The two refusals are separate flags; setting one leaves the other alone.
    expect(board.refusesSync).toEqual({ whiteboard: true, scale: false });
    await expect(call("refuseSync", 1)).rejects.toThrow(PlatformException);
  });
});
