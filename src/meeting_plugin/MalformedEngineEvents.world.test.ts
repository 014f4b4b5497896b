/*
 * Compares two runs of the same simulated conference, one with good events alone and one with
 * 10,000 malformed events among them, and expects both to end in the same state. `runOf` signs the
 * box in, enters the room, sends the events and returns the collected errors with a snapshot made
 * by `shown`. Errors fall into two lists, refused events and faults of the application, and
 * `isDecoderRefusal` decides which refusals are legitimate. A second test checks that the
 * malformed shapes cover the business events completely.
 */
import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { boxEntry } from "../engine/conference/testing/boxEntry.ts";
import { EngineHarness } from "../engine/EngineHarness.ts";
import { confBusinessEventChannel } from "../engine/conference/ConfChannels.ts";
import { engineEventShapes } from "../engine/faults/engineEventShapes.ts";
import { platformDefault } from "../engine/scenarios/platformDefault.ts";
import { JsonSyntaxError, JsonTypeError } from "../toolkit/StrictJson.ts";
import { registerSingleton, resetSingletonsForTesting } from "../toolkit/singletons.ts";
import { setUnhandledErrorSink } from "../toolkit/reportUnhandledError.ts";
import { ConfBusiness } from "./conf/ConfBusiness.ts";
import { ConfClient } from "./conf/ConfClient.ts";
import { ConfContainer } from "./conf/ConfContainer.tsx";
import { ConfIPStream } from "./conf/ConfIPStream.ts";
import { ConfVideo } from "./conf/ConfVideo.ts";
import { ConfVoice } from "./conf/ConfVoice.ts";
import { ConfWhiteboard } from "./conf/ConfWhiteboard.ts";
import { ConfRecordCodec } from "./conf/data/ConfRecordCodec.ts";
import { ConfAttributeSchema, ConfRunStateSchema, ConfSyncStateSchema } from "./conf/data/pb/conf_pb.ts";
import { confBusinessOperationNames } from "./conf/OnConfBusinessObserver.ts";
import { ConfAttendeeProvider } from "./conf/provider/ConfAttendeeProvider.ts";
import { ConfAttributeProvider } from "./conf/provider/ConfAttributeProvider.ts";
import { ConfLocalStateProvider } from "./conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "./conf/provider/ConfRunStateProvider.ts";
import { ConfSyncStateProvider } from "./conf/provider/ConfSyncStateProvider.ts";
import { Account } from "./cp/Account.ts";
import { Conference } from "./cp/Conference.ts";
import { CPClient } from "./cp/CPClient.ts";
import type { Node } from "./cp/data/Node.ts";
import { LoginName } from "./cp/data/LoginName.ts";
import { Guest } from "./cp/Guest.ts";
import { Organization } from "./cp/Organization.ts";
import { recordingObserver } from "./cp/testing/cpEventFixtures.ts";
import { EventValueError } from "./EventValues.ts";
import { MeetingPlugin } from "./MeetingPlugin.ts";
import { RecordDecodeError } from "./RecordCodec.ts";

/**
 * The two organizations whose trees go into the snapshot.
 */
const acme = 50000001;
const globex = 50000002;
const entry = boxEntry(100001);

afterEach(() => {
  vi.useRealTimers();
});

/** A tree as nested [kind, parent, child, name, ...children]. */
function tree(node: Node | undefined): unknown {
  // An organization without a tree shows as undefined, so a tree missing in just one of the runs
  // makes the snapshots differ. `map` also passes an index, which this one-parameter function
  // ignores.
  if (node === undefined) return undefined;
  return [node.type.index, node.id.parent, node.id.child, node.name, ...node.children.map(tree)];
}

function bytes<Desc extends DescMessage>(schema: Desc, record: MessageShape<Desc>): number[] {
  // Records are compared by their encoded bytes, as a plain list of numbers, so two separate
  // message objects with the same content count as equal.
  return [...ConfRecordCodec.writeToBuffer(schema, record)];
}

/** What the holders and the facades' own state show. */
function shown() {
  // The snapshot copies values into plain arrays and objects. It has to outlast the singletons it
  // reads, because they are reset between the two runs.
  const local = ConfLocalStateProvider.instance();
  const organization = Organization.instance();
  const board = ConfWhiteboard.instance();
  return {
    attendees: ConfAttendeeProvider.instance().attendees.map(({ confAttendee: a }) => [
      a.base?.account,
      a.name,
      a.opsStatus,
      a.role,
      a.mainVideoDeviceId,
      a.videoDevices.map((d) => [d.idDevice, d.name, d.flags]),
    ]),
    local: {
      own: local.attendee.account,
      states: [local.entryConfState, local.applySpeaking, local.applyKeynoteSpeaking, local.applyScreenSharing],
      mutes: [local.speakerMute, local.microphoneMute, local.polling, local.selectedAudioDevice],
      layout: [local.videoLayoutType, local.syncLayout, local.confGroup?.groups.length],
      previews: local.remotePreviewDevices.map((d) => `${d.account}/${d.id}`),
      messages: local.receiveMessages.map((m) => [m.senderName, m.message, m.privateChat]),
      waiting: local.waitEntryAttendees.map((w) => w.account),
      votes: local.votes.map((v) => v.idTopic),
    },
    attribute: bytes(ConfAttributeSchema, ConfAttributeProvider.instance().curAttribute),
    runState: bytes(ConfRunStateSchema, ConfRunStateProvider.instance().runState.confRunState),
    syncState: bytes(ConfSyncStateSchema, ConfSyncStateProvider.instance().syncState.confSyncState),
    whiteboard: [board.docs.map((d) => d.name), board.activeDoc.name],
    organization: {
      owner: [organization.ownerOrganizationId, organization.ownerAccountId],
      trees: [tree(organization.getOrganizationNode(acme)), tree(organization.getOrganizationNode(globex))],
    },
  };
}

/** Faults the decoders report for a value they cannot read: what the facades are meant to report. */
function isDecoderRefusal(error: unknown): boolean {
  // These are the error types that the decoders of event values, records and JSON throw on
  // purpose.
  if (error instanceof EventValueError || error instanceof RecordDecodeError) return true;
  if (error instanceof JsonSyntaxError || error instanceof JsonTypeError) return true;
  // An index of an enumeration without that member.
  return error instanceof RangeError && /has no member|no video preview type/i.test(error.message);
}

/**
 * The box signed in to the default centre and sitting in the board room, every facade made with an observer, then
 * 10,000 malformed events (or, with `onlyGood`, only the good events between them) sent by the simulated engine.
 */
async function runOf(onlyGood: boolean) {
  // The clock is faked before the harness exists, so that the scenario's own timers cannot run on
  // real time and make the two runs differ.
  vi.useFakeTimers();
  const harness = EngineHarness.install({ platformScenario: platformDefault });
  const errors: unknown[] = [];
  const faults: unknown[] = [];
  // The sink's second argument tells the two kinds apart: errors marked as refusals go to
  // `errors`, the rest to `faults`.
  registerSingleton(setUnhandledErrorSink((error, refusal) => (refusal ? errors : faults).push(error)));
  const keys: unknown[] = [];
  // Collects whatever reaches a key observer, raw key events included, so a malformed key that got
  // through would show up in the result.
  MeetingPlugin.instance().addObserver({
    onKeyEvent: (code) => keys.push(code),
    onKeyDown: (event) => keys.push(event),
    onKeyUp: (event) => keys.push(event),
  });
  const facades = [
    ConfClient.instance(),
    ConfBusiness.instance(),
    ConfContainer.instance(),
    ConfVideo.instance(),
    ConfVoice.instance(),
    ConfIPStream.instance(),
    ConfWhiteboard.instance(),
    Account.instance(),
    Guest.instance(),
    Conference.instance(),
    Organization.instance(),
  ];
  // An observer typed `never` fits the observer type of every facade in the list, so one loop can
  // serve them all.
  for (const facade of facades) facade.addObserver(recordingObserver<never>().observer);
  await CPClient.start();
  await CPClient.setPlatformCenterServerAddress("[platform.invalid]:12200");
  const login = Account.instance().login(new LoginName(2, "acme"), new LoginName(3, "room.box"), "box123");
  await harness.flush();
  await expect(login).resolves.toBe(0);
  // The local state is given the account of the very entry that is used to go in, before the entry
  // takes place.
  ConfLocalStateProvider.instance().account = entry.account;
  harness.engine.conference.enter(entry);
  await harness.flush();
  // Sign-in and entry must be free of errors, so that whatever is collected later comes from the
  // events sent below.
  expect([...errors, ...faults]).toEqual([]);
  // Both runs ask for the same 10,000; `onlyGood` leaves out the malformed ones and keeps the
  // 1,000 good events, one for every ten malformed.
  const summary = await harness.engine.sendMalformedEvents(10_000, { onlyGood });
  await harness.flush();
  // The snapshot is taken after the flush, when the last events have reached the holders.
  return { summary, errors, faults, keys, shown: shown() };
}

describe("10,000 malformed engine events across every channel, between good ones", () => {
  // Eleven thousand events through the channel codec and the facades take a few seconds on a loaded machine.
  it("leave the holders as the good events alone leave them, and report only what the decoders refuse, as refused", async () => {
    const good = await runOf(true);
    // Without the reset the second run would start with the first one's attendees and messages:
    // the 250 chat lines, for instance, would be added to the 250 already there.
    resetSingletonsForTesting();
    const mixed = await runOf(false);

    expect(good.summary).toMatchObject({ malformed: 0, good: 1_000 });
    expect(mixed.summary).toMatchObject({ malformed: 10_000, good: 1_000 });
    // The set counts each channel once, however many event shapes it has, so equal sizes mean that
    // no channel was left out.
    expect(mixed.summary.byChannel.size).toBe(new Set(engineEventShapes.map((s) => s.channel)).size);
    // The good events alone must raise nothing, otherwise the errors of the mixed run could not be
    // put down to the malformed ones.
    expect([...good.errors, ...good.faults]).toEqual([]);
    // Every error reaches the report as a refused event, none as a fault of the application.
    expect(mixed.faults.map((error) => (error instanceof Error ? `${error.name}: ${error.message}` : error))).toEqual(
      [],
    );
    // Mapping what is left to name and message makes a failure list the actual errors instead of
    // just a count.
    const unexpected = mixed.errors.filter((error) => !isDecoderRefusal(error));
    expect(unexpected.map((error) => (error instanceof Error ? `${error.name}: ${error.message}` : error))).toEqual([]);
    // Most are refused (unknown names are ignored, and a key event without a current observer is dropped unread).
    expect(mixed.errors.length).toBeLessThanOrEqual(10_000);
    expect(mixed.errors.length).toBeGreaterThan(8_000);

    // The good events show: 500 people came in and 125 of them left, 250 chat lines arrived, the chair's floor was
    // switched 125 times (it ends taken away), and no malformed key was pressed.
    expect(mixed.shown.attendees).toHaveLength(9 + 500 - 125);
    // Chat lines are counted exactly, so a malformed line taken for a good one would show as 251.
    expect(mixed.shown.local.messages).toHaveLength(250);
    // Read from the live holder, which still belongs to the mixed run because nothing has been
    // reset since.
    const chair = ConfAttendeeProvider.instance().getAttendee("200101");
    expect(chair?.name).toBe("Helen Zhao");
    expect(chair?.isSpeaker).toBe(false);
    expect(mixed.keys).toEqual([]);
    // The central check: everything in the snapshot agrees, so no refused event left a partial
    // change behind.
    expect(mixed.shown).toEqual(good.shown);
  }, 120_000);

  it("are of every business event the facade knows, and of no other", () => {
    const business = engineEventShapes.filter((shape) => shape.channel === confBusinessEventChannel);
    // Sorting makes the order irrelevant, yet a missing, extra or repeated name still fails. The
    // facade's list is copied first because `sort` works in place and would reorder the shared
    // one.
    expect(business.map((shape) => shape.name).sort()).toEqual([...confBusinessOperationNames].sort());
  });
});
