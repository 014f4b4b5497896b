import { WbDocEntry } from "../../meeting_plugin/conf/wb/WbDocEntry.ts";
import { WbId } from "../../meeting_plugin/conf/wb/WbId.ts";
import { WbScaleValue } from "../../meeting_plugin/conf/wb/WbScaleValue.ts";
import { WbTabBarItem } from "../../meeting_plugin/conf/wb/WbTabBarItem.ts";
import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import { asDouble } from "../../toolkit/channels/StandardMessageCodec.ts";
import { parseJson, writeJson, type JsonConvertible } from "../../toolkit/StrictJson.ts";
import { TimerScope } from "../../toolkit/timers/TimerScope.ts";
import { EngineError } from "../EngineError.ts";
import { whiteboardMethodChannel, whiteboardEventChannel } from "./ConfChannels.ts";
import type { EngineEventChannel } from "../EngineEventChannel.ts";
import { EngineArguments } from "../EngineArguments.ts";
import type { EngineMessenger } from "../EngineMessenger.ts";
import type { ConferenceWorld } from "./ConferenceWorld.ts";
import type { SampleDocument } from "./sampleDocuments.ts";

/** The size of the whiteboard's view in the data module, in points; the fitting scale modes fit pages into it. */
export const whiteboardViewSize = { width: 1280, height: 720 } as const;

/** The scale kinds the whiteboard knows: a value in thousandths, fitting the page, fitting the width. */
export const WbScaleType = { ratio: 0, fitPage: 1, fitWidth: 2 } as const;

/** A document on the simulated whiteboard, with the page it shows and its scale. */
export class WhiteboardDocument {
  pageIndex = 0;
  scale = new WbScaleValue(WbScaleType.ratio, 1000);

  constructor(
    public entry: WbDocEntry,
    readonly pages: readonly WbId[],
    readonly source: SampleDocument,
  ) {}

  get id(): WbId {
    return this.entry.idDoc;
  }

  get page(): WbId {
    return this.pages[this.pageIndex] ?? WbId.emptyId;
  }

  /** The scaling ratio that the scale gives this document's pages in the whiteboard's view. */
  get ratio(): number {
    return scalingRatio(this.scale, this.source);
  }
}

function scalingRatio(scale: WbScaleValue, page: SampleDocument): number {
  const percent = scale.value / 100;
  switch (scale.type) {
    case WbScaleType.fitPage:
      return Math.min(whiteboardViewSize.width / page.pageWidth, whiteboardViewSize.height / page.pageHeight) * percent;
    case WbScaleType.fitWidth:
      return (whiteboardViewSize.width / page.pageWidth) * percent;
    default:
      return scale.value / 1000;
  }
}

/** An analysis run: a document being converted page by page before it can be shown. */
interface AnalysisRun {
  readonly document: WhiteboardDocument;
  readonly timers: TimerScope;
}

/** The whiteboard of one room: its documents, the one it shows and the documents being analysed. */
class Board {
  readonly docs: WhiteboardDocument[] = [];
  active: WhiteboardDocument | null = null;
  readonly analyses = new Map<string, AnalysisRun>();

  constructor(readonly roomId: number) {}

  find(id: WbId): WhiteboardDocument | undefined {
    return this.docs.find((d) => d.id.equals(id));
  }

  get activeEntry(): WbDocEntry {
    return this.active?.entry ?? WbDocEntry.emptyDoc;
  }

  stopAnalyses(): void {
    for (const run of this.analyses.values()) run.timers.dispose();
    this.analyses.clear();
  }
}

export interface ShareOptions {
  /** The account that shares the document; it becomes the creator in the document's id. */
  readonly creator?: string;
  /** The room whose whiteboard gets the document; the box's room by default. */
  readonly roomId?: number;
}

export interface AnalysisOptions extends ShareOptions {
  /** A non-zero code makes the analysis fail at its begin; the application is then expected to close it. */
  readonly beginError?: number;
  /** Milliseconds per analysed page. */
  readonly pageMs?: number;
}

/** Who shares documents when nobody is named. */
const defaultCreator = "whiteboard";

/**
 * The simulated whiteboards, one per room: the documents with their pages and scales, the active document, and the
 * analysis of newly uploaded documents. It answers the whiteboard channel's requests for the board of the box's room
 * (all with nothing) and sends the events they cause; people share, remove and rename documents through its
 * actions. The box hears of a board only while it sits in its room: on entry the whiteboard starts work and lists
 * the board's documents.
 */
export class WhiteboardResponder extends ChangeNotifier {
  private readonly events: EngineEventChannel;
  private readonly boards = new Map<number, Board>();
  private nextNumber = 1;
  private refusingSync = false;
  private refusingSyncScale = false;
  private lastSession: unknown = null;
  private readonly onWorldChanged = (): void => {
    this.followSession();
  };

  constructor(
    messenger: EngineMessenger,
    private readonly world: ConferenceWorld,
  ) {
    super();
    this.events = messenger.eventChannel(whiteboardEventChannel);
    world.addListener(this.onWorldChanged);
    messenger.handle(whiteboardMethodChannel, {
      nextPage: () => {
        this.turnPage(1);
        return null;
      },
      prevPage: () => {
        this.turnPage(-1);
        return null;
      },
      scale: (args) => {
        this.setScale(readRecord(args, "scale", WbScaleValue.fromJson));
        return null;
      },
      switchDoc: (args) => {
        this.switchTo(readRecord(args, "switchDoc", WbTabBarItem.fromJson).doc.idDoc);
        return null;
      },
      closeAnalysingDoc: (args) => {
        this.closeAnalysis(readRecord(args, "closeAnalysingDoc", WbId.fromJson));
        return null;
      },
      refuseSync: (args) => {
        this.refusingSync = EngineArguments.bool(args, "refuseSync");
        this.notifyListeners();
        return null;
      },
      refuseSyncScale: (args) => {
        this.refusingSyncScale = EngineArguments.bool(args, "refuseSyncScale");
        this.notifyListeners();
        return null;
      },
    });
  }

  /** The documents of a room's whiteboard (the box's room by default), in the order they were shared. */
  documents(roomId = this.boxRoomId): readonly WhiteboardDocument[] {
    return (roomId === null ? undefined : this.boards.get(roomId))?.docs ?? [];
  }

  /** The document a room's whiteboard (the box's room by default) shows, or null. */
  activeDocument(roomId = this.boxRoomId): WhiteboardDocument | null {
    return (roomId === null ? undefined : this.boards.get(roomId))?.active ?? null;
  }

  /** The documents being analysed on a room's whiteboard (the box's room by default). */
  analysing(roomId = this.boxRoomId): readonly WhiteboardDocument[] {
    const board = roomId === null ? undefined : this.boards.get(roomId);
    return [...(board?.analyses.values() ?? [])].map((run) => run.document);
  }

  /** Whether the box refuses to follow the synchronising user's whiteboard, and its scaling. */
  get refusesSync(): { readonly whiteboard: boolean; readonly scale: boolean } {
    return { whiteboard: this.refusingSync, scale: this.refusingSyncScale };
  }

  /** Somebody shares `source`: it is listed and becomes the active document. */
  shareDocument(source: SampleDocument, options: ShareOptions = {}): WhiteboardDocument {
    const board = this.requireBoard(options.roomId);
    const document = this.makeDocument(source, options.creator ?? defaultCreator);
    this.list(board, document);
    return document;
  }

  /** Somebody removes a document; the first one left becomes active when it was the active one. */
  removeDocument(id: WbId, roomId?: number): boolean {
    const board = this.requireBoard(roomId);
    const document = board.find(id);
    if (document === undefined) return false;
    board.docs.splice(board.docs.indexOf(document), 1);
    if (board.active === document) board.active = board.docs[0] ?? null;
    this.emitIn(board, "onRemoveDoc", { doc: json(document.entry), activeDoc: json(board.activeEntry) });
    this.notifyListeners();
    return true;
  }

  /** Somebody renames a document in the whiteboard's view (its kind stays). */
  renameDocument(id: WbId, name: string, roomId?: number): boolean {
    const board = this.requireBoard(roomId);
    const document = board.find(id);
    if (document === undefined) return false;
    document.entry = new WbDocEntry(name, document.entry.type, id);
    this.emitIn(board, "viewsDocNameChangedNotify", { docId: json(id), name });
    this.notifyListeners();
    return true;
  }

  /**
   * Somebody uploads `source`: it is analysed page by page and then shared. With `beginError` the analysis fails at
   * once and waits for the application to close it.
   */
  analyseDocument(source: SampleDocument, options: AnalysisOptions = {}): WhiteboardDocument {
    const board = this.requireBoard(options.roomId);
    const document = this.makeDocument(source, options.creator ?? defaultCreator);
    const run: AnalysisRun = { document, timers: new TimerScope() };
    board.analyses.set(key(document.id), run);
    const error = options.beginError ?? 0;
    this.emitIn(board, "onAddAnalysisDoc", { doc: json(document.entry) });
    this.emitIn(board, "onAnalysisDocBegin", { doc: json(document.id), error });
    this.notifyListeners();
    if (error === 0) this.analysePage(board, run, 1, options.pageMs ?? 400);
    return document;
  }

  /** Stops the analysis timers and drops the listeners; nothing is sent after this. */
  override dispose(): void {
    this.world.removeListener(this.onWorldChanged);
    for (const board of this.boards.values()) board.stopAnalyses();
    super.dispose();
  }

  private get boxRoomId(): number | null {
    return this.world.session?.room.id ?? null;
  }

  private requireBoard(roomId: number | undefined): Board {
    const id = roomId ?? this.boxRoomId;
    if (id === null) throw new RangeError("the box is in no conference; name the room whose whiteboard is meant");
    if (this.world.room(id) === undefined) throw new RangeError(`the world has no room ${id}`);
    let board = this.boards.get(id);
    if (board === undefined) {
      board = new Board(id);
      this.boards.set(id, board);
    }
    return board;
  }

  /** The board the box's requests act on: that of its room, when it is in one. */
  private get boxBoard(): Board | null {
    const id = this.boxRoomId;
    return id === null ? null : this.requireBoard(id);
  }

  /** On each entry the whiteboard starts work in the box's room and lists the documents it holds. */
  private followSession(): void {
    const session = this.world.session;
    if (session === this.lastSession) return;
    this.lastSession = session;
    const board = this.boxBoard;
    if (board !== null) {
      this.emitIn(board, "onStartWork");
      for (const document of board.docs) {
        this.emitIn(board, "onAddDoc", { doc: json(document.entry), activeDoc: json(board.activeEntry) });
      }
    }
    // The box's board is another one now (or none).
    this.notifyListeners();
  }

  private makeDocument(source: SampleDocument, creator: string): WhiteboardDocument {
    if (creator === "") throw new RangeError("a whiteboard document needs the account that shares it");
    if (!Number.isSafeInteger(source.pageCount) || source.pageCount < 1) {
      throw new RangeError(`a whiteboard document has at least one page, not ${source.pageCount}`);
    }
    const number = this.nextNumber++;
    const pages = Array.from({ length: source.pageCount }, (_, i) => new WbId(number * 1000 + i + 1, creator));
    return new WhiteboardDocument(new WbDocEntry(source.name, source.type, new WbId(number, creator)), pages, source);
  }

  private list(board: Board, document: WhiteboardDocument): void {
    const previous = board.active;
    board.docs.push(document);
    board.active = document;
    this.emitIn(board, "onAddDoc", { doc: json(document.entry), activeDoc: json(document.entry) });
    this.announceShownDocument(board, previous);
    this.notifyListeners();
  }

  /** The views' report of a new shown document, after the document event that caused it. */
  private announceShownDocument(board: Board, previous: WhiteboardDocument | null): void {
    const oldId = json(previous?.id ?? WbId.emptyId);
    const newId = json(board.active?.id ?? WbId.emptyId);
    this.emitIn(board, "viewsActiveDocChangedNotify", { old: oldId, new: newId });
    this.emitIn(board, "onShowDocChanged", { old: oldId, new: newId });
  }

  private turnPage(step: number): void {
    const board = this.boxBoard;
    const document = board?.active;
    if (!board || !document) return;
    const oldIndex = document.pageIndex;
    const newIndex = oldIndex + step;
    // At the first or last page the whiteboard stays where it is and reports nothing.
    if (newIndex < 0 || newIndex >= document.pages.length) return;
    const oldPage = document.page;
    document.pageIndex = newIndex;
    this.emitIn(board, "viewsDocPageChangedNotify", {
      docId: json(document.id),
      old_active_page: json(oldPage),
      new_active_page: json(document.page),
      old_active_page_index: oldIndex,
      new_active_page_index: newIndex,
    });
    this.emitIn(board, "onShowPageChanged", { old: oldIndex, new: newIndex });
    this.notifyListeners();
  }

  private setScale(scale: WbScaleValue): void {
    if (!Object.values(WbScaleType).some((type) => type === scale.type) || scale.value <= 0) {
      throw new EngineError("bad_argument", `"scale" takes a type of 0 to 2 and a positive value`);
    }
    const board = this.boxBoard;
    const document = board?.active;
    if (!board || !document) return;
    const oldScale = document.scale;
    const oldRatio = document.ratio;
    document.scale = scale;
    const docId = json(document.id);
    this.emitIn(board, "viewsDocScaleTypeChangedNotify", { docId, old: json(oldScale), new: json(scale) });
    this.emitIn(board, "onScaleValueChanged", { old: json(oldScale), new: json(scale) });
    const newRatio = document.ratio;
    if (newRatio !== oldRatio) {
      const ratios = { old: asDouble(oldRatio), new: asDouble(newRatio) };
      this.emitIn(board, "viewsDocScalingRatioChangedNotify", { docId, ...ratios });
      this.emitIn(board, "onScalingRatioChanged", ratios);
    }
    this.notifyListeners();
  }

  private switchTo(id: WbId): void {
    const board = this.boxBoard;
    const document = board?.find(id);
    // Switching to a document the whiteboard does not hold, or to the one it shows, changes nothing.
    if (!board || document === undefined || document === board.active) return;
    const previous = board.active;
    board.active = document;
    this.emitIn(board, "onSwitchDoc", { doc: json(document.entry) });
    this.announceShownDocument(board, previous);
    this.notifyListeners();
  }

  private analysePage(board: Board, run: AnalysisRun, page: number, pageMs: number): void {
    const { document } = run;
    const total = document.pages.length;
    run.timers.after(pageMs, () => {
      this.emitIn(board, "onAnalysisDocProgress", { doc: json(document.id), cur: page, total });
      if (page < total) {
        this.analysePage(board, run, page + 1, pageMs);
        return;
      }
      board.analyses.delete(key(document.id));
      this.emitIn(board, "onAnalysisDocEnd", { doc: json(document.id), error: 0 });
      this.emitIn(board, "onRemoveAnalysisDoc", { doc: json(document.entry) });
      this.list(board, document);
    });
  }

  private closeAnalysis(id: WbId): void {
    const board = this.boxBoard;
    const run = board?.analyses.get(key(id));
    if (!board || run === undefined) return;
    run.timers.dispose();
    board.analyses.delete(key(id));
    this.emitIn(board, "onRemoveAnalysisDoc", { doc: json(run.document.entry) });
    this.notifyListeners();
  }

  /** Sends a whiteboard event of `board` when the box sits in its room. */
  private emitIn(board: Board, name: string, values: Readonly<Record<string, unknown>> = {}): void {
    const session = this.world.session;
    if (session?.room.id !== board.roomId || this.world.isDisconnected) return;
    this.events.emit({ event: name, ...values });
  }
}

function json(record: JsonConvertible): string {
  return writeJson(record);
}

function key(id: WbId): string {
  return `${id.id}/${id.creator}`;
}

function readRecord<T>(args: unknown, method: string, fromJson: (json: unknown) => T): T {
  if (typeof args !== "string") throw new EngineError("bad_argument", `"${method}" takes JSON text`);
  try {
    return fromJson(parseJson(args));
  } catch (error) {
    throw new EngineError("bad_argument", `"${method}": ${error instanceof Error ? error.message : String(error)}`);
  }
}
