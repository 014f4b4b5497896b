import { AttendeeRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import { hostileTextList, hostileTexts } from "./hostileTexts.ts";
import type { Scenario, ScenarioPeer, ScenarioRoom, ScenarioStep } from "./Scenario.ts";

const t = hostileTexts;

/**
 * One person of the first room per hostile text, the first of them its chair; cameras named with the texts too, and
 * the long-named person's client version and platform.
 */
const people: readonly ScenarioPeer[] = hostileTextList.map((name, i) => ({
  account: String(300101 + i),
  name,
  ...(name === t.long ? { clientVersion: t.bold, osVersion: t.long } : {}),
  ...(i === 0 ? { role: AttendeeRole.limitedManager, opsStatus: OpsStatus.speaker } : {}),
  ...(i % 2 === 0 ? { cameras: [hostileTextList[(i + 3) % hostileTextList.length] ?? ""] } : {}),
}));

const chair = "300101";

/** Every hostile text as a chat line to everybody, one a second from the entry on, then to the box alone. */
const chatLines: readonly ScenarioStep[] = hostileTextList.flatMap((text, i): ScenarioStep[] => [
  {
    afterMs: 1_000 * (i + 1),
    kind: "peerActs",
    action: { kind: "chatToAll", account: String(300101 + ((i + 1) % hostileTextList.length)), text },
  },
  {
    afterMs: 1_000 * (i + 1) + 500,
    kind: "peerActs",
    action: { kind: "chatToBox", account: chair, text },
  },
]);

/** A room with two people, named after a hostile text. */
function room(id: number, name: string, first: number): ScenarioRoom {
  return {
    id,
    name,
    password: "",
    locked: false,
    peers: [
      { account: String(first), name: t.rightToLeft, role: AttendeeRole.limitedManager, cameras: [t.emoji] },
      { account: String(first + 1), name: t.markup },
    ],
  };
}

/**
 * Rooms whose names, people, cameras, chat lines, shared files, vote, groups and whiteboard documents hold markup,
 * right-to-left text and marks, combining marks, emoji, an unpaired surrogate, 10 kB of text, or nothing: every
 * screen that shows them must show them as text. The box enters them as it enters the default world's rooms.
 */
export const hostileTextRooms: Scenario = {
  name: "hostile-texts",
  description:
    "Rooms, people, cameras, chat lines, files, a vote, groups and whiteboard documents named with markup, " +
    "right-to-left text, combining marks, emoji, an unpaired surrogate, 10 kB of text and the empty text.",
  seed: 35,
  boxCameras: [t.combining, t.long],
  rooms: [
    {
      id: 100001,
      name: t.markup,
      password: "",
      locked: false,
      priority: [chair],
      peers: people,
      documents: hostileTextList.map((name, i) => ({
        name,
        type: ["pdf", "docx", "pptx", "png"][i % 4] ?? "pdf",
        pageCount: 2,
        pageWidth: 842,
        pageHeight: 595,
        creator: chair,
      })),
      timeline: [
        ...chatLines,
        {
          afterMs: 20_000,
          kind: "peerActs",
          action: { kind: "shareFile", account: chair, filename: `${t.markup}.pdf`, size: 1_024 },
        },
        {
          afterMs: 21_000,
          kind: "peerActs",
          action: { kind: "shareFile", account: "300102", filename: t.long, size: 10_240 },
        },
        {
          afterMs: 22_000,
          kind: "peerActs",
          action: { kind: "startVote", account: chair, topic: t.bold, options: [t.rightToLeft, t.emoji, t.empty] },
        },
        { afterMs: 25_000, kind: "peerKnocks", account: "300199", name: t.loneSurrogate },
      ],
    },
    room(100002, t.rightToLeft, 300201),
    room(100003, t.emoji, 300301),
    room(100004, t.empty, 300401),
    {
      ...room(100005, t.long, 300501),
      peers: [
        { account: "300501", name: t.bold, role: AttendeeRole.limitedManager, opsStatus: OpsStatus.speaker },
        { account: "300502", name: t.combining },
        { account: "300503", name: t.mixedDirection },
      ],
      grouping: {
        isPublic: true,
        isAutoEntry: false,
        isAllowReturn: true,
        creator: "300501",
        groups: [
          { index: 1, name: t.markup, members: ["300502"] },
          { index: 2, name: t.loneSurrogate, members: ["300503"] },
          { index: 3, name: t.long, members: [] },
          { index: 4, name: t.rightToLeft, members: [] },
          { index: 5, name: t.empty, members: [] },
        ],
      },
    },
    room(100006, t.loneSurrogate, 300601),
    room(100007, t.combining, 300701),
    room(100008, t.mixedDirection, 300801),
  ],
};
