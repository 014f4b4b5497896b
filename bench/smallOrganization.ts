import type { PlatformOrganization } from "../src/engine/platform/PlatformScenario.ts";

/** An organisation of ten rooms at the top of its tree, the small one the large organisation is measured beside. */
export const smallOrganization: PlatformOrganization = {
  id: 50_000_020,
  account: "small",
  name: "Small Ltd",
  administrator: 30_500_002,
  departments: [],
  rooms: Array.from({ length: 10 }, (_, i) => ({ id: 200_001 + i, name: `Room ${i + 1}`, departments: [50_000_020] })),
  accounts: [
    { id: 30_500_001, account: "room.box", name: "Meeting room box", password: "box123", departments: [50_000_020] },
    { id: 30_500_002, account: "admin", name: "Administrator", password: "admin123", departments: [50_000_020] },
  ],
};
