/*
 * Checks how launch parameters are read from a page address, how secrets are cut out of it, and
 * how the root method channel answers. The first two suites are tables of plain calls on address
 * strings. The third installs an EngineHarness and sends requests through a MethodChannel, so that
 * each passes through the messenger to the handlers RootChannels registered. The harness has to be
 * installed before a request is sent, and the latest one installed gives the answer.
 */
import { describe, expect, it } from "vitest";
import { MethodChannel } from "../toolkit/channels/MethodChannel.ts";
import { EngineHarness } from "./EngineHarness.ts";
import {
  packMetricsPixels,
  readLaunchParameters,
  rootMethodChannel,
  simulatedBrand,
  withoutLaunchSecrets,
} from "./RootChannels.ts";

describe("readLaunchParameters", () => {
  // A key counts as given when it is present, not when it has a value: the empty `launch.room=`
  // stays as "", while the unlisted `launch.unknown` is dropped. A brand alone is enough for a
  // map.
  it.each<[string, [string, string][] | null]>([
    ["http://box/", null],
    ["http://box/?other=1", null],
    [
      "http://box/?launch.type=0&launch.address=10.0.0.1&launch.code=123456&launch.name=Room%20A",
      [
        ["brand", simulatedBrand],
        ["address", "10.0.0.1"],
        ["type", "0"],
        ["code", "123456"],
        ["name", "Room A"],
      ],
    ],
    ["http://box/?launch.brand=Hisilicon", [["brand", "Hisilicon"]]],
    [
      "http://box/?launch.type=1&launch.org=acme&launch.account=a1&launch.room=&launch.unknown=x",
      [
        ["brand", simulatedBrand],
        ["type", "1"],
        ["org", "acme"],
        ["account", "a1"],
        ["room", ""],
      ],
    ],
  ])("%s", (address, expected) => {
    // The null rows pass through `&&` as null; `new Map(null)` would be an empty map, which is a
    // different answer.
    expect(readLaunchParameters(address)).toEqual(expected && new Map(expected));
  });
});

describe("withoutLaunchSecrets", () => {
  // Pairs are filtered as text, so `%20`, `+` and the fragment keep their spelling. In the third
  // row `launch%2Epassword` decodes to a secret key, `launch.code` matches without "=", and the
  // empty pair goes too, leaving `x=1`.
  it.each([
    ["http://box/?launch.type=1&launch.password=pw&scenario=default", "http://box/?launch.type=1&scenario=default"],
    [
      "http://box/p?launch.code=135790&launch.name=Room%20A+B&launch.address=%5B192.0.2.10%5D%3A12200#top",
      "http://box/p?launch.name=Room%20A+B&launch.address=%5B192.0.2.10%5D%3A12200#top",
    ],
    ["http://box/?launch%2Epassword=pw&launch.code&x=1&&launch.code=2", "http://box/?x=1"],
    ["http://box/?launch.password=pw", "http://box/"],
    ["http://box/?launch.type=0&launch.passwords=x", "http://box/?launch.type=0&launch.passwords=x"],
  ])("%s", (address, expected) => {
    expect(withoutLaunchSecrets(address)).toBe(expected);
  });
});

describe("root channels", () => {
  it("answers ensureInitialize with the launch parameters of the address, or nothing", async () => {
    const channel = new MethodChannel(rootMethodChannel);
    EngineHarness.install({ pageAddress: "http://box/" });
    await expect(channel.invokeMethod("ensureInitialize", { box: true })).resolves.toBeNull();
    EngineHarness.install({ pageAddress: "http://box/?launch.type=0" });
    await expect(channel.invokeMethod("ensureInitialize", { box: true })).resolves.toEqual(
      new Map([
        ["brand", simulatedBrand],
        ["type", "0"],
      ]),
    );
  });

  it("reads the window's address once, takes the password and the code out of it, and answers them still", async () => {
    const before = window.location.href;
    window.history.pushState({ kept: true }, "", "/box?launch.type=1&launch.password=pw-1&launch.code=42&seed=7#h");
    // Taken after the push, so a further entry added by the engine would show as a difference.
    const length = window.history.length;
    try {
      EngineHarness.install();
      expect(window.location.href).toBe(new URL("/box?launch.type=1&seed=7#h", before).href);
      expect([window.history.length, window.history.state]).toEqual([length, { kept: true }]);
      // The address now says type 0, yet the answer below still has type 1: the parameters come
      // from the engine's start, not from the time of the request.
      window.history.replaceState(null, "", "/box?launch.type=0");
      await expect(
        new MethodChannel(rootMethodChannel).invokeMethod("ensureInitialize", { box: true }),
      ).resolves.toEqual(
        new Map([
          ["brand", simulatedBrand],
          ["type", "1"],
          ["code", "42"],
          ["password", "pw-1"],
        ]),
      );
    } finally {
      // Runs even when an expectation fails, because the window's address outlives this test.
      window.history.replaceState(null, "", before);
    }
  });

  it("packs the display size as width plus height times 65536", async () => {
    EngineHarness.install({ displaySize: { width: 1920, height: 1080 } });
    await expect(new MethodChannel(rootMethodChannel).invokeMethod("realMetricsPixels")).resolves.toBe(
      1920 + 1080 * 65536,
    );
    expect(packMetricsPixels(1280.4, 719.6)).toBe(1280 + 720 * 65536);
    // Both sides are clamped, 70000 to 65535 and 40000 to 32767, which gives 2147483647, the
    // largest signed 32-bit integer.
    expect(packMetricsPixels(70000, 40000)).toBe(0xffff + 0x7fff * 65536);
  });

  it("logs the other root requests and answers them with nothing", async () => {
    const harness = EngineHarness.install();
    const channel = new MethodChannel(rootMethodChannel);
    const methods = ["setProxy", "startPTZ", "stopPTZ", "paused", "resumed", "system_setting"];
    // The requests all start in list order before any answer is awaited, and `Promise.all` keeps
    // that order for the answers.
    const answers = await Promise.all(methods.map((m) => channel.invokeMethod(m)));
    expect(answers).toEqual(methods.map(() => null));
    expect(harness.requestsOn(rootMethodChannel).map((r) => r.method)).toEqual(methods);
  });
});
