/*
 * Checks that both screen sharing requests reach the engine with the right argument maps and
 * resolve to undefined whatever the engine answers.
 */
import { describe, expect, it } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { ConfScreenShare } from "./ConfScreenShare.ts";

const method = ConfScreenShare.methodChannelName;

describe("ConfScreenShare", () => {
  it("sends the capture size and the render-data request as maps, always with the delay, ignoring answers", async () => {
    const harness = EngineHarness.install();
    // Neither a negative code nor a text may reach the caller, so both are queued as answers.
    harness.answerNext(method, "setCaptureFormat", -1);
    harness.answerNext(method, "requestRenderData", "ignored");
    const share = ConfScreenShare.instance();
    const done = Promise.all([
      share.setCaptureFormat(1920, 1080),
      share.requestRenderData("10023"),
      share.requestRenderData(""),
    ]);
    await harness.flush();
    expect(await done).toEqual([undefined, undefined, undefined]);
    // Maps become entry lists here so that key order counts too. An empty sharer is sent on as it
    // is, with the same delay.
    expect(harness.requestsOn(method).map((r) => [r.method, [...(r.arguments as Map<string, unknown>)]])).toEqual([
      [
        "setCaptureFormat",
        [
          ["width", 1920],
          ["height", 1080],
        ],
      ],
      [
        "requestRenderData",
        [
          ["sharer", "10023"],
          ["delay", 4000],
        ],
      ],
      [
        "requestRenderData",
        [
          ["sharer", ""],
          ["delay", 4000],
        ],
      ],
    ]);
  });
});
