/*
 * Checks malformed engine events at three levels: the undecodable byte samples against the real
 * record codecs, the generator by itself, and a whole run through an installed engine. The
 * generator test draws with a fixed context and seed, while the run tests let the engine build its
 * context from its own world. For the long run, `listenedWorld` must subscribe to the channels and
 * bring the box into a conference first, because events go only to listened channels and good
 * events need a session.
 */
import type { DescMessage } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { file_conf } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { CPRecordCodec } from "../../meeting_plugin/cp/data/CPRecordCodec.ts";
import { file_cp_db_data } from "../../meeting_plugin/cp/pb/database/cp_db_data_pb.ts";
import { EventChannel } from "../../toolkit/channels/EventChannel.ts";
import { confBusinessEventChannel } from "../conference/ConfChannels.ts";
import { boxEntry } from "../conference/testing/boxEntry.ts";
import { EngineHarness } from "../EngineHarness.ts";
import type { EngineTask } from "../EngineScheduler.ts";
import { SeededRandom } from "../SeededRandom.ts";
import { engineEventShapes, shapedEventChannels } from "./engineEventShapes.ts";
import { malformedEvent, undecodableRecords, type Malformation, type MalformedEventContext } from "./malformedEvent.ts";

/**
 * Serves the generator test alone. The node repeats the organization id as parent and the room id
 * as child, so the ids agree with one another.
 */
const context: MalformedEventContext = {
  accounts: ["box", "200101"],
  organizationId: 50000001,
  accountId: 30000001,
  roomId: 100001,
  node: { parent: 50000001, child: 100001 },
};

/**
 * A file descriptor lists its top-level messages; the recursion adds those declared inside them,
 * to any depth, a parent before its children.
 */
function allMessages(messages: readonly DescMessage[]): DescMessage[] {
  return messages.flatMap((message) => [message, ...allMessages(message.nestedMessages)]);
}

/** The engine with the box in the board room and every event channel listened to; `heard` gets every event. */
async function listenedWorld() {
  const harness = EngineHarness.install();
  const heard: { channel: string; event: unknown }[] = [];
  for (const channel of shapedEventChannels) {
    // These subscriptions are what makes the channels count as listened. Stream errors are
    // swallowed, so `heard` holds events alone.
    new EventChannel(channel).receiveBroadcastStream().listen(
      (event) => heard.push({ channel, event }),
      () => undefined,
    );
  }
  await harness.flush();
  harness.engine.conference.enter(boxEntry(100001));
  await harness.flush();
  // Drops what the entry itself caused. The array is emptied in place because the listeners above
  // keep pushing to this same one.
  heard.length = 0;
  return { harness, heard };
}

describe("malformed engine events", () => {
  it("that should be records decode as no record of either package", () => {
    const packages = [
      { codec: ConfRecordCodec, messages: allMessages(file_conf.messages) },
      { codec: CPRecordCodec, messages: allMessages(file_cp_db_data.messages) },
    ];
    for (const { codec, messages } of packages) {
      for (const schema of messages) {
        for (const bytes of undecodableRecords) {
          // The second argument names the schema and the bytes, as a bare failure would not tell
          // which pair decoded.
          expect(() => codec.fromBuffer(schema, bytes), `${schema.typeName} ${bytes.join(",")}`).toThrow();
        }
      }
    }
  });

  it("are made for every event of every channel, each wrong in one thing, the same for the same seed", () => {
    // A new random source for each draw, since a shared one would go on from where the first draw
    // stopped.
    const draw = (seed: number) => {
      const random = new SeededRandom(seed);
      return engineEventShapes.flatMap((shape) =>
        Array.from({ length: 40 }, () => ({ shape, ...malformedEvent(shape, context, random) })),
      );
    };
    const events = draw(7);
    expect(draw(7)).toEqual(events);
    const seen = new Map<Malformation, number>();
    for (const { shape, event, malformation, key } of events) {
      seen.set(malformation, (seen.get(malformation) ?? 0) + 1);
      // Without a key the fault concerns the event as a whole, which may not even be a map, so the
      // checks below do not apply.
      if (key === undefined) continue;
      // The other values are all there, under the event's own name.
      const values = event as Map<string, unknown>;
      expect(values.get("event")).toBe(shape.name);
      for (const value of shape.values) if (value.key !== key) expect(values.has(value.key)).toBe(true);
      if (malformation === "missing value") expect(values.has(key)).toBe(false);
    }
    // Sorted on both sides, this demands that each listed kind turns up and that no other does.
    expect([...seen.keys()].sort()).toEqual(
      [
        "unknown name",
        "name of another kind",
        "not a map",
        "missing value",
        "value of another kind",
        "number out of range",
        "undecodable record",
        "bad element",
        "bad JSON text",
      ].sort(),
    );
  });

  it("go out in slices of the engine's tasks, to every listened channel, with good events between them", async () => {
    const { harness, heard } = await listenedWorld();
    const { engine } = harness;
    const scheduler = engine.scheduler;
    const queued: number[] = [];
    let running: number | null = null;
    const enqueue = scheduler.enqueue.bind(scheduler);
    // Counts, for each task, how many tasks it enqueues while it runs; `queued[i]` belongs to the
    // i-th task enqueued since here. Work enqueued outside a running task is not counted.
    scheduler.enqueue = (task: EngineTask) => {
      if (running !== null) queued[running] = (queued[running] ?? 0) + 1;
      const index = queued.length;
      queued.push(0);
      enqueue(() => {
        running = index;
        try {
          task();
        } finally {
          // Reset even when a task throws, or later work would be counted as that task's.
          running = null;
        }
      });
    };
    const peersBefore = engine.conference.session?.room.peers.size ?? 0;

    const summary = await engine.sendMalformedEvents(3_000, { perTask: 25, goodEvery: 10 });
    await harness.flush();

    expect(summary.malformed).toBe(3_000);
    expect(summary.good).toBe(300);
    expect(new Set(summary.byChannel.keys())).toEqual(new Set(shapedEventChannels));
    // A slice sends its 25 events (each a task of its own), a good event's own events and the next slice.
    expect(Math.max(...queued)).toBeLessThanOrEqual(25 + 10);
    // Of the 300 good events, 150 bring a peer in, 37 let the latest go.
    expect(engine.conference.session?.room.peers.size).toBe(peersBefore + 150 - 37);
    const business = heard.filter((e) => e.channel === confBusinessEventChannel);
    const chat = business.filter(
      (e) => e.event instanceof Map && e.event.get("event") === "onRelayTextMsgToAllNotify" && e.event.has("sender"),
    );
    // Serials 1, 5, … 297 of the 300 good events write a chat line, which makes 75. Malformed
    // events of this name that kept their sender may add to them, hence a lower bound.
    expect(chat.length).toBeGreaterThanOrEqual(75);
    expect(heard.length).toBeGreaterThanOrEqual(3_300);
  }, 30_000);

  it("reach only the channels that are listened to, and none at all when nothing listens", async () => {
    const harness = EngineHarness.install();
    const summary = await harness.engine.sendMalformedEvents(200);
    // With no listened channel there is no shape to pick, and without a session `goodEvent`
    // returns false at each of its 20 turns (200 / 10).
    expect(summary).toMatchObject({ malformed: 0, good: 0 });
  });
});
