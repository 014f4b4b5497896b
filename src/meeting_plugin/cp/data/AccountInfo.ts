import { account_infoSchema, type account_info } from "../pb/database/cp_db_data_pb.ts";
import { CPDbRecord } from "./CPDbRecord.ts";

/** An account of an organisation (record account_info). */
export class AccountInfo extends CPDbRecord<account_info> {
  static readonly schema = account_infoSchema;

  /** Wraps `info`; without it, an empty record (every field at its default), as failure reports hand out. */
  constructor(info?: account_info) {
    super(account_infoSchema, info);
  }

  getName(): string {
    return this._info.name;
  }
}
