/*
 * Checks the order in which the simulated device settles a permission: a refusal set by
 * `answerPermission` first, then the browser's answer, then "granted". The first test uses a bare
 * host, the second a whole engine whose page address turns the browser's camera on.
 */
import { describe, expect, it } from "vitest";
import { SimulatedEngine } from "./SimulatedEngine.ts";
import { SimulatedPlatformHost } from "./SimulatedPlatformHost.ts";

const asked = ["camera", "microphone", "storage", "bluetoothConnect"] as const;

describe("the simulated device's runtime permissions", () => {
  it("grants every permission asked, in order, until one is refused, and records each request", async () => {
    const host = new SimulatedPlatformHost();
    expect([...(await host.requestPermissions(asked))]).toEqual(asked.map((p) => [p, "granted"]));
    host.answerPermission("microphone", "permanentlyDenied");
    expect((await host.requestPermissions(asked)).get("microphone")).toBe("permanentlyDenied");
    // "granted" deletes the stored refusal, so the request falls back to the default.
    host.answerPermission("microphone", "granted");
    expect((await host.requestPermissions(["microphone"])).get("microphone")).toBe("granted");
    expect(host.permissionRequests).toEqual([asked, asked, ["microphone"]]);
  });

  it("asks the browser for the camera and the microphone when the box's camera is the browser's", async () => {
    // A null keyboard window leaves the engine without keyboard and control panel.
    const engine = new SimulatedEngine({ keyboardWindow: null, pageAddress: "http://box.local/?webcam=1" });
    try {
      // The test browser has neither the Permissions API nor media devices: it grants neither device.
      const answers = await engine.platformHost.requestPermissions(asked);
      // Only camera and microphone are passed to the browser; the other two have no answer from it
      // and fall through to "granted".
      expect([...answers]).toEqual([
        ["camera", "denied"],
        ["microphone", "denied"],
        ["storage", "granted"],
        ["bluetoothConnect", "granted"],
      ]);
    } finally {
      engine.dispose();
    }
  });
});
