import { organization_node_visitorSchema, type organization_node_visitor } from "../pb/database/cp_db_data_pb.ts";
import { CPDbRecord } from "./CPDbRecord.ts";

/** A visitor permission on one node of an organisation (record organization_node_visitor). */
export class OrganizationNodeVisitor extends CPDbRecord<organization_node_visitor> {
  static readonly schema = organization_node_visitorSchema;

  constructor(info: organization_node_visitor) {
    super(organization_node_visitorSchema, info);
  }
}
