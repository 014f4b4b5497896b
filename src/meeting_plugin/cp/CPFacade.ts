import { PlatformException } from "../../toolkit/channels/PlatformException.ts";
import { FacadeMethodChannel } from "../FacadeMethodChannel.ts";
import { ObserverFacade } from "../ObserverFacade.ts";

/** The result a platform request reports when the native platform client failed the call. */
export const platformFailureResult = -1;

/**
 * The shape shared by the platform facades (account, guest, conference, organisation): a process-wide instance that
 * sends requests on its own method channel and hands the events of its own event channel to its observers. Beside
 * the engine facades' rules, a login or apply request turns a platform exception into the result -1, and a logout
 * request swallows it; every other failure (no handler, an answer of the wrong kind) reaches the caller.
 */
export abstract class CPFacade<O> extends ObserverFacade<O> {
  protected readonly methods: FacadeMethodChannel;

  protected constructor(methodChannelName: string, eventChannelName: string) {
    super(eventChannelName);
    this.methods = new FacadeMethodChannel(methodChannelName);
  }

  /** A login or apply request: its integer result, or -1 when the native side reported the call as failed. */
  protected async invokeResult(method: string, args: unknown = null, onPlatformFailure?: () => void): Promise<number> {
    try {
      return await this.methods.invokeInt(method, args);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      onPlatformFailure?.();
      return platformFailureResult;
    }
  }

  /** A logout request: a platform exception completes it normally; other failures still reach the caller. */
  protected async invokeIgnoringPlatformFailure(method: string, args: unknown = null): Promise<void> {
    try {
      await this.methods.invokeVoid(method, args);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
    }
  }
}
