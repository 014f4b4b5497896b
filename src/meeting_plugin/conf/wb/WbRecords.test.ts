/*
 * Checks how the whiteboard records read and write JSON and how ids and documents compare. One
 * sample id text and one sample document text are spliced into the larger samples, and a table
 * hands each class's `fromJson` with its sample to the shared record checks. The groups after the
 * table cover what differs between classes: valid ids, 64-bit numbers, equality by id and the
 * messages of nested failures.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError, parseJson, writeJson } from "../../../toolkit/StrictJson.ts";
import { describeJsonRecords } from "../../../toolkit/testing/describeJsonRecords.ts";
import { WbDocEntry } from "./WbDocEntry.ts";
import { WbId } from "./WbId.ts";
import { WbScaleValue } from "./WbScaleValue.ts";
import { WbScene } from "./WbScene.ts";
import { WbSlideAnimInfo } from "./WbSlideAnimInfo.ts";
import { WbSlidePlayInfo } from "./WbSlidePlayInfo.ts";
import { WbTabBarItem } from "./WbTabBarItem.ts";
import { WbUserSyncInfo } from "./WbUserSyncInfo.ts";

/**
 * Spliced without quotes into the samples below, this text becomes a nested object there.
 */
const id = '{"id":12,"creator":"10023"}';
const doc = `{"name":"Plan.pdf","type":"pdf","id_doc":${id}}`;

// Each sample holds the required keys in the order in which the class's `toJson` returns them. The
// `id_server` sample is the largest signed 64-bit integer, which a plain number could not hold
// exactly.
describeJsonRecords([
  { name: "WbId", fromJson: WbId.fromJson, text: id },
  { name: "WbDocEntry", fromJson: WbDocEntry.fromJson, text: doc },
  { name: "WbScaleValue", fromJson: WbScaleValue.fromJson, text: '{"type":0,"value":1000}' },
  {
    name: "WbTabBarItem",
    fromJson: WbTabBarItem.fromJson,
    text: `{"type":1,"doc":${doc},"next_active_doc":{"name":"","type":"","id_doc":{"id":-1,"creator":""}}}`,
  },
  {
    name: "WbScene",
    fromJson: WbScene.fromJson,
    text: `{"id_active_doc":${id},"reserve":0,"show_tumb_view":true,"json_custom_cmd":"{\\"a\\":1}"}`,
  },
  { name: "WbSlideAnimInfo", fromJson: WbSlideAnimInfo.fromJson, text: '{"dyn_slide_nums":4,"cur_anim_slide":2}' },
  {
    name: "WbSlidePlayInfo",
    fromJson: WbSlidePlayInfo.fromJson,
    text: `{"play_state":1,"play_type":2,"auto_play_interval":5000,"start_page_id":${id}}`,
  },
  {
    name: "WbUserSyncInfo",
    fromJson: WbUserSyncInfo.fromJson,
    text: '{"sync_type":1,"id_server":9223372036854775807,"syncer":"10023"}',
  },
]);

// Number and creator must both pass: 0 is a valid number, since -1 alone is excluded, but 12
// without a creator is not a valid id.
describe("WbId", () => {
  it.each([
    [0, "10023", true],
    [12, "10023", true],
    [-1, "10023", false],
    [12, "", false],
    [-1, "", false],
  ])("id %i with creator %j is valid: %s", (n, creator, valid) => {
    expect(new WbId(n, creator).isValid).toBe(valid);
  });

  it("keeps a 64-bit id exact and compares ids by value, whatever form they came in", () => {
    // 9007199254740993 is 2^53 + 1. As a plain number it would round to 9007199254740992, and the
    // two ids compared below would wrongly be equal.
    const big = WbId.fromJson(parseJson('{"id":9007199254740993,"creator":"a"}'));
    expect(big.id).toBe(9007199254740993n);
    expect(big.equals(WbId.fromJson(parseJson('{"id":9007199254740992,"creator":"a"}')))).toBe(false);
    expect(writeJson(big)).toBe('{"id":9007199254740993,"creator":"a"}');
    // In JavaScript `5n === 5` is false, so this holds because the constructor brings both to one
    // form first.
    expect(new WbId(5n, "a").equals(new WbId(5, "a"))).toBe(true);
    expect(new WbId(5n, "a").hashCode).toBe(new WbId(5, "a").hashCode);
  });

  // The plain object with the same fields is unequal because `equals` asks for a `WbId` instance.
  it.each<[WbId, unknown, boolean]>([
    [new WbId(3, "a"), new WbId(3, "a"), true],
    [new WbId(3, "a"), new WbId(3, "b"), false],
    [new WbId(3, "a"), new WbId(4, "a"), false],
    [new WbId(3, "a"), { id: 3, creator: "a" }, false],
    [WbId.emptyId, new WbId(-1, ""), true],
  ])("%o equals %o: %s", (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared for equal pairs alone, as unequal ids may share one. The cast holds
    // because `equals` accepts nothing but a `WbId`.
    if (equal) expect(a.hashCode).toBe((b as WbId).hashCode);
  });
});

describe("WbDocEntry", () => {
  it("is the same document by id alone, and hashes alike", () => {
    const a = new WbDocEntry("Plan.pdf", "pdf", new WbId(12, "10023"));
    const renamed = new WbDocEntry("Plan v2.pdf", "doc", new WbId(12, "10023"));
    expect(a.equals(renamed)).toBe(true);
    expect(a.hashCode).toBe(renamed.hashCode);
    expect(a.equals(new WbDocEntry("Plan.pdf", "pdf", new WbId(12, "other")))).toBe(false);
    // The id inside the document matches, but it is no `WbDocEntry`.
    expect(a.equals(a.idDoc)).toBe(false);
  });

  it("writes the empty document with a nested empty id, keys in order", () => {
    expect(WbDocEntry.emptyDoc.isEmpty).toBe(true);
    expect(writeJson(WbDocEntry.emptyDoc)).toBe('{"name":"","type":"","id_doc":{"id":-1,"creator":""}}');
    // Emptiness follows the id: blank name and type do not matter when the id, here 0 with creator
    // "x", is valid.
    expect(new WbDocEntry("", "", new WbId(0, "x")).isEmpty).toBe(false);
  });

  // The message names the path from the outer record inwards. `JSON.stringify(id)` turns the
  // object into a quoted text, and 1.0 must be refused although its value is whole.
  it.each([
    ['{"name":"a","type":"b","id_doc":{"id":1}}', 'WbDocEntry: "id_doc": WbId: "creator" is missing'],
    [
      `{"name":"a","type":"b","id_doc":${JSON.stringify(id)}}`,
      'WbDocEntry: "id_doc": WbId: expected a JSON object, found a text',
    ],
    [
      '{"name":"a","type":"b","id_doc":{"id":1.0,"creator":"c"}}',
      'WbDocEntry: "id_doc": WbId: "id": expected an integer',
    ],
  ])("fails on a bad nested id: %s", (text, message) => {
    // Decoded twice because one `toThrow` checks either the class or the message; a string matches
    // a part of the message.
    expect(() => WbDocEntry.fromJson(parseJson(text))).toThrow(JsonTypeError);
    expect(() => WbDocEntry.fromJson(parseJson(text))).toThrow(message);
  });
});

describe("WbScene", () => {
  it("fails when show_tumb_view is a number", () => {
    const text = `{"id_active_doc":${id},"reserve":0,"show_tumb_view":1,"json_custom_cmd":""}`;
    // Given an error object, `toThrow` compares the whole message, not a part.
    expect(() => WbScene.fromJson(parseJson(text))).toThrow(
      new JsonTypeError('WbScene: "show_tumb_view": expected true or false, found the integer 1'),
    );
  });
});
