/*
 * Checks that the catalogue's names, the page address and the two loadable parts of a scenario
 * agree. The platform centre's rooms must match the conference world's, because an id, name or
 * password that differs would leave the two parts describing different rooms.
 */
import { describe, expect, it } from "vitest";
import { loadPlatformScenario } from "./platformScenarios.ts";
import { scenarioNameOf, scenarioNames, worldScenario } from "./scenarioCatalog.ts";

describe("scenarios", () => {
  it("are chosen by the name a page address gives; the centre takes the default one for any other", async () => {
    expect(scenarioNames).toEqual([
      "default",
      "large-conference",
      "locked-room",
      "password-room",
      "hostile-texts",
      "large-organization",
    ]);
    expect(scenarioNameOf("http://127.0.0.1:5173/?scenario=large-organization&seed=3")).toBe("large-organization");
    expect(scenarioNameOf("http://127.0.0.1:5173/")).toBeNull();
    expect((await loadPlatformScenario("large-organization")).name).toBe("large-organization");
    expect((await loadPlatformScenario("nowhere")).name).toBe("default");
    expect((await loadPlatformScenario(null)).name).toBe("default");
  });

  it.each(scenarioNames)(
    "%s: the box's organisation lists rooms of the conference world, by name and password",
    async (name) => {
      const chosen = worldScenario(name);
      if (!chosen) throw new Error(name);
      const [conference, platform] = await Promise.all([chosen.conference(), chosen.platform()]);
      const worldRooms = new Map(conference.rooms.map((room) => [room.id, room]));
      // Only the first organisation is compared; the default scenario's second one lists room
      // 2001, which its conference world does not hold.
      const organization = platform.organizations[0];
      expect(organization?.accounts.some((account) => account.account === "room.box")).toBe(true);
      const mismatches = (organization?.rooms ?? []).filter((room) => {
        const inWorld = worldRooms.get(room.id);
        // A room missing from the world gives an undefined name and counts as a mismatch before
        // its password is read. An omitted password equals the world's empty one.
        return inWorld?.name !== room.name || inWorld.password !== (room.password ?? "");
      });
      expect(mismatches).toEqual([]);
      // The filter looks only from the centre to the world; equal counts also expose a world room
      // the centre leaves out.
      expect(organization?.rooms.length).toBe(conference.rooms.length);
    },
  );

  it("makes the large organisation of 10,000 rooms and 50,000 accounts", async () => {
    const platform = await loadPlatformScenario("large-organization");
    const organization = platform.organizations[0];
    // 100 divisions of 10 teams with 50 accounts each make 50,000; "room.box" and "admin" add two.
    expect([organization?.rooms.length, organization?.accounts.length]).toEqual([10_000, 50_002]);
  });
});
