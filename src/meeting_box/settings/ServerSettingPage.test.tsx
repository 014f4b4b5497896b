/*
 * Mounts the server page through its route with given stored values and checks what the user
 * meets: the toast, the field contents and the control marked as current. Keys go in through the
 * harness, and settle runs before the screen is read.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountBoxRoute } from "../testing/mountBoxRoute.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  history.replaceState(null, "", "/");
  vi.useRealTimers();
});

const DOWN = 1005;
const OK = 1000;
const ownServer = { CPUseDefaultAddress: false, CPServerAddress: "10.1.2.3" };

describe("ServerSettingPage", () => {
  it.each([
    ["", "Error, the server port must be a number from 1 to 65535"],
    ["?locale=zh", "端口无效，请输入1到65535之间的数字."],
  ])("refuses a port above 65535 with its own text (address %j)", async (search, text) => {
    // The query string picks the language, so it is set before mounting and reset after each test.
    history.replaceState(null, "", `/${search}`);
    const { harness, settle, cp, navigator } = await mountBoxRoute("/serverSettingPage", ownServer);
    // With the default off, two steps lead from the switch past the address to the port; the later
    // step down reaches Save.
    harness.pressKey(DOWN);
    harness.pressKey(DOWN);
    await settle();
    fireEvent.change(screen.getByTestId("server-port"), { target: { value: "70000" } });
    harness.pressKey(DOWN);
    harness.pressKey(OK);
    await settle();
    expect(screen.getByRole("status").textContent).toBe(text);
    // The port still reads 0 and the page is still open, so the refusal neither stored nor closed
    // anything.
    expect([cp.serverPort, navigator.entries.length]).toEqual([0, 1]);
  });

  it("opens with an empty port field when the stored port is out of range", async () => {
    // The controller blanks only a port of 0, so the stored 70000 must already read as 0 when it
    // gets there.
    await mountBoxRoute("/serverSettingPage", { ...ownServer, CPServerPort: 70000 });
    expect(screen.getByTestId<HTMLInputElement>("server-port").value).toBe("");
  });

  it("marks the control the walk stands on as the current one, without moving the keyboard focus", async () => {
    const { harness, settle } = await mountBoxRoute("/serverSettingPage");
    expect(screen.getByRole("switch", { current: true, name: "Use default server" })).toBeTruthy();
    harness.pressKey(DOWN);
    await settle();
    expect(screen.getByRole("button", { current: true, name: "Save" })).toBeTruthy();
    expect(screen.queryByRole("switch", { current: true })).toBeNull();
    expect(document.activeElement).toBe(document.body);
  });
});
