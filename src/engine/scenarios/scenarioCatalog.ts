import type { PlatformScenario } from "../platform/PlatformScenario.ts";
import type { Scenario } from "./Scenario.ts";

/**
 * A scenario as `?scenario=NAME` chooses it: the conference world's part and the platform centre's part. Each part
 * loads on demand, apart from the other, when the engine's part that needs it starts.
 */
export interface WorldScenario {
  readonly name: string;
  /** What a person can try in it. */
  readonly description: string;
  conference(): Promise<Scenario>;
  platform(): Promise<PlatformScenario>;
}

const defaultConference = async () => (await import("./defaultScenario.ts")).defaultScenario;

/** A scenario that gives only its conference rooms: the centre's part holds the same rooms (`platformForRooms`). */
function conferenceOnly(name: string, description: string, load: () => Promise<Scenario>): WorldScenario {
  return {
    name,
    description,
    conference: load,
    platform: async () => {
      const [{ platformForRooms }, scenario] = await Promise.all([import("./platformForRooms.ts"), load()]);
      return platformForRooms(scenario);
    },
  };
}

const scenarios: readonly WorldScenario[] = [
  {
    name: "default",
    description:
      "Acme's seven rooms: open, with a password, locked (admitted, refused), a breakout grouping, an empty one, a moderated one.",
    conference: defaultConference,
    platform: async () => (await import("./platformDefault.ts")).platformDefault,
  },
  conferenceOnly(
    "large-conference",
    "A hall of 1,000 people and an auditorium of 5,000, most without a camera.",
    async () => (await import("./largeConference.ts")).largeConference,
  ),
  conferenceOnly(
    "locked-room",
    "Two locked rooms: one admits the box after 3 s, the other refuses it after 3 s.",
    async () => (await import("./lockedRoom.ts")).lockedRoom,
  ),
  conferenceOnly(
    "password-room",
    'Two rooms with a password: "Finance room" (8642), with people acting on a timeline, and "Audit room" (9753).',
    async () => (await import("./passwordRoom.ts")).passwordRoom,
  ),
  {
    name: "hostile-texts",
    description:
      "Rooms, people, chat lines, documents, departments and accounts named with markup, right-to-left text, " +
      "combining marks, emoji, an unpaired surrogate, 10 kB of text and nothing; the box signs in and enters as usual.",
    conference: async () => (await import("./hostileTextRooms.ts")).hostileTextRooms,
    platform: async () => (await import("./platformHostileTexts.ts")).platformHostileTexts,
  },
  {
    name: "large-organization",
    description: "Organisation large: 10,000 rooms and 50,000 accounts in 1,100 departments (about 61,000 nodes).",
    conference: async () => (await import("./conferenceForLargeOrganization.ts")).conferenceForLargeOrganization(),
    platform: async () => (await import("./platformLargeOrganization.ts")).largeOrganization(),
  },
];

/** The names `?scenario=` takes, the default first. */
export const scenarioNames: readonly string[] = scenarios.map((scenario) => scenario.name);

/** Every scenario, for the control panel's list. */
export const worldScenarios: readonly WorldScenario[] = scenarios;

/** The scenario of that name; undefined when there is none. */
export function worldScenario(name: string): WorldScenario | undefined {
  return scenarios.find((scenario) => scenario.name === name);
}

/** The scenario a page address names with `?scenario=NAME`; null when it names none. */
export function scenarioNameOf(pageAddress: string): string | null {
  return new URL(pageAddress, "http://localhost/").searchParams.get("scenario");
}
