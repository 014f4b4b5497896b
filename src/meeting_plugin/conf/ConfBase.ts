import { lazySingleton } from "../../toolkit/singletons.ts";
import { writeJson } from "../../toolkit/StrictJson.ts";
import { FacadeMethodChannel } from "../FacadeMethodChannel.ts";
import { ConfRecordCodec } from "./data/ConfRecordCodec.ts";
import type { InitOptions } from "./data/InitOptions.ts";
import { ConfStartupOptionsSchema, type ConfStartupOptions } from "./data/pb/conf_pb.ts";

/**
 * The facade of the engine's base: starting and terminating the conference engine, the engine's startup options of
 * the conference entered, file-backed virtual cameras, and the station caption. It has no events and holds nothing.
 */
export class ConfBase {
  static readonly methodChannelName = "org.zentor.meetingplugin.conf/base";

  private static readonly singleton = lazySingleton(() => new ConfBase());
  private readonly methods = new FacadeMethodChannel(ConfBase.methodChannelName);

  private constructor() {
    // Made through `instance()` only.
  }

  /** The one instance, made on first use. */
  static instance(): ConfBase {
    return ConfBase.singleton.get();
  }

  /** Starts the engine with its options; the engine's answer is ignored. */
  init(options: InitOptions): Promise<void> {
    return this.methods.invokeVoid("init", writeJson(options));
  }

  terminate(): Promise<void> {
    return this.methods.invokeVoid("terminate");
  }

  /**
   * The engine's startup options of the conference just entered, decoded from the byte array it answers (an empty
   * one gives every default). Another answer, or bytes that do not decode, fail the request.
   */
  async getConfInitializeOptions(): Promise<ConfStartupOptions> {
    const bytes = await this.methods.invokeBytes("getConfStartupOptions");
    return ConfRecordCodec.fromBuffer(ConfStartupOptionsSchema, bytes);
  }

  /** Registers a picture or video file as a virtual camera named `desc`; answers whether the engine took it. */
  addFileVirtualCamera(file: string, desc: string): Promise<boolean> {
    return this.methods.invokeBool("addFileVirtualCamera", { file, desc });
  }

  /** Removes a virtual camera by its file's uri (the name inside the support directory, not the full path). */
  removeFileVirtualCamera(uri: string): Promise<void> {
    return this.methods.invokeVoid("removeFileVirtualCamera", uri);
  }

  /** The station caption's flags, position, offsets and scale. */
  setStationCaptionSetting(flags: number, pos: number, offsetx: number, offsety: number, ratio: number): Promise<void> {
    return this.methods.invokeVoid("setStationCaptionSetting", { flags, pos, offsetx, offsety, ratio });
  }

  /** The picture file of the station caption; answers whether the engine took it. */
  setStationCaptionPictureFile(path: string): Promise<boolean> {
    return this.methods.invokeBool("setStationCaptionPictureFile", path);
  }
}
