/*
 * Tests the two kinds of external camera, network stream and file-backed, around their optional
 * encode setting: how its absence is written, how a copy replaces it, and which stored keys can't
 * be missing. The holder that pairs a stream camera with its stream id is tested last. All tests
 * share one `camera`, so none of them may change it.
 */
import { describe, expect, it } from "vitest";
import { parseJson, writeJson } from "../../../toolkit/StrictJson.ts";
import { StreamMediaVideoDevice } from "./StreamMediaVideoDevice.ts";
import { StreamMediaVideoDeviceWrapper } from "./StreamMediaVideoDeviceWrapper.ts";
import { VideoEncodeConfig } from "./VideoEncodeConfig.ts";
import { VirtualVideoDevice } from "./VirtualVideoDevice.ts";

const encode = new VideoEncodeConfig({ width: 640, height: 360, fps: 20, quality: 80 });
/**
 * Has no `config` on purpose: the tests rely on it being undefined here.
 */
const camera = new StreamMediaVideoDevice({
  name: "Hall",
  uri: "rtsp://hall",
  username: "u",
  password: "p",
  delay: 300,
  autoConnect: true,
  disableAudio: true,
});

describe("external cameras", () => {
  it("writes a camera without an encode setting with a null config", () => {
    expect(writeJson(camera)).toBe(
      '{"name":"Hall","uri":"rtsp://hall","username":"u","password":"p","delay":300,"config":null,"autoConnect":true,"disableAudio":true}',
    );
    expect(writeJson(new VirtualVideoDevice("Loop", "loop.mp4"))).toBe(
      '{"name":"Loop","uri":"loop.mp4","config":null}',
    );
  });

  it("copies with a new encode setting and keeps every other field", () => {
    const copy = camera.copyWithConfig(encode);
    expect(copy.toJson()).toEqual({ ...camera.toJson(), config: encode.toJson() });
    // The original stays without a setting, and copying with undefined takes the setting away
    // again.
    expect(camera.config).toBeUndefined();
    expect(copy.copyWithConfig(undefined).toJson()).toEqual(camera.toJson());
    const virtual = new VirtualVideoDevice("Loop", "loop.mp4").copyWithConfig(encode);
    expect(virtual.toJson()).toEqual({ name: "Loop", uri: "loop.mp4", config: encode.toJson() });
  });

  it("cannot read a stored camera that lacks any key but config", () => {
    // Both `delay` and `config` are absent, but the error names only `delay`.
    const stored = parseJson(
      '{"name":"Hall","uri":"rtsp://hall","username":"u","password":"p","autoConnect":true,"disableAudio":true}',
    );
    expect(() => StreamMediaVideoDevice.fromJson(stored)).toThrow('StreamMediaVideoDevice: "delay" is missing');
  });
});

describe("StreamMediaVideoDeviceWrapper", () => {
  it("holds a camera and its stream id, and refuses to give a camera it never got", () => {
    const wrapper = new StreamMediaVideoDeviceWrapper();
    // Reading too early throws instead of returning undefined, whereas the stream id may be
    // undefined at any time.
    expect(() => wrapper.device).toThrow("read before it was set");
    expect(wrapper.ipStreamId).toBeUndefined();
    wrapper.device = camera;
    wrapper.ipStreamId = 3;
    wrapper.device = camera.copyWithConfig(encode);
    // `toBe` checks identity: the copy holds the very `encode` object it was given.
    expect(wrapper.device.config).toBe(encode);
    wrapper.ipStreamId = undefined;
    expect(new StreamMediaVideoDeviceWrapper(camera).device).toBe(camera);
  });
});
