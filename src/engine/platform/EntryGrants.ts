import { passwordDigest } from "../conference/WorldRoom.ts";
import { SeededRandom } from "../SeededRandom.ts";
import type { CentreOrganization } from "./CentreOrganization.ts";

/**
 * What the centre hands the box to enter a room's conference with. The password travels only as the digest that the
 * conference world compares, made from the room's own password by the same function, so the two can never disagree.
 */
export interface EntryGrant {
  readonly organizationId: number;
  readonly roomId: number;
  /** The conference id under which the engine enters; the centre's rooms are named by it. */
  readonly onlineRoomId: number;
  readonly roomToken: string;
  readonly serverInfo: string;
  /** MD5 of the room's password in lower-case hex; of the empty text for a room without one. */
  readonly password: string;
  readonly roomName: string;
}

/** The values a refusal carries in place of a grant: the ids asked for, nothing else. */
export function refusedGrant(organizationId = 0, roomId = 0): EntryGrant {
  return {
    organizationId,
    roomId,
    onlineRoomId: 0,
    roomToken: "",
    serverInfo: "",
    password: "",
    roomName: "",
  };
}

/** The conference server that grants name unless the scenario gives one. */
export const defaultConferenceServerAddress = "[conference.invalid]:5000";

/** Makes entry grants, each with a fresh conference token from the centre's seeded random source. */
export class EntryGrants {
  private readonly random: SeededRandom;

  constructor(
    private readonly serverAddress: string,
    seed: number,
  ) {
    this.random = new SeededRandom(seed);
  }

  /** The grant of a room of `organization`; undefined when it holds no such room. */
  grant(organization: CentreOrganization, roomId: number): EntryGrant | undefined {
    const room = organization.room(roomId);
    if (room === undefined) return undefined;
    return {
      organizationId: organization.id,
      roomId,
      onlineRoomId: room.id,
      roomToken: this.token(),
      serverInfo: this.serverAddress,
      password: passwordDigest(room.password ?? ""),
      roomName: room.name,
    };
  }

  /** 32 hexadecimal digits. */
  private token(): string {
    let token = "";
    for (let i = 0; i < 4; i++) token += this.random.int(0, 0xffffffff).toString(16).padStart(8, "0");
    return token;
  }
}
