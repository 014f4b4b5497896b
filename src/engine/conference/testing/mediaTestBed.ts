import { EventChannel } from "../../../toolkit/channels/EventChannel.ts";
import { MethodChannel } from "../../../toolkit/channels/MethodChannel.ts";
import { EngineHarness } from "../../EngineHarness.ts";
import { defaultScenario } from "../../scenarios/defaultScenario.ts";
import type { Scenario } from "../../scenarios/Scenario.ts";
import type { EntryRequest } from "../EntryRequest.ts";
import { boxEntry } from "./boxEntry.ts";

/** The room of the default scenario the box enters in these tests ("Board room"). */
export const boardRoom = 100001;

/** An event as the application received it: its named values as a plain object. */
export type ReceivedEvent = Record<string, unknown>;

/**
 * The simulated engine with the default scenario (or one changed by `change`), driven as the application would
 * drive it: requests through method channels, events collected from the event channels a test listens to.
 */
export function mediaTestBed(change: (scenario: Scenario) => Scenario = (s) => s) {
  const harness = EngineHarness.install({ scenario: change(defaultScenario) });
  const world = harness.engine.conference;
  const media = harness.engine.media;
  const received: { channel: string; event: ReceivedEvent }[] = [];

  return {
    harness,
    world,
    media,
    /** Starts listening to `channel` (once the engine took the request); every event that follows is collected. */
    listen: async (channel: string): Promise<void> => {
      new EventChannel(channel).receiveBroadcastStream().listen((event) => {
        received.push({ channel, event: Object.fromEntries(event as Map<string, unknown>) });
      });
      await harness.flush();
    },
    /** The events received on `channel` so far, in order. */
    events: (channel: string): ReceivedEvent[] => {
      return received.filter((r) => r.channel === channel).map((r) => r.event);
    },
    /** The names of the events received on every channel, in the order they came. */
    eventNames: (): string[] => {
      return received.map((r) => String(r.event["event"]));
    },
    clearEvents: (): void => {
      received.length = 0;
    },
    /** Sends a request and runs the engine until it is quiet; resolves with the answer, rejects with its error. */
    call: async (channel: string, method: string, args: unknown = null): Promise<unknown> => {
      const answer = new MethodChannel(channel).invokeMethod(method, args);
      const settled = answer.then(
        (value) => ({ ok: true as const, value }),
        (error: unknown) => ({ ok: false as const, error }),
      );
      await harness.flush();
      const outcome = await settled;
      if (!outcome.ok) throw outcome.error;
      return outcome.value;
    },
    /** The box enters `roomId` of the default scenario. */
    enter: async (roomId = boardRoom, overrides: Partial<EntryRequest> = {}): Promise<void> => {
      world.enter({ ...boxEntry(roomId), ...overrides });
      await harness.flush();
    },
    flush: () => harness.flush(),
  };
}
