import { StandardMessageCodec } from "../src/toolkit/channels/StandardMessageCodec.ts";

/**
 * The channel codec's benchmark cases, shared by the Node benchmark and the Chromium page. Each case is timed
 * against JSON.stringify plus JSON.parse of the same values (byte arrays as lists of numbers, since JSON has no
 * bytes), and reported as the ratio of the two medians.
 */
export interface CodecCase {
  readonly name: string;
  /** The value the codec encodes and decodes. */
  readonly value: unknown;
  /** The same values for JSON. */
  readonly jsonValue: unknown;
  /** Round trips per timed call, so that one call of a small case is long enough to time. */
  readonly batch: number;
  /** The codec/JSON ratio of medians that the case must stay within. */
  readonly target: number;
}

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

/** A text message between attendees whose names and words are Chinese. */
function chineseMap(i: number): Record<string, unknown> {
  return {
    event: "onRecvTextMsg",
    result: 0,
    id: 2000 + i,
    account: `li.wei.${i}@example.org`,
    name: "李伟（北京总部第三会议室）",
    confName: "华东区季度经营分析会",
    text: "各位同事好，会议将在五分钟后开始，请提前准备好发言材料并保持麦克风静音。",
  };
}

/** The same value for JSON, which has no byte arrays: a buffer travels as a list of numbers. */
function asJsonValue(map: Record<string, unknown>): Record<string, unknown> {
  const buffer = map["buffer"];
  return buffer instanceof Uint8Array ? { ...map, buffer: Array.from(buffer) } : map;
}

const list = Array.from({ length: 1000 }, (_, i) => eventMap(i));

export const codecCases: readonly CodecCase[] = [
  { name: "one event map", value: eventMap(1), jsonValue: asJsonValue(eventMap(1)), batch: 100, target: 1.0 },
  { name: "a list of 1,000 event maps", value: list, jsonValue: list.map(asJsonValue), batch: 1, target: 0.7 },
  { name: "a map with Chinese texts", value: chineseMap(1), jsonValue: chineseMap(1), batch: 100, target: 1.2 },
];

/** One batch of codec round trips. */
export function codecRoundTrips(c: CodecCase): unknown {
  let decoded: unknown;
  for (let i = 0; i < c.batch; i++) decoded = codec.decodeMessage(codec.encodeMessage(c.value));
  return decoded;
}

/** One batch of JSON round trips. */
export function jsonRoundTrips(c: CodecCase): unknown {
  let decoded: unknown;
  for (let i = 0; i < c.batch; i++) decoded = JSON.parse(JSON.stringify(c.jsonValue));
  return decoded;
}
