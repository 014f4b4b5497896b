/*
 * Turns engine whiteboard events into observer calls and screen requests into commands, with a
 * small document cache between the two. Events come in by name through handleEvent, which converts
 * their values, updates _docs and _activeDoc for the few events that concern documents, and only
 * then calls notifyObservers. Commands leave through the method channel, with records sent as JSON
 * text. Both directions write _activeDoc, so its value is whatever the last switchDocument call or
 * document event put there. Pages, scale and sync refusals are not remembered here; they only pass
 * through.
 */
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { lazySingleton } from "../../toolkit/singletons.ts";
import { parseJson, writeJson } from "../../toolkit/StrictJson.ts";
import type { EventValues } from "../EventValues.ts";
import { FacadeMethodChannel } from "../FacadeMethodChannel.ts";
import { ObserverFacade } from "../ObserverFacade.ts";
import type { OnConfWhiteboardObserver } from "./wb/OnConfWhiteboardObserver.ts";
import { WbDocEntry } from "./wb/WbDocEntry.ts";
import { WbId } from "./wb/WbId.ts";
import { WbScaleValue } from "./wb/WbScaleValue.ts";
import { WbScene } from "./wb/WbScene.ts";
import { WbSlideAnimInfo } from "./wb/WbSlideAnimInfo.ts";
import { WbSlidePlayInfo } from "./wb/WbSlidePlayInfo.ts";
import { WbTabBarItem } from "./wb/WbTabBarItem.ts";
import { WbUserSyncInfo } from "./wb/WbUserSyncInfo.ts";

/** The kind of tab-bar item the box sends to switch documents. */
const switchDocumentItemType = 1;

/** A record value of a whiteboard event: the record's JSON text. */
function record<T>(event: EventValues, key: string, fromJson: (json: unknown) => T): T {
  // Decoding takes two steps, JSON text first and then the record's own converter, and an
  // exception from either passes straight out of handleEvent, which catches nothing. The converter
  // is called as a bare function, so a static fromJson handed in here must not rely on `this`.
  return fromJson(parseJson(event.text(key)));
}

/**
 * The whiteboard facade: commands the engine's whiteboard (pages, scale, the shown document, the two sync refusals),
 * keeps the conference's document list and the active document for the screens, and hands every whiteboard event to
 * its observers after the document state is up to date.
 *
 * Documents are the same document when their ids are equal. The list may hold one document twice (the engine's
 * additions are not checked for duplicates), and the active document need not be listed.
 */
export class ConfWhiteboard extends ObserverFacade<OnConfWhiteboardObserver> {
  /**
   * Commands and events use two separate channels: this name goes to the FacadeMethodChannel, the
   * next one to the base class.
   */
  static readonly methodChannelName = "org.zentor.meetingplugin.conf/wb_method";
  static readonly eventChannelName = "org.zentor.meetingplugin.conf/wb_event";

  /**
   * The arrow function sits inside the class body, which is what lets it call the private
   * constructor.
   */
  private static readonly singleton = lazySingleton(() => new ConfWhiteboard());
  private readonly methods = new FacadeMethodChannel(ConfWhiteboard.methodChannelName);
  /**
   * Changed in place and never replaced by another array, so the reference handed out by docs
   * stays the current list.
   */
  private readonly _docs: WbDocEntry[] = [];
  /**
   * Held as an entry of its own, not as an index into _docs. That allows an unlisted active
   * document, but a rename has to update both places.
   */
  private _activeDoc: WbDocEntry = WbDocEntry.emptyDoc;

  /**
   * Instance fields get their values only after super() returns. The base constructor must
   * therefore not deliver an event synchronously, because _docs would still be undefined in
   * handleEvent.
   */
  private constructor() {
    super(ConfWhiteboard.eventChannelName);
  }

  /** The one instance, made (and subscribed) on first use. */
  static instance(): ConfWhiteboard {
    return ConfWhiteboard.singleton.get();
  }

  /** The conference's documents in the order the engine announced them. Only this facade changes the list. */
  get docs(): readonly WbDocEntry[] {
    // This is the live array, not a copy: a caller that keeps it sees later additions, removals
    // and reset() happen in it. Copy it to keep a snapshot.
    return this._docs;
  }

  /** The active document; the empty document (whose id is not valid) when there is none. */
  get activeDoc(): WbDocEntry {
    return this._activeDoc;
  }

  /**
   * Changes no local state, since no page number is kept here. Observers learn of page changes
   * from the page events.
   */
  nextPage(): Promise<void> {
    return this.methods.invokeVoid("nextPage");
  }

  prevPage(): Promise<void> {
    return this.methods.invokeVoid("prevPage");
  }

  /**
   * The value travels as JSON text, the counterpart of what record() does for incoming values.
   */
  scale(value: WbScaleValue): Promise<void> {
    return this.methods.invokeVoid("scale", writeJson(value));
  }

  /**
   * Shows another document. It becomes the active document at once, before the engine answers and without telling
   * the observers; a failed request does not undo that.
   */
  switchDocument(doc: WbDocEntry): Promise<void> {
    // Nothing checks that the document is listed. A later onAddDoc, onRemoveDoc or onSwitchDoc
    // overwrites this choice with the document the engine names.
    this._activeDoc = doc;
    // Only one document takes part in a switch, so the item's last argument is filled with the
    // empty document.
    const item = new WbTabBarItem(switchDocumentItemType, doc, WbDocEntry.emptyDoc);
    return this.methods.invokeVoid("switchDoc", writeJson(item));
  }

  /**
   * Also called by handleEvent when an analysis fails to begin. It leaves _docs and _activeDoc
   * alone, because documents under analysis are not tracked in them.
   */
  closeAnalysingDocument(docId: WbId): Promise<void> {
    return this.methods.invokeVoid("closeAnalysingDoc", writeJson(docId));
  }

  /** Refuses (true) or follows (false) the whiteboard of the synchronising user. */
  refuseSync(refuse: boolean): Promise<void> {
    // The flag is passed as a plain boolean, not as JSON text, and is not stored, so a caller that
    // needs the current setting must remember it.
    return this.methods.invokeVoid("refuseSync", refuse);
  }

  /** Refuses (true) or follows (false) the synchronising user's scaling. */
  refuseSyncScale(refuse: boolean): Promise<void> {
    // A command separate from refuseSync: sending one does not send the other.
    return this.methods.invokeVoid("refuseSyncScale", refuse);
  }

  /** Forgets the documents; sends nothing, tells nobody and keeps the observers. */
  reset(): void {
    // Setting the length to 0 empties the existing array, so a caller still holding docs sees an
    // empty list too.
    this._docs.length = 0;
    this._activeDoc = WbDocEntry.emptyDoc;
  }

  /**
   * Gives the position of the first entry with this id, or -1 when there is none. With a list of
   * A, B, A the result for A is 0, so a rename or removal touches the first A and leaves the entry
   * at position 2.
   */
  private indexOfDoc(docId: WbId): number {
    return this._docs.findIndex((entry) => entry.idDoc.equals(docId));
  }

  // Every case reads and converts all of its values before it changes the document state, so an event that fails
  // leaves the state as it was and reaches no observer.
  protected handleEvent(name: string, event: EventValues): void {
    switch (name) {
      case "onStartWork":
        this.notifyObservers((o) => {
          o.onStartWork();
        });
        break;
      case "onStopWork": {
        const error = event.int("error");
        this.notifyObservers((o) => {
          o.onStopWork(error);
        });
        break;
      }
      case "onOPPermissionChanged": {
        const enabled = event.bool("enabled");
        this.notifyObservers((o) => {
          o.onOPPermissionChanged(enabled);
        });
        break;
      }
      case "onLockStateChanged": {
        const locked = event.bool("locked");
        this.notifyObservers((o) => {
          o.onLockStateChanged(locked);
        });
        break;
      }
      case "onPassiveSyncModeChanged": {
        const info = record(event, "info", WbUserSyncInfo.fromJson);
        this.notifyObservers((o) => {
          o.onPassiveSyncModeChanged(info);
        });
        break;
      }
      case "onInitiativeSyncModeChanged": {
        const mode = event.int("mode");
        this.notifyObservers((o) => {
          o.onInitiativeSyncModeChanged(mode);
        });
        break;
      }
      case "onWBSceneChanged": {
        const oldScene = record(event, "old", WbScene.fromJson);
        const newScene = record(event, "new", WbScene.fromJson);
        this.notifyObservers((o) => {
          o.onWBSceneChanged(oldScene, newScene);
        });
        break;
      }
      // Passed on only: _activeDoc does not change here. Besides switchDocument and reset, it is
      // written by onAddDoc, onRemoveDoc, onSwitchDoc and the two rename events.
      case "viewsActiveDocChangedNotify": {
        const oldDocId = record(event, "old", WbId.fromJson);
        const newDocId = record(event, "new", WbId.fromJson);
        this.notifyObservers((o) => {
          o.viewsActiveDocChangedNotify(oldDocId, newDocId);
        });
        break;
      }
      // Pages are identified by a WbId just as documents are, and each page's index arrives as a
      // separate integer.
      case "viewsDocPageChangedNotify": {
        const docId = record(event, "docId", WbId.fromJson);
        const oldPage = record(event, "old_active_page", WbId.fromJson);
        const newPage = record(event, "new_active_page", WbId.fromJson);
        const oldIndex = event.int("old_active_page_index");
        const newIndex = event.int("new_active_page_index");
        this.notifyObservers((o) => {
          o.viewsDocPageChangedNotify(docId, oldPage, newPage, oldIndex, newIndex);
        });
        break;
      }
      case "viewsDocScaleTypeChangedNotify": {
        const docId = record(event, "docId", WbId.fromJson);
        const oldScale = record(event, "old", WbScaleValue.fromJson);
        const newScale = record(event, "new", WbScaleValue.fromJson);
        this.notifyObservers((o) => {
          o.viewsDocScaleTypeChangedNotify(docId, oldScale, newScale);
        });
        break;
      }
      // Ratios are read as doubles, while the rotations in the next case are read as integers.
      case "viewsDocScalingRatioChangedNotify": {
        const docId = record(event, "docId", WbId.fromJson);
        const oldRatio = event.double("old");
        const newRatio = event.double("new");
        this.notifyObservers((o) => {
          o.viewsDocScalingRatioChangedNotify(docId, oldRatio, newRatio);
        });
        break;
      }
      case "viewsDocRotationChangedNotify": {
        const docId = record(event, "docId", WbId.fromJson);
        const oldRotation = event.int("old");
        const newRotation = event.int("new");
        this.notifyObservers((o) => {
          o.viewsDocRotationChangedNotify(docId, oldRotation, newRotation);
        });
        break;
      }
      // The observer takes the two play infos before the two indexes, so the indexes are the sixth
      // and seventh arguments here but the fourth and fifth in viewsDocPageChangedNotify.
      case "viewsDocSlidePlayInfoChangedNotify": {
        const docId = record(event, "docId", WbId.fromJson);
        const oldPage = record(event, "old_active_page", WbId.fromJson);
        const newPage = record(event, "new_active_page", WbId.fromJson);
        const oldInfo = record(event, "old_play_info", WbSlidePlayInfo.fromJson);
        const newInfo = record(event, "new_play_info", WbSlidePlayInfo.fromJson);
        const oldIndex = event.int("old_active_page_index");
        const newIndex = event.int("new_active_page_index");
        this.notifyObservers((o) => {
          o.viewsDocSlidePlayInfoChangedNotify(docId, oldPage, newPage, oldInfo, newInfo, oldIndex, newIndex);
        });
        break;
      }
      case "viewsDocSlideChangedNotify": {
        const docId = record(event, "docId", WbId.fromJson);
        const oldPage = record(event, "old_active_page", WbId.fromJson);
        const newPage = record(event, "new_active_page", WbId.fromJson);
        const oldInfo = record(event, "old_animation_info", WbSlideAnimInfo.fromJson);
        const newInfo = record(event, "new_animation_info", WbSlideAnimInfo.fromJson);
        const oldIndex = event.int("old_active_page_index");
        const newIndex = event.int("new_active_page_index");
        this.notifyObservers((o) => {
          o.viewsDocSlideChangedNotify(docId, oldPage, newPage, oldInfo, newInfo, oldIndex, newIndex);
        });
        break;
      }
      case "viewsDocNameChangedNotify": {
        const docId = record(event, "docId", WbId.fromJson);
        const newName = event.text("name");
        // For an unknown id this is -1, and reading _docs[-1] gives undefined, so the single check
        // below covers that case. The event is then dropped and no observer hears of it.
        const index = this.indexOfDoc(docId);
        const old = this._docs[index];
        if (old === undefined) return;
        // A rename through the view keeps the document's type.
        const renamed = new WbDocEntry(newName, old.type, docId);
        // A new entry takes the old one's position, so the order of the list stays the same.
        this._docs[index] = renamed;
        // The active document is a separate reference and would keep the old name without this
        // step. If A is both listed and active, _docs[index] and _activeDoc end up as the same new
        // entry.
        if (old.equals(this._activeDoc)) this._activeDoc = renamed;
        this.notifyObservers((o) => {
          o.viewsDocNameChangedNotify(docId, newName);
        });
        break;
      }
      case "onShowDocChanged": {
        const oldDocId = record(event, "old", WbId.fromJson);
        const newDocId = record(event, "new", WbId.fromJson);
        this.notifyObservers((o) => {
          o.onShowDocChanged(oldDocId, newDocId);
        });
        break;
      }
      // Carries page integers and no document id, unlike viewsDocPageChangedNotify. The scale,
      // ratio and rotation events that follow leave out the document id in the same way.
      case "onShowPageChanged": {
        const oldPage = event.int("old");
        const newPage = event.int("new");
        this.notifyObservers((o) => {
          o.onShowPageChanged(oldPage, newPage);
        });
        break;
      }
      case "onScaleValueChanged": {
        const oldScale = record(event, "old", WbScaleValue.fromJson);
        const newScale = record(event, "new", WbScaleValue.fromJson);
        this.notifyObservers((o) => {
          o.onScaleValueChanged(oldScale, newScale);
        });
        break;
      }
      case "onScalingRatioChanged": {
        const oldRatio = event.double("old");
        const newRatio = event.double("new");
        this.notifyObservers((o) => {
          o.onScalingRatioChanged(oldRatio, newRatio);
        });
        break;
      }
      case "onRotationChanged": {
        const oldRotation = event.int("old");
        const newRotation = event.int("new");
        this.notifyObservers((o) => {
          o.onRotationChanged(oldRotation, newRotation);
        });
        break;
      }
      case "onSlidePlayStateChanged": {
        const playing = event.bool("playing");
        this.notifyObservers((o) => {
          o.onSlidePlayStateChanged(playing);
        });
        break;
      }
      case "onOPStateChanged": {
        const oldState = event.int("old");
        const newState = event.int("new");
        this.notifyObservers((o) => {
          o.onOPStateChanged(oldState, newState);
        });
        break;
      }
      case "onDrawShapeTypeChanged": {
        const oldType = event.int("old");
        const newType = event.int("new");
        this.notifyObservers((o) => {
          o.onDrawShapeTypeChanged(oldType, newType);
        });
        break;
      }
      // This event and the next two carry no values that are read here, so they have no conversion
      // that could fail.
      case "onStartDrawShape":
        this.notifyObservers((o) => {
          o.onStartDrawShape();
        });
        break;
      case "onStopDrawShape":
        this.notifyObservers((o) => {
          o.onStopDrawShape();
        });
        break;
      case "onSwitchHomePage":
        this.notifyObservers((o) => {
          o.onSwitchHomePage();
        });
        break;
      case "onAddDoc": {
        const doc = record(event, "doc", WbDocEntry.fromJson);
        // The event names the active document separately, and it need not be the added one. With A
        // listed, an event adding B with A active gives the list A, B and leaves A active.
        const active = record(event, "activeDoc", WbDocEntry.fromJson);
        // Both records are converted by now, and both fields are written before the observers run,
        // so an observer reading docs or activeDoc inside onAddDoc sees the new state.
        this._activeDoc = active;
        this._docs.push(doc);
        this.notifyObservers((o) => {
          o.onAddDoc(doc);
        });
        break;
      }
      case "onRemoveDoc": {
        const doc = record(event, "doc", WbDocEntry.fromJson);
        const index = this.indexOfDoc(doc.idDoc);
        // A document that is not listed is dropped before its "activeDoc" is even read.
        if (index < 0) return;
        const active = record(event, "activeDoc", WbDocEntry.fromJson);
        // The next active document comes from the event, not from the neighbours of the removed
        // entry.
        this._activeDoc = active;
        // The index is still right because nothing has touched _docs since the lookup. Removing B
        // from A, B, C uses index 1 and leaves A, C.
        this._docs.splice(index, 1);
        this.notifyObservers((o) => {
          // Observers get the event's own record, not the entry taken from the list; the two share
          // an id but may differ in name or type.
          o.onRemoveDoc(doc);
        });
        break;
      }
      case "onSwitchDoc": {
        // If the conversion throws, the assignment does not happen and the previous active
        // document stays. _docs is neither searched nor extended.
        this._activeDoc = record(event, "doc", WbDocEntry.fromJson);
        this.notifyObservers((o) => {
          o.onSwitchDoc(this._activeDoc);
        });
        break;
      }
      // Documents under analysis are only reported. This case and the next two leave both _docs
      // and _activeDoc unchanged.
      case "onAddAnalysisDoc": {
        const doc = record(event, "doc", WbDocEntry.fromJson);
        this.notifyObservers((o) => {
          o.onAddAnalysisDoc(doc);
        });
        break;
      }
      case "onRemoveAnalysisDoc": {
        const doc = record(event, "doc", WbDocEntry.fromJson);
        this.notifyObservers((o) => {
          o.onRemoveAnalysisDoc(doc);
        });
        break;
      }
      case "onSwitchAnalysisDoc": {
        const doc = record(event, "doc", WbDocEntry.fromJson);
        this.notifyObservers((o) => {
          o.onSwitchAnalysisDoc(doc);
        });
        break;
      }
      // Unlike viewsDocNameChangedNotify, this event brings a whole entry, so nothing has to be
      // carried over from the old one.
      case "onDocNameChanged": {
        const doc = record(event, "doc", WbDocEntry.fromJson);
        const index = this.indexOfDoc(doc.idDoc);
        if (index < 0) return;
        // The event brings both the new name and the new type.
        this._docs[index] = doc;
        // Equality goes by id, so the match holds although the name has just changed. Without this
        // step activeDoc would keep the old name and type.
        if (doc.equals(this._activeDoc)) this._activeDoc = doc;
        this.notifyObservers((o) => {
          o.onDocNameChanged(doc);
        });
        break;
      }
      // Both counts are passed on unchecked, so an observer that works out a percentage has to
      // deal with a total of 0 itself.
      case "onSaveDocProgress": {
        const doc = record(event, "doc", WbDocEntry.fromJson);
        const current = event.int("cur");
        const total = event.int("total");
        this.notifyObservers((o) => {
          o.onSaveDocProgress(doc, current, total);
        });
        break;
      }
      // The "doc" key holds only an id here, while in onSaveDocProgress it holds a whole entry.
      // The method is synchronous, so the close request sent after a failure is not awaited.
      case "onAnalysisDocBegin": {
        const docId = record(event, "doc", WbId.fromJson);
        const error = event.int("error");
        this.notifyObservers((o) => {
          o.onAnalysisDocBegin(docId, error);
        });
        // A document whose analysis could not start is closed, once every observer has heard of it.
        if (error !== 0) fireAndForget(this.closeAnalysingDocument(docId));
        break;
      }
      case "onAnalysisDocProgress": {
        const docId = record(event, "doc", WbId.fromJson);
        const current = event.int("cur");
        const total = event.int("total");
        this.notifyObservers((o) => {
          o.onAnalysisDocProgress(docId, current, total);
        });
        break;
      }
      // A non-zero error is only reported here; the close request belongs to onAnalysisDocBegin
      // alone.
      case "onAnalysisDocEnd": {
        const docId = record(event, "doc", WbId.fromJson);
        const error = event.int("error");
        this.notifyObservers((o) => {
          o.onAnalysisDocEnd(docId, error);
        });
        break;
      }
      // An event name without a case is ignored: no error, no state change and no observer call.
      default:
        break;
    }
  }
}
