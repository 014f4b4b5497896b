import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import { ipStreamMethodChannel, ipStreamEventChannel } from "./ConfChannels.ts";
import type { EngineEventChannel } from "../EngineEventChannel.ts";
import { EngineArguments } from "../EngineArguments.ts";
import type { EngineMessenger } from "../EngineMessenger.ts";
import type { VideoResponder } from "./VideoResponder.ts";

/** Why a stream could not be added or stopped running. */
export const IPStreamError = {
  ok: 0,
  /** The address is not one of a stream the engine can open. */
  badAddress: -3101,
  /** The source stopped answering while the stream ran. */
  sourceLost: -3102,
} as const;

/** The address schemes of the streams the engine opens. */
const streamSchemes = new Set(["rtsp:", "rtsps:", "rtmp:", "rtmps:", "http:", "https:", "srt:", "udp:", "rtp:"]);

/** One stream the application added and has not removed. */
export interface IPStream {
  readonly id: number;
  readonly uri: string;
  /** The name the stream has as a video device. */
  readonly name: string;
  readonly cachingMs: number;
  readonly disableVoice: boolean;
  /** Whether the stream runs (it was opened and has not ended). */
  running: boolean;
}

/** Whether `uri` is the address of a stream: a known scheme and a host. */
export function isStreamAddress(uri: string): boolean {
  if (!URL.canParse(uri)) return false;
  const url = new URL(uri);
  return streamSchemes.has(url.protocol) && url.hostname !== "";
}

/**
 * The network stream cameras. "add" answers a new stream id and then reports whether the stream could be opened; an
 * opened stream becomes one of the box's video devices. "remove" takes the device away again and reports the stream
 * as completed. A source can fail or end by itself (the world's actions `failStream` and `endStream`).
 *
 * The source's credentials are checked for their kind and then dropped: the simulated sources need none, and the
 * engine keeps no password it does not need.
 */
export class IPStreamResponder extends ChangeNotifier {
  private readonly events: EngineEventChannel;
  private readonly byId = new Map<number, IPStream>();
  private nextId = 1;

  constructor(
    messenger: EngineMessenger,
    private readonly video: VideoResponder,
  ) {
    super();
    this.events = messenger.eventChannel(ipStreamEventChannel);
    // Nor does its request log keep the source's password.
    messenger.redactLoggedArguments(ipStreamMethodChannel, "add", redactSourcePassword);
    messenger.handle(ipStreamMethodChannel, {
      add: (args) => {
        const request = EngineArguments.map(args, "add");
        const uri = request.text("uri");
        request.text("username");
        request.text("password");
        const cachingMs = request.int("caching");
        const disableVoice = request.bool("disable");
        request.bool("mic");
        const name = request.text("video");
        request.text("audio");
        return this.add(uri, name, cachingMs, disableVoice);
      },
      remove: (args) => {
        this.remove(EngineArguments.int(args, "remove"));
        return null;
      },
    });
  }

  /** The streams the application added and has not removed, in the order they were added. */
  get streams(): readonly IPStream[] {
    return [...this.byId.values()];
  }

  /** The source of a running stream fails: "onIPStreamRunError"; the stream stays until the application removes it. */
  failStream(id: number, error: number = IPStreamError.sourceLost): boolean {
    const stream = this.byId.get(id);
    if (stream?.running !== true) return false;
    this.events.emit({ event: "onIPStreamRunError", id, error });
    return true;
  }

  /** The source of a running stream ends: its device goes and "onIPStreamCompleted" is sent. */
  endStream(id: number): boolean {
    const stream = this.byId.get(id);
    if (stream?.running !== true) return false;
    this.stop(stream);
    return true;
  }

  private add(uri: string, name: string, cachingMs: number, disableVoice: boolean): number {
    const id = this.nextId++;
    if (!isStreamAddress(uri)) {
      // The id is answered all the same; the event tells that the stream could not be opened.
      this.events.emit({ event: "onIPStreamAdded", id, error: IPStreamError.badAddress });
      return id;
    }
    const stream: IPStream = { id, uri, name: name === "" ? uri : name, cachingMs, disableVoice, running: true };
    this.byId.set(id, stream);
    this.events.emit({ event: "onIPStreamAdded", id, error: IPStreamError.ok });
    this.video.addStream(uri, stream.name);
    this.notifyListeners();
    return id;
  }

  private remove(id: number): void {
    const stream = this.byId.get(id);
    if (stream === undefined) return;
    this.byId.delete(id);
    if (stream.running) this.stop(stream);
    else this.notifyListeners();
  }

  private stop(stream: IPStream): void {
    stream.running = false;
    // Two streams of one address share one device; it goes with the last of them.
    if (!this.streams.some((other) => other.running && other.uri === stream.uri)) this.video.removeStream(stream.uri);
    this.events.emit({ event: "onIPStreamCompleted", id: stream.id });
    this.notifyListeners();
  }
}

/** An "add" request as the request log keeps it: the source's password masked unless empty. */
function redactSourcePassword(args: unknown): unknown {
  if (!(args instanceof Map)) return args;
  const copy = new Map(args as ReadonlyMap<unknown, unknown>);
  const password = copy.get("password");
  if (typeof password === "string" && password !== "") copy.set("password", "***");
  return copy;
}
