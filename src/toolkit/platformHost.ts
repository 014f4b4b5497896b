import {
  requestBrowserPermissions,
  type PermissionAnswers,
  type RuntimePermission,
} from "./permissions/RuntimePermissions.ts";

/**
 * What the application needs of the device around it: quitting, the back action, orientation, system chrome and
 * runtime permissions. The entry point installs the native side's implementation (here the simulated engine's)
 * before the first view mounts.
 */
export interface PlatformHost {
  /** Ends the application, as popping its only page does. */
  quitApplication(): void;
  /** Fixes the allowed orientations; the box runs only in landscape-left. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
  /** Makes the status bar transparent (the box shows no system chrome). */
  setTransparentStatusBar(): void;
  /** Asks for the permissions in one request; answers a status for each, in the order asked. */
  requestPermissions(permissions: readonly RuntimePermission[]): Promise<PermissionAnswers>;
}

export type DeviceOrientation = "landscapeLeft" | "landscapeRight" | "portraitUp" | "portraitDown";

const noHost: PlatformHost = {
  quitApplication() {
    throw new Error("No platform host is installed");
  },
  setPreferredOrientations() {},
  setTransparentStatusBar() {},
  // Without a native side the browser answers what it knows, and opens no device to find out.
  requestPermissions: (permissions) => requestBrowserPermissions(permissions),
};

let host: PlatformHost = noHost;

export function platformHost(): PlatformHost {
  return host;
}

export function setPlatformHost(next: PlatformHost): void {
  host = next;
}

/** Something that takes the back action (the navigator). */
export type BackActionHandler = () => void;

let backHandler: BackActionHandler | null = null;

/** The navigator registers here; the remote control's back key and the browser's back reach it through `dispatchBackAction`. */
export function setBackActionHandler(handler: BackActionHandler | null): void {
  backHandler = handler;
}

/** Delivers one back action to the navigator; nothing happens while none is mounted. */
export function dispatchBackAction(): void {
  backHandler?.();
}
