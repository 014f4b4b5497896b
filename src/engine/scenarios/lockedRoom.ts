import { AttendeeRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import type { Scenario } from "./Scenario.ts";

/**
 * Locked rooms only: the box always waits in the waiting room. One chair admits it after 3 seconds, the other turns
 * it away after 3 seconds; in the first, people knock while the box is inside.
 */
export const lockedRoom: Scenario = {
  name: "locked-room",
  description: "Two locked rooms: one admits the box after 3 s, the other refuses it after 3 s.",
  seed: 11,
  boxCameras: ["Box camera"],
  rooms: [
    {
      id: 500001,
      name: "Locked room",
      password: "",
      locked: true,
      knockAnswer: { afterMs: 3_000, admit: true },
      peers: [{ account: "600001", name: "Chair", role: AttendeeRole.limitedManager, cameras: ["Camera"] }],
      timeline: [
        { afterMs: 10_000, kind: "peerKnocks", account: "600002", name: "Late visitor" },
        { afterMs: 20_000, kind: "peerKnocks", account: "600003", name: "Courier" },
      ],
    },
    {
      id: 500002,
      name: "Private room",
      password: "1234",
      locked: true,
      knockAnswer: { afterMs: 3_000, admit: false },
      peers: [{ account: "600004", name: "Gatekeeper", role: AttendeeRole.limitedManager }],
    },
  ],
};
