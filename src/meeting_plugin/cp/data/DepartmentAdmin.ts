import { department_adminSchema, type department_admin } from "../pb/database/cp_db_data_pb.ts";
import { CPDbRecord } from "./CPDbRecord.ts";

/** An administrator of a department (record department_admin). */
export class DepartmentAdmin extends CPDbRecord<department_admin> {
  static readonly schema = department_adminSchema;

  /** Wraps `info`; without it, an empty record (every field at its default), as failure reports hand out. */
  constructor(info?: department_admin) {
    super(department_adminSchema, info);
  }
}
