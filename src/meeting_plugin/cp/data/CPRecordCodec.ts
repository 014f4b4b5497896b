import { createRecordCodec, RecordDecodeError } from "../../RecordCodec.ts";
import { file_cp_db_data } from "../pb/database/cp_db_data_pb.ts";

/**
 * Reading and writing the platform's database records, package "cp_db_data", by the table-driven codec shared with
 * the conference records. The platform's rules are stricter than the engine's on one point: an entry whose wire type
 * does not fit its field's kind is no valid encoding of the record and fails the decode, where the conference records
 * keep it aside. Unlisted field numbers (field 12 of an old department, for instance) are kept as unknown fields;
 * fixed64 ids and times are held signed, fixed32 values unsigned; a truncated entry fails.
 *
 * The box only decodes these records; the simulated platform centre writes them.
 */

/** Bytes that do not parse as the platform record they were given for. */
export class CPRecordDecodeError extends RecordDecodeError {
  override name = "CPRecordDecodeError";
}

/** The operations on the records of package "cp_db_data" (create, decode, merge, encode, checked writes). */
export const CPRecordCodec = createRecordCodec({
  packageName: "cp_db_data",
  files: [file_cp_db_data],
  wireTypeMismatch: "fail",
  decodeError: (message, cause) => new CPRecordDecodeError(message, { cause }),
});
