import { ConfVerificationCodeType } from "../../meeting_plugin/cp/data/ConfVerificationCodeType.ts";
import type { PlatformScenario } from "../platform/PlatformScenario.ts";
import { centreAddresses } from "./centreAddresses.ts";
import { hostileTextRooms } from "./hostileTextRooms.ts";
import { hostileTexts } from "./hostileTexts.ts";

const t = hostileTexts;
const acme = 50000001;
/** One department per hostile text, from this id on; the first holds the second, and so on down. */
const firstDepartment = 20000101;
const departmentNames = [t.markup, t.rightToLeft, t.emoji, t.combining, t.loneSurrogate, t.long, t.empty, t.bold];

/**
 * The centre's share of the "hostile-texts" scenario: organisation "acme", named with markup, whose departments,
 * rooms, accounts and appointed conferences are named with the hostile texts. The box signs in as "room.box"
 * (password "box123") as in the default scenario, and guests enter with the auth codes 135790 (the first room),
 * 246801 (the second, as conference administrator) and 135791 (the room of the long name, where breakout groups
 * run). Demonstration data only.
 */
export const platformHostileTexts: PlatformScenario = {
  name: "hostile-texts",
  description:
    'Acme named with markup, its departments, rooms, accounts and appointed conferences named with hostile texts; the box signs in as "room.box" of "acme".',
  serverAddresses: centreAddresses,
  organizations: [
    {
      id: acme,
      account: "acme",
      name: `Acme ${t.markup}`,
      administrator: 30000002,
      departments: departmentNames.map((name, i) => ({
        id: firstDepartment + i,
        name,
        parent: i === 0 || i > 3 ? acme : firstDepartment + i - 1,
      })),
      rooms: hostileTextRooms.rooms.map((room, i) => ({
        id: room.id,
        name: room.name,
        departments: i === 0 ? [acme, firstDepartment] : [firstDepartment + (i % departmentNames.length)],
      })),
      accounts: [
        { id: 30000001, account: "room.box", name: `${t.bold} ${t.emoji}`, password: "box123", departments: [acme] },
        { id: 30000002, account: "admin", name: t.rightToLeft, password: "admin123", departments: [acme] },
        { id: 30000003, account: "long", name: t.long, password: "long123", departments: [firstDepartment + 5] },
        { id: 30000004, account: "empty", name: t.empty, password: "empty123", departments: [firstDepartment + 6] },
        {
          id: 30000005,
          account: "surrogate",
          name: t.loneSurrogate,
          password: "surrogate123",
          departments: [firstDepartment + 4],
        },
      ],
      authCodes: [
        { code: "135790", roomId: 100001, type: ConfVerificationCodeType.cvctOrdinaryUser },
        { code: "246801", roomId: 100002, type: ConfVerificationCodeType.cvctConfAdmin },
        { code: "135791", roomId: 100005, type: ConfVerificationCodeType.cvctOrdinaryUser },
      ],
      meetingNotices: [
        { roomId: 100001, receiverId: 30000001, theme: t.markup, startsInMinutes: 60, lengthMinutes: 90 },
        { roomId: 100002, receiverId: 30000001, theme: t.long, startsInMinutes: 24 * 60 + 30, lengthMinutes: 60 },
        { roomId: 100003, receiverId: 30000001, theme: t.empty, startsInMinutes: 120, lengthMinutes: 45 },
      ],
    },
  ],
};
