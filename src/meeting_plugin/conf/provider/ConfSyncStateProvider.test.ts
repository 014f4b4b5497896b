/*
 * Checks the sync-state holder's two ways of changing: `update` swaps the whole record,
 * `updateData` alters only the layout inside the held one. The tests share a single holder that is
 * never reset, so the empty-state test must come first.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it, vi } from "vitest";
import { ConfRecordsOnDemand } from "../data/ConfRecordsOnDemand.ts";
import { ConfSyncState_DataSchema, ConfSyncStateSchema } from "../data/pb/conf_pb.ts";
import { QConfSyncState } from "../data/QConfSyncState.ts";
import { ConfSyncStateProvider } from "./ConfSyncStateProvider.ts";

describe("ConfSyncStateProvider", () => {
  it("starts with an empty sync state", async () => {
    await ConfRecordsOnDemand.load();
    const { syncState } = ConfSyncStateProvider.instance();
    expect([syncState.isSync, syncState.syncer, syncState.confSyncState.syncData]).toEqual([false, "", undefined]);
  });

  it("notifies for every record, equal or not", () => {
    const holder = ConfSyncStateProvider.instance();
    const listener = vi.fn();
    holder.addListener(listener);
    // A factory, so the two updates carry equal content in distinct objects; two calls show that
    // equality doesn't suppress a notification.
    const state = () => new QConfSyncState(create(ConfSyncStateSchema, { isSync: true, syncer: "lead" }));
    holder.update(state());
    holder.update(state());
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("sets new layout data into the held record, keeping its syncer and flag", () => {
    const holder = ConfSyncStateProvider.instance();
    const held = new QConfSyncState(create(ConfSyncStateSchema, { isSync: true, syncer: "lead" }));
    holder.update(held);
    // Added after `update(held)`, so the one call expected below comes from `updateData` alone.
    const listener = vi.fn();
    holder.addListener(listener);
    const data = create(ConfSyncState_DataSchema, { layout: [{ index: 0, layout: 5 }] });
    holder.updateData(data);
    // Same wrapper, not a copy: whoever already has `held` sees the new layout through it.
    expect(holder.syncState).toBe(held);
    expect([held.isSync, held.syncer]).toEqual([true, "lead"]);
    expect(held.confSyncState.syncData).toBe(data);
    expect(listener).toHaveBeenCalledOnce();
  });
});
