// The whole application in the browser, started as the box starts it, in one of four worlds that `?walk=NAME` names:
// the large organisation's hall and one of ten rooms, the large conference's auditorium of 5,000 and a room of ten.
// The launch parameters of the page address sign the box in (and enter the room). The page records every long task
// from its start, so that `bench/longTaskWalks.mjs`, which presses the remote's keys, can read those of its walks.
import { centreAddresses } from "../../src/engine/scenarios/centreAddresses.ts";
import type { SimulatedEngineOptions } from "../../src/engine/SimulatedEngine.ts";
import { openSettingsStores } from "../../src/meeting_common/settingsStores.ts";
import { startApplication } from "../../src/meeting_box/main.tsx";
import { smallOrganization } from "../smallOrganization.ts";

/** A task of more than 50 ms, as the browser reports it. */
export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

declare global {
  interface Window {
    longTaskBench?: {
      /** The long tasks that started between `from` and `to` (page times in ms). */
      tasksBetween(from: number, to: number): LongTask[];
    };
    longTaskBenchError?: string;
  }
}

const longTasks: LongTask[] = [];
new PerformanceObserver((entries) => {
  for (const entry of entries.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: "longtask", buffered: true });
window.longTaskBench = {
  tasksBetween: (from, to) => longTasks.filter((task) => task.start >= from && task.start <= to),
};

async function conference(peers: number): Promise<World> {
  const [{ largeConference }, { platformForRooms }] = await Promise.all([
    import("../../src/engine/scenarios/largeConference.ts"),
    import("../../src/engine/scenarios/platformForRooms.ts"),
  ]);
  // The auditorium, with its crowd or with nine besides its presenter.
  const auditorium = largeConference.rooms.find((room) => room.id === 300002);
  if (!auditorium?.generatedPeers) throw new Error("The large conference has no auditorium");
  const room = { ...auditorium, generatedPeers: { ...auditorium.generatedPeers, count: peers - 1 } };
  const scenario = { ...largeConference, rooms: [room] };
  return { scenario, platformScenario: platformForRooms(scenario) };
}

/** What the engine is given in place of the page address's scenario. */
type World = Pick<SimulatedEngineOptions, "scenario" | "platformScenario">;

const worlds: Record<string, () => Promise<World>> = {
  "large-organization": async () => ({
    platformScenario: (await import("../../src/engine/scenarios/platformLargeOrganization.ts")).largeOrganization(),
  }),
  "small-organization": () =>
    Promise.resolve({
      platformScenario: {
        name: "small-organization",
        description: "Ten rooms.",
        serverAddresses: centreAddresses,
        organizations: [smallOrganization],
      },
    }),
  "large-conference": () => conference(5000),
  "small-conference": () => conference(10),
};

const walk = new URL(location.href).searchParams.get("walk") ?? "";
const world = worlds[walk];
if (world) {
  openSettingsStores();
  world()
    .then((options) => {
      startApplication(options);
    })
    .catch((error: unknown) => {
      window.longTaskBenchError = String(error);
    });
} else {
  window.longTaskBenchError = `There is no walk "${walk}"; the walks are ${Object.keys(worlds).join(", ")}.`;
}
