import { bench, describe } from "vitest";
import { StandardMessageCodec } from "../src/toolkit/channels/StandardMessageCodec.ts";

const codec = StandardMessageCodec.instance;

/** A typical engine event: its name, a few integers and texts, and a 200-byte record. */
function eventMap(i: number): Record<string, unknown> {
  const buffer = new Uint8Array(200);
  for (let b = 0; b < buffer.length; b++) buffer[b] = (b * 31 + i) & 0xff;
  return {
    event: "onAttendeeOnline",
    result: 0,
    id: 1000 + i,
    deviceId: 0x30000 + i,
    newState: 0x20002,
    account: `room-${i}@example.org`,
    name: `Meeting room ${i}`,
    buffer,
  };
}

/** The same value for JSON, which has no byte arrays: the buffer travels as a list of numbers. */
function asJsonValue(map: Record<string, unknown>): Record<string, unknown> {
  return { ...map, buffer: Array.from(map["buffer"] as Uint8Array) };
}

const single = eventMap(1);
const singleJson = asJsonValue(single);
const list = Array.from({ length: 1000 }, (_, i) => eventMap(i));
const listJson = list.map(asJsonValue);

const viaCodec = (value: unknown) => codec.decodeMessage(codec.encodeMessage(value));
const viaJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

/** Mean time per call over `rounds` calls after a warm-up, in microseconds. */
function timePerCall(run: () => unknown, rounds: number): number {
  for (let i = 0; i < Math.ceil(rounds / 10); i++) run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return ((performance.now() - start) * 1000) / rounds;
}

function printRatio(label: string, codecRun: () => unknown, jsonRun: () => unknown, rounds: number): void {
  const codecTime = timePerCall(codecRun, rounds);
  const jsonTime = timePerCall(jsonRun, rounds);
  console.log(
    `${label}: standard codec ${codecTime.toFixed(1)} µs, JSON ${jsonTime.toFixed(1)} µs, ` +
      `codec/JSON time ratio ${(codecTime / jsonTime).toFixed(2)}`,
  );
}

describe("one event map, encode plus decode", () => {
  printRatio(
    "one event map",
    () => viaCodec(single),
    () => viaJson(singleJson),
    20_000,
  );
  bench("StandardMessageCodec", () => {
    viaCodec(single);
  });
  bench("JSON.stringify + JSON.parse", () => {
    viaJson(singleJson);
  });
});

describe("a list of 1,000 event maps, encode plus decode", () => {
  printRatio(
    "1,000 event maps",
    () => viaCodec(list),
    () => viaJson(listJson),
    50,
  );
  bench("StandardMessageCodec", () => {
    viaCodec(list);
  });
  bench("JSON.stringify + JSON.parse", () => {
    viaJson(listJson);
  });
});
