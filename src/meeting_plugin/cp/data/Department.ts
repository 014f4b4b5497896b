import { departmentSchema, type department } from "../pb/database/cp_db_data_pb.ts";
import { CPDbRecord } from "./CPDbRecord.ts";

/** A department of an organisation (record department). */
export class Department extends CPDbRecord<department> {
  static readonly schema = departmentSchema;

  /** Wraps `info`; without it, an empty record (every field at its default), as failure reports hand out. */
  constructor(info?: department) {
    super(departmentSchema, info);
  }

  getName(): string {
    return this._info.name;
  }
}
