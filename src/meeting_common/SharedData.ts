import { MeetingPlugin } from "../meeting_plugin/MeetingPlugin.ts";
import { appWindow } from "../toolkit/appWindow.ts";
import { getApplicationSupportDirectory } from "../toolkit/applicationSupportDirectory.ts";
import { CredentialStore } from "../toolkit/CredentialStore.ts";
import { type ColorSwatch, colorSwatches } from "../toolkit/theme/ColorSwatch.ts";
import { Preferences } from "../toolkit/Preferences.ts";
import { loadOnce } from "../toolkit/loadOnce.ts";
import { lazySingleton } from "../toolkit/singletons.ts";
import type { ThemeMode } from "../toolkit/theme/ThemeScope.tsx";
import { ConfSharedData } from "./conf/ConfSharedData.ts";
import { CPSharedData } from "./cp/CPSharedData.ts";
import { DeviceBrands, isBrandIn } from "./DeviceBrands.ts";
import { openSettingsStores, takeOpeningStores, type OpeningStores } from "./settingsStores.ts";

const instance = lazySingleton(() => new SharedData());

/** The window's size in device pixels, packed as the engine packs the display's: width + height × 65536. */
function windowMetricsPixels(): number {
  const window = appWindow();
  const pixels = (logical: number, limit: number) =>
    Math.min(Math.max(Math.round(logical * window.devicePixelRatio), 0), limit);
  return pixels(window.innerWidth, 0xffff) + pixels(window.innerHeight, 0x7fff) * 0x10000;
}

function notLoaded(what: string): Error {
  return new Error(`SharedData.${what} was read before SharedData.init completed`);
}

/**
 * The root of the room's persisted settings: one instance for the process, loaded once at start by `init`. It keeps
 * the theme and touch settings itself and holds the conference settings (`confData`) and the platform settings
 * (`cpData`), which share its one preferences store.
 */
export class SharedData {
  /** The launch parameter "brand", stored by the splash page; none until then. */
  static deviceBrand: string | undefined = undefined;
  /** Default of "supportTouch". */
  static defaultSupportTouch = false;
  /** ARGB colour of the frame around what the remote control has selected, also handed to the native containers. */
  static defaultFocusColor = 0xffffb300;
  /** The stored name of each theme mode. */
  static readonly themes: ReadonlyMap<ThemeMode, string> = new Map<ThemeMode, string>([
    ["dark", "Dark"],
    ["light", "Light"],
    ["system", "System"],
  ]);
  /** The 18 colour names that "themeColor" may hold, in the palette's order, with their swatches. */
  static readonly themeColors: ReadonlyMap<string, ColorSwatch> = new Map(Object.entries(colorSwatches));

  private prefs: Preferences | undefined;
  private _saveFilePath: string | undefined;
  private _cpSharedData: CPSharedData | undefined;
  private _confSharedData: ConfSharedData | undefined;
  private readonly loading = loadOnce(() => this.load());
  private early: OpeningStores | undefined;

  /** The one instance; the first call creates it with nothing loaded. */
  static instance(): SharedData {
    return instance.get();
  }

  /** Sets the static defaults; start-up calls this first thing, before the root view is built. */
  static setStartupDefaults(): void {
    SharedData.defaultSupportTouch = false;
    ConfSharedData.defaultVideoViewerHeightOrWidth = 280.0;
    ConfSharedData.defaultWbRefuseSyncScale = false;
    ConfSharedData.defaultVideoFullScreenFontSize = 18.0;
    ConfSharedData.defaultVideoLayoutType = 13;
    ConfSharedData.defaultConfStartShowPage = 1;
    ConfSharedData.defaultPreviewLocalMainVideoWithEntry = false;
  }

  /** The swatch of a colour name; a name that is not one of the 18 gives "blue". */
  static getThemeColor(name: string): ColorSwatch {
    return SharedData.themeColors.get(name) ?? colorSwatches.blue;
  }

  /** True when the device's native views must be laid out again when the conference page changes. */
  static isSplashScreenWithRelayoutPlatformView(): boolean {
    return isBrandIn(SharedData.deviceBrand, DeviceBrands.relayoutPlatformView);
  }

  /**
   * Starts loading the preferences and opening the credential store before `init` is called, so that the storage
   * work (for the credential store: database, key and reads) goes on while the code is evaluated and the first frames
   * are drawn. `init` then takes what these loads give, at its own steps and with the same failure handling.
   * Start-up calls it as early as it can; a second call changes nothing.
   */
  openStores(): void {
    if (this.early || this.loading.isStarted) return;
    openSettingsStores();
    this.early = takeOpeningStores();
  }

  /**
   * Loads everything, each step after the previous one: the application support directory, the preferences store
   * (with the credential store for the secrets), the screen size from the engine (the window's size in device pixels
   * when the engine does not answer it), then the platform settings and the conference settings; the stores are the
   * ones `openStores` began to open, if it was called. A failing step fails init, and neither settings object is
   * created. A store that cannot use its storage does not fail: it keeps its
   * values in memory (see `Preferences`). Called once, by the splash page; a second call while the first runs or
   * after it succeeded waits for that one instead of loading again.
   */
  init(): Promise<void> {
    return this.loading.load();
  }

  private async load(): Promise<void> {
    // What was opened early is taken once: after a failure, the next init opens the stores again.
    const early = this.early;
    this.early = undefined;
    this._saveFilePath = await getApplicationSupportDirectory();
    this.prefs = await (early?.prefs ?? Preferences.load());
    const credentials = await (early?.credentials ?? CredentialStore.open());
    // Without the engine's answer the box still starts: the window's own size stands in for the display's, as the
    // screen size only sets the default capture size of screen sharing.
    const screenSize = await MeetingPlugin.realMetricsPixels.catch(windowMetricsPixels);
    this._cpSharedData = new CPSharedData(this.prefs, credentials);
    this._confSharedData = new ConfSharedData(this.prefs, credentials, screenSize);
  }

  /** True once `init` has completed. */
  get isLoaded(): boolean {
    return this._confSharedData !== undefined;
  }

  /** The application support directory: base of the virtual camera files and the caption pictures. */
  get saveFilePath(): string {
    if (this._saveFilePath === undefined) throw notLoaded("saveFilePath");
    return this._saveFilePath;
  }

  get confData(): ConfSharedData {
    if (this._confSharedData === undefined) throw notLoaded("confData");
    return this._confSharedData;
  }

  get cpData(): CPSharedData {
    if (this._cpSharedData === undefined) throw notLoaded("cpData");
    return this._cpSharedData;
  }

  private get store(): Preferences {
    if (this.prefs === undefined) throw notLoaded("the preferences store");
    return this.prefs;
  }

  /** The stored "theme" or "Dark"; "Dark" before init, whatever is stored. */
  get theme(): string {
    return this.prefs?.getString("theme") ?? "Dark";
  }

  /** The stored "themeColor" or "blue"; "blue" before init, whatever is stored. */
  get themeColor(): string {
    return this.prefs?.getString("themeColor") ?? "blue";
  }

  /** The screens show touch controls besides the remote-control focus. Only after init. */
  get isSupportTouch(): boolean {
    return this.store.getBool("supportTouch") ?? SharedData.defaultSupportTouch;
  }

  setSupportTouch(value: boolean): Promise<boolean> {
    return this.store.setBool("supportTouch", value);
  }
}
