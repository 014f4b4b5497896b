/*
 * Checks the login page's controller without a view. The recording services append a line of text
 * for each call to one shared list, so a test compares the full order of effects and an extra late
 * action fails it. `loginPage` mounts the page and reports its first frame, then the cases feed in
 * platform answers, keys or the back action.
 */
import { describe, expect, it } from "vitest";
import { LoginPageController } from "./LoginPageController.ts";

/** A login page whose services record what it does, the login request answered with `answer`. */
function loginPage(startPage: "1" | "0", answer = 0) {
  const actions: string[] = [];
  const page = new LoginPageController(
    {
      setServerAddress: (address) => actions.push(`address ${address}`),
      login: (org, account, password) => {
        actions.push(`login ${org}/${account}/${password}`);
        return Promise.resolve(answer);
      },
      logout: () => actions.push("logout"),
      toastLoginFailure: (code) => actions.push(`toast login ${code}`),
      toastOperationFailure: (code) => actions.push(`toast operation ${code}`),
      openHall: (flag) => actions.push(`hall startPage=${flag}`),
      goBack: () => actions.push("back"),
      stopClientAndQuit: () => actions.push("stop and quit"),
    },
    { address: "[h]:12200", org: "acme", account: "room.box", password: "box123", startPage },
  );
  // The same order as in the real frame: mounting sends the address, and the first frame then
  // sends the login request, which needs that address.
  page.mount();
  page.onFirstFrame();
  // One resolved promise is enough to wait for. The login answer is already resolved and its
  // callback was queued during `onFirstFrame`, so it runs before the test resumes.
  return { page, actions, settle: () => Promise.resolve() };
}

/**
 * What `loginPage` itself causes; it precedes the expected actions in each test.
 */
const start = ["address [h]:12200", "login acme/room.box/box123"];

type Step = (page: LoginPageController) => unknown;
const onLogin =
  (result: number): Step =>
  (page) => {
    page.onLogin(result);
  };
const ownerInfo =
  (result: number): Step =>
  (page) => {
    page.onGetOwnerOrganizationInfo(result);
  };
/**
 * 1000 is the key code the controller takes as OK.
 */
const ok: Step = (page) => {
  page.onKeyEvent(1000);
};

describe("LoginPageController", () => {
  // A case without `answer` passes undefined on, so the default 0 applies: the request went out
  // and the outcome is left to the steps.
  it.each<{ name: string; startPage: "1" | "0"; answer?: number; steps: Step[]; actions: string[] }>([
    {
      name: "a complete login replaces the page by the hall with the page's flag",
      startPage: "1",
      steps: [onLogin(0), ownerInfo(0)],
      actions: ["hall startPage=1"],
    },
    {
      name: "a login without the organisation's tree signs out and goes back",
      startPage: "1",
      steps: [onLogin(0), ownerInfo(-1)],
      actions: ["logout", "toast operation -1", "back"],
    },
    {
      name: "a refused login signs out and goes back; later events do nothing",
      startPage: "1",
      steps: [onLogin(-10016), ownerInfo(0), onLogin(-1)],
      actions: ["logout", "toast login -10016", "back"],
    },
    {
      name: "OK while waiting gives up without a toast, and a late success opens nothing",
      startPage: "1",
      steps: [ok, onLogin(0), ownerInfo(0), ok],
      actions: ["logout", "back"],
    },
    {
      name: "other keys do nothing",
      startPage: "1",
      steps: [
        (page) => {
          page.onKeyEvent(1005);
        },
        (page) => {
          page.onKeyEvent(1006);
        },
        ownerInfo(0),
      ],
      actions: ["hall startPage=1"],
    },
    {
      name: "a request that did not go out toasts and goes back without signing out",
      startPage: "1",
      answer: -1,
      steps: [],
      actions: ["toast login -1", "back"],
    },
    {
      name: "as the only page a failure stops the platform client and quits",
      startPage: "0",
      steps: [onLogin(-10016)],
      actions: ["logout", "toast login -10016", "stop and quit"],
    },
    {
      name: "as the only page OK stops the platform client and quits",
      startPage: "0",
      steps: [ok],
      actions: ["logout", "stop and quit"],
    },
    {
      name: "as the only page a success opens the hall with its flag",
      startPage: "0",
      steps: [ownerInfo(0)],
      actions: ["hall startPage=0"],
    },
  ])("$name", async ({ startPage, answer, steps, actions }) => {
    const { page, actions: done, settle } = loginPage(startPage, answer);
    // A failing login answer takes effect here, before the steps. With answer -1 the toast and the
    // return are already recorded, and no logout, as there is no session.
    await settle();
    for (const step of steps) step(page);
    expect(done).toEqual([...start, ...actions]);
  });

  it("an answer of the login request after the user gave up changes nothing", async () => {
    const { page, actions, settle } = loginPage("1", -1);
    // OK is pressed before the callback of the login answer has run. When the -1 is then handled,
    // the page is already done, so "toast login -1" must be missing from the list.
    page.onKeyEvent(1000);
    await settle();
    expect(actions).toEqual([...start, "logout", "back"]);
  });

  it.each([
    { startPage: "1" as const, closes: true, actions: ["logout"] },
    { startPage: "0" as const, closes: false, actions: ["logout", "stop and quit"] },
  ])("back with startPage $startPage signs out; the page closes: $closes", async ({ startPage, closes, actions }) => {
    const { page, actions: done, settle } = loginPage(startPage);
    await settle();
    // True leaves the closing to the navigator, which is why no "back" is recorded for flag "1".
    // False keeps the route, as the page quits the application itself.
    expect(page.onBack()).toBe(closes);
    // A login that completes after back must not open the hall.
    page.onGetOwnerOrganizationInfo(0);
    expect(done).toEqual([...start, ...actions]);
  });
});
