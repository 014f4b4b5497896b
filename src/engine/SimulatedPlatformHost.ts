import type { DeviceOrientation, PlatformHost } from "../toolkit/platformHost.ts";
import {
  requestBrowserPermissions,
  type PermissionAnswers,
  type PermissionStatus,
  type RuntimePermission,
} from "../toolkit/permissions/RuntimePermissions.ts";

/** How the simulated device is set up. */
export interface SimulatedPlatformHostOptions {
  /** Called once when the application asks to quit. */
  readonly onQuit?: () => void;
  /**
   * Whether the box's own camera is the browser's camera (the page address's `?webcam=1`). Then the camera and the
   * microphone are asked of the browser, which shows its prompt; otherwise the simulated device has them.
   */
  readonly usesBrowserMedia?: () => boolean;
}

/**
 * The simulated device around the application: records what the application asks of it, and answers its permission
 * requests. Every permission is granted unless a test or a person refuses it (`answerPermission`).
 */
export class SimulatedPlatformHost implements PlatformHost {
  private quit = false;
  private orientations: readonly DeviceOrientation[] = [];
  private transparentStatusBar = false;
  private readonly onQuit: () => void;
  private readonly usesBrowserMedia: () => boolean;
  private readonly answers = new Map<RuntimePermission, PermissionStatus>();
  private readonly requests: (readonly RuntimePermission[])[] = [];

  constructor(options: SimulatedPlatformHostOptions = {}) {
    this.onQuit = options.onQuit ?? (() => undefined);
    this.usesBrowserMedia = options.usesBrowserMedia ?? (() => false);
  }

  get quitRequested(): boolean {
    return this.quit;
  }

  get preferredOrientations(): readonly DeviceOrientation[] {
    return this.orientations;
  }

  get statusBarTransparent(): boolean {
    return this.transparentStatusBar;
  }

  /** The permission requests received, each with its permissions in the order asked. */
  get permissionRequests(): readonly (readonly RuntimePermission[])[] {
    return this.requests;
  }

  /** How the device answers `permission` from now on; "granted" gives it back. */
  answerPermission(permission: RuntimePermission, status: PermissionStatus): void {
    if (status === "granted") this.answers.delete(permission);
    else this.answers.set(permission, status);
  }

  quitApplication(): void {
    if (this.quit) return;
    this.quit = true;
    this.onQuit();
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    this.orientations = [...orientations];
  }

  setTransparentStatusBar(): void {
    this.transparentStatusBar = true;
  }

  async requestPermissions(permissions: readonly RuntimePermission[]): Promise<PermissionAnswers> {
    this.requests.push([...permissions]);
    const fromBrowser = this.usesBrowserMedia()
      ? await requestBrowserPermissions(
          permissions.filter((p) => p === "camera" || p === "microphone"),
          { askForMedia: true },
        )
      : new Map<RuntimePermission, PermissionStatus>();
    return new Map(
      permissions.map((permission) => [
        permission,
        this.answers.get(permission) ?? fromBrowser.get(permission) ?? "granted",
      ]),
    );
  }
}
