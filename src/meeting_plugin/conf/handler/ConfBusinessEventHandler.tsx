import { createHandlerView, forwardingObserver } from "../../createHandlerView.tsx";
import { ConfBusiness } from "../ConfBusiness.ts";
import {
  confBusinessOperationNames,
  type ConfBusinessEventName,
  type OnConfBusinessObserver,
} from "../OnConfBusinessObserver.ts";

type ReorderedCallbacks = "onSetVoiceDeviceStatus" | "onSetVoiceDeviceStatusNotify";
const reordered = new Set<ConfBusinessEventName>(["onSetVoiceDeviceStatus", "onSetVoiceDeviceStatusNotify"]);

/**
 * The callbacks a screen may give its business handler: one per observer operation, with the same arguments, except
 * that the two voice-device callbacks take the two flags before the two status words.
 */
export type ConfBusinessEventHandlerCallbacks = Omit<OnConfBusinessObserver, ReorderedCallbacks> & {
  onSetVoiceDeviceStatus(
    result: number,
    account: string,
    input: boolean,
    disabled: boolean,
    oldState: number,
    newState: number,
  ): void;
  onSetVoiceDeviceStatusNotify(
    oper: string,
    account: string,
    input: boolean,
    disabled: boolean,
    oldState: number,
    newState: number,
  ): void;
};

/** The state of a mounted business handler: an observer that forwards every event to the screen's latest callback. */
function businessHandlerState(callbacks: () => Partial<ConfBusinessEventHandlerCallbacks>): OnConfBusinessObserver {
  const forwarding = forwardingObserver<Omit<OnConfBusinessObserver, ReorderedCallbacks>>(
    confBusinessOperationNames.filter((name) => !reordered.has(name)) as Exclude<
      ConfBusinessEventName,
      ReorderedCallbacks
    >[],
    callbacks,
  );
  return Object.assign(forwarding, {
    onSetVoiceDeviceStatus(
      result: number,
      account: string,
      oldState: number,
      newState: number,
      input: boolean,
      disabled: boolean,
    ): void {
      callbacks().onSetVoiceDeviceStatus?.(result, account, input, disabled, oldState, newState);
    },
    onSetVoiceDeviceStatusNotify(
      oper: string,
      account: string,
      oldState: number,
      newState: number,
      input: boolean,
      disabled: boolean,
    ): void {
      callbacks().onSetVoiceDeviceStatusNotify?.(oper, account, input, disabled, oldState, newState);
    },
  });
}

/**
 * Wraps a screen that handles business events. While mounted it hears every business event, after the handlers
 * mounted before it, and passes on only those whose callbacks the screen supplied, to the callbacks of its latest
 * render.
 */
export const ConfBusinessEventHandler = createHandlerView<OnConfBusinessObserver, ConfBusinessEventHandlerCallbacks>(
  "ConfBusinessEventHandler",
  () => ConfBusiness.instance(),
  businessHandlerState,
);
