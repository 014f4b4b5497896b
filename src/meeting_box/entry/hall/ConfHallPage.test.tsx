/*
 * Drives the whole hall as a user would: the box starts on its start page, signs in through the
 * login route, and is then worked with remote keys, form input and platform events. `signedIn`
 * prepares this and returns the mounted app with a `press` helper; the assertions read the
 * accessible roles on screen, the navigator's entries and the engine's state. Timers are faked, so
 * delays such as toasts and the wait before an invited entry pass when a test calls `settle` with
 * a time.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { largeOrganization } from "../../../engine/scenarios/platformLargeOrganization.ts";
import { ToastController } from "../../../toolkit/overlays/ToastController.ts";
import { buildRouteUrl } from "../../../toolkit/navigator/parseRouteUrl.ts";
import type { BoxRouteOptions } from "../../testing/mountBoxRoute.tsx";
import { mountBoxRoute } from "../../testing/mountBoxRoute.tsx";
import { Routers } from "../../Routers.ts";

/** The hall's list areas measure 400 px: six rooms or two notices on screen. */
beforeEach(() => {
  // The row labels depend on this clock: with 10 March as the current date, the notices of the
  // 10th and the 11th read "Today" and "Tomorrow".
  vi.useFakeTimers({ now: new Date("2026-03-10T09:00:00") });
  // Every element reports this height, and the lists work out from it how many rows to draw. At
  // 400 px two notice rows of 160 px fit whole.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
});

// The start page stops an engine that an entry started through the conference helper, which it loads on demand:
// that load completes before the settings are reset.
afterEach(async () => {
  cleanup();
  await vi.dynamicImportSettled();
});

const [ok, right, up, down, menu] = [1000, 1003, 1004, 1005, 1006];

/**
 * The box on the start page, then signed in as "room.box" of "acme" from the login page, on the hall. The
 * conference screen is a stand-in page.
 */
async function signedIn(options: BoxRouteOptions & { org?: string } = {}) {
  const app = await mountBoxRoute(
    "/",
    {},
    {
      ...options,
      standIns: { [Routers.confHomePage]: () => <div data-testid="conf-home" /> },
    },
  );
  // startPage "1" is carried on to the hall's own route, where it decides whether the platform
  // client keeps running when the hall goes.
  const url = buildRouteUrl(Routers.loginPage, {
    address: "[platform.invalid]:12200",
    org: options.org ?? "acme",
    account: "room.box",
    startPage: "1",
  });
  void app.navigator.pushNamed(url, { argument: "box123" });
  await app.settle();
  await app.settle();
  const press = async (...codes: number[]) => {
    for (const code of codes) {
      app.harness.pressKey(code);
      // Settling after each key lets the page react before the next one arrives, so a sequence
      // that switches tabs midway reaches the right list.
      await app.settle(0);
    }
  };
  return { ...app, press };
}

const rooms = () => within(screen.getByRole("listbox", { name: "Normal conference" })).getAllByRole("option");
/**
 * getByRole throws unless exactly one option matches, so this also checks that a list has a single
 * highlighted row.
 */
const highlighted = (list: string) =>
  within(screen.getByRole("listbox", { name: list })).getByRole("option", { selected: true });
const toast = () => ToastController.instance().current?.text;

describe("the conference hall", () => {
  it("shows the organisation's rooms after the login, then the appointed conferences on the menu key", async () => {
    const { press, navigator } = await signedIn();
    // The login page is no longer among the entries: the hall stands directly on the start page.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(["/", "/confHallPage?&startPage=1"]);
    expect(screen.getByRole("heading").textContent).toBe("Normal conference");
    expect(rooms().map((row) => row.textContent)).toEqual([
      "Quiet room",
      "Project room",
      "Training hall",
      "Closed session",
      "Board room",
      "Executive suite",
    ]);
    // The highlight starts on the first room, so two steps down reach the third, "Training hall".
    await press(down, down);
    expect(highlighted("Normal conference").textContent).toBe("Training hall");

    await press(menu);
    expect(screen.getByRole("heading").textContent).toBe("Appointment conference");
    expect(screen.getByRole("switch", { name: "Appointment conference" }).getAttribute("aria-checked")).toBe("true");
    const notices = within(screen.getByRole("listbox", { name: "Appointment conference" })).getAllByRole("option");
    // A row's text is its parts run together: day, month, weekday, day label, theme and time span.
    expect(notices.map((row) => row.textContent)).toEqual([
      "10MarchTuesdayTodayQuarterly review10:00 - 11:30",
      "11MarchWednesdayTomorrowDesign sync09:30 - 10:30",
    ]);
    // Down moves the appointed list only; back on the rooms the highlight is where it was.
    await press(down, menu);
    expect(highlighted("Normal conference").textContent).toBe("Training hall");
  });

  it("enters a room with a password: the conference opens over the hall, which shows as it was when it closes", async () => {
    const { press, settle, harness, navigator } = await signedIn();
    // Leaves the rooms on "Project room" and the notices on "Design sync", then presses OK on the
    // rooms tab. The detour gives both tabs a highlight that must survive the conference.
    await press(down, menu, down, menu, ok);
    await settle();
    // The password dialog covers the hall, whose list waits under its overlay.
    expect(screen.getByRole("progressbar", { name: "Enter the conference", hidden: true })).toBeTruthy();
    const field = within(screen.getByRole("dialog")).getByLabelText("Password");
    fireEvent.change(field, { target: { value: "2468" } });
    // Down to the field, down to Cancel, right to OK.
    await press(down, down, right, ok);
    await settle(500);
    expect(screen.getByTestId("conf-home")).toBeTruthy();
    expect(navigator.top?.name).toBe("/conf/confHomePage?&startPage=1&promptGroup=1");
    expect(harness.engine.conference.session?.conferenceId).toBe(100_002);
    // Start page, hall and conference: the password dialog has left no entry behind.
    expect(navigator.entries).toHaveLength(3);

    navigator.pop();
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("heading").textContent).toBe("Normal conference");
    expect(highlighted("Normal conference").textContent).toBe("Project room");
    // The hall stayed mounted under the conference, so the other tab kept its highlight too.
    await press(menu);
    expect(highlighted("Appointment conference").textContent).toContain("Design sync");
  });

  it("a wrong password fails the entry with a toast and forgets the last room", async () => {
    const { press, settle, cp } = await signedIn();
    await press(down, ok);
    await settle();
    // The same room and the same key path as in the successful entry, with the password as the one
    // difference.
    fireEvent.change(within(screen.getByRole("dialog")).getByLabelText("Password"), { target: { value: "1111" } });
    await press(down, down, right, ok);
    await settle(500);
    expect(toast()).toBe("Password error,Error code:(-2004)");
    // Without a remembered room, the failed one is not taken for the last room entered.
    expect(cp.lastEntryRoomId).toBeUndefined();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("taken offline, the hall says so for 4 s and goes back to the start page, signed out", async () => {
    const { harness, settle, navigator } = await signedIn();
    // These are the signed-in organization and account; the hall ignores a notice that names any
    // other.
    harness.engine.platform.kickOut(50_000_001, 30_000_001);
    await settle();
    expect(toast()).toBe("You have been taken offline");
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByTestId("start-page")).toBeTruthy();
    // 3.9 s of the toast's 4 s have passed, so it still shows, now over the start page: it
    // outlives the hall that raised it.
    await settle(3900);
    expect(toast()).toBe("You have been taken offline");
    expect(harness.engine.platform.signedIn).toBeNull();
  });

  it("an invitation shows its inviter and subject, then enters the room 2 s later", async () => {
    const { harness, settle } = await signedIn();
    harness.engine.platform.invite(50_000_001, 100_001, {
      sponsorId: 30_000_002,
      receiverId: 30_000_001,
      title: "Weekly sync",
    });
    await settle();
    expect(toast()).toBe("Inviter:Administrator\r\nSubjectWeekly sync");
    // The first settle runs out the 2 s in which the invitation can be read; the second gives the
    // entry itself time to finish.
    await settle(2000);
    await settle(500);
    expect(screen.getByTestId("conf-home")).toBeTruthy();
    expect(harness.engine.conference.session?.conferenceId).toBe(100_001);
  });
});

describe("the hall of a large organisation", () => {
  it("draws only the rooms on screen", async () => {
    const { press, harness, settle } = await signedIn({
      org: "large",
      engine: { platformScenario: largeOrganization() },
    });
    expect(rooms()).toHaveLength(6);
    // The keys come without settling between them, so 30 steps from the first room must all count
    // even when no redraw lies between: the highlight ends on room 31.
    for (let i = 0; i < 30; i++) harness.pressKey(down);
    await settle();
    expect(highlighted("Normal conference").textContent).toBe("Room 31 (South)");
    // The highlighted room is the last of the six drawn: the list has scrolled just far enough to
    // show it.
    expect(rooms().map((row) => row.getAttribute("aria-posinset"))).toEqual(["26", "27", "28", "29", "30", "31"]);
    await press(up);
    expect(highlighted("Normal conference").textContent).toBe("Room 30 (North)");
  });
});
