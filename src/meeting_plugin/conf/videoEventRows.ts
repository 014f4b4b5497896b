import { readRecordList, textList, type ConfBusinessEventRow } from "./ConfBusinessEventRow.ts";
import { ConfSupport } from "./ConfSupport.ts";
import { VideoDeviceStateSchema } from "./data/pb/conf_pb.ts";
import { videoPreviewTypeFromIndex } from "./data/VideoPreviewType.ts";
import type { ConfBusinessEventName } from "./OnConfBusinessObserver.ts";
import { ConfAttendeeProvider } from "./provider/ConfAttendeeProvider.ts";

const fromNativeDeviceId = (id: number): number => ConfSupport.fromNativeDeviceId(id);

/**
 * The events of video previews and attendees' cameras. Device ids arrive in the engine's form (-1 for no device) and
 * reach the holders and the observers unsigned; conversions that only the observers need are made per observer call.
 * The holder steps here change the attendee's record in place without a notification: the screens that show these
 * values hear of them through their callbacks.
 */
export const videoEventRows = {
  onStartPreviewVideo: (event) => {
    const result = event.int("result");
    const shower = event.text("shower");
    const deviceId = event.int("deviceId");
    const context = event.int("context");
    // A context that names no preview type abandons the event before the first observer hears of it.
    return (o) => {
      o.onStartPreviewVideo(result, shower, fromNativeDeviceId(deviceId), videoPreviewTypeFromIndex(context));
    };
  },

  onStopPreviewVideo: (event) => {
    const result = event.int("result");
    const shower = event.text("shower");
    const deviceId = event.int("deviceId");
    return (o) => {
      o.onStopPreviewVideo(result, shower, fromNativeDeviceId(deviceId));
    };
  },

  onStartPreviewVideoNotify: (event) => {
    const shower = event.text("shower");
    const deviceId = event.int("deviceId");
    return (o) => {
      o.onStartPreviewVideoNotify(shower, fromNativeDeviceId(deviceId));
    };
  },

  onStopPreviewVideoNotify: (event) => {
    const shower = event.text("shower");
    const deviceId = event.int("deviceId");
    return (o) => {
      o.onStopPreviewVideoNotify(shower, fromNativeDeviceId(deviceId));
    };
  },

  onGetVideoPreviewers: (event) => {
    const result = event.int("result");
    const shower = event.text("shower");
    const deviceId = event.int("deviceId");
    const previewers = event.list("previewers");
    return (o) => {
      o.onGetVideoPreviewers(result, shower, fromNativeDeviceId(deviceId), textList(event, "previewers", previewers));
    };
  },

  onSwitchMainVideoNotify: (event) => {
    const account = event.text("account");
    const oldDeviceId = event.int("old");
    const newDeviceId = event.int("new");
    ConfAttendeeProvider.instance().switchMainVideoDevice(account, fromNativeDeviceId(newDeviceId));
    return (o) => {
      o.onSwitchMainVideoNotify(account, fromNativeDeviceId(oldDeviceId), fromNativeDeviceId(newDeviceId));
    };
  },

  onEnableVideoNotify: (event) => {
    const account = event.text("account");
    const enabled = event.bool("enabled");
    ConfAttendeeProvider.instance().enableVideoDevice(account, enabled);
    return (o) => {
      o.onEnableVideoNotify(account, enabled);
    };
  },

  onCaptureVideoStateNotify: (event) => {
    const account = event.text("account");
    const deviceId = event.int("deviceId");
    const enabled = event.bool("enabled");
    ConfAttendeeProvider.instance().videoDevicePreviewStateChanged(account, fromNativeDeviceId(deviceId), enabled);
    return (o) => {
      o.onCaptureVideoStateNotify(account, fromNativeDeviceId(deviceId), enabled);
    };
  },

  onVideoDeviceChangedNotify: (event) => {
    const account = event.text("account");
    const prev = event.int("prev");
    const cur = event.int("cur");
    const prevs = readRecordList(event, "prevs", VideoDeviceStateSchema);
    const curs = readRecordList(event, "curs", VideoDeviceStateSchema);
    // The holder and the observers get the very same records.
    ConfAttendeeProvider.instance().updateVideoDevice(account, curs, fromNativeDeviceId(cur));
    return (o) => {
      o.onVideoDeviceChangedNotify(account, prevs, curs, fromNativeDeviceId(prev), fromNativeDeviceId(cur));
    };
  },

  onVideoShowNameChangedNotify: (event) => {
    const account = event.text("account");
    const deviceId = event.int("deviceId");
    const name = event.text("name");
    return (o) => {
      o.onVideoShowNameChangedNotify(account, fromNativeDeviceId(deviceId), name);
    };
  },

  onVideoDeviceNameChangedNotify: (event) => {
    const account = event.text("account");
    const deviceId = event.int("deviceId");
    const name = event.text("name");
    return (o) => {
      o.onVideoDeviceNameChangedNotify(account, fromNativeDeviceId(deviceId), name);
    };
  },
} satisfies Partial<Record<ConfBusinessEventName, ConfBusinessEventRow>>;
