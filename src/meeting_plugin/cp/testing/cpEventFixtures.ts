import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { EngineHarness } from "../../../engine/EngineHarness.ts";
import { setUnhandledErrorSink } from "../../../toolkit/reportUnhandledError.ts";
import { registerSingleton } from "../../../toolkit/singletons.ts";
import { writeJson } from "../../../toolkit/StrictJson.ts";
import type { RecordFieldInit } from "../../RecordCodec.ts";
import { CPRecordCodec } from "../data/CPRecordCodec.ts";
import { NodeId } from "../data/NodeId.ts";
import type { NodeType } from "../data/NodeType.ts";

/** Builders of platform events for the facades' tests. */

/** The JSON text of a node id, as the platform sends it. */
export function idText(parent: number, child: number): string {
  return writeJson(new NodeId(parent, child));
}

/** A node map as the account events carry trees. */
export function nodeMap(
  parent: number,
  child: number,
  type: NodeType,
  name: string,
  childes?: readonly Map<string, unknown>[] | null,
): Map<string, unknown> {
  const map = new Map<string, unknown>([
    ["id", idText(parent, child)],
    ["type", type.index],
    ["name", name],
  ]);
  if (childes !== undefined) map.set("childes", childes);
  return map;
}

/** The bytes of a platform record with the given fields. */
export function recordBytes<Desc extends DescMessage>(
  schema: Desc,
  init: RecordFieldInit<MessageShape<Desc>> = {},
): Uint8Array {
  return CPRecordCodec.writeToBuffer(schema, CPRecordCodec.create(schema, init));
}

/** An observer of any interface that records every call, in order. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller names the interface to record
export function recordingObserver<O extends object>(): { observer: O; calls: [string, unknown[]][] } {
  const calls: [string, unknown[]][] = [];
  const observer = new Proxy(
    {},
    {
      get:
        (_target, operation) =>
        (...args: unknown[]) => {
          calls.push([String(operation), args]);
        },
    },
  ) as O;
  return { observer, calls };
}

/**
 * A platform facade made over a fresh simulated engine and listening, with the unhandled errors collected; `send`
 * emits one event on the facade's channel and waits until it has been handled.
 */
export async function platformFacade<F extends { readonly eventChannelName: string }>(
  make: () => F,
): Promise<{ harness: EngineHarness; facade: F; errors: unknown[]; send: (event: object) => Promise<void> }> {
  const harness = EngineHarness.install();
  const errors: unknown[] = [];
  registerSingleton(setUnhandledErrorSink((e) => errors.push(e)));
  const facade = make();
  await harness.flush();
  return {
    harness,
    facade,
    errors,
    send: async (event) => {
      harness.emit(facade.eventChannelName, event);
      await harness.flush();
    },
  };
}
