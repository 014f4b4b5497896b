/*
 * Sends difficult texts (markup, emoji, unpaired surrogates) through the simulated engine and
 * checks that they arrive in the facades and state holders with nothing reported as an error.
 * `hostileWorld` prepares the harness, the error list and the platform client, and has to finish
 * before a test logs in. The first test then follows the texts through the organization tree, the
 * attendees, the whiteboard, the chat and the waiting list; the second follows them through a
 * guest login.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { boxEntry } from "../engine/conference/testing/boxEntry.ts";
import { EngineHarness } from "../engine/EngineHarness.ts";
import { hostileTextRooms } from "../engine/scenarios/hostileTextRooms.ts";
import { hostileTextList, hostileTexts } from "../engine/scenarios/hostileTexts.ts";
import { platformHostileTexts } from "../engine/scenarios/platformHostileTexts.ts";
import { setUnhandledErrorSink } from "../toolkit/reportUnhandledError.ts";
import { registerSingleton } from "../toolkit/singletons.ts";
import { ConfBusiness } from "./conf/ConfBusiness.ts";
import { ConfWhiteboard } from "./conf/ConfWhiteboard.ts";
import { ConfAttendeeProvider } from "./conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "./conf/provider/ConfLocalStateProvider.ts";
import { Account } from "./cp/Account.ts";
import { CPClient } from "./cp/CPClient.ts";
import { LoginName } from "./cp/data/LoginName.ts";
import type { Node } from "./cp/data/Node.ts";
import { Guest } from "./cp/Guest.ts";
import type { OnGuestObserver } from "./cp/OnGuestObserver.ts";
import { Organization } from "./cp/Organization.ts";
import { recordingObserver } from "./cp/testing/cpEventFixtures.ts";

afterEach(() => {
  // `hostileWorld` switches to fake timers, which would otherwise stay in force for the next test.
  vi.useRealTimers();
});

/** The text as the channels carry it: an unpaired surrogate becomes U+FFFD, as the platform's encoder writes it. */
function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, "\ufffd");
}

/**
 * Collects the node's own name first, then those of its whole subtree, depth first.
 */
function names(node: Node): string[] {
  return [node.name, ...node.children.flatMap(names)];
}

/** The box against the "hostile-texts" scenario, the platform client pointed at the centre, faults collected. */
async function hostileWorld() {
  // Fake timers come before the harness, so that whatever the scenario schedules waits for the
  // test to advance the clock.
  vi.useFakeTimers();
  const harness = EngineHarness.install({ scenario: hostileTextRooms, platformScenario: platformHostileTexts });
  const errors: unknown[] = [];
  registerSingleton(setUnhandledErrorSink((error) => errors.push(error)));
  ConfBusiness.instance();
  ConfWhiteboard.instance();
  await CPClient.start();
  await CPClient.setPlatformCenterServerAddress("[192.0.2.10]:12200");
  return { harness, errors };
}

describe("the hostile texts of the simulated world", () => {
  it("reach the holders whole, through the records and the channel codec, without a fault", async () => {
    const { harness, errors } = await hostileWorld();
    // The promise is kept while `flush` lets the harness deliver what is pending, and is awaited
    // only afterwards.
    const login = Account.instance().login(new LoginName(2, "acme"), new LoginName(3, "room.box"), "box123");
    await harness.flush();
    await expect(login).resolves.toBe(0);
    const tree = Organization.instance().ownerOrganizationNode;
    if (!tree) throw new Error("no tree");
    expect(tree.name).toBe(`Acme ${hostileTexts.markup}`);
    // Sets leave order and repeated names out of the comparison. Only the expected side is
    // converted, because the names in the tree have already been through the channel.
    expect(new Set(names(tree))).toEqual(
      new Set(
        [
          `Acme ${hostileTexts.markup}`,
          ...platformHostileTexts.organizations.flatMap((o) => [
            ...o.departments.map((d) => d.name),
            ...o.rooms.map((r) => r.name),
            ...o.accounts.map((a) => a.name),
          ]),
        ].map(wellFormed),
      ),
    );

    ConfLocalStateProvider.instance().account = "box";
    harness.engine.conference.enter(boxEntry(100001));
    await harness.flush();
    const attendees = ConfAttendeeProvider.instance().attendees.map((a) => a.confAttendee.name);
    // The room's chair is listed first.
    const [chair = "", ...others] = hostileTextList;
    // The box itself stands second: the texts t0, t1, t2 give t0, "Meeting box", t1, t2.
    expect(attendees).toEqual([chair, "Meeting box", ...others].map(wellFormed));
    // Both sides are converted here, so a document name matches whether or not its unpaired
    // surrogate has been replaced on the way.
    expect(ConfWhiteboard.instance().docs.map((doc) => wellFormed(doc.name))).toEqual(hostileTextList.map(wellFormed));

    // The chat lines arrive over time. After 30 simulated seconds each text is expected twice in a
    // row, first as a public line and then as a private one.
    await vi.advanceTimersByTimeAsync(30_000);
    await harness.flush();
    const lines = ConfLocalStateProvider.instance().receiveMessages.map((m) => [m.message, m.privateChat]);
    expect(lines).toEqual(
      hostileTextList.flatMap((text) => [
        [wellFormed(text), false],
        [wellFormed(text), true],
      ]),
    );
    expect(ConfLocalStateProvider.instance().waitEntryAttendees.map((w) => w.name)).toEqual([
      wellFormed(hostileTexts.loneSurrogate),
    ]);
    expect(errors).toEqual([]);
  });

  it("lets a guest in with the auth code of the room named with markup", async () => {
    const { harness, errors } = await hostileWorld();
    const guest = recordingObserver<OnGuestObserver>();
    Guest.instance().addObserver(guest.observer);
    const login = Guest.instance().login(hostileTexts.emoji, "135790");
    await harness.flush();
    await expect(login).resolves.toBe(0);
    // The holes in the pattern skip the arguments that are not compared: it takes those at
    // positions 0, 4 and 9. Comparing the whole list also proves that the observer was called
    // exactly once.
    expect(
      guest.calls.map(([name, [result, , , , roomId, , , , , roomName]]) => [name, result, roomId, roomName]),
    ).toEqual([["onAuthenticated", 0, 100001, hostileTexts.markup]]);
    expect(errors).toEqual([]);
  });
});
