/*
 * Checks how preferences reach the browser's local storage and come back, by loading `Preferences`
 * over the backend and comparing with the raw entries. The first tests play a round trip and
 * foreign text under the prefix; the last two make the storage throw and expect a store that goes
 * on in memory. All share one `localStorage`, hence the clearing after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalStoragePreferencesBackend } from "./LocalStoragePreferencesBackend.ts";
import { Preferences, preferencesStoragePrefix } from "./Preferences.ts";

const backend = () => new LocalStoragePreferencesBackend(() => localStorage, preferencesStoragePrefix);

afterEach(() => {
  localStorage.clear();
});

describe("LocalStoragePreferencesBackend", () => {
  it("keeps each kind apart under the prefix across a reload, and leaves other keys alone", async () => {
    localStorage.setItem("other.app", "kept");
    const prefs = await Preferences.load(backend());
    void prefs.setBool("supportTouch", true);
    void prefs.setInt("CPServerPort", 12200);
    void prefs.setString("CPServerPort2", "12200");
    void prefs.setString("ConfVideoEncode", '{"width":640}');
    // The setters are not awaited, so the raw entries can be relied on after this flush, not
    // before.
    await prefs.flush();
    expect(localStorage.getItem("meetingbox.supportTouch")).toBe("true");
    expect(localStorage.getItem("meetingbox.CPServerPort")).toBe("12200");

    const reloaded = await Preferences.load(backend());
    expect(reloaded.getBool("supportTouch")).toBe(true);
    expect(reloaded.getInt("CPServerPort")).toBe(12200);
    expect(reloaded.getString("CPServerPort2")).toBe("12200");
    expect(reloaded.getString("ConfVideoEncode")).toBe('{"width":640}');
    expect(reloaded.containsKey("other.app")).toBe(false);
    expect(localStorage.getItem("other.app")).toBe("kept");

    void reloaded.remove("supportTouch");
    await reloaded.flush();
    expect(localStorage.getItem("meetingbox.supportTouch")).toBeNull();
  });

  // Bare `Dark` makes `JSON.parse` throw, while the object and null parse but are no flag, finite
  // number or text; `load` skips them either way.
  it.each([
    ["text that is not JSON", "Dark"],
    ["a JSON object", '{"a":1}'],
    ["JSON null", "null"],
  ])("reads %s written by someone else as absent", async (_, text) => {
    localStorage.setItem("meetingbox.theme", text);
    const prefs = await Preferences.load(backend());
    expect(prefs.containsKey("theme")).toBe(false);
  });

  it("falls back to memory when merely touching the storage throws (storage disabled)", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const prefs = await Preferences.load(
      new LocalStoragePreferencesBackend(() => {
        // `load` asks for the storage before it makes a promise, so this error is thrown straight
        // out of it instead of rejecting.
        throw new DOMException("The operation is insecure.", "SecurityError");
      }, preferencesStoragePrefix),
    );
    expect(prefs.persistent).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("keeps the stored values in memory when the storage is full", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    localStorage.setItem("meetingbox.CPOrgAccount", '"org"');
    // The seeding above needs the real `setItem`, so the spy comes after it. Reading still works;
    // the failure shows when `checkWritable` stores its probe.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const prefs = await Preferences.load(backend());
    expect(prefs.persistent).toBe(false);
    expect(prefs.getString("CPOrgAccount")).toBe("org");
    // `setItem` still throws here, so a result of true means the write went to memory.
    await expect(prefs.setString("CPOrgAccount", "new")).resolves.toBe(true);
    expect(warn).toHaveBeenCalledOnce();
  });
});
