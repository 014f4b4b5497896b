import { describe, expect, it } from "vitest";
import { platformDefault } from "../scenarios/platformDefault.ts";
import { largeOrganization, largeOrganizationId } from "../scenarios/platformLargeOrganization.ts";
import { CentreOrganization } from "./CentreOrganization.ts";
import type { PlatformOrganization } from "./PlatformScenario.ts";

const acme = 50000001;
const engineering = 20000001;
const sales = 20000002;
const platformTeam = 20000003;

describe("world data", () => {
  it.each<[string, (acme: CentreOrganization) => void]>([
    ["a department moved into its own sub-tree", (o) => o.moveDepartment(engineering, platformTeam)],
    [
      "a room id beyond the conference ids",
      (o) => {
        o.addRoom({ id: 0x1000000, name: "x", departments: [acme] });
      },
    ],
    [
      "an id taken by a department",
      (o) => {
        o.addRoom({ id: engineering, name: "x", departments: [acme] });
      },
    ],
    [
      "a placement in no department",
      (o) => {
        o.addRoom({ id: 1999, name: "x", departments: [5] });
      },
    ],
    [
      "a room copied where it is already",
      (o) => {
        o.placeElsewhere("room", 100005, sales, engineering, true);
      },
    ],
  ])("refuses %s", (_, edit) => {
    const organization = new CentreOrganization(platformDefault.organizations[0] as PlatformOrganization, () => 0);
    expect(() => {
      edit(organization);
    }).toThrow(RangeError);
  });

  it("makes the large organisation the same at every run, with about 61,000 nodes", () => {
    const [data] = largeOrganization().organizations;
    const organization = new CentreOrganization(data as NonNullable<typeof data>, () => 0);
    expect(organization.id).toBe(largeOrganizationId);
    expect([organization.roomIds().length, organization.departmentIds().length, organization.nodeCount]).toEqual([
      10000, 1100, 61103,
    ]);
    expect(JSON.stringify(largeOrganization())).toBe(JSON.stringify(largeOrganization()));
  });
});
