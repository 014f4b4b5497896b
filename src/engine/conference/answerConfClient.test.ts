/*
 * Drives the engine client's requests through a conference probe and checks the answers, the
 * client events and the state they leave in the world's box. A probe is installed anew in each
 * test, so no test sees another's box or events. The probe's timeline mixes answers and events in
 * one sequence, which lets a test check which of the two the application sees first.
 */
import { describe, expect, it } from "vitest";
import { ConferenceProbe } from "../testing/ConferenceProbe.ts";

describe("the engine client", () => {
  it("starts, stops and chooses the audio device, reporting the devices after the answer", async () => {
    const probe = await ConferenceProbe.install();
    await expect(probe.clientRequest("start")).resolves.toBeNull();
    await probe.clientRequest("setAudioEarpieceMode", false);
    await probe.clientRequest("selectAudioDevice", 4);
    // The earlier requests left their own answers in the timeline, so only its last two entries
    // are compared. The handler emits the event before it returns, yet the answer must arrive
    // first.
    expect(probe.timeline.slice(-2)).toEqual(["answer selectAudioDevice null", "onAudioManagerDevicesChanged"]);
    const event = probe.named("onAudioManagerDevicesChanged")[0];
    expect(event?.channel).toBe("client");
    expect(event?.values.get("current")).toBe(4);
    expect(Array.isArray(event?.values.get("devices"))).toBe(true);
    expect(probe.world.box).toMatchObject({ clientStarted: true, audioDevice: 4, earpieceMode: false });
    await probe.clientRequest("stop");
    expect(probe.world.box.clientStarted).toBe(false);
  });

  it("asks the user for the screen capture: true, then the user's answer; a revocation later", async () => {
    const probe = await ConferenceProbe.install();
    await expect(probe.clientRequest("requestScreenCapturePermission")).resolves.toBe(true);
    expect(probe.timeline).toEqual(["answer requestScreenCapturePermission true", "onRequestScreenCapturePermission"]);
    expect(probe.events[0]?.values.get("allow")).toBe(true);
    expect(probe.world.revokeScreenCapture()).toBe(true);
    // The first revocation took the granted permission away, so a second finds nothing to revoke
    // and adds no event to the names below.
    expect(probe.world.revokeScreenCapture()).toBe(false);
    probe.world.setScreenCaptureAllowed(false);
    await probe.clientRequest("requestScreenCapturePermission");
    expect(probe.names).toEqual([
      "onRequestScreenCapturePermission",
      "onUserRevokedPermissionToCaptureScreen",
      "onRequestScreenCapturePermission",
    ]);
    expect(probe.events[2]?.values.get("allow")).toBe(false);
    expect(probe.world.box.screenCaptureGranted).toBe(false);
  });

  it("refuses an argument where the request takes none, and a text for the audio device", async () => {
    const probe = await ConferenceProbe.install();
    await expect(probe.clientRequest("start", new Map())).rejects.toMatchObject({ code: "bad_argument" });
    // The text "4" is not converted to the number 4.
    await expect(probe.clientRequest("selectAudioDevice", "4")).rejects.toMatchObject({ code: "bad_argument" });
  });
});
