/*
 * Checks how the video, device and account records turn JSON into objects and back. Sample texts,
 * one per record, go as a table to `describeJsonRecords`; the tests after it call `fromJson`
 * directly for what a single sample can't show: the message when a nested part is bad, the order
 * of a list, and a stored array read and written again. Two shared fragments, `format` and
 * `encode`, are spliced into the larger texts, so a change to either reaches several records at
 * once.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError, parseJson, parseJsonArray, writeJson } from "../../../toolkit/StrictJson.ts";
import { describeJsonRecords } from "../../../toolkit/testing/describeJsonRecords.ts";
import { AccountAndId } from "./AccountAndId.ts";
import { AccountName } from "./AccountName.ts";
import { ConfRecordConfig } from "./ConfRecordConfig.ts";
import { DeviceName } from "./DeviceName.ts";
import { StreamMediaVideoDevice } from "./StreamMediaVideoDevice.ts";
import { VideoConfig } from "./VideoConfig.ts";
import { VideoDeviceDescriptor } from "./VideoDeviceDescriptor.ts";
import { VideoEncodeConfig } from "./VideoEncodeConfig.ts";
import { VideoEncodeLimits } from "./VideoEncodeLimits.ts";
import { VideoFormat } from "./VideoFormat.ts";
import { VirtualVideoDevice } from "./VirtualVideoDevice.ts";

/**
 * Spliced into the `VideoConfig` and `VideoDeviceDescriptor` samples and into the failure table
 * below, so it has to stay a valid `VideoFormat`. The type of -7 shows that a negative integer is
 * accepted.
 */
const format = '{"width":1280,"height":720,"framerate":30,"type":-7}';
/**
 * Key order and the absence of spaces matter: the stored-list test compares written text with a
 * literal that contains this fragment. The same four numbers are repeated there in a constructed
 * `VideoEncodeConfig`, so both must change together.
 */
const encode = '{"width":640,"height":360,"fps":20,"quality":80}';

// `optional` names the key a stored record may lack, which is `config` for both kinds of external
// camera. Rows with `expected` also spell out the record through its constructor, which ties each
// JSON key to its field, for example "FPS" to `fps`. The device id 196609 is 0x30001, so bits 16
// to 19 give kind 3.
describeJsonRecords([
  { name: "VideoFormat", fromJson: VideoFormat.fromJson, text: format },
  {
    name: "VideoConfig",
    fromJson: VideoConfig.fromJson,
    text:
      `{"capture_format":${format},"capture_rotation":90,"capture_mirror_xaxis":true,"capture_mirror_yaxis":false,` +
      '"encode_width":640,"encode_height":360,"encode_fps":15,"encode_quality":80,"frame_interval":100}',
  },
  { name: "VideoEncodeConfig", fromJson: VideoEncodeConfig.fromJson, text: encode },
  { name: "VideoEncodeLimits", fromJson: VideoEncodeLimits.fromJson, text: '{"max_framerate":25}' },
  { name: "DeviceName", fromJson: DeviceName.fromJson, text: '{"name":"Front camera","guid":"rtsp://cam/1"}' },
  {
    name: "VideoDeviceDescriptor",
    fromJson: VideoDeviceDescriptor.fromJson,
    text: `{"id_device":196609,"type":2,"source_type":3,"name":{"name":"a","guid":"b"},"formats":[${format},${format}]}`,
  },
  {
    name: "StreamMediaVideoDevice",
    fromJson: StreamMediaVideoDevice.fromJson,
    text:
      '{"name":"Hall","uri":"rtsp://10.0.0.9/live","username":"viewer","password":"s3cret","delay":300,' +
      `"config":${encode},"autoConnect":true,"disableAudio":false}`,
    optional: ["config"],
  },
  {
    name: "VirtualVideoDevice",
    fromJson: VirtualVideoDevice.fromJson,
    text: `{"name":"Intro loop","uri":"intro.mp4","config":${encode}}`,
    optional: ["config"],
  },
  {
    name: "AccountAndId",
    fromJson: AccountAndId.fromJson,
    text: '{"account":"10023","id":65536}',
  },
  {
    name: "AccountName",
    fromJson: AccountName.fromJson,
    text: '{"account":"10023","name":"Room 4"}',
    expected: new AccountName("10023", "Room 4"),
  },
  {
    name: "ConfRecordConfig",
    fromJson: ConfRecordConfig.fromJson,
    text: '{"Format":1,"Quality":2,"FPS":15,"Width":1920,"Height":1080,"Sample":48000,"Channels":2}',
    expected: new ConfRecordConfig({
      format: 1,
      quality: 2,
      fps: 15,
      width: 1920,
      height: 1080,
      sample: 48000,
      channels: 2,
    }),
  },
]);

// A bad part fails the record that holds it; it is neither dropped nor replaced by a default. The
// rows cover a missing key, a bad list element after a good one, and an object stored as quoted
// text, which `JSON.stringify` produces here by quoting a text that is already JSON.
describe("nested video records", () => {
  it.each([
    [
      "a capture format without width",
      () =>
        VideoConfig.fromJson(
          parseJson(
            '{"capture_format":{"height":1,"framerate":1,"type":1},"capture_rotation":0,"capture_mirror_xaxis":false,' +
              '"capture_mirror_yaxis":false,"encode_width":1,"encode_height":1,"encode_fps":1,"encode_quality":1,"frame_interval":100}',
          ),
        ),
      'VideoConfig: "capture_format": VideoFormat: "width" is missing',
    ],
    [
      "a format with a fractional frame rate",
      () =>
        VideoDeviceDescriptor.fromJson(
          parseJson(
            `{"id_device":1,"type":1,"source_type":1,"name":{"name":"a","guid":"b"},"formats":[${format},{"width":1,"height":1,"framerate":29.97,"type":1}]}`,
          ),
        ),
      'VideoDeviceDescriptor: "formats": element 1: VideoFormat: "framerate": expected an integer, found the number 29.97 (with a fraction or an exponent)',
    ],
    [
      "a camera whose encode setting is JSON text",
      () => VirtualVideoDevice.fromJson(parseJson(`{"name":"a","uri":"b","config":${JSON.stringify(encode)}}`)),
      'VirtualVideoDevice: "config": VideoEncodeConfig: expected a JSON object, found a text',
    ],
  ])("fail the whole record on %s", (_name, read, message) => {
    // `read` is passed uncalled so that `expect` can catch the error. The message names the path
    // from the outer record inwards, and list positions count from 0: "element 1" is the second
    // format, the one with 29.97 frames per second.
    expect(read).toThrow(new JsonTypeError(message));
  });

  it("keeps the formats of a descriptor in the engine's order, an empty list included", () => {
    // The widths 3, 1, 2 are neither ascending nor descending, so sorting in either direction
    // would show. The id of -1 would come out as 4294967295 if the reader made ids unsigned.
    const descriptor = VideoDeviceDescriptor.fromJson(
      parseJson(
        '{"id_device":-1,"type":0,"source_type":0,"name":{"name":"n","guid":"g"},"formats":[' +
          '{"width":3,"height":1,"framerate":1,"type":0},{"width":1,"height":1,"framerate":1,"type":0},' +
          '{"width":2,"height":1,"framerate":1,"type":0}]}',
      ),
    );
    expect(descriptor.formats.map((f) => f.width)).toEqual([3, 1, 2]);
    // Device ids in these records are taken as they stand.
    expect(descriptor.idDevice).toBe(-1);
    // An empty list is a value, not a missing key: the record is still built and `formats` is an
    // empty array.
    const empty = VideoDeviceDescriptor.fromJson(
      parseJson('{"id_device":7,"type":0,"source_type":0,"name":{"name":"n","guid":"g"},"formats":[]}'),
    );
    expect(empty.formats).toEqual([]);
  });

  it("reads and writes a stored list of stream cameras as a JSON array", () => {
    // The first camera holds the emptiest values a record accepts, with empty texts, a delay of 0
    // and a null `config`; the second has every key filled.
    const stored =
      '[{"name":"A","uri":"rtsp://a","username":"","password":"","delay":0,"config":null,"autoConnect":false,"disableAudio":true},' +
      `{"name":"B","uri":"rtsp://b","username":"u","password":"p","delay":200,"config":${encode},"autoConnect":true,"disableAudio":false}]`;
    // `fromJson` is handed to `map` detached from its class, so it must work without a `this`
    // supplied by the caller.
    const cameras = parseJsonArray(stored).map(StreamMediaVideoDevice.fromJson);
    // A null `config` is read as undefined, so code using the record has one absent value to test
    // for.
    expect(cameras.map((c) => c.config)).toEqual([
      undefined,
      new VideoEncodeConfig({ width: 640, height: 360, fps: 20, quality: 80 }),
    ]);
    // The comparison is on the exact text: the undefined `config` has to be written as null again,
    // not left out, and the keys must keep their order.
    expect(writeJson(cameras)).toBe(stored);
  });
});
