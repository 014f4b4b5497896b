import type { KeyEventObserver } from "../../../../meeting_common/KeyEventObserver.ts";
import { RemoteKey } from "../../../../meeting_common/RemoteKey.ts";
import type { ConfBusiness } from "../../../../meeting_plugin/conf/ConfBusiness.ts";
import type { ConfContainer } from "../../../../meeting_plugin/conf/ConfContainer.tsx";
import { DataModule } from "../../../../meeting_plugin/conf/data/ContainerCodes.ts";
import { DeviceKind, deviceKindOf } from "../../../../meeting_plugin/conf/data/DeviceKind.ts";
import { kNameTileId } from "../../../../meeting_plugin/conf/data/kNameTileId.ts";
import type { VideoDeviceState } from "../../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { VideoPreviewType } from "../../../../meeting_plugin/conf/data/VideoPreviewType.ts";
import type { OnLeaveConferenceObserver } from "../../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { fireAndForget } from "../../../../toolkit/reportUnhandledError.ts";

/** What the media player's module page reaches outside itself. */
export interface ConfMediaPlayerPageServices {
  readonly business: Pick<ConfBusiness, "startPreviewVideo" | "stopPreviewVideo">;
  readonly container: Pick<
    ConfContainer,
    | "addMediaPlayPreviewer"
    | "removeMediaPlayPreviewer"
    | "addMediaPlayAppointDevice"
    | "removeMediaPlayAppointDevice"
    | "pauseMediaPlayPreviewer"
  >;
  /** The box's own account. */
  ownAccount(): string;
  /** Whether `account` is an attendee of the conference now. */
  isAttendee(account: string): boolean;
  /** The view id of the data-module page's container, null until it has reported it. */
  dataModuleViewId(): number | null;
  /** Opens the full-screen media page for the device; settles once it has closed, whatever closed it. */
  openFullScreen(account: string, deviceId: number): Promise<unknown>;
}

function isMediaPlayback(deviceId: number): boolean {
  return deviceKindOf(deviceId) === DeviceKind.mediaPlayback;
}

/**
 * The media player's module page: it follows at most one media-playback device (kind 6) of another attendee and
 * shows it in the data-module container. It asks for the preview of a playback device that an attendee's device
 * list gains, and follows the device once the engine has started it; it drops the device when the list loses it,
 * when its attendee leaves, when the box leaves the conference and when the page goes. OK shows the device full
 * screen and takes it back into the data area when that page has closed.
 *
 * While the page follows one attendee's playback, a device-list change of another attendee is ignored unless it
 * brings a playback device of its own, which then takes the place of the one followed: another attendee plugging
 * in a camera does not stop the playback on screen.
 */
export class ConfMediaPlayerPageController implements KeyEventObserver, OnLeaveConferenceObserver {
  private followedAccount: string | undefined = undefined;
  private followedDevice = kNameTileId;

  constructor(private readonly services: ConfMediaPlayerPageServices) {}

  /** The attendee whose playback the page follows; undefined when it follows none. */
  get account(): string | undefined {
    return this.isFollowing ? this.followedAccount : undefined;
  }

  /** The device the page follows; 0xFFFFFFFF when it follows none. */
  get deviceId(): number {
    return this.followedDevice;
  }

  get isFollowing(): boolean {
    return this.followedDevice !== kNameTileId;
  }

  /** The engine started a preview: a playback device of a known attendee is followed and shown in the data area. */
  onStartPreviewVideo(result: number, shower: string, deviceId: number): void {
    if (result !== 0 || !isMediaPlayback(deviceId) || !this.services.isAttendee(shower)) return;
    const { container } = this.services;
    this.followedAccount = shower;
    fireAndForget(container.addMediaPlayPreviewer(shower, deviceId));
    fireAndForget(container.addMediaPlayAppointDevice(this.services.dataModuleViewId(), shower, deviceId));
    this.followedDevice = deviceId;
  }

  /** An attendee's device list changed: its first playback device, if any, is what the page should follow. */
  onVideoDeviceChangedNotify(account: string, curs: readonly VideoDeviceState[]): void {
    if (account === this.services.ownAccount() || !this.services.isAttendee(account)) return;
    const playback = curs.find((device) => isMediaPlayback(device.idDevice))?.idDevice;
    if (playback === undefined) {
      // Only the followed attendee's list can take the followed device away.
      if (this.isFollowing && account === this.followedAccount) this.stopFollowed();
      return;
    }
    if (playback === this.followedDevice && account === this.followedAccount) return;
    if (this.isFollowing) this.stopFollowed();
    this.followedAccount = undefined;
    fireAndForget(this.services.business.startPreviewVideo(account, playback, VideoPreviewType.kAuto));
  }

  /** The followed attendee left: its previewer and its place in the data area go, without a stop request. */
  onAttendeeOffline(account: string): void {
    if (!this.isFollowing || account !== this.followedAccount) return;
    const { container } = this.services;
    fireAndForget(container.removeMediaPlayPreviewer(account, this.followedDevice));
    fireAndForget(
      container.removeMediaPlayAppointDevice(this.services.dataModuleViewId(), account, this.followedDevice),
    );
    this.followedAccount = undefined;
    this.followedDevice = kNameTileId;
  }

  /** The box leaves the conference: the followed preview stops; the data-module container goes with the screen. */
  onLeaveConference(): void {
    if (!this.isFollowing || this.followedAccount === undefined) return;
    fireAndForget(this.services.business.stopPreviewVideo(this.followedAccount, this.followedDevice));
    fireAndForget(this.services.container.removeMediaPlayPreviewer(this.followedAccount, this.followedDevice));
    this.followedDevice = kNameTileId;
  }

  didKeyEvent(key: number, module: number): void {
    if (module === DataModule.mediaPlayer && key === RemoteKey.ok) fireAndForget(this.fullScreen());
  }

  /**
   * Shows the followed device full screen in a page of its own; once that page has closed, the device followed
   * then (which may be another one) comes back into the data area and plays again.
   */
  async fullScreen(): Promise<void> {
    const shown = this.followed();
    if (!shown) return;
    const { container } = this.services;
    fireAndForget(
      container.removeMediaPlayAppointDevice(this.services.dataModuleViewId(), shown.account, shown.deviceId),
    );
    await this.services.openFullScreen(shown.account, shown.deviceId);
    const now = this.followed();
    if (!now) return;
    const viewId = this.services.dataModuleViewId();
    fireAndForget(container.addMediaPlayAppointDevice(viewId, now.account, now.deviceId));
    fireAndForget(container.pauseMediaPlayPreviewer(viewId));
  }

  /** The page goes: a followed preview stops. */
  dispose(): void {
    this.onLeaveConference();
  }

  /** The device followed now, if any. */
  private followed(): { readonly account: string; readonly deviceId: number } | undefined {
    const account = this.followedAccount;
    return this.isFollowing && account !== undefined ? { account, deviceId: this.followedDevice } : undefined;
  }

  private stopFollowed(): void {
    const account = this.followedAccount;
    if (account === undefined) return;
    const { business, container } = this.services;
    fireAndForget(business.stopPreviewVideo(account, this.followedDevice));
    fireAndForget(container.removeMediaPlayPreviewer(account, this.followedDevice));
    fireAndForget(
      container.removeMediaPlayAppointDevice(this.services.dataModuleViewId(), account, this.followedDevice),
    );
    this.followedAccount = undefined;
    this.followedDevice = kNameTileId;
  }
}
