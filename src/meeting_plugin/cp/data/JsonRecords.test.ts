/*
 * Checks the platform's small JSON records in both directions: texts are read into values whose
 * equality and hashes are compared, and values are written out to exact texts. Node ids get the
 * closest look, since reading their text directly must agree with parsing the text first and
 * handing the result to `NodeId.fromJson`. Refusals are tested by error class and by the key named
 * in the message. The cases share no state, so they can run in whatever order.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError, parseJson, writeJson } from "../../../toolkit/StrictJson.ts";
import { describeJsonRecords } from "../../../toolkit/testing/describeJsonRecords.ts";
import { FriendOrgName } from "./FriendOrgName.ts";
import { LoginName } from "./LoginName.ts";
import { NodeId } from "./NodeId.ts";
import { ProxyOptions } from "./ProxyOptions.ts";
import { ServerIdName } from "./ServerIdName.ts";

describeJsonRecords([
  { name: "LoginName", fromJson: LoginName.fromJson, text: '{"type":2,"name":"acme"}' },
  {
    name: "FriendOrgName",
    fromJson: FriendOrgName.fromJson,
    text: '{"loginName":{"type":2,"name":"globex"},"name":"Globex"}',
  },
  { name: "ServerIdName", fromJson: ServerIdName.fromJson, text: '{"serverId":7,"name":"Access 7"}' },
  { name: "NodeId", fromJson: NodeId.fromJson, text: '{"parent":20000001,"child":1001}' },
]);

describe("platform JSON records", () => {
  it.each([
    [
      "LoginName",
      () => LoginName.fromJsonText('{"type":2,"name":"a"}'),
      () => LoginName.fromJsonText('{"name":"a","type":2}'),
    ],
    [
      "FriendOrgName",
      () => FriendOrgName.fromJsonText('{"loginName":{"type":2,"name":"g"},"name":"G"}'),
      () => FriendOrgName.fromJsonText('{"name":"G","loginName":{"name":"g","type":2}}'),
    ],
    [
      "NodeId",
      () => NodeId.fromJsonText('{"parent":1,"child":2}'),
      () => NodeId.fromJsonText('{"child":2,"parent":1}'),
    ],
  ])("%s reads equal values whatever the key order, with equal hashes", (_, a, b) => {
    // The two readers are functions, so both assertions build fresh objects and equality cannot
    // come from comparing one object with itself.
    expect(a().equals(b())).toBe(true);
    // Equal values must hash alike, or a lookup keyed by the hash would miss a record that
    // `equals` accepts.
    expect(a().hashCode()).toBe(b().hashCode());
  });

  it.each([
    ["a login name of the other kind", new LoginName(2, "same"), new LoginName(3, "same")],
    ["a login name as a plain object", new LoginName(3, "same"), { type: 3, name: "same" }],
    [
      "a friend with another display name",
      new FriendOrgName(new LoginName(2, "g"), "G"),
      new FriendOrgName(new LoginName(2, "g"), "H"),
    ],
    ["a node id with another parent", new NodeId(1, 2), new NodeId(3, 2)],
    ["a node id as a plain object", new NodeId(1, 2), { parent: 1, child: 2 }],
  ])("tells apart %s", (_, a, b) => {
    // The plain-object rows carry the same field values, so `{ type: 3, name: "same" }` is refused
    // for its class alone, while the other rows differ in just one field.
    expect(a.equals(b)).toBe(false);
  });

  // The table gives no expected outcomes, because the generic reader supplies them at run time. It
  // mixes plain ids with edge cases: a negative zero, numbers of 15 and 16 digits, a leading zero,
  // an extra key, blanks and a missing value.
  it.each([
    '{"parent":20000001,"child":1001}',
    '{"parent":0,"child":0}',
    '{"parent":-0,"child":-42}',
    '{"parent":999999999999999,"child":-999999999999999}',
    '{"parent":1000000000000000,"child":1}',
    '{"parent":01,"child":1}',
    '{"parent":1,"child":2} ',
    '{"parent":1,"child":2,"x":3}',
    '{ "parent": 1, "child": 2 }',
    '{"parent":1,"child":}',
  ])("reads the node id %s as the JSON reader does", (text) => {
    const viaReader = () => NodeId.fromJson(parseJson(text));
    let expected: NodeId | undefined;
    try {
      expected = viaReader();
    } catch {
      // When the generic path refuses a text, the direct one must refuse it too; which error it
      // throws is left open.
      expect(() => NodeId.fromJsonText(text)).toThrow();
      return;
    }
    // Stands outside the `try`, since a failed comparison inside it would be caught and mistaken
    // for a refusal by the reader.
    expect(NodeId.fromJsonText(text)).toEqual(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold: it would round to 9007199254740992
  // and name another node. Refusing it keeps a wrong id from passing silently. `1.0` is refused
  // for its written form, although its value is whole.
  it.each([
    ["an id beyond the safe range", () => NodeId.fromJsonText('{"parent":9007199254740993,"child":1}'), '"parent"'],
    ["an id written as a fraction", () => NodeId.fromJsonText('{"parent":1.0,"child":1}'), '"parent"'],
    [
      "a server id beyond the safe range",
      () => ServerIdName.fromJsonText('{"serverId":-9007199254740993,"name":""}'),
      '"serverId"',
    ],
    ["a kind given as its text", () => LoginName.fromJsonText('{"type":"2","name":"a"}'), '"type"'],
    [
      "a friend's login name given as JSON text",
      () => FriendOrgName.fromJsonText('{"loginName":"{\\"type\\":2,\\"name\\":\\"g\\"}","name":"G"}'),
      '"loginName"',
    ],
    [
      "a friend's login name without its kind",
      () => FriendOrgName.fromJsonText('{"loginName":{"name":"g"},"name":"G"}'),
      '"type" is missing',
    ],
  ])("refuses %s", (_, read, key) => {
    expect(read).toThrow(JsonTypeError);
    // A string given to `toThrow` is looked for inside the message, so this pins which key was
    // blamed; for the friend without a kind, the key is that of the nested record.
    expect(read).toThrow(key);
  });

  // Here the values are written down, so a mistake common to both reading paths would still show.
  // 9007199254740991 is the largest safe integer and must be accepted.
  it.each([
    ['{"parent":1,"child":-2}', [1, -2]],
    ['{"parent":-0,"child":0}', [0, 0]],
    ['{"parent":999999999999999,"child":-999999999999999}', [999999999999999, -999999999999999]],
    ['{ "parent": 1, "child": 2 }', [1, 2]],
    ['{"child":2,"parent":1,"extra":[]}', [1, 2]],
    ['{"parent":9007199254740991,"child":1}', [9007199254740991, 1]],
  ])("reads the node id %s as the JSON reader does", (text, [parent, child]) => {
    const id = NodeId.fromJsonText(text);
    expect([id.parent, id.child]).toEqual([parent, child]);
    // `-0` in the text has to arrive as plain 0, which `Object.is` can tell apart where `===`
    // cannot.
    expect(Object.is(id.parent, -0)).toBe(false);
  });

  it.each(['{"parent":01,"child":2}', '{"parent":1,"child":2.0}', '{"parent":1,"child":2}x', '{"parent":1}'])(
    "refuses the node id text %s",
    (text) => {
      expect(() => NodeId.fromJsonText(text)).toThrow();
    },
  );

  it("writes a friend organisation that reads back equal, its login name nested", () => {
    const friend = new FriendOrgName(new LoginName(2, "globex"), "Globex 环球");
    const text = writeJson(friend);
    // The exact text fixes the key order, the login name as an object rather than quoted JSON, and
    // the Chinese characters left unescaped.
    expect(text).toBe('{"loginName":{"type":2,"name":"globex"},"name":"Globex 环球"}');
    expect(FriendOrgName.fromJson(parseJson(text)).equals(friend)).toBe(true);
  });

  it("writes every key of proxy options, a type of 0 included", () => {
    // Comparing the whole text shows that zeros and empty texts are written out and not dropped as
    // defaults.
    expect(writeJson(new ProxyOptions().toJson())).toBe('{"type":0,"address":"","port":0,"username":"","password":""}');
  });
});
