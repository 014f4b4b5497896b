import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { ConfEntryOptions, type ConfEntryOptionsFields } from "../../meeting_plugin/conf/data/ConfEntryOptions.ts";
import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { EventChannel } from "../../toolkit/channels/EventChannel.ts";
import { MethodChannel } from "../../toolkit/channels/MethodChannel.ts";
import { writeJson } from "../../toolkit/StrictJson.ts";
import {
  confBaseChannel,
  confBusinessEventChannel,
  confBusinessMethodChannel,
  confClientEventChannel,
  confClientMethodChannel,
} from "../conference/ConfChannels.ts";
import type { ConferenceWorld } from "../conference/ConferenceWorld.ts";
import { EngineHarness } from "../EngineHarness.ts";
import type { SimulatedEngineOptions } from "../SimulatedEngine.ts";

/** One event as the application received it off a channel. */
export interface ProbeEvent {
  readonly channel: "business" | "client";
  readonly name: string;
  readonly values: ReadonlyMap<string, unknown>;
}

/**
 * Plays the application's side of the conference channels in tests and benchmarks: it sends requests as the
 * facades do (encoded by the channel codec), listens to the business and client events and keeps them, decoded by
 * the channel codec, in arrival order, together with the answers, so that tests can check what came first.
 */
export class ConferenceProbe {
  readonly events: ProbeEvent[] = [];
  /** Answers and events in the order the application saw them: "answer entryConference 0", "onEntryConference". */
  readonly timeline: string[] = [];
  private readonly business = new MethodChannel(confBusinessMethodChannel);
  private readonly client = new MethodChannel(confClientMethodChannel);
  private readonly base = new MethodChannel(confBaseChannel);

  private constructor(readonly harness: EngineHarness) {}

  /** Installs a fresh engine and listens to its business and client events. */
  static async install(options: SimulatedEngineOptions = {}): Promise<ConferenceProbe> {
    const probe = new ConferenceProbe(EngineHarness.install(options));
    for (const [channel, name] of [
      ["business", confBusinessEventChannel],
      ["client", confClientEventChannel],
    ] as const) {
      new EventChannel(name).receiveBroadcastStream().listen((event) => {
        // A malformed event of the world need not be a map; it is kept without values.
        const values = event instanceof Map ? (event as Map<string, unknown>) : new Map<string, unknown>();
        const eventName = String(values.get("event"));
        probe.events.push({ channel, name: eventName, values });
        probe.timeline.push(eventName);
      });
    }
    await probe.harness.flush();
    return probe;
  }

  get world(): ConferenceWorld {
    return this.harness.engine.conference;
  }

  /** The names of the events received so far. */
  get names(): string[] {
    return this.events.map((event) => event.name);
  }

  /** Forgets what was received so far. */
  clear(): void {
    this.events.length = 0;
    this.timeline.length = 0;
  }

  /** Sends a business request, runs the engine until it is idle and returns the answer. */
  async request(method: string, args: unknown = null): Promise<unknown> {
    return this.send(this.business, method, args);
  }

  async clientRequest(method: string, args: unknown = null): Promise<unknown> {
    return this.send(this.client, method, args);
  }

  async baseRequest(method: string, args: unknown = null): Promise<unknown> {
    return this.send(this.base, method, args);
  }

  /** Entry options as the entry pages build them, for room 100001 with an empty password in clear, unless overridden. */
  static entryOptions(overrides: Partial<ConfEntryOptionsFields> = {}): ConfEntryOptions {
    return new ConfEntryOptions({
      serverAddress: "10.0.0.1:1089",
      idOrg: 7001,
      idConf: 100001,
      confToken: "token-1",
      account: "900001",
      name: "Meeting Box A",
      confPsw: "",
      confPswClearText: true,
      ...overrides,
    });
  }

  /** Sends "entryConference" with the options' JSON text and returns the answer once the world is idle. */
  async enter(overrides: Partial<ConfEntryOptionsFields> = {}): Promise<unknown> {
    return this.request("entryConference", writeJson(ConferenceProbe.entryOptions(overrides)));
  }

  /** The events received named `name`. */
  named(name: string): ProbeEvent[] {
    return this.events.filter((event) => event.name === name);
  }

  /** Runs the engine until nothing is queued. */
  flush(): Promise<void> {
    return this.harness.flush();
  }

  private async send(channel: MethodChannel, method: string, args: unknown): Promise<unknown> {
    const settled = channel.invokeMethod(method, args).then(
      (value) => {
        this.timeline.push(`answer ${method} ${String(value)}`);
        return { value };
      },
      (error: unknown) => {
        this.timeline.push(`error ${method}`);
        return { error };
      },
    );
    await this.harness.flush();
    const outcome: { value?: unknown; error?: unknown } = await settled;
    if ("error" in outcome) throw outcome.error;
    return outcome.value;
  }
}

/** Decodes the record bytes under `key` of an event. */
export function recordOf<Desc extends DescMessage>(
  event: ProbeEvent | undefined,
  key: string,
  schema: Desc,
): MessageShape<Desc> {
  const bytes = event?.values.get(key);
  if (!(bytes instanceof Uint8Array)) throw new Error(`the event carries no bytes under "${key}"`);
  return ConfRecordCodec.fromBuffer(schema, bytes);
}
