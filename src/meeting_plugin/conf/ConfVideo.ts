import { reportUnhandledError } from "../../toolkit/reportUnhandledError.ts";
import { lazySingleton } from "../../toolkit/singletons.ts";
import { parseJson, writeJson } from "../../toolkit/StrictJson.ts";
import { EventValues } from "../EventValues.ts";
import { FacadeMethodChannel } from "../FacadeMethodChannel.ts";
import { ObserverFacade } from "../ObserverFacade.ts";
import { ConfSupport } from "./ConfSupport.ts";
import { ConfRecordCodec } from "./data/ConfRecordCodec.ts";
import { ConfAttendeeSchema } from "./data/pb/conf_pb.ts";
import { VideoConfig } from "./data/VideoConfig.ts";
import { VideoDeviceDescriptor } from "./data/VideoDeviceDescriptor.ts";
import { VideoEncodeLimits } from "./data/VideoEncodeLimits.ts";
import { VideoFormat } from "./data/VideoFormat.ts";
import { VideoSize } from "./data/VideoSize.ts";
import type { OnConfVideoObserver } from "./OnConfVideoObserver.ts";
import { ConfAttendeeProvider } from "./provider/ConfAttendeeProvider.ts";

/** What the engine offers for video, as "getInitParams" answers it. */
export interface VideoInitParams {
  /** Capture formats of the front-facing camera, in the engine's order. */
  readonly front: readonly VideoFormat[];
  /** Capture formats of the back-facing camera, in the engine's order. */
  readonly back: readonly VideoFormat[];
  /** The encode sizes the engine offers, in its order. */
  readonly sizes: readonly VideoSize[];
  readonly limits: VideoEncodeLimits;
}

/**
 * The camera facade: the box's preferred camera, the capture and encode configuration of each local video device,
 * the switches of the engine's video pipeline, and what the engine offers. Its two events keep the own attendee's
 * video devices current in `ConfAttendeeProvider`.
 */
export class ConfVideo extends ObserverFacade<OnConfVideoObserver> {
  static readonly methodChannelName = "org.zentor.meetingplugin.conf/video_method";
  static readonly eventChannelName = "org.zentor.meetingplugin.conf/video_event";

  private static readonly singleton = lazySingleton(() => new ConfVideo());
  private readonly methods = new FacadeMethodChannel(ConfVideo.methodChannelName);

  private constructor() {
    super(ConfVideo.eventChannelName);
  }

  /** The one instance, made (and subscribed) on first use. */
  static instance(): ConfVideo {
    return ConfVideo.singleton.get();
  }

  /** Sets the configuration of a device; answers the engine's result code. */
  setVideoConfig(deviceId: number, config: VideoConfig): Promise<number> {
    return this.methods.invokeInt("setVideoConfig", {
      id: ConfSupport.toNativeDeviceId(deviceId),
      config: writeJson(config),
    });
  }

  /** Sets the configuration of the device with this guid (a virtual camera's file path); answers the result code. */
  setVideoConfigWithGuid(guid: string, config: VideoConfig): Promise<number> {
    return this.methods.invokeInt("setVideoConfigWithGuid", { guid, config: writeJson(config) });
  }

  /** The configuration of a device, or null when the engine has none. */
  async getVideoConfig(deviceId: number): Promise<VideoConfig | null> {
    const text = await this.methods.invokeTextOrNull("getVideoConfig", ConfSupport.toNativeDeviceId(deviceId));
    return text === null ? null : VideoConfig.fromJson(parseJson(text));
  }

  /** The configuration of the device with this guid, or null when the engine has none. */
  async getVideoConfigWithGuid(guid: string): Promise<VideoConfig | null> {
    const text = await this.methods.invokeTextOrNull("getVideoConfigWithGuid", guid);
    return text === null ? null : VideoConfig.fromJson(parseJson(text));
  }

  /** What the engine tells about a device, or null when it knows none. */
  async getVideoDeviceDescriptor(deviceId: number): Promise<VideoDeviceDescriptor | null> {
    const text = await this.methods.invokeTextOrNull(
      "getVideoDeviceDescriptor",
      ConfSupport.toNativeDeviceId(deviceId),
    );
    return text === null ? null : VideoDeviceDescriptor.fromJson(parseJson(text));
  }

  /** The cameras' capture formats, the encode sizes and the encode limits that the engine offers. */
  async getInitParams(): Promise<VideoInitParams> {
    const answer = EventValues.nested("getInitParams answer", await this.methods.invokeMap("getInitParams"));
    const formats = (key: string): VideoFormat[] =>
      answer.list(key).map((element, index) => {
        if (typeof element !== "string") {
          throw new TypeError(`getInitParams answer: "${key}"[${index}] must be the JSON text of a VideoFormat`);
        }
        return VideoFormat.fromJson(parseJson(element));
      });
    const front = formats("front");
    const back = formats("back");
    const sizes = answer.list("sizes").map((element, index) => {
      const size = EventValues.nested(`getInitParams answer.sizes[${index}]`, element);
      return new VideoSize(size.int("width"), size.int("height"));
    });
    const limits = VideoEncodeLimits.fromJson(parseJson(answer.text("limits")));
    return { front, back, sizes, limits };
  }

  enableSVCEncode(on: boolean): Promise<void> {
    return this.methods.invokeVoid("enableSVCEncode", on);
  }

  enableDebounceRender(on: boolean): Promise<void> {
    return this.methods.invokeVoid("enableDebounceRender", on);
  }

  enablePreviewActivityDetection(on: boolean): Promise<void> {
    return this.methods.invokeVoid("enablePreviewActivityDetection", on);
  }

  /** Prefers the front-facing camera (true) or the back-facing one (false). */
  preferenceCamera(front: boolean): Promise<void> {
    return this.methods.invokeVoid("preferenceCamera", front);
  }

  setSVCBitStreamReceiveType(type: number): Promise<void> {
    return this.methods.invokeVoid("setSVCBitStreamReceiveType", type);
  }

  protected handleEvent(name: string, event: EventValues): void {
    switch (name) {
      case "onVideoDeviceChanged": {
        const id = event.int("id");
        const added = event.bool("added");
        const numbers = event.int("numbers");
        const oldMain = ConfSupport.fromNativeDeviceId(event.int("old"));
        const newMain = ConfSupport.fromNativeDeviceId(event.int("new"));
        const self = event.bytes("self");
        const notify = (): void => {
          this.notifyObservers((o) => {
            o.onVideoDeviceChanged(id, added, numbers, oldMain, newMain);
          });
        };
        // Observers of an added device find it in the attendee holder already; observers of a removed one still
        // find it there, and the holder follows once they are done.
        if (added) {
          applyOwnAttendee(self);
          notify();
        } else {
          afterObservers(notify, () => {
            applyOwnAttendee(self);
          });
        }
        break;
      }
      case "onSwitchCamera": {
        const front = event.bool("front");
        const oldCamera = ConfSupport.fromNativeDeviceId(event.int("old"));
        const newCamera = ConfSupport.fromNativeDeviceId(event.int("new"));
        const self = event.bytes("self");
        applyOwnAttendee(self);
        this.notifyObservers((o) => {
          o.onSwitchCamera(oldCamera, newCamera, front);
        });
        break;
      }
      default:
        break;
    }
  }
}

/** Replaces the own attendee's device list and main device in the attendee holder by those of the `self` record. */
function applyOwnAttendee(self: Uint8Array): void {
  const attendee = ConfRecordCodec.fromBuffer(ConfAttendeeSchema, self);
  ConfAttendeeProvider.instance().updateVideoDevice(
    attendee.base?.account ?? "",
    attendee.videoDevices,
    ConfSupport.fromNativeDeviceId(attendee.mainVideoDeviceId),
  );
}

/**
 * Runs `notify`, then `then`, even when an observer fails: a removed device must leave the holder whatever a screen
 * did with the event. The observer's fault is still the event's fault; a second fault of `then` is reported apart.
 */
function afterObservers(notify: () => void, then: () => void): void {
  try {
    notify();
  } catch (error) {
    try {
      then();
    } catch (second) {
      reportUnhandledError(second);
    }
    throw error;
  }
  then();
}
