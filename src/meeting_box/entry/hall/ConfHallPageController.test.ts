/*
 * Checks the hall controller's decisions without a page: what mounting remembers, where keys go,
 * and what happens in which order when the hall is left. `hall` builds a controller whose services
 * append a short text to `actions`, while two plain observers take the place of the tabs and write
 * to `keys`. Comparing whole arrays therefore checks the order of the calls and that none came
 * twice.
 */
import { describe, expect, it } from "vitest";
import { ViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfHallPageController, kickoutToastMs } from "./ConfHallPageController.ts";

const org = 50_000_001;
const box = 30_000_001;

/** A hall reached from the start page or not, its services recording what it does, its two tabs recording keys. */
function hall(startPage: boolean, lastEntryOrgId?: number) {
  const actions: string[] = [];
  const controller = new ConfHallPageController(
    {
      ownerOrganizationId: () => org,
      ownerAccountId: () => box,
      lastEntryOrgId: () => lastEntryOrgId,
      setLastEntryOrgId: (id) => actions.push(`last org ${id}`),
      clearLastEntryRoomId: () => actions.push("forget room"),
      // A toast without a duration is recorded as its bare message, which tells default toasts
      // from the timed one.
      toast: (message, duration) => actions.push(duration === undefined ? message : `${message} ${duration}`),
      logout: () => actions.push("logout"),
      stopPlatformClient: () => actions.push("stop client"),
      terminateConference: () => actions.push("terminate"),
      // The context is not recorded, so the tests can pass the root context.
      close: () => actions.push("close"),
    },
    startPage,
  );
  const keys: string[] = [];
  for (const tab of ["rooms", "appointed"]) {
    controller.keyEventObservers.addObserver({ didKeyEvent: (key, index) => keys.push(`${tab} ${key}@${index}`) });
  }
  return { controller, actions, keys };
}

describe("ConfHallPageController", () => {
  // The remembered room is dropped just when a different organization was remembered; with none,
  // or the same one, it stays. The current organization is stored in all three cases.
  it.each([
    { last: undefined, actions: [`last org ${org}`] },
    { last: org, actions: [`last org ${org}`] },
    { last: org + 1, actions: ["forget room", `last org ${org}`] },
  ])("mounted with the last organisation $last", ({ last, actions }) => {
    const { controller, actions: done } = hall(true, last);
    controller.mount();
    expect(done).toEqual(actions);
  });

  it("the menu key switches the tab both ways; every other key goes to both tabs with the visible one's number", () => {
    const { controller, keys } = hall(true);
    controller.onKeyEvent(1005);
    controller.onKeyEvent(1006);
    expect(controller.currentIndex).toBe(1);
    controller.onKeyEvent(1000);
    controller.onKeyEvent(1006);
    expect(controller.currentIndex).toBe(0);
    // The menu key appears nowhere, as the hall keeps it for itself. Both tabs hear the other
    // keys, and the number after @ lets a tab tell whether it is the visible one.
    expect(keys).toEqual(["rooms 1005@0", "appointed 1005@0", "rooms 1000@1", "appointed 1000@1"]);
  });

  it.each([
    { startPage: true, signOut: ["logout", "terminate"] },
    { startPage: false, signOut: ["logout", "stop client", "terminate"] },
  ])("taken offline (startPage $startPage): a 4 s toast, signed out once, closed", ({ startPage, signOut }) => {
    const { controller, actions } = hall(startPage);
    // One id matches in each of these two notices; both must match before the hall leaves.
    controller.onKickoutAccountNotice(org, box + 1, ViewContext.root);
    controller.onKickoutAccountNotice(org + 1, box, ViewContext.root);
    expect(actions).toEqual([]);
    controller.onKickoutAccountNotice(org, box, ViewContext.root);
    controller.onDisconnect();
    controller.onConnect();
    controller.dispose();
    // The toast comes first, then the sign-out, then the closing. The disconnection that follows
    // stays silent, a new connection is still announced, and dispose finds the sign-out already
    // done.
    expect(actions).toEqual([`cp_kickout ${kickoutToastMs}`, ...signOut, "close", "server_connected"]);
  });

  it("the owner's removal closes the hall without a toast; disconnecting shows one", () => {
    const { controller, actions } = hall(true);
    controller.onDisconnect();
    controller.onOwnerRemoved(ViewContext.root);
    expect(actions).toEqual(["server_disconnected", "logout", "terminate", "close"]);
  });

  it("removed by back, the hall signs out", () => {
    const { controller, actions } = hall(false);
    controller.dispose();
    // There is no "close" here: the hall is already being removed, so dispose just signs out.
    expect(actions).toEqual(["logout", "stop client", "terminate"]);
  });
});
