import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import type { ConferenceWorld } from "../conference/ConferenceWorld.ts";
import type { EngineMessenger } from "../EngineMessenger.ts";
import type { PlatformCentre } from "../platform/PlatformCentre.ts";
import { SeededRandom } from "../SeededRandom.ts";
import { engineEventShapes, type EventShape } from "./engineEventShapes.ts";
import { malformedEvent, type Malformation, type MalformedEventContext } from "./malformedEvent.ts";

/** How a run of malformed events goes. */
export interface MalformedRunOptions {
  /** The seed of the run's choices; the same world and seed give the same events. */
  readonly seed?: number;
  /** A good event follows every this many malformed ones (0: none). */
  readonly goodEvery?: number;
  /** How many events one task of the engine sends at most; the application handles each in a task of its own. */
  readonly perTask?: number;
  /** Sends only the good events, where the run would send them: what the application must end up showing. */
  readonly onlyGood?: boolean;
}

/** What a run sent. */
export interface MalformedRunSummary {
  readonly malformed: number;
  readonly good: number;
  /** Malformed events by channel. */
  readonly byChannel: ReadonlyMap<string, number>;
  readonly byMalformation: ReadonlyMap<Malformation, number>;
}

/** What a run needs of the engine: the channels, the conference world and the platform centre, where loaded. */
export interface MalformedEventTarget {
  readonly messenger: EngineMessenger;
  readonly world: ConferenceWorld | null;
  readonly centre: PlatformCentre | null;
}

/** What the world holds now, for the values that a malformed event gets right. */
function contextOf({ world, centre }: MalformedEventTarget): MalformedEventContext {
  const session = world?.session ?? null;
  const roomId = session?.room.id ?? 0;
  const accounts = session
    ? [session.own.account, ...session.room.peersIn(session.conferenceId).map((p) => p.account)]
    : [];
  const signedIn = centre?.signedIn ?? null;
  const organizationId = signedIn?.organizationId ?? 0;
  const organization = signedIn ? centre?.organization(organizationId) : undefined;
  const parent = organization?.room(roomId) ? organization.placementsOf("room", roomId)[0] : undefined;
  return {
    accounts,
    organizationId,
    accountId: signedIn?.accountId ?? 0,
    roomId,
    node: { parent: parent ?? organizationId, child: roomId },
  };
}

/**
 * A good event whose effect shows, by its serial: on even ones a peer comes into the box's conference; on the odd
 * ones in turn a peer writes a chat line to everybody, the first peer of the conference gains or loses the floor, a
 * chat line again, and the peer that came in last leaves. Nothing while the box is in no conference; false then.
 */
function goodEvent(world: ConferenceWorld | null, random: SeededRandom, serial: number): boolean {
  const session = world?.session;
  if (!world || !session || world.isDisconnected) return false;
  const roomId = session.room.id;
  const peers = session.room.peersIn(session.conferenceId);
  const [first] = peers;
  if (serial % 2 === 0 || first === undefined) {
    world.peersJoin(roomId, 1);
  } else if (serial % 4 === 1) {
    const sender = random.pick(peers);
    world.activity.chatToAll(roomId, sender.account, `Line ${serial} from ${sender.name}.`);
  } else if (serial % 8 === 3) {
    world.rights.setRight(roomId, first.account, "speaker", !first.hasStatus(OpsStatus.speaker));
  } else {
    world.peersLeave(roomId, 1);
  }
  return true;
}

/**
 * Sends `count` malformed engine events, of every name of every event channel the application listens to, with a
 * good event after every few of them, as the world's engine would if it went wrong. The events go out in slices:
 * each slice is one task of the engine's scheduler and sends a few events, which the application then handles one
 * task each, so that the page stays responsive throughout. Resolves once the last event is sent. Events go only to
 * channels that are listened to when the run picks them; a run finds none when nothing listens.
 */
export function sendMalformedEvents(
  target: MalformedEventTarget,
  count: number,
  options: MalformedRunOptions = {},
): Promise<MalformedRunSummary> {
  if (!Number.isSafeInteger(count) || count < 0) throw new RangeError(`cannot send ${count} malformed events`);
  const { messenger } = target;
  const seed = options.seed ?? 35;
  const goodEvery = options.goodEvery ?? 10;
  const perTask = options.perTask ?? 40;
  // Two sources, so that the good events are the same whether or not the malformed ones are sent.
  const random = new SeededRandom(seed);
  const goodRandom = new SeededRandom(seed + 1);
  const context = contextOf(target);
  const byChannel = new Map<string, number>();
  const byMalformation = new Map<Malformation, number>();
  let malformed = 0;
  let good = 0;
  let position = 0;

  const listened = (): EventShape[] =>
    engineEventShapes.filter((shape) => messenger.eventChannel(shape.channel).listened);

  const sendOne = (shapes: readonly EventShape[]): void => {
    const shape = shapes.length > 0 ? random.pick(shapes) : null;
    // The draw is made even when only the good events go out, so that both runs choose alike.
    const made = shape ? malformedEvent(shape, context, random) : null;
    if (shape && made && !options.onlyGood && messenger.eventChannel(shape.channel).emit(made.event)) {
      malformed++;
      byChannel.set(shape.channel, (byChannel.get(shape.channel) ?? 0) + 1);
      byMalformation.set(made.malformation, (byMalformation.get(made.malformation) ?? 0) + 1);
    }
  };

  return new Promise((resolve, reject) => {
    const slice = (): void => {
      try {
        const shapes = listened();
        for (let sent = 0; sent < perTask && position < count; sent++) {
          sendOne(shapes);
          position++;
          if (
            goodEvery > 0 &&
            position % goodEvery === 0 &&
            goodEvent(target.world, goodRandom, position / goodEvery)
          ) {
            good++;
          }
        }
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      if (position < count) messenger.scheduler.enqueue(slice);
      else resolve({ malformed, good, byChannel, byMalformation });
    };
    messenger.scheduler.enqueue(slice);
  });
}
