import { bench, describe } from "vitest";
import { readEntryRequest, type EntryRequest } from "../src/engine/conference/EntryRequest.ts";
import { EngineHarness } from "../src/engine/EngineHarness.ts";
import { ConfBusiness } from "../src/meeting_plugin/conf/ConfBusiness.ts";
import { ConfRecordCodec } from "../src/meeting_plugin/conf/data/ConfRecordCodec.ts";
import { ConfAttendeeSchema } from "../src/meeting_plugin/conf/data/pb/conf_pb.ts";
import { ConfAttendeeProvider } from "../src/meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../src/meeting_plugin/conf/provider/ConfLocalStateProvider.ts";

// A join burst: the world lets N people into the box's conference at once, and each arrives at the application as
// "onAttendeeOnline" with the person's encoded record, through the whole path: the world's encoding of the record,
// the channel codec both ways, the engine's one task per event, the business facade's decoding and the attendee
// holder. It is set beside decoding the same records alone, measured in the same run.

/** The default world's empty room. */
const quietRoom = 100006;

const harness = EngineHarness.install({ displaySize: { width: 1920, height: 1080 } });
const world = harness.engine.conference;
ConfBusiness.instance();
const boxEntry = readEntryRequest(
  JSON.stringify({
    server_address: "sim.local",
    id_org: 1,
    id_conf: quietRoom,
    conf_token: "t",
    account: "900001",
    name: "Meeting Box",
    conf_psw: "",
    conf_psw_clear_text: true,
  }),
) as EntryRequest;
ConfLocalStateProvider.instance().account = boxEntry.account;
await harness.flush();

/** Empties the room and the holder and lets the box in again, untimed. */
async function emptyConference(): Promise<void> {
  world.endConference(quietRoom);
  ConfAttendeeProvider.instance().reset();
  world.enter(boxEntry);
  await harness.flush();
}

/** Milliseconds from the world letting `count` people in until the holder holds every one of them. */
async function burst(count: number): Promise<number> {
  await emptyConference();
  const start = performance.now();
  world.peersJoin(quietRoom, count);
  await harness.flush();
  const elapsed = performance.now() - start;
  if (ConfAttendeeProvider.instance().attendees.length !== count + 1) throw new Error("the burst lost attendees");
  return elapsed;
}

/** The records of the people now in the room, as the world encodes them. */
function roomRecords(): Uint8Array[] {
  return world.peers.map((peer) => world.encodeAttendee(peer));
}

/** Milliseconds to decode every record alone. */
function decodeAlone(records: readonly Uint8Array[]): number {
  const start = performance.now();
  for (const bytes of records) ConfRecordCodec.fromBuffer(ConfAttendeeSchema, bytes);
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Medians of `rounds` bursts of `count` people and of decoding their records alone, after one warm-up round. */
async function measure(count: number, rounds: number): Promise<{ path: number; decode: number }> {
  await burst(count);
  const paths: number[] = [];
  const decodes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    paths.push(await burst(count));
    decodes.push(decodeAlone(roomRecords()));
  }
  return { path: median(paths), decode: median(decodes) };
}

const small = await measure(1000, 9);
const thousandRecords = roomRecords();
const large = await measure(5000, 5);
for (const [count, t] of [
  [1000, small],
  [5000, large],
] as const) {
  console.log(
    `join burst of ${count}: whole path ${t.path.toFixed(1)} ms, decoding alone ${t.decode.toFixed(1)} ms, ` +
      `path/decode ratio ${(t.path / t.decode).toFixed(2)} (target at most 3)`,
  );
}
console.log(`join burst t(5,000)/t(1,000) ${(large.path / small.path).toFixed(2)} (linear: at most 6)`);

describe("a join burst of 1,000 attendees", () => {
  bench("through the whole path", async () => {
    await burst(1000);
  });
  bench("decoding the same records alone", () => {
    decodeAlone(thousandRecords);
  });
});
