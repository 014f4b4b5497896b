/*
 * Runs the engine's voice on a fake clock through a fresh harness per test, with both sides in
 * play: the application's requests go in through the method channel, and changes to the world are
 * made directly on the conference. A listener set up before each test gathers the account of each
 * loudest-voice event, and `reports` moves the clock, delivers what is pending and hands over that
 * batch. The talkers, the held talker and the container's loudest voice are read straight from the
 * engine, so a test can tell an immediate change from one that waits for the next report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import { EventChannel } from "../../toolkit/channels/EventChannel.ts";
import { MethodChannel } from "../../toolkit/channels/MethodChannel.ts";
import { EngineHarness } from "../EngineHarness.ts";
import { boxEntry } from "./testing/boxEntry.ts";
import { voiceEventChannel, voiceMethodChannel } from "./ConfChannels.ts";
import { voiceLevelIntervalMs } from "./VoiceResponder.ts";

const methods = new MethodChannel(voiceMethodChannel);

let harness: EngineHarness;
let loudest: string[];

// The fake clock goes in before the harness, so the report timers started later run on it and no
// test waits 1.5 s for real.
beforeEach(async () => {
  vi.useFakeTimers();
  harness = EngineHarness.install();
  loudest = [];
  new EventChannel(voiceEventChannel).receiveBroadcastStream().listen((event) => {
    const values = event as Map<string, unknown>;
    if (values.get("event") === "onVoiceLevelNotify") loudest.push(values.get("max") as string);
  });
  await harness.flush();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns what arrived since the previous call and starts a new list, so each expectation covers
 * its own stretch of time. The listener pushes to the variable, not to a captured array, and
 * therefore follows the replacement.
 */
async function reports(ms: number): Promise<string[]> {
  await vi.advanceTimersByTimeAsync(ms);
  await harness.flush();
  const seen = loudest;
  loudest = [];
  return seen;
}

describe("the voice responder", () => {
  it("answers the switches with nothing and the processing and codec requests with 0, and keeps what they set", async () => {
    await expect(methods.invokeMethod("disableMicrophone", true)).resolves.toBeNull();
    await expect(methods.invokeMethod("disableSpeaker", true)).resolves.toBeNull();
    await expect(methods.invokeMethod("enableEc", false)).resolves.toBe(0);
    await expect(methods.invokeMethod("enableVAD", true)).resolves.toBe(0);
    await expect(methods.invokeMethod("setCodecType", { type: 1, delay: 3 })).resolves.toBe(0);
    expect(harness.engine.voice.state).toMatchObject({
      microphoneDisabled: true,
      speakerDisabled: true,
      echoCancellation: false,
      voiceActivityDetection: true,
      codec: { type: 1, delay: 3 },
    });
    await expect(methods.invokeMethod("enableNs", 1)).rejects.toMatchObject({ code: "bad_argument" });
    // Both codec fields are read before the state is assigned, so a request without `delay` leaves
    // the earlier codec in place.
    await expect(methods.invokeMethod("setCodecType", { type: 1 })).rejects.toMatchObject({ code: "bad_argument" });
  });

  it("reports the loudest of the speakers while the box is in a conference, and nothing before or after", async () => {
    expect(await reports(5 * voiceLevelIntervalMs)).toEqual([]);
    harness.engine.conference.enter(boxEntry(100001));
    // Entering arms one 1500 ms timer and each report arms the next, so 9000 ms hold exactly six
    // reports.
    const seen = await reports(6 * voiceLevelIntervalMs);
    expect(seen).toHaveLength(6);
    for (const account of seen) expect(["200101", "200102"]).toContain(account);
    expect(harness.engine.container.loudestVoice).toBe(seen.at(-1));

    harness.engine.conference.leave();
    expect(await reports(5 * voiceLevelIntervalMs)).toEqual([]);
    expect(harness.engine.container.loudestVoice).toBeNull();
  });

  it("lets everybody whose microphone is on talk when nobody is a speaker, the box only while its microphone is on", async () => {
    harness.engine.conference.enter(boxEntry(100002, "2468"));
    // Nobody here is a speaker, so every attendee whose microphone is on counts. The peers come
    // before the box in the result; sorting makes the comparison independent of that order.
    expect(harness.engine.voice.talkers().sort()).toEqual(["200201", "200202", "box"]);
    await methods.invokeMethod("disableMicrophone", true);
    expect(harness.engine.voice.talkers().sort()).toEqual(["200201", "200202"]);
    // The first report picks a voice; each of the nine after it picks again with a chance of 0.3,
    // and a new pick may land on the same account.
    const seen = await reports(10 * voiceLevelIntervalMs);
    expect(new Set(seen).size).toBeGreaterThan(1);
    expect(seen).not.toContain("box");
  });

  it("stops showing the loudest voice at once when that attendee can no longer talk", async () => {
    const world = harness.engine.conference;
    const container = harness.engine.container;
    world.enter(boxEntry(100002, "2468"));
    const [first] = await reports(voiceLevelIntervalMs);
    expect(container.loudestVoice).toBe(first);
    // Once somebody else becomes a speaker, only speakers talk.
    const speaker = ["200201", "200202"].find((account) => account !== first) ?? "";
    world.updateAttendee(speaker, (attendee) => attendee.setStatus(OpsStatus.speaker, true));
    // The world's change reaches the responder directly, so the old voice is cleared without the
    // clock moving. The pending timer is kept, which is why three intervals still give three
    // reports.
    expect(container.loudestVoice).toBeNull();
    expect(await reports(3 * voiceLevelIntervalMs)).toEqual([speaker, speaker, speaker]);
    expect(harness.engine.voice.talkers()).toEqual([speaker]);

    world.peerLeaves(100002, speaker);
    expect(container.loudestVoice).toBeNull();
    // With the only speaker gone everybody may talk again, so the box is muted too and one peer
    // remains.
    world.updateAttendee("box", (attendee) => attendee.setStatus(OpsStatus.audioInputDisabled, true));
    const others = ["200201", "200202"].filter((account) => account !== speaker);
    expect(harness.engine.voice.talkers()).toEqual(others);
    for (const account of await reports(2 * voiceLevelIntervalMs)) expect(others).toContain(account);
    world.updateAttendee(others[0] ?? "", (attendee) => attendee.setStatus(OpsStatus.audioInputDisabled, true));
    expect(harness.engine.voice.talkers()).toEqual([]);
    expect(container.loudestVoice).toBeNull();
    expect(await reports(3 * voiceLevelIntervalMs)).toEqual([]);
  });

  it("makes the chosen attendee the loudest voice at once and at every report, until the voices take turns again", async () => {
    const { conference, voice, container } = harness.engine;
    conference.enter(boxEntry(100001));
    // The account is checked before it is stored, so a refused choice leaves the voices taking
    // turns.
    expect(() => {
      voice.setTalking("nobody");
    }).toThrow(RangeError);
    // Li Ming is no speaker: only the world's choice makes him heard over the speakers.
    voice.setTalking("200104");
    expect([voice.talking, container.loudestVoice]).toEqual(["200104", "200104"]);
    // Five reports for four intervals: one sent by `setTalking` itself, then one per interval.
    expect(await reports(4 * voiceLevelIntervalMs)).toEqual(["200104", "200104", "200104", "200104", "200104"]);
    voice.setTalking(null);
    const seen = await reports(4 * voiceLevelIntervalMs);
    for (const account of seen) expect(["200101", "200102"]).toContain(account);
    voice.setTalking("200104");
    // A held talker who leaves is let go; otherwise the reports would go on naming somebody
    // outside the conference.
    conference.peerLeaves(100001, "200104");
    expect(voice.talking).toBeNull();
  });

  it("tells of changed audio devices when asked", async () => {
    const events: unknown[] = [];
    new EventChannel(voiceEventChannel).receiveBroadcastStream().listen((event) => events.push(event));
    // This event needs no conference: the box has entered none here.
    expect(harness.engine.voice.audioDevicesChanged()).toBe(true);
    await harness.flush();
    expect(events).toEqual([new Map([["event", "onAudioDeviceChanged"]])]);
  });
});
