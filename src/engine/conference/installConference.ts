import type { EngineMessenger } from "../EngineMessenger.ts";
import { defaultScenario } from "../scenarios/defaultScenario.ts";
import { loadScenario, type ScenarioChoice } from "../scenarios/loadScenario.ts";
import type { Scenario } from "../scenarios/Scenario.ts";
import type { NativeViewCreation, NativeViewInstance } from "../../toolkit/nativeView/NativeViewRegistry.ts";
import { createContainerView } from "../container/ContainerView.tsx";
import { conferenceContainerWorld } from "../container/ContainerWorld.ts";
import { SimulatedContainer } from "../container/SimulatedContainer.ts";
import { answerConfBase } from "./answerConfBase.ts";
import { answerConfBusiness } from "./answerConfBusiness.ts";
import { answerConfClient } from "./answerConfClient.ts";
import { ConferenceWorld } from "./ConferenceWorld.ts";
import { MediaResponders } from "./MediaResponders.ts";
import { VoiceResponder } from "./VoiceResponder.ts";

/** Where the conference world starts from. */
export interface ConferenceStart {
  /** The scenario; the default one unless given. */
  readonly scenario?: Scenario | undefined;
  /** Overrides the scenario's seed. */
  readonly seed?: number | undefined;
}

/** The conference part of the engine: the world, the video container that draws it, its voice and its media. */
export interface InstalledConference {
  readonly world: ConferenceWorld;
  readonly container: SimulatedContainer;
  readonly voice: VoiceResponder;
  /** The box's video devices, stream cameras, screen sharing and the rooms' whiteboards. */
  readonly media: MediaResponders;
  /** Makes one container view (the native view factory of the container's view type hands its creations here). */
  createContainerView(creation: NativeViewCreation): Promise<NativeViewInstance>;
  dispose(): void;
}

/**
 * Makes the conference world, its video container, its voice and its media, and registers their responders on the
 * messenger's conference channels.
 */
export function installConference(messenger: EngineMessenger, start: ConferenceStart = {}): InstalledConference {
  const scenario = start.scenario ?? defaultScenario;
  const world = new ConferenceWorld(messenger, {
    scenario,
    ...(start.seed === undefined ? {} : { seed: start.seed }),
  });
  answerConfBase(messenger, world);
  answerConfClient(messenger, world);
  answerConfBusiness(messenger, world);
  const container = new SimulatedContainer(messenger, {
    world: conferenceContainerWorld(world),
    localCameraFromWebcam: scenario.webcam ?? false,
  });
  const voice = new VoiceResponder(messenger, world, {
    onLoudest: (account) => {
      container.setLoudestVoice(account);
    },
  });
  const media = new MediaResponders(messenger, world);
  // The container's data module shows the box's whiteboard page and the screen a peer shares.
  media.connectDisplay(container);
  for (const room of scenario.rooms) {
    for (const { creator, ...document } of room.documents ?? []) {
      media.whiteboard.shareDocument(document, { roomId: room.id, ...(creator === undefined ? {} : { creator }) });
    }
  }
  return {
    world,
    container,
    voice,
    media,
    createContainerView: (creation) => createContainerView(container, creation),
    dispose: () => {
      media.dispose();
      voice.dispose();
      container.dispose();
      world.dispose();
    },
  };
}

/**
 * Installs the world a page address asks for (`?scenario=NAME&seed=N`) unless `start` gives one. An unknown scenario
 * or seed is reported on the console and the default world is used, so that the application still runs.
 */
export async function installConferenceFor(
  messenger: EngineMessenger,
  pageAddress: string,
  start: ConferenceStart = {},
): Promise<InstalledConference> {
  let choice: ScenarioChoice | ConferenceStart = start;
  if (!start.scenario) {
    try {
      choice = { ...(await loadScenario(pageAddress)), ...(start.seed === undefined ? {} : { seed: start.seed }) };
    } catch (error) {
      // Not tried again: the application's requests wait for the world, which starts with the default rooms instead.
      console.error("Simulated engine:", error instanceof Error ? error.message : error);
      choice = { scenario: defaultScenario, seed: start.seed };
    }
  }
  return installConference(messenger, choice);
}
