import { expect, test, type Page } from "@playwright/test";
import { saveAuthCode } from "./boxRoads.ts";
import { boxTexts, roadLocales } from "./boxTexts.ts";
import { watchErrors } from "./watchErrors.ts";

/** The named navigations the application asked for, as the simulated environment records them. */
async function requestedRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as { meetingBoxRoutes?: string[] }).meetingBoxRoutes ?? [])]);
}

async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await page.keyboard.press(key);
}

const centre = "%5Bplatform.invalid%5D%3A12200";
const where = (page: Page) => page.getByTestId("panel-where");
const confHome = (page: Page) => page.getByTestId("conf-home-page");
/** The box's own row in the control panel's list of the people in the conference. */
const ownRow = (page: Page) => page.getByTestId("panel-attendee").filter({ hasText: "(box)" });

// The roads straight into a conference, by an auth code or by the launch parameters, in both languages.
for (const locale of roadLocales) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const t = boxTexts[locale];
    /** The conference screen's video area, named in the browser's language. */
    const videoArea = (page: Page) => confHome(page).getByRole("region", { name: t.box_video_area });

    test("a new user enters a conference with an auth code from the start page, and back leaves it for the start page", async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await saveAuthCode(page, "135790");
      await press(page, "Enter");
      await expect(videoArea(page)).toBeVisible();
      await expect(where(page)).toHaveText("in Board room (100001)");
      await expect(ownRow(page)).toContainText("Lobby (box)");
      // The guest is logged out once the conference screen is there; the code never shows in a recorded route.
      await expect(page.getByTestId("panel-platform")).toContainText("Guestsnone");
      expect(JSON.stringify(await requestedRoutes(page))).not.toContain("135790");

      // Two back presses within 2 s leave the conference, and the start page shows as it was.
      await press(page, "Escape", "Escape");
      await expect(confHome(page)).toHaveCount(0);
      await expect(page.getByTestId("start-authCodeEntry")).toHaveAttribute("data-focused", "true");
      await expect(where(page)).toContainText("in no conference");
      expect(errors).toEqual([]);
    });

    for (const { what, code, text } of [
      { what: "an expired code", code: "111111", text: `${t.error_timeout_token},${t.error_code}(-10018)` },
      {
        what: "an unknown code",
        code: "999999",
        text: `${t.error_verification_code_no_exist},${t.error_code}(-10661)`,
      },
    ]) {
      test(`${what} says why, and the start page stays`, async ({ page }) => {
        const errors = watchErrors(page);
        await saveAuthCode(page, code);
        await press(page, "Enter");
        await expect(page.getByRole("status")).toHaveText(text);
        await expect(page.getByTestId("auth-code-entry-page")).toHaveCount(0);
        await expect(page.getByTestId("start-authCodeEntry")).toHaveAttribute("data-focused", "true");
        await expect(where(page)).toContainText("in no conference");
        expect(errors).toEqual([]);
      });
    }

    test("launched with an auth code, the box enters the code's room alone; leaving it closes the application", async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await page.goto(`/?panel=1&launch.type=0&launch.address=${centre}&launch.code=864200&launch.name=Front%20desk`);
      await expect(videoArea(page)).toBeVisible();
      await expect(where(page)).toHaveText("in Training hall (100005)");
      await expect(ownRow(page)).toContainText("Front desk (box)");
      // The conference screen is the only page: two back presses leave the conference and the application.
      await press(page, "Escape", "Escape");
      await expect(page.getByTestId("application-closed")).toHaveText("application closed");
      expect(errors).toEqual([]);
    });

    test("launched with an account and a room, the box signs in and enters the room without the hall", async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await page.goto(
        `/?panel=1&launch.type=1&launch.address=${centre}&launch.org=acme&launch.account=room.box` +
          "&launch.password=box123&launch.room=100001",
      );
      await expect(videoArea(page)).toBeVisible();
      await expect(where(page)).toHaveText("in Board room (100001)");
      expect(await requestedRoutes(page)).toEqual([
        `/accountEntryPage?&address=${centre}&org=acme&account=room.box&room=100001&toStartPage=0`,
        "/conf/confHomePage?&startPage=0&promptGroup=1",
      ]);
      expect(JSON.stringify(await requestedRoutes(page))).not.toContain("box123");
      expect(errors).toEqual([]);
    });

    test.describe("at a locked room", () => {
      /** Launches the box into `room` with the account, with the page's clock under the test's hand. */
      async function launchInto(page: Page, room: number): Promise<void> {
        await page.clock.install();
        await page.goto(
          `/?panel=1&launch.type=1&launch.address=${centre}&launch.org=acme&launch.account=room.box` +
            `&launch.password=box123&launch.room=${String(room)}`,
        );
        const waitingRoom = page.getByTestId("waiting-room");
        await expect(waitingRoom.getByRole("heading", { name: t.waiting_room })).toBeVisible();
        await expect(where(page)).toContainText("waiting at the door of");
      }

      test("the box waits in the waiting room, and the chair's admission opens one conference screen", async ({
        page,
      }) => {
        const errors = watchErrors(page);
        await launchInto(page, 100_003);
        // The chair of the executive suite admits the box 8 s after it knocked.
        await page.clock.fastForward(8000);
        await expect(confHome(page)).toHaveCount(1);
        await expect(page.getByTestId("waiting-room")).toHaveCount(0);
        await expect(where(page)).toHaveText("in Executive suite (100003)");
        const opened = (await requestedRoutes(page)).filter((url) => url.startsWith("/conf/confHomePage"));
        expect(opened).toEqual(["/conf/confHomePage?&startPage=0&promptGroup=1"]);
        expect(errors).toEqual([]);
      });

      test("turned away, the box says so and, launched alone, the application closes", async ({ page }) => {
        const errors = watchErrors(page);
        await launchInto(page, 100_004);
        // The chair of the closed session turns the box away 5 s after it knocked.
        await page.clock.fastForward(5000);
        await expect(page.getByTestId("application-closed")).toHaveText("application closed");
        expect(await requestedRoutes(page)).not.toContain("/conf/confHomePage?&startPage=0&promptGroup=1");
        expect(errors).toEqual([]);
      });

      test("from the start page, a room the chair has locked: turned away, the box says so and the start page stays", async ({
        page,
      }) => {
        const errors = watchErrors(page);
        await saveAuthCode(page, "135790");
        const panel = page.getByTestId("control-panel");
        // The panel acts on the board room while the box is in no room.
        await panel.getByTestId("panel-action-lockRoom").click();
        await expect(panel.getByTestId("panel-action-lockRoom")).toHaveText("Unlock the room");
        await press(page, "Enter");
        await expect(page.getByTestId("waiting-room").getByRole("heading", { name: t.waiting_room })).toBeVisible();
        await panel.getByTestId("panel-action-refuseBox").click();
        await expect(page.getByRole("status")).toHaveText(t.room_locked_refused_entry);
        await expect(page.getByTestId("waiting-room")).toHaveCount(0);
        await expect(page.getByTestId("start-authCodeEntry")).toHaveAttribute("data-focused", "true");
        await expect(where(page)).toContainText("in no conference");
        expect(errors).toEqual([]);
      });
    });
  });
}
