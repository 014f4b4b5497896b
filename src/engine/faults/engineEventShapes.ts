/*
 * Holds a table of engine events, written as compact texts by channel and event name, and turns it
 * into typed shapes once, when the module loads. `parseShape` reads one text; the exported list
 * joins the results in table order, and the channel list comes from the same table's keys, so the
 * two cannot drift apart. A run of malformed events filters the list by listened channel and picks
 * from it. The imported channel names serve as computed keys and must differ from one another,
 * since of two equal keys the later block would replace the earlier.
 */
import {
  confBusinessEventChannel,
  confClientEventChannel,
  containerEventChannel,
  ipStreamEventChannel,
  videoEventChannel,
  voiceEventChannel,
  whiteboardEventChannel,
} from "../conference/ConfChannels.ts";
import {
  accountEventChannel,
  confEventChannel,
  guestEventChannel,
  orgEventChannel,
} from "../platform/PlatformChannels.ts";
import { rootEventChannel } from "../RootChannels.ts";

/**
 * How the application reads one value of an engine event:
 *
 * - `int`, `int64`, `double`, `bool`, `text`: a plain value of that kind (an `int` fits 2^53, an `int64` is any
 *   64-bit integer, a `double` travels as a double);
 * - `bytes`: a byte array read as it is; `int32s`: an Int32 list; `texts`: a list of texts; `list`: a list of anything;
 * - `conf.X` and `cp.X`: the bytes of one Protocol Buffers record of package "conf" or "cp_db_data"; `conf.X[]` and
 *   `cp.X[]`: a list of such byte arrays;
 * - `json.X`: the JSON text of a record X; `json.X[]`: a list of such texts;
 * - `nodeMap`: an organisation tree's node map {"id", "type", "name", "childes"}; `nodeEntry[]`: a list of maps
 *   {"node": a node id's JSON text, "type", "name"}.
 */
export type ValueKind =
  | "int"
  | "int64"
  | "double"
  | "bool"
  | "text"
  | "bytes"
  | "int32s"
  | "texts"
  | "list"
  | `conf.${string}`
  | `cp.${string}`
  | `json.${string}`
  | "nodeMap"
  | "nodeEntry[]";

/** One value of an event: its key, how it is read, and whether the event may leave it out. */
export interface EventValueShape {
  /**
   * The name under which the value stands in the event's map, without the "?" that marks an
   * optional one in the table: "node?:nodeMap" gives the key "node". Keys within one event must
   * differ, because the map can hold just one value for each.
   */
  readonly key: string;
  /**
   * Taken from the text after the colon, as in "devices:list". The table's texts are plain strings
   * to the compiler, so a misspelt kind there is reported neither by the type check nor at run
   * time; a new entry has to be spelt exactly as `ValueKind` gives it. For the record kinds the
   * type fixes the prefix and leaves the rest open, so "conf." may be followed by any name.
   */
  readonly kind: ValueKind;
  /**
   * True when the key ends in "?" in the table. There this holds for one value, `node` of
   * `onGetOwnerOrganizationInfo`: an event without it is still a proper one, whereas a missing
   * `result` of the same event is a fault.
   */
  readonly optional: boolean;
}

/** An event as the application reads it: its name and its values in the order they are read. */
export interface EventShape {
  /**
   * The channel's full name as the messenger knows it. A run uses it twice, to ask whether the
   * channel is listened to and to emit the event there, and it also counts the events sent under
   * it.
   */
  readonly channel: string;
  /**
   * Travels in the event's map under the key "event", beside the values. It is unique within its
   * channel but not across channels: `onDisconnect` stands under both the conference business
   * channel, with a result alone, and the account channel, with an organization id, a name and an
   * error. Whoever looks up a shape therefore needs the channel as well as the name.
   */
  readonly name: string;
  /**
   * Empty for an event that carries nothing but its name, such as `onStartWork`. The name itself
   * is not listed here, so a proper event's map has one entry more than the values it carries.
   */
  readonly values: readonly EventValueShape[];
}

/** The operations of the organisation channel that share a shape: an operator's change of the tree. */
const operation = "result:int operatorId:int organizationId:int";
/**
 * For a change to a record that may stand at several places in the tree: one record, and a list of
 * node ids. `record` is a full kind with its package prefix, so "cp.Department" yields five
 * values, the three of `operation`, then `nodes` and `buffer`. This helper and the four below are
 * called or read while the table is being built, so they have to stand above it; a `const` used
 * before its line has run throws a ReferenceError.
 */
const modifyRecord = (record: string): string => `${operation} nodes:json.NodeId[] buffer:${record}`;
/**
 * Differs from `modifyRecord` in one value: a single `node` in place of the list `nodes`. The two
 * are not interchangeable, because both the key and the kind change. `onAddDepartmentConfRoom`
 * appends a further value to this text and needs the space before it: without one,
 * "buffer:cp.ConferenceRoom" and "codes:…" would run together into one part, and the event would
 * lose its `codes`.
 */
const addNode = (record: string): string => `${operation} node:json.NodeId buffer:${record}`;
/**
 * A removal names the node and carries no record, which leaves four values. As nothing varies
 * between its users, it is a plain text and not a function. The department, account and room
 * removals share it, so a change here alters the shape of three events.
 */
const removeNode = `${operation} node:json.NodeId`;
/**
 * Three node ids, told apart by their keys alone since the kind is the same: `moved`, `old` and
 * `new`. With the values of `operation` that makes six. The moves of departments, accounts and
 * rooms share this text; an event that needs an extra value should append it in its own entry, as
 * `onAddDepartmentConfRoom` does with `codes`.
 */
const moveNode = `${operation} moved:json.NodeId old:json.NodeId new:json.NodeId`;
/**
 * The same count and kinds as `moveNode` under other keys: `copied`, `from` and `to`. Values are
 * found by key, so using one text for the other would describe an event with three values missing.
 * Accounts and rooms use it; the table has no copy of a department.
 */
const copyNode = `${operation} copied:json.NodeId from:json.NodeId to:json.NodeId`;

/**
 * Every event of every event channel the application listens to, with the values it carries, written as
 * "key:kind key:kind …" in the order they are read ("key?:kind" for a value the event may leave out). The engine
 * keeps its own copy of these shapes, apart from the application's decoders, to send malformed events of every name.
 */
const shapeTexts: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  [rootEventChannel]: {
    onKeyEvent: "key:int",
    onKeyDown: "key:json.NativeKeyEvent",
    onKeyUp: "key:json.NativeKeyEvent",
  },
  [confClientEventChannel]: {
    onRtcClientError: "value:text",
    onAudioManagerDevicesChanged: "current:int devices:list",
    onRequestScreenCapturePermission: "allow:bool",
    onUserRevokedPermissionToCaptureScreen: "",
  },
  [confBusinessEventChannel]: {
    onDisconnect: "result:int",
    onEntryConference: "result:int",
    onLeaveConference: "result:int",
    onApplyConfLauncher: "result:int apply:bool",
    onApplyConfLauncherNotify: "account:text apply:bool",
    onAskEntryNotify: "account:text name:text cancel:bool reasonably:int",
    onConfAttributeChangedNotify: "prevAttribute:conf.ConfAttribute curAttribute:conf.ConfAttribute",
    onConfRunStateChangedNotify: "prev:conf.ConfRunState cur:conf.ConfRunState",
    onConfSyncStateChangedNotify: "prev:conf.ConfSyncState cur:conf.ConfSyncState",
    onRemoveConference: "id:int",
    onExpiredConference: "id:int time:int64",
    onAddSelfAttendee: "buffer:conf.ConfAttendee",
    onAttendeeOnline: "buffer:conf.ConfAttendee",
    onAttendeeOffline: "account:text",
    onUpdateAttendee: "cur:conf.ConfAttendee",
    onRemoveAttendee: "account:text",
    onApplyKeynoteSpeaker: "result:int account:text newState:int oldState:int apply:bool",
    onAccreditKeynoteSpeaker: "result:int account:text newState:int oldState:int accredit:bool",
    onKeynoteSpeakerNotify: "account:text newState:int oldState:int speak:bool",
    onApplySpeaker: "result:int account:text newState:int oldState:int apply:bool",
    onAccreditSpeaker: "result:int account:text newState:int oldState:int accredit:bool",
    onSpeakNotify: "account:text newState:int oldState:int speak:bool",
    onApplyDataOperator: "result:int account:text newState:int oldState:int apply:bool",
    onAccreditDataOperator: "result:int account:text newState:int oldState:int accredit:bool",
    onDataOperatorNotify: "account:text newState:int oldState:int op:bool",
    onApplyDataSynchrony: "result:int account:text newState:int oldState:int apply:bool",
    onAccreditDataSync: "result:int account:text newState:int oldState:int accredit:bool",
    onSynchronyNotify: "account:text newState:int oldState:int sync:bool",
    onDataSyncCommand: "result:int",
    onDataSynchronizeCommandNotify: "synchrony:text buffer:conf.Data",
    onApplyTempAdmin: "result:int account:text newState:int oldState:int apply:bool",
    onAccreditTempAdmin: "result:int account:text newState:int oldState:int accredit:bool",
    onAuthTempAdmin: "result:int account:text",
    onTempAdminNotify: "account:text newState:int oldState:int admin:bool",
    onStartPreviewVideo: "result:int shower:text deviceId:int context:int",
    onStopPreviewVideo: "result:int shower:text deviceId:int",
    onStartPreviewVideoNotify: "shower:text deviceId:int",
    onStopPreviewVideoNotify: "shower:text deviceId:int",
    onGetVideoPreviewers: "result:int shower:text deviceId:int previewers:texts",
    onSwitchMainVideoNotify: "account:text old:int new:int",
    onEnableVideoNotify: "account:text enabled:bool",
    onCaptureVideoStateNotify: "account:text deviceId:int enabled:bool",
    onVideoDeviceChangedNotify:
      "account:text prev:int cur:int prevs:conf.VideoDeviceState[] curs:conf.VideoDeviceState[]",
    onVideoShowNameChangedNotify: "account:text deviceId:int name:text",
    onVideoDeviceNameChangedNotify: "account:text deviceId:int name:text",
    onKickoutAttendee: "result:int account:text type:int",
    onKickoutAttendeeNotify: "operator:text account:text type:int",
    onUpdateAttendeeNameNotify: "account:text name:text",
    onRelayTextMsgToOneNotify: "sender:text receiver:text msg:conf.ConfTextMessage",
    onRelayTextMsgToAllNotify: "sender:text msg:conf.ConfTextMessage",
    onRelayMsgToOneNotify: "sender:text receiver:text msg:bytes",
    onRelayMsgToAllNotify: "sender:text msg:bytes",
    onRemoteMonitorRespond: "sender:text buffer:conf.ConfRemoteMonitor",
    onAdminOperateConfSetting: "result:int cmd:int value:int",
    onAdminOperateConfSettingNotify: "account:text cmd:int value:int",
    onRestoreConfSettingForSelfOperate: "result:int",
    onRestoreConfSettingForSelfOperateNotify: "account:text",
    onSetConfPassword: "result:int",
    onSetConfPasswordNotify: "account:text",
    onStartScreenShare: "result:int newState:int oldState:int",
    onStartScreenShareNotify: "account:text newState:int oldState:int",
    onStopScreenShare: "result:int newState:int oldState:int",
    onStopScreenShareNotify: "account:text newState:int oldState:int",
    onLaunchSignin: "result:int start:bool time:int64",
    onLaunchSigninNotify: "launcher:text start:bool time:int64",
    onSignin: "result:int",
    onSigninNotify: "signiner:text time:int64",
    onGetSigninRecord: "result:int launcher:text info:conf.SigninInfo[]",
    onOperateRemoteScreenShare: "result:int sharer:text start:bool",
    onOperateRemoteScreenShareNotify: "operator:text sharer:text start:bool",
    onStartPlayback: "result:int name:text newState:int oldState:int",
    onStartPlaybackNotify: "operator:text newState:int oldState:int",
    onStopPlayback: "result:int newState:int oldState:int",
    onStopPlaybackNotify: "operator:text newState:int oldState:int",
    onPausePlayback: "result:int paused:bool newState:int oldState:int",
    onPausePlaybackNotify: "operator:text paused:bool newState:int oldState:int",
    onStartRecord: "result:int server:bool",
    onStartRecordNotify: "operator:text server:bool",
    onStopRecord: "result:int server:bool",
    onStopRecordNotify: "operator:text server:bool",
    onPauseRecord: "result:int server:bool paused:bool",
    onPauseRecordNotify: "operator:text server:bool paused:bool",
    onRecordServerStatusNotify: "server:int valid:bool",
    onStartMediaPlay: "result:int name:text flag:int newState:int oldState:int",
    onStartMediaPlayNotify: "operator:text name:text flag:int newState:int oldState:int",
    onStopMediaPlay: "result:int newState:int oldState:int",
    onStopMediaPlayNotify: "operator:text newState:int oldState:int",
    onPauseMediaPlay: "result:int paused:bool newState:int oldState:int",
    onPauseMediaPlayNotify: "operator:text paused:bool newState:int oldState:int",
    onAddUploadFileTask: "result:int buffer:conf.FileStore downloaders:texts",
    onAddUploadFileTaskNotify: "buffer:conf.FileStore downloaders:texts",
    onDeleteUploadFileTask: "result:int buffer:conf.FileStore",
    onDeleteUploadFileTaskNotify: "operator:text buffer:conf.FileStore",
    onModifyUploadFileTaskState: "result:int buffer:conf.FileStore",
    onModifyUploadFileTaskStateNotify: "buffer:conf.FileStore",
    onGetUploadFileTaskList: "result:int buffers:conf.FileStore[]",
    onDownloadFile: "result:int buffer:conf.FileStore local:text alias:text",
    onDownloadFileNotify: "buffer:conf.FileStore",
    onGetWaitEntryAttendeeList: "result:int buffers:conf.ConfWaitEntryAttendee[]",
    onRelayMsgToWaitEntryAttendeeNotify: "msg:text",
    onSetVoiceDeviceStatus: "result:int account:text input:bool disabled:bool newState:int oldState:int",
    onSetVoiceDeviceStatusNotify: "oper:text account:text input:bool disabled:bool newState:int oldState:int",
    onVoteAdd: "result:int vote:conf.ConfVote",
    onVoteAddNotify: "oper:text vote:conf.ConfVote",
    onVoteModify: "result:int vote:conf.ConfVote",
    onVoteModifyNotify: "oper:text vote:conf.ConfVote",
    onVoteDelete: "result:int id:int64",
    onVoteDeleteNotify: "oper:text id:int64",
    onVoteLanuch: "result:int id:int64 time:int64",
    onVoteLanuchNotify: "oper:text id:int64 time:int64",
    onVoteStop: "result:int id:int64 time:int64",
    onVoteStopNotify: "oper:text id:int64 time:int64",
    onVotePublish: "result:int id:int64",
    onVotePublishNotify: "oper:text id:int64",
    onVotePutTo: "result:int id:int64 time:int64 options:int32s",
    onVotePutToNotify: "oper:text id:int64 time:int64 options:int32s",
    onVoteGet: "result:int id:int64 buffers:conf.ConfVote[]",
    onVoteNotice: "buffers:conf.ConfVote[]",
    onStartGroup: "result:int group:conf.ConfGroup",
    onStartGroupNotify: "oper:text group:conf.ConfGroup",
    onStopGroup: "result:int",
    onStopGroupNotify: "oper:text",
    onGetGroupState: "result:int group:conf.ConfGroup",
    onEntryGroupNotify: "oper:text id:int",
    onGroupNotice: "group:conf.ConfGroup",
  },
  [containerEventChannel]: {
    onVideoPreviewRemoved: "device:json.AccountAndId",
    onVideoPreviewAdded: "device:json.AccountAndId",
    onVideoPreviewReorderChanged: "",
    onMoveVideoFocusArrivedMargin: "viewId:int keyCode:int",
  },
  [videoEventChannel]: {
    onVideoDeviceChanged: "id:int added:bool numbers:int old:int new:int self:conf.ConfAttendee",
    onSwitchCamera: "front:bool old:int new:int self:conf.ConfAttendee",
  },
  [voiceEventChannel]: {
    onAudioDeviceChanged: "",
    onVoiceLevelNotify: "max:text",
  },
  [ipStreamEventChannel]: {
    onIPStreamAdded: "id:int error:int",
    onIPStreamRunError: "id:int error:int",
    onIPStreamCompleted: "id:int",
  },
  [whiteboardEventChannel]: {
    onStartWork: "",
    onStopWork: "error:int",
    onOPPermissionChanged: "enabled:bool",
    onLockStateChanged: "locked:bool",
    onPassiveSyncModeChanged: "info:json.WbUserSyncInfo",
    onInitiativeSyncModeChanged: "mode:int",
    onWBSceneChanged: "old:json.WbScene new:json.WbScene",
    viewsActiveDocChangedNotify: "old:json.WbId new:json.WbId",
    viewsDocPageChangedNotify:
      "docId:json.WbId old_active_page:json.WbId new_active_page:json.WbId old_active_page_index:int new_active_page_index:int",
    viewsDocScaleTypeChangedNotify: "docId:json.WbId old:json.WbScaleValue new:json.WbScaleValue",
    viewsDocScalingRatioChangedNotify: "docId:json.WbId old:double new:double",
    viewsDocRotationChangedNotify: "docId:json.WbId old:int new:int",
    viewsDocSlidePlayInfoChangedNotify:
      "docId:json.WbId old_active_page:json.WbId new_active_page:json.WbId old_play_info:json.WbSlidePlayInfo " +
      "new_play_info:json.WbSlidePlayInfo old_active_page_index:int new_active_page_index:int",
    viewsDocSlideChangedNotify:
      "docId:json.WbId old_active_page:json.WbId new_active_page:json.WbId old_animation_info:json.WbSlideAnimInfo " +
      "new_animation_info:json.WbSlideAnimInfo old_active_page_index:int new_active_page_index:int",
    viewsDocNameChangedNotify: "docId:json.WbId name:text",
    onShowDocChanged: "old:json.WbId new:json.WbId",
    onShowPageChanged: "old:int new:int",
    onScaleValueChanged: "old:json.WbScaleValue new:json.WbScaleValue",
    onScalingRatioChanged: "old:double new:double",
    onRotationChanged: "old:int new:int",
    onSlidePlayStateChanged: "playing:bool",
    onOPStateChanged: "old:int new:int",
    onDrawShapeTypeChanged: "old:int new:int",
    onStartDrawShape: "",
    onStopDrawShape: "",
    onSwitchHomePage: "",
    onAddDoc: "doc:json.WbDocEntry activeDoc:json.WbDocEntry",
    onRemoveDoc: "doc:json.WbDocEntry activeDoc:json.WbDocEntry",
    onSwitchDoc: "doc:json.WbDocEntry",
    onAddAnalysisDoc: "doc:json.WbDocEntry",
    onRemoveAnalysisDoc: "doc:json.WbDocEntry",
    onSwitchAnalysisDoc: "doc:json.WbDocEntry",
    onDocNameChanged: "doc:json.WbDocEntry",
    onSaveDocProgress: "doc:json.WbDocEntry cur:int total:int",
    onAnalysisDocBegin: "doc:json.WbId error:int",
    onAnalysisDocProgress: "doc:json.WbId cur:int total:int",
    onAnalysisDocEnd: "doc:json.WbId error:int",
  },
  [accountEventChannel]: {
    onLogin: "result:int",
    onGetOwnerOrganizationInfo: "result:int organizationId:int accountId:int node?:nodeMap",
    onDisconnect: "organizationId:int orgName:json.LoginName error:int",
    onConnect: "organizationId:int orgName:json.LoginName",
    onGetFriendOrganizationList:
      "result:int indexOfPage:int countOfPage:int totalCount:int orgNames:json.FriendOrgName[]",
    onGetFriendOrganizationInfo: "result:int organizationId:int orgName:json.LoginName node:nodeMap",
    onAddFriendOrganization: "orgName:json.FriendOrgName",
    onLostFriendOrganization: "orgName:json.FriendOrgName",
  },
  [guestEventChannel]: {
    onAuthenticated:
      "result:int organizationId:int accountId:int roomId:int onlineRoomId:int authCode:text roomToken:text " +
      "serverInfo:text password:text roomName:text codeType:int",
  },
  [confEventChannel]: {
    onApplyEnterConferenceByRoomId:
      "result:int organizationId:int roomId:int onlineRoomId:int roomToken:text serverInfo:text password:text " +
      "roomName:text",
    onApplyEnterConferenceByCodeId:
      "result:int organizationId:int roomId:int onlineRoomId:int codeId:text roomToken:text serverInfo:text " +
      "password:text roomName:text codeType:int",
  },
  [orgEventChannel]: {
    onModifyNodes: "organizationId:int nodes:nodeEntry[]",
    onRemoveNodes: "organizationId:int nodes:json.NodeId[]",
    onAddNodes: "organizationId:int nodes:nodeEntry[]",
    onGetAccountInfo: "result:int organizationId:int accountId:int nodes:json.NodeId[] buffer:cp.AccountInfo",
    onModifyAccountInfo: modifyRecord("cp.AccountInfo"),
    onModifyAccountPassword: "result:int organizationId:int accountId:int",
    onKickoutAccount: "result:int operatorId:int organizationId:int accountId:int deviceType:int",
    onKickoutAccountNotice: "organizationId:int accountId:int reason:int",
    onGetDepartmentInfo: "result:int organizationId:int departmentId:int nodes:json.NodeId[] buffer:cp.Department",
    onAddDepartment: addNode("cp.Department"),
    onModifyDepartment: modifyRecord("cp.Department"),
    onRemoveDepartment: removeNode,
    onMoveDepartment: moveNode,
    onAddDepartmentAccount: addNode("cp.AccountInfo"),
    onRemoveDepartmentAccount: removeNode,
    onMoveDepartmentAccount: moveNode,
    onCopyDepartmentAccount: copyNode,
    onGetOrganizationVisitorList: "result:int organizationId:int visitors:cp.OrganizationVisitor[]",
    onSetOrganizationVisitor:
      "result:int operatorId:int organizationId:int modifications:cp.OrganizationVisitor[] " +
      "removers:cp.OrganizationVisitor[]",
    onSetOrganizationNodeVisitor:
      "result:int operatorId:int organizationId:int parent:int child:int " +
      "modifications:cp.OrganizationNodeVisitor[] removers:cp.OrganizationNodeVisitor[]",
    onAddDepartmentAdmin: "result:int operatorId:int organizationId:int buffer:cp.DepartmentAdmin",
    onModifyDepartmentAdmin: "result:int operatorId:int organizationId:int buffer:cp.DepartmentAdmin",
    onRemoveDepartmentAdmin: "result:int operatorId:int organizationId:int departmentId:int accountId:int",
    onGetDepartmentConfRoomInfo:
      "result:int organizationId:int roomId:int nodes:json.NodeId[] buffer:cp.ConferenceRoom " +
      "codes:cp.ConfVerificationCode[]",
    onAddDepartmentConfRoom: `${addNode("cp.ConferenceRoom")} codes:cp.ConfVerificationCode[]`,
    onModifyDepartmentConfRoom: modifyRecord("cp.ConferenceRoom"),
    onRemoveDepartmentConfRoom: removeNode,
    onMoveDepartmentConfRoom: moveNode,
    onCopyDepartmentConfRoom: copyNode,
    onModifyConfVerificationCode: "result:int operatorId:int buffer:cp.ConfVerificationCode",
    onRemoveConfVerificationCode: "result:int operatorId:int organizationId:int roomId:int type:int code:text",
    onGetConfAccessList: "result:int organizationId:int servers:json.ServerIdName[]",
    onGetAppointmentConfRoomInfo:
      "result:int roomId:int organizationId:int buffer:cp.ConferenceRoom codes:cp.ConfVerificationCode[]",
    onAddAppointmentConfRoom: "result:int operatorId:int organizationId:int room:cp.ConferenceRoom",
    onModifyAppointmentConfRoom: "result:int operatorId:int organizationId:int room:cp.ConferenceRoom",
    onRemoveAppointmentConfRoom: "result:int operatorId:int organizationId:int roomId:int",
    onGetMeetingNoticeList: "result:int organizationId:int accountId:int buffers:cp.MeetingNotice[]",
    onSearchMeetingNotice:
      "result:int searchId:int indexOfPage:int countOfPage:int totalCount:int buffers:cp.MeetingNotice[]",
    onUpdateMeetingNotice: "buffer:cp.MeetingNotice",
    onRemoveMeetingNotice: "organizationId:int roomId:int",
    onMeetingInvitation:
      "result:int operatorId:int sponsorOrganizationId:int sponsorId:int sponsorName:text roomOrganizationId:int " +
      "roomId:int roomType:int title:text content:text forceJoin:bool",
  },
};

/**
 * Reads one entry of the table. "result:int node?:nodeMap" becomes two values: key "result", kind
 * "int", not optional; then key "node", kind "nodeMap", optional. It checks nothing and does not
 * throw on a badly written entry, so a slip in the table shows up later, in the events made from
 * the shape. It keeps no state and returns new objects on each call.
 */
function parseShape(channel: string, name: string, text: string): EventShape {
  // Splitting an empty text gives one empty part, not none, so the filter is what leaves events
  // like `onStopDrawShape` without values; otherwise they would get one with an empty key and
  // kind. It also makes doubled spaces harmless. A missing space is another matter: the long
  // entries joined with "+" end their first line in a space, because "roomToken:text" and
  // "serverInfo:text" would otherwise merge into a single part.
  const values = text
    .split(" ")
    .filter((part) => part !== "")
    .map((part): EventValueShape => {
      // Takes the first two pieces and drops further ones, so neither a key nor a kind may contain
      // a colon; kinds use dots and brackets instead, as in "json.NodeId[]". The defaults keep
      // both names strings when a piece is absent: a part written as "result" alone would get the
      // kind "".
      const [key = "", kind = ""] = part.split(":");
      // The mark belongs to the key, before the colon. For "node?:nodeMap" the key piece is
      // "node?", which gives true. A "?" written after the kind would go unnoticed here and become
      // part of the kind.
      const optional = key.endsWith("?");
      // The mark is cut off because the event's map knows the value as "node"; with "node?" a
      // lookup would find nothing. The cast tells the compiler to accept the text as a kind and
      // tests nothing at run time.
      return { key: optional ? key.slice(0, -1) : key, kind: kind as ValueKind, optional };
    });
  // Values keep the order of the text, since filtering and mapping preserve it. The order of the
  // shapes matters too: the exported list follows the table from top to bottom, and a seeded run
  // picks from that list. Inserting, removing or moving an entry can therefore change which events
  // a given seed produces, although two runs over the same table still agree.
  return { channel, name, values };
}

/** The events of every event channel the application listens to, channel by channel, in a fixed order. */
export const engineEventShapes: readonly EventShape[] = Object.entries(shapeTexts).flatMap(([channel, events]) =>
  Object.entries(events).map(([name, text]) => parseShape(channel, name, text)),
);

/** The event channels whose events the shapes describe. */
export const shapedEventChannels: readonly string[] = Object.keys(shapeTexts);
