import { lazySingleton } from "../../toolkit/singletons.ts";
import { FacadeMethodChannel } from "../FacadeMethodChannel.ts";

/** How long, in milliseconds, the engine may take to deliver a shared screen's render data. */
const renderDataDelay = 4000;

/**
 * Screen sharing: the format in which the box captures its own screen, and the render data of the screen that an
 * attendee shares. It has no events and keeps nothing.
 */
export class ConfScreenShare {
  static readonly methodChannelName = "org.zentor.meetingplugin.conf/screen_method";

  private static readonly singleton = lazySingleton(() => new ConfScreenShare());
  private readonly methods = new FacadeMethodChannel(ConfScreenShare.methodChannelName);

  private constructor() {
    // One instance per process, made on first use.
  }

  static instance(): ConfScreenShare {
    return ConfScreenShare.singleton.get();
  }

  /** Sets the capture size of the box's own screen, in pixels; the answer is ignored. */
  setCaptureFormat(width: number, height: number): Promise<void> {
    return this.methods.invokeVoid("setCaptureFormat", { width, height });
  }

  /** Asks for the render data of the screen that `sharer` (an account) shares; the answer is ignored. */
  requestRenderData(sharer: string): Promise<void> {
    return this.methods.invokeVoid("requestRenderData", { sharer, delay: renderDataDelay });
  }
}
