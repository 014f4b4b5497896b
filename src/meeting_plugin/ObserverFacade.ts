import { ObserverList, type ObserverRegistry } from "../toolkit/ObserverList.ts";
import { EventFacade } from "./EventFacade.ts";

/**
 * Base of a facade whose events go to a list of observers: registration appends (handler views are placed in mount
 * order), removal takes out the first registration of the observer, duplicates are allowed. Observers are the state
 * objects of mounted handler views; the facade does not own them.
 */
export abstract class ObserverFacade<O> extends EventFacade implements ObserverRegistry<O> {
  private readonly observers = new ObserverList<O>();

  addObserver(observer: O, sequence?: number): void {
    this.observers.add(observer, sequence);
  }

  removeObserver(observer: O): void {
    this.observers.remove(observer);
  }

  /**
   * Calls every observer, oldest registration first. Call it after the state holders have been updated, so that the
   * observers see the new state. It walks a snapshot of the list, so a view that mounts or unmounts during the walk
   * takes part from the next event on. An observer that throws abandons the rest of the event.
   */
  protected notifyObservers(call: (observer: O) => void): void {
    for (const observer of this.observers.snapshot()) call(observer);
  }

  /** Whether any observer is registered; some events convert values only for observers. */
  protected get hasObservers(): boolean {
    return this.observers.length > 0;
  }
}
