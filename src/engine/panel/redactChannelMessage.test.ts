/*
 * Checks that secrets stay out of the text the panel shows for channel messages. The tables go
 * from the parts to the whole: which keys are secret, which requests are secret as a whole, then
 * what redactedText writes for maps, objects, JSON text, bytes and numbers. Expected texts are
 * compared exactly, so a change of spacing or quotes in the writer fails here too.
 */
import { describe, expect, it } from "vitest";
import { asDouble } from "../../toolkit/channels/StandardMessageCodec.ts";
import { isSecretArgument, isSecretKey, redactedText } from "./redactChannelMessage.ts";

const map = (entries: Record<string, unknown>) => new Map(Object.entries(entries));

describe("the panel's redaction", () => {
  // Case is ignored, and the pattern for endings is anchored: "new_pwd" ends in a secret word,
  // while "conf_psw_clear_text" only contains one, so that flag stays readable.
  it.each([
    ["password", true],
    ["Password", true],
    ["conf_psw", true],
    ["authCode", true],
    ["code", true],
    ["codeId", true],
    ["userPassword", true],
    ["new_pwd", true],
    ["token", true],
    ["roomToken", true],
    ["conf_token", true],
    ["conf_psw_clear_text", false],
    ["account", false],
    ["roomName", false],
  ])("key %s is a secret: %s", (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  // The two logout rows differ only in channel, which shows that a method name alone does not
  // decide.
  it.each([
    ["org.zentor.meetingplugin", "setProxy", true],
    ["org.zentor.meetingplugin.conf/business_method", "authTempAdmin", true],
    ["org.zentor.meetingplugin.cp/guest_method", "logout", true],
    ["org.zentor.meetingplugin.cp/account_method", "logout", false],
    ["org.zentor.meetingplugin.conf/business_method", "entryConference", false],
  ])("the whole argument of %s %s is a secret: %s", (channel, method, secret) => {
    expect(isSecretArgument(channel, method)).toBe(secret);
  });

  it.each<[string, unknown, string]>([
    ["a map's secret values", map({ account: "a", password: "s3cret" }), '{"account": "a", "password": "***"}'],
    ["a plain object's", { authCode: "123456", name: "Room" }, '{"authCode": "***", "name": "Room"}'],
    [
      "secrets inside JSON text",
      '{"id_conf":700001,"conf_psw":"8642","conf_psw_clear_text":true}',
      'json{"id_conf": 700001, "conf_psw": "***", "conf_psw_clear_text": true}',
    ],
    [
      "nested maps and lists",
      map({ list: [map({ code: "777" })], node: map({ password: 5 }) }),
      '{"list": [{"code": "***"}], "node": {"password": "***"}}',
    ],
    ["record bytes, never opened", map({ buffer: new Uint8Array([1, 2, 3]) }), '{"buffer": ‹3 bytes›}'],
    ["broken JSON that may hide a secret", '{"conf_psw":"8642"', "‹18 characters of broken JSON›"],
    ["broken JSON whose key names a password", '[{"userPassword": "x"}', "‹22 characters of broken JSON›"],
    ["nothing of a server address in brackets", "[platform.invalid]:12200", '"[platform.invalid]:12200"'],
    ["nothing of an IPv6 server address", "[fe80::1]:5000", '"[fe80::1]:5000"'],
    ["nothing of a text in braces that names no secret", "{room 3}", '"{room 3}"'],
    ["numbers of every kind", [1, 2n ** 60n, asDouble(2)], "[1, 1152921504606846976n, 2.0]"],
    ["a text that is no JSON", "hello", '"hello"'],
  ])("masks %s", (_case, value, text) => {
    expect(redactedText(value)).toBe(text);
  });

  it("stops writing at its budget, so a huge tree costs little, and never shows what lies beyond", () => {
    // Maps keep insertion order, so the password comes after 60,000 children, far beyond the
    // budget.
    const tree = map({
      childes: Array.from({ length: 60_000 }, (_, i) => map({ id: i, name: `Room ${i}` })),
      password: "at the end",
    });
    const text = redactedText(tree, 200);
    // 200 characters of budget plus the one-character ellipsis that marks the cut.
    expect(text.length).toBeLessThanOrEqual(201);
    expect(text.endsWith("…")).toBe(true);
    expect(text).not.toContain("at the end");
    expect(redactedText("x".repeat(10) + JSON.stringify({ a: "b".repeat(5000) }))).toHaveLength(401);
    // 23 characters of JSON around 5000 make 5023, above the 4000 that are opened, so only the
    // length shows.
    expect(redactedText(JSON.stringify({ password: "p", a: "b".repeat(5000) }))).toBe("‹JSON text of 5023 characters›");
  });
});
