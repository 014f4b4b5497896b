/*
 * Mounts the touch-support page through its route, drives it with remote-control codes and checks
 * the shared data, the switch and the back arrow after each settle. The brand is a static field of
 * SharedData, so it is set before mounting and cleared after each test.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedData } from "../../meeting_common/SharedData.ts";
import { mountBoxRoute } from "../testing/mountBoxRoute.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  SharedData.deviceBrand = undefined;
});

describe("OtherSettingPage", () => {
  it("shows the device brand and turns touch support on with OK, showing the back arrow at once", async () => {
    SharedData.deviceBrand = "BoxMaker 7";
    const { harness, settle } = await mountBoxRoute("/otherSettingPage");
    expect(screen.getByRole("heading").textContent).toBe("BoxMaker 7");
    expect(screen.queryByTestId("back-arrow")).toBeNull();
    harness.pressKey(1000);
    await settle();
    expect(SharedData.instance().isSupportTouch).toBe(true);
    expect(screen.getByTestId("support-touch").getAttribute("aria-checked")).toBe("true");
    expect(screen.getByTestId("back-arrow")).toBeTruthy();
    // Up and down have nowhere to go on a page with one control, so touch support must still be on
    // afterwards.
    harness.pressKey(1004);
    harness.pressKey(1005);
    await settle();
    expect(SharedData.instance().isSupportTouch).toBe(true);
    harness.pressKey(1000);
    await settle();
    expect(SharedData.instance().isSupportTouch).toBe(false);
  });
});
