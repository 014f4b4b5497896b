// A join burst: the world lets N people into the box's conference at once, and each arrives at the application as
// "onAttendeeOnline" with the person's encoded record, through the whole path: the world making and seating the
// people, its writing of each record, the channel codec both ways, the engine's one task per event, the business
// facade's decoding and the attendee holder. It is set beside a floor measured in the same run: the work that no path
// can leave out, one bare message-channel task per event in which the record is written, the event's envelope
// encoded and decoded, the record decoded and added to the holder. Node (`joinBurst.bench.ts`) and Chromium
// (`joinBurst/main.ts`) run the same measurement.
import { readEntryRequest, type EntryRequest } from "../src/engine/conference/EntryRequest.ts";
import { writeAttendeeRecord, type AttendeeRecordValues } from "../src/engine/conference/WorldAttendee.ts";
import { EngineHarness } from "../src/engine/EngineHarness.ts";
import { ConfBusiness } from "../src/meeting_plugin/conf/ConfBusiness.ts";
import { ConfRecordCodec } from "../src/meeting_plugin/conf/data/ConfRecordCodec.ts";
import { ConfAttendeeSchema } from "../src/meeting_plugin/conf/data/pb/conf_pb.ts";
import { ConfAttendeeProvider } from "../src/meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../src/meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { StandardMethodCodec } from "../src/toolkit/channels/StandardMethodCodec.ts";
import { median } from "./median.ts";

/** What a join burst must keep to. */
export const joinBurstTargets = {
  /** The whole path against the floor, at each size. */
  pathToFloor: 1.3,
  /** The whole path of 5,000 against that of 1,000: linear growth gives 5. */
  largeToSmall: 6,
  /** The longest task of the page while a burst runs, in milliseconds: one frame. */
  longestTaskMs: 16,
};

/** The figures of one size, medians of alternating rounds, in milliseconds. */
export interface JoinBurstFigures {
  readonly count: number;
  readonly path: number;
  readonly floor: number;
  /** The world's own part of the path that runs in the caller's task: making and seating the people. */
  readonly join: number;
  /** The longest of the world's calls and the longest engine task in a few bursts of their own. */
  readonly longestCall: number;
  readonly longestEngineTask: number;
}

export interface JoinBurstResults {
  readonly small: JoinBurstFigures;
  readonly large: JoinBurstFigures;
  /** The longest tasks while a crowd of 20,000 comes in, as for the sizes. */
  readonly crowd: { readonly count: number; readonly longestCall: number; readonly longestEngineTask: number };
}

/** The default world's empty room. */
const quietRoom = 100006;

const sizes = [
  { count: 1000, rounds: 21 },
  { count: 5000, rounds: 9 },
] as const;

/** A crowd as large as a big conference gets, for the longest tasks alone. */
const crowdCount = 20_000;

/** Rounds that look for the longest task, apart from the timed ones: timing each task adds to it. */
const taskRounds = 3;

/** Resolves in a later task, once the tasks queued before it have run. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The simulated engine with the application's business facade and holders, the box inside the quiet room. */
export class JoinBurstBench {
  private readonly world;
  private readonly holder = ConfAttendeeProvider.instance();

  private constructor(
    private readonly harness: EngineHarness,
    private readonly boxEntry: EntryRequest,
  ) {
    this.world = harness.engine.conference;
  }

  static async start(pageAddress?: string): Promise<JoinBurstBench> {
    const harness = EngineHarness.install({
      displaySize: { width: 1920, height: 1080 },
      ...(pageAddress === undefined ? {} : { pageAddress }),
    });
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
    return new JoinBurstBench(harness, boxEntry);
  }

  /**
   * Both sizes, after one warm-up round of each case: the path and the floor alternate, each going first every other
   * round, so that neither always runs on what the other left behind.
   */
  async measure(): Promise<JoinBurstResults> {
    const figures: JoinBurstFigures[] = [];
    for (const { count, rounds } of sizes) {
      await this.burst(count);
      await this.floor();
      const paths: number[] = [];
      const floors: number[] = [];
      const joins: number[] = [];
      for (let round = 0; round < rounds; round++) {
        if (round % 2 === 1) floors.push(await this.floor());
        const { path, join } = await this.burst(count);
        paths.push(path);
        joins.push(join);
        if (round % 2 === 0) floors.push(await this.floor());
      }
      const longest = await this.longestTasks(count);
      figures.push({ count, path: median(paths), floor: median(floors), join: median(joins), ...longest });
    }
    const [small, large] = figures;
    if (!small || !large) throw new Error("the join burst measured no sizes");
    return { small, large, crowd: { count: crowdCount, ...(await this.longestTasks(crowdCount)) } };
  }

  /** Empties the room and the holder and lets the box in again, untimed. */
  private async emptyConference(): Promise<void> {
    this.world.endConference(quietRoom);
    this.holder.reset();
    this.world.enter(this.boxEntry);
    await this.harness.flush();
  }

  /**
   * Milliseconds from the world letting `count` people in until the holder holds every one of them, and of that the
   * world's call itself.
   */
  async burst(count: number): Promise<{ path: number; join: number }> {
    await this.emptyConference();
    const start = performance.now();
    this.world.peersJoin(quietRoom, count);
    const join = performance.now() - start;
    await this.harness.flush();
    const path = performance.now() - start;
    if (this.holder.attendees.length !== count + 1) throw new Error("the burst lost attendees");
    return { path, join };
  }

  /**
   * Milliseconds of the floor for the people now in the room (those of the last burst): one bare message-channel
   * task each, in which the person's record is written, the event's envelope encoded and decoded, the record decoded
   * and added to the holder, as the path does them.
   */
  async floor(): Promise<number> {
    const people: AttendeeRecordValues[] = this.world.peers.map((peer) => peer.snapshot());
    this.holder.reset();
    await nextTask();
    const codec = StandardMethodCodec.instance;
    const holder = this.holder;
    const elapsed = await new Promise<number>((resolve) => {
      const channel = new MessageChannel();
      let next = 0;
      const start = performance.now();
      channel.port1.onmessage = () => {
        const person = people[next] as AttendeeRecordValues;
        const event = new Map<string, unknown>([
          ["event", "onAttendeeOnline"],
          ["buffer", writeAttendeeRecord(person, quietRoom)],
        ]);
        const received = codec.decodeEnvelope(codec.encodeSuccessEnvelope(event)) as Map<string, unknown>;
        holder.add(ConfRecordCodec.fromBuffer(ConfAttendeeSchema, received.get("buffer") as Uint8Array));
        if (++next < people.length) {
          channel.port2.postMessage(null);
          return;
        }
        channel.port1.close();
        resolve(performance.now() - start);
      };
      channel.port2.postMessage(null);
    });
    if (holder.attendees.length !== people.length) throw new Error("the floor lost attendees");
    return elapsed;
  }

  /**
   * The longest of the world's calls and of the engine's tasks in a few bursts of `count`. (A watch of its own
   * message channel would not see the engine's tasks apart in Node, which runs up to a thousand messages of a port in
   * a row.)
   */
  private async longestTasks(count: number): Promise<{ longestCall: number; longestEngineTask: number }> {
    let longestCall = 0;
    let longestEngineTask = 0;
    for (let round = 0; round < taskRounds; round++) {
      await this.emptyConference();
      const stop = this.harness.engine.scheduler.timeTasks((milliseconds) => {
        longestEngineTask = Math.max(longestEngineTask, milliseconds);
      });
      try {
        const start = performance.now();
        this.world.peersJoin(quietRoom, count);
        longestCall = Math.max(longestCall, performance.now() - start);
        await this.harness.flush();
      } finally {
        stop();
      }
    }
    return { longestCall, longestEngineTask };
  }
}

/** The figures as lines of text, each beside its target. */
export function describeJoinBursts(where: string, { small, large, crowd }: JoinBurstResults): string[] {
  const verdict = (ok: boolean) => (ok ? "within" : "ABOVE");
  const longest = (f: { longestCall: number; longestEngineTask: number }) => {
    const ms = Math.max(f.longestCall, f.longestEngineTask);
    return (
      `longest task ${ms.toFixed(1)} ms (${verdict(ms <= joinBurstTargets.longestTaskMs)} ${joinBurstTargets.longestTaskMs}:` +
      ` the world's call ${f.longestCall.toFixed(1)}, an engine task ${f.longestEngineTask.toFixed(1)})`
    );
  };
  const lines = [`join burst in ${where} (medians of alternating rounds, in ms)`];
  for (const f of [small, large]) {
    const ratio = f.path / f.floor;
    lines.push(
      `  ${String(f.count).padStart(6)} people: path ${f.path.toFixed(1)}, floor ${f.floor.toFixed(1)},` +
        ` ratio ${ratio.toFixed(2)} (${verdict(ratio <= joinBurstTargets.pathToFloor)} ${joinBurstTargets.pathToFloor});` +
        ` the world's call ${f.join.toFixed(1)}; ${longest(f)}`,
    );
  }
  lines.push(`  ${String(crowd.count).padStart(6)} people: ${longest(crowd)}`);
  const growth = large.path / small.path;
  lines.push(
    `  t(5,000)/t(1,000) ${growth.toFixed(2)} (${verdict(growth <= joinBurstTargets.largeToSmall)} ${joinBurstTargets.largeToSmall});` +
      ` the floor's ${(large.floor / small.floor).toFixed(2)}`,
  );
  return lines;
}
