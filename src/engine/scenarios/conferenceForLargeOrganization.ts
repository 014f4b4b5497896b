import { AttendeeRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import { largeOrganizationRooms } from "./platformLargeOrganization.ts";
import type { Scenario, ScenarioRoom } from "./Scenario.ts";

/**
 * The conference world of the large organisation: each of its 10,000 rooms, so that the box can enter whichever it
 * picks in the hall. The first room has a few people and the second a crowd; the others are empty. Loaded only when
 * asked for.
 */
export function conferenceForLargeOrganization(): Scenario {
  const rooms: ScenarioRoom[] = largeOrganizationRooms().map(({ id, name }) => ({
    id,
    name,
    password: "",
    locked: false,
    peers: [],
  }));
  const [first, second] = rooms;
  if (first) {
    rooms[0] = {
      ...first,
      peers: [
        {
          account: "30100001",
          name: "Li An",
          role: AttendeeRole.limitedManager,
          opsStatus: OpsStatus.speaker,
          cameras: ["Camera"],
        },
      ],
      generatedPeers: { count: 7, cameraShare: 0.5, speakerShare: 0.2 },
    };
  }
  if (second) rooms[1] = { ...second, generatedPeers: { count: 200, cameraShare: 0.2, speakerShare: 0.02 } };
  return {
    name: "large-organization",
    description: "The 10,000 rooms of the large organisation; the first two have people in them.",
    seed: 10000,
    boxCameras: ["Box camera"],
    startupOptions: { maxVideoPollingCount: 16 },
    rooms,
  };
}
