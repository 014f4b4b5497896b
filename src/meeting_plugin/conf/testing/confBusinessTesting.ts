import { EngineHarness } from "../../../engine/EngineHarness.ts";
import { ConfBusiness } from "../ConfBusiness.ts";
import type { ConfEntryOptions } from "../data/ConfEntryOptions.ts";
import { confBusinessOperationNames, type OnConfBusinessObserver } from "../OnConfBusinessObserver.ts";
import { ConfLocalStateProvider } from "../provider/ConfLocalStateProvider.ts";

/** One call of a business observer operation, as a recording observer saw it. */
export interface RecordedCall {
  readonly observer: string;
  readonly operation: string;
  readonly args: readonly unknown[];
}

/** An observer that records every operation called on it, under its label, into `calls`. */
export function recordingObserver(calls: RecordedCall[], observer = "observer"): OnConfBusinessObserver {
  const recording: Record<string, (...args: unknown[]) => void> = {};
  for (const operation of confBusinessOperationNames) {
    recording[operation] = (...args: unknown[]) => {
      calls.push({ observer, operation, args });
    };
  }
  return recording as unknown as OnConfBusinessObserver;
}

/** The simulated engine with the business event channel open, the business facade made and subscribed. */
export async function startedBusiness(): Promise<{
  harness: EngineHarness;
  business: ConfBusiness;
  /** Emits the events in order and waits until the application has handled them. */
  emit: (...events: Record<string, unknown>[]) => Promise<void>;
}> {
  const harness = EngineHarness.install();
  harness.eventChannel(ConfBusiness.eventChannelName);
  const business = ConfBusiness.instance();
  await harness.flush();
  const emit = async (...events: Record<string, unknown>[]): Promise<void> => {
    for (const event of events) harness.emit(ConfBusiness.eventChannelName, event);
    await harness.flush();
  };
  return { harness, business, emit };
}

/**
 * The business facade with the own account set (unless `account` is null, as before the first entry) and one
 * recording observer, whose calls land in `calls`.
 */
export async function businessWithRecorder({ account = "1001" }: { account?: string | null } = {}) {
  const started = await startedBusiness();
  if (account !== null) ConfLocalStateProvider.instance().account = account;
  const calls: RecordedCall[] = [];
  started.business.addObserver(recordingObserver(calls));
  return { ...started, calls };
}

/**
 * The box in the default world, with one observer recording what the business facade reports. The requests go
 * through the facade to the world's own responders: each is answered, and the world's events follow the answer.
 * `settle` runs the world until it is idle and hands back the answer of a request.
 */
export async function businessInWorld() {
  const harness = EngineHarness.install();
  const world = harness.engine.conference;
  const business = ConfBusiness.instance();
  const calls: RecordedCall[] = [];
  business.addObserver(recordingObserver(calls));
  await harness.flush();

  const settle = async (answer: Promise<number>): Promise<number> => {
    await harness.flush();
    return answer;
  };
  const enter = (entry: ConfEntryOptions): Promise<number> => settle(business.entryConference(entry));
  const leave = (): Promise<number> => settle(business.leaveConference());
  /** The operations reported since the last call, which forgets them. */
  const reported = (): string[] => {
    const names = calls.map((call) => call.operation);
    calls.length = 0;
    return names;
  };
  const results = (operation: string): unknown[] =>
    calls.filter((call) => call.operation === operation).map((call) => call.args[0]);
  return { harness, world, business, settle, enter, leave, reported, results, calls };
}
