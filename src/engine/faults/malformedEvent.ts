import { AccountAndId } from "../../meeting_plugin/conf/data/AccountAndId.ts";
import { WbDocEntry } from "../../meeting_plugin/conf/wb/WbDocEntry.ts";
import { WbId } from "../../meeting_plugin/conf/wb/WbId.ts";
import { WbScaleValue } from "../../meeting_plugin/conf/wb/WbScaleValue.ts";
import { WbScene } from "../../meeting_plugin/conf/wb/WbScene.ts";
import { WbSlideAnimInfo } from "../../meeting_plugin/conf/wb/WbSlideAnimInfo.ts";
import { WbSlidePlayInfo } from "../../meeting_plugin/conf/wb/WbSlidePlayInfo.ts";
import { WbUserSyncInfo } from "../../meeting_plugin/conf/wb/WbUserSyncInfo.ts";
import { FriendOrgName } from "../../meeting_plugin/cp/data/FriendOrgName.ts";
import { LoginName } from "../../meeting_plugin/cp/data/LoginName.ts";
import { NodeId } from "../../meeting_plugin/cp/data/NodeId.ts";
import { ServerIdName } from "../../meeting_plugin/cp/data/ServerIdName.ts";
import { asDouble } from "../../toolkit/channels/StandardMessageCodec.ts";
import { writeJson, type JsonConvertible } from "../../toolkit/StrictJson.ts";
import type { SeededRandom } from "../SeededRandom.ts";
import type { EventShape, EventValueShape, ValueKind } from "./engineEventShapes.ts";

/**
 * What the world holds at the moment, so that the values a malformed event gets right name real people and places:
 * an event that is wrong in one value is then right in all the others.
 */
export interface MalformedEventContext {
  /** Accounts of the box's conference, the box's own first; none while the box is in no conference. */
  readonly accounts: readonly string[];
  /** The signed-in organisation and account, and the room the box sits in. */
  readonly organizationId: number;
  readonly accountId: number;
  readonly roomId: number;
  /** A node of the signed-in organisation's tree (the box's room where the tree holds it). */
  readonly node: { readonly parent: number; readonly child: number };
}

/** How a malformed event is wrong, for tallies and tests. */
export type Malformation =
  | "unknown name"
  | "name of another kind"
  | "not a map"
  | "missing value"
  | "value of another kind"
  | "number out of range"
  | "undecodable record"
  | "bad element"
  | "bad JSON text";

/** One malformed event: the value to emit and how it is wrong. */
export interface MalformedEvent {
  readonly event: unknown;
  readonly malformation: Malformation;
  /** The key whose value is wrong, when one is. */
  readonly key?: string;
}

/** A text of 16 kB: long texts in places that take none, and long garbage where a record's text belongs. */
const hugeText = "Lorem ipsum dolor sit amet, \u6d4b\u8bd5 \u{1F600} ".repeat(400).slice(0, 16_384);

/** JSON nested deeper than any reader takes: about 10 kB of it. */
const deepJson = '{"a":'.repeat(2_000);

/** Keys whose texts name an attendee of the conference. */
const attendeeKeys = new Set([
  "account",
  "sender",
  "receiver",
  "shower",
  "oper",
  "operator",
  "launcher",
  "synchrony",
  "sharer",
  "signiner",
  "max",
]);

/** Keys whose integers name the organisation, the account or the room. */
const contextInts: Readonly<Record<string, (context: MalformedEventContext) => number>> = {
  organizationId: (c) => c.organizationId,
  roomOrganizationId: (c) => c.organizationId,
  sponsorOrganizationId: (c) => c.organizationId,
  accountId: (c) => c.accountId,
  operatorId: (c) => c.accountId,
  sponsorId: (c) => c.accountId,
  roomId: (c) => c.roomId,
  onlineRoomId: (c) => c.roomId,
  id: (c) => c.roomId,
};

function attendee(context: MalformedEventContext, random: SeededRandom): string {
  return context.accounts.length > 0 ? random.pick(context.accounts) : "0";
}

const nativeKeyEvent =
  '{"mDeviceId":1,"mSource":257,"mMetaState":0,"mAction":0,"mKeyCode":66,"mScanCode":28,"mRepeatCount":0,' +
  '"mFlags":8,"mDownTime":1000,"mEventTime":1000,"mCharacters":""}';

/** A well-formed JSON text of each record that events carry as JSON. */
function goodJson(record: string, context: MalformedEventContext, random: SeededRandom): string {
  const page = new WbId(1001, "whiteboard");
  const records: Readonly<Record<string, () => JsonConvertible>> = {
    WbId: () => new WbId(1, "whiteboard"),
    WbDocEntry: () => new WbDocEntry("Notes.pdf", "pdf", new WbId(1, "whiteboard")),
    WbScaleValue: () => new WbScaleValue(0, 1000),
    WbScene: () => new WbScene({ idActiveDoc: page, reserve: 0, showTumbView: false, jsonCustomCmd: "" }),
    WbSlidePlayInfo: () => new WbSlidePlayInfo({ playState: 0, playType: 0, autoPlayInterval: 0, startPageId: page }),
    WbSlideAnimInfo: () => new WbSlideAnimInfo(0, 0),
    WbUserSyncInfo: () => new WbUserSyncInfo(0, 1, attendee(context, random)),
    NodeId: () => new NodeId(context.node.parent, context.node.child),
    LoginName: () => new LoginName(2, "organization"),
    FriendOrgName: () => new FriendOrgName(new LoginName(2, "friend"), "Friend"),
    ServerIdName: () => new ServerIdName(1, "Conference server"),
    AccountAndId: () => new AccountAndId(attendee(context, random), 1),
  };
  if (record === "NativeKeyEvent") return nativeKeyEvent;
  const make = records[record];
  if (!make) throw new RangeError(`no JSON record ${record} is known`);
  return writeJson(make());
}

/** What the kind of a value is, stripped of its record's name. */
type KindClass =
  | Exclude<ValueKind, `conf.${string}` | `cp.${string}` | `json.${string}` | "nodeEntry[]">
  | "record"
  | "records"
  | "json"
  | "jsons"
  | "nodeEntries";

function classOf(kind: ValueKind): KindClass {
  if (kind === "nodeEntry[]") return "nodeEntries";
  if (kind.startsWith("json.")) return kind.endsWith("[]") ? "jsons" : "json";
  if (kind.startsWith("conf.") || kind.startsWith("cp.")) return kind.endsWith("[]") ? "records" : "record";
  return kind as KindClass;
}

/** The record a `json.X` or `json.X[]` kind names. */
function jsonRecordOf(kind: ValueKind): string {
  return kind.slice("json.".length).replace(/\[\]$/, "");
}

function nodeEntry(context: MalformedEventContext, name: unknown = "Renamed"): Map<string, unknown> {
  return new Map<string, unknown>([
    ["node", writeJson(new NodeId(context.node.parent, context.node.child))],
    ["type", 0],
    ["name", name],
  ]);
}

/** A value that the application reads without fault, of the value's kind, naming real things where it can. */
function goodValue(value: EventValueShape, context: MalformedEventContext, random: SeededRandom): unknown {
  const { key, kind } = value;
  switch (classOf(kind)) {
    case "int":
      return contextInts[key]?.(context) ?? 0;
    case "int64":
      return key === "time" ? 13_380_000_000_000_000n : 1n;
    case "double":
      return asDouble(1);
    case "bool":
      return true;
    case "text":
      return attendeeKeys.has(key) ? attendee(context, random) : "text";
    case "bytes":
      return Uint8Array.of(1);
    case "int32s":
      return Int32Array.of(0);
    case "record":
      // No bytes: the record with every field at its default.
      return new Uint8Array(0);
    case "json":
      return goodJson(jsonRecordOf(kind), context, random);
    case "nodeMap":
      return new Map<string, unknown>([
        ["id", writeJson(new NodeId(0, context.organizationId))],
        ["type", 0],
        ["name", "Organization"],
        ["childes", []],
      ]);
    default:
      return [];
  }
}

/** A good element of a list of the value's kind, which a bad element follows. */
function goodElement(value: EventValueShape, context: MalformedEventContext, random: SeededRandom): unknown {
  switch (classOf(value.kind)) {
    case "texts":
      return attendee(context, random);
    case "records":
      return new Uint8Array(0);
    case "jsons":
      return goodJson(jsonRecordOf(value.kind), context, random);
    case "nodeEntries":
      return nodeEntry(context);
    default:
      return 1;
  }
}

/** Values of another kind than the value's. */
function otherKinds(kind: KindClass): readonly unknown[] {
  switch (kind) {
    case "int":
      return ["1", true, asDouble(1), [1], hugeText];
    case "int64":
      return ["1", false, asDouble(1)];
    case "double":
      return [1, "1.5", true];
    case "bool":
      return [0, 1, "true"];
    case "text":
      return [1, false, Uint8Array.of(0x41), ["text"], new Map([["text", 1]])];
    case "bytes":
      return [Int32Array.of(1), [1], "bytes"];
    case "int32s":
      return [[1], Uint8Array.of(1), 1];
    case "texts":
    case "list":
    case "records":
    case "jsons":
    case "nodeEntries":
      return ["list", 7, new Map<string, unknown>(), hugeText];
    case "record":
      return [[0x0a, 0x00], "bytes", 7, hugeText];
    case "json":
      return [7, Uint8Array.of(0x7b, 0x7d), ["{}"]];
    case "nodeMap":
      return ["node", 7, [], hugeText];
  }
}

/**
 * Bytes that no record of either package decodes, whatever its fields: a length or a value cut short, a wire type
 * that does not exist, a varint that runs to the end, a field number 0, a group that ends without a start.
 */
export const undecodableRecords: readonly Uint8Array[] = [
  Uint8Array.of(0x0a, 0x05, 0x41),
  Uint8Array.of(0x08),
  Uint8Array.of(0x08, 0x80),
  Uint8Array.of(0x0e, 0x01),
  Uint8Array.of(0x0f),
  Uint8Array.of(0x08, 0xff, 0xff, 0xff),
  Uint8Array.of(0x00, 0x01),
  Uint8Array.of(0x0c),
  Uint8Array.of(0x11, 0x01, 0x02),
];

/** A JSON text that does not give the record: cut short, garbage, of another shape, a number beyond any range, too deep. */
function badJson(good: string, random: SeededRandom): string {
  switch (random.int(0, 4)) {
    case 0:
      return good.slice(0, random.int(1, good.length - 1));
    case 1:
      return random.pick(["", "{", "}", "[1,2", "not JSON", '{"a":}', "{'a':1}", "\u0000"]);
    case 2:
      return random.pick(["null", "[]", "7", '"text"', "{}", "true"]);
    case 3:
      return good.replace(/-?\d+/, "123456789012345678901234567890123");
    default:
      return deepJson;
  }
}

/** A bad node map: a value of the top or of a child that the tree's reader refuses. */
function badNodeMap(good: Map<string, unknown>, random: SeededRandom): Map<string, unknown> {
  const map = new Map(good);
  switch (random.int(0, 4)) {
    case 0:
      map.delete("id");
      return map;
    case 1:
      map.set("type", 99);
      return map;
    case 2:
      map.set("name", 7);
      return map;
    case 3:
      map.set("childes", "childes");
      return map;
    default:
      map.set("childes", [new Map<string, unknown>([["id", "garbage"]])]);
      return map;
  }
}

/** An element of a list of the value's kind that its reader refuses, whatever the world holds. */
function badElement(value: EventValueShape, context: MalformedEventContext, random: SeededRandom): unknown {
  switch (classOf(value.kind)) {
    case "texts":
      return random.pick([7, Uint8Array.of(1), null]);
    case "records":
      return random.chance(0.7) ? random.pick(undecodableRecords) : random.pick(["x", 7]);
    case "jsons":
      return random.chance(0.7) ? badJson(goodJson(jsonRecordOf(value.kind), context, random), random) : 7;
    case "nodeEntries":
      // The entry's node is read first; an entry that names a real node goes on to its name.
      return random.pick([
        () => new Map<string, unknown>([["node", "garbage"]]),
        () => nodeEntry(context, 7),
        () => "node",
      ])();
    default:
      return hugeText;
  }
}

/** The malformations that the value's kind allows, besides leaving it out and a value of another kind. */
function kindSpecific(
  value: EventValueShape,
  good: unknown,
  context: MalformedEventContext,
  random: SeededRandom,
): { value: unknown; malformation: Malformation } | null {
  switch (classOf(value.kind)) {
    case "int":
      return { value: random.pick([2n ** 60n, -(2n ** 62n), 2n ** 53n]), malformation: "number out of range" };
    case "record":
      return { value: random.pick(undecodableRecords), malformation: "undecodable record" };
    case "json":
      return { value: badJson(good as string, random), malformation: "bad JSON text" };
    case "nodeMap":
      return { value: badNodeMap(good as Map<string, unknown>, random), malformation: "bad element" };
    case "texts":
    case "records":
    case "jsons":
    case "nodeEntries":
      return {
        value: [goodElement(value, context, random), badElement(value, context, random)],
        malformation: "bad element",
      };
    default:
      return null;
  }
}

/** A name that no event of the channel has: another case, a suffix, nothing, or a made-up one. */
function unknownName(shape: EventShape, random: SeededRandom): string {
  const lower = shape.name.toLowerCase();
  return random.pick([
    lower === shape.name ? `${shape.name}!` : lower,
    `${shape.name}_`,
    "",
    `onX${random.int(0, 9999)}`,
  ]);
}

/**
 * One malformed event of the shape's name: wrong in exactly one thing, right in every other value, so that the
 * application reads up to the fault. It is an unknown name, a name of another kind, an event that is no map, or one
 * value left out, of another kind, out of range, undecodable (a record's bytes, a JSON text) or holding a bad
 * element. A value the event may leave out is never left out. Deterministic for the same random source.
 */
export function malformedEvent(
  shape: EventShape,
  context: MalformedEventContext,
  random: SeededRandom,
): MalformedEvent {
  const values = new Map<string, unknown>([["event", shape.name]]);
  for (const value of shape.values) values.set(value.key, goodValue(value, context, random));
  const whole = random.int(0, 19);
  if (whole === 0 || shape.values.length === 0) {
    // An event without values can only be wrong as a whole.
    const choice = shape.values.length === 0 ? random.int(0, 2) : 0;
    if (choice === 0) {
      values.set("event", unknownName(shape, random));
      return { event: values, malformation: "unknown name" };
    }
    if (choice === 1) {
      values.set("event", random.pick([7, null, true, Uint8Array.of(0x6f, 0x6e)]));
      return { event: values, malformation: "name of another kind" };
    }
    return { event: random.pick([[shape.name], shape.name, 7, null]), malformation: "not a map" };
  }
  if (whole === 1) {
    values.set("event", random.pick([7, null, true]));
    return { event: values, malformation: "name of another kind" };
  }
  if (whole === 2) return { event: random.pick([[shape.name], shape.name, null]), malformation: "not a map" };

  const value = random.pick(shape.values);
  const good = values.get(value.key);
  // Now and then a long text rides along under a key nobody reads.
  if (random.chance(0.05)) values.set("padding", hugeText);
  const choice = random.int(0, 9);
  const specific = choice >= 4 ? kindSpecific(value, good, context, random) : null;
  if (specific) {
    values.set(value.key, specific.value);
    return { event: values, malformation: specific.malformation, key: value.key };
  }
  if (choice <= 1 && !value.optional) {
    values.delete(value.key);
    return { event: values, malformation: "missing value", key: value.key };
  }
  values.set(value.key, random.pick(otherKinds(classOf(value.kind))));
  return { event: values, malformation: "value of another kind", key: value.key };
}
