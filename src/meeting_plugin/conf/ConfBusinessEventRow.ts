import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import type { EventValues } from "../EventValues.ts";
import { ConfRecordCodec } from "./data/ConfRecordCodec.ts";
import type { OnConfBusinessObserver } from "./OnConfBusinessObserver.ts";

/**
 * The call of a business event's operation on one observer. Values that only the observers receive (converted device
 * ids, engine times, preview contexts, payloads decoded for them alone) are worked out inside it, once per observer,
 * so that nothing is converted while no screen listens.
 */
export type ConfBusinessObserverCall = (observer: OnConfBusinessObserver) => void;

/** The observers' part of an event whose holder step must wait until the last observer has returned. */
export interface ConfBusinessObserversThen {
  readonly call: ConfBusinessObserverCall;
  readonly afterObservers: () => void;
}

/**
 * The handling of one business event, as a row of the decoder's table: it reads the event's values in the order the
 * event lists them, each with its kind, applies the event's holder steps, and returns what the observers are to
 * hear, or null when the event ends before them. A value that is missing or of another kind throws, which abandons
 * the event at that read.
 */
export type ConfBusinessEventRow = (event: EventValues) => ConfBusinessObserverCall | ConfBusinessObserversThen | null;

/** The record of package "conf" encoded in the byte array under `key`; an empty array gives the all-default record. */
export function readRecord<Desc extends DescMessage>(
  event: EventValues,
  key: string,
  schema: Desc,
): MessageShape<Desc> {
  return ConfRecordCodec.fromBuffer(schema, event.bytes(key));
}
