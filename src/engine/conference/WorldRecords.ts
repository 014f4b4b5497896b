import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { ConfSetting } from "../../meeting_plugin/conf/data/ConfSetting.ts";
import {
  ConfAttributeSchema,
  ConfGroupSchema,
  ConfGroup_AttendeeInfoSchema,
  ConfGroup_GroupingSchema,
  ConfRunStateSchema,
  ConfStartupOptionsSchema,
  ConfSyncStateSchema,
  ConfSyncState_DataSchema,
  ConfSyncState_MainframeLayoutSchema,
  ConfSyncState_OpenVideoDeviceSchema,
  ConfSyncState_PositionSchema,
  ConfSyncState_ScreenSizeSchema,
  ConfWaitEntryAttendeeSchema,
  type ConfAttribute,
  type ConfGroup,
  type ConfRunState,
  type ConfSyncState,
  type ConfSyncState_Data,
} from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { RunStateFlag } from "../../meeting_plugin/conf/data/RunStateFlag.ts";
import { writeJson } from "../../toolkit/StrictJson.ts";
import type { ScenarioStartupOptions } from "../scenarios/Scenario.ts";
import type { RunStateOperator, WorldGrouping, WorldRoom, WorldSync } from "./WorldRoom.ts";

/**
 * The records the world sends, built from its state with the project's record codec and JSON writers. Secrets stay
 * out of them: the attribute and the run state carry no password, since the box has no use for one and records end
 * up in dumps.
 */
const { create, writeToBuffer } = ConfRecordCodec;

/**
 * The conference `conferenceId` (the room or one of its groups) as its attribute record. Its token is the
 * conference's own, not the entry token the box came with, which stays with the entry.
 */
export function attributeRecord(room: WorldRoom, conferenceId: number, idOrg: bigint, endTime: bigint): ConfAttribute {
  const group = room.group(conferenceId);
  const setting = new ConfSetting({
    free: (room.runFlags & RunStateFlag.free) !== 0,
    lock: room.locked,
    previewVideo: room.previewVideoPermission,
    containerShowType: room.containerShowType,
    fullScreenKeynoteSpeaker: room.fullScreenKeynoteSpeaker,
    priority: room.priority,
    forceSync: (room.runFlags & RunStateFlag.forceSync) !== 0,
    knock: room.locked,
  });
  return create(ConfAttributeSchema, {
    versionId: 1,
    idOrg,
    idConference: conferenceId,
    maxAttendees: room.maxAttendees,
    maxSpeakers: 0,
    startTime: room.startTime,
    endTime,
    token: `conference-${conferenceId}`,
    name: group ? group.name : room.name,
    creator: room.grouping?.creator ?? "",
    desc: "",
    setting: writeJson(setting),
  });
}

/** The run state of the conference `conferenceId` with `online` attendees in it. */
export function runStateRecord(room: WorldRoom, conferenceId: number, online: number): ConfRunState {
  const record = create(ConfRunStateSchema, {
    idConference: conferenceId,
    flags: room.runFlags,
    onlineAttendees: online,
    previewVideoPermission: room.previewVideoPermission,
  });
  for (const [field, account] of room.operators) setOperator(record, field, account);
  const signin = room.signin;
  if (signin) {
    record.signinLauncher = signin.launcher;
    record.launchSigninTime = signin.launchTime;
    record.stopSigninTime = signin.stopTime;
  }
  return record;
}

function setOperator(record: ConfRunState, field: RunStateOperator, account: string): void {
  record[field] = account;
}

export function syncStateRecord(sync: WorldSync): ConfSyncState {
  return create(ConfSyncStateSchema, {
    isSync: sync.isSync,
    syncer: sync.syncer,
    ...(sync.data ? { syncData: sync.data } : {}),
  });
}

/** Where the box is, for the grouping's member entries. */
export interface BoxSeat {
  readonly account: string;
  readonly name: string;
  /** The conference the box sits in. */
  readonly conferenceId: number;
}

/**
 * The room's grouping as the box hears of it. A member has joined when it sits in its group's conference; the box
 * is listed in the group it is assigned to or sits in.
 */
export function groupRecord(room: WorldRoom, grouping: WorldGrouping, box: BoxSeat | null): ConfGroup {
  return create(ConfGroupSchema, {
    isPublic: grouping.isPublic,
    isAutoEntry: grouping.isAutoEntry,
    isAllowReturn: grouping.isAllowReturn,
    creater: grouping.creator,
    createrName: grouping.creatorName,
    groups: grouping.groups.map((group) => {
      const attendees = [...group.members].map(([account, member]) =>
        create(ConfGroup_AttendeeInfoSchema, {
          account,
          name: member.name,
          joined: room.seats.get(account) === group.id,
        }),
      );
      const boxHere = box !== null && (box.conferenceId === group.id || grouping.boxGroupId === group.id);
      if (boxHere && !group.members.has(box.account)) {
        attendees.push(
          create(ConfGroup_AttendeeInfoSchema, {
            account: box.account,
            name: box.name,
            joined: box.conferenceId === group.id,
          }),
        );
      }
      return create(ConfGroup_GroupingSchema, { id: group.id, name: group.name, attendees });
    }),
  });
}

/** One person waiting in a locked room's waiting room. */
export function waitEntryAttendeeBytes(account: string, name: string, entryTime: bigint): Uint8Array {
  return writeToBuffer(ConfWaitEntryAttendeeSchema, create(ConfWaitEntryAttendeeSchema, { account, name, entryTime }));
}

/** The engine's startup options. */
export function startupOptionsBytes(options: ScenarioStartupOptions): Uint8Array {
  return writeToBuffer(ConfStartupOptionsSchema, create(ConfStartupOptionsSchema, { ...options }));
}

export const encodeAttribute = (record: ConfAttribute): Uint8Array => writeToBuffer(ConfAttributeSchema, record);
export const encodeRunState = (record: ConfRunState): Uint8Array => writeToBuffer(ConfRunStateSchema, record);
export const encodeSyncState = (record: ConfSyncState): Uint8Array => writeToBuffer(ConfSyncStateSchema, record);
export const encodeGroup = (record: ConfGroup): Uint8Array => writeToBuffer(ConfGroupSchema, record);
export const encodeSyncStateData = (record: ConfSyncState_Data): Uint8Array =>
  writeToBuffer(ConfSyncState_DataSchema, record);

/**
 * A syncer's layout: one full-screen 1920 × 1080 screen whose main frame shows the video area with the `shown`
 * devices open, in order.
 */
export function layoutShowing(
  shown: readonly { readonly account: string; readonly deviceId: number }[],
): ConfSyncState_Data {
  return create(ConfSyncState_DataSchema, {
    screenInfo: [create(ConfSyncState_ScreenSizeSchema, { index: 0, width: 1920, height: 1080 })],
    layout: [
      create(ConfSyncState_MainframeLayoutSchema, {
        index: 0,
        position: create(ConfSyncState_PositionSchema, { screenIndex: 0, fullscreen: true, width: 1920, height: 1080 }),
        videoContainerCount: Math.max(shown.length, 1),
        openAccountDevice: shown.map((device, index) =>
          create(ConfSyncState_OpenVideoDeviceSchema, { index, account: device.account, deviceId: device.deviceId }),
        ),
      }),
    ],
  });
}
