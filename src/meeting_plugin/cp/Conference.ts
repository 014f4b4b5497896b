import { lazySingleton } from "../../toolkit/singletons.ts";
import type { EventValues } from "../EventValues.ts";
import { CPFacade } from "./CPFacade.ts";
import { ConfVerificationCodeType } from "./data/ConfVerificationCodeType.ts";
import type { OnConferenceObserver } from "./OnConferenceObserver.ts";

/**
 * The conference facade: asks the platform to let the signed-in account enter one of its organisation's rooms. The
 * platform answers with the conference's server, ids, token and password digest, which go to the observers only.
 */
export class Conference extends CPFacade<OnConferenceObserver> {
  static readonly methodChannelName = "org.zentor.meetingplugin.cp/conf_method";
  static readonly eventChannelName = "org.zentor.meetingplugin.cp/conf_event";

  private static readonly singleton = lazySingleton(() => new Conference());

  private constructor() {
    super(Conference.methodChannelName, Conference.eventChannelName);
  }

  /** The one instance, made (and subscribed) on first use. */
  static instance(): Conference {
    return Conference.singleton.get();
  }

  /**
   * Applies to enter a room; 0 means the request went out and the outcome follows as
   * "onApplyEnterConferenceByRoomId". A failed native call gives -1.
   */
  applyEnterConferenceByRoomId(organizationId: number, roomId: number): Promise<number> {
    return this.invokeResult(
      "applyEnterConferenceByRoomId",
      new Map<string, unknown>([
        ["organizationId", organizationId],
        ["roomId", roomId],
      ]),
    );
  }

  protected handleEvent(name: string, event: EventValues): void {
    switch (name) {
      case "onApplyEnterConferenceByRoomId": {
        // Every value is read whatever the result.
        const result = event.int("result");
        const organizationId = event.int("organizationId");
        const roomId = event.int("roomId");
        const onlineRoomId = event.int("onlineRoomId");
        const roomToken = event.text("roomToken");
        const serverInfo = event.text("serverInfo");
        const password = event.text("password");
        const roomName = event.text("roomName");
        this.notifyObservers((o) => {
          o.onApplyEnterConferenceByRoomId(
            result,
            organizationId,
            roomId,
            onlineRoomId,
            roomToken,
            serverInfo,
            password,
            roomName,
          );
        });
        break;
      }
      case "onApplyEnterConferenceByCodeId": {
        const result = event.int("result");
        const organizationId = event.int("organizationId");
        const roomId = event.int("roomId");
        const onlineRoomId = event.int("onlineRoomId");
        const codeId = event.text("codeId");
        const roomToken = event.text("roomToken");
        const serverInfo = event.text("serverInfo");
        const password = event.text("password");
        const roomName = event.text("roomName");
        const codeType = event.int("codeType");
        this.notifyObservers((o) => {
          o.onApplyEnterConferenceByCodeId(
            result,
            organizationId,
            roomId,
            onlineRoomId,
            codeId,
            roomToken,
            serverInfo,
            password,
            roomName,
            ConfVerificationCodeType.fromIndex(codeType),
          );
        });
        break;
      }
      default:
        break;
    }
  }
}
