import { create } from "@bufbuild/protobuf";
import { bench, describe } from "vitest";
import { ConfAttendeeSchema, type ConfAttendee } from "../src/meeting_plugin/conf/data/pb/conf_pb.ts";
import { QConfAttendee } from "../src/meeting_plugin/conf/data/QConfAttendee.ts";
import { ConfAttendeeProvider } from "../src/meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../src/meeting_plugin/conf/provider/ConfLocalStateProvider.ts";

// Every iteration of a bench below is one operation, so the reported times are per operation.

const kAttendees = 1000;
const kUpdates = 10_000;
const kSpeaker = 0x2;
const kMicOff = 0x20000;

ConfLocalStateProvider.instance().account = "self";

/** A conference of mostly ordinary attendees, with a speaker in every ten and a manager in every fifty. */
function records(): ConfAttendee[] {
  return Array.from({ length: kAttendees }, (_, i) =>
    create(ConfAttendeeSchema, {
      base: { account: `user-${i}` },
      name: `User ${i}`,
      opsStatus: i % 10 === 0 ? kSpeaker : 0,
      role: i % 50 === 0 ? 5 : 0,
      mainVideoDeviceId: i + 1,
      videoDevices: [{ idDevice: i + 1, flags: 1 }],
    }),
  );
}

/** Which attendee the k-th update touches (7919 is prime to 1000, so the updates visit everybody in turn). */
const updated = (k: number): number => (k * 7919) % kAttendees;

describe(`${kAttendees} attendees joining one by one`, () => {
  const arrivals = records();
  const holder = new ConfAttendeeProvider();
  holder.addListener(() => undefined);
  let next = 0;
  bench("ConfAttendeeProvider.add", () => {
    // The conference is emptied after the last arrival, so the times cover conferences of 0 to 999 attendees.
    if (next === kAttendees) {
      holder.reset();
      next = 0;
    }
    holder.add(arrivals[next++] as ConfAttendee);
  });

  const wrappers = arrivals.map((record) => new QConfAttendee(record, []));
  const plain: QConfAttendee[] = [];
  let pushed = 0;
  bench("plain array push of the same wrappers", () => {
    if (pushed === kAttendees) {
      plain.length = 0;
      pushed = 0;
    }
    plain.push(wrappers[pushed++] as QConfAttendee);
  });
});

describe(`${kUpdates} state updates spread over ${kAttendees} attendees`, () => {
  const conference = records();
  const accounts = conference.map((record) => record.base?.account ?? "");
  const holder = new ConfAttendeeProvider();
  holder.addListener(() => undefined);
  for (const record of conference) holder.add(record);
  let k = 0;
  bench("ConfAttendeeProvider.updateState", () => {
    const account = accounts[updated(k)] ?? "";
    // Nine in ten updates switch a microphone (the attendee keeps its place), one in ten the speaker bit (it moves).
    const bit = k % 10 === 9 ? kSpeaker : kMicOff;
    const stored = holder.getAttendee(account)?.confAttendee.opsStatus ?? 0;
    holder.updateState(account, (stored ^ bit) >>> 0);
    k = (k + 1) % kUpdates;
  });

  const wrappers = conference.map((record) => new QConfAttendee(record, []));
  const plain: QConfAttendee[] = [];
  let j = 0;
  bench("plain array push of the same wrappers", () => {
    if (j === 0) plain.length = 0;
    plain.push(wrappers[updated(j)] as QConfAttendee);
    j = (j + 1) % kUpdates;
  });
});
