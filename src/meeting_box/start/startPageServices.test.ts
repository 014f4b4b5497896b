/*
 * Checks that leaving a conference from the start page sends requests only when the engine is
 * marked as started. The simulated engine records the requests, and the flag on the conference
 * data picks the branch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { ConfClient } from "../../meeting_plugin/conf/ConfClient.ts";
import { SharedData } from "../../meeting_common/SharedData.ts";
import { ViewContext } from "../../toolkit/ViewContext.tsx";
import { startPageServices } from "./startPageServices.ts";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the start page's engine stop", () => {
  it.each([
    [true, ["terminate", "terminate", "stop"]],
    [false, []],
  ])("with the engine started %s, sends %j", async (started, methods) => {
    const harness = EngineHarness.install();
    await SharedData.instance().init();
    const conf = SharedData.instance().confData;
    conf.initialized = started;
    // Drops what loading the settings sent, so that only the stop's own requests are compared.
    harness.clearRequests();
    startPageServices(ViewContext.root).terminateConference();
    // terminateConference imports its helper on demand and returns no promise, so the import must
    // settle before the flush can deliver the requests.
    await vi.dynamicImportSettled();
    await harness.flush();
    const sent = harness.requests.filter((r) => r.method !== "listen").map((r) => r.method);
    expect(sent).toEqual(methods);
    expect(conf.initialized).toBe(false);
    if (started) expect(harness.requestsOn(ConfClient.methodChannelName).map((r) => r.method)).toEqual(["stop"]);
  });
});
