/*
 * Runs the login page in a mounted box, from its route URL to the requests the engine harness
 * records. The two cases cover both ways of giving up: over the start page a refused password
 * leads back to it, while a page opened alone stops the platform client and quits.
 */
import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../meeting_plugin/cp/Account.ts";
import { CPClient } from "../../meeting_plugin/cp/CPClient.ts";
import { buildRouteUrl } from "../../toolkit/navigator/parseRouteUrl.ts";
import { ToastController } from "../../toolkit/overlays/ToastController.ts";
import { Routers } from "../Routers.ts";
import { mountBoxRoute } from "../testing/mountBoxRoute.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * The password is not part of the URL; it travels as the route's argument. The default address is
 * one where the login gets an answer, so a test that needs a pending login passes another.
 */
function loginUrl(startPage: string, address = "[platform.invalid]:12200"): string {
  return buildRouteUrl(Routers.loginPage, {
    address,
    org: "acme",
    account: "room.box",
    startPage,
  });
}

const logouts = (harness: Awaited<ReturnType<typeof mountBoxRoute>>["harness"]) =>
  harness.requestsOn(Account.methodChannelName).filter((request) => request.method === "logout").length;

describe("the login page", () => {
  it("a wrong password shows the platform's answer and goes back to the start page, signed out", async () => {
    const { navigator, settle, harness } = await mountBoxRoute("/");
    void navigator.pushNamed(loginUrl("1"), { argument: "not-the-password" });
    await settle();
    expect(screen.queryByTestId("login-page")).toBeNull();
    expect(ToastController.instance().current?.text).toBe("LoginFailure,Password error,Error code:(-10016)");
    expect(navigator.entries.map((entry) => entry.name)).toEqual(["/"]);
    expect(logouts(harness)).toBe(1);
  });

  it("opened alone by the launch parameters, it stops the platform client and quits when it gives up", async () => {
    const { settle, harness } = await mountBoxRoute(
      // A centre the box does not reach: the login waits until it times out.
      loginUrl("0", "[192.0.2.99]:12200"),
      {},
      { argument: "box123", beforeOpen: () => CPClient.start() },
    );
    // The progress bar shows that the login is still pending, so the key press below interrupts a
    // real wait.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    harness.pressKey(1000);
    await settle();
    expect(logouts(harness)).toBe(1);
    // The client was started in `beforeOpen`, so finding it stopped here is the page's doing.
    expect(harness.engine.platformClient.isRunning).toBe(false);
    expect(harness.engine.platformHost.quitRequested).toBe(true);
  });
});
