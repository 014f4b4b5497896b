import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import { RunStateFlag } from "../../meeting_plugin/conf/data/RunStateFlag.ts";
import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import { EngineError } from "../EngineError.ts";
import { screenShareMethodChannel } from "./ConfChannels.ts";
import { EngineArguments } from "../EngineArguments.ts";
import type { EngineMessenger } from "../EngineMessenger.ts";
import type { ConferenceWorld } from "./ConferenceWorld.ts";

/** A peer's shared screen in the box's conference. */
export interface SharedScreen {
  readonly roomId: number;
  /** The sharer's account. */
  readonly sharer: string;
  readonly sharerName: string;
  /** What the shared screen shows, as its picture's caption. */
  readonly title: string;
}

/** The render data the application asked for last. */
export interface RenderDataRequest {
  readonly sharer: string;
  /** How long the engine may take to deliver, in milliseconds. */
  readonly delay: number;
}

/**
 * Screen sharing: the capture format of the box's own screen, the render data the application asks for, and peers
 * who share their screens (`peerStartsSharing`, `peerStopsSharing`), which the box hears of as the sharer's status
 * word and the run state's screen-share operator. The container draws the shared screen of `shownScreen`.
 */
export class ScreenShareResponder extends ChangeNotifier {
  private format: { readonly width: number; readonly height: number } | null = null;
  private lastRequest: RenderDataRequest | null = null;
  private sharing: SharedScreen | null = null;
  private lastShared: SharedScreen | null = null;
  // A sharer who leaves, or a box that leaves, ends what the box sees shared.
  private readonly onWorldChanged = (): void => {
    if (this.sharedScreen !== this.lastShared) this.notifyListeners();
  };

  constructor(
    messenger: EngineMessenger,
    private readonly world: ConferenceWorld,
  ) {
    super();
    world.addListener(this.onWorldChanged);
    messenger.handle(screenShareMethodChannel, {
      setCaptureFormat: (args) => {
        const request = EngineArguments.map(args, "setCaptureFormat");
        this.format = { width: pixels(request.int("width"), "width"), height: pixels(request.int("height"), "height") };
        this.notifyListeners();
        return null;
      },
      requestRenderData: (args) => {
        const request = EngineArguments.map(args, "requestRenderData");
        const sharer = request.text("sharer");
        const delay = request.int("delay");
        if (delay < 0) throw new EngineError("bad_argument", '"requestRenderData" "delay" must not be negative');
        this.lastRequest = { sharer, delay };
        this.notifyListeners();
        return null;
      },
    });
  }

  override notifyListeners(): void {
    this.lastShared = this.sharedScreen;
    super.notifyListeners();
  }

  override dispose(): void {
    this.world.removeListener(this.onWorldChanged);
    super.dispose();
  }

  /** The size in which the box captures its own screen for sharing; null until the application set it. */
  get captureFormat(): { readonly width: number; readonly height: number } | null {
    return this.format;
  }

  get renderDataRequest(): RenderDataRequest | null {
    return this.lastRequest;
  }

  /** The screen a peer of the box's conference shares, or null. */
  get sharedScreen(): SharedScreen | null {
    const sharing = this.sharing;
    if (sharing === null) return null;
    const session = this.world.session;
    if (session?.room.id !== sharing.roomId || this.world.attendee(sharing.sharer) === undefined) return null;
    return sharing;
  }

  /** The screen the container draws: the shared screen once the application asked for its render data. */
  get shownScreen(): SharedScreen | null {
    const screen = this.sharedScreen;
    return screen !== null && this.lastRequest?.sharer === screen.sharer ? screen : null;
  }

  /**
   * A peer of the box's conference starts sharing its screen (`title` says what it shows); whoever shared before
   * stops. Throws when the account is not a peer of the box's conference.
   */
  peerStartsSharing(account: string, title?: string): void {
    const session = this.world.session;
    const peer = this.world.attendee(account);
    if (!session || !peer || peer === session.own) {
      throw new RangeError(`${account} is not a peer of the box's conference`);
    }
    if (this.sharedScreen?.sharer === account) return;
    this.peerStopsSharing();
    // One screen is shared at a time: the box's own sharing ends too.
    this.world.rights.endBoxScreenShare();
    const { oldState, newState } = peer.setStatus(OpsStatus.sharesScreen, true);
    this.world.emitBusiness("onStartScreenShareNotify", { account, newState, oldState });
    this.sharing = {
      roomId: session.room.id,
      sharer: account,
      sharerName: peer.name,
      title: title ?? `Screen of ${peer.name}`,
    };
    this.world.setRunFlags(session.room.id, RunStateFlag.screenShared, true, account, "screenShareOper");
    this.notifyListeners();
  }

  /** The peer who shares stops; false when nobody shares. */
  peerStopsSharing(): boolean {
    const sharing = this.sharing;
    if (sharing === null) return false;
    this.sharing = null;
    const peer = this.world.attendee(sharing.sharer);
    if (peer) {
      const { oldState, newState } = peer.setStatus(OpsStatus.sharesScreen, false);
      this.world.emitBusiness("onStopScreenShareNotify", { account: sharing.sharer, newState, oldState });
    }
    if (this.world.room(sharing.roomId)) {
      this.world.setRunFlags(sharing.roomId, RunStateFlag.screenShared, false, "", "screenShareOper");
    }
    this.notifyListeners();
    return true;
  }
}

function pixels(value: number, what: string): number {
  if (value < 1 || value > 0xffff)
    throw new EngineError("bad_argument", `"setCaptureFormat" "${what}" must be 1 to 65535`);
  return value;
}
