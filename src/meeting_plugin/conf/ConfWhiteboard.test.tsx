/*
 * Tests `ConfWhiteboard` against an `EngineHarness`: the document list and active document it
 * keeps, the requests it sends, and the way it hands events to observers. Records travel as JSON
 * text, so the tests build them with small helpers and serialise them the same way for emitting
 * and comparing. Most tests follow one path: start the board, add a recording observer, emit,
 * flush, then compare the log with the board's state. The order matters, since an observer added
 * after a flush sees only later events, which several tests use to leave their setup out of the
 * log.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { asDouble } from "../../toolkit/channels/StandardMessageCodec.ts";
import { setUnhandledErrorSink } from "../../toolkit/reportUnhandledError.ts";
import { writeJson } from "../../toolkit/StrictJson.ts";
import { ConfWhiteboard } from "./ConfWhiteboard.ts";
import { ConfWhiteboardEventHandler } from "./handler/ConfWhiteboardEventHandler.tsx";
import type { OnConfWhiteboardObserver } from "./wb/OnConfWhiteboardObserver.ts";
import { WbDocEntry } from "./wb/WbDocEntry.ts";
import { WbId } from "./wb/WbId.ts";
import { WbScaleValue } from "./wb/WbScaleValue.ts";
import { WbScene } from "./wb/WbScene.ts";
import { WbSlideAnimInfo } from "./wb/WbSlideAnimInfo.ts";
import { WbSlidePlayInfo } from "./wb/WbSlidePlayInfo.ts";
import { WbUserSyncInfo } from "./wb/WbUserSyncInfo.ts";

const method = ConfWhiteboard.methodChannelName;
const events = ConfWhiteboard.eventChannelName;

/**
 * The same number and creator give equal ids, so `id(1)` in an event and `id(1)` in an expectation
 * stand for the same document.
 */
const id = (n: number, creator = "10023") => new WbId(n, creator);
/**
 * The number sets the id and, unless a name is given, the name too. `doc(1)` and `doc(1, "Again")`
 * therefore share an id but differ in name, which the tests on duplicates and removal rely on.
 */
const doc = (n: number, name = `Doc ${n}`, type = "pdf") => new WbDocEntry(name, type, id(n));
/**
 * The cast is needed because `toJson` is typed as returning `unknown` and the records share no
 * common type here.
 */
const json = (record: { toJson(): unknown }) => writeJson(record as never);

/**
 * The harness has to be installed before the instance is first taken, since the board talks to its
 * channels through it. The flush settles what starting the board set off, so that tests begin from
 * a quiet state.
 */
async function started() {
  const harness = EngineHarness.install();
  const board = ConfWhiteboard.instance();
  await harness.flush();
  return { harness, board };
}

type Call = [string, ...unknown[]];

/** An observer that records every operation called on it, with its arguments. */
function recorder(log: Call[] = [], label?: string): OnConfWhiteboardObserver {
  // The proxy answers whatever property is read with a function that logs that name and its
  // arguments. An event thus shows up under the operation it really called, and no list of
  // operations has to be kept here. With a label, the entry becomes for example
  // "first.onStartWork".
  return new Proxy({} as OnConfWhiteboardObserver, {
    get:
      (_target, name) =>
      (...args: unknown[]) =>
        log.push(label === undefined ? [String(name), ...args] : [`${label}.${String(name)}`, ...args]),
  });
}

/**
 * Collects errors reported as unhandled instead of letting them surface. What
 * `setUnhandledErrorSink` returns is run when the test finishes, so the sink does not outlast the
 * test. Call it before emitting, or earlier reports are missed.
 */
function watchErrors(): unknown[] {
  const errors: unknown[] = [];
  onTestFinished(setUnhandledErrorSink((e) => errors.push(e)));
  return errors;
}

/**
 * Joins name and type, as in "Plan/pdf", so that one comparison covers order, names and types.
 */
const names = (board: ConfWhiteboard) => board.docs.map((d) => `${d.name}/${d.type}`);

describe("ConfWhiteboard state", () => {
  // The id of -1 with an empty creator marks "no document"; callers can test `isValid` instead of
  // comparing with null.
  it("starts with no documents and the empty, invalid active document", async () => {
    const { board } = await started();
    expect(board.docs).toEqual([]);
    expect(board.activeDoc.name).toBe("");
    expect(board.activeDoc.type).toBe("");
    expect(board.activeDoc.idDoc.id).toBe(-1);
    expect(board.activeDoc.idDoc.creator).toBe("");
    expect(board.activeDoc.idDoc.isValid).toBe(false);
  });

  // The second event repeats id 1 under another name and names document 5 as active, though 5 was
  // never added. The list must then hold two entries and must not gain document 5.
  it("lists a document added twice twice, and takes the event's active document, which need not be the added one", async () => {
    const { harness, board } = await started();
    const log: Call[] = [];
    board.addObserver({
      ...recorder(log),
      // Reads the board from inside the callback: the lengths 1 and 2 in the log prove that list
      // and active document are updated before observers are told.
      onAddDoc: (added) => log.push(["onAddDoc", added.name, board.activeDoc.name, board.docs.length]),
    });
    harness.emit(events, { event: "onAddDoc", doc: json(doc(1)), activeDoc: json(doc(1)) });
    harness.emit(events, { event: "onAddDoc", doc: json(doc(1, "Again")), activeDoc: json(doc(5)) });
    await harness.flush();
    expect(names(board)).toEqual(["Doc 1/pdf", "Again/pdf"]);
    expect(board.activeDoc).toEqual(doc(5));
    expect(log).toEqual([
      ["onAddDoc", "Doc 1", "Doc 1", 1],
      ["onAddDoc", "Again", "Doc 5", 2],
    ]);
  });

  // The entry is found by its id, not its name: the removal is sent as "As sent", yet "First" goes
  // and "Second" stays. Observers are given the document as the event carried it, not the entry
  // that was listed.
  it("removes only the first of two equal entries, and takes the event's active document", async () => {
    const { harness, board } = await started();
    const log: Call[] = [];
    board.addObserver(recorder(log));
    harness.emit(events, { event: "onAddDoc", doc: json(doc(1, "First")), activeDoc: json(doc(1)) });
    harness.emit(events, { event: "onAddDoc", doc: json(doc(1, "Second")), activeDoc: json(doc(1)) });
    harness.emit(events, { event: "onRemoveDoc", doc: json(doc(1, "As sent")), activeDoc: json(doc(2)) });
    await harness.flush();
    expect(names(board)).toEqual(["Second/pdf"]);
    expect(board.activeDoc).toEqual(doc(2));
    expect(log.at(-1)).toEqual(["onRemoveDoc", doc(1, "As sent")]);
  });

  // The observer is added after the first flush, so an empty log means that the removals were not
  // passed on.
  it("drops the removal of a document that is not listed, without reading its active document", async () => {
    const { harness, board } = await started();
    const errors = watchErrors();
    const log: Call[] = [];
    harness.emit(events, { event: "onAddDoc", doc: json(doc(1)), activeDoc: json(doc(1)) });
    await harness.flush();
    board.addObserver(recorder(log));
    harness.emit(events, { event: "onRemoveDoc", doc: json(doc(9)), activeDoc: json(doc(2)) });
    // This active document cannot be parsed. That no error is reported shows that the event is
    // given up before that value is read, so an unlisted document cannot change the active one
    // either.
    harness.emit(events, { event: "onRemoveDoc", doc: json(doc(8)), activeDoc: "not JSON" });
    await harness.flush();
    expect(names(board)).toEqual(["Doc 1/pdf"]);
    expect(board.activeDoc).toEqual(doc(1));
    expect(log).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Document 1 is both listed and active, so each of its renames has to show in both places.
  // Document 2 is only listed.
  it("renames through the view keeping the type, and through the document taking name and type", async () => {
    const { harness, board } = await started();
    const log: Call[] = [];
    harness.emit(events, { event: "onAddDoc", doc: json(doc(1)), activeDoc: json(doc(1)) });
    harness.emit(events, { event: "onAddDoc", doc: json(doc(2)), activeDoc: json(doc(1)) });
    await harness.flush();
    board.addObserver(recorder(log));
    // This event carries just an id and a name, so "pdf" has to survive from the existing entry.
    harness.emit(events, { event: "viewsDocNameChangedNotify", docId: json(id(1)), name: "Plan" });
    await harness.flush();
    expect(board.activeDoc).toEqual(new WbDocEntry("Plan", "pdf", id(1)));
    expect(board.activeDoc.name).toBe("Plan");
    expect(names(board)).toEqual(["Plan/pdf", "Doc 2/pdf"]);

    // A whole document is sent here, so the type follows: "Plan/pdf" becomes "Plan v2/doc". The
    // rename of document 2 right after must leave the active document at "Plan v2".
    harness.emit(events, { event: "onDocNameChanged", doc: json(doc(1, "Plan v2", "doc")) });
    harness.emit(events, { event: "onDocNameChanged", doc: json(doc(2, "Notes", "txt")) });
    await harness.flush();
    expect(names(board)).toEqual(["Plan v2/doc", "Notes/txt"]);
    expect([board.activeDoc.name, board.activeDoc.type]).toEqual(["Plan v2", "doc"]);
    expect(log.map((c) => c[0])).toEqual(["viewsDocNameChangedNotify", "onDocNameChanged", "onDocNameChanged"]);
    expect(log[0]).toEqual(["viewsDocNameChangedNotify", id(1), "Plan"]);
  });

  // A rename must not add an entry for an unknown id, and observers hear nothing of it.
  it("drops renames of documents that are not listed", async () => {
    const { harness, board } = await started();
    const log: Call[] = [];
    board.addObserver(recorder(log));
    harness.emit(events, { event: "viewsDocNameChangedNotify", docId: json(id(3)), name: "X" });
    harness.emit(events, { event: "onDocNameChanged", doc: json(doc(3, "X")) });
    await harness.flush();
    expect(board.docs).toEqual([]);
    expect(log).toEqual([]);
  });

  // The first observer switches on to document 4 while the event for document 7 is still being
  // delivered. The second observer must then get document 4, so the active document is read again
  // for each observer rather than once per event.
  it("makes a switched-to document active though it is not listed, and gives each observer the active one anew", async () => {
    const { harness, board } = await started();
    const log: Call[] = [];
    board.addObserver({
      ...recorder(log, "first"),
      onSwitchDoc: (active) => {
        log.push(["first.onSwitchDoc", active.name]);
        // The request's outcome does not matter here; the catch keeps a failure from becoming an
        // unhandled rejection that would disturb the test.
        void board.switchDocument(doc(4)).catch(() => undefined);
      },
    });
    board.addObserver({ ...recorder(log), onSwitchDoc: (active) => log.push(["second.onSwitchDoc", active.name]) });
    harness.emit(events, { event: "onSwitchDoc", doc: json(doc(7)) });
    await harness.flush();
    expect(board.docs).toEqual([]);
    expect(log).toEqual([
      ["first.onSwitchDoc", "Doc 7"],
      ["second.onSwitchDoc", "Doc 4"],
    ]);
  });

  // In the first event `doc` is fine but the active document's id lacks its creator. Document 1
  // must still not be listed, so all values have to be read before any state changes. The second
  // event sends a map where JSON text is due. The third is good, and its unknown extra key is
  // ignored.
  it("leaves the state as it was when an event's value fails, and reports it once", async () => {
    const { harness, board } = await started();
    const errors = watchErrors();
    const log: Call[] = [];
    board.addObserver(recorder(log));
    harness.emit(events, {
      event: "onAddDoc",
      doc: json(doc(1)),
      activeDoc: '{"name":"a","type":"b","id_doc":{"id":1}}',
    });
    harness.emit(events, { event: "onSwitchDoc", doc: { name: "a" } });
    harness.emit(events, { event: "onAddDoc", doc: json(doc(2)), activeDoc: json(doc(2)), extra: 1 });
    await harness.flush();
    expect(errors).toHaveLength(2);
    expect(names(board)).toEqual(["Doc 2/pdf"]);
    expect(log).toEqual([["onAddDoc", doc(2)]]);
  });

  // The engine is not asked and observers are not told, so a caller of `reset` has to refresh
  // whatever shows the list.
  it("resets to no documents without a request or a notification, keeping its observers", async () => {
    const { harness, board } = await started();
    const log: Call[] = [];
    board.addObserver(recorder(log));
    harness.emit(events, { event: "onAddDoc", doc: json(doc(1)), activeDoc: json(doc(1)) });
    await harness.flush();
    // Forgets the requests made so far, so that the empty list expected below speaks of `reset`
    // and what follows it.
    harness.clearRequests();
    board.reset();
    expect(board.docs).toEqual([]);
    expect(board.activeDoc.isEmpty).toBe(true);
    // Sent only to show that the observer added before the reset is still registered.
    harness.emit(events, { event: "onStartWork" });
    await harness.flush();
    expect(harness.requestsOn(method)).toEqual([]);
    expect(log.map((c) => c[0])).toEqual(["onAddDoc", "onStartWork"]);
  });
});

describe("ConfWhiteboard requests", () => {
  // Each row holds the title, the call, the name on the channel and the expected argument. Title
  // and channel name can differ: `closeAnalysingDocument` is sent as "closeAnalysingDoc". Records
  // go as JSON text, flags go bare, and calls without an argument send null.
  it.each<[string, (b: ConfWhiteboard) => Promise<void>, string, unknown]>([
    ["nextPage", (b) => b.nextPage(), "nextPage", null],
    ["prevPage", (b) => b.prevPage(), "prevPage", null],
    ["scale", (b) => b.scale(new WbScaleValue(2, 100)), "scale", '{"type":2,"value":100}'],
    [
      "closeAnalysingDocument",
      (b) => b.closeAnalysingDocument(id(5)),
      "closeAnalysingDoc",
      '{"id":5,"creator":"10023"}',
    ],
    ["refuseSync", (b) => b.refuseSync(true), "refuseSync", true],
    ["refuseSyncScale", (b) => b.refuseSyncScale(false), "refuseSyncScale", false],
  ])("%s sends its argument and ignores the answer", async (_name, call, name, args) => {
    const { harness, board } = await started();
    harness.answerNext(method, name, "anything");
    // The call is started but not awaited yet: the harness answers during the flush, so awaiting
    // first could wait for an answer that has not been delivered.
    const done = call(board);
    await harness.flush();
    await done;
    expect(harness.requestsOn(method)).toEqual([{ channel: method, method: name, arguments: args }]);
  });

  // The new active document is taken over before the engine agrees and is not rolled back on
  // failure. Observers are not told, so the caller itself has to react to the switch.
  it("switches the active document at once, untold, and keeps it when the request fails", async () => {
    const { harness, board } = await started();
    const log: Call[] = [];
    board.addObserver(recorder(log));
    harness.failNext(method, "switchDoc", "E_WB");
    const done = board.switchDocument(doc(3, "Plan"));
    // Waited for before the engine answers, so that the failure is never an unhandled rejection.
    const failed = expect(done).rejects.toThrow("E_WB");
    // Checked before the flush, and so before the engine has answered: the switch takes effect
    // within the call itself.
    expect(board.activeDoc).toEqual(doc(3, "Plan"));
    await harness.flush();
    await failed;
    expect(board.activeDoc.name).toBe("Plan");
    expect(log).toEqual([]);
    // Compared as text, which also fixes the order of the keys. The next active document is sent
    // as the empty one, with id -1, rather than left out.
    expect(harness.requestsOn(method)[0]?.arguments).toBe(
      '{"type":1,"doc":{"name":"Plan","type":"pdf","id_doc":{"id":3,"creator":"10023"}},' +
        '"next_active_doc":{"name":"","type":"","id_doc":{"id":-1,"creator":""}}}',
    );
  });

  // Two observers and two events give four entries in `seen`. All are 0, so even for the failed
  // analysis both observers ran before the close request went out. Error 0 for document 4 causes
  // no request; error -7 for document 5 causes exactly one.
  it("closes a document whose analysis failed to begin, after every observer, and only then", async () => {
    const { harness, board } = await started();
    const seen: number[] = [];
    const requestsSoFar = () => harness.requestsOn(method).length;
    board.addObserver({ ...recorder(), onAnalysisDocBegin: () => seen.push(requestsSoFar()) });
    board.addObserver({ ...recorder(), onAnalysisDocBegin: () => seen.push(requestsSoFar()) });
    harness.answerNext(method, "closeAnalysingDoc", null);
    harness.emit(events, { event: "onAnalysisDocBegin", doc: json(id(4)), error: 0 });
    harness.emit(events, { event: "onAnalysisDocBegin", doc: json(id(5)), error: -7 });
    await harness.flush();
    expect(seen).toEqual([0, 0, 0, 0]);
    expect(harness.requestsOn(method)).toEqual([
      { channel: method, method: "closeAnalysingDoc", arguments: '{"id":5,"creator":"10023"}' },
    ]);
  });

  // Closing comes after the notification in the same handling, so an observer that throws prevents
  // it. The fault reaches the error sink once, and no request is sent.
  it("does not close the document when an observer of the failed analysis fails", async () => {
    const { harness, board } = await started();
    const errors = watchErrors();
    board.addObserver({
      ...recorder(),
      onAnalysisDocBegin: () => {
        throw new Error("screen fault");
      },
    });
    harness.emit(events, { event: "onAnalysisDocBegin", doc: json(id(5)), error: -7 });
    await harness.flush();
    expect(errors).toEqual([new Error("screen fault")]);
    expect(harness.requestsOn(method)).toEqual([]);
  });
});

describe("ConfWhiteboard events", () => {
  // The records come in pairs of old and new that differ in at least one value, so an event that
  // handed them over in the wrong order would fail. `play` and `play2`, for example, differ only
  // in `playState`, 0 against 1.
  const scene = new WbScene({ idActiveDoc: id(1), reserve: 0, showTumbView: false, jsonCustomCmd: "" });
  const scene2 = new WbScene({ idActiveDoc: id(2), reserve: 1, showTumbView: true, jsonCustomCmd: "{}" });
  const play = new WbSlidePlayInfo({ playState: 0, playType: 1, autoPlayInterval: 3000, startPageId: id(10) });
  const play2 = new WbSlidePlayInfo({ playState: 1, playType: 1, autoPlayInterval: 3000, startPageId: id(10) });
  const anim = new WbSlideAnimInfo(3, 0);
  const anim2 = new WbSlideAnimInfo(3, 1);
  const scale = new WbScaleValue(0, 1000);
  const scale2 = new WbScaleValue(1, 100);
  // The value 2^62 is far above 2^53 - 1, the largest integer a number holds safely, so it must
  // come back from the JSON text as a bigint.
  const sync = new WbUserSyncInfo(1, 2n ** 62n, "10023");

  // Each row holds the event's name, its values by key and the arguments that observers must get,
  // in order. `asDouble` is needed for ratios such as 1, because JavaScript itself does not tell a
  // whole double from an integer. An event without values must call its operation with no
  // arguments at all.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ["onStartWork", {}, []],
    ["onStopWork", { error: -3 }, [-3]],
    ["onOPPermissionChanged", { enabled: true }, [true]],
    ["onLockStateChanged", { locked: false }, [false]],
    ["onPassiveSyncModeChanged", { info: json(sync) }, [sync]],
    ["onInitiativeSyncModeChanged", { mode: 2 }, [2]],
    ["onWBSceneChanged", { old: json(scene), new: json(scene2) }, [scene, scene2]],
    ["viewsActiveDocChangedNotify", { old: json(id(1)), new: json(id(2)) }, [id(1), id(2)]],
    [
      "viewsDocPageChangedNotify",
      {
        docId: json(id(1)),
        old_active_page: json(id(10)),
        new_active_page: json(id(11)),
        old_active_page_index: 0,
        new_active_page_index: 1,
      },
      [id(1), id(10), id(11), 0, 1],
    ],
    [
      "viewsDocScaleTypeChangedNotify",
      { docId: json(id(1)), old: json(scale), new: json(scale2) },
      [id(1), scale, scale2],
    ],
    [
      "viewsDocScalingRatioChangedNotify",
      { docId: json(id(1)), old: asDouble(1), new: asDouble(1.5) },
      [id(1), 1, 1.5],
    ],
    ["viewsDocRotationChangedNotify", { docId: json(id(1)), old: 0, new: 90 }, [id(1), 0, 90]],
    [
      "viewsDocSlidePlayInfoChangedNotify",
      {
        docId: json(id(1)),
        old_active_page: json(id(10)),
        new_active_page: json(id(11)),
        old_play_info: json(play),
        new_play_info: json(play2),
        old_active_page_index: 0,
        new_active_page_index: 1,
      },
      [id(1), id(10), id(11), play, play2, 0, 1],
    ],
    [
      "viewsDocSlideChangedNotify",
      {
        docId: json(id(1)),
        old_active_page: json(id(10)),
        new_active_page: json(id(10)),
        old_animation_info: json(anim),
        new_animation_info: json(anim2),
        old_active_page_index: 0,
        new_active_page_index: 0,
      },
      [id(1), id(10), id(10), anim, anim2, 0, 0],
    ],
    ["onShowDocChanged", { old: json(id(1)), new: json(id(2)) }, [id(1), id(2)]],
    ["onShowPageChanged", { old: 1, new: 2 }, [1, 2]],
    ["onScaleValueChanged", { old: json(scale), new: json(scale2) }, [scale, scale2]],
    ["onScalingRatioChanged", { old: asDouble(0.5), new: asDouble(2) }, [0.5, 2]],
    ["onRotationChanged", { old: 90, new: 180 }, [90, 180]],
    ["onSlidePlayStateChanged", { playing: true }, [true]],
    ["onOPStateChanged", { old: 0, new: 1 }, [0, 1]],
    ["onDrawShapeTypeChanged", { old: 1, new: 3 }, [1, 3]],
    ["onStartDrawShape", {}, []],
    ["onStopDrawShape", {}, []],
    ["onSwitchHomePage", {}, []],
    ["onAddAnalysisDoc", { doc: json(doc(6)) }, [doc(6)]],
    ["onRemoveAnalysisDoc", { doc: json(doc(6)) }, [doc(6)]],
    ["onSwitchAnalysisDoc", { doc: json(doc(6)) }, [doc(6)]],
    ["onSaveDocProgress", { doc: json(doc(6)), cur: 3, total: 10 }, [doc(6), 3, 10]],
    ["onAnalysisDocBegin", { doc: json(id(6)), error: 0 }, [id(6), 0]],
    ["onAnalysisDocProgress", { doc: json(id(6)), cur: 2, total: 5 }, [id(6), 2, 5]],
    ["onAnalysisDocEnd", { doc: json(id(6)), error: 0 }, [id(6), 0]],
  ])("%s reaches the observers with its values in order and changes no document state", async (name, values, args) => {
    const { harness, board } = await started();
    const log: Call[] = [];
    board.addObserver(recorder(log));
    harness.emit(events, { event: name, ...values });
    await harness.flush();
    expect(log).toEqual([[name, ...args]]);
    expect(board.docs).toEqual([]);
    // Compares by identity: the active document must still be the shared empty one, not merely an
    // equal copy put in its place.
    expect(board.activeDoc).toBe(WbDocEntry.emptyDoc);
  });

  // The rows cover different ways to be wrong: a flag or a text where an integer is due, a map
  // instead of JSON text, a missing new value, and a whole document where only its id belongs.
  it.each<[string, Record<string, unknown>]>([
    ["onStopWork", { error: true }],
    ["onPassiveSyncModeChanged", { info: sync.toJson() }],
    ["viewsDocScalingRatioChangedNotify", { docId: json(id(1)), old: asDouble(1) }],
    ["onAnalysisDocEnd", { doc: json(doc(6)), error: 0 }],
    ["onShowPageChanged", { old: 1, new: "2" }],
  ])("abandons %s with a missing or mistyped value %o and reports it", async (name, values) => {
    // One error and an empty log together show that the event is dropped whole; observers never
    // see it with part of its values.
    const { harness, board } = await started();
    const errors = watchErrors();
    const log: Call[] = [];
    board.addObserver(recorder(log));
    harness.emit(events, { event: name, ...values });
    await harness.flush();
    expect(errors).toHaveLength(1);
    expect(log).toEqual([]);
  });

  // Only the case of one letter differs from `onAddDoc`, so names are matched exactly. The
  // document it carries must not reach the list.
  it("ignores a name it does not know", async () => {
    const { harness, board } = await started();
    const log: Call[] = [];
    board.addObserver(recorder(log));
    harness.emit(events, { event: "onaddDoc", doc: json(doc(1)), activeDoc: json(doc(1)) });
    await harness.flush();
    expect(log).toEqual([]);
    expect(board.docs).toEqual([]);
  });

  // The inner handler has no callbacks and must not keep events from the outer one. `onStartWork`
  // has no callback in either view and has to pass without effect.
  it("reaches the document list's callbacks of a mounted handler view, with the list already changed", async () => {
    const harness = EngineHarness.install();
    const seen: unknown[] = [];
    // Looks the instance up at each call, so the callbacks read the board as it stands when they
    // run.
    const board = () => ConfWhiteboard.instance();
    const onAddDoc = vi.fn(() => seen.push(board().docs.length));
    const onSwitchDoc = vi.fn(() => seen.push(board().activeDoc.name));
    render(
      <ConfWhiteboardEventHandler onAddDoc={onAddDoc} onSwitchDoc={onSwitchDoc}>
        <ConfWhiteboardEventHandler />
      </ConfWhiteboardEventHandler>,
    );
    // Lets the mounted views finish registering before the first event is emitted.
    await act(() => harness.flush());
    harness.emit(events, { event: "onAddDoc", doc: json(doc(1)), activeDoc: json(doc(1)) });
    harness.emit(events, { event: "onSwitchDoc", doc: json(doc(2)) });
    harness.emit(events, { event: "onStartWork" });
    await act(() => harness.flush());
    // The callbacks record the board's state, not their arguments: 1 is the list's length when
    // `onAddDoc` ran, and "Doc 2" was already active when `onSwitchDoc` ran.
    expect(seen).toEqual([1, "Doc 2"]);
  });
});
