/*
 * Runs the auth-code page through its mounted route, with remote keys and typed changes, and
 * checks the error texts, the stored values and the browser's keyboard focus. After each batch of
 * input a test awaits settle() before it reads the result.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountBoxRoute } from "../testing/mountBoxRoute.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AuthCodeSettingPage", () => {
  it("shows both errors under their fields, then stores what was typed and closes", async () => {
    const { harness, settle, cp, navigator } = await mountBoxRoute("/authCodeSettingPage");
    // Four Downs reach Save and OK presses it while both fields are still blank.
    for (const key of [1005, 1005, 1005, 1005, 1000]) harness.pressKey(key);
    await settle();
    expect(screen.getAllByRole("alert").map((e) => e.textContent)).toEqual([
      "Error, the auth code cannot be empty",
      "Error, the nick name cannot be empty",
    ]);
    expect(navigator.entries).toHaveLength(1);
    fireEvent.change(screen.getByTestId("auth-code"), { target: { value: "8812" } });
    fireEvent.change(screen.getByTestId("nick-name"), { target: { value: "Room 4" } });
    // Neither the failed save nor the change events move the walk off Save, so one Up reaches the
    // check box, OK turns it on, and Down returns to Save.
    harness.pressKey(1004);
    harness.pressKey(1000);
    harness.pressKey(1005);
    harness.pressKey(1000);
    await settle();
    expect([cp.authCode, cp.nickName, cp.isAutoAuthCodeEntryConference]).toEqual(["8812", "Room 4", true]);
    expect(navigator.entries).toHaveLength(0);
  });

  it("puts the keyboard focus into the field the walk reaches", async () => {
    const { harness, settle } = await mountBoxRoute("/authCodeSettingPage");
    harness.pressKey(1005);
    await settle();
    expect(document.activeElement).toBe(screen.getByTestId("auth-code"));
    // The second of these Downs passes the nick name and stops on the check box, so the text field
    // must not keep the keyboard.
    harness.pressKey(1005);
    harness.pressKey(1005);
    await settle();
    expect(document.activeElement).not.toBe(screen.getByTestId("nick-name"));
  });
});
