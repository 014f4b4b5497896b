/*
 * Pins down how a ConfSetting is read from JSON text and written back: defaults, full input, the
 * round trip, null keys and the error messages. The cases share one full text and one `read`
 * helper, which runs the strict parser before `fromJson`.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError, parseJson, writeJson } from "../../../toolkit/StrictJson.ts";
import { AccountName } from "./AccountName.ts";
import { ConfRecordConfig } from "./ConfRecordConfig.ts";
import { ConfSetting } from "./ConfSetting.ts";

/**
 * Each value here differs from its key's default, so a key that is not read or not written shows
 * up as a difference. The keys stand in the order of `toJson` and without spaces, because the
 * round trip compares the text character for character.
 */
const full =
  '{"Free":false,"Lock":true,"DisableText":true,"DisableRecord":false,"DisableLive":false,' +
  '"EnableAutoSrvRecord":true,"Watermark":true,"Knock":true,"PreviewVideo":0,"AuthCode":"ac","AdminAuthCode":"aac",' +
  '"ExpiredNotifyTime":10,"ServerRecorder":"rec","ServerRecordStoreName":"store","ServerMixingRecordStoreModel":false,' +
  '"ServerRecordType":2,"RecordVideoModel":1,"ConfManagerPassword":"pw","OnlyAllow":true,"ForceSync":true,' +
  '"Restore":true,"Normal":[{"account":"1","name":"a"},{"account":"2","name":"b"}],"Admin":[],' +
  '"Priority":["9","3","5"],"ServerRecordConfig":{"Format":1,"Quality":2,"FPS":15,"Width":1920,"Height":1080,' +
  '"Sample":48000,"Channels":2},"ContainerShowType":2,"FullScreenKeynoteSpeaker":true}';

/**
 * The strict parser matters to the cases below: the built-in JSON.parse would turn 2.0 into plain
 * 2, and the row that expects it to be refused could not fail.
 */
const read = (text: string) => ConfSetting.fromJson(parseJson(text));

describe("ConfSetting", () => {
  it("takes the default of every key of an empty object", () => {
    expect(read("{}")).toMatchObject({
      free: true,
      lock: false,
      disableText: false,
      disableRecord: true,
      disableLive: true,
      enableAutoSrvRecord: false,
      watermark: false,
      knock: false,
      previewVideo: 1,
      authCode: "",
      adminAuthCode: "",
      expiredNotifyTime: 5,
      serverRecorder: "",
      serverRecordStoreName: "",
      serverMixingRecordStoreModel: true,
      serverRecordType: 4,
      recordVideoModel: 0,
      confManagerPassword: "",
      onlyAllow: false,
      forceSync: false,
      restore: false,
      normal: undefined,
      admin: undefined,
      priority: undefined,
      serverRecordConfig: undefined,
      containerShowType: 0,
      fullScreenKeynoteSpeaker: false,
    });
  });

  it("reads every key of a full object, lists in their order", () => {
    const setting = read(full);
    // Only a part of the fields is compared here; the round trip in the next test covers the rest.
    expect(setting).toMatchObject({
      free: false,
      disableRecord: false,
      previewVideo: 0,
      authCode: "ac",
      expiredNotifyTime: 10,
      serverMixingRecordStoreModel: false,
      restore: true,
      normal: [new AccountName("1", "a"), new AccountName("2", "b")],
      admin: [],
      priority: ["9", "3", "5"],
      containerShowType: 2,
      fullScreenKeynoteSpeaker: true,
    });
    // Compared apart from the others to check the nested object as a whole, all seven numbers
    // included.
    expect(setting.serverRecordConfig).toEqual(
      new ConfRecordConfig({ format: 1, quality: 2, fps: 15, width: 1920, height: 1080, sample: 48000, channels: 2 }),
    );
  });

  it("writes every key back in order, an absent list or record config as null", () => {
    expect(writeJson(read(full))).toBe(full);
    const empty = read("{}").toJson();
    // Even a setting made wholly of defaults writes the full set of keys, in the same order as the
    // full text.
    expect(Object.keys(empty)).toEqual(Object.keys(parseJson(full) as object));
    expect([empty.Normal, empty.Admin, empty.Priority, empty.ServerRecordConfig]).toEqual([null, null, null, null]);
    // The nulls written for absent values read back as absent, so writing and reading again
    // changes nothing.
    expect(ConfSetting.fromJson(empty)).toEqual(read("{}"));
  });

  it("takes the default for every key that is null, as for one that is missing", () => {
    const nulls = parseJson(full) as Record<string, unknown>;
    for (const key of Object.keys(nulls)) nulls[key] = null;
    expect(ConfSetting.fromJson(nulls)).toEqual(read("{}"));
  });

  // Null and a missing key both give undefined, while an empty array stays an empty array.
  it.each([
    ['{"Priority":null}', undefined],
    ["{}", undefined],
    ['{"Priority":[]}', []],
  ])("reads the priority list of %s as %j", (text, priority) => {
    expect(read(text).priority).toEqual(priority);
  });

  // Each message names the path to the bad value, such as the key, then the element's index
  // counted from 0, then the nested record. One bad element is enough to fail the whole setting.
  it.each([
    [
      '{"ServerRecordConfig":{"Format":1,"Quality":2,"FPS":15,"Width":1,"Height":1,"Sample":1}}',
      '"ServerRecordConfig": ConfRecordConfig: "Channels" is missing',
    ],
    ['{"Normal":[{"account":"1"}]}', '"Normal": element 0: AccountName: "name" is missing'],
    ['{"Priority":["1",2]}', '"Priority": element 1: expected a text, found the integer 2'],
    ['{"ContainerShowType":2.0}', '"ContainerShowType": expected an integer'],
    ['{"ContainerShowType":"2"}', '"ContainerShowType": expected an integer, found a text'],
    ['{"Free":"true"}', '"Free": expected true or false, found a text'],
    ['{"AuthCode":123}', '"AuthCode": expected a text, found the integer 123'],
    ['{"Priority":"9"}', '"Priority": expected an array, found a text'],
    ['{"ServerRecordConfig":"{}"}', '"ServerRecordConfig": ConfRecordConfig: expected a JSON object, found a text'],
  ])("fails the whole setting on %s", (text, message) => {
    // The text is read twice, once to check the error's class and once its message. A string given
    // to `toThrow` need only occur within the message, so a row may give just its beginning.
    expect(() => read(text)).toThrow(JsonTypeError);
    expect(() => read(text)).toThrow(`ConfSetting: ${message}`);
  });
});
