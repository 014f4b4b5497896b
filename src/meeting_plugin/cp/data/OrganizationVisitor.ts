import { organization_visitorSchema, type organization_visitor } from "../pb/database/cp_db_data_pb.ts";
import { CPDbRecord } from "./CPDbRecord.ts";

/** A visitor permission on a whole organisation (record organization_visitor). */
export class OrganizationVisitor extends CPDbRecord<organization_visitor> {
  static readonly schema = organization_visitorSchema;

  constructor(info: organization_visitor) {
    super(organization_visitorSchema, info);
  }
}
