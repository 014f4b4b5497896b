import { confBusinessMethodChannel, videoMethodChannel, voiceMethodChannel } from "../conference/ConfChannels.ts";
import type { FaultRule, ReplyOverride } from "../EngineMessenger.ts";
import {
  accountMethodChannel,
  confMethodChannel,
  guestMethodChannel,
  orgMethodChannel,
} from "../platform/PlatformChannels.ts";

/** The result code with which a request that answers a result code fails. */
export const failedResultCode = -1;

/** The error with which any other request fails. */
export const onceFaultReply: ReplyOverride = {
  kind: "error",
  code: "engine_fault",
  message: "every request fails once",
  details: null,
};

/**
 * The requests whose answer is a result code, by channel: their callers see a failure as a negative code, where the
 * answers of every other request fail as errors.
 */
const resultCodeMethods: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  [
    confBusinessMethodChannel,
    new Set([
      "entryConference",
      "leaveConference",
      "kickOutAttendee",
      "setVoiceDeviceStatus",
      "getWaitEntryAttendeeList",
      "applySpeak",
      "applyKeynoteSpeaker",
      "accreditSpeak",
      "accreditKeynoteSpeaker",
      "accreditDataOperator",
      "authTempAdmin",
      "accreditTempAdmin",
      "adminOperateConfSetting",
      "startPreviewVideo",
      "stopPreviewVideo",
      "enableVideo",
      "startDesktopShare",
      "stopDesktopShare",
      "signin",
      "dataSynchronizeCommand",
    ]),
  ],
  [videoMethodChannel, new Set(["setVideoConfig", "setVideoConfigWithGuid"])],
  [
    voiceMethodChannel,
    new Set([
      "enableEc",
      "enableNs",
      "enableAgc",
      "enableVAD",
      "enableSendCNG",
      "enableHighPassFilter",
      "setCodecType",
    ]),
  ],
  [accountMethodChannel, new Set(["login"])],
  [guestMethodChannel, new Set(["login"])],
  [confMethodChannel, new Set(["applyEnterConferenceByRoomId"])],
  [orgMethodChannel, new Set(["getMeetingNoticeList"])],
]);

/** How the first call of a request fails: a negative result code where it answers one, an error otherwise. */
export function onceFailureOf(channel: string, method: string): ReplyOverride {
  return resultCodeMethods.get(channel)?.has(method) === true
    ? { kind: "value", value: failedResultCode }
    : onceFaultReply;
}

/** A request by its channel and method. */
export interface RequestName {
  readonly channel: string;
  readonly method: string;
}

/**
 * The engine fault in which every request fails once: the first call of each request (each method of each channel)
 * fails as its callers see a failure, and every later call of it is answered as usual. A fresh rule starts over.
 * The `spared` requests are answered as usual from the first call.
 */
export function everyRequestFailsOnce(spared: readonly RequestName[] = []): FaultRule {
  const failed = new Set<string>(spared.map(({ channel, method }) => `${channel}\u0000${method}`));
  return (channel, method) => {
    const key = `${channel}\u0000${method}`;
    if (failed.has(key)) return null;
    failed.add(key);
    return onceFailureOf(channel, method);
  };
}
