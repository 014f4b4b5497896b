/** An observer of the network stream cameras. */
export interface OnConfIPStreamObserver {
  /** The stream was added (`error` 0) or could not be (any other value). */
  onIPStreamAdded(id: number, error: number): void;
  /** The stream failed while running. */
  onIPStreamRunError(id: number, error: number): void;
  /** The stream ended. */
  onIPStreamCompleted(id: number): void;
}
