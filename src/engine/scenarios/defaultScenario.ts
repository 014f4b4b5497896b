import { AttendeeRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import { PreviewVideoPermission } from "../../meeting_plugin/conf/data/PreviewVideoPermission.ts";
import type { Scenario } from "./Scenario.ts";

/**
 * The world the box meets unless the page address names another: several rooms, so that every road of the
 * application can be walked.
 *
 * - "Board room" (100001): open, eight people, some with a camera and some without, two speakers, one chair.
 * - "Project room" (100002): password "2468"; a timeline brings a person in, renames one and lets one go.
 * - "Executive suite" (100003): locked; the chair admits the box 8 seconds after it knocks, and a visitor knocks
 *   while the box is inside.
 * - "Closed session" (100004): locked; the chair turns the box away after 5 seconds.
 * - "Training hall" (100005): a breakout grouping runs, with the box assigned to "Group A".
 * - "Quiet room" (100006): empty, speakers' video only.
 * - "Lecture hall" (100008): moderated; the chair grants the box the floor 3 seconds after it applies, and the
 *   manager password is "1357". A timeline greets the room, runs a sign-in and a vote, and shares the notes.
 */
export const defaultScenario: Scenario = {
  name: "default",
  description:
    "Seven rooms: open, with a password, locked (admitted, refused), a breakout grouping, an empty one, a moderated one.",
  seed: 20240611,
  boxCameras: ["Box camera"],
  startupOptions: { maxVideoPollingCount: 16, maxEncodeFps: 30 },
  rooms: [
    {
      id: 100001,
      name: "Board room",
      password: "",
      locked: false,
      priority: ["200101"],
      peers: [
        {
          account: "200101",
          name: "Helen Zhao",
          role: AttendeeRole.limitedManager,
          opsStatus: OpsStatus.speaker,
          cameras: ["Front camera"],
        },
        { account: "200102", name: "Wei Chen", opsStatus: OpsStatus.speaker, cameras: ["Laptop camera"] },
        { account: "200103", name: "Anna Schmidt", cameras: ["USB camera", "Document camera"] },
        { account: "200104", name: "Li Ming" },
        { account: "200105", name: "Omar Haddad", cameras: ["Camera"], opsStatus: OpsStatus.audioInputDisabled },
        { account: "200106", name: "Grace Liu" },
        { account: "200107", name: "Kai Sun", cameras: ["Camera"] },
        { account: "200108", name: "Reception", role: AttendeeRole.auditor },
      ],
    },
    {
      id: 100002,
      name: "Project room",
      password: "2468",
      locked: false,
      peers: [
        { account: "200201", name: "Jun Wang", role: AttendeeRole.limitedManager, cameras: ["Camera"] },
        { account: "200202", name: "Ivy Zhou" },
      ],
      timeline: [
        { afterMs: 15_000, kind: "peerJoins", peer: { account: "200203", name: "Ben Carter", cameras: ["Camera"] } },
        { afterMs: 30_000, kind: "peerRenamed", account: "200202", name: "Ivy Zhou (remote)" },
        { afterMs: 45_000, kind: "peerLeaves", account: "200203" },
      ],
    },
    {
      id: 100003,
      name: "Executive suite",
      password: "",
      locked: true,
      knockAnswer: { afterMs: 8_000, admit: true },
      timeline: [{ afterMs: 20_000, kind: "peerKnocks", account: "200303", name: "Visitor" }],
      peers: [
        {
          account: "200301",
          name: "Dana Park",
          role: AttendeeRole.limitedManager,
          opsStatus: OpsStatus.speaker,
          cameras: ["Camera"],
        },
        { account: "200302", name: "Eli Brown", cameras: ["Camera"] },
      ],
    },
    {
      id: 100004,
      name: "Closed session",
      password: "",
      locked: true,
      knockAnswer: { afterMs: 5_000, admit: false },
      peers: [{ account: "200401", name: "Nora Qin", role: AttendeeRole.limitedManager, cameras: ["Camera"] }],
    },
    {
      id: 100005,
      name: "Training hall",
      password: "",
      locked: false,
      peers: [
        {
          account: "200501",
          name: "Fang Xu",
          role: AttendeeRole.limitedManager,
          opsStatus: OpsStatus.speaker,
          cameras: ["Camera"],
        },
        { account: "200502", name: "Hao Yang", cameras: ["Camera"] },
        { account: "200503", name: "Lena Fischer" },
        { account: "200504", name: "Min Jiang", cameras: ["Camera"] },
        { account: "200505", name: "Ping He" },
      ],
      grouping: {
        isPublic: true,
        isAutoEntry: false,
        isAllowReturn: true,
        creator: "200501",
        groups: [
          { index: 1, name: "Group A", members: ["200502", "200503"], includesBox: true },
          { index: 2, name: "Group B", members: ["200504"] },
        ],
      },
    },
    {
      id: 100006,
      name: "Quiet room",
      password: "",
      locked: false,
      previewVideoPermission: PreviewVideoPermission.speakersOnly,
      peers: [],
    },
    {
      id: 100008,
      name: "Lecture hall",
      password: "",
      locked: false,
      free: false,
      managerPassword: "1357",
      chairAnswer: { afterMs: 3_000, grant: true },
      peers: [
        {
          account: "200701",
          name: "Prof. Lin",
          role: AttendeeRole.limitedManager,
          opsStatus: OpsStatus.speaker,
          cameras: ["Podium camera"],
        },
        { account: "200702", name: "Tom Baker", cameras: ["Camera"] },
        { account: "200703", name: "Sara Ito" },
        { account: "200704", name: "Yuki Mori", cameras: ["Camera"] },
      ],
      timeline: [
        {
          afterMs: 20_000,
          kind: "peerActs",
          action: { kind: "chatToAll", account: "200701", text: "Welcome to the lecture." },
        },
        { afterMs: 40_000, kind: "peerActs", action: { kind: "launchSignin", account: "200701" } },
        { afterMs: 45_000, kind: "peerActs", action: { kind: "signin", account: "200702" } },
        {
          afterMs: 60_000,
          kind: "peerActs",
          action: { kind: "startVote", account: "200701", topic: "Was the lecture clear?", options: ["Yes", "No"] },
        },
        { afterMs: 65_000, kind: "peerActs", action: { kind: "vote", account: "200702", options: [0] } },
        { afterMs: 90_000, kind: "peerActs", action: { kind: "stopVote", publish: true } },
        {
          afterMs: 100_000,
          kind: "peerActs",
          action: { kind: "shareFile", account: "200701", filename: "lecture-notes.pdf", size: 482_133 },
        },
      ],
    },
  ],
};
