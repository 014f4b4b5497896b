import type { EventValues } from "../EventValues.ts";
import { readRecord, readRecordList, textList, type ConfBusinessEventRow } from "./ConfBusinessEventRow.ts";
import { ConfRecordCodec } from "./data/ConfRecordCodec.ts";
import {
  ConfRemoteMonitorSchema,
  ConfTextMessageSchema,
  ConfWaitEntryAttendeeSchema,
  FileStoreSchema,
  SigninInfoSchema,
  type FileStore,
} from "./data/pb/conf_pb.ts";
import { DateTimeHelper } from "./DateTimeHelper.ts";
import type { ConfBusinessEventName } from "./OnConfBusinessObserver.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";

const { fromNativeTime } = DateTimeHelper;

/**
 * The shared file under "buffer", which only the observers receive: the byte array must be there when the event is
 * read, and the returned function decodes it for each observer as its arguments are formed, so nothing is decoded
 * while no screen listens.
 */
function readFile(event: EventValues): () => FileStore {
  const buffer = event.bytes("buffer");
  return () => ConfRecordCodec.fromBuffer(FileStoreSchema, buffer);
}

/**
 * The events of the conference's messages and services: relayed chat and raw messages, the remote monitor, the
 * chair's settings and passwords, sign-in, remote screen sharing, server recording, shared files and the waiting
 * room. Only the chat lines and the waiting-room list are kept (in the local state holder, without a notification);
 * every other event hands its values to the observers. All values are read before the holder steps.
 */
export const messageEventRows = {
  onRelayTextMsgToOneNotify: (event) => {
    const sender = event.text("sender");
    const receiver = event.text("receiver");
    const msg = event.bytes("msg");
    const local = ConfLocalStateProvider.instance();
    // A private message to somebody else is none of the box's business: it is not even decoded.
    if (receiver !== local.account) return null;
    const line = local.addReceiveMessage(ConfRecordCodec.fromBuffer(ConfTextMessageSchema, msg));
    return (o) => {
      o.onRelayTextMsgToOneNotify(sender, receiver, line);
    };
  },

  onRelayTextMsgToAllNotify: (event) => {
    const sender = event.text("sender");
    const message = readRecord(event, "msg", ConfTextMessageSchema);
    const line = ConfLocalStateProvider.instance().addReceiveMessage(message);
    return (o) => {
      o.onRelayTextMsgToAllNotify(sender, line);
    };
  },

  // Raw messages are handed on as they came; the box keeps nothing of them.
  onRelayMsgToOneNotify: (event) => {
    const sender = event.text("sender");
    const receiver = event.text("receiver");
    const msg = event.bytes("msg");
    return (o) => {
      o.onRelayMsgToOneNotify(sender, receiver, msg);
    };
  },

  onRelayMsgToAllNotify: (event) => {
    const sender = event.text("sender");
    const msg = event.bytes("msg");
    return (o) => {
      o.onRelayMsgToAllNotify(sender, msg);
    };
  },

  onRemoteMonitorRespond: (event) => {
    const sender = event.text("sender");
    const buffer = event.bytes("buffer");
    return (o) => {
      o.onRemoteMonitorRespond(sender, ConfRecordCodec.fromBuffer(ConfRemoteMonitorSchema, buffer));
    };
  },

  onAdminOperateConfSetting: (event) => {
    const result = event.int("result");
    const cmd = event.int("cmd");
    const value = event.int("value");
    return (o) => {
      o.onAdminOperateConfSetting(result, cmd, value);
    };
  },

  onAdminOperateConfSettingNotify: (event) => {
    const account = event.text("account");
    const cmd = event.int("cmd");
    const value = event.int("value");
    return (o) => {
      o.onAdminOperateConfSettingNotify(account, cmd, value);
    };
  },

  onRestoreConfSettingForSelfOperate: (event) => {
    const result = event.int("result");
    return (o) => {
      o.onRestoreConfSettingForSelfOperate(result);
    };
  },

  onRestoreConfSettingForSelfOperateNotify: (event) => {
    const account = event.text("account");
    return (o) => {
      o.onRestoreConfSettingForSelfOperateNotify(account);
    };
  },

  onSetConfPassword: (event) => {
    const result = event.int("result");
    return (o) => {
      o.onSetConfPassword(result);
    };
  },

  onSetConfPasswordNotify: (event) => {
    const account = event.text("account");
    return (o) => {
      o.onSetConfPasswordNotify(account);
    };
  },

  // Engine times exceed 2^53; they are read exactly and turned into calendar times for each observer.
  onLaunchSignin: (event) => {
    const result = event.int("result");
    const start = event.bool("start");
    const time = event.int64("time");
    return (o) => {
      o.onLaunchSignin(result, start, fromNativeTime(time));
    };
  },

  onLaunchSigninNotify: (event) => {
    const launcher = event.text("launcher");
    const start = event.bool("start");
    const time = event.int64("time");
    return (o) => {
      o.onLaunchSigninNotify(launcher, start, fromNativeTime(time));
    };
  },

  onSignin: (event) => {
    const result = event.int("result");
    return (o) => {
      o.onSignin(result);
    };
  },

  onSigninNotify: (event) => {
    const signiner = event.text("signiner");
    const time = event.int64("time");
    return (o) => {
      o.onSigninNotify(signiner, fromNativeTime(time));
    };
  },

  onGetSigninRecord: (event) => {
    const result = event.int("result");
    const launcher = event.text("launcher");
    const infos = readRecordList(event, "info", SigninInfoSchema);
    return (o) => {
      o.onGetSigninRecord(result, launcher, infos);
    };
  },

  onOperateRemoteScreenShare: (event) => {
    const result = event.int("result");
    const sharer = event.text("sharer");
    const start = event.bool("start");
    return (o) => {
      o.onOperateRemoteScreenShare(result, sharer, start);
    };
  },

  onOperateRemoteScreenShareNotify: (event) => {
    const operator = event.text("operator");
    const sharer = event.text("sharer");
    const start = event.bool("start");
    return (o) => {
      o.onOperateRemoteScreenShareNotify(operator, sharer, start);
    };
  },

  // "server" is a bool in the recording answers and notifications, and an int in the server's status.
  onStartRecord: (event) => {
    const result = event.int("result");
    const server = event.bool("server");
    return (o) => {
      o.onStartRecord(result, server);
    };
  },

  onStartRecordNotify: (event) => {
    const operator = event.text("operator");
    const server = event.bool("server");
    return (o) => {
      o.onStartRecordNotify(operator, server);
    };
  },

  onStopRecord: (event) => {
    const result = event.int("result");
    const server = event.bool("server");
    return (o) => {
      o.onStopRecord(result, server);
    };
  },

  onStopRecordNotify: (event) => {
    const operator = event.text("operator");
    const server = event.bool("server");
    return (o) => {
      o.onStopRecordNotify(operator, server);
    };
  },

  onPauseRecord: (event) => {
    const result = event.int("result");
    const server = event.bool("server");
    const paused = event.bool("paused");
    return (o) => {
      o.onPauseRecord(result, server, paused);
    };
  },

  onPauseRecordNotify: (event) => {
    const operator = event.text("operator");
    const server = event.bool("server");
    const paused = event.bool("paused");
    return (o) => {
      o.onPauseRecordNotify(operator, server, paused);
    };
  },

  onRecordServerStatusNotify: (event) => {
    const server = event.int("server");
    const valid = event.bool("valid");
    return (o) => {
      o.onRecordServerStatusNotify(server, valid);
    };
  },

  onAddUploadFileTask: (event) => {
    const result = event.int("result");
    const file = readFile(event);
    const downloaders = event.list("downloaders");
    return (o) => {
      o.onAddUploadFileTask(result, file(), textList(event, "downloaders", downloaders));
    };
  },

  onAddUploadFileTaskNotify: (event) => {
    const file = readFile(event);
    const downloaders = event.list("downloaders");
    return (o) => {
      o.onAddUploadFileTaskNotify(file(), textList(event, "downloaders", downloaders));
    };
  },

  onDeleteUploadFileTask: (event) => {
    const result = event.int("result");
    const file = readFile(event);
    return (o) => {
      o.onDeleteUploadFileTask(result, file());
    };
  },

  onDeleteUploadFileTaskNotify: (event) => {
    const operator = event.text("operator");
    const file = readFile(event);
    return (o) => {
      o.onDeleteUploadFileTaskNotify(operator, file());
    };
  },

  onModifyUploadFileTaskState: (event) => {
    const result = event.int("result");
    const file = readFile(event);
    return (o) => {
      o.onModifyUploadFileTaskState(result, file());
    };
  },

  onModifyUploadFileTaskStateNotify: (event) => {
    const file = readFile(event);
    return (o) => {
      o.onModifyUploadFileTaskStateNotify(file());
    };
  },

  onGetUploadFileTaskList: (event) => {
    const result = event.int("result");
    const files = readRecordList(event, "buffers", FileStoreSchema);
    return (o) => {
      o.onGetUploadFileTaskList(result, files);
    };
  },

  onDownloadFile: (event) => {
    const result = event.int("result");
    const file = readFile(event);
    const localPath = event.text("local");
    const alias = event.text("alias");
    return (o) => {
      o.onDownloadFile(result, file(), localPath, alias);
    };
  },

  onDownloadFileNotify: (event) => {
    const file = readFile(event);
    return (o) => {
      o.onDownloadFileNotify(file());
    };
  },

  onGetWaitEntryAttendeeList: (event) => {
    const result = event.int("result");
    if (result !== 0) {
      return (o) => {
        o.onGetWaitEntryAttendeeList(result, []);
      };
    }
    // Every entry decodes before the list is touched, so a bad one leaves the list as it was.
    const attendees = readRecordList(event, "buffers", ConfWaitEntryAttendeeSchema);
    const local = ConfLocalStateProvider.instance();
    local.stopProcessEntryAttendeeEvent();
    local.addWaitEntryAttendees(attendees);
    return (o) => {
      o.onGetWaitEntryAttendeeList(result, attendees);
    };
  },

  onRelayMsgToWaitEntryAttendeeNotify: (event) => {
    const msg = event.text("msg");
    return (o) => {
      o.onRelayMsgToWaitEntryAttendeeNotify(msg);
    };
  },
} satisfies Partial<Record<ConfBusinessEventName, ConfBusinessEventRow>>;
