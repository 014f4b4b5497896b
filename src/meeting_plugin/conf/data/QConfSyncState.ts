import type { ConfSyncState, ConfSyncState_Data, ConfSyncState_MainframeLayout } from "./pb/conf_pb.ts";

/** Whether layout synchronisation is on and whose layout is followed. Wraps the record by reference. */
export class QConfSyncState {
  constructor(readonly confSyncState: ConfSyncState) {}

  get isSync(): boolean {
    return this.confSyncState.isSync;
  }

  /** The account of the attendee whose layout is followed. */
  get syncer(): string {
    return this.confSyncState.syncer;
  }

  /** The layout last received from the syncer; undefined while none has been. */
  get syncData(): ConfSyncState_Data | undefined {
    return this.confSyncState.syncData;
  }
}

/** The main screen's layout of a synchronised layout: its first entry of index 0, if it has one. */
export function mainframeLayoutOf(data: ConfSyncState_Data | undefined): ConfSyncState_MainframeLayout | undefined {
  return data?.layout.find((layout) => layout.index === 0);
}
