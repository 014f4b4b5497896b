import { ConfRecordCodec, ConfRecordDecodeError } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { ConfSyncState_DataSchema } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { EngineArguments } from "../EngineArguments.ts";
import type { EngineMessenger } from "../EngineMessenger.ts";
import { ConfResult } from "./ConfCodes.ts";
import { confBusinessMethodChannel } from "./ConfChannels.ts";
import type { ConferenceWorld } from "./ConferenceWorld.ts";
import { readEntryRequest } from "./EntryRequest.ts";

/**
 * The business requests: each is answered with an integer result (0, or the negative code of a refusal), and what
 * it changes in the world follows as business events, behind the answer. Media responders may take over a method
 * later by registering it on the same channel.
 */
export function answerConfBusiness(messenger: EngineMessenger, world: ConferenceWorld): void {
  /** Reads an {"account", "accredit"} argument and checks that the box may grant it to a present attendee. */
  const accredit = (method: string) => (args: unknown) => {
    const request = EngineArguments.map(args, method);
    const account = request.text("account");
    request.bool("accredit");
    return world.requireAttendee(account, true);
  };
  /** Requests whose outcome the world does not act on yet: their argument is checked, and they need a conference. */
  const noted: readonly (readonly [string, (args: unknown, method: string) => unknown])[] = [
    ["applySpeak", EngineArguments.bool],
    ["applyKeynoteSpeaker", EngineArguments.bool],
    ["authTempAdmin", EngineArguments.text],
    ["enableVideo", EngineArguments.bool],
    ["startDesktopShare", EngineArguments.none],
    ["stopDesktopShare", EngineArguments.none],
    ["signin", EngineArguments.none],
  ];
  messenger.handle(
    confBusinessMethodChannel,
    Object.fromEntries(
      noted.map(([method, read]) => [
        method,
        (args: unknown) => {
          read(args, method);
          return world.requireSession();
        },
      ]),
    ),
  );
  messenger.handle(confBusinessMethodChannel, {
    entryConference: (args) => {
      const request = readEntryRequest(args);
      if (!request) return ConfResult.malformed;
      world.enter(request);
      return ConfResult.ok;
    },
    leaveConference: (args) => {
      EngineArguments.bool(args, "leaveConference");
      world.leave();
      return ConfResult.ok;
    },
    kickOutAttendee: (args) => {
      const request = EngineArguments.map(args, "kickOutAttendee");
      return world.kickOutAttendee(request.text("account"), request.int("type"));
    },
    setVoiceDeviceStatus: (args) => {
      const request = EngineArguments.map(args, "setVoiceDeviceStatus");
      const account = request.text("account");
      request.bool("inputDevice");
      request.bool("disable");
      // The box switches its own devices; another attendee's only as a manager.
      return world.requireAttendee(account, account !== world.ownAttendee?.account);
    },
    getWaitEntryAttendeeList: (args) => {
      EngineArguments.none(args, "getWaitEntryAttendeeList");
      const session = world.session;
      if (!session) return ConfResult.notOnline;
      world.emitBusiness("onGetWaitEntryAttendeeList", {
        result: ConfResult.ok,
        buffers: world.waitingRecords(session.room.id),
      });
      return ConfResult.ok;
    },
    accreditSpeak: accredit("accreditSpeak"),
    accreditKeynoteSpeaker: accredit("accreditKeynoteSpeaker"),
    accreditDataOperator: accredit("accreditDataOperator"),
    accreditTempAdmin: accredit("accreditTempAdmin"),
    adminOperateConfSetting: (args) => {
      const request = EngineArguments.map(args, "adminOperateConfSetting");
      return world.operateConfSetting(request.int("cmd"), request.int("value"));
    },
    startPreviewVideo: (args) => {
      const request = EngineArguments.map(args, "startPreviewVideo");
      const shower = request.text("shower");
      request.int("deviceId");
      const context = request.int("context");
      if (context < 0 || context > 2) return ConfResult.malformed;
      return world.requireAttendee(shower, false);
    },
    stopPreviewVideo: (args) => {
      const request = EngineArguments.map(args, "stopPreviewVideo");
      const shower = request.text("shower");
      request.int("deviceId");
      return world.requireAttendee(shower, false);
    },
    dataSynchronizeCommand: (args) => {
      const data = EngineArguments.bytes(args, "dataSynchronizeCommand");
      try {
        return world.receiveLayoutFromBox(ConfRecordCodec.fromBuffer(ConfSyncState_DataSchema, data))
          ? ConfResult.ok
          : ConfResult.notOnline;
      } catch (error) {
        if (error instanceof ConfRecordDecodeError) return ConfResult.malformed;
        throw error;
      }
    },
  });
}
