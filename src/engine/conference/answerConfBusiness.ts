/*
 * Registers the handlers that turn untyped channel arguments into calls on the conference world,
 * its `rights` and its `activity`. A handler reads its whole argument first, so one of the wrong
 * shape throws before anything has changed; a refusal for reasons of state is returned as a code
 * instead. Nothing is stored here: the session, the attendees and the layouts belong to the world,
 * and most handlers just pass on the number it returns.
 */
import { ConfRecordCodec, ConfRecordDecodeError } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { ConfSyncState_DataSchema } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { EngineArguments } from "../EngineArguments.ts";
import type { EngineMessenger } from "../EngineMessenger.ts";
import { ConfResult, fromChannelDeviceId } from "./ConfCodes.ts";
import { confBusinessMethodChannel } from "./ConfChannels.ts";
import type { ConferenceWorld } from "./ConferenceWorld.ts";
import { readEntryRequest, redactEntryRequest, redactPassword } from "./EntryRequest.ts";

/**
 * The business requests: each is answered with an integer result (0, or the negative code of a refusal), and what
 * it changes in the world follows as business events, behind the answer. Media responders may take over a method
 * later by registering it on the same channel.
 */
export function answerConfBusiness(messenger: EngineMessenger, world: ConferenceWorld): void {
  const { rights, activity } = world;
  /** Reads an {"account", "accredit"} argument and hands it to `grant`. */
  const accredit = (method: string, grant: (account: string, accredit: boolean) => number) => (args: unknown) => {
    const request = EngineArguments.map(args, method);
    // Both fields are read before `grant` runs. For `accreditSpeak` with account "200104" and
    // accredit true the call becomes `rights.accredit("speaker", "200104", true)`.
    return grant(request.text("account"), request.bool("accredit"));
  };
  // The room and manager passwords, and the platform's digest, stay out of the request log.
  messenger.redactLoggedArguments(confBusinessMethodChannel, "entryConference", redactEntryRequest);
  // Here the argument is nothing but the password; an entry has other fields worth logging and
  // therefore gets a redaction of its own.
  messenger.redactLoggedArguments(confBusinessMethodChannel, "authTempAdmin", redactPassword);
  messenger.handle(confBusinessMethodChannel, {
    entryConference: (args) => {
      const request = readEntryRequest(args);
      // Entry text that yields no request is answered with a code and leaves the world alone.
      if (!request) return ConfResult.malformed;
      world.enter(request);
      // What `world.enter` makes of the request is not looked at, so 0 means only that the request
      // could be read, not that the box was let in.
      return ConfResult.ok;
    },
    leaveConference: (args) => {
      // Read for its type alone: null is refused, while true and false both leave.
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
      return rights.setVoiceDeviceStatus(request.text("account"), request.bool("inputDevice"), request.bool("disable"));
    },
    getWaitEntryAttendeeList: (args) => {
      EngineArguments.none(args, "getWaitEntryAttendeeList");
      const session = world.session;
      // The session supplies the room whose waiting list is asked for. The list itself travels in
      // the event, since the answer can only be a number.
      if (!session) return ConfResult.notOnline;
      world.emitBusiness("onGetWaitEntryAttendeeList", {
        result: ConfResult.ok,
        buffers: world.waitingRecords(session.room.id),
      });
      return ConfResult.ok;
    },
    applySpeak: (args) => rights.applySpeak(EngineArguments.bool(args, "applySpeak")),
    applyKeynoteSpeaker: (args) => rights.applyKeynoteSpeaker(EngineArguments.bool(args, "applyKeynoteSpeaker")),
    accreditSpeak: accredit("accreditSpeak", (account, grant) => rights.accredit("speaker", account, grant)),
    accreditKeynoteSpeaker: accredit("accreditKeynoteSpeaker", (account, grant) =>
      rights.accredit("keynoteSpeaker", account, grant),
    ),
    accreditDataOperator: accredit("accreditDataOperator", (account, grant) =>
      rights.accredit("dataOperator", account, grant),
    ),
    accreditTempAdmin: accredit("accreditTempAdmin", (account, grant) => rights.accreditTempAdmin(account, grant)),
    authTempAdmin: (args) => rights.authTempAdmin(EngineArguments.text(args, "authTempAdmin")),
    enableVideo: (args) => rights.enableVideo(EngineArguments.bool(args, "enableVideo")),
    startDesktopShare: (args) => {
      EngineArguments.none(args, "startDesktopShare");
      return rights.startDesktopShare();
    },
    stopDesktopShare: (args) => {
      EngineArguments.none(args, "stopDesktopShare");
      return rights.stopDesktopShare();
    },
    signin: (args) => {
      EngineArguments.none(args, "signin");
      return activity.signin();
    },
    adminOperateConfSetting: (args) => {
      const request = EngineArguments.map(args, "adminOperateConfSetting");
      return world.operateConfSetting(request.int("cmd"), request.int("value"));
    },
    startPreviewVideo: (args) => {
      const request = EngineArguments.map(args, "startPreviewVideo");
      const shower = request.text("shower");
      const deviceId = request.int("deviceId");
      const context = request.int("context");
      // Contexts 0 to 2 are accepted. The check comes before the attendee is looked up, so a
      // context of 3 answers `malformed` even for an unknown account.
      if (context < 0 || context > 2) return ConfResult.malformed;
      const refused = world.requireAttendee(shower, false);
      // Covers both a box outside a conference and an account that is not there; neither gets an
      // event.
      if (refused !== ConfResult.ok) return refused;
      // The outcome follows the answer, with the preview type handed back: a camera, a stream camera or a media
      // play of the attendee starts; a device it does not have does not.
      const known = world.attendee(shower)?.device(fromChannelDeviceId(deviceId)) !== undefined;
      // The event carries `deviceId` as it was received. The converted id serves only the lookup,
      // so the caller can match the outcome to its request.
      world.emitBusiness("onStartPreviewVideo", {
        result: known ? ConfResult.ok : ConfResult.noSuchDevice,
        shower,
        deviceId,
        context,
      });
      return ConfResult.ok;
    },
    stopPreviewVideo: (args) => {
      const request = EngineArguments.map(args, "stopPreviewVideo");
      const shower = request.text("shower");
      // Must be an integer, but is not looked up: stopping device -1 of a present attendee still
      // answers 0.
      request.int("deviceId");
      return world.requireAttendee(shower, false);
    },
    dataSynchronizeCommand: (args) => {
      // Stays outside the `try`: an argument that is not bytes at all is an error to the caller,
      // whereas bytes that do not decode get a code.
      const data = EngineArguments.bytes(args, "dataSynchronizeCommand");
      try {
        // Decoding comes first, so broken bytes answer `malformed` whether or not the box is in a
        // conference.
        return world.receiveLayoutFromBox(ConfRecordCodec.fromBuffer(ConfSyncState_DataSchema, data))
          ? ConfResult.ok
          : ConfResult.notOnline;
      } catch (error) {
        // Just the decoding error becomes a code; anything else thrown in the world must surface
        // instead of passing for a bad layout.
        if (error instanceof ConfRecordDecodeError) return ConfResult.malformed;
        throw error;
      }
    },
  });
}
