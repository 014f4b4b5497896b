import { ConfIPStream } from "../../../meeting_plugin/conf/ConfIPStream.ts";
import { ConfVideo } from "../../../meeting_plugin/conf/ConfVideo.ts";
import { DeviceKind, deviceKindOf } from "../../../meeting_plugin/conf/data/DeviceKind.ts";
import type { VideoConfig } from "../../../meeting_plugin/conf/data/VideoConfig.ts";
import type { VideoDeviceDescriptor } from "../../../meeting_plugin/conf/data/VideoDeviceDescriptor.ts";
import { VideoEncodeConfig } from "../../../meeting_plugin/conf/data/VideoEncodeConfig.ts";
import type { OnConfIPStreamObserver } from "../../../meeting_plugin/conf/OnConfIPStreamObserver.ts";
import type { OnConfVideoObserver } from "../../../meeting_plugin/conf/OnConfVideoObserver.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { SharedData } from "../../SharedData.ts";
import { ConfHelper } from "../ConfHelper.ts";
import type { ConfHomePageContext, ConfHomePagePart } from "./ConfHomePageContext.ts";

/** Kinds of added devices that need no configuration of their own. */
const unconfiguredKinds: ReadonlySet<number> = new Set([
  DeviceKind.reserved,
  DeviceKind.neverPreviewed,
  DeviceKind.mediaPlayback,
]);

/** The encoding the engine applied to a device, as the stored camera records keep it. */
function encodeConfigOf(config: VideoConfig): VideoEncodeConfig {
  return new VideoEncodeConfig({
    width: config.encodeWidth,
    height: config.encodeHeight,
    fps: config.encodeFps,
    quality: config.encodeQuality,
  });
}

/**
 * The conference screen's reactions to the engine's reports about the box's own video devices and its network
 * stream cameras: the own pictures stay on the right device when a camera comes, goes or is switched; the stored
 * virtual and stream cameras keep the encoding the engine applied; a stream camera that fails is disconnected.
 */
export class ConfHomeOwnDevicesPart implements ConfHomePagePart {
  readonly video: Partial<OnConfVideoObserver> = {
    onVideoDeviceChanged: (id, added, _numbers, oldMain, newMain) => {
      this.onVideoDeviceChanged(id, added, oldMain, newMain);
    },
    onSwitchCamera: (oldCamera, newCamera, front) => {
      this.onSwitchCamera(oldCamera, newCamera, front);
    },
  };

  readonly ipStream: Partial<OnConfIPStreamObserver> = {
    onIPStreamAdded: (id, error) => {
      this.onIPStreamAdded(id, error);
    },
    onIPStreamRunError: (id) => {
      this.onIPStreamRunError(id);
    },
    onIPStreamCompleted: (id) => {
      this.onIPStreamCompleted(id);
    },
  };

  constructor(private readonly context: ConfHomePageContext) {}

  /**
   * One of the box's own devices came (`added`) or went; `oldMain` and `newMain` are the box's main device before
   * and after. A device that went takes the main picture with it to the new main device; one that came is asked
   * for its configuration and description, and the step after those answers acts on the state at that moment.
   */
  onVideoDeviceChanged(id: number, added: boolean, oldMain: number, newMain: number): void {
    const local = ConfLocalStateProvider.instance();
    if (!added) {
      if (id === oldMain) local.replaceLocalVideo(oldMain, newMain);
      else local.closeLocalVideo(id);
      ConfHelper.maybeSendSync();
      return;
    }
    if (unconfiguredKinds.has(deviceKindOf(id))) return;
    // Asked at each step: the screen may have gone while the engine answered.
    const active = () => this.context.isActive;
    const video = ConfVideo.instance();
    fireAndForget(
      (async () => {
        const config = await video.getVideoConfig(id);
        if (config === null || !active()) return;
        const descriptor = await video.getVideoDeviceDescriptor(id);
        if (descriptor === null || !active()) return;
        this.deviceConfigured(id, config, descriptor, oldMain, newMain);
      })(),
    );
  }

  /** The active camera changed to `newCamera`, the front-facing one when `front`. */
  onSwitchCamera(oldCamera: number, newCamera: number, front: boolean): void {
    const conf = SharedData.instance().confData;
    if (conf.isFrontFacingCameraActivity !== front) fireAndForget(conf.setActiveFrontFacingCamera(front));
    ConfHelper.setLocalCameraVideoConfig();
    ConfLocalStateProvider.instance().replaceLocalVideo(oldCamera, newCamera);
    ConfHelper.maybeSendSync();
  }

  /** A stream camera was added (`error` 0) or could not be connected. */
  onIPStreamAdded(id: number, error: number): void {
    if (error === 0) return;
    if (this.disconnect(id)) this.context.centredToast(this.context.texts().conf_stream_media_connect_error);
  }

  /** A stream camera failed while it ran, whatever the error. */
  onIPStreamRunError(id: number): void {
    if (this.disconnect(id)) this.context.centredToast(this.context.texts().conf_stream_media_play_error);
  }

  /** A stream camera ended. */
  onIPStreamCompleted(id: number): void {
    this.disconnect(id);
  }

  /**
   * The stored camera of the stream `id` counts as not connected any more and its stream is removed; whether a
   * stored camera had that stream. A stream that no stored camera carries is not this screen's concern.
   */
  private disconnect(id: number): boolean {
    const wrapper = SharedData.instance().confData.streamMediaCameras.find((camera) => camera.ipStreamId === id);
    if (wrapper === undefined) return false;
    wrapper.ipStreamId = undefined;
    fireAndForget(ConfIPStream.instance().remove(id));
    return true;
  }

  /**
   * The answers for an added device are in: a virtual or stream camera stores the encoding the engine applied, so
   * that the stored camera carries it; a camera that became the main device takes the main picture.
   */
  private deviceConfigured(
    id: number,
    config: VideoConfig,
    descriptor: VideoDeviceDescriptor,
    oldMain: number,
    newMain: number,
  ): void {
    const conf = SharedData.instance().confData;
    const guid = descriptor.name.guid;
    switch (deviceKindOf(id)) {
      case DeviceKind.virtual: {
        const cameras = conf.getVideoVirtualCameras();
        const directory = SharedData.instance().saveFilePath;
        const index = cameras.findIndex((camera) => `${directory}/${camera.uri}` === guid);
        const camera = cameras[index];
        if (camera === undefined) return;
        cameras[index] = camera.copyWithConfig(encodeConfigOf(config));
        fireAndForget(conf.setVideoVirtualCameras(cameras));
        return;
      }
      case DeviceKind.stream: {
        const wrapper = conf.streamMediaCameras.find((camera) => camera.device.uri === guid);
        if (wrapper === undefined) return;
        // The one run-time list of the stream cameras is changed in place, and stored.
        wrapper.device = wrapper.device.copyWithConfig(encodeConfigOf(config));
        fireAndForget(conf.updateVideoStreamMediaCameras());
        return;
      }
      case DeviceKind.camera:
        if (id !== newMain) return;
        ConfLocalStateProvider.instance().replaceLocalVideo(oldMain, newMain);
        ConfHelper.maybeSendSync();
        return;
      default:
        return;
    }
  }
}
