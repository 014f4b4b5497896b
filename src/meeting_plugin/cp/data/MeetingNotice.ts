import { meeting_noticeSchema, type meeting_notice } from "../pb/database/cp_db_data_pb.ts";
import { CPDbRecord } from "./CPDbRecord.ts";

/** A meeting notice: an appointed conference addressed to an account (record meeting_notice). */
export class MeetingNotice extends CPDbRecord<meeting_notice> {
  static readonly schema = meeting_noticeSchema;

  constructor(info: meeting_notice) {
    super(meeting_noticeSchema, info);
  }

  getTheme(): string {
    return this._info.theme;
  }

  getReceiverID(): bigint {
    return this._info.receiverId;
  }

  getReceiverOrganizationID(): bigint {
    return this._info.receiverOrganizationId;
  }

  getOrganizationID(): bigint {
    return this._info.organizationId;
  }

  /** The notice's systemId: the appointed room that the notice enters, not any room field of the record. */
  getRoomID(): bigint {
    return this._info.systemId;
  }
}
