/*
 * Checks that the run-state holder begins with an empty record and then keeps and announces what
 * it is given. Both tests share one process-wide holder that is never reset, so the empty-state
 * test has to run before the first `update`.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it, vi } from "vitest";
import { ConfRecordsOnDemand } from "../data/ConfRecordsOnDemand.ts";
import { ConfRunStateSchema } from "../data/pb/conf_pb.ts";
import { QConfRunState } from "../data/QConfRunState.ts";
import { ConfRunStateProvider } from "./ConfRunStateProvider.ts";

describe("ConfRunStateProvider", () => {
  it("starts with an empty run state", async () => {
    await ConfRecordsOnDemand.load();
    const { runState } = ConfRunStateProvider.instance();
    expect(runState.isFree()).toBe(false);
    expect(runState.confRunState.mutedOper).toBe("");
  });

  it("keeps the very wrapper it is given and notifies for every record, equal or not", () => {
    const holder = ConfRunStateProvider.instance();
    const listener = vi.fn();
    holder.addListener(listener);
    const first = new QConfRunState(create(ConfRunStateSchema, { flags: 0x1 }));
    const second = new QConfRunState(create(ConfRunStateSchema, { flags: 0x1 }));
    holder.update(first);
    holder.update(second);
    // `toBe` compares identity: both wrappers carry flags 0x1, so an equality check would also
    // pass if `first` were still held.
    expect(holder.runState).toBe(second);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
