import type { ConfSyncState } from "./pb/conf_pb.ts";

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
}
