import type {
  PlatformAccount,
  PlatformDepartment,
  PlatformRoom,
  PlatformScenario,
} from "../platform/PlatformScenario.ts";
import { centreAddresses } from "./centreAddresses.ts";

/** The large organisation's id. */
export const largeOrganizationId = 50000010;

const divisions = 100;
const teamsPerDivision = 10;
const roomsPerTeam = 10;
const accountsPerTeam = 50;
const firstRoom = 100001;
const firstDepartment = 20100001;
const firstAccount = 30100001;

const regions = ["North", "South", "East", "West", "Central"];
const subjects = ["Research", "Support", "Finance", "Design", "Operations", "Legal", "Training", "Quality"];
const givenNames = ["An", "Bo", "Chen", "Dan", "Fang", "Gang", "Hui", "Jing", "Lei", "Min", "Ning", "Ping"];
const familyNames = ["Li", "Wang", "Zhang", "Liu", "Chen", "Yang", "Zhao", "Huang", "Zhou", "Wu", "Xu"];

function pick(list: readonly string[], index: number): string {
  return list[index % list.length] as string;
}

/** The organisation's rooms, by conference id and name, in the order the tree lists them. */
export function largeOrganizationRooms(): { readonly id: number; readonly name: string }[] {
  const count = divisions * teamsPerDivision * roomsPerTeam;
  return Array.from({ length: count }, (_, i) => ({ id: firstRoom + i, name: roomName(firstRoom + i) }));
}

function roomName(id: number): string {
  return `Room ${id - firstRoom + 1} (${pick(regions, id)})`;
}

/**
 * An organisation of 100 divisions with 10 teams each, 10,000 rooms and 50,000 accounts (about 61,000 nodes), made
 * from its numbers alone, so that every run makes the same one. Each team lists its accounts from the highest id down,
 * the order that costs most when every child is placed by itself. Loaded only when asked for.
 */
export function largeOrganization(): PlatformScenario {
  const departments: PlatformDepartment[] = [];
  const rooms: PlatformRoom[] = [];
  const accounts: PlatformAccount[] = [
    {
      id: firstAccount - 2,
      account: "room.box",
      name: "Meeting room box",
      password: "box123",
      departments: [largeOrganizationId],
    },
    {
      id: firstAccount - 1,
      account: "admin",
      name: "Administrator",
      password: "admin123",
      departments: [largeOrganizationId],
    },
  ];
  let nextDepartment = firstDepartment;
  let nextRoom = firstRoom;
  let nextAccount = firstAccount;
  for (let d = 0; d < divisions; d++) {
    const division = nextDepartment++;
    departments.push({
      id: division,
      name: `${pick(regions, d)} ${pick(subjects, d >> 2)} ${d + 1}`,
      parent: largeOrganizationId,
    });
    for (let t = 0; t < teamsPerDivision; t++) {
      const team = nextDepartment++;
      departments.push({ id: team, name: `Team ${d + 1}.${t + 1}`, parent: division });
      for (let r = 0; r < roomsPerTeam; r++) {
        const id = nextRoom++;
        rooms.push({ id, name: roomName(id), departments: [team] });
      }
      const first = nextAccount;
      nextAccount += accountsPerTeam;
      for (let id = nextAccount - 1; id >= first; id--) {
        const n = id - firstAccount;
        accounts.push({
          id,
          account: `user${n + 1}`,
          name: `${pick(familyNames, n)} ${pick(givenNames, n >> 3)}`,
          password: `pw${n + 1}`,
          departments: [team],
        });
      }
    }
  }
  return {
    name: "large-organization",
    description:
      'One organisation "large" with about 61,000 nodes: 10,000 rooms and 50,000 accounts in 1,100 departments.',
    serverAddresses: centreAddresses,
    organizations: [
      {
        id: largeOrganizationId,
        account: "large",
        name: "Large Corp",
        administrator: firstAccount - 1,
        departments,
        rooms,
        accounts,
      },
    ],
  };
}
