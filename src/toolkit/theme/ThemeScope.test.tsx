/*
 * Checks how packed ARGB numbers become CSS colours, how a light theme is derived from a swatch,
 * and which theme reaches the views inside a scope. The scope cases replace `matchMedia` before
 * rendering, then read the outcome twice: from the context through a probe component, and from the
 * custom property on the wrapper element. Global stubs are undone after each test, so no case
 * inherits another's system preference.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { cssColor, darkTheme, lightThemeFrom } from "./AppTheme.ts";
import { colorSwatches } from "./ColorSwatch.ts";
import { ThemeScope, useAppTheme, type ThemeMode } from "./ThemeScope.tsx";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("theme", () => {
  // Alpha is the top byte over 255, to three places: 0x80 gives 128 / 255 = 0.502 and 0x1f gives
  // 31 / 255 = 0.122. Full alpha takes the `rgb()` form.
  it.each([
    [0xff2196f3, "rgb(33, 150, 243)"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
    [0x1fffffff, "rgba(255, 255, 255, 0.122)"],
  ])("ARGB %i is the CSS colour %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it.each([
    ["blue", 0xff2196f3, 0xffffffff],
    ["yellow", 0xffffeb3b, 0xff000000],
    ["brown", 0xff795548, 0xffffffff],
  ] as const)("the light theme from %s has its primary colour and readable text on it", (name, primary, on) => {
    const theme = lightThemeFrom(colorSwatches[name]);
    expect([theme.primary, theme.secondary, theme.onPrimary]).toEqual([primary, primary, on]);
  });

  it("offers the eighteen swatches in their order", () => {
    expect(Object.keys(colorSwatches)).toHaveLength(18);
    expect(Object.keys(colorSwatches).slice(0, 3)).toEqual(["red", "pink", "purple"]);
    expect(colorSwatches.blueGrey.shade(900)).toBe(0xff263238);
    const { red } = colorSwatches;
    expect([red.shade(50), red.shade(100), red.value, red.shade(900)]).toEqual([
      0xffffebee, 0xffffcdd2, 0xfff44336, 0xffb71c1c,
    ]);
  });

  function Probe() {
    return <span data-testid="probe">{useAppTheme().brightness}</span>;
  }

  it.each([
    ["dark", false, "dark"],
    ["light", true, "light"],
    ["system", true, "dark"],
    ["system", false, "light"],
  ] as [ThemeMode, boolean, string][])("mode %s with a system preferring dark %s shows %s", (mode, dark, shown) => {
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: dark && query === "(prefers-color-scheme: dark)",
      // The scope subscribes on mount and unsubscribes on unmount, so the stub needs both methods
      // although no change event is sent.
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    render(
      <ThemeScope mode={mode} light={lightThemeFrom(colorSwatches.red)} dark={darkTheme}>
        <Probe />
      </ThemeScope>,
    );
    expect(screen.getByTestId("probe").textContent).toBe(shown);
    const scope = document.querySelector<HTMLElement>(".tk-theme");
    // The light case is the red swatch's 0xfff44336: f4, 43 and 36 are 244, 67 and 54.
    const primary = shown === "dark" ? "rgb(33, 33, 33)" : "rgb(244, 67, 54)";
    expect(scope?.style.getPropertyValue("--tk-primary")).toBe(primary);
  });
});
