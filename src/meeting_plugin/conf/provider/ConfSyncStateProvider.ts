import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";
import { lazySingleton } from "../../../toolkit/singletons.ts";
import { ConfRecordsOnDemand } from "../data/ConfRecordsOnDemand.ts";
import type { ConfSyncState_Data } from "../data/pb/conf_pb.ts";
import { QConfSyncState } from "../data/QConfSyncState.ts";
import { ConfHoldersOnDemand } from "./ConfHoldersOnDemand.ts";

const holder = lazySingleton(() => new ConfSyncStateProvider());

/**
 * The layout synchronisation as the engine last announced it, with the syncer's last layout. It is never reset: after
 * a conference it keeps the last record until the next conference's sync-state event replaces it.
 */
export class ConfSyncStateProvider extends ChangeNotifier {
  /** Made on first read, so that the record schemas stay off the application's start. */
  private _syncState: QConfSyncState | undefined = undefined;

  /** The one holder of the process, created on first use. */
  static instance(): ConfSyncStateProvider {
    return holder.get();
  }

  /** The current sync state; at first an empty record: not synchronising, no syncer, no layout data. */
  get syncState(): QConfSyncState {
    this._syncState ??= new QConfSyncState(ConfRecordsOnDemand.empty((s) => s.ConfSyncStateSchema));
    return this._syncState;
  }

  /** Keeps `syncState` (shared with the event's observers) and notifies, even when it equals the previous one. */
  update(syncState: QConfSyncState): void {
    this._syncState = syncState;
    this.notifyListeners();
  }

  /**
   * Sets the syncer's new layout into the held record itself: the record is shared with the observers of the last
   * sync-state event, and they are meant to see the layout change too.
   */
  updateData(data: ConfSyncState_Data): void {
    this.syncState.confSyncState.syncData = data;
    this.notifyListeners();
  }
}

ConfHoldersOnDemand.provide("syncState", ConfSyncStateProvider);
