import type { Message } from "@bufbuild/protobuf";
import {
  createRecordCodec,
  RecordDecodeError,
  type RecordFieldInit,
  type RecordFieldName,
  type RecordMessageFieldName,
} from "../../RecordCodec.ts";
import { ConfRecordsOnDemand } from "./ConfRecordsOnDemand.ts";
import { ConfSetting } from "./ConfSetting.ts";
import * as ConfSchemas from "./pb/conf_pb.ts";

const { file_conf } = ConfSchemas;

/**
 * Reading and writing the records of package "conf", by the table-driven codec shared with the platform's records.
 *
 * Beside the rules that codec keeps for every package (lengths within their record, fixed64 held signed, a failed
 * merge leaving the target as it was), an entry whose wire type does not fit its field's kind is kept as an unknown
 * field: the engine's records may carry such entries, and reading them by the declared kind would lose the place in
 * the bytes. Writing puts the set fields in ascending field number, defaults included, then the unknown fields.
 */

/** Bytes that do not parse as the conference record they were given for. */
export class ConfRecordDecodeError extends RecordDecodeError {
  override name = "ConfRecordDecodeError";
}

/** The names of a record's fields, as its generated type spells them. */
export type ConfRecordFieldName<T extends Message> = RecordFieldName<T>;

/** The names of a record's singular record fields. */
export type ConfRecordMessageFieldName<T extends Message> = RecordMessageFieldName<T>;

/** The value a field may be given in a checked write: a record field also takes `undefined`, which clears it. */
export type ConfRecordFieldInit<T extends Message> = RecordFieldInit<T>;

/** The operations on the records of package "conf" (create, decode, merge, encode, checked writes). */
export const ConfRecordCodec = createRecordCodec({
  packageName: "conf",
  files: [file_conf],
  wireTypeMismatch: "keepAsUnknown",
  decodeError: (message, cause) => new ConfRecordDecodeError(message, { cause }),
});

// However this module was loaded, the state holders can now make their records.
ConfRecordsOnDemand.provide({ codec: ConfRecordCodec, schemas: ConfSchemas, setting: ConfSetting });

/** Checks a fixed32 value from outside (a device id, an option index) before it goes into a record. */
export function checkFixed32(value: number, what = "fixed32 value"): number {
  if (typeof value !== "number") throw new TypeError(`${what} must be a number, not ${typeof value}`);
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`${what} must be an integer from 0 to 4294967295, not ${value}`);
  }
  return value;
}
