import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import type { SeededRandom } from "../SeededRandom.ts";
import type { WorldAttendeeInit } from "./WorldAttendee.ts";
import type { WorldRoom } from "./WorldRoom.ts";

/** How generated people look. */
export interface GeneratedPeersOptions {
  /** The share of people with a camera, 0 to 1. */
  readonly cameraShare: number;
  /** The share of people who are speakers, 0 to 1. */
  readonly speakerShare: number;
}

const givenNames = "Li Wang Zhang Anna Ben Chen Dana Eli Fang Grace Hao Ivy Jun Kai Lena Min Nora Omar Ping Qing".split(
  " ",
);
const familyNames = "Zhao Qian Sun Zhou Wu Zheng Feng Chen Chu Wei Jiang Shen Han Yang Zhu Qin You Xu He Lu".split(" ");
// Shared by every generated person: an attendee makes its own devices from the names.
const oneCamera: readonly string[] = ["Camera"];
const noCamera: readonly string[] = [];
const terminals = [
  { clientVersion: "6.2.1", osVersion: "Windows 11" },
  { clientVersion: "6.2.0", osVersion: "macOS 14" },
  { clientVersion: "6.1.4", osVersion: "Android 13" },
  { clientVersion: "6.2.1", osVersion: "iOS 17" },
  { clientVersion: "5.9.8", osVersion: "Meeting Box" },
];

/**
 * `count` new people for `room`, drawn from the world's random source: the same seed gives the same people. Their
 * accounts are decimal texts that are not `inUse` (by the room's people or the box).
 */
export function generatePeers(
  random: SeededRandom,
  room: WorldRoom,
  count: number,
  options: Partial<GeneratedPeersOptions>,
  inUse: (account: string) => boolean,
): WorldAttendeeInit[] {
  if (!Number.isInteger(count) || count < 0) throw new RangeError(`cannot make ${count} people`);
  const cameraShare = options.cameraShare ?? 0.6;
  const speakerShare = options.speakerShare ?? 0.1;
  const peers: WorldAttendeeInit[] = [];
  // Every serial is used once and the serials only grow, so the people made here never share an account.
  const prefix = String(room.id);
  let serial = 1;
  for (let i = 0; i < count; i++) {
    let account = prefix + String(serial).padStart(5, "0");
    while (inUse(account)) account = prefix + String(++serial).padStart(5, "0");
    serial++;
    const terminal = random.pick(terminals);
    peers.push({
      account,
      name: `${random.pick(givenNames)} ${random.pick(familyNames)}`,
      opsStatus: random.chance(speakerShare) ? OpsStatus.speaker : 0,
      cameras: random.chance(cameraShare) ? oneCamera : noCamera,
      clientVersion: terminal.clientVersion,
      osVersion: terminal.osVersion,
    });
  }
  return peers;
}
