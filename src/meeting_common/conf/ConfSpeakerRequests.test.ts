/*
 * Checks when the box may ask for the floor or for the keynote-speaker role, and what one press of
 * either toggle does. Each test calls `box`, which loads a role and a run state into the shared
 * holders and returns `ConfSpeakerRequests` built on them, with a sender that writes requests to a
 * list instead of sending them. Tests then read the offered state, or press a toggle and compare
 * that list with the flags in the local holder. The answer to a request is chosen per test:
 * success, failure, or none at all.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ConfRunStateSchema } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { QConfAttendee } from "../../meeting_plugin/conf/data/QConfAttendee.ts";
import { QConfRunState } from "../../meeting_plugin/conf/data/QConfRunState.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { confAttendee } from "../../meeting_plugin/conf/testing/confAttendeeFixture.ts";
import { watchUnhandledErrors } from "../../toolkit/testing/watchUnhandledErrors.ts";
import { ConfSpeakerRequests, type SpeakerRequestSender } from "./ConfSpeakerRequests.ts";

const ordinary = 0;
const limitedManager = 1;
const manager = 3;
const auditor = 6;
const disableMicrophone = 0x20;
const keynoteSpeakerMode = 0x4000;

interface BoxFixture {
  role?: number;
  runFlags?: number;
  disableMicrophoneOper?: string;
  keynoteSpeakerModelOper?: string;
  /** What every request answers. */
  answer?: () => Promise<number>;
}

/** The box "self" in a conference with the given role and run state, and a sender that records every request. */
function box(fixture: BoxFixture = {}) {
  // Both holders are singletons, so each call overwrites the account, attendee and run state left
  // by the one before. The account "self" matters beyond its name: the operator fields of the run
  // state are compared with it to tell the box's own switch from somebody else's.
  const local = ConfLocalStateProvider.instance();
  local.account = "self";
  local.update(new QConfAttendee(confAttendee({ account: "self", role: fixture.role ?? ordinary }), []));
  const runState = ConfRunStateProvider.instance();
  runState.update(
    new QConfRunState(
      create(ConfRunStateSchema, {
        flags: fixture.runFlags ?? 0,
        disableMicrophoneOper: fixture.disableMicrophoneOper ?? "",
        keynoteSpeakerModelOper: fixture.keynoteSpeakerModelOper ?? "",
      }),
    ),
  );
  const sent: string[] = [];
  const answer = fixture.answer ?? (() => Promise.resolve(0));
  // The request is recorded before the answer is produced, so a request that fails or never
  // settles still shows up in `sent`.
  const sender: SpeakerRequestSender = {
    applySpeak: (apply) => {
      sent.push(`applySpeak ${apply}`);
      return answer();
    },
    applyKeynoteSpeaker: (apply) => {
      sent.push(`applyKeynoteSpeaker ${apply}`);
      return answer();
    },
  };
  return { local, sent, requests: new ConfSpeakerRequests(local, runState, sender) };
}

describe("the floor request", () => {
  // The same microphone flag gives different results: with operator "chair" the request is
  // refused, with operator "self" it stays offered, and a manager keeps it although no operator is
  // named. The auditor is refused by role alone, with no flag set.
  it.each<[string, BoxFixture, boolean]>([
    ["an ordinary attendee", {}, true],
    ["microphones disabled by somebody else", { runFlags: disableMicrophone, disableMicrophoneOper: "chair" }, false],
    ["microphones disabled by the box itself", { runFlags: disableMicrophone, disableMicrophoneOper: "self" }, true],
    ["a manager while microphones are disabled", { role: manager, runFlags: disableMicrophone }, true],
    ["an auditor", { role: auditor }, false],
  ])("for %s is enabled: %s", (_, fixture, enabled) => {
    expect(box(fixture).requests.speaker.enabled).toBe(enabled);
  });

  it("asks, then gives up, with the flag following each press before any answer", () => {
    // This answer never settles, so every flag change seen below must come from the press itself.
    // The second press reads the flag that the first one set and therefore sends false.
    const { local, sent, requests } = box({ answer: () => new Promise<number>(() => undefined) });
    expect(requests.speaker.applying).toBe(false);
    requests.toggleSpeaker();
    expect(sent).toEqual(["applySpeak true"]);
    expect([local.applySpeaking, requests.speaker.applying]).toEqual([true, true]);
    requests.toggleSpeaker();
    expect(sent).toEqual(["applySpeak true", "applySpeak false"]);
    expect(requests.speaker.applying).toBe(false);
  });

  it("sends nothing while it is not offered", () => {
    const { local, sent, requests } = box({ runFlags: disableMicrophone, disableMicrophoneOper: "chair" });
    requests.toggleSpeaker();
    expect(sent).toEqual([]);
    expect(local.applySpeaking).toBe(false);
  });

  it("keeps the flag when the request fails, and reports the failure", async () => {
    // The watch has to be in place before the press, because `toggleSpeaker` returns nothing to
    // await and the rejection surfaces only through the unhandled-error report.
    const watch = watchUnhandledErrors();
    const { local, requests } = box({ answer: () => Promise.reject(new TypeError("no answer")) });
    requests.toggleSpeaker();
    // Two microtask turns give the rejection time to reach the reporter before the watch is taken
    // down.
    await Promise.resolve();
    await Promise.resolve();
    watch.restore();
    expect(local.applySpeaking).toBe(true);
    expect(watch.errors).toEqual([new TypeError("no answer")]);
  });
});

describe("the keynote-speaker request", () => {
  // Being held by another takes both the mode flag and a foreign operator. An operator "chair"
  // without the flag blocks nothing, while the limited manager is refused for the role even though
  // the operator matches the box.
  it.each<[string, BoxFixture, boolean]>([
    ["an ordinary attendee without a keynote speaker", {}, true],
    [
      "a keynote speaker whose mode another account switched on",
      { runFlags: keynoteSpeakerMode, keynoteSpeakerModelOper: "chair" },
      false,
    ],
    [
      "a keynote speaker whose mode the box switched on",
      { runFlags: keynoteSpeakerMode, keynoteSpeakerModelOper: "self" },
      true,
    ],
    ["an operator recorded while no keynote speaker is held", { keynoteSpeakerModelOper: "chair" }, true],
    ["an auditor", { role: auditor }, false],
    [
      "a limited manager, even as the mode's operator",
      { role: limitedManager, runFlags: keynoteSpeakerMode, keynoteSpeakerModelOper: "self" },
      false,
    ],
  ])("for %s is enabled: %s", (_, fixture, enabled) => {
    expect(box(fixture).requests.keynoteSpeaker.enabled).toBe(enabled);
  });

  it("asks, then withdraws, each press changing the flag at once", () => {
    const { local, sent, requests } = box();
    requests.toggleKeynoteSpeaker();
    expect([sent, local.applyKeynoteSpeaking]).toEqual([["applyKeynoteSpeaker true"], true]);
    requests.toggleKeynoteSpeaker();
    expect([sent, local.applyKeynoteSpeaking]).toEqual([
      ["applyKeynoteSpeaker true", "applyKeynoteSpeaker false"],
      false,
    ]);
    // The two requests keep separate flags, so pressing the keynote toggle leaves the floor
    // request untouched.
    expect(local.applySpeaking).toBe(false);
  });

  it("sends nothing while another account holds the mode", () => {
    const { sent, requests } = box({ runFlags: keynoteSpeakerMode, keynoteSpeakerModelOper: "chair" });
    requests.toggleKeynoteSpeaker();
    expect(sent).toEqual([]);
  });
});
