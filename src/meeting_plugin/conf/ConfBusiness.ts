import { lazySingleton } from "../../toolkit/singletons.ts";
import { writeJson } from "../../toolkit/StrictJson.ts";
import type { EventValues } from "../EventValues.ts";
import { FacadeMethodChannel } from "../FacadeMethodChannel.ts";
import { ConfFacadesOnDemand } from "./ConfFacadesOnDemand.ts";
import { ObserverFacade } from "../ObserverFacade.ts";
import { confBusinessEventTable } from "./confBusinessEventTable.ts";
import { ConfSupport } from "./ConfSupport.ts";
import type { ConfEntryOptions } from "./data/ConfEntryOptions.ts";
import { ConfRecordCodec } from "./data/ConfRecordCodec.ts";
import { ConfSyncState_DataSchema, type ConfSyncState_Data } from "./data/pb/conf_pb.ts";
import type { VideoPreviewType } from "./data/VideoPreviewType.ts";
import type { OnConfBusinessObserver } from "./OnConfBusinessObserver.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";

/**
 * The business API of a conference: the requests with which the box enters and leaves, changes rights, opens and
 * closes remote previews, shares its screen, signs in and sends the synchronised layout, and the decoder of the
 * business events, which brings the conference-state holders up to date and then tells the observers.
 *
 * Every request answers with an integer result code (0 success, a negative code naming the failure); any other
 * answer, nothing included, fails the request with a TypeError. The real outcome of most requests arrives later as
 * the business event of the matching name.
 */
export class ConfBusiness extends ObserverFacade<OnConfBusinessObserver> {
  static readonly methodChannelName = "org.zentor.meetingplugin.conf/business_method";
  static readonly eventChannelName = "org.zentor.meetingplugin.conf/business_event";

  private static readonly singleton = lazySingleton(() => new ConfBusiness());
  private readonly methods = new FacadeMethodChannel(ConfBusiness.methodChannelName);

  private constructor() {
    super(ConfBusiness.eventChannelName);
  }

  /** The one instance, made (and subscribed to the business events) on first use. */
  static instance(): ConfBusiness {
    return ConfBusiness.singleton.get();
  }

  protected handleEvent(name: string, event: EventValues): void {
    const row = confBusinessEventTable.get(name);
    if (row === undefined) return;
    const dispatch = row(event);
    if (dispatch === null) return;
    if (typeof dispatch === "function") {
      this.notifyObservers(dispatch);
    } else {
      this.notifyObservers(dispatch.call);
      dispatch.afterObservers();
    }
  }

  /**
   * Enters a conference or a breakout group. The own account is set first, before anything is sent, so that every
   * event handled from then on can tell the box's own attendee; a failure does not undo it.
   */
  entryConference(options: ConfEntryOptions): Promise<number> {
    ConfLocalStateProvider.instance().account = options.account;
    return this.methods.invokeInt("entryConference", writeJson(options));
  }

  leaveConference(): Promise<number> {
    return this.methods.invokeInt("leaveConference", false);
  }

  /** Removes an attendee (type 0), or ends the conference for everybody (the empty account with type 2). */
  kickOutAttendee(account: string, type: number): Promise<number> {
    return this.methods.invokeInt("kickOutAttendee", { account, type });
  }

  /** Switches an attendee's microphone (`inputDevice` true) or speaker off (`disable` true) or on. */
  setVoiceDeviceStatus(account: string, inputDevice: boolean, disable: boolean): Promise<number> {
    return this.methods.invokeInt("setVoiceDeviceStatus", { account, inputDevice, disable });
  }

  getWaitEntryAttendeeList(): Promise<number> {
    return this.methods.invokeInt("getWaitEntryAttendeeList");
  }

  /** Asks for the floor (true), or gives it up or withdraws the request (false). */
  applySpeak(apply: boolean): Promise<number> {
    return this.methods.invokeInt("applySpeak", apply);
  }

  applyKeynoteSpeaker(apply: boolean): Promise<number> {
    return this.methods.invokeInt("applyKeynoteSpeaker", apply);
  }

  accreditSpeak(account: string, accredit: boolean): Promise<number> {
    return this.methods.invokeInt("accreditSpeak", { account, accredit });
  }

  accreditKeynoteSpeaker(account: string, accredit: boolean): Promise<number> {
    return this.methods.invokeInt("accreditKeynoteSpeaker", { account, accredit });
  }

  accreditDataOperator(account: string, accredit: boolean): Promise<number> {
    return this.methods.invokeInt("accreditDataOperator", { account, accredit });
  }

  /** Asks for the temporary manager role with the manager password as the user typed it. */
  authTempAdmin(password: string): Promise<number> {
    return this.methods.invokeInt("authTempAdmin", password);
  }

  accreditTempAdmin(account: string, accredit: boolean): Promise<number> {
    return this.methods.invokeInt("accreditTempAdmin", { account, accredit });
  }

  /** Changes one of the conference's switches (a manager's command and its value). */
  adminOperateConfSetting(cmd: number, value: number): Promise<number> {
    return this.methods.invokeInt("adminOperateConfSetting", { cmd, value });
  }

  /** Asks the engine for the preview stream of another attendee's device; `context` comes back with the answer. */
  startPreviewVideo(shower: string, deviceId: number, context: VideoPreviewType): Promise<number> {
    return this.methods.invokeInt("startPreviewVideo", {
      shower,
      deviceId: ConfSupport.toNativeDeviceId(deviceId),
      context,
    });
  }

  stopPreviewVideo(shower: string, deviceId: number): Promise<number> {
    return this.methods.invokeInt("stopPreviewVideo", { shower, deviceId: ConfSupport.toNativeDeviceId(deviceId) });
  }

  /** Turns the box's own video on or off. */
  enableVideo(enable: boolean): Promise<number> {
    return this.methods.invokeInt("enableVideo", enable);
  }

  startDesktopShare(): Promise<number> {
    return this.methods.invokeInt("startDesktopShare");
  }

  stopDesktopShare(): Promise<number> {
    return this.methods.invokeInt("stopDesktopShare");
  }

  signin(): Promise<number> {
    return this.methods.invokeInt("signin");
  }

  /** Sends the layout that the followers of this box's layout are to show, as the record's bytes. */
  dataSynchronizeCommand(data: ConfSyncState_Data): Promise<number> {
    return this.methods.invokeInt(
      "dataSynchronizeCommand",
      ConfRecordCodec.writeToBuffer(ConfSyncState_DataSchema, data),
    );
  }
}

// The local state holder reaches the facade through this, so that the start of the application does not load it.
ConfFacadesOnDemand.business.provide(ConfBusiness);
