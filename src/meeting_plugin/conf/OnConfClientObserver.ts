/** An observer of the engine client: its errors, its audio devices and the permission to capture the screen. */
export interface OnConfClientObserver {
  onRtcClientError(value: string): void;
  /** The engine's current audio device and its devices, which are passed on as they came. */
  onAudioManagerDevicesChanged(current: number, devices: readonly unknown[]): void;
  /** The outcome of the request for the permission to capture the screen. */
  onRequestScreenCapturePermission(allow: boolean): void;
  /** The user withdrew the permission; an ongoing screen capture must stop. */
  onUserRevokedPermissionToCaptureScreen(): void;
}

/** The client observer's operations, in their order. */
export const confClientOperationNames = [
  "onRtcClientError",
  "onAudioManagerDevicesChanged",
  "onRequestScreenCapturePermission",
  "onUserRevokedPermissionToCaptureScreen",
] as const satisfies readonly (keyof OnConfClientObserver)[];
