/** An observer of the camera facade: a local video device came or went, and the active camera was switched. */
export interface OnConfVideoObserver {
  /**
   * A local video device came (`added`) or went. `id` and `numbers` are as the engine sent them; `oldMain` and
   * `newMain` are the box's main video device before and after, with the engine's -1 read as 0xFFFFFFFF.
   */
  onVideoDeviceChanged(id: number, added: boolean, numbers: number, oldMain: number, newMain: number): void;
  /** The active camera changed from `oldCamera` to `newCamera`; `front` when the front-facing one is active now. */
  onSwitchCamera(oldCamera: number, newCamera: number, front: boolean): void;
}
