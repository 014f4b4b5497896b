import { AttendeeRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import type { Scenario } from "./Scenario.ts";

/**
 * Rooms that take a password: the box enters only with the right one, typed in clear or as the digest the platform
 * handed out. In the Finance room people talk, ask for the floor and take over the layout once the box is inside; the
 * Audit room is moderated as well, and its chair grants the floor after 2 seconds.
 */
export const passwordRoom: Scenario = {
  name: "password-room",
  description:
    'Two rooms with a password: "Finance room" (8642), with people acting on a timeline, and "Audit room" (9753), moderated.',
  seed: 8642,
  boxCameras: ["Box camera"],
  rooms: [
    {
      id: 700001,
      name: "Finance room",
      password: "8642",
      locked: false,
      priority: ["710001"],
      peers: [
        {
          account: "710001",
          name: "Iris Feng",
          role: AttendeeRole.limitedManager,
          opsStatus: OpsStatus.speaker,
          cameras: ["Camera"],
        },
        { account: "710002", name: "Marc Dubois", cameras: ["Laptop camera"] },
        { account: "710003", name: "Tao Liang" },
        { account: "710004", name: "Ruth Adler", cameras: ["Camera"], opsStatus: OpsStatus.audioInputDisabled },
      ],
      timeline: [
        {
          afterMs: 5_000,
          kind: "peerActs",
          action: { kind: "chatToAll", account: "710001", text: "The figures are on the whiteboard." },
        },
        { afterMs: 10_000, kind: "peerActs", action: { kind: "applySpeak", account: "710003" } },
        { afterMs: 20_000, kind: "peerActs", action: { kind: "takeOverLayout", account: "710001" } },
        { afterMs: 40_000, kind: "peerActs", action: { kind: "releaseLayout", account: "710001" } },
      ],
    },
    {
      id: 700002,
      name: "Audit room",
      password: "9753",
      locked: false,
      free: false,
      chairAnswer: { afterMs: 2_000, grant: true },
      peers: [
        {
          account: "710101",
          name: "Auditor Wen",
          role: AttendeeRole.limitedManager,
          opsStatus: OpsStatus.speaker,
          cameras: ["Camera"],
        },
        { account: "710102", name: "Clerk Yi" },
      ],
    },
  ],
};
