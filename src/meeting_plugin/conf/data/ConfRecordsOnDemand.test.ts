/*
 * Checks that the state holders can be made before the record codec is loaded and build their
 * records once it is. The steps share the module's loaded state, so their order matters: whatever
 * is expected of the unloaded state has to run before the first `load`.
 */
import { describe, expect, it } from "vitest";
import { ConfAttendeeProvider } from "../provider/ConfAttendeeProvider.ts";
import { ConfAttributeProvider } from "../provider/ConfAttributeProvider.ts";
import { ConfLocalStateProvider } from "../provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../provider/ConfRunStateProvider.ts";
import { ConfSyncStateProvider } from "../provider/ConfSyncStateProvider.ts";
import { ConfRecordsOnDemand } from "./ConfRecordsOnDemand.ts";

// Nothing in this file loads the record codec by a static import: the holders are made without it, as in the app.
describe("ConfRecordsOnDemand", () => {
  it("lets the five holders be made without the records, which they make on first use once loaded", async () => {
    const holders = [
      ConfAttributeProvider.instance(),
      ConfRunStateProvider.instance(),
      ConfSyncStateProvider.instance(),
      ConfAttendeeProvider.instance(),
      ConfLocalStateProvider.instance(),
    ];
    expect(holders).toHaveLength(5);
    // A static import of the codec anywhere below the five holders would already have run its
    // `provide` call and made this true.
    expect(ConfRecordsOnDemand.isLoaded).toBe(false);
    expect(() => ConfRunStateProvider.instance().runState).toThrow(
      "The conference record codec is read before its code was loaded",
    );

    // Both loads are started before either is awaited, so this covers overlapping calls, which
    // must settle to the same object.
    const [first, second] = [ConfRecordsOnDemand.load(), ConfRecordsOnDemand.load()];
    expect(await first).toBe(await second);
    expect(ConfRecordsOnDemand.isLoaded).toBe(true);
    // The holders are not told of the load; reading the record afterwards is enough to make it.
    expect(ConfAttributeProvider.instance().curAttribute.$typeName).toBe("conf.ConfAttribute");
    expect(ConfRunStateProvider.instance().runState.confRunState.$typeName).toBe("conf.ConfRunState");
    expect(ConfSyncStateProvider.instance().syncState.isSync).toBe(false);
    // One empty record per holder, kept once made.
    expect(ConfAttributeProvider.instance().curAttribute).toBe(ConfAttributeProvider.instance().curAttribute);
  });
});
