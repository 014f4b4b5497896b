import { AttendeeRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import { ContainerShowType } from "../../meeting_plugin/conf/data/ContainerShowType.ts";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import { PreviewVideoPermission } from "../../meeting_plugin/conf/data/PreviewVideoPermission.ts";
import type { Scenario } from "./Scenario.ts";

/** A large conference: a thousand people in one room, five thousand in another, for long lists and many tiles. */
export const largeConference: Scenario = {
  name: "large-conference",
  description: "A hall of 1,000 people and an auditorium of 5,000, most without a camera.",
  seed: 7,
  boxCameras: ["Box camera"],
  startupOptions: { maxVideoPollingCount: 16 },
  rooms: [
    {
      id: 300001,
      name: "Hall",
      password: "",
      locked: false,
      containerShowType: ContainerShowType.speakers,
      peers: [
        {
          account: "400001",
          name: "Host",
          role: AttendeeRole.limitedManager,
          opsStatus: OpsStatus.speaker,
          cameras: ["Stage camera"],
        },
      ],
      generatedPeers: { count: 999, cameraShare: 0.3, speakerShare: 0.02 },
    },
    {
      id: 300002,
      name: "Auditorium",
      password: "",
      locked: false,
      containerShowType: ContainerShowType.speakers,
      previewVideoPermission: PreviewVideoPermission.speakersOnly,
      peers: [
        {
          account: "400002",
          name: "Presenter",
          role: AttendeeRole.limitedManager,
          opsStatus: OpsStatus.speaker,
          cameras: ["Camera"],
        },
      ],
      generatedPeers: { count: 4999, cameraShare: 0.1, speakerShare: 0.001 },
    },
  ],
};
