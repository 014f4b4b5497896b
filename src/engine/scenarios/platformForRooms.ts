import type { PlatformScenario } from "../platform/PlatformScenario.ts";
import { centreAddresses } from "./centreAddresses.ts";
import type { Scenario } from "./Scenario.ts";

/** The organisation's id; its accounts take numbers above the rooms' range. */
const organizationId = 50000001;

/**
 * The platform centre's share of a scenario that gives only its conference rooms: organisation "acme" with every room
 * of the scenario at the top of its tree (with the rooms' passwords, so that the centre hands out their digests), the
 * box's account "room.box" (password "box123") and the administrator. Demonstration data only.
 */
export function platformForRooms(scenario: Scenario): PlatformScenario {
  return {
    name: scenario.name,
    description: `Acme with the rooms of "${scenario.name}"; the box signs in as "room.box" of organisation "acme".`,
    serverAddresses: centreAddresses,
    organizations: [
      {
        id: organizationId,
        account: "acme",
        name: "Acme",
        administrator: 30000002,
        departments: [],
        rooms: scenario.rooms.map((room) => ({
          id: room.id,
          name: room.name,
          ...(room.password === "" ? {} : { password: room.password }),
          departments: [organizationId],
        })),
        accounts: [
          {
            id: 30000001,
            account: "room.box",
            name: "Meeting room box",
            password: "box123",
            departments: [organizationId],
          },
          {
            id: 30000002,
            account: "admin",
            name: "Administrator",
            password: "admin123",
            departments: [organizationId],
          },
        ],
      },
    ],
  };
}
