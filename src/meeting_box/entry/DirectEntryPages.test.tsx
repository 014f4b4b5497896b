/*
 * Drives the account and auth-code entry pages in a mounted box whose engine harness answers on
 * fake time. A case opens a route through `opened`, lets time pass with `settle`, then checks the
 * toast, the route stack, the requests sent and the engine's state. The start-page flag shapes the
 * outcome: with "1" the page lies over "/" and a give-up returns there, with "0" the page is alone
 * and a give-up quits the application.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfBusiness } from "../../meeting_plugin/conf/ConfBusiness.ts";
import { Account } from "../../meeting_plugin/cp/Account.ts";
import { Guest } from "../../meeting_plugin/cp/Guest.ts";
import { buildRouteUrl } from "../../toolkit/navigator/parseRouteUrl.ts";
import { ToastController } from "../../toolkit/overlays/ToastController.ts";
import { Routers } from "../Routers.ts";
import { mountBoxRoute } from "../testing/mountBoxRoute.tsx";
import { AuthCodeEntryNickName } from "./AuthCodeEntryNickName.ts";

// Installed before the box mounts, so waits such as the 8 s until an admission pass without real
// time.
beforeEach(() => {
  vi.useFakeTimers();
});

// A give-up stops the engine through the conference helper, which loads on demand.
afterEach(async () => {
  // Unmounting comes first, since it can still start work; waiting for the dynamic imports then
  // keeps a late load from running into the next test.
  cleanup();
  await vi.dynamicImportSettled();
});

const address = "[platform.invalid]:12200";
const confHome = (startPage: string) => buildRouteUrl(Routers.confHomePage, { startPage, promptGroup: "1" });

/** The box with `url` opened over the start page (flag "1") or alone; the conference screen is a stand-in page. */
async function opened(url: string, password?: string) {
  // The flag is read from the end of the URL, so the URL builders below must keep `toStartPage` as
  // their last parameter. With another parameter after it, a page flagged "0" would be opened over
  // the start page.
  const alone = url.endsWith("toStartPage=0");
  const app = await mountBoxRoute(
    alone ? url : "/",
    {},
    {
      ...(password !== undefined && { argument: password }),
      standIns: { [Routers.confHomePage]: () => <div data-testid="conf-home" /> },
    },
  );
  if (!alone) {
    // The push is not awaited; the `settle` that follows gives the page time to open and begin its
    // entry.
    void app.navigator.pushNamed(url, password === undefined ? {} : { argument: password });
    await app.settle();
  }
  // Counts the requests of one method on one channel, so a test can tell a single logout from a
  // repeated one.
  const calls = (channel: string, method: string) =>
    app.harness.requestsOn(channel).filter((request) => request.method === method).length;
  // Route names from the bottom of the stack to the top: ["/", confHome("1")] is the conference
  // screen over the start page.
  const routes = () => app.navigator.entries.map((entry) => entry.name);
  return { ...app, calls, routes };
}

const accountEntry = (room: number, toStartPage: string) =>
  buildRouteUrl(Routers.accountEntryPage, {
    address,
    org: "acme",
    account: "room.box",
    room: String(room),
    toStartPage,
  });
const authCodeEntry = (code: string, toStartPage: string) =>
  buildRouteUrl(Routers.authCodeEntryPage, { address, code, toStartPage });

/**
 * The text of the toast on show, or undefined when there is none.
 */
const toast = () => ToastController.instance().current?.text;

describe("the account entry page", () => {
  it("waits in a locked room's waiting room, and the admission opens one conference screen", async () => {
    const { settle, routes, harness, calls } = await opened(accountEntry(100_003, "1"), "box123");
    expect(screen.getByTestId("waiting-room")).toBeTruthy();
    // The chair of the executive suite admits the box 8 s after it knocked.
    await settle(8000);
    await settle();
    // The entry page is no longer between the two: the conference screen replaced it instead of
    // being stacked on it.
    expect(routes()).toEqual(["/", confHome("1")]);
    expect(screen.getAllByTestId("conf-home")).toHaveLength(1);
    expect(harness.engine.conference.session?.room.name).toBe("Executive suite");
    // The account is signed out once even though the entry succeeded, while the platform client
    // keeps running because the start page is still there.
    expect(calls(Account.methodChannelName, "logout")).toBe(1);
    expect(harness.engine.platformClient.isRunning).toBe(true);
  });

  it("turned away at a locked room, it leaves, stops the engine and goes back to the start page", async () => {
    const { settle, routes, harness, calls } = await opened(accountEntry(100_004, "1"), "box123");
    // The refusal arrives within these 5 s; the second `settle` lets the leaving and the return to
    // the start page finish before the checks.
    await settle(5000);
    await settle();
    expect(toast()).toBe("The administrator denied the request");
    expect(routes()).toEqual(["/"]);
    expect(calls(ConfBusiness.methodChannelName, "leaveConference")).toBe(1);
    expect(harness.engine.conference.session).toBeNull();
    expect(calls(Account.methodChannelName, "logout")).toBe(1);
  });

  it("alone, with a room the organisation lacks: the data-error toast, then the application quits", async () => {
    const { harness, calls } = await opened(accountEntry(2001, "0"), "box123");
    expect(toast()).toBe("Enter the conferenceFailureDataError");
    expect(calls(Account.methodChannelName, "logout")).toBe(1);
    // With flag "0" there is no page to return to, so the client is stopped and the application
    // asked to quit.
    expect(harness.engine.platformClient.isRunning).toBe(false);
    expect(harness.engine.platformHost.quitRequested).toBe(true);
  });
});

describe("the auth-code entry page", () => {
  it.each([
    ["111111", "The token is expired,Error code:(-10018)"],
    ["999999", "The verification code has not existed,Error code:(-10661)"],
  ])("with code %s says so, logs the code out and goes back to the start page", async (code, text) => {
    // The nick name is held outside the page and outlives a test, so a case sets it before it
    // opens the route.
    AuthCodeEntryNickName.value = "Lobby";
    const { routes, calls } = await opened(authCodeEntry(code, "1"));
    expect(toast()).toBe(text);
    expect(routes()).toEqual(["/"]);
    expect(calls(Guest.methodChannelName, "logout")).toBe(1);
  });

  it("enters as the code's auditor with the nick name, and the conference screen takes the page's place", async () => {
    AuthCodeEntryNickName.value = "Lobby";
    const { routes, harness, calls } = await opened(authCodeEntry("864200", "0"));
    // One entry in the stack shows the replacement, and the page's own flag "0" is handed on to
    // the conference screen.
    expect(routes()).toEqual([confHome("0")]);
    const own = harness.engine.conference.session?.own;
    expect([own?.name, own?.role]).toEqual(["Lobby", 6]);
    expect(calls(Guest.methodChannelName, "logout")).toBe(1);
    // Opened alone, the page leaves the platform client stopped even after a successful entry,
    // unlike the account entry with flag "1" above.
    expect(harness.engine.platformClient.isRunning).toBe(false);
  });

  it("back while it waits leaves, closes the page once, and the start page stays", async () => {
    // A centre the box does not reach: the guest login waits until it times out.
    const url = buildRouteUrl(Routers.authCodeEntryPage, {
      address: "[192.0.2.99]:12200",
      code: "135790",
      toStartPage: "1",
    });
    const { settle, routes, calls, navigator, harness } = await opened(url);
    expect(screen.getByTestId("auth-code-entry-page")).toBeTruthy();
    // The pop itself is refused, because the page closes its own route after leaving. The route
    // check therefore comes after another `settle`; a pop on top of that close could take the
    // start page away too.
    expect(await navigator.maybePop()).toBe(false);
    await settle();
    expect(routes()).toEqual(["/"]);
    expect(calls(ConfBusiness.methodChannelName, "leaveConference")).toBe(1);
    expect(calls(Guest.methodChannelName, "logout")).toBe(1);
    expect(harness.engine.platformHost.quitRequested).toBe(false);
  });
});
