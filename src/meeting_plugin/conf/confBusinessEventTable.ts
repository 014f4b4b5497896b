import type { ConfBusinessEventRow } from "./ConfBusinessEventRow.ts";
import { conferenceEventRows } from "./conferenceEventRows.ts";
import type { ConfBusinessEventName } from "./OnConfBusinessObserver.ts";

/** An event the box recognises but whose values it does not read: it changes nothing and reaches no observer. */
const unread: ConfBusinessEventRow = () => null;

/**
 * Every business event by its name, with its handling. The names are distinct, so looking one up finds exactly the
 * handling that testing them one by one would; a name that is not here (one that differs only in letter case
 * included) is ignored. The type demands one row for each observer operation and no other.
 */
const rows = {
  ...conferenceEventRows,

  onApplyKeynoteSpeaker: unread,
  onAccreditKeynoteSpeaker: unread,
  onKeynoteSpeakerNotify: unread,
  onApplySpeaker: unread,
  onAccreditSpeaker: unread,
  onSpeakNotify: unread,
  onApplyDataOperator: unread,
  onAccreditDataOperator: unread,
  onDataOperatorNotify: unread,
  onApplyDataSynchrony: unread,
  onAccreditDataSync: unread,
  onSynchronyNotify: unread,

  onApplyTempAdmin: unread,
  onAccreditTempAdmin: unread,
  onAuthTempAdmin: unread,
  onTempAdminNotify: unread,
  onStartPreviewVideo: unread,
  onStopPreviewVideo: unread,
  onStartPreviewVideoNotify: unread,
  onStopPreviewVideoNotify: unread,
  onGetVideoPreviewers: unread,
  onSwitchMainVideoNotify: unread,
  onEnableVideoNotify: unread,
  onCaptureVideoStateNotify: unread,
  onVideoDeviceChangedNotify: unread,
  onVideoShowNameChangedNotify: unread,
  onVideoDeviceNameChangedNotify: unread,

  onRelayTextMsgToOneNotify: unread,
  onRelayTextMsgToAllNotify: unread,
  onRelayMsgToOneNotify: unread,
  onRelayMsgToAllNotify: unread,
  onRemoteMonitorRespond: unread,
  onAdminOperateConfSetting: unread,
  onAdminOperateConfSettingNotify: unread,
  onRestoreConfSettingForSelfOperate: unread,
  onRestoreConfSettingForSelfOperateNotify: unread,
  onSetConfPassword: unread,
  onSetConfPasswordNotify: unread,

  onStartScreenShare: unread,
  onStartScreenShareNotify: unread,
  onStopScreenShare: unread,
  onStopScreenShareNotify: unread,

  onLaunchSignin: unread,
  onLaunchSigninNotify: unread,
  onSignin: unread,
  onSigninNotify: unread,
  onGetSigninRecord: unread,
  onOperateRemoteScreenShare: unread,
  onOperateRemoteScreenShareNotify: unread,

  onStartPlayback: unread,
  onStartPlaybackNotify: unread,
  onStopPlayback: unread,
  onStopPlaybackNotify: unread,
  onPausePlayback: unread,
  onPausePlaybackNotify: unread,

  onStartRecord: unread,
  onStartRecordNotify: unread,
  onStopRecord: unread,
  onStopRecordNotify: unread,
  onPauseRecord: unread,
  onPauseRecordNotify: unread,
  onRecordServerStatusNotify: unread,

  onStartMediaPlay: unread,
  onStartMediaPlayNotify: unread,
  onStopMediaPlay: unread,
  onStopMediaPlayNotify: unread,
  onPauseMediaPlay: unread,
  onPauseMediaPlayNotify: unread,

  onAddUploadFileTask: unread,
  onAddUploadFileTaskNotify: unread,
  onDeleteUploadFileTask: unread,
  onDeleteUploadFileTaskNotify: unread,
  onModifyUploadFileTaskState: unread,
  onModifyUploadFileTaskStateNotify: unread,
  onGetUploadFileTaskList: unread,
  onDownloadFile: unread,
  onDownloadFileNotify: unread,
  onGetWaitEntryAttendeeList: unread,
  onRelayMsgToWaitEntryAttendeeNotify: unread,

  onSetVoiceDeviceStatus: unread,
  onSetVoiceDeviceStatusNotify: unread,

  onVoteAdd: unread,
  onVoteAddNotify: unread,
  onVoteModify: unread,
  onVoteModifyNotify: unread,
  onVoteDelete: unread,
  onVoteDeleteNotify: unread,
  onVoteLanuch: unread,
  onVoteLanuchNotify: unread,
  onVoteStop: unread,
  onVoteStopNotify: unread,
  onVotePublish: unread,
  onVotePublishNotify: unread,
  onVotePutTo: unread,
  onVotePutToNotify: unread,
  onVoteGet: unread,
  onVoteNotice: unread,
  onStartGroup: unread,
  onStartGroupNotify: unread,
  onStopGroup: unread,
  onStopGroupNotify: unread,
  onGetGroupState: unread,
  onGroupNotice: unread,
  onEntryGroupNotify: unread,
} satisfies Record<ConfBusinessEventName, ConfBusinessEventRow>;

/** The business event decoder's table: the handling of each of the engine's business events, by exact name. */
export const confBusinessEventTable: ReadonlyMap<string, ConfBusinessEventRow> = new Map(Object.entries(rows));
