import type { DeviceOrientation, PlatformHost } from "../toolkit/platformHost.ts";

/** The simulated device around the application: records what the application asks of it. */
export class SimulatedPlatformHost implements PlatformHost {
  private quit = false;
  private orientations: readonly DeviceOrientation[] = [];
  private transparentStatusBar = false;

  constructor(private readonly onQuit: () => void = () => undefined) {}

  get quitRequested(): boolean {
    return this.quit;
  }

  get preferredOrientations(): readonly DeviceOrientation[] {
    return this.orientations;
  }

  get statusBarTransparent(): boolean {
    return this.transparentStatusBar;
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
}
