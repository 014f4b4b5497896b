/*
 * Plays one meeting from the box's side against a simulated world: entry, a request for the floor,
 * promotion to temporary manager, muting a peer and a private message. Requests go out through the
 * business facade and resolve to result codes, while the resulting changes arrive as events that
 * update the state providers and reach the observer. The steps build on each other's state, so
 * their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfEntryOptions } from "./data/ConfEntryOptions.ts";
import type { TextMessage } from "./data/TextMessage.ts";
import { ConfAttendeeProvider } from "./provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "./provider/ConfRunStateProvider.ts";
import { businessInWorld } from "./testing/confBusinessTesting.ts";

const lectureHall = 100008;
const box = "900001";
const student = "200702";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const attendees = (): ConfAttendeeProvider => ConfAttendeeProvider.instance();
const own = () => ConfLocalStateProvider.instance().attendee;

describe("rights in a moderated room of the simulated world", () => {
  it("gets the floor from the chair, becomes temporary manager, mutes a peer and hears a private message", async () => {
    const { harness, world, business, settle, enter, reported: heard, calls } = await businessInWorld();

    const entry = new ConfEntryOptions({
      serverAddress: "sim.local:5000",
      idOrg: 7,
      idConf: lectureHall,
      confToken: "token",
      account: box,
      name: "Meeting Box",
      confPsw: "",
      confPswClearText: true,
    });
    await expect(enter(entry)).resolves.toBe(0);
    // Reading heard() also empties it, so each exact list below covers one step only. Here just
    // the last report counts, whatever the entry reported before it.
    expect(heard().at(-1)).toBe("onEntryConference");
    expect(ConfRunStateProvider.instance().runState.isFree()).toBe(false);
    expect(own().isSpeaker).toBe(false);

    // The box applies; the chair answers after three seconds.
    await expect(settle(business.applySpeak(true))).resolves.toBe(0);
    expect(heard()).toEqual(["onApplySpeaker"]);
    // The 0 above only says that the application was accepted; the right itself changes with
    // onSpeakNotify.
    expect(own().isSpeaker).toBe(false);
    await vi.advanceTimersByTimeAsync(3_000);
    await harness.flush();
    expect(heard()).toEqual(["onSpeakNotify"]);
    expect(own().isSpeaker).toBe(true);
    // Identity, not equality: the attendee list and the local state must share one object, or a
    // change to one would miss the other.
    expect(attendees().getAttendee(box)).toBe(own());
    // Speakers stand before the ordinary attendees, after the chair.
    expect(
      attendees()
        .attendees.slice(0, 2)
        .map((a) => a.account),
    ).toEqual(["200701", box]);

    // An ordinary attendee may not mute others.
    await expect(settle(business.setVoiceDeviceStatus(student, true, true))).resolves.toBe(-2027);
    // A refusal shows only in the result code; no event follows.
    expect(heard()).toEqual([]);

    world.rights.chairMakesBoxTempManager();
    await harness.flush();
    expect(heard()).toEqual(["onTempAdminNotify"]);
    expect(own().isManager).toBe(true);
    expect(own().isSpeaker).toBe(true);

    await expect(settle(business.setVoiceDeviceStatus(student, true, true))).resolves.toBe(0);
    expect(calls.map((call) => [call.operation, ...call.args.slice(0, 2)])).toEqual([
      ["onSetVoiceDeviceStatus", 0, student],
    ]);
    // Drops the mute report so that the next list holds the text message alone.
    heard();
    // This also proves that the student is in the list; without it, two undefined values would
    // pass the next comparison.
    expect(attendees().getAttendee(student)?.isDisableAudioInput).toBe(true);
    expect(world.attendee(student)?.opsStatus).toBe(attendees().getAttendee(student)?.confAttendee.opsStatus);

    world.activity.chatToBox(student, "Thank you");
    await harness.flush();
    expect(heard()).toEqual(["onRelayTextMsgToOneNotify"]);
    const [line] = ConfLocalStateProvider.instance().receiveMessages;
    expect(line).toMatchObject<Partial<TextMessage>>({
      senderName: "Tom Baker",
      message: "Thank you",
      privateChat: true,
      isSend: false,
    });
    // The world and the application agree on the box's word.
    expect(world.ownAttendee?.opsStatus).toBe(own().confAttendee.opsStatus);
    expect(world.ownAttendee?.role).toBe(own().confAttendee.role);
  });
});
