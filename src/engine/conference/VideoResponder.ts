import { DeviceKind, deviceKindOf } from "../../meeting_plugin/conf/data/DeviceKind.ts";
import { DeviceName } from "../../meeting_plugin/conf/data/DeviceName.ts";
import { kNameTileId } from "../../meeting_plugin/conf/data/kNameTileId.ts";
import { VideoConfig } from "../../meeting_plugin/conf/data/VideoConfig.ts";
import { VideoDeviceDescriptor } from "../../meeting_plugin/conf/data/VideoDeviceDescriptor.ts";
import { VideoEncodeLimits } from "../../meeting_plugin/conf/data/VideoEncodeLimits.ts";
import { VideoFormat } from "../../meeting_plugin/conf/data/VideoFormat.ts";
import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import { parseJson, writeJson } from "../../toolkit/StrictJson.ts";
import { videoMethodChannel, videoEventChannel } from "./ConfChannels.ts";
import type { EngineEventChannel } from "../EngineEventChannel.ts";
import { EngineArguments } from "../EngineArguments.ts";
import type { EngineMessenger } from "../EngineMessenger.ts";
import { ConfResult, deviceId, toChannelDeviceId } from "./ConfCodes.ts";
import type { ConferenceWorld } from "./ConferenceWorld.ts";
import type { WorldAttendee } from "./WorldAttendee.ts";

/** The result of a configuration request for a device or guid the engine does not have. */
export const noSuchVideoDevice = -3001;

/** The engine's code for a format's kind: raw frames from a camera, decoded frames from a stream or a file. */
const FormatType = { camera: 1, decoded: 0 } as const;

/** Where a device's pictures come from, as the descriptor's "source_type" tells it. */
const SourceType = { local: 0, network: 1, file: 2 } as const;

const format = (width: number, height: number, framerate: number, type: number): VideoFormat =>
  new VideoFormat({ width, height, framerate, type });

/** The capture formats of the box's front-facing (first) and back-facing (second) camera. */
const frontFormats = [
  format(640, 360, 30, FormatType.camera),
  format(1280, 720, 30, FormatType.camera),
  format(1920, 1080, 30, FormatType.camera),
];
const backFormats = [format(640, 480, 30, FormatType.camera), format(1280, 720, 25, FormatType.camera)];
const streamFormats = [format(1920, 1080, 25, FormatType.decoded)];
const fileFormats = [format(1280, 720, 30, FormatType.decoded)];

/** The encode sizes the engine offers, largest first. */
const encodeSizes = [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
  { width: 960, height: 540 },
  { width: 640, height: 360 },
];

/** A video source the box has besides its cameras: a network stream or a file-backed virtual camera. */
export interface ExtraVideoSource {
  /** The stream's address or the file's full path: the source's unique key. */
  readonly guid: string;
  readonly name: string;
  readonly kind: typeof DeviceKind.stream | typeof DeviceKind.virtual;
}

/** The switches of the engine's video pipeline, as the application last set them. */
export interface VideoSwitches {
  svcEncode: boolean;
  debounceRender: boolean;
  previewActivityDetection: boolean;
  svcBitStreamReceiveType: number;
  /** The camera the box prefers: the front-facing one (true) or the back-facing one. */
  preferFrontCamera: boolean;
}

/**
 * The box's local video devices and the video channel: its cameras (the scenario's box cameras, the first one
 * front-facing, the second back-facing), the network streams that the stream channel adds and the virtual cameras
 * the engine base registers. It keeps each device's capture and encode configuration, answers descriptors and the
 * initial parameters, and while the box is in a conference keeps the own attendee's devices in step with the sources,
 * telling the application of each device that comes or goes ("onVideoDeviceChanged") and of a camera switch.
 */
export class VideoResponder extends ChangeNotifier {
  readonly switches: VideoSwitches = {
    svcEncode: false,
    debounceRender: false,
    previewActivityDetection: false,
    svcBitStreamReceiveType: 0,
    preferFrontCamera: true,
  };
  private readonly events: EngineEventChannel;
  private readonly streams = new Map<string, ExtraVideoSource>();
  private readonly configs = new Map<number, VideoConfig>();
  private readonly guidConfigs = new Map<string, VideoConfig>();
  /** The extra sources attached to the current own attendee: guid to device id. */
  private readonly attached = new Map<string, number>();
  private attachedTo: WorldAttendee | null = null;
  private readonly onWorldChanged = (): void => {
    this.reconcile();
  };

  constructor(
    messenger: EngineMessenger,
    private readonly world: ConferenceWorld,
  ) {
    super();
    this.events = messenger.eventChannel(videoEventChannel);
    world.addListener(this.onWorldChanged);
    messenger.handle(videoMethodChannel, {
      setVideoConfig: (args) => {
        const request = EngineArguments.map(args, "setVideoConfig");
        const id = fromChannelDeviceId(request.int("id"));
        const config = readConfig(request.text("config"));
        if (config === null) return ConfResult.malformed;
        if (!this.hasDevice(id)) return noSuchVideoDevice;
        this.configs.set(id, config);
        this.notifyListeners();
        return ConfResult.ok;
      },
      setVideoConfigWithGuid: (args) => {
        const request = EngineArguments.map(args, "setVideoConfigWithGuid");
        const guid = request.text("guid");
        const config = readConfig(request.text("config"));
        if (config === null) return ConfResult.malformed;
        if (!this.hasGuid(guid)) return noSuchVideoDevice;
        this.guidConfigs.set(guid, config);
        this.notifyListeners();
        return ConfResult.ok;
      },
      getVideoConfig: (args) => {
        const config = this.configOf(fromChannelDeviceId(EngineArguments.int(args, "getVideoConfig")));
        return config === null ? null : writeJson(config);
      },
      getVideoConfigWithGuid: (args) => {
        const guid = EngineArguments.text(args, "getVideoConfigWithGuid");
        if (!this.hasGuid(guid)) return null;
        return writeJson(this.guidConfigs.get(guid) ?? defaultConfig(this.formatsOfGuid(guid)));
      },
      getVideoDeviceDescriptor: (args) => {
        const descriptor = this.descriptorOf(
          fromChannelDeviceId(EngineArguments.int(args, "getVideoDeviceDescriptor")),
        );
        return descriptor === null ? null : writeJson(descriptor);
      },
      getInitParams: () => this.initParams(),
      enableSVCEncode: (args) => this.setSwitch("svcEncode", EngineArguments.bool(args, "enableSVCEncode")),
      enableDebounceRender: (args) =>
        this.setSwitch("debounceRender", EngineArguments.bool(args, "enableDebounceRender")),
      enablePreviewActivityDetection: (args) =>
        this.setSwitch("previewActivityDetection", EngineArguments.bool(args, "enablePreviewActivityDetection")),
      setSVCBitStreamReceiveType: (args) =>
        this.setSwitch("svcBitStreamReceiveType", EngineArguments.int(args, "setSVCBitStreamReceiveType")),
      preferenceCamera: (args) => {
        this.setSwitch("preferFrontCamera", EngineArguments.bool(args, "preferenceCamera"));
        this.followPreferredCamera();
        return null;
      },
    });
  }

  /** The box's cameras, in order: the first is front-facing, the second back-facing. */
  get cameras(): readonly { readonly id: number; readonly name: string }[] {
    return this.world.box.cameras;
  }

  /**
   * A camera named `name` is plugged into the box: it gets the next free camera id, and in a conference the own
   * attendee gets the device at once ("onVideoDeviceChanged"); it becomes the main device of a box that had none.
   * Returns its id.
   */
  plugInCamera(name: string): number {
    const cameras = this.world.box.cameras;
    let index = 1;
    while (cameras.some((camera) => camera.id === deviceId(DeviceKind.camera, index))) index++;
    const id = deviceId(DeviceKind.camera, index);
    cameras.push({ id, name });
    const own = this.world.session?.own;
    if (own) {
      const oldMain = own.mainVideoDeviceId;
      own.adoptDevice(id, name);
      this.announceDevice(own, id, true, oldMain);
    }
    this.notifyListeners();
    this.world.changed();
    return id;
  }

  /**
   * The box's camera `id` is plugged out; in a conference the own attendee loses the device, and its main device
   * passes to the first camera-like device left, or to none ("onVideoDeviceChanged"). False when the box has no such
   * camera.
   */
  unplugCamera(id: number): boolean {
    const cameras = this.world.box.cameras;
    const index = cameras.findIndex((camera) => camera.id === id);
    if (index < 0) return false;
    cameras.splice(index, 1);
    this.configs.delete(id);
    const own = this.world.session?.own;
    if (own?.device(id) !== undefined) {
      const oldMain = own.mainVideoDeviceId;
      own.removeDevice(id);
      this.announceDevice(own, id, false, oldMain);
    }
    this.notifyListeners();
    this.world.changed();
    return true;
  }

  /**
   * The box's user turns to the other camera: the back-facing one after the front-facing one and back
   * ("onSwitchCamera"). False when the box has no second camera, or shows another kind of device as its main one.
   */
  switchCamera(): boolean {
    const own = this.world.session?.own;
    if (this.cameras.length < 2 || !own) return false;
    const before = own.mainVideoDeviceId;
    this.switches.preferFrontCamera = !this.switches.preferFrontCamera;
    this.followPreferredCamera();
    if (own.mainVideoDeviceId === before) {
      this.switches.preferFrontCamera = !this.switches.preferFrontCamera;
      return false;
    }
    this.notifyListeners();
    this.world.changed();
    return true;
  }

  /** The configuration a device has now: the one the application set, or the engine's default for the device. */
  configOf(id: number): VideoConfig | null {
    const formats = this.formatsOf(id);
    if (formats === null) return null;
    return this.configs.get(id) ?? defaultConfig(formats);
  }

  /** The network streams the box has, attached to its attendee or not. */
  get streamSources(): readonly ExtraVideoSource[] {
    return [...this.streams.values()];
  }

  /**
   * A network stream becomes one of the box's video devices (the stream channel calls this once the stream runs).
   * In a conference the own attendee gets its device at once.
   */
  addStream(uri: string, name: string): void {
    this.streams.set(uri, { guid: uri, name: name === "" ? uri : name, kind: DeviceKind.stream });
    this.reconcile();
    this.notifyListeners();
  }

  /** A network stream stops being a video device. */
  removeStream(uri: string): void {
    if (!this.streams.delete(uri)) return;
    this.guidConfigs.delete(uri);
    this.reconcile();
    this.notifyListeners();
  }

  /** The device id that a source has on the own attendee now, if it is attached. */
  deviceIdOf(guid: string): number | undefined {
    return this.attached.get(guid);
  }

  override dispose(): void {
    this.world.removeListener(this.onWorldChanged);
    super.dispose();
  }

  // ---------------------------------------------------------------------------------------------------------------

  private setSwitch<K extends keyof VideoSwitches>(key: K, value: VideoSwitches[K]): null {
    this.switches[key] = value;
    this.notifyListeners();
    return null;
  }

  /** The extra sources: the streams, then the virtual cameras the engine base registered. */
  private extraSources(): ExtraVideoSource[] {
    const virtual = [...this.world.box.virtualCameras].map(([path, description]): ExtraVideoSource => ({
      guid: path,
      name: description,
      kind: DeviceKind.virtual,
    }));
    return [...this.streams.values(), ...virtual];
  }

  private hasGuid(guid: string): boolean {
    return this.streams.has(guid) || this.world.box.virtualCameras.has(guid);
  }

  private hasDevice(id: number): boolean {
    return this.formatsOf(id) !== null;
  }

  private formatsOfGuid(guid: string): readonly VideoFormat[] {
    return this.streams.has(guid) ? streamFormats : fileFormats;
  }

  /** The capture formats of a device the box has now; null for any other id. */
  private formatsOf(id: number): readonly VideoFormat[] | null {
    const cameraIndex = this.cameras.findIndex((camera) => camera.id === id);
    if (cameraIndex >= 0) return cameraIndex === 1 ? backFormats : frontFormats;
    const source = this.sourceOfDevice(id);
    if (source === undefined) return null;
    return source.kind === DeviceKind.stream ? streamFormats : fileFormats;
  }

  private sourceOfDevice(id: number): ExtraVideoSource | undefined {
    for (const [guid, attachedId] of this.attached) {
      if (attachedId === id) return this.extraSources().find((source) => source.guid === guid);
    }
    return undefined;
  }

  private descriptorOf(id: number): VideoDeviceDescriptor | null {
    const formats = this.formatsOf(id);
    if (formats === null) return null;
    const camera = this.cameras.find((c) => c.id === id);
    const source = camera ? undefined : this.sourceOfDevice(id);
    const name = camera
      ? new DeviceName(camera.name, `builtin-camera-${id & 0xffff}`)
      : new DeviceName(source?.name ?? "", source?.guid ?? "");
    const kind = deviceKindOf(id);
    const sourceType =
      kind === DeviceKind.stream
        ? SourceType.network
        : kind === DeviceKind.virtual
          ? SourceType.file
          : SourceType.local;
    return new VideoDeviceDescriptor({ idDevice: id, type: kind, sourceType, name, formats });
  }

  private initParams(): Map<string, unknown> {
    const [front, back] = this.cameras;
    const formatsOf = (camera: { readonly id: number } | undefined): string[] =>
      camera === undefined ? [] : (this.formatsOf(camera.id) ?? []).map((f) => writeJson(f));
    const limits = new VideoEncodeLimits(this.world.scenario.startupOptions?.maxEncodeFps ?? 30);
    return new Map<string, unknown>([
      ["front", formatsOf(front)],
      ["back", formatsOf(back)],
      [
        "sizes",
        encodeSizes.map(
          (size) =>
            new Map([
              ["width", size.width],
              ["height", size.height],
            ]),
        ),
      ],
      ["limits", writeJson(limits)],
    ]);
  }

  /**
   * Brings the own attendee's extra devices in step with the sources: a source without a device gets one, a device
   * whose source went goes. A fresh own attendee (a new entry) gets every source anew, and the preferred camera.
   */
  private reconcile(): void {
    const own = this.world.session?.own ?? null;
    if (own !== this.attachedTo) {
      // A new own attendee numbers its extra devices afresh: configurations of the old numbers no longer apply.
      for (const id of this.attached.values()) this.configs.delete(id);
      this.attached.clear();
      this.attachedTo = own;
      if (own !== null) this.followPreferredCamera();
    }
    if (own === null) return;
    // It runs on every change of the world; with no sources and no devices of theirs there is nothing to compare.
    if (this.attached.size === 0 && this.streams.size === 0 && this.world.box.virtualCameras.size === 0) return;
    const sources = this.extraSources();
    for (const [guid, id] of [...this.attached]) {
      if (sources.some((source) => source.guid === guid)) continue;
      this.attached.delete(guid);
      const oldMain = own.mainVideoDeviceId;
      own.removeDevice(id);
      this.configs.delete(id);
      this.announceDevice(own, id, false, oldMain);
    }
    for (const source of sources) {
      if (this.attached.has(source.guid)) continue;
      const oldMain = own.mainVideoDeviceId;
      const device = own.addDevice(source.kind, source.name);
      this.attached.set(source.guid, device.id);
      this.announceDevice(own, device.id, true, oldMain);
    }
  }

  private announceDevice(own: WorldAttendee, id: number, added: boolean, oldMain: number): void {
    this.events.emit({
      event: "onVideoDeviceChanged",
      id,
      added,
      numbers: own.devices.length,
      old: toChannelDeviceId(oldMain),
      new: toChannelDeviceId(own.mainVideoDeviceId),
      self: this.world.encodeAttendee(own),
    });
  }

  /** Makes the preferred camera the own attendee's main device when the box has it and shows a camera now. */
  private followPreferredCamera(): void {
    const own = this.world.session?.own;
    const wanted = this.cameras[this.switches.preferFrontCamera ? 0 : 1];
    if (!own || !wanted || own.device(wanted.id) === undefined) return;
    const oldMain = own.mainVideoDeviceId;
    if (oldMain === wanted.id || (oldMain !== kNameTileId && deviceKindOf(oldMain) !== DeviceKind.camera)) return;
    own.mainVideoDeviceId = wanted.id;
    this.events.emit({
      event: "onSwitchCamera",
      front: this.switches.preferFrontCamera,
      old: toChannelDeviceId(oldMain),
      new: toChannelDeviceId(wanted.id),
      self: this.world.encodeAttendee(own),
    });
  }
}

/** A device id from a channel value: -1 is no device. */
function fromChannelDeviceId(id: number): number {
  return id === -1 ? kNameTileId : id;
}

function readConfig(text: string): VideoConfig | null {
  try {
    return VideoConfig.fromJson(parseJson(text));
  } catch {
    return null;
  }
}

/** The engine's configuration of a device nobody configured: its 720p (or first) format, encoded as captured. */
function defaultConfig(formats: readonly VideoFormat[]): VideoConfig {
  const capture = formats.find((f) => f.height === 720) ?? formats[0] ?? format(1280, 720, 30, FormatType.camera);
  return new VideoConfig({
    captureFormat: capture,
    captureRotation: 0,
    captureMirrorXAxis: false,
    captureMirrorYAxis: false,
    encodeWidth: capture.width,
    encodeHeight: capture.height,
    encodeFps: Math.min(capture.framerate, 25),
    encodeQuality: 80,
    frameInterval: 100,
  });
}
