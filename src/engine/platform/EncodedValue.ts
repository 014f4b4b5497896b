import { StandardMessageCodec } from "../../toolkit/channels/StandardMessageCodec.ts";
import type { EngineEventChannel } from "../EngineEventChannel.ts";
import type { EngineMessenger } from "../EngineMessenger.ts";

const codec = StandardMessageCodec.instance;

/** The codec's type byte of a map, as the codec itself writes it. */
const mapType = (codec.encodeMessage(new Map()) as Uint8Array)[0] as number;

/**
 * A value of an event encoded ahead of time, once, and sent as those bytes in every event that carries it: an
 * organisation's tree of tens of thousands of node maps costs as much to encode as the box spends building its tree
 * from them. It holds no double, whose alignment would depend on where in a message it stands.
 */
export class EncodedValue {
  private constructor(
    /** The value, as watchers of the channels see the events that carry it. */
    readonly value: unknown,
    /** The value's encoding; a message's own bytes, never written again. */
    readonly bytes: Uint8Array,
  ) {}

  static of(value: unknown): EncodedValue {
    const bytes = codec.encodeMessage(value);
    if (bytes === null) throw new RangeError("Nothing needs no encoding ahead of time");
    return new EncodedValue(value, bytes);
  }
}

/**
 * Sends an event whose values may be encoded ahead of time: the event's envelope is written around their bytes, the
 * same bytes the channel would have written for the values themselves. Returns false when nobody listens.
 */
export function emitEvent(
  messenger: EngineMessenger,
  channel: EngineEventChannel,
  event: Readonly<Record<string, unknown>>,
): boolean {
  const entries = Object.entries(event);
  if (!entries.some(([, value]) => value instanceof EncodedValue)) return channel.emit(event);
  if (!channel.listened) return false;
  const envelope = codec.encode((buffer) => {
    // A success envelope holding the event's map, its entries in their order.
    buffer.putUint8(0);
    buffer.putUint8(mapType);
    buffer.putSize(entries.length);
    for (const [key, value] of entries) {
      codec.writeValue(buffer, key);
      if (value instanceof EncodedValue) buffer.putBytes(value.bytes);
      else codec.writeValue(buffer, value);
    }
  });
  const shown = Object.fromEntries(
    entries.map(([key, value]) => [key, value instanceof EncodedValue ? value.value : value]),
  );
  messenger.deliver(channel.name, envelope, { kind: "event", channel: channel.name, value: shown });
  return true;
}
