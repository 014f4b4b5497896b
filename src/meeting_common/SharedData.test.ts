import { afterEach, describe, expect, it } from "vitest";
import { MaterialColors } from "../toolkit/MaterialColors.ts";
import { Preferences } from "../toolkit/Preferences.ts";
import { SharedData } from "./SharedData.ts";
import { ThemeProvider } from "./ThemeProvider.ts";

describe("SharedData before init", () => {
  it("answers the theme with its defaults whatever is stored, and nothing else", () => {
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
    expect([provider.getThemeMode(), provider.getThemeColor(), redraws]).toEqual(["dark", MaterialColors.blue, 0]);
  });
});

describe("SharedData statics", () => {
  afterEach(() => {
    SharedData.deviceBrand = undefined;
  });

  it("names the 18 palette colours in order, each with its swatch", () => {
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
    expect(SharedData.getThemeColor("red").primary).toBe(0xfff44336);
    expect(SharedData.getThemeColor("blueGrey").shade(900)).toBe(0xff263238);
  });

  it.each(["Blue", "", "grey", "BLUE "])("the colour name %j gives the blue swatch", (name) => {
    expect(SharedData.getThemeColor(name)).toBe(MaterialColors.blue);
  });

  it("stores the three theme modes by name", () => {
    expect(Object.fromEntries(SharedData.themes)).toEqual({ dark: "Dark", light: "Light", system: "System" });
  });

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
