import { describe, expect, it } from "vitest";
import { MethodChannel } from "../toolkit/channels/MethodChannel.ts";
import { EngineHarness } from "./EngineHarness.ts";
import { packMetricsPixels, readLaunchParameters, rootMethodChannel, simulatedBrand } from "./RootChannels.ts";

describe("readLaunchParameters", () => {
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
    expect(readLaunchParameters(address)).toEqual(expected && new Map(expected));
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

  it("packs the display size as width plus height times 65536", async () => {
    EngineHarness.install({ displaySize: { width: 1920, height: 1080 } });
    await expect(new MethodChannel(rootMethodChannel).invokeMethod("realMetricsPixels")).resolves.toBe(
      1920 + 1080 * 65536,
    );
    expect(packMetricsPixels(1280.4, 719.6)).toBe(1280 + 720 * 65536);
    expect(packMetricsPixels(70000, 40000)).toBe(0xffff + 0x7fff * 65536);
  });

  it("logs the other root requests and answers them with nothing", async () => {
    const harness = EngineHarness.install();
    const channel = new MethodChannel(rootMethodChannel);
    const methods = ["setProxy", "startPTZ", "stopPTZ", "paused", "resumed", "system_setting"];
    const answers = await Promise.all(methods.map((m) => channel.invokeMethod(m)));
    expect(answers).toEqual(methods.map(() => null));
    expect(harness.requestsOn(rootMethodChannel).map((r) => r.method)).toEqual(methods);
  });
});
