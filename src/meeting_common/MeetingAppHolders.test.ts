/*
 * Checks the point at which a root's holders become readable. Creating them succeeds with no
 * conference code loaded, and reading a conference holder then throws an error that names it.
 * After `ConfHoldersOnDemand.load()` the same reads give the process's singletons, while the theme
 * and the text-edit flag stay separate for each root.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// The root is built before any conference code has loaded, as in the application: fresh modules for every test.
beforeEach(() => {
  // A load done by one test would otherwise stay in the module registry and make the reads of
  // another succeed. It is also why modules are imported inside each test: `toBeInstanceOf` needs
  // the class from the same registry as the root.
  vi.resetModules();
});

describe("createAppHolders", () => {
  it("builds the root's holders without the conference holders' code, which a read asks for by name", async () => {
    const { createAppHolders } = await import("./MeetingAppHolders.tsx");
    const { ThemeProvider } = await import("./ThemeProvider.ts");
    const holders = createAppHolders();
    expect(holders.theme).toBeInstanceOf(ThemeProvider);
    // The conference holders are getters, so the error comes from the read and not from
    // `createAppHolders`.
    expect(() => holders.localState).toThrow(/"localState" is read before its code was loaded/);
    expect(() => holders.attendees).toThrow(/"attendees" is read before its code was loaded/);
  });

  it("gives the process's conference holders once they are loaded, the same to every root", async () => {
    const { createAppHolders } = await import("./MeetingAppHolders.tsx");
    const { ConfHoldersOnDemand } = await import("../meeting_plugin/conf/provider/ConfHoldersOnDemand.ts");
    // Both roots are made before the load, which shows that a getter looks the holder up at each
    // read and keeps no early result.
    const [first, second] = [createAppHolders(), createAppHolders()];
    await ConfHoldersOnDemand.load();

    const { ConfAttributeProvider } = await import("../meeting_plugin/conf/provider/ConfAttributeProvider.ts");
    const { ConfRunStateProvider } = await import("../meeting_plugin/conf/provider/ConfRunStateProvider.ts");
    const { ConfSyncStateProvider } = await import("../meeting_plugin/conf/provider/ConfSyncStateProvider.ts");
    const { ConfAttendeeProvider } = await import("../meeting_plugin/conf/provider/ConfAttendeeProvider.ts");
    const { ConfLocalStateProvider } = await import("../meeting_plugin/conf/provider/ConfLocalStateProvider.ts");
    for (const holders of [first, second]) {
      expect(holders.attribute).toBe(ConfAttributeProvider.instance());
      expect(holders.runState).toBe(ConfRunStateProvider.instance());
      expect(holders.syncState).toBe(ConfSyncStateProvider.instance());
      expect(holders.attendees).toBe(ConfAttendeeProvider.instance());
      expect(holders.localState).toBe(ConfLocalStateProvider.instance());
    }
    // Each root keeps a theme and a text-edit flag of its own.
    expect(first.theme).not.toBe(second.theme);
    expect(first.willEntryTextEdit).not.toBe(second.willEntryTextEdit);
  });
});
