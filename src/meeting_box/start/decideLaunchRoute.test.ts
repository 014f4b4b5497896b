/*
 * Pins which page, query and side values each set of launch parameters leads to. A table drives
 * decideLaunchRoute through accepted and refused maps and compares each decision as one compact
 * string of path and query keys. The cases after it check what that string leaves out: the query
 * values, nickname, password, brand and the flag for starting the platform client.
 */
import { describe, expect, it } from "vitest";
import { decideLaunchRoute } from "./decideLaunchRoute.ts";

/**
 * The spread comes last, so a case can replace the brand. A field set to undefined stays in the
 * map as a key with an undefined value, which the text check treats like a missing one.
 */
const params = (entries: Record<string, unknown>): Map<string, unknown> =>
  new Map(Object.entries({ brand: "BoxMaker", ...entries }));

const guest = { type: "0", address: "[10.0.0.1]:12200", code: "8812", name: "Room 4" };
const member = { type: "1", address: "[10.0.0.1]:12200", org: "1001", account: "u7", password: "pw" };

describe("decideLaunchRoute", () => {
  it.each([
    ["no parameters", null, "/"],
    ["no purpose", params({}), "/"],
    ["an unknown type", params({ ...guest, type: "2" }), "/"],
    ["type 0", params(guest), "/authCodeEntryPage?address,code,toStartPage=0"],
    ["type 0 with an empty name", params({ ...guest, name: "" }), "/authCodeEntryPage?address,code,toStartPage=0"],
    ["type 0 without a name", params({ ...guest, name: undefined }), "/"],
    ["type 0 with an empty code", params({ ...guest, code: "" }), "/"],
    ["type 0 without an address", params({ ...guest, address: undefined }), "/"],
    ["type 0 with a code that is not text", params({ ...guest, code: 8812 }), "/"],
    ["type 1 without a room", params(member), "/loginPage?address,org,account,startPage=0"],
    ["type 1 with an empty room", params({ ...member, room: "" }), "/loginPage?address,org,account,startPage=0"],
    [
      "type 1 with a room",
      params({ ...member, room: "42" }),
      "/accountEntryPage?address,org,account,room,toStartPage=0",
    ],
    ["type 1 with an empty organisation", params({ ...member, org: "" }), "/"],
    ["type 1 without an account", params({ ...member, account: undefined }), "/"],
    ["type 1 with the fields of type 0", params({ ...guest, type: "1" }), "/"],
  ])("%s", (_, input, expected) => {
    const decision = decideLaunchRoute(input);
    // Keys stand without their values, in URL order, except the page flags: the shared ending
    // "tartPage" matches both "startPage" and "toStartPage". The guest's query thus becomes
    // "address,code,toStartPage=0".
    const keys = decision.query.map(([key, value]) => (key.endsWith("tartPage") ? `${key}=${value}` : key));
    // The start page has an empty query, so its expected string is the bare "/" without a question
    // mark.
    expect(keys.length ? `${decision.path}?${keys.join(",")}` : decision.path).toBe(expected);
  });

  it("hands the launch values to the auth-code entry page and keeps the client for it to start", () => {
    const decision = decideLaunchRoute(params({ ...guest, name: "" }));
    expect(decision.query).toEqual([
      ["address", guest.address],
      ["code", "8812"],
      ["toStartPage", "0"],
    ]);
    expect(decision).toMatchObject({ nickName: "", startPlatformClient: false, brand: "BoxMaker" });
    expect(decision.password).toBeUndefined();
  });

  it("starts the platform client only on the login road, with the password beside the URL", () => {
    const login = decideLaunchRoute(params(member));
    expect(login).toMatchObject({ path: "/loginPage", password: "pw", startPlatformClient: true });
    // Flattening puts keys and values in one list, so the password is caught under whatever key it
    // might stand.
    expect(login.query.flat()).not.toContain("pw");
    const entry = decideLaunchRoute(params({ ...member, room: "42" }));
    expect(entry).toMatchObject({ path: "/accountEntryPage", password: "pw", startPlatformClient: false });
    expect(entry.query).toContainEqual(["room", "42"]);
  });

  it("gives the empty password when the launch parameters carry none", () => {
    // An account route answers "" here, while the guest route above leaves the password undefined.
    expect(decideLaunchRoute(params({ ...member, password: undefined })).password).toBe("");
  });

  it("keeps the brand only when it is text", () => {
    expect(decideLaunchRoute(params({})).brand).toBe("BoxMaker");
    expect(decideLaunchRoute(params({ brand: 7 })).brand).toBeUndefined();
    expect(decideLaunchRoute(null).brand).toBeUndefined();
  });
});
