/*
 * Tests one organisation of the simulated platform: the edits it refuses, the size of the large
 * scenario, the life of auth codes and notices, and the cached encoding of its tree. Tests build
 * their own CentreOrganization from scenario data and pass a clock function, which lets one of
 * them move time by hand. The ids in the cases belong to platformDefault, so changing that
 * scenario can break expectations here.
 */
import { describe, expect, it } from "vitest";
import { StandardMessageCodec } from "../../toolkit/channels/StandardMessageCodec.ts";
import { ConfVerificationCodeType } from "../../meeting_plugin/cp/data/ConfVerificationCodeType.ts";
import { defaultScenario } from "../scenarios/defaultScenario.ts";
import { platformDefault } from "../scenarios/platformDefault.ts";
import { largeOrganization, largeOrganizationId } from "../scenarios/platformLargeOrganization.ts";
import { CentreOrganization } from "./CentreOrganization.ts";
import type { PlatformOrganization } from "./PlatformScenario.ts";

/**
 * The organisation's own id also serves as a department id, for things placed directly under it.
 */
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
        // 0x1000000 is 16,777,216, still below the department ids that start at 20000001, so the
        // refusal is not a clash with one of those.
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
        // Room id 1999 is accepted further down with a real department, so department 5 is what
        // gets refused here.
        o.addRoom({ id: 1999, name: "x", departments: [5] });
      },
    ],
    [
      "a room copied where it is already",
      (o) => {
        // Room 100005 already stands in both sales and engineering. The last argument asks for a
        // copy; false would move it.
        o.placeElsewhere("room", 100005, sales, engineering, true);
      },
    ],
    [
      "an auth code of a room it does not hold",
      (o) => {
        o.addAuthCode({ code: "1", roomId: 2001, type: ConfVerificationCodeType.cvctOrdinaryUser });
      },
    ],
    [
      "an auth code it holds already",
      (o) => {
        o.addAuthCode({ code: "135790", roomId: 100002, type: ConfVerificationCodeType.cvctOrdinaryUser });
      },
    ],
    [
      "a second notice of one room",
      (o) => {
        // Room 100003 already has a notice for account 30000001. Another receiver does not help,
        // because a room holds one notice at most.
        o.addNotice({ roomId: 100003, receiverId: 30000002, theme: "x", startsInMinutes: 0, lengthMinutes: 5 });
      },
    ],
    [
      "a notice to an account it does not hold",
      (o) => {
        o.addNotice({ roomId: 100001, receiverId: 30000101, theme: "x", startsInMinutes: 0, lengthMinutes: 5 });
      },
    ],
    ["a notice that ends before it starts", (o) => o.updateNotice(100003, { lengthMinutes: 0 })],
  ])("refuses %s", (_, edit) => {
    const organization = new CentreOrganization(platformDefault.organizations[0] as PlatformOrganization, () => 0);
    // Only the edit runs inside the checked function, so an error thrown while building the
    // organisation fails the test instead of passing as a refusal.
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
    // Two separate builds must give the same text, so a random value or a clock reading in the
    // generator would fail here.
    expect(JSON.stringify(largeOrganization())).toBe(JSON.stringify(largeOrganization()));
  });
});

describe("auth codes and notices", () => {
  it("lets a code expire at its time and takes codes and notices away with their room or receiver", () => {
    // The organisation reads this variable through its clock function, so raising it later moves
    // time for the object already built.
    let now = 1_000_000;
    const organization = new CentreOrganization(platformDefault.organizations[0] as PlatformOrganization, () => now);
    expect(organization.authCodeGrant("864200")).toEqual({
      roomId: 100005,
      type: ConfVerificationCodeType.cvctAuditor,
      expired: false,
    });
    now += 7 * 24 * 3600_000;
    // An expired code still returns its grant, marked expired, while an unknown one returns
    // undefined. CentreGuests relies on the difference to answer with two different refusal codes.
    expect(organization.authCodeGrant("864200")?.expired).toBe(true);
    expect(organization.authCodeGrant("nothing")).toBeUndefined();
    // The room still stands in engineering, so nothing is removed with this placement. Taking away
    // the last one below removes the room with its code and notice, and returns that notice's room
    // and receiver.
    expect(organization.removePlacement("room", 100005, sales)).toEqual([]);
    expect(organization.removePlacement("room", 100005, engineering)).toEqual([
      { roomId: 100005, receiverId: 30000004 },
    ]);
    expect([organization.hasAuthCode("864200"), organization.hasNotice(100005)]).toEqual([false, false]);
    expect(organization.removeDepartment(engineering).removedNotices).toEqual([
      { roomId: 100002, receiverId: 30000001 },
    ]);
    expect(organization.noticeRoomsFor(30000001)).toEqual([100003]);
  });

  it("holds the conference world's rooms under the same ids, names and passwords", () => {
    // A platform room may leave out its password, which counts as an empty one here. The order of
    // the rooms must match as well.
    const platformRooms = platformDefault.organizations[0]?.rooms.map((r) => [r.id, r.name, r.password ?? ""]);
    expect(platformRooms).toEqual(defaultScenario.rooms.map((r) => [r.id, r.name, r.password]));
  });
});

describe("the tree's encoding", () => {
  const codec = StandardMessageCodec.instance;

  it("is made once and kept while the tree stands, whatever else changes", () => {
    const organization = new CentreOrganization(platformDefault.organizations[0] as PlatformOrganization, () => 0);
    const first = organization.encodedNodeMap();
    expect(first.bytes).toEqual(codec.encodeMessage(organization.nodeMap()));
    organization.addNotice({ roomId: 100001, receiverId: 30000002, theme: "x", startsInMinutes: 5, lengthMinutes: 5 });
    organization.expireAuthCode("135790");
    // Compares identity, not content: an equal encoding made afresh would fail. Notices and code
    // expiry are not part of the tree, so they must leave the cached object in place.
    expect(organization.encodedNodeMap()).toBe(first);
  });

  it.each<[string, (acme: CentreOrganization) => unknown]>([
    ["a department added", (o) => o.addDepartment("Legal", acme)],
    [
      "a room added",
      (o) => {
        o.addRoom({ id: 1999, name: "Annex", departments: [sales] });
      },
    ],
    ["an account added", (o) => o.addAccount({ account: "new", name: "New", password: "pw", departments: [acme] })],
    ["a department removed", (o) => o.removeDepartment(platformTeam)],
    ["a room taken out of a department", (o) => o.removePlacement("room", 100005, sales)],
    ["a department moved", (o) => o.moveDepartment(platformTeam, sales)],
    [
      "a room moved",
      (o) => {
        o.placeElsewhere("room", 100001, acme, sales, false);
      },
    ],
    [
      "an account copied",
      (o) => {
        o.placeElsewhere("account", 30000003, engineering, sales, true);
      },
    ],
    [
      "a department renamed",
      (o) => {
        o.renameDepartment(sales, "Sales and marketing");
      },
    ],
    ["a room renamed", (o) => o.renameThing("room", 100001, "Boardroom")],
  ])("is made anew after %s", (_, edit) => {
    const organization = new CentreOrganization(platformDefault.organizations[0] as PlatformOrganization, () => 0);
    // Encoding before the edit fills the cache; without this call, an edit that forgot to drop the
    // old encoding would go unnoticed.
    const before = organization.encodedNodeMap();
    edit(organization);
    const after = organization.encodedNodeMap();
    // Different bytes prove that the edit reached the encoding, and the comparison with a fresh
    // one proves that the new bytes match the current tree.
    expect(after.bytes).not.toEqual(before.bytes);
    expect(after.bytes).toEqual(codec.encodeMessage(organization.nodeMap()));
  });
});
