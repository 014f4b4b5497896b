import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import type { ChannelMessage, EngineMessenger } from "../EngineMessenger.ts";
import { isSecretArgument, masked, redactedText } from "./redactChannelMessage.ts";

/** One channel message as the control panel lists it: already written out, with its secrets masked. */
export interface PanelMessage {
  /** Counts every message recorded since the engine started, from 1. */
  readonly seq: number;
  readonly direction: "request" | "answer" | "event";
  /** The channel without the plugin's common prefix ("conf/business_method"; "root" for the root channels). */
  readonly channel: string;
  /** The method of a request or answer, the event's name for an event. */
  readonly name: string;
  /** The argument, the answer or the event's values. */
  readonly text: string;
  /** An error answer, no answer at all, or a stream error. */
  readonly failed: boolean;
}

const channelPrefix = "org.zentor.meetingplugin";

/** A channel's name as the panel shows it. */
export function shortChannelName(channel: string): string {
  if (channel === channelPrefix || channel === `${channelPrefix}.event`) return "root";
  return channel.startsWith(`${channelPrefix}.`) ? channel.slice(channelPrefix.length + 1) : channel;
}

/**
 * The last channel messages (requests, answers, events) for the control panel. Each is written out and its secrets
 * masked when it is recorded, so that no secret is kept here, and only the newest `capacity` are kept. It records
 * from the engine's start, so the panel, whenever it opens, shows what came before.
 */
export class PanelMessageLog extends ChangeNotifier {
  static readonly capacity = 50;
  private readonly kept: PanelMessage[] = [];
  private count = 0;
  private readonly stop: () => void;

  constructor(messenger: EngineMessenger) {
    super();
    this.stop = messenger.watch((message) => {
      this.record(message);
    });
  }

  /** The kept messages, oldest first. */
  get messages(): readonly PanelMessage[] {
    return this.kept;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private record(message: ChannelMessage): void {
    const entry = describe(message, ++this.count);
    this.kept.push(entry);
    if (this.kept.length > PanelMessageLog.capacity) this.kept.shift();
    this.notifyListeners();
  }
}

function describe(message: ChannelMessage, seq: number): PanelMessage {
  const channel = shortChannelName(message.channel);
  switch (message.kind) {
    case "request":
      return {
        seq,
        direction: "request",
        channel,
        name: message.method,
        text: isSecretArgument(message.channel, message.method) ? masked : redactedText(message.arguments),
        failed: false,
      };
    case "answer":
      return {
        seq,
        direction: "answer",
        channel,
        name: message.method,
        text: redactedText(message.value),
        failed: false,
      };
    case "error":
      return {
        seq,
        direction: "answer",
        channel,
        name: message.method,
        text: `error ${message.code}${message.message === null ? "" : `: ${message.message}`}`,
        failed: true,
      };
    case "unhandled":
      return { seq, direction: "answer", channel, name: message.method, text: "not implemented", failed: true };
    case "event": {
      const { name, rest } = eventParts(message.value);
      return { seq, direction: "event", channel, name, text: redactedText(rest), failed: false };
    }
    case "eventError":
      return {
        seq,
        direction: "event",
        channel,
        name: "stream error",
        text: `error ${message.code}${message.message === null ? "" : `: ${message.message}`}`,
        failed: true,
      };
  }
}

/** An event map's name (under "event") and its other values. */
function eventParts(value: unknown): { name: string; rest: unknown } {
  const entries: [unknown, unknown][] | null =
    value instanceof Map
      ? [...(value as Map<unknown, unknown>)]
      : value !== null && typeof value === "object" && !Array.isArray(value)
        ? Object.entries(value as Record<string, unknown>)
        : null;
  if (entries === null) return { name: "event", rest: value };
  const name = entries.find(([key]) => key === "event")?.[1];
  return {
    name: typeof name === "string" ? name : "event",
    rest: new Map(entries.filter(([key]) => key !== "event")),
  };
}
