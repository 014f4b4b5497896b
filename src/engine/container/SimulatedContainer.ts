import { AccountAndId } from "../../meeting_plugin/conf/data/AccountAndId.ts";
import { DataModule, FocusArea } from "../../meeting_plugin/conf/data/ContainerCodes.ts";
import { kNameTileId } from "../../meeting_plugin/conf/data/kNameTileId.ts";
import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import { parseJsonObject, writeJson } from "../../toolkit/StrictJson.ts";
import { TimerScope } from "../../toolkit/timers/TimerScope.ts";
import { containerEventChannel, containerMethodChannel } from "../conference/ConfChannels.ts";
import { EngineArguments } from "../EngineArguments.ts";
import { EngineError } from "../EngineError.ts";
import type { EngineEventChannel } from "../EngineEventChannel.ts";
import type { EngineMessenger } from "../EngineMessenger.ts";
import type { ContainerViewSettings } from "./ContainerViewSettings.ts";
import { emptyContainerWorld, type ContainerWorld } from "./ContainerWorld.ts";
import {
  blankWhiteboard,
  type MediaPlaybackPicture,
  type ScreenSharePicture,
  type WhiteboardPicture,
} from "./DataModulePictures.ts";
import {
  composeWindows,
  isArrowKey,
  layoutCapacity,
  neighbourInDirection,
  tileWindows,
  type Rect,
} from "./TileGeometry.ts";

/** One tile of the container's list. */
export interface ContainerTile {
  readonly account: string;
  /** Unsigned; 0xFFFFFFFF for the attendee's name tile. */
  readonly deviceId: number;
  /** One of the box's own devices. */
  readonly local: boolean;
  /** Speaker state: 0 none, 1 speaker, 2 speaker whose microphone is disabled. */
  readonly state: number;
}

/** A device appointed to a view, or a media-playback previewer. */
export interface DeviceRef {
  readonly account: string;
  readonly deviceId: number;
}

/** What the data module of a view shows. */
export type DataModuleContent =
  | { readonly module: 1; readonly picture: WhiteboardPicture | null }
  | {
      readonly module: 2;
      readonly device: DeviceRef | null;
      readonly picture: MediaPlaybackPicture | null;
      readonly paused: boolean;
    }
  | { readonly module: 4; readonly sharer: string | null; readonly picture: ScreenSharePicture | null };

/** One window of a drawn view, with the tile it shows (null for an empty window). */
export interface DrawnWindow {
  readonly rect: Rect;
  readonly tile: ContainerTile | null;
  /** The tile's place in the container's list (-1 for an appointed device that is not in it, or no tile). */
  readonly listIndex: number;
}

/** A view as it is drawn: what the picture shows and what the focus and position queries answer from. */
export interface DrawnView {
  readonly viewId: number;
  readonly settings: Readonly<ContainerViewSettings>;
  readonly windows: readonly DrawnWindow[];
  readonly data: { readonly rect: Rect; readonly content: DataModuleContent } | null;
  readonly paused: boolean;
  /** The focused node: a window index, "data", or null when the view draws no focus frame or has nothing. */
  readonly focus: number | "data" | null;
}

/** Options of the container as "init" gave them. */
export interface ContainerInitOptions {
  readonly mirrorMode: number;
  readonly mirror: boolean;
  readonly showText: boolean;
  readonly showVoiceSignal: boolean;
  readonly fontSizeType: number;
}

export interface SimulatedContainerOptions {
  /** Names of attendees and devices. */
  readonly world?: ContainerWorld;
  /** True: the box's own camera tiles show the browser's camera (getUserMedia) instead of a synthetic picture. */
  readonly localCameraFromWebcam?: boolean;
}

type FocusKey =
  { readonly kind: "tile"; readonly account: string; readonly deviceId: number } | { readonly kind: "data" };

/** One view the container draws into. */
class ContainerViewState {
  paused: boolean;
  stripShown = true;
  frontModule: number;
  /** First tile shown when the view pages its tiles by its capacity. */
  offset = 0;
  readonly appointed: DeviceRef[] = [];
  readonly mediaAppointed: DeviceRef[] = [];
  mediaPaused = false;
  ownsWhiteboard: boolean;
  ownsScreenShare: boolean;
  focus: FocusKey | null = null;
  focusIndex = 0;
  /** The view's size in CSS pixels, as its element measures; null before it is drawn. */
  measure: (() => { width: number; height: number }) | null = null;

  constructor(
    readonly id: number,
    readonly settings: ContainerViewSettings,
  ) {
    this.paused = settings.videoPause;
    this.frontModule = settings.activeDataModule;
    // A data-module view holds the whiteboard and the shared screen until another view owns them.
    this.ownsWhiteboard = settings.kind === "Compose" || settings.kind === "Whiteboard";
    this.ownsScreenShare = settings.kind === "Compose" || settings.kind === "ScreenShare";
  }
}

/**
 * The simulated native video container: one ordered list of tiles for the whole container, and the views that draw
 * it, each with its own layout, scaling, pause, paging, focus and appointed devices. It answers the container's
 * method channel and sends the container's events; the drawing components read `drawnView`, and so do the focus
 * and position queries, so what they answer is what a person sees.
 *
 * Requests that name a view the container does not have are ignored. Polling rotates the tiles after the excluded
 * windows by one place every interval.
 */
export class SimulatedContainer extends ChangeNotifier {
  readonly world: ContainerWorld;
  readonly localCameraFromWebcam: boolean;
  private readonly events: EngineEventChannel;
  private readonly tileList: ContainerTile[] = [];
  private readonly views = new Map<number, ContainerViewState>();
  private readonly mediaPreviewers: DeviceRef[] = [];
  private readonly sharers: string[] = [];
  private readonly timers = new TimerScope();
  private cancelPolling: (() => void) | null = null;
  private pollingSettings: { excludeWindows: number; interval: number } | null = null;
  private initOptions: ContainerInitOptions = {
    mirrorMode: 1,
    mirror: false,
    showText: true,
    showVoiceSignal: true,
    fontSizeType: 1,
  };
  private whiteboard: WhiteboardPicture = blankWhiteboard;
  private readonly screenPictures = new Map<string, ScreenSharePicture>();
  private readonly mediaPictures = new Map<string, MediaPlaybackPicture>();
  private loudest: string | null = null;
  private ended = false;
  private readonly onWorldChanged = (): void => {
    this.notifyListeners();
  };

  constructor(messenger: EngineMessenger, options: SimulatedContainerOptions = {}) {
    super();
    this.world = options.world ?? emptyContainerWorld;
    this.localCameraFromWebcam = options.localCameraFromWebcam ?? false;
    this.world.addListener(this.onWorldChanged);
    this.events = messenger.eventChannel(containerEventChannel);
    messenger.handle(containerMethodChannel, this.methodTable());
  }

  /** The tiles in the container's order. */
  get tiles(): readonly ContainerTile[] {
    return this.tileList;
  }

  get options(): ContainerInitOptions {
    return this.initOptions;
  }

  /** Whether polling runs, and how. */
  get polling(): { readonly excludeWindows: number; readonly interval: number } | null {
    return this.pollingSettings;
  }

  /** The ids of the views that exist now. */
  get viewIds(): number[] {
    return [...this.views.keys()];
  }

  /** The attendee whose voice is the loudest now; tiles of that account show the voice signal. */
  get loudestVoice(): string | null {
    return this.loudest;
  }

  setLoudestVoice(account: string | null): void {
    if (this.loudest === account) return;
    this.loudest = account;
    this.notifyListeners();
  }

  // What the data module shows: the whiteboard, screen-share and media responders tell the container.

  /** The whiteboard page that the whiteboard viewer shows; null for the blank board. */
  showWhiteboard(picture: WhiteboardPicture | null): void {
    this.whiteboard = picture ?? blankWhiteboard;
    this.notifyListeners();
  }

  /** What `sharer`'s shared screen shows; null for the plain synthetic screen. */
  showScreenShare(sharer: string, picture: ScreenSharePicture | null): void {
    if (picture) this.screenPictures.set(sharer, picture);
    else this.screenPictures.delete(sharer);
    this.notifyListeners();
  }

  /** What a media-playback device plays; null when it plays nothing named. */
  showMediaPlayback(device: DeviceRef, picture: MediaPlaybackPicture | null): void {
    const key = deviceKey(device.account, device.deviceId);
    if (picture) this.mediaPictures.set(key, picture);
    else this.mediaPictures.delete(key);
    this.notifyListeners();
  }

  // Views.

  /** Makes a view; its drawing component calls this when the native view is created. */
  addView(viewId: number, settings: ContainerViewSettings): void {
    this.views.set(viewId, new ContainerViewState(viewId, settings));
    this.notifyListeners();
  }

  /** Forgets a view; a view that its page disposes after the engine ended changes nothing. */
  removeView(viewId: number): void {
    if (this.views.delete(viewId) && !this.ended) this.notifyListeners();
  }

  /** Lets the container read a view's size in CSS pixels, for touch points. */
  setViewMeasure(viewId: number, measure: (() => { width: number; height: number }) | null): void {
    const view = this.views.get(viewId);
    if (view) view.measure = measure;
  }

  /** What view `viewId` draws; undefined for a view the container does not have. */
  drawnView(viewId: number): DrawnView | undefined {
    const view = this.views.get(viewId);
    if (!view) return undefined;
    const { windows, data } = this.layOut(view);
    return {
      viewId,
      settings: view.settings,
      windows,
      data,
      paused: view.paused,
      focus: view.settings.needFocus ? this.resolveFocus(view, windows, data !== null) : null,
    };
  }

  /** Stops polling and lets go of the world. */
  override dispose(): void {
    this.ended = true;
    this.timers.dispose();
    this.world.removeListener(this.onWorldChanged);
    super.dispose();
  }

  private methodTable(): Record<string, (args: unknown) => unknown> {
    return {
      init: (args) => {
        const a = EngineArguments.map(args, "init");
        this.initOptions = {
          mirrorMode: a.int("mirrorMode"),
          mirror: a.bool("mirror"),
          showText: a.bool("showText"),
          showVoiceSignal: a.bool("showVoiceSignal"),
          fontSizeType: a.int("fontSizeType"),
        };
        a.bool("screenShareRenderer");
        this.notifyListeners();
        return null;
      },
      terminate: () => {
        this.terminate();
        return null;
      },
      pushBackVideoPreviewer: (args) => {
        this.addTile(readTile("pushBackVideoPreviewer", args), this.tileList.length);
        return null;
      },
      pushFrontVideoPreviewer: (args) => {
        this.addTile(readTile("pushFrontVideoPreviewer", args), 0);
        return null;
      },
      insertVideoPreviewer: (args) => {
        const a = EngineArguments.map(args, "insertVideoPreviewer");
        const tile = readTile("insertVideoPreviewer", args);
        const after = this.indexOf(a.text("accountAfter"), fromNative(a.int("deviceIdAfter")));
        this.addTile(tile, after < 0 ? this.tileList.length : after + 1);
        return null;
      },
      replaceVideoPreviewer: (args) => {
        const a = EngineArguments.map(args, "replaceVideoPreviewer");
        this.replaceTile(a.text("oldAccount"), fromNative(a.int("oldDeviceId")), {
          account: a.text("newAccount"),
          deviceId: fromNative(a.int("newDeviceId")),
          local: a.bool("local"),
          state: a.int("state"),
        });
        return null;
      },
      removeVideoPreviewer: (args) => {
        const a = EngineArguments.map(args, "removeVideoPreviewer");
        this.removeTile(a.text("account"), fromNative(a.int("deviceId")));
        return null;
      },
      swapVideoPreviewer: (args) => {
        const a = EngineArguments.map(args, "swapVideoPreviewer");
        const first = this.indexOf(a.text("account1"), fromNative(a.int("deviceId1")));
        const second = this.indexOf(a.text("account2"), fromNative(a.int("deviceId2")));
        this.swap(first, second);
        return null;
      },
      swapWithFirstVideoPreviewer: (args) => {
        const a = EngineArguments.map(args, "swapWithFirstVideoPreviewer");
        this.swap(this.indexOf(a.text("account"), fromNative(a.int("deviceId"))), 0);
        return null;
      },
      reorderVideoPreviews: (args) => {
        const a = EngineArguments.map(args, "reorderVideoPreviews");
        const order = a.texts("previews").map((text) => readAccountAndId("reorderVideoPreviews", text));
        this.reorder(order, a.bool("callback"));
        return null;
      },
      getVideoPreviews: () => this.tileList.map((tile) => writeJson(new AccountAndId(tile.account, tile.deviceId))),
      speakerStateChanged: (args) => {
        const a = EngineArguments.map(args, "speakerStateChanged");
        const account = a.text("account");
        const state = a.int("state");
        this.tileList.forEach((tile, index) => {
          if (tile.account === account) this.tileList[index] = { ...tile, state };
        });
        this.notifyListeners();
        return null;
      },
      addMPPreviewer: (args) => {
        const a = EngineArguments.map(args, "addMPPreviewer");
        const device = { account: a.text("account"), deviceId: fromNative(a.int("deviceId")) };
        a.bool("local");
        if (findDevice(this.mediaPreviewers, device) < 0) this.mediaPreviewers.push(device);
        this.notifyListeners();
        return null;
      },
      removeMPPreviewer: (args) => {
        const a = EngineArguments.map(args, "removeMPPreviewer");
        removeDevice(this.mediaPreviewers, { account: a.text("account"), deviceId: fromNative(a.int("deviceId")) });
        this.notifyListeners();
        return null;
      },
      addSSPreviewer: (args) => {
        const sharer = EngineArguments.map(args, "addSSPreviewer").text("sharer");
        if (!this.sharers.includes(sharer)) this.sharers.push(sharer);
        this.notifyListeners();
        return null;
      },
      removeSSPreviewer: (args) => {
        const sharer = EngineArguments.map(args, "removeSSPreviewer").text("sharer");
        const index = this.sharers.indexOf(sharer);
        if (index >= 0) this.sharers.splice(index, 1);
        this.notifyListeners();
        return null;
      },
      startPolling: (args) => {
        const a = EngineArguments.map(args, "startPolling");
        const excludeWindows = a.int("excludeWindows");
        const interval = a.int("interval");
        if (excludeWindows < 0 || interval < 1) {
          throw new EngineError("bad_argument", '"startPolling" takes excludeWindows >= 0 and an interval >= 1 s');
        }
        this.startPolling(excludeWindows, interval);
        return null;
      },
      stopPolling: () => {
        this.stopPolling();
        return null;
      },
      showTextFontSize: (args) => {
        this.initOptions = { ...this.initOptions, fontSizeType: EngineArguments.int(args, "showTextFontSize") };
        this.notifyListeners();
        return null;
      },
      changeLayoutType: this.viewSetting("changeLayoutType", "id", (view, a) => {
        view.settings.layoutType = a.int("type");
        view.offset = 0;
      }),
      scaleVideoContainer: this.viewSetting("scaleVideoContainer", "id", (view, a) => {
        view.settings.videoScalingType = a.int("type");
      }),
      maxCountFree: this.viewSetting("maxCountFree", "id", (view, a) => {
        view.settings.maxCountWithFree = a.int("value");
      }),
      maxCountL: this.viewSetting("maxCountL", "id", (view, a) => {
        view.settings.maxCountWithL = a.int("value");
      }),
      maxCountRing: this.viewSetting("maxCountRing", "id", (view, a) => {
        view.settings.maxCountWithRing = a.int("value");
      }),
      maxCountAdaptive: this.viewSetting("maxCountAdaptive", "id", (view, a) => {
        view.settings.maxCountWithAdaptive = a.int("value");
      }),
      pauseVideoPreview: this.viewSetting("pauseVideoPreview", "id", (view, a) => {
        view.paused = a.bool("value");
      }),
      showVideoViewer: this.viewSetting("showVideoViewer", "viewId", (view, a) => {
        view.stripShown = a.bool("show");
      }),
      bringDataModuleViewerToFront: this.viewSetting("bringDataModuleViewerToFront", "viewId", (view, a) => {
        view.frontModule = a.int("module");
      }),
      keyEvent: (args) => {
        const a = EngineArguments.map(args, "keyEvent");
        this.keyEvent(a.int("viewId"), a.int("keyCode"));
        return null;
      },
      focusNodePos: (args) => this.focusNodePos(EngineArguments.int(args, "focusNodePos")),
      moveVideoPreviewsWithViewCapacity: this.viewSetting("moveVideoPreviewsWithViewCapacity", "id", (view, a) => {
        this.page(view, a.int("moveSteps"));
      }),
      getVideoDeviceByLocationPosition: (args) => {
        const a = EngineArguments.map(args, "getVideoDeviceByLocationPosition");
        const device = this.deviceAt(a.int("viewId"), a.double("x"), a.double("y"), a.bool("invalidIfPolling"));
        return new Map([["device", device]]);
      },
      addVideoAppointDevice: this.viewSetting("addVideoAppointDevice", "id", (view, a) => {
        const device = readDevice(a);
        if (findDevice(view.appointed, device) < 0) view.appointed.push(device);
      }),
      removeVideoAppointDevice: this.viewSetting("removeVideoAppointDevice", "id", (view, a) => {
        removeDevice(view.appointed, readDevice(a));
      }),
      addMPAppointDevice: this.viewSetting("addMPAppointDevice", "id", (view, a) => {
        const device = readDevice(a);
        if (findDevice(view.mediaAppointed, device) < 0) view.mediaAppointed.push(device);
      }),
      removeMPAppointDevice: this.viewSetting("removeMPAppointDevice", "id", (view, a) => {
        removeDevice(view.mediaAppointed, readDevice(a));
      }),
      pauseMPPreviewer: this.viewSetting("pauseMPPreviewer", "id", (view, a) => {
        view.mediaPaused = a.bool("paused");
      }),
      ownWbViewer: (args) => {
        this.ownViewer(EngineArguments.int(args, "ownWbViewer"), "ownsWhiteboard", true);
        return null;
      },
      abandonWbViewer: (args) => {
        this.ownViewer(EngineArguments.int(args, "abandonWbViewer"), "ownsWhiteboard", false);
        return null;
      },
      ownSSViewer: (args) => {
        this.ownViewer(EngineArguments.int(args, "ownSSViewer"), "ownsScreenShare", true);
        return null;
      },
      abandonSSViewer: (args) => {
        this.ownViewer(EngineArguments.int(args, "abandonSSViewer"), "ownsScreenShare", false);
        return null;
      },
    };
  }

  /** A request that changes one view: the arguments are read first, and an unknown view id changes nothing. */
  private viewSetting(
    method: string,
    idKey: "id" | "viewId",
    change: (view: ContainerViewState, args: EngineArguments) => void,
  ): (args: unknown) => null {
    return (args) => {
      const a = EngineArguments.map(args, method);
      const view = this.views.get(a.int(idKey));
      if (view) {
        change(view, a);
        this.notifyListeners();
      }
      return null;
    };
  }

  private indexOf(account: string, deviceId: number): number {
    return this.tileList.findIndex((tile) => tile.account === account && tile.deviceId === deviceId);
  }

  /** Adds a tile at `index`; a device that already has a tile keeps it. */
  private addTile(tile: ContainerTile, index: number): void {
    if (this.indexOf(tile.account, tile.deviceId) >= 0) return;
    this.tileList.splice(index, 0, tile);
    this.notifyListeners();
    this.emitDevice("onVideoPreviewAdded", tile);
  }

  private removeTile(account: string, deviceId: number): void {
    const index = this.indexOf(account, deviceId);
    if (index < 0) return;
    const [removed] = this.tileList.splice(index, 1);
    this.notifyListeners();
    if (removed) this.emitDevice("onVideoPreviewRemoved", removed);
  }

  /**
   * Shows the new device in the old device's place. Without an old tile the new one is appended; when the new device
   * already has a tile elsewhere, the old tile only goes.
   */
  private replaceTile(oldAccount: string, oldDeviceId: number, tile: ContainerTile): void {
    const index = this.indexOf(oldAccount, oldDeviceId);
    if (index < 0) {
      this.addTile(tile, this.tileList.length);
      return;
    }
    if (this.indexOf(tile.account, tile.deviceId) >= 0) {
      this.removeTile(oldAccount, oldDeviceId);
      return;
    }
    const old = this.tileList[index];
    this.tileList[index] = tile;
    this.notifyListeners();
    if (old) this.emitDevice("onVideoPreviewRemoved", old);
    this.emitDevice("onVideoPreviewAdded", tile);
  }

  private swap(first: number, second: number): void {
    const a = this.tileList[first];
    const b = this.tileList[second];
    if (a === undefined || b === undefined || first === second) return;
    this.tileList[first] = b;
    this.tileList[second] = a;
    this.orderChanged(true);
  }

  /** The listed tiles first, in the given order, then the others in the order they had. */
  private reorder(order: readonly AccountAndId[], callback: boolean): void {
    const front: ContainerTile[] = [];
    for (const entry of order) {
      const index = this.indexOf(entry.account, entry.id);
      const tile = this.tileList[index];
      if (tile !== undefined && !front.includes(tile)) front.push(tile);
    }
    const rest = this.tileList.filter((tile) => !front.includes(tile));
    const next = [...front, ...rest];
    if (next.every((tile, index) => tile === this.tileList[index])) return;
    this.tileList.splice(0, this.tileList.length, ...next);
    this.orderChanged(callback);
  }

  private orderChanged(tell: boolean): void {
    this.notifyListeners();
    if (tell) this.events.emit({ event: "onVideoPreviewReorderChanged" });
  }

  private startPolling(excludeWindows: number, interval: number): void {
    this.cancelPolling?.();
    this.pollingSettings = { excludeWindows, interval };
    const tick = (): void => {
      this.rotatePolled(excludeWindows);
      this.cancelPolling = this.timers.after(interval * 1000, tick);
    };
    this.cancelPolling = this.timers.after(interval * 1000, tick);
    this.notifyListeners();
  }

  private stopPolling(): void {
    this.cancelPolling?.();
    this.cancelPolling = null;
    if (this.pollingSettings === null) return;
    this.pollingSettings = null;
    this.notifyListeners();
  }

  /** Moves the first polled tile behind the last one, so that every polled tile comes round in turn. */
  private rotatePolled(excludeWindows: number): void {
    if (this.tileList.length - excludeWindows < 2) return;
    const [first] = this.tileList.splice(excludeWindows, 1);
    if (first) this.tileList.push(first);
    this.orderChanged(true);
  }

  private terminate(): void {
    this.cancelPolling?.();
    this.cancelPolling = null;
    this.pollingSettings = null;
    this.tileList.length = 0;
    this.mediaPreviewers.length = 0;
    this.sharers.length = 0;
    this.notifyListeners();
  }

  private emitDevice(event: string, tile: DeviceRef): void {
    this.events.emit({ event, device: writeJson(new AccountAndId(tile.account, tile.deviceId)) });
  }

  private ownViewer(viewId: number, viewer: "ownsWhiteboard" | "ownsScreenShare", own: boolean): void {
    const view = this.views.get(viewId);
    if (!view) return;
    // One view at a time shows the picture: the new owner takes it from every other view.
    if (own) for (const other of this.views.values()) other[viewer] = false;
    view[viewer] = own;
    this.notifyListeners();
  }

  // Drawing.

  /** The tiles a view shows before paging: its appointed devices, or the container's list. */
  private shownTiles(view: ContainerViewState): { tile: ContainerTile; listIndex: number }[] {
    if (view.settings.appointDevicePreview) {
      return view.appointed.map((device) => {
        const listIndex = this.indexOf(device.account, device.deviceId);
        return { tile: this.tileList[listIndex] ?? { ...device, local: false, state: 0 }, listIndex };
      });
    }
    return this.tileList.map((tile, listIndex) => ({ tile, listIndex }));
  }

  private capacity(view: ContainerViewState): number {
    if (view.settings.kind === "Compose") return Math.max(view.settings.countWithStandard, 1);
    return layoutCapacity(view.settings.layoutType, view.settings);
  }

  private layOut(view: ContainerViewState): { windows: DrawnWindow[]; data: DrawnView["data"] } {
    const { kind } = view.settings;
    if (kind === "MediaPlayer" || kind === "Whiteboard" || kind === "ScreenShare") {
      const module =
        kind === "MediaPlayer"
          ? DataModule.mediaPlayer
          : kind === "Whiteboard"
            ? DataModule.whiteboard
            : DataModule.screenShare;
      return { windows: [], data: { rect: { x: 0, y: 0, w: 1, h: 1 }, content: this.moduleContent(view, module) } };
    }
    const shown = this.shownTiles(view);
    const capacity = this.capacity(view);
    // A view whose list shrank below its page shows the last page that still has tiles.
    if (view.offset >= shown.length) view.offset = Math.max(0, Math.floor((shown.length - 1) / capacity) * capacity);
    const page = shown.slice(view.offset, view.offset + capacity);
    if (kind === "Compose") {
      const strip = { ...stripOf(view), shown: view.stripShown };
      const { tiles, data } = composeWindows(strip, capacity);
      return {
        windows: tiles.map((rect, i) => windowOf(rect, page[i])),
        data: { rect: data, content: this.moduleContent(view, view.frontModule) },
      };
    }
    const { windows } = tileWindows(view.settings.layoutType, page.length, view.settings);
    return { windows: windows.map((rect, i) => windowOf(rect, page[i])), data: null };
  }

  private moduleContent(view: ContainerViewState, module: number): DataModuleContent {
    if (module === DataModule.mediaPlayer) {
      const device = view.mediaAppointed.find((d) => findDevice(this.mediaPreviewers, d) >= 0) ?? null;
      const picture = device ? (this.mediaPictures.get(deviceKey(device.account, device.deviceId)) ?? null) : null;
      return { module: 2, device, picture, paused: view.mediaPaused };
    }
    if (module === DataModule.screenShare) {
      const sharer = view.ownsScreenShare ? (this.sharers.at(-1) ?? null) : null;
      return { module: 4, sharer, picture: sharer === null ? null : (this.screenPictures.get(sharer) ?? null) };
    }
    return { module: 1, picture: view.ownsWhiteboard ? this.whiteboard : null };
  }

  // Focus and touch.

  /** The focusable nodes of a drawn view: the windows that show a tile, then the data module. */
  private focusNodes(windows: readonly DrawnWindow[], hasData: boolean): (number | "data")[] {
    const nodes: (number | "data")[] = [];
    windows.forEach((window, index) => {
      if (window.tile) nodes.push(index);
    });
    if (hasData) nodes.push("data");
    return nodes;
  }

  private resolveFocus(
    view: ContainerViewState,
    windows: readonly DrawnWindow[],
    hasData: boolean,
  ): number | "data" | null {
    const nodes = this.focusNodes(windows, hasData);
    if (nodes.length === 0) return null;
    const key = view.focus;
    if (key?.kind === "data" && hasData) return "data";
    if (key?.kind === "tile") {
      const index = windows.findIndex((w) => w.tile?.account === key.account && w.tile.deviceId === key.deviceId);
      if (index >= 0) return index;
    }
    // The focused tile went (or nothing was focused yet): the node at the same place takes the focus.
    return nodes[Math.min(view.focusIndex, nodes.length - 1)] ?? null;
  }

  private keyEvent(viewId: number, keyCode: number): void {
    const view = this.views.get(viewId);
    const drawn = this.drawnView(viewId);
    if (!view || !drawn?.settings.needFocus || !isArrowKey(keyCode)) return;
    const nodes = this.focusNodes(drawn.windows, drawn.data !== null);
    const rects = nodes.map((node) =>
      node === "data" ? (drawn.data?.rect ?? none) : (drawn.windows[node]?.rect ?? none),
    );
    const from = drawn.focus === null ? -1 : nodes.indexOf(drawn.focus);
    const next = from < 0 ? -1 : neighbourInDirection(rects, from, keyCode);
    const target = nodes[next];
    if (target === undefined) {
      this.events.emit({ event: "onMoveVideoFocusArrivedMargin", viewId, keyCode });
      return;
    }
    view.focusIndex = next;
    const tile = target === "data" ? null : drawn.windows[target]?.tile;
    view.focus = tile ? { kind: "tile", account: tile.account, deviceId: tile.deviceId } : { kind: "data" };
    this.notifyListeners();
  }

  private focusNodePos(viewId: number): Map<string, string | null> {
    const drawn = this.drawnView(viewId);
    const focus = drawn?.focus ?? null;
    if (focus === "data")
      return new Map([
        ["pos", FocusArea.data],
        ["device", null],
      ]);
    const tile = focus === null ? null : drawn?.windows[focus]?.tile;
    return new Map([
      ["pos", FocusArea.video],
      ["device", tile ? writeJson(new AccountAndId(tile.account, tile.deviceId)) : null],
    ]);
  }

  /**
   * Pages a view's tiles by its capacity. The steps say where the tiles move: -1 moves them back (up or left), so
   * that the next set comes in, as the remote's down key at the strip's lower end and a drag upwards ask; +1 brings
   * the previous set back.
   */
  private page(view: ContainerViewState, steps: number): void {
    const count = this.shownTiles(view).length;
    const capacity = this.capacity(view);
    const next = view.offset - Math.sign(steps) * capacity;
    if (next < 0 || next >= count) return;
    view.offset = next;
  }

  /** The tile under a point given in the view's logical pixels; null for none, or for a polled tile while polling. */
  private deviceAt(viewId: number, x: number, y: number, invalidIfPolling: boolean): string | null {
    const view = this.views.get(viewId);
    const drawn = this.drawnView(viewId);
    const size = view?.measure?.();
    if (!drawn || !size || size.width <= 0 || size.height <= 0) return null;
    const fx = x / size.width;
    const fy = y / size.height;
    const window = drawn.windows.find(
      ({ rect }) => fx >= rect.x && fx < rect.x + rect.w && fy >= rect.y && fy < rect.y + rect.h,
    );
    if (!window?.tile) return null;
    const polling = this.pollingSettings;
    if (invalidIfPolling && polling !== null && window.listIndex >= polling.excludeWindows) return null;
    return writeJson(new AccountAndId(window.tile.account, window.tile.deviceId));
  }
}

const none: Rect = { x: 0, y: 0, w: 0, h: 0 };

/**
 * Where a compose view's strip lies and how thick it is. The horizontal direction (0) lays the strip and the data
 * module side by side, the strip a column at the left as wide as the viewer size; the vertical direction (1) stacks
 * them, the strip a row at the top as high as the viewer size. The viewer size is in device pixels: it is measured
 * against the view's size when the view has been drawn, else against a full-HD screen. The strip takes at most
 * half the view.
 */
function stripOf(view: ContainerViewState): { column: boolean; thickness: number } {
  const column = view.settings.direction !== 1;
  const size = view.measure?.();
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  const across = column ? (size?.width ?? 0) * ratio : (size?.height ?? 0) * ratio;
  const length = across > 0 ? across : column ? 1920 : 1080;
  return { column, thickness: Math.min(0.5, view.settings.videoViewerHeightOrWidth / length) };
}

function windowOf(rect: Rect, entry: { tile: ContainerTile; listIndex: number } | undefined): DrawnWindow {
  return { rect, tile: entry?.tile ?? null, listIndex: entry?.listIndex ?? -1 };
}

function fromNative(deviceId: number): number {
  return deviceId === -1 ? kNameTileId : deviceId;
}

function deviceKey(account: string, deviceId: number): string {
  return `${account}\u0000${deviceId}`;
}

function findDevice(list: readonly DeviceRef[], device: DeviceRef): number {
  return list.findIndex((d) => d.account === device.account && d.deviceId === device.deviceId);
}

function removeDevice(list: DeviceRef[], device: DeviceRef): void {
  const index = findDevice(list, device);
  if (index >= 0) list.splice(index, 1);
}

function readTile(method: string, args: unknown): ContainerTile {
  const a = EngineArguments.map(args, method);
  return {
    account: a.text("account"),
    deviceId: fromNative(a.int("deviceId")),
    local: a.bool("local"),
    state: a.int("state"),
  };
}

function readDevice(a: EngineArguments): DeviceRef {
  return { account: a.text("account"), deviceId: fromNative(a.int("deviceId")) };
}

function readAccountAndId(method: string, text: string): AccountAndId {
  try {
    return AccountAndId.fromJson(parseJsonObject(text));
  } catch (error) {
    throw new EngineError("bad_argument", `"${method}" takes AccountAndId texts: ${String(error)}`);
  }
}
