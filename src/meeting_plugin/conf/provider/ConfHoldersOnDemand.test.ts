/*
 * Checks that a conference holder can be had only once its module has been evaluated, and that
 * loading gives the same instances as the classes' own accessors. Which classes were provided is
 * module state, so each test resets the modules and imports them dynamically, the registry first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Every test starts from modules not yet evaluated, as the application does: nothing here imports a holder statically.
beforeEach(() => {
  vi.resetModules();
});

const onDemand = async () => (await import("./ConfHoldersOnDemand.ts")).ConfHoldersOnDemand;

describe("ConfHoldersOnDemand", () => {
  it("refuses to give a holder before its code is there, naming the holder", async () => {
    const holders = await onDemand();
    expect(holders.isLoaded).toBe(false);
    expect(() => holders.instance("syncState")).toThrow(/"syncState" is read before its code was loaded/);
  });

  it("loads the five holders once, and then gives each class's own singleton", async () => {
    const holders = await onDemand();
    // The second call comes before the first load has settled, so both must share one pending
    // promise.
    const [first, second] = [holders.load(), holders.load()];
    expect(second).toBe(first);
    await first;
    expect(holders.isLoaded).toBe(true);

    // These modules were already evaluated by the load, so the imports give the very classes that
    // provided themselves, not second copies.
    const classes = {
      attribute: (await import("./ConfAttributeProvider.ts")).ConfAttributeProvider,
      runState: (await import("./ConfRunStateProvider.ts")).ConfRunStateProvider,
      syncState: (await import("./ConfSyncStateProvider.ts")).ConfSyncStateProvider,
      attendees: (await import("./ConfAttendeeProvider.ts")).ConfAttendeeProvider,
      localState: (await import("./ConfLocalStateProvider.ts")).ConfLocalStateProvider,
    };
    for (const [name, holderClass] of Object.entries(classes)) {
      const holder = holders.instance(name as keyof typeof classes);
      expect(holder).toBeInstanceOf(holderClass);
      expect(holder).toBe(holderClass.instance());
    }
  });

  it("counts a holder in as soon as its module is evaluated, however it was imported", async () => {
    const holders = await onDemand();
    // The attendee holder brings the attribute, local-state and run-state holders with it; the sync holder not.
    const { ConfAttendeeProvider } = await import("./ConfAttendeeProvider.ts");
    expect(holders.instance("attendees")).toBe(ConfAttendeeProvider.instance());
    // Four of the five are there, and `isLoaded` needs every one.
    expect(holders.isLoaded).toBe(false);
    expect(() => holders.instance("syncState")).toThrow(/before its code was loaded/);

    await import("./ConfSyncStateProvider.ts");
    // The last missing holder completes the set, although `load` was never called in this test.
    expect(holders.isLoaded).toBe(true);
  });
});
