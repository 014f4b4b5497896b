/*
 * Checks that platform records survive the way from bytes to message and back, and that malformed
 * bytes fail with CPRecordDecodeError. Fixture files supply the bytes and, for the round trip, a
 * text form that serves as an independent account of what they contain. The codec is tested first;
 * the wrapper classes, which decode through it, and the code type enumeration follow.
 */
import { join } from "node:path";
import type { DescMessage } from "@bufbuild/protobuf";
import { fromText } from "@bufbuild/protobuf/txtpb";
import { describe, expect, it } from "vitest";
import { fixtureBytes, fixtureText, heldSigned, hex, toHex } from "../../testing/recordBytes.ts";
import {
  account_infoSchema,
  conference_roomSchema,
  conference_verification_codeSchema,
  department_adminSchema,
  departmentSchema,
  meeting_noticeSchema,
  organization_node_visitorSchema,
  organization_visitorSchema,
} from "../pb/database/cp_db_data_pb.ts";
import { AccountInfo } from "./AccountInfo.ts";
import { ConferenceRoom } from "./ConferenceRoom.ts";
import { ConfVerificationCode } from "./ConfVerificationCode.ts";
import { ConfVerificationCodeType } from "./ConfVerificationCodeType.ts";
import { CPRecordCodec, CPRecordDecodeError } from "./CPRecordCodec.ts";
import { Department } from "./Department.ts";
import { DepartmentAdmin } from "./DepartmentAdmin.ts";
import { MeetingNotice } from "./MeetingNotice.ts";

const { fromBuffer, writeToBuffer, create } = CPRecordCodec;
const folder = join(import.meta.dirname, "fixtures");
const fixture = (name: string) => fixtureBytes(folder, name);

describe("platform records made by protoc", () => {
  it.each<[string, DescMessage]>([
    ["department", departmentSchema],
    ["conference-room", conference_roomSchema],
    ["account-info", account_infoSchema],
    ["meeting-notice", meeting_noticeSchema],
    ["verification-code", conference_verification_codeSchema],
    ["department-admin", department_adminSchema],
    ["organization-visitor", organization_visitorSchema],
    ["organization-node-visitor", organization_node_visitorSchema],
  ])("%s reads as its text describes and writes back to the same bytes", (name, schema) => {
    const bytes = fixture(name);
    const record = fromBuffer(schema, bytes);
    // The expected message comes from the text and not from the codec, so a reading error cannot
    // cancel itself out. It passes through heldSigned because the codec holds 64-bit values as
    // signed, as the cases below show.
    expect(record).toEqual(heldSigned(fromText(schema, fixtureText(folder, name))));
    expect(toHex(writeToBuffer(schema, record))).toBe(toHex(bytes));
  });

  // Decoded while the tests are being collected, because the table below needs the values in its
  // rows. A failure here would stop the collection, not just one test.
  const room = fromBuffer(conference_roomSchema, fixture("conference-room"));
  const department = fromBuffer(departmentSchema, fixture("department"));
  const account = fromBuffer(account_infoSchema, fixture("account-info"));

  // The same 64 bits are read as signed: 2^64 - 1 has every bit set and becomes -1, and 2^63 has
  // just the top bit set and becomes -2^63. A fixed32 stays an unsigned number, up to 2^32 - 1 =
  // 4294967295.
  it.each([
    ["the largest fixed32 reads unsigned", room.serverId, 4294967295],
    ["fixed64 2^64 - 1 is held as -1", room.systemId, -1n],
    ["fixed64 2^63 is held as -2^63", room.topFlag, -(2n ** 63n)],
    ["a time beyond 2^53 keeps every digit", room.startTime, 13412345678901234n],
    ["UTF-8 names", [department.name, account.name], ["研发部 Engineering", "李娜 Li Na"]],
    ["bytes", department.limitation, hex("01 02 FF")],
    ["empty bytes that were written", room.limitation, new Uint8Array()],
  ])("%s", (_, actual, expected) => {
    expect(actual).toStrictEqual(expected);
  });

  it("keeps field 12 of an old department as an unknown field and reads fields 13 and 14 after it", () => {
    const bytes = fixture("department-field12");
    const read = fromBuffer(departmentSchema, bytes);
    expect(read).toMatchObject({ systemId: 20000003n, name: "Sales", limitation: hex("00 01"), setting: "s" });
    // The kept data of field 12 still begins with its length byte, 03, followed by the three bytes
    // it counts.
    expect(read.$unknown?.map((u) => [u.no, toHex(u.data)])).toEqual([
      [12, "03 6F 6C 64"],
      [40, "07"],
    ]);
    // Written again after the listed fields.
    expect(writeToBuffer(departmentSchema, read)).toHaveLength(bytes.length);
    // The bytes themselves are not compared: field 12 moves behind 13 and 14 when written, so the
    // order changes while the length and the decoded record stay the same.
    expect(fromBuffer(departmentSchema, writeToBuffer(departmentSchema, read))).toEqual(read);
  });

  it("reads no bytes as a record with empty texts and zero ids", () => {
    const empty = fromBuffer(account_infoSchema, new Uint8Array());
    expect([empty.name, empty.systemId, empty.organizationId, empty.accountType, empty.limitation]).toStrictEqual([
      "",
      0n,
      0n,
      0,
      new Uint8Array(),
    ]);
    expect(new AccountInfo(empty).getName()).toBe("");
  });

  // A tag is the field number times 8 plus the wire type. 21 is hex for 33, field 4 with type 1,
  // which needs eight bytes and gets three. 32 is field 6 with type 2, whose length 05 is followed
  // by two bytes. 80 announces a further tag byte that never comes. 62 is field 12, so a field the
  // schema does not list must be complete as well.
  it.each<[string, DescMessage, Uint8Array]>([
    ["the last byte missing", conference_roomSchema, fixture("conference-room").subarray(0, -1)],
    ["a fixed64 cut short", departmentSchema, hex("21 01 02 03")],
    ["a fixed32 cut short", departmentSchema, hex("15 01 02")],
    ["a text whose length runs past the end", departmentSchema, hex("32 05 61 62")],
    ["bytes whose length runs past the end", departmentSchema, hex("6A 03 01")],
    ["a tag cut short", departmentSchema, hex("80")],
    ["an unknown field cut short", departmentSchema, hex("62 05 61")],
    [
      "a listed field with another wire type (name as four bytes)",
      conference_roomSchema,
      fixture("room-name-mismatched"),
    ],
    [
      "a listed field with another wire type (an id as a varint)",
      departmentSchema,
      fixture("department-organization-mismatched"),
    ],
  ])("fails on %s", (_, schema, bytes) => {
    expect(() => fromBuffer(schema, bytes)).toThrow(CPRecordDecodeError);
    expect(() => fromBuffer(schema, bytes)).toThrow(schema.typeName);
  });

  it("names the field whose wire type does not fit", () => {
    // Wire type 5 is a fixed four-byte value and 2 a length-prefixed one, which a text needs.
    expect(() => fromBuffer(conference_roomSchema, fixture("room-name-mismatched"))).toThrow(
      "field 9 of cp_db_data.conference_room has wire type 5, not 2",
    );
  });
});

describe("record wrappers", () => {
  it("answer the names, and the notice's room id from its systemId", () => {
    const notice = MeetingNotice.fromBuffer(fixture("meeting-notice"));
    expect([
      notice.getTheme(),
      notice.getRoomID(),
      notice.getReceiverID(),
      notice.getReceiverOrganizationID(),
      notice.getOrganizationID(),
      notice.info.startTime,
    ]).toStrictEqual(["Weekly review", 1002n, 30000004n, 50000001n, 50000001n, 13412345678901234n]);
    expect(ConferenceRoom.fromBuffer(fixture("conference-room")).getName()).toBe("Board room");
    expect(Department.fromBuffer(fixture("department")).getName()).toBe("研发部 Engineering");
    expect(AccountInfo.fromInfo(fromBuffer(account_infoSchema, fixture("account-info"))).getName()).toBe("李娜 Li Na");
  });

  it.each([
    ["ConferenceRoom", () => new ConferenceRoom().info, conference_roomSchema],
    ["Department", () => new Department().info, departmentSchema],
    ["AccountInfo", () => new AccountInfo().info, account_infoSchema],
    ["DepartmentAdmin", () => new DepartmentAdmin().info, department_adminSchema],
    ["ConfVerificationCode", () => new ConfVerificationCode().info, conference_verification_codeSchema],
  ])("%s has an empty form, a fresh record each time", (_, make, schema: DescMessage) => {
    const info = make();
    expect(info).toEqual(create(schema));
    // Identity matters here: with one shared empty message, a change made through one wrapper
    // would show in the others.
    expect(make()).not.toBe(info);
  });

  it("fail to decode what is no record", () => {
    expect(() => Department.fromBuffer(hex("32 05 61"))).toThrow(CPRecordDecodeError);
  });
});

describe("ConfVerificationCodeType", () => {
  it("travels as its index and prints with the enumeration's name", () => {
    expect(ConfVerificationCodeType.values.map((t) => [t.index, t.toString()])).toEqual([
      [0, "ConfVerificationCodeType.cvctUnknown"],
      [1, "ConfVerificationCodeType.cvctOrdinaryUser"],
      [2, "ConfVerificationCodeType.cvctConfAdmin"],
      [3, "ConfVerificationCodeType.cvctAuditor"],
    ]);
    expect(ConfVerificationCodeType.fromIndex(2)).toBe(ConfVerificationCodeType.cvctConfAdmin);
  });

  // The valid indexes are 0 to 3: -1 and 4 lie just outside, and 1.5 lies within the range but is
  // no whole number.
  it.each([-1, 4, 1.5])("refuses the index %s", (index) => {
    expect(() => ConfVerificationCodeType.fromIndex(index)).toThrow(RangeError);
  });
});
