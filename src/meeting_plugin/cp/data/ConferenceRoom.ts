import { conference_roomSchema, type conference_room } from "../pb/database/cp_db_data_pb.ts";
import { CPDbRecord } from "./CPDbRecord.ts";

/** A conference room of the platform (record conference_room). */
export class ConferenceRoom extends CPDbRecord<conference_room> {
  static readonly schema = conference_roomSchema;

  /** Wraps `info`; without it, an empty record (every field at its default), as failure reports hand out. */
  constructor(info?: conference_room) {
    super(conference_roomSchema, info);
  }

  getName(): string {
    return this._info.name;
  }
}
