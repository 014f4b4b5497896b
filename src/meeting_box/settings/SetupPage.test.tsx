/*
 * Mounts the setup page and checks its five tiles: their names in two languages, the highlight
 * moved by keys or taps, and what opening a tile does. Results are read from the tiles' test ids,
 * the requests sent to the native side and the navigator's entries.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountBoxRoute } from "../testing/mountBoxRoute.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Drops the locale query, so the next test does not start in the language of this one.
  history.replaceState(null, "", "/");
  vi.useRealTimers();
});

/**
 * Gives the test id of the highlighted tile, or undefined when no tile is marked.
 */
const focusedTile = () => document.querySelector("[data-testid^='setup-'][data-focused]")?.getAttribute("data-testid");

describe("SetupPage", () => {
  it("asks the native side for the system settings on tile 4 and stays", async () => {
    const { harness, settle, navigator } = await mountBoxRoute("/setupPage");
    // Each 1003 moves the highlight one tile on, so three of them go from the first tile to the
    // fourth, and 1000 opens it.
    for (const key of [1003, 1003, 1003, 1000]) harness.pressKey(key);
    await settle();
    expect(focusedTile()).toBe("setup-system");
    expect(harness.requestsOn("org.zentor.meetingplugin").map((r) => r.method)).toContain("system_setting");
    expect(navigator.entries).toHaveLength(1);
  });

  it.each([
    ["", ["Account settings", "Auth code settings", "Server settings", "System settings", "Other"]],
    ["?locale=zh", ["账号设置", "认证码设置", "服务器设置", "系统设置", "其他"]],
  ])(
    "names its tiles in the page's language and marks the highlighted one as current (address %j)",
    async (search, names) => {
      history.replaceState(null, "", `/${search}`);
      const { harness, settle } = await mountBoxRoute("/setupPage");
      expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(names);
      const current: (string | null)[] = [];
      // The name is read before each press, so the first tile lands at index 0 and five rounds
      // cover all five tiles.
      for (let i = 0; i < 5; i++) {
        current.push(screen.getByRole("button", { current: true }).textContent);
        harness.pressKey(1003);
        await settle();
      }
      expect(current).toEqual(names);
      expect(screen.getAllByRole("button", { current: false })).toHaveLength(4);
      // The highlight is only a mark on the tile; the browser's keyboard focus stays on the body.
      expect(document.activeElement).toBe(document.body);
    },
  );

  it("ignores taps without touch support and has no app bar then", async () => {
    const { settle, navigator } = await mountBoxRoute("/setupPage");
    fireEvent.click(screen.getByTestId("setup-server"));
    await settle();
    // The highlight is still on the first tile and no page was added, so the tap neither selected
    // nor opened anything.
    expect([focusedTile(), navigator.entries.length]).toEqual(["setup-account", 1]);
    expect(screen.queryByTestId("back-arrow")).toBeNull();
  });

  it("with touch support moves the highlight to a tapped tile and opens it; it is still there after back", async () => {
    const { settle, navigator } = await mountBoxRoute("/setupPage", { supportTouch: true });
    expect(screen.getByRole("button", { name: "Return" })).toBe(screen.getByTestId("back-arrow"));
    fireEvent.click(screen.getByTestId("setup-server"));
    await settle();
    expect(navigator.entries.map((e) => e.name)).toEqual(["/setupPage", "/serverSettingPage"]);
    // Going back uncovers the same setup page, so the highlight must be on the tapped tile and not
    // on the first one again.
    navigator.pop();
    await settle();
    expect(focusedTile()).toBe("setup-server");
  });
});
