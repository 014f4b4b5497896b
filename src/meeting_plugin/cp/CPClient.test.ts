/*
 * Runs the platform client's calls against a harness that takes the place of the native side. Each
 * test installs its own harness, makes the calls, and compares either the requests recorded on the
 * client channel or the outcome of the promises. Answers and failures for a coming call are queued
 * beforehand with answerNext or failNext.
 */
import { describe, expect, it } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { platformClientChannel } from "../../engine/PlatformClientChannel.ts";
import { PlatformException } from "../../toolkit/channels/PlatformException.ts";
import { CPClient } from "./CPClient.ts";

describe("CPClient", () => {
  it("starts with an empty guid and platform 9, answering the native side's boolean", async () => {
    const harness = EngineHarness.install();
    await expect(CPClient.start()).resolves.toBe(true);
    expect(harness.requestsOn(platformClientChannel)).toEqual([
      {
        channel: platformClientChannel,
        method: "start",
        arguments: new Map<string, unknown>([
          ["guid", ""],
          ["platform", 9],
        ]),
      },
    ]);
    expect(harness.engine.platformClient.isRunning).toBe(true);
    // A refusal by the native side is an ordinary value: the promise resolves to false and does
    // not reject.
    harness.answerNext(platformClientChannel, "start", false);
    await expect(CPClient.start()).resolves.toBe(false);
  });

  it("sends the server address as bare text, then stops, in the order sent", async () => {
    const harness = EngineHarness.install();
    // Nothing is awaited between the three calls, so the recorded order is that of calling, not of
    // completion.
    const sent = [CPClient.start(), CPClient.setPlatformCenterServerAddress("[10.1.2.3]:8443"), CPClient.stop()];
    await Promise.all(sent);
    expect(harness.requestsOn(platformClientChannel).map((r) => [r.method, r.arguments])).toEqual([
      ["start", expect.any(Map)],
      ["setPlatformCenterServerAddress", "[10.1.2.3]:8443"],
      ["stop", null],
    ]);
    expect(harness.engine.platformClient).toMatchObject({ isRunning: false, serverAddress: "[10.1.2.3]:8443" });
  });

  it("catches nothing: a platform failure and a wrong answer reach the caller", async () => {
    const harness = EngineHarness.install();
    harness.failNext(platformClientChannel, "stop", "busy");
    await expect(CPClient.stop()).rejects.toBeInstanceOf(PlatformException);
    // The number 1 is truthy but not a boolean, so it must reject instead of passing as true.
    harness.answerNext(platformClientChannel, "start", 1);
    await expect(CPClient.start()).rejects.toBeInstanceOf(TypeError);
  });
});
