import { conference_verification_codeSchema, type conference_verification_code } from "../pb/database/cp_db_data_pb.ts";
import { CPDbRecord } from "./CPDbRecord.ts";

/** An auth code of a conference room (record conference_verification_code). */
export class ConfVerificationCode extends CPDbRecord<conference_verification_code> {
  static readonly schema = conference_verification_codeSchema;

  /** Wraps `info`; without it, an empty record (every field at its default), as failure reports hand out. */
  constructor(info?: conference_verification_code) {
    super(conference_verification_codeSchema, info);
  }
}
