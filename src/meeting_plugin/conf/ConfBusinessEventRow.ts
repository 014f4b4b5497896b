import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { describeChannelValue } from "../../toolkit/channels/describeChannelValue.ts";
import { EventValueError, type EventValues } from "../EventValues.ts";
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

/**
 * The records of package "conf" encoded in the byte arrays of the list under `key`, decoded in order into a new
 * list. An element that is no byte array, or does not decode, throws before anything is kept.
 */
export function readRecordList<Desc extends DescMessage>(
  event: EventValues,
  key: string,
  schema: Desc,
): MessageShape<Desc>[] {
  return event.list(key).map((element, index) => {
    if (!(element instanceof Uint8Array)) {
      throw new EventValueError(
        `Event "${event.name}": element ${index} of "${key}" must be a byte array, but it is ${describeChannelValue(element)}`,
      );
    }
    return ConfRecordCodec.fromBuffer(schema, element);
  });
}

/** The list read from `key`, taken as a new list of texts; an element of another kind throws. */
export function textList(event: EventValues, key: string, list: readonly unknown[]): string[] {
  return list.map((element, index) => {
    if (typeof element === "string") return element;
    throw new EventValueError(
      `Event "${event.name}": element ${index} of "${key}" must be a text, but it is ${describeChannelValue(element)}`,
    );
  });
}
