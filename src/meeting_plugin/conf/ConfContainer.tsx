import type { ReactElement } from "react";
import { asDouble, StandardMessageCodec } from "../../toolkit/channels/StandardMessageCodec.ts";
import { NativeView } from "../../toolkit/nativeView/NativeView.tsx";
import { lazySingleton } from "../../toolkit/singletons.ts";
import { parseJsonObject, writeJson } from "../../toolkit/StrictJson.ts";
import type { EventValues } from "../EventValues.ts";
import { FacadeMethodChannel } from "../FacadeMethodChannel.ts";
import { ObserverFacade } from "../ObserverFacade.ts";
import { ConfFacadesOnDemand } from "./ConfFacadesOnDemand.ts";
import { ConfSupport } from "./ConfSupport.ts";
import { AccountAndId } from "./data/AccountAndId.ts";
import type { ContainerKind } from "./data/ContainerCodes.ts";
import { kNameTileId } from "./data/kNameTileId.ts";
import type { OnConfContainerObserver } from "./OnConfContainerObserver.ts";

/** The direction of a view's tile strip. */
export type Axis = "vertical" | "horizontal";

/** The optional creation parameters of a container view; each one left out takes its default. */
export interface ContainerCreationOptions {
  /** Data module shown first: 1 whiteboard, 2 media player, 4 screen share. Default 1. */
  readonly activeDataModule?: number;
  /** The view shows only the devices appointed to it. Default false. */
  readonly appointDevicePreview?: boolean;
  /** ARGB. Default 0xFF000000. */
  readonly backgroundColor?: number;
  /** Tiles of the standard layout. Default 3. */
  readonly countWithStandard?: number;
  /** Direction of the tile strip. Default vertical. */
  readonly direction?: Axis;
  /** ARGB of the lines between tiles. Default 0xFFFFFFFF. */
  readonly dividerColor?: number;
  /** Width of the lines between tiles. Default 2. */
  readonly dividerWidth?: number;
  /** Draw the frame between the data module and the tiles. Default false. */
  readonly drawSplitFrame?: boolean;
  /** ARGB of the focus frame. Default 0xFFF4511E. */
  readonly focusColor?: number;
  /** Width of the focus frame in physical pixels. Default 4. */
  readonly focusSize?: number;
  /** Layout code. Default 13 (free). */
  readonly layoutType?: number;
  readonly maxCountWithAToN?: number;
  readonly maxCountWithAdaptiveNumbers?: number;
  readonly maxCountWithFree?: number;
  readonly maxCountWithL?: number;
  readonly maxCountWithPIP?: number;
  readonly maxCountWithRing?: number;
  /** The view draws a focus frame that remote-control keys move. Default false. */
  readonly needFocus?: boolean;
  /** The view starts with its previews paused. Default false. */
  readonly videoPause?: boolean;
  /** Scaling type: 0 fit, 1 fill, 2 balanced. Default 2. */
  readonly videoScalingType?: number;
  /** Size of the tile strip beside the data module, in physical pixels. Default 300. */
  readonly videoViewerHeightOrWidth?: number;
}

/** A value of the creation map: the map holds texts, integers and bools only. */
export type CreationValue = string | number | boolean;

/** Where the focus of a view stands and the tile it stands on (account "" and 0xFFFFFFFF for none). */
export interface FocusNodePos {
  /** "VideoArea" on a tile, "DataArea" on the data module. */
  readonly pos: string;
  readonly device: AccountAndId;
}

/**
 * The facade of the native video container: it builds the embedded container views, starts and ends the container,
 * sends its control requests and passes its events to the observers. It keeps no copy of the container's state: no
 * view id, no tile list.
 *
 * Every device id of 0xFFFFFFFF (a name tile) goes out as -1. Requests that act on one view take its view id as it
 * arrived from the view, or null while it has not yet: then nothing is sent, and the two queries among them complete
 * with null. The browser counts as "every other platform" of the native side: the keyboard requests are sent.
 */
export class ConfContainer extends ObserverFacade<OnConfContainerObserver> {
  static readonly viewType = "org.zentor.meetingplugin.conf/Container";
  static readonly methodChannelName = "org.zentor.meetingplugin.conf/ContainerMethod";
  static readonly eventChannelName = "org.zentor.meetingplugin.conf/ContainerEvent";

  private static readonly singleton = lazySingleton(() => new ConfContainer());
  private readonly methods = new FacadeMethodChannel(ConfContainer.methodChannelName);

  private constructor() {
    super(ConfContainer.eventChannelName);
  }

  /** The one instance, made (and subscribed) on first use. */
  static instance(): ConfContainer {
    return ConfContainer.singleton.get();
  }

  /**
   * The 25 entries of a view's creation map, in the order the native view reads them, with the defaults for every
   * option left out. Integers must be whole numbers and colours 32-bit ARGB values; anything else is refused with a
   * RangeError instead of travelling as a double or a negative number.
   */
  static creationMap(type: ContainerKind, options: ContainerCreationOptions = {}): ReadonlyMap<string, CreationValue> {
    const o = options;
    return new Map<string, CreationValue>([
      ["type", type],
      ["activeDataModule", int("activeDataModule", o.activeDataModule ?? 1)],
      ["layoutType", int("layoutType", o.layoutType ?? 13)],
      ["dividerColor", colour("dividerColor", o.dividerColor ?? 0xffffffff)],
      ["dividerWidth", int("dividerWidth", o.dividerWidth ?? 2)],
      ["backgroundColor", colour("backgroundColor", o.backgroundColor ?? 0xff000000)],
      ["maxCountWithFree", int("maxCountWithFree", o.maxCountWithFree ?? 9)],
      ["maxCountWithL", int("maxCountWithL", o.maxCountWithL ?? 6)],
      ["maxCountWithRing", int("maxCountWithRing", o.maxCountWithRing ?? 13)],
      ["maxCountWithPIP", int("maxCountWithPIP", o.maxCountWithPIP ?? 2)],
      ["maxCountWithAToN", int("maxCountWithAToN", o.maxCountWithAToN ?? 6)],
      ["maxCountWithAdaptive", int("maxCountWithAdaptiveNumbers", o.maxCountWithAdaptiveNumbers ?? 9)],
      ["countWithStandard", int("countWithStandard", o.countWithStandard ?? 3)],
      ["videoScalingType", int("videoScalingType", o.videoScalingType ?? 2)],
      ["mediaPlayScalingType", 0],
      ["enableHardwareScale", false],
      ["appointDevicePreview", o.appointDevicePreview ?? false],
      ["videoPause", o.videoPause ?? false],
      ["direction", (o.direction ?? "vertical") === "vertical" ? 1 : 0],
      ["drawSplitFrame", o.drawSplitFrame ?? false],
      ["videoViewerInBottomOrRight", false],
      ["videoViewerHeightOrWidth", int("videoViewerHeightOrWidth", o.videoViewerHeightOrWidth ?? 300)],
      ["needFocus", o.needFocus ?? false],
      ["focusColor", colour("focusColor", o.focusColor ?? 0xfff4511e)],
      ["focusSize", int("focusSize", o.focusSize ?? 4)],
    ]);
  }

  /**
   * Builds an embedded container view of `type` for the caller to place in its tree. The native side makes the view
   * and later calls `onViewCreated` with its id; nothing is sent on the method channel.
   */
  createContainer(
    type: ContainerKind,
    onViewCreated: (viewId: number) => void,
    options: ContainerCreationOptions = {},
  ): ReactElement {
    const params = StandardMessageCodec.instance.encodeMessage(ConfContainer.creationMap(type, options));
    return <NativeView viewType={ConfContainer.viewType} creationParams={params} onCreated={onViewCreated} />;
  }

  /** Starts the container once per engine run. */
  init(mirrorMode: number, mirror: boolean, showText: boolean, showVoiceSignal: boolean, fontSizeType: number) {
    return this.methods.invokeVoid("init", {
      mirrorMode,
      mirror,
      showText,
      showVoiceSignal,
      fontSizeType,
      screenShareRenderer: true,
    });
  }

  terminate(): Promise<void> {
    return this.methods.invokeVoid("terminate");
  }

  protected handleEvent(name: string, event: EventValues): void {
    switch (name) {
      case "onVideoPreviewRemoved": {
        const device = readDevice(event.text("device"));
        this.notifyObservers((o) => {
          o.onVideoPreviewRemoved(device);
        });
        break;
      }
      case "onVideoPreviewAdded": {
        const device = readDevice(event.text("device"));
        this.notifyObservers((o) => {
          o.onVideoPreviewAdded(device);
        });
        break;
      }
      case "onVideoPreviewReorderChanged":
        this.notifyObservers((o) => {
          o.onVideoPreviewReorderChanged();
        });
        break;
      case "onMoveVideoFocusArrivedMargin": {
        const viewId = event.int("viewId");
        const keyCode = event.int("keyCode");
        this.notifyObservers((o) => {
          o.onMoveVideoFocusArrivedMargin(viewId, keyCode);
        });
        break;
      }
      default:
        break;
    }
  }

  // The one ordered list of tiles. None of these requests carries a view id.

  /** Appends a tile. `state` is the attendee's speaker state: 0 none, 1 speaker, 2 speaker without microphone. */
  pushBackVideoPreviewer(account: string, deviceId: number, local: boolean, state: number): Promise<void> {
    return this.send("pushBackVideoPreviewer", { account, deviceId: native(deviceId), local, state });
  }

  /** Puts a tile first. */
  pushFrontVideoPreviewer(account: string, deviceId: number, local: boolean, state: number): Promise<void> {
    return this.send("pushFrontVideoPreviewer", { account, deviceId: native(deviceId), local, state });
  }

  /** Inserts a tile right after the tile of `after`. */
  insertVideoPreviewer(
    account: string,
    deviceId: number,
    after: AccountAndId,
    local: boolean,
    state: number,
  ): Promise<void> {
    return this.send("insertVideoPreviewer", {
      account,
      deviceId: native(deviceId),
      accountAfter: after.account,
      deviceIdAfter: native(after.id),
      local,
      state,
    });
  }

  /** The old device's tile shows the new device in the same place. */
  replaceVideoPreviewer(
    oldAccount: string,
    oldDeviceId: number,
    newAccount: string,
    newDeviceId: number,
    local: boolean,
    state: number,
  ): Promise<void> {
    return this.send("replaceVideoPreviewer", {
      oldAccount,
      oldDeviceId: native(oldDeviceId),
      newAccount,
      newDeviceId: native(newDeviceId),
      local,
      state,
    });
  }

  removeVideoPreviewer(account: string, deviceId: number): Promise<void> {
    return this.send("removeVideoPreviewer", { account, deviceId: native(deviceId) });
  }

  /** Exchanges two tiles. */
  swapVideoPreviewer(account1: string, deviceId1: number, account2: string, deviceId2: number): Promise<void> {
    return this.send("swapVideoPreviewer", {
      account1,
      deviceId1: native(deviceId1),
      account2,
      deviceId2: native(deviceId2),
    });
  }

  /** Exchanges the tile with the first tile. */
  swapWithFirstVideoPreviewer(account: string, deviceId: number): Promise<void> {
    return this.send("swapWithFirstVideoPreviewer", { account, deviceId: native(deviceId) });
  }

  /** Gives the tiles this order. */
  reorderVideoPreviews(previews: readonly AccountAndId[]): Promise<void> {
    return this.send("reorderVideoPreviews", {
      previews: previews.map((preview) => writeJson(preview)),
      callback: false,
    });
  }

  /** The tiles in the container's order. */
  async getVideoPreviews(): Promise<AccountAndId[]> {
    const answer = await this.methods.invokeList("getVideoPreviews");
    return answer.map((entry) => {
      if (typeof entry !== "string") {
        throw new TypeError('"getVideoPreviews" must answer a list of AccountAndId texts');
      }
      return readDevice(entry);
    });
  }

  /** The new speaker state of an attendee's tiles. */
  speakerStateChanged(account: string, state: number): Promise<void> {
    return this.send("speakerStateChanged", { account, state });
  }

  // Media-playback and screen-share previewers.

  addMediaPlayPreviewer(account: string, deviceId: number): Promise<void> {
    return this.send("addMPPreviewer", { account, deviceId: native(deviceId), local: false });
  }

  removeMediaPlayPreviewer(account: string, deviceId: number): Promise<void> {
    return this.send("removeMPPreviewer", { account, deviceId: native(deviceId) });
  }

  /** Another attendee, `sharer`, started sharing its screen. */
  addScreenSharePreviewer(sharer: string): Promise<void> {
    return this.send("addSSPreviewer", { sharer });
  }

  removeScreenSharePreviewer(sharer: string): Promise<void> {
    return this.send("removeSSPreviewer", { sharer });
  }

  // Settings of the whole container.

  /** Starts video polling: the first `excludeWindows` windows stay, the others change every `interval` seconds. */
  startPolling(excludeWindows: number, interval: number): Promise<void> {
    return this.send("startPolling", { excludeWindows, interval });
  }

  stopPolling(): Promise<void> {
    return this.send("stopPolling");
  }

  /** The size of the names on tiles: 0 small, 1 middle, 2 big. */
  showTextFontSizeChanged(fontSizeType: number): Promise<void> {
    return this.send("showTextFontSize", fontSizeType);
  }

  // Settings of one view.

  layoutVideoContainer(viewId: number | null, type: number): Promise<void> {
    return this.sendForView(viewId, "changeLayoutType", (id) => ({ id, type }));
  }

  /** Scaling type: 0 fit, 1 fill, 2 balanced. */
  scaleVideoContainer(viewId: number | null, type: number): Promise<void> {
    return this.sendForView(viewId, "scaleVideoContainer", (id) => ({ id, type }));
  }

  setMaxCountWithFree(viewId: number | null, value: number): Promise<void> {
    return this.sendForView(viewId, "maxCountFree", (id) => ({ id, value }));
  }

  setMaxCountWithL(viewId: number | null, value: number): Promise<void> {
    return this.sendForView(viewId, "maxCountL", (id) => ({ id, value }));
  }

  setMaxCountWithRing(viewId: number | null, value: number): Promise<void> {
    return this.sendForView(viewId, "maxCountRing", (id) => ({ id, value }));
  }

  setMaxCountWithAdaptiveNumbers(viewId: number | null, value: number): Promise<void> {
    return this.sendForView(viewId, "maxCountAdaptive", (id) => ({ id, value }));
  }

  /** Pauses (true) or resumes (false) the previews of one view. */
  pausePreviewVideoContainer(viewId: number | null, value: boolean): Promise<void> {
    return this.sendForView(viewId, "pauseVideoPreview", (id) => ({ id, value }));
  }

  /** Shows or hides the tile strip of a "Compose" view. */
  showVideoViewer(viewId: number | null, show: boolean): Promise<void> {
    return this.sendForView(viewId, "showVideoViewer", (id) => ({ viewId: id, show }));
  }

  /** Brings a data module (1 whiteboard, 2 media player, 4 screen share) to the front of a view. */
  bringDataModuleViewerToFront(viewId: number | null, module: number): Promise<void> {
    return this.sendForView(viewId, "bringDataModuleViewerToFront", (id) => ({ viewId: id, module }));
  }

  // Focus, keys and touch.

  /** Passes a remote-control key to a view, which moves its focus. */
  keyEvent(viewId: number | null, keyCode: number): Promise<void> {
    return this.sendForView(viewId, "keyEvent", (id) => ({ viewId: id, keyCode }));
  }

  /** Where the focus of a view stands; null while the view has no id. */
  async getFocusNodePos(viewId: number | null): Promise<FocusNodePos | null> {
    if (viewId === null) return null;
    const answer = await this.methods.invokeMap("focusNodePos", viewId);
    const pos = answer.get("pos");
    if (typeof pos !== "string") throw new TypeError('"focusNodePos" must answer a text under "pos"');
    const device = answerDevice(answer, "focusNodePos") ?? new AccountAndId("", kNameTileId);
    return { pos, device };
  }

  /** Pages a view's tiles by one view's capacity, forward (+1) or back (-1). */
  moveVideoPreviewsWithViewCapacity(viewId: number | null, moveSteps: number): Promise<void> {
    return this.sendForView(viewId, "moveVideoPreviewsWithViewCapacity", (id) => ({ id, moveSteps }));
  }

  /** The tile under a touch point of a view; null for none, and while the view has no id. */
  async getVideoDeviceByLocationPosition(viewId: number | null, x: number, y: number): Promise<AccountAndId | null> {
    if (viewId === null) return null;
    const answer = await this.methods.invokeMap("getVideoDeviceByLocationPosition", {
      viewId,
      x: asDouble(x),
      y: asDouble(y),
      invalidIfPolling: true,
    });
    return answerDevice(answer, "getVideoDeviceByLocationPosition");
  }

  // Devices and viewers appointed to one view.

  addVideoAppointDevice(viewId: number | null, account: string, deviceId: number): Promise<void> {
    return this.sendForView(viewId, "addVideoAppointDevice", (id) => ({ id, account, deviceId: native(deviceId) }));
  }

  removeVideoAppointDevice(viewId: number | null, account: string, deviceId: number): Promise<void> {
    return this.sendForView(viewId, "removeVideoAppointDevice", (id) => ({
      id,
      account,
      deviceId: native(deviceId),
    }));
  }

  addMediaPlayAppointDevice(viewId: number | null, account: string, deviceId: number): Promise<void> {
    return this.sendForView(viewId, "addMPAppointDevice", (id) => ({ id, account, deviceId: native(deviceId) }));
  }

  removeMediaPlayAppointDevice(viewId: number | null, account: string, deviceId: number): Promise<void> {
    return this.sendForView(viewId, "removeMPAppointDevice", (id) => ({ id, account, deviceId: native(deviceId) }));
  }

  /** Resumes the media-playback picture of a view. */
  pauseMediaPlayPreviewer(viewId: number | null): Promise<void> {
    return this.sendForView(viewId, "pauseMPPreviewer", (id) => ({ id, paused: false }));
  }

  ownWhiteboardViewer(viewId: number | null): Promise<void> {
    return this.sendForView(viewId, "ownWbViewer", (id) => id);
  }

  abandonWhiteboardViewer(viewId: number | null): Promise<void> {
    return this.sendForView(viewId, "abandonWbViewer", (id) => id);
  }

  ownScreenShareViewer(viewId: number | null): Promise<void> {
    return this.sendForView(viewId, "ownSSViewer", (id) => id);
  }

  abandonScreenShareViewer(viewId: number | null): Promise<void> {
    return this.sendForView(viewId, "abandonSSViewer", (id) => id);
  }

  private send(method: string, args: unknown = null): Promise<void> {
    return this.methods.invokeVoid(method, args);
  }

  /** A request for one view: nothing is sent while the view has no id. */
  private sendForView(viewId: number | null, method: string, args: (id: number) => unknown): Promise<void> {
    if (viewId === null) return Promise.resolve();
    return this.methods.invokeVoid(method, args(viewId));
  }
}

function native(deviceId: number): number {
  return ConfSupport.toNativeDeviceId(deviceId);
}

/** Reads an `AccountAndId` from its JSON text, so that an id of -1 becomes 0xFFFFFFFF. */
function readDevice(text: string): AccountAndId {
  return AccountAndId.fromJson(parseJsonObject(text));
}

/** The "device" of a query's answer map: an `AccountAndId` JSON text, or null for none. */
function answerDevice(answer: ReadonlyMap<unknown, unknown>, method: string): AccountAndId | null {
  const device = answer.get("device") ?? null;
  if (device === null) return null;
  if (typeof device !== "string") throw new TypeError(`"${method}" must answer an AccountAndId text or null`);
  return readDevice(device);
}

function int(name: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`The container parameter "${name}" must be an integer`);
  return value;
}

function colour(name: string, value: number): number {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`The container colour "${name}" must be a 32-bit ARGB value`);
  }
  return value;
}

// The local state holder reaches the facade through this, so that the start of the application does not load it.
ConfFacadesOnDemand.container.provide(ConfContainer);
