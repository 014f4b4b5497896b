import { EngineHarness } from "../../../engine/EngineHarness.ts";
import { ConfBusiness } from "../ConfBusiness.ts";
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
