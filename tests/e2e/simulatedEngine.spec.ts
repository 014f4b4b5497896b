import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { platformDefault } from "../../src/engine/scenarios/platformDefault.ts";
import { expectRefusalWarningsOnly, outcome, perform, requestedRoutes, watchConsole } from "./boxRoads.ts";
import { watchErrors } from "./watchErrors.ts";

/** Every entry of the tab's session history, as the browser keeps it. */
async function historyAddresses(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { entries } = await session.send("Page.getNavigationHistory");
  await session.detach();
  return entries.map((entry) => entry.url);
}

/** The launch examples of the README, as written there. */
function readmeLaunchExamples(): URL[] {
  const readme = readFileSync("README.md", "utf8");
  return [...readme.matchAll(/`(http:\/\/127\.0\.0\.1:5173\/\?launch\.[^`]+)`/g)].map(
    (match) => new URL(match[1] ?? ""),
  );
}

/** What the default scenario's centre accepts of an example's parameters, and the route the launch decision names. */
function expectationOf(example: URL) {
  const p = (key: string) => example.searchParams.get(`launch.${key}`) ?? "";
  const acme = platformDefault.organizations.find((o) => o.account === p("org")) ?? platformDefault.organizations[0];
  const address = encodeURIComponent(p("address"));
  if (p("type") === "0") {
    const code = acme?.authCodes?.find((c) => c.code === p("code"));
    return {
      known:
        platformDefault.serverAddresses.includes(p("address")) && code !== undefined && code.expiresInMinutes !== 0,
      route: `/authCodeEntryPage?&address=${address}&code=***&toStartPage=0`,
    };
  }
  const account = acme?.accounts.find((a) => a.account === p("account") && a.password === p("password"));
  const room = p("room");
  return {
    known:
      platformDefault.serverAddresses.includes(p("address")) &&
      acme?.account === p("org") &&
      account !== undefined &&
      (room === "" || acme.rooms.some((r) => String(r.id) === room)),
    route:
      room === ""
        ? `/loginPage?&address=${address}&org=${p("org")}&account=${p("account")}&startPage=0`
        : `/accountEntryPage?&address=${address}&org=${p("org")}&account=${p("account")}&room=${room}&toStartPage=0`,
  };
}

test("the README's launch examples name what the default centre knows, and the box asks for the route each names", async ({
  page,
}) => {
  const examples = readmeLaunchExamples();
  expect(examples.map((e) => e.searchParams.get("launch.type"))).toEqual(["0", "1", "1"]);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  for (const example of examples) {
    const { known, route } = expectationOf(example);
    expect(known, `${example.search} names what the default centre knows`).toBe(true);
    await page.goto(`/${example.search}`);
    await expect.poll(async () => (await requestedRoutes(page))[0]).toBe(route);
  }
  expect(errors).toEqual([]);
});

/** The README's other addresses, as written there: the switches, scenarios and launch parameters they combine. */
function readmeOtherAddresses(): URL[] {
  const readme = readFileSync("README.md", "utf8");
  return [...readme.matchAll(/`(http:\/\/127\.0\.0\.1:5173\/[^`]*)`/g)]
    .map((match) => new URL(match[1] ?? ""))
    .filter((address) => !address.search.startsWith("?launch."));
}

test("the README's other addresses open the scenario, the panel and the language they name, or enter the room", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const addresses = readmeOtherAddresses();
  expect(addresses.length).toBeGreaterThan(3);
  const errors = watchErrors(page);
  for (const address of addresses) {
    const named = address.searchParams;
    await page.goto(`/${address.search}`);
    if (named.get("panel") === "1") {
      await expect(page.getByTestId("panel-scenario")).toHaveText(named.get("scenario") ?? "default");
    }
    if (named.has("launch.room")) {
      // The example enters a room of its scenario: the conference screen shows it.
      await expect(page.getByTestId("conf-home-page")).toBeVisible({ timeout: 20_000 });
    } else {
      const chinese = named.get("locale")?.startsWith("zh") === true;
      await expect(page.getByTestId("start-setup")).toHaveText(chinese ? "设置" : "Setting");
    }
  }
  expect(errors).toEqual([]);
});

test("after start-up neither the address bar nor the session history holds the launch password or auth code", async ({
  page,
}) => {
  for (const search of [
    "?launch.type=1&launch.address=%5B192.0.2.10%5D%3A12200&launch.org=acme&launch.account=room.box&launch.password=box123&scenario=default",
    "?launch.type=0&launch.address=%5B192.0.2.10%5D%3A12200&launch.code=135790&launch.name=Room%20A",
  ]) {
    await page.goto(`/${search}`);
    await expect.poll(async () => (await requestedRoutes(page)).length).toBeGreaterThan(0);
    const kept = new URL(search, "http://box/").searchParams;
    kept.delete("launch.password");
    kept.delete("launch.code");
    expect(new URL(page.url()).searchParams.toString()).toBe(kept.toString());
    const history = await historyAddresses(page);
    expect(history.length).toBeGreaterThan(0);
    for (const address of history) {
      for (const secret of ["launch.password", "launch.code", "box123", "135790"]) {
        expect(address, `the session history holds ${secret}`).not.toContain(secret);
      }
    }
  }
});

test("with ?faults=once the first call of each request fails, as its caller sees a failure, and the next one works", async ({
  page,
}) => {
  await page.goto("/tests/e2e/pages/panelEntry.html?scenario=password-room&panel=1&faults=once");
  const panel = page.getByTestId("control-panel");
  await expect(panel.getByTestId("panel-action-everyRequestFailsOnce")).toHaveText("Every request fails once: on");
  await expect(panel.getByTestId("panel-messages")).toContainText(
    "ensureInitialize error engine_fault: every request fails once",
  );
  // The entry answers a result code: its first call fails with a negative one, the next enters the room.
  await expect(page.getByTestId("text-field")).toBeVisible();
  const answer = page.getByTestId("entry-answer");
  await page.keyboard.press("Enter");
  await expect(answer).toHaveText("-1");
  await expect(panel.getByTestId("panel-where")).toHaveText("in no conference; actions act on Finance room (700001)");
  await page.keyboard.press("Enter");
  await expect(answer).toHaveText("0");
  await expect(panel.getByTestId("panel-where")).toHaveText("in Finance room (700001)");
  expect(await perform(page, "everyRequestFailsOnce")).toBe("Requests are answered as usual again.");
  await expect(panel.getByTestId("panel-action-everyRequestFailsOnce")).toHaveText("Every request fails once: off");
});

test("10,000 malformed engine events between good ones: the page keeps answering keys and shows the good ones", async ({
  page,
}) => {
  // Ten thousand events, each reaching the page, take a while on a loaded machine.
  test.setTimeout(120_000);
  const watched = watchConsole(page);
  await page.goto("/tests/e2e/pages/confPages.html?panel=1");
  const panel = page.getByTestId("control-panel");
  await expect(panel.getByTestId("panel-where")).toHaveText("in Board room (100001)");
  await expect(panel.getByTestId("panel-attendee-count")).toHaveText("9 people");
  const layoutMenu = page.getByRole("menu", { name: "Layout" });
  // The left drawer opens on its key and back closes it: the conference screen answers the remote control.
  const drawerAnswers = async () => {
    await page.keyboard.press("d");
    await expect(layoutMenu).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(layoutMenu).toHaveCount(0);
  };
  // Keys pressed before the page has subscribed to them are lost, as on the box; retry the first one.
  await expect(async () => {
    await page.keyboard.press("d");
    await expect(layoutMenu).toBeVisible({ timeout: 250 });
  }).toPass();
  await page.keyboard.press("Escape");
  await expect(layoutMenu).toHaveCount(0);

  expect(await perform(page, "malformedEvents")).toBe("Sending 10,000 malformed events…");
  // Keys go on reaching the page while the events come.
  await drawerAnswers();
  await expect
    .poll(() => outcome(page), { timeout: 100_000 })
    .toBe("10,000 malformed events sent, 1,000 good ones between them.");
  await drawerAnswers();
  await expect(panel.getByTestId("panel-attendee-count")).toHaveText("384 people");
  // The last of the good events is a peer coming in, after the last malformed one.
  await expect(panel.getByTestId("panel-messages")).toContainText("onAttendeeOnline");
  // What the decoders refused is no error of the page: the console is told once per refused event's name.
  expectRefusalWarningsOnly(watched);
});

test("the hostile-texts scenario's names show as text in the control panel, and nothing in them runs", async ({
  page,
}) => {
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto("/?scenario=hostile-texts&panel=1");
  const panel = page.getByTestId("control-panel");
  await expect(panel.getByTestId("panel-scenario")).toHaveText("hostile-texts");
  await expect(panel.getByTestId("panel-room-list")).toContainText("<img src=x onerror=alert(1)>");
  await expect(panel.getByTestId("panel-platform")).toContainText("Acme <img src=x onerror=alert(1)> (acme)");
  await expect(panel.getByTestId("panel-attendee-count")).toHaveText("9 people");
  await expect(panel.getByTestId("panel-attendees")).toContainText("<b>bold</b>");
  expect(await panel.locator("img, b").count()).toBe(0);
  expect(dialogs).toEqual([]);
});
