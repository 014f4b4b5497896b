import { ConfVerificationCodeType } from "../../meeting_plugin/cp/data/ConfVerificationCodeType.ts";
import type { PlatformScenario } from "../platform/PlatformScenario.ts";

/** Acme's id; its departments, rooms and accounts are placed by it at the top of its tree. */
const acme = 50000001;
const engineering = 20000001;
const sales = 20000002;
const platformTeam = 20000003;
const globex = 50000002;

/**
 * The small default organisation: a few departments, rooms (one with a password, one shown in two departments) and
 * accounts, the box's own account among them, auth codes for guests, appointed conferences for the box, and a friend
 * organisation. The rooms' ids are conference ids of the conference world.
 */
export const platformDefault: PlatformScenario = {
  name: "default",
  description:
    "Acme with two departments and a team, the conference world's seven rooms and five accounts; the box signs in as " +
    '"room.box" of organisation "acme", which has two appointed conferences (today and tomorrow). Guests enter with ' +
    "the auth codes 135790 (Board room), 246801 (Project room, as conference administrator) and 864200 (Training " +
    "hall, as auditor); 111111 has expired. Globex is a friend organisation.",
  // The application's default server, and one address a person can type in the server settings.
  serverAddresses: ["[platform.invalid]:12200", "[192.0.2.10]:12200"],
  organizations: [
    {
      id: acme,
      account: "acme",
      name: "Acme",
      administrator: 30000002,
      departments: [
        { id: engineering, name: "Engineering", parent: acme },
        { id: sales, name: "Sales", parent: acme },
        { id: platformTeam, name: "Platform team", parent: engineering },
      ],
      // The conference world's rooms, by their conference ids, names and passwords.
      rooms: [
        { id: 100001, name: "Board room", departments: [acme] },
        { id: 100002, name: "Project room", password: "2468", departments: [engineering] },
        { id: 100003, name: "Executive suite", departments: [acme] },
        { id: 100004, name: "Closed session", departments: [sales] },
        { id: 100005, name: "Training hall", departments: [sales, engineering] },
        { id: 100006, name: "Quiet room", departments: [platformTeam] },
        { id: 100008, name: "Lecture hall", departments: [acme] },
      ],
      accounts: [
        { id: 30000001, account: "room.box", name: "Meeting room box", password: "box123", departments: [acme] },
        { id: 30000002, account: "admin", name: "Administrator", password: "admin123", departments: [acme] },
        { id: 30000003, account: "li.na", name: "Li Na", password: "lina123", departments: [engineering] },
        { id: 30000004, account: "wang.wei", name: "Wang Wei", password: "wang123", departments: [sales] },
        { id: 30000005, account: "zhang.min", name: "Zhang Min", password: "zhang123", departments: [platformTeam] },
      ],
      authCodes: [
        { code: "135790", roomId: 100001, type: ConfVerificationCodeType.cvctOrdinaryUser },
        { code: "246801", roomId: 100002, type: ConfVerificationCodeType.cvctConfAdmin },
        { code: "864200", roomId: 100005, type: ConfVerificationCodeType.cvctAuditor, expiresInMinutes: 7 * 24 * 60 },
        { code: "111111", roomId: 100006, type: ConfVerificationCodeType.cvctOrdinaryUser, expiresInMinutes: 0 },
      ],
      meetingNotices: [
        { roomId: 100003, receiverId: 30000001, theme: "Quarterly review", startsInMinutes: 60, lengthMinutes: 90 },
        {
          roomId: 100002,
          receiverId: 30000001,
          theme: "Design sync",
          startsInMinutes: 24 * 60 + 30,
          lengthMinutes: 60,
        },
        { roomId: 100005, receiverId: 30000004, theme: "Sales training", startsInMinutes: 120, lengthMinutes: 45 },
      ],
    },
    {
      id: globex,
      account: "globex",
      name: "Globex",
      administrator: 30000101,
      departments: [],
      // A room the conference world does not hold: entering it is refused.
      rooms: [{ id: 2001, name: "Globex lobby", departments: [globex] }],
      accounts: [
        { id: 30000101, account: "admin", name: "Globex administrator", password: "globex123", departments: [globex] },
      ],
    },
  ],
  friendships: [[acme, globex]],
};
