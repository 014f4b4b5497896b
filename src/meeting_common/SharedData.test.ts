/*
 * Checks what the shared settings object answers before its `init`, how `init` loads it, and what
 * the theme provider then reads through it. The tests count on starting from an instance that is
 * not loaded yet, and they set the engine harness and the mock stores before calling `init`, which
 * takes its values from them. Failures are injected at single steps, the support directory, the
 * credential store or the screen size, to show which ones stop `init`, which one has a substitute,
 * and that a later call can succeed. What a test replaces on a class, the process or the window is
 * put back when it ends.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { EngineHarness } from "../engine/EngineHarness.ts";
import { setAppWindow } from "../toolkit/appWindow.ts";
import { setSupportDirectoryProvider } from "../toolkit/applicationSupportDirectory.ts";
import { CredentialStore } from "../toolkit/CredentialStore.ts";
import { colorSwatches } from "../toolkit/theme/ColorSwatch.ts";
import { Preferences, type PreferenceValue } from "../toolkit/Preferences.ts";
import type { ThemeMode } from "../toolkit/theme/ThemeScope.tsx";
import { SharedData } from "./SharedData.ts";
import { ThemeProvider } from "./ThemeProvider.ts";

describe("SharedData before init", () => {
  it("answers the theme with its defaults whatever is stored, and nothing else", () => {
    // The stored values differ from the defaults on purpose, so a read that reached the store
    // would show.
    Preferences.setMockInitialValues({ theme: "Light", themeColor: "red", supportTouch: true });
    const shared = SharedData.instance();
    expect([shared.theme, shared.themeColor]).toEqual(["Dark", "blue"]);
    expect(shared.isLoaded).toBe(false);
    expect(() => shared.confData).toThrow(/before SharedData.init/);
    expect(() => shared.cpData).toThrow(/before SharedData.init/);
    expect(() => shared.saveFilePath).toThrow(/before SharedData.init/);
    expect(() => shared.isSupportTouch).toThrow(/before SharedData.init/);
  });

  it("is one instance per process, created again after the test reset", () => {
    expect(SharedData.instance()).toBe(SharedData.instance());
  });

  it("a theme provider shows dark and blue and does not redraw", () => {
    const provider = new ThemeProvider();
    let redraws = 0;
    provider.addListener(() => redraws++);
    provider.syncTheme();
    // No redraw, because the mode without loaded settings is dark, the one `syncTheme` stays quiet
    // about.
    expect([provider.getThemeMode(), provider.getThemeColor(), redraws]).toEqual(["dark", colorSwatches.blue, 0]);
  });
});

describe("SharedData statics", () => {
  afterEach(() => {
    // A static outlives the test, so a brand left here would carry over to later ones.
    SharedData.deviceBrand = undefined;
  });

  it("names the 18 palette colours in order, each with its swatch", () => {
    // Compared as an array, so the order of the names counts as well as their presence.
    expect([...SharedData.themeColors.keys()]).toEqual([
      "red",
      "pink",
      "purple",
      "deepPurple",
      "indigo",
      "blue",
      "lightBlue",
      "cyan",
      "teal",
      "green",
      "lightGreen",
      "lime",
      "yellow",
      "amber",
      "orange",
      "deepOrange",
      "brown",
      "blueGrey",
    ]);
    expect(SharedData.getThemeColor("red").value).toBe(0xfff44336);
    expect(SharedData.getThemeColor("blueGrey").shade(900)).toBe(0xff263238);
  });

  // Names match exactly: a capital or a trailing space is enough to miss, and "grey" is no palette
  // name although "blueGrey" is.
  it.each(["Blue", "", "grey", "BLUE "])("the colour name %j gives the blue swatch", (name) => {
    expect(SharedData.getThemeColor(name)).toBe(colorSwatches.blue);
  });

  it("stores the three theme modes by name", () => {
    expect(Object.fromEntries(SharedData.themes)).toEqual({ dark: "Dark", light: "Light", system: "System" });
  });

  // The whole brand must match in lower case; a capital, an added digit or a leading space gives
  // false.
  it.each<[string | undefined, boolean]>([
    ["xiaomi", true],
    ["redmi", true],
    ["Xiaomi", false],
    ["xiaomi2", false],
    [" redmi", false],
    ["", false],
    [undefined, false],
  ])("the brand %j needs its native views laid out again: %s", (brand, expected) => {
    SharedData.deviceBrand = brand;
    expect(SharedData.isSplashScreenWithRelayoutPlatformView()).toBe(expected);
  });
});

const rootChannel = "org.zentor.meetingplugin";

/**
 * The stored values go in before `init`, which loads the preferences; set afterwards, they would
 * come too late for it.
 */
async function loaded(stored: Record<string, PreferenceValue> = {}): Promise<SharedData> {
  EngineHarness.install({ displaySize: { width: 1920, height: 1080 } });
  Preferences.setMockInitialValues(stored);
  const shared = SharedData.instance();
  await shared.init();
  return shared;
}

describe("SharedData.init", () => {
  it("loads the support directory, the stores and the screen size, then both settings objects", async () => {
    const restore = setSupportDirectoryProvider(() => Promise.resolve("/data/box"));
    const shared = await loaded({ theme: "Light", supportTouch: true });
    restore();
    expect(shared.isLoaded).toBe(true);
    expect(shared.saveFilePath).toBe("/data/box");
    // Width plus height times 65536, with the height 1080 rounded up to 1088: 1920 + 1088 × 65536
    // = 71305088.
    expect(shared.confData.realMetricsPixels).toBe(71305088);
    expect(shared.cpData.isUseDefaultAddress).toBe(true);
    expect([shared.theme, shared.isSupportTouch]).toEqual(["Light", true]);
  });

  it("asks the engine for the screen size once, however often it is called", async () => {
    const harness = EngineHarness.install();
    const shared = SharedData.instance();
    // Two overlapping calls and one after completion: the first pair must share the run in
    // progress, since a flag set only at the end would let both ask the engine.
    await Promise.all([shared.init(), shared.init()]);
    await shared.init();
    expect(harness.requestsOn(rootChannel).filter((r) => r.method === "realMetricsPixels")).toHaveLength(1);
  });

  it("fails with a failing step's error and creates no settings object; a later call tries again", async () => {
    EngineHarness.install({ displaySize: { width: 1280, height: 720 } });
    // Only the first ask fails, so the second `init` gets through only if the failed attempt was
    // not kept.
    let asks = 0;
    // Registered for the end of the test, so the provider is restored even when an expectation
    // fails midway.
    onTestFinished(
      setSupportDirectoryProvider(() =>
        ++asks === 1 ? Promise.reject(new Error("no support directory")) : Promise.resolve("/data/box"),
      ),
    );
    const shared = SharedData.instance();
    await expect(shared.init()).rejects.toThrow("no support directory");
    expect(shared.isLoaded).toBe(false);
    expect(() => shared.confData).toThrow(/before SharedData.init/);
    expect(() => shared.cpData).toThrow(/before SharedData.init/);
    await shared.init();
    // The height 720 goes in unrounded, unlike 1080 elsewhere, which gives 47187200.
    expect(shared.confData.realMetricsPixels).toBe(1280 + 720 * 65536);
  });

  it("takes the window's size in device pixels when the engine does not answer the screen size", async () => {
    const harness = EngineHarness.install({ displaySize: { width: 1280, height: 720 } });
    // The harness reports 1280 × 720 while the window below comes to 960 × 2 by 540 × 2, that is
    // 1920 × 1080, so the result tells which of the two was used.
    harness.failNext(rootChannel, "realMetricsPixels", "ERROR", "no display");
    onTestFinished(() => {
      setAppWindow(null);
    });
    setAppWindow({
      innerWidth: 960,
      innerHeight: 540,
      devicePixelRatio: 2,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    });
    const shared = SharedData.instance();
    await shared.init();
    expect(shared.isLoaded).toBe(true);
    // 1920 × 1080 rounds its height up to 1088 for the capture size.
    expect(shared.confData.realMetricsPixels).toBe(71305088);
  });

  it("takes the stores that start-up began to open, and opens each once", async () => {
    EngineHarness.install();
    CredentialStore.setMockInitialValues({ CPUserPassword: "early" });
    Preferences.setMockInitialValues({ CPUserAccount: "room-4" });
    const open = vi.spyOn(CredentialStore, "open");
    const load = vi.spyOn(Preferences, "load");
    const shared = SharedData.instance();
    shared.openStores();
    shared.openStores();
    // Counted before anything is awaited: the first `openStores` starts both openings at once and
    // the second starts none.
    expect([open.mock.calls.length, load.mock.calls.length]).toEqual([1, 1]);
    // Loaded early, the settings are still read only once init has taken them.
    expect(() => shared.cpData).toThrow(/before SharedData.init/);
    await shared.init();
    // Still one each, so `init` waited for the openings under way instead of starting its own.
    expect([open.mock.calls.length, load.mock.calls.length]).toEqual([1, 1]);
    expect([shared.cpData.userPassword, shared.cpData.userAccount]).toEqual(["early", "room-4"]);
  });

  it("fails init with the early opening's failure, reported by nothing before, and opens again on the next", async () => {
    EngineHarness.install();
    const unhandled = vi.fn();
    // Listens on the process itself, because a rejected opening that nobody handles would surface
    // there and not in `init`.
    process.on("unhandledRejection", unhandled);
    // Replaced by hand: a spy would watch the rejected promise itself, which hides that nobody else does.
    const open = CredentialStore.open.bind(CredentialStore);
    let opens = 0;
    CredentialStore.open = () => (++opens === 1 ? Promise.reject(new Error("vault broken")) : open());
    const shared = SharedData.instance();
    try {
      shared.openStores();
      // One turn of the event loop: Node reports a rejection that nobody handles at the end of it.
      await new Promise(setImmediate);
      // The early rejection is held until `init` takes it and fails with it; the following `init`
      // must open afresh, which makes the count two.
      await expect(shared.init()).rejects.toThrow("vault broken");
      await shared.init();
    } finally {
      CredentialStore.open = open;
      process.off("unhandledRejection", unhandled);
    }
    expect(opens).toBe(2);
    expect(unhandled).not.toHaveBeenCalled();
    expect(shared.isLoaded).toBe(true);
  });

  it("fails before loading anything when the support directory is not known", async () => {
    EngineHarness.install();
    Preferences.setMockInitialValues({ theme: "Light" });
    const restore = setSupportDirectoryProvider(() => Promise.reject(new Error("no directory")));
    const shared = SharedData.instance();
    await expect(shared.init()).rejects.toThrow("no directory");
    restore();
    // The store holds "Light", so the default "Dark" shows that `init` stopped before taking the
    // preferences.
    expect(shared.theme).toBe("Dark");
  });

  it("reads touch support from the store, its static default while absent, and writes it through", async () => {
    const shared = await loaded();
    expect(shared.isSupportTouch).toBe(false);
    // Not awaited yet, so that the next line can show the new value being readable before the
    // write is confirmed.
    const done = shared.setSupportTouch(true);
    expect(shared.isSupportTouch).toBe(true);
    await expect(done).resolves.toBe(true);
    expect(Preferences.mockStoredValues()).toEqual({ supportTouch: true });
  });

  // The last row stores a number and a boolean under the two keys; a value of the wrong type
  // counts as absent and gives the default.
  it.each<[Record<string, PreferenceValue>, string, string]>([
    [{}, "Dark", "blue"],
    [{ theme: "Light", themeColor: "teal" }, "Light", "teal"],
    [{ theme: 1, themeColor: true }, "Dark", "blue"],
  ])("after init reads the stored theme and colour: %j", async (stored, theme, color) => {
    const shared = await loaded(stored);
    expect([shared.theme, shared.themeColor]).toEqual([theme, color]);
  });
});

describe("ThemeProvider after init", () => {
  // Only the exact "Dark" and "Light" have their own modes; another stored text, even "dark",
  // gives system, while an absent theme gives dark. `syncTheme` redraws whenever the mode is not
  // dark.
  it.each<[PreferenceValue | undefined, ThemeMode, boolean]>([
    [undefined, "dark", false],
    ["Dark", "dark", false],
    ["Light", "light", true],
    ["System", "system", true],
    ["dark", "system", true],
    ["LIGHT", "system", true],
  ])("the stored theme %j gives the mode %s; syncTheme redraws: %s", async (theme, mode, redraws) => {
    // An absent theme is left out of the stored values altogether, not stored as undefined.
    await loaded(theme === undefined ? { themeColor: "red" } : { theme, themeColor: "red" });
    const provider = new ThemeProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.syncTheme();
    expect(provider.getThemeMode()).toBe(mode);
    expect(listener).toHaveBeenCalledTimes(redraws ? 1 : 0);
    expect(provider.getThemeColor()).toBe(colorSwatches.red);
  });

  it("gives the blue swatch for a colour name that differs from a palette name in case", async () => {
    await loaded({ themeColor: "Blue", theme: "Light" });
    expect(new ThemeProvider().getThemeColor()).toBe(colorSwatches.blue);
  });

  it("switches touch support: listeners redraw at once and read the new value before it is persisted", async () => {
    await loaded();
    const provider = new ThemeProvider();
    const seen: boolean[] = [];
    // The listener reads the value during the notification, so `seen` holds true only if the new
    // value was set before listeners were told.
    provider.addListener(() => seen.push(provider.isSupportTouch));
    provider.setSupportTouch(true);
    expect(seen).toEqual([true]);
    // Nothing has been written at this point; the change reaches the stored values by the time the
    // flush below completes.
    expect(Preferences.mockStoredValues()).toEqual({});
    await (await Preferences.load()).flush();
    expect(Preferences.mockStoredValues()).toEqual({ supportTouch: true });
  });
});
