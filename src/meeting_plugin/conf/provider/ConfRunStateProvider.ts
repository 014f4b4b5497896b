import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";
import { lazySingleton } from "../../../toolkit/singletons.ts";
import { ConfRecordsOnDemand } from "../data/ConfRecordsOnDemand.ts";
import { QConfRunState } from "../data/QConfRunState.ts";
import { ConfHoldersOnDemand } from "./ConfHoldersOnDemand.ts";

const holder = lazySingleton(() => new ConfRunStateProvider());

/**
 * The conference's run state as the engine last announced it. It is never reset: after a conference it keeps the last
 * record until the next conference's run-state event replaces it.
 */
export class ConfRunStateProvider extends ChangeNotifier {
  /** Made on first read, so that the record schemas stay off the application's start. */
  private _runState: QConfRunState | undefined = undefined;

  /** The one holder of the process, created on first use. */
  static instance(): ConfRunStateProvider {
    return holder.get();
  }

  /** The current run state; at first an empty record, on which every test is false. */
  get runState(): QConfRunState {
    this._runState ??= new QConfRunState(ConfRecordsOnDemand.empty((s) => s.ConfRunStateSchema));
    return this._runState;
  }

  /** Keeps `runState` (shared with the event's observers) and notifies, even when it equals the previous one. */
  update(runState: QConfRunState): void {
    this._runState = runState;
    this.notifyListeners();
  }
}

ConfHoldersOnDemand.provide("runState", ConfRunStateProvider);
