/*
 * Drives the client facade against a simulated engine, checking the requests it writes to its
 * method channel and the way it handles events from its event channel. An event passes from the
 * harness through the facade's value reads into the local state holder, where it concerns the
 * audio device, and then to the observers, which mounted handler components supply as callbacks.
 * The engine must be installed before the client instance is made, since making it subscribes to
 * the events, and a flush is needed before emitted events have taken effect.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { asDouble } from "../../toolkit/channels/StandardMessageCodec.ts";
import { watchUnhandledErrors } from "../../toolkit/testing/watchUnhandledErrors.ts";
import { ConfClient } from "./ConfClient.ts";
import { ConfEventHandler } from "./handler/ConfEventHandler.tsx";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";

const methods = ConfClient.methodChannelName;
const events = ConfClient.eventChannelName;

/** The simulated engine with the client's event channel open for listening. */
function installEngine(): EngineHarness {
  const harness = EngineHarness.install();
  harness.eventChannel(events);
  return harness;
}

/**
 * Making the instance subscribes it to the event channel; the flush lets that subscription finish,
 * so events emitted by a test find a listener.
 */
async function started() {
  const harness = installEngine();
  const client = ConfClient.instance();
  await harness.flush();
  return { harness, client };
}

describe("ConfClient requests", () => {
  it("starts and stops the engine client without making the instance", async () => {
    const harness = EngineHarness.install();
    harness.answerNext(methods, "start", null);
    // The engine's 7 must not leak out: stop() resolves with undefined whatever it is answered.
    harness.answerNext(methods, "stop", 7);
    await ConfClient.start();
    await expect(ConfClient.stop()).resolves.toBeUndefined();
    expect(harness.requests.map((r) => r.method)).toEqual(["start", "stop"]);
    // Both calls are static, so no instance exists and nothing has subscribed to the events.
    expect(harness.isListened(events)).toBe(false);
  });

  it("sends the audio device 4, earpiece mode false and the capture permission requests", async () => {
    const { harness, client } = await started();
    // Answers are queued by method name, so their order here need not match the order of the calls
    // below.
    for (const method of ["selectAudioDevice", "setAudioEarpieceMode", "releaseScreenCapturePermission"]) {
      harness.answerNext(methods, method, null);
    }
    harness.answerNext(methods, "requestScreenCapturePermission", true);
    await client.setAudioEarpieceMode();
    await client.selectAudioDevice();
    await expect(client.requestScreenCapturePermission()).resolves.toBe(true);
    await client.releaseScreenCapturePermission();
    expect(harness.requestsOn(methods).map((r) => [r.method, r.arguments])).toEqual([
      ["setAudioEarpieceMode", false],
      ["selectAudioDevice", 4],
      ["requestScreenCapturePermission", null],
      ["releaseScreenCapturePermission", null],
    ]);
  });

  // Neither answer may be turned into false: a caller could not tell a refused permission from a
  // broken reply.
  it.each<[string, unknown]>([
    ["nothing", null],
    ["an integer", 0],
  ])("fails the capture permission request with a TypeError when the engine answers %s", async (_name, answer) => {
    const { harness, client } = await started();
    harness.answerNext(methods, "requestScreenCapturePermission", answer);
    await expect(client.requestScreenCapturePermission()).rejects.toThrow(TypeError);
  });
});

describe("ConfClient events", () => {
  it("keeps the engine's audio device without a handler mounted and without telling the holder's listeners", async () => {
    const { harness } = await started();
    const local = ConfLocalStateProvider.instance();
    const listener = vi.fn();
    local.addListener(listener);
    harness.emit(events, { event: "onAudioManagerDevicesChanged", current: 2, devices: ["usb", "hdmi"] });
    await harness.flush();
    expect(local.selectedAudioDevice).toBe(2);
    // The holder takes the new device silently, so its listeners, and the screens built on them,
    // are not redrawn for it.
    expect(listener).not.toHaveBeenCalled();
  });

  it("passes each event to the callbacks the screen supplied, in mount order", async () => {
    const harness = installEngine();
    const log: string[] = [];
    render(
      <ConfEventHandler
        onAudioManagerDevicesChanged={(current, devices) => log.push(`outer devices ${current} ${devices.length}`)}
        onRequestScreenCapturePermission={(allow) => log.push(`outer allow ${allow}`)}
      >
        <ConfEventHandler
          onRtcClientError={(value) => log.push(`inner error ${value}`)}
          onRequestScreenCapturePermission={(allow) => log.push(`inner allow ${allow}`)}
          onUserRevokedPermissionToCaptureScreen={() => log.push("inner revoked")}
        />
      </ConfEventHandler>,
    );
    await act(() => harness.flush());
    harness.emit(events, { event: "onRtcClientError", value: "ice failed" });
    harness.emit(events, { event: "onAudioManagerDevicesChanged", current: 4, devices: [{ name: "line" }] });
    harness.emit(events, { event: "onRequestScreenCapturePermission", allow: false });
    // A surplus value does no harm, because this event's handling reads no values at all.
    harness.emit(events, { event: "onUserRevokedPermissionToCaptureScreen", extra: 1 });
    // Event names are matched by exact case, so this one falls through to the default branch and
    // reaches nobody.
    harness.emit(events, { event: "onrtcclienterror", value: "ignored" });
    await act(() => harness.flush());
    // The outer handler hears the shared permission event before the inner one. React runs a
    // child's effects before its parent's, so registering the observers in plain effects would
    // turn this order round.
    expect(log).toEqual([
      "inner error ice failed",
      "outer devices 4 1",
      "outer allow false",
      "inner allow false",
      "inner revoked",
    ]);
  });

  // The double case needs asDouble, since a bare 2 would travel as an integer and be accepted. In
  // the last two cases current is valid, which shows that both values are read before the holder
  // is touched.
  it.each<[string, Record<string, unknown>]>([
    ["a current device that is no integer", { current: "2", devices: [] }],
    ["a current device that came as a double", { current: asDouble(2), devices: [] }],
    ["devices that are no list", { current: 2, devices: "usb" }],
    ["no devices", { current: 2 }],
  ])("abandons a device change with %s before anything changes", async (_name, values) => {
    const { harness, client } = await started();
    const observer = vi.fn();
    client.addObserver({
      onRtcClientError: vi.fn(),
      onAudioManagerDevicesChanged: observer,
      onRequestScreenCapturePermission: vi.fn(),
      onUserRevokedPermissionToCaptureScreen: vi.fn(),
    });
    const { errors, restore } = watchUnhandledErrors();
    harness.emit(events, { event: "onAudioManagerDevicesChanged", ...values });
    // A second malformed event: 1 is no boolean, so it fails too and brings the error count below
    // to two.
    harness.emit(events, { event: "onRequestScreenCapturePermission", allow: 1 });
    await harness.flush();
    restore();
    // Still 4, the device held before the engine reports one; the 2 from the malformed events was
    // not stored.
    expect(ConfLocalStateProvider.instance().selectedAudioDevice).toBe(4);
    expect(observer).not.toHaveBeenCalled();
    expect(errors).toHaveLength(2);
  });
});
