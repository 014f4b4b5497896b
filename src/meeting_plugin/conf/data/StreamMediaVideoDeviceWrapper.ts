import type { StreamMediaVideoDevice } from "./StreamMediaVideoDevice.ts";

/**
 * The run-time holder of one configured network stream camera: the camera, and the engine's stream id while the
 * stream is added. The settings store makes one per stored camera with no stream id; the conference code sets and
 * clears the id and replaces the camera by a copy when its encode setting changes.
 */
export class StreamMediaVideoDeviceWrapper {
  /** The engine's stream id while the stream is added; undefined while it is not connected. */
  ipStreamId: number | undefined;

  private _device: StreamMediaVideoDevice | undefined;

  constructor(device?: StreamMediaVideoDevice, ipStreamId?: number) {
    this._device = device;
    this.ipStreamId = ipStreamId;
  }

  /** The configured camera; reading it before it was first set is a programming error. */
  get device(): StreamMediaVideoDevice {
    if (this._device === undefined) throw new Error("StreamMediaVideoDeviceWrapper.device was read before it was set");
    return this._device;
  }

  set device(device: StreamMediaVideoDevice) {
    this._device = device;
  }
}
