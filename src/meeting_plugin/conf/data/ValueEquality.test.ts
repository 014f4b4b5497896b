/*
 * Runs one table of pairs through `equals` and, where a pair should be equal, through `hashCode`
 * as well. Device names and sizes differ as soon as one part differs, whereas stream and virtual
 * cameras compare by uri alone, so the camera rows vary the other fields on purpose. A separate
 * case pins the text form of a device name.
 */
import { describe, expect, it } from "vitest";
import { DeviceName } from "./DeviceName.ts";
import { StreamMediaVideoDevice, type StreamMediaVideoDeviceFields } from "./StreamMediaVideoDevice.ts";
import { VideoEncodeConfig } from "./VideoEncodeConfig.ts";
import { VideoSize } from "./VideoSize.ts";
import { VirtualVideoDevice } from "./VirtualVideoDevice.ts";

/**
 * The overrides are spread last and win over the defaults, so a row names just the fields that
 * matter to it.
 */
const stream = (overrides: Partial<StreamMediaVideoDeviceFields> = {}) =>
  new StreamMediaVideoDevice({
    name: "Hall",
    uri: "rtsp://hall",
    username: "u",
    password: "p",
    delay: 300,
    autoConnect: true,
    disableAudio: false,
    ...overrides,
  });
const encode = new VideoEncodeConfig({ width: 640, height: 360, fps: 20, quality: 80 });

interface Comparable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

describe("value equality", () => {
  it.each<[string, Comparable, unknown, boolean]>([
    ["device names with the same name and guid", new DeviceName("a", "g"), new DeviceName("a", "g"), true],
    ["device names with another guid", new DeviceName("a", "g"), new DeviceName("a", "h"), false],
    ["device names with another name", new DeviceName("a", "g"), new DeviceName("b", "g"), false],
    ["a device name and a look-alike object", new DeviceName("a", "g"), { name: "a", guid: "g" }, false],
    ["sizes with the same width and height", new VideoSize(640, 360), new VideoSize(640, 360), true],
    ["sizes with width and height swapped", new VideoSize(640, 360), new VideoSize(360, 640), false],
    [
      "stream cameras with the same uri and other names, passwords and settings",
      stream(),
      stream({ name: "Other", password: "x", delay: 0, config: encode, autoConnect: false }),
      true,
    ],
    ["stream cameras with other uris and all else alike", stream(), stream({ uri: "rtsp://other" }), false],
    [
      "virtual cameras with the same uri",
      new VirtualVideoDevice("a", "loop.mp4"),
      new VirtualVideoDevice("b", "loop.mp4", encode),
      true,
    ],
    [
      "virtual cameras with other uris",
      new VirtualVideoDevice("a", "1.mp4"),
      new VirtualVideoDevice("a", "2.mp4"),
      false,
    ],
    ["a virtual and a stream camera of the same uri", new VirtualVideoDevice("a", "u"), stream({ uri: "u" }), false],
  ])("%s: equal %s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Unequal objects may share a hash, so hashes are compared for equal pairs alone. The swapped
    // sizes show why: `VideoSize` joins its two hashes with XOR, which ignores order, so 640x360
    // and 360x640 hash alike.
    if (equal) expect(a.hashCode).toBe((b as Comparable).hashCode);
  });

  it("prints a device name in its text form", () => {
    expect(String(new DeviceName("Front", "usb:1"))).toBe("DeviceName{name: Front, guid: usb:1}");
  });
});
