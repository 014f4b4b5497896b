/*
 * Holds the record codec to the protobuf wire format, using fixture bytes and short hex strings in
 * which each tag is the field number times 8 plus the wire type. Decoding comes first: values,
 * presence, unknown fields, merging and malformed input. Encoding follows by two routes, from a
 * record object and straight from values in a callback, and both must give the same bytes. The
 * last groups pin two layout records byte for byte and check the guarded ways to create and change
 * a record. Several cases also check what remains after a failure: neither the target record nor
 * the next written one may show traces of it.
 */
import { join } from "node:path";
import { isFieldSet, type DescMessage } from "@bufbuild/protobuf";
import { fromText } from "@bufbuild/protobuf/txtpb";
import { describe, expect, it } from "vitest";
import {
  fieldOrder,
  fixtureBytes,
  fixtureText as readFixtureText,
  heldSigned,
  hex,
  toHex,
} from "../../testing/recordBytes.ts";
import { checkFixed32, ConfRecordCodec, ConfRecordDecodeError } from "./ConfRecordCodec.ts";
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
  ConfAttributeSchema,
  ConfGroupSchema,
  ConfRemoteMonitorSchema,
  ConfRunStateSchema,
  ConfStartupOptionsSchema,
  ConfSyncState_DataSchema,
  ConfSyncState_MainframeLayoutSchema,
  ConfSyncState_OpenVideoDeviceSchema,
  ConfSyncState_PopupVideoDeviceSchema,
  ConfSyncState_PositionSchema,
  ConfSyncState_ScreenSizeSchema,
  ConfSyncStateSchema,
  ConfTextMessageSchema,
  ConfVote_ResultSchema,
  ConfVoteSchema,
  ConfWaitEntryAttendeeSchema,
  FileStoreSchema,
  SigninInfoSchema,
  VideoDeviceStateSchema,
  type ConfAttendee,
} from "./pb/conf_pb.ts";

/**
 * The functions are taken off the codec and called bare, so they must work without `this`.
 */
const { create, fromBuffer, mergeFromBuffer, writeToBuffer, setField, messageOrEmpty } = ConfRecordCodec;

const fixtures = join(import.meta.dirname, "fixtures");
const fixture = (name: string) => fixtureBytes(fixtures, name);
const fixtureText = (name: string) => readFixtureText(fixtures, name);

describe("records made by protoc", () => {
  // A name stands for two fixtures of the same record, its bytes and its text form.
  const records: [string, DescMessage][] = [
    ["attendee", ConfAttendeeSchema],
    ["attendee-base", ConfAttendeeBaseSchema],
    ["video-device-state", VideoDeviceStateSchema],
    ["startup-options", ConfStartupOptionsSchema],
    ["attribute", ConfAttributeSchema],
    ["run-state", ConfRunStateSchema],
    ["group", ConfGroupSchema],
    ["sync-state", ConfSyncStateSchema],
    ["sync-data-module-page", ConfSyncState_DataSchema],
    ["sync-data-video-page", ConfSyncState_DataSchema],
    ["vote", ConfVoteSchema],
    ["text-message", ConfTextMessageSchema],
    ["wait-entry-attendee", ConfWaitEntryAttendeeSchema],
    ["file-store", FileStoreSchema],
    ["signin-info", SigninInfoSchema],
    ["remote-monitor", ConfRemoteMonitorSchema],
  ];

  // The expected record goes through `heldSigned` because the codec holds fixed64 values as signed
  // bigints, while the text may give them unsigned. Comparing the rewritten bytes as well catches
  // a lost field or a changed field order that the first comparison could miss.
  it.each(records)("%s reads as the record its text describes and writes back to the same bytes", (name, schema) => {
    const bytes = fixture(name);
    const record = fromBuffer(schema, bytes);
    expect(record).toEqual(heldSigned(fromText(schema, fixtureText(name))));
    expect(toHex(writeToBuffer(schema, record))).toBe(toHex(bytes));
  });

  // These records are decoded while the tests are being collected, so a decoding failure here
  // stops the collection instead of failing a single case. The cases below only read them.
  const attendee = fromBuffer(ConfAttendeeSchema, fixture("attendee"));
  const attribute = fromBuffer(ConfAttributeSchema, fixture("attribute"));
  const startup = fromBuffer(ConfStartupOptionsSchema, fixture("startup-options"));
  const sync = fromBuffer(ConfSyncStateSchema, fixture("sync-state"));
  const vote = fromBuffer(ConfVoteSchema, fixture("vote"));
  const group = fromBuffer(ConfGroupSchema, fixture("group"));
  const monitor = fromBuffer(ConfRemoteMonitorSchema, fixture("remote-monitor"));

  // Each row is a value that a near-miss decoder would get wrong. 2^53 + 1 would round to
  // 9007199254740992 as a number, and a fixed64 with only its top bit set is -2^63 when held
  // signed. Zig-zag stores -2 as 3, while a negative int32 is sign-extended to 64 bits and so
  // takes ten varint bytes.
  it.each([
    ["fixed32 FF FF FF FF reads as the no-device id", attendee.mainVideoDeviceId, 0xffffffff],
    ["fixed32 is unsigned also at the top bit", startup.maxInternalEncodeFps, 4294967295],
    ["fixed64 2^64 - 1 is held as -1", attribute.idOrg, -1n],
    ["fixed64 2^63 is held as -2^63", attribute.endTime, -(2n ** 63n)],
    ["fixed64 beyond 2^53 keeps every digit", vote.idTopic, 9007199254740993n],
    ["sint32 reads zig-zag", startup.encodeQualityAdjustScale, -2],
    ["int32 reads its ten-byte negatives", sync.syncData?.layout[0]?.position?.posY, -2147483648],
    ["double", monitor.netPerfmonDown, -0.25],
    ["double infinity", monitor.screensharedRecvFpsRate?.rate, Infinity],
    ["UTF-8 text", attendee.name, "张伟 Zhang"],
    ["nested record", attendee.base?.account, "zhang.wei"],
    ["repeated records, in order", attendee.videoDevices.map((d) => d.name), ["Front camera", "Lobby stream"]],
    ["repeated records inside repeated records", group.groups.map((g) => g.attendees.length), [2, 0, 1]],
    ["repeated strings, the empty one included", vote.optionList, ["Noodles", "Rice", ""]],
  ])("%s", (_, actual, expected) => {
    expect(actual).toStrictEqual(expected);
  });

  // The value alone cannot tell a written 0 from an absent field, as both read as 0. Presence has
  // to be tracked apart, or writing the record back would drop these entries.
  it("keeps a field that was written with its default value as set", () => {
    const base = messageOrEmpty(attendee, "base");
    expect(base.idSubgroup).toBe(0);
    expect(isFieldSet(base, ConfAttendeeBaseSchema.field.idSubgroup)).toBe(true);
    expect(isFieldSet(attendee, ConfAttendeeSchema.field.platform)).toBe(true);
  });
});

describe("decoding", () => {
  it("reads no bytes as a record with every field absent", () => {
    const attendee = fromBuffer(ConfAttendeeSchema, new Uint8Array());
    expect(attendee.name).toBe("");
    expect(attendee.mainVideoDeviceId).toBe(0);
    expect(attendee.forbiddenvideo).toBe(false);
    expect(attendee.videoDevices).toEqual([]);
    expect(attendee.base).toBeUndefined();
    expect(messageOrEmpty(attendee, "base").account).toBe("");
    expect(ConfAttendeeSchema.fields.some((f) => isFieldSet(attendee, f))).toBe(false);
    expect(writeToBuffer(ConfAttendeeSchema, attendee)).toHaveLength(0);
  });

  // Two-byte tags hold the low seven bits first: C8 03 is 72 + 3 * 128 = 456, which is 57 * 8 + 0,
  // field 57 as a varint. C0 04 is 64 + 4 * 128 = 576, field 72 as a varint. The last row puts
  // field 5 (2A) before field 1 (0D), since a reader may not rely on the order.
  it.each([
    ["mainVideoDeviceId FF FF FF FF", ConfAttendeeSchema, "25 FF FF FF FF", { mainVideoDeviceId: 4294967295 }],
    ["field 57 holding the varint 3", ConfStartupOptionsSchema, "C8 03 03", { encodeQualityAdjustScale: -2 }],
    [
      "only field 72 = 1",
      ConfStartupOptionsSchema,
      "C0 04 01",
      { disablePictureSync: true, hideWhiteboard: false, hideScreenshare: false, hideMediaplayer: false },
    ],
    ["a vote without field 1", ConfVoteSchema, "15 01 00 00 00", { idTopic: 0n, state: 1 }],
    ["the eight bytes of 1.5", ConfRemoteMonitorSchema, "11 00 00 00 00 00 00 F8 3F", { netPerfmonUp: 1.5 }],
    ["fields in reverse order", ConfAttendeeBaseSchema, "2A 01 61 0D 02 00 00 00", { account: "a", idVersion: 2 }],
  ])("reads %s", (_, schema: DescMessage, bytes, expected) => {
    expect(fromBuffer(schema, hex(bytes))).toMatchObject(expected);
  });

  it("skips a field number the record does not list and reads the fields around it", () => {
    // name "a", field 20 "b", macAddress "c"
    const attendee = fromBuffer(ConfAttendeeSchema, hex("32 01 61 A2 01 01 62 3A 01 63"));
    expect(attendee).toMatchObject({ name: "a", macAddress: "c" });
    // The kept data starts with the length byte 01 and leaves out the tag, which is held as `no`
    // and `wireType`.
    expect(attendee.$unknown).toEqual([{ no: 20, wireType: 2, data: hex("01 62") }]);
  });

  // Field 4 is declared as a fixed32 but arrives here as a varint, and field 17, the nested base
  // record, arrives as four fixed bytes. Reading them by their declared kind would lose the
  // position in the buffer and spoil the fields after them.
  it("keeps listed fields whose wire type does not fit as unknown fields, written again after the listed ones", () => {
    const bytes = fixture("attendee-mismatched");
    const attendee = fromBuffer(ConfAttendeeSchema, bytes);

    expect(attendee).toMatchObject({ platform: 7, name: "Li Na", extensions: "x" });
    expect(attendee.videoDevices.map((d) => [d.idDevice, d.name])).toEqual([[1, "cam"]]);
    // The mismatched entries leave their fields absent instead of being read by the declared kind.
    expect(isFieldSet(attendee, ConfAttendeeSchema.field.mainVideoDeviceId)).toBe(false);
    expect(isFieldSet(attendee, ConfAttendeeSchema.field.clientVersion)).toBe(false);
    expect(attendee.base).toBeUndefined();
    expect(attendee.$unknown?.map((u) => [u.no, u.wireType])).toEqual([
      [4, 0],
      [10, 1],
      [17, 5],
      [20, 2],
      [21, 0],
    ]);

    // Writing moves entries but neither drops nor alters one, so the length stays the same while
    // 4, 10 and 17 now follow 19. Decoding the new order gives an equal record, so a second round
    // trip is stable.
    const written = writeToBuffer(ConfAttendeeSchema, attendee);
    expect(fieldOrder(bytes)).toEqual([1, 4, 6, 10, 17, 18, 19, 20, 21]);
    expect(fieldOrder(written)).toEqual([1, 6, 18, 19, 4, 10, 17, 20, 21]);
    expect(written).toHaveLength(bytes.length);
    expect(fromBuffer(ConfAttendeeSchema, written)).toEqual(attendee);
  });

  // Clearing the input after decoding shows whether the unknown field is a view into it. A view
  // would now write zeros in place of 01 62.
  it("copies unknown fields out of the caller's buffer", () => {
    const bytes = hex("A2 01 01 62");
    const attendee = fromBuffer(ConfAttendeeSchema, bytes);
    bytes.fill(0);
    expect(writeToBuffer(ConfAttendeeSchema, attendee)).toEqual(hex("A2 01 01 62"));
  });

  // The three rules differ by field kind: a later scalar replaces the earlier one, a later base
  // record only overrides the fields it carries, and later list entries are added behind the
  // earlier ones.
  it("keeps the last of a repeated singular field, merges a record field and appends separate list entries", () => {
    const attendee = fromBuffer(ConfAttendeeSchema, fixture("attendee-merged"));
    expect(attendee).toMatchObject({ role: 2, name: "Second", extensions: "e1" });
    expect(attendee.base).toMatchObject({ joinType: 1, idVersion: 9, account: "b" });
    expect(attendee.videoDevices.map((d) => d.idDevice)).toEqual([1, 2, 3]);
  });

  // A packed entry has the length-delimited tag 0A and holds several values, while unpacked values
  // each have their own fixed32 tag 0D. Both must be accepted for field 1, although the codec
  // writes only the second form.
  it("reads packed and unpacked repeated scalars alike", () => {
    const packed = fromBuffer(ConfVote_ResultSchema, fixture("vote-result-packed"));
    const unpacked = fromBuffer(ConfVote_ResultSchema, fixture("vote-result-unpacked"));
    expect(packed.optionIndexs).toEqual([0, 7, 4294967295]);
    expect(packed).toEqual(unpacked);
    // Written back unpacked, one entry per value.
    expect(toHex(writeToBuffer(ConfVote_ResultSchema, packed))).toBe(toHex(fixture("vote-result-unpacked")));
  });

  // Bad text bytes cost characters, not the record. Such a name does not survive being written
  // back, because the replacement characters are encoded in place of the original bytes.
  it("reads text that is not valid UTF-8 with replacement characters", () => {
    const attendee = fromBuffer(ConfAttendeeSchema, fixture("attendee-raw-text"));
    expect(attendee.name).toBe("\uFFFDLi\uFFFD");
    expect(attendee.macAddress).toBe("\uFFFD\uFFFD!");
  });

  // In these rows a length or a tag promises something the bytes do not hold. 0D needs four bytes
  // and gets two, 80 announces another varint byte that never comes, and 32 05 claims five text
  // bytes where two remain. The packed entry is five bytes long, one fixed32 and one byte over. 02
  // is field 0 with wire type 2, and 0F is field 1 with wire type 7, which does not exist. The
  // error must name the schema that was asked for, also when the fault lies in a nested record.
  it.each([
    ["the last byte missing", ConfAttendeeSchema, toHex(fixture("attendee").subarray(0, -1))],
    ["a truncated fixed32", ConfAttendeeSchema, "0D 01 02"],
    ["a truncated double", ConfRemoteMonitorSchema, "11 00 00 F8 3F"],
    ["a truncated varint", ConfStartupOptionsSchema, "C8 03 80"],
    ["a string whose length runs past the end", ConfAttendeeSchema, "32 05 61 62"],
    ["a record whose length runs past the end", ConfAttendeeSchema, "8A 01 05 2A 01 61"],
    // The grouping claims 4 bytes; its name claims 5 more, which lie in the buffer but outside the grouping.
    ["a field that runs past the end of its record", ConfGroupSchema, "42 04 12 05 61 62 63 64 65"],
    ["packed values that do not fill their entry", ConfVote_ResultSchema, "0A 05 01 00 00 00 02"],
    ["field number 0", ConfAttendeeSchema, "02 01 61"],
    ["wire type 7", ConfAttendeeSchema, "0F"],
    ["an unknown field cut short", ConfAttendeeSchema, "A2 01 05 61"],
  ])("fails on %s", (_, schema: DescMessage, bytes) => {
    expect(() => fromBuffer(schema, hex(bytes))).toThrow(ConfRecordDecodeError);
    expect(() => fromBuffer(schema, hex(bytes))).toThrow(schema.typeName);
  });

  it("says which record and which field failed", () => {
    expect(() => fromBuffer(ConfAttendeeSchema, hex("0D 01 02"))).toThrow(
      "cannot decode conf.ConfAttendee: field 1 of conf.ConfAttendee is cut short",
    );
    // An array of numbers is a wrong argument, not bad data, so it is reported as a TypeError and
    // not as a decoding error.
    expect(() => fromBuffer(ConfAttendeeSchema, [1, 2] as never)).toThrow(TypeError);
  });

  // 1D is field 3, the role, and 8A 01 is field 17, the base record. The name is not in the bytes
  // and therefore stays as it was.
  it("merges into a record created first, and leaves it unchanged when the bytes do not parse", () => {
    const attendee = create(ConfAttendeeSchema, { name: "kept", role: 1 });
    mergeFromBuffer(ConfAttendeeSchema, attendee, hex("1D 02 00 00 00 8A 01 03 2A 01 61"));
    expect(attendee).toMatchObject({ name: "kept", role: 2, base: { account: "a" } });

    // A record field holding the shared empty record takes the merged record instead of writing into it.
    attendee.base = messageOrEmpty(create(ConfAttendeeSchema), "base");
    mergeFromBuffer(ConfAttendeeSchema, attendee, hex("8A 01 03 2A 01 62"));
    expect(attendee.base.account).toBe("b");
    // The shared empty record is the same object for other attendees, so the account "b" must not
    // show up through a fresh one.
    expect(messageOrEmpty(create(ConfAttendeeSchema), "base").account).toBe("");

    // Role 6 parses correctly before the name claims five bytes and has one. The role must still
    // be 2 afterwards, so fields already parsed may not reach the record ahead of the failure.
    const before = structuredClone(attendee);
    expect(() => mergeFromBuffer(ConfAttendeeSchema, attendee, hex("1D 06 00 00 00 32 05 61"))).toThrow(
      ConfRecordDecodeError,
    );
    expect(attendee).toEqual(before);
  });
});

describe("encoding", () => {
  // Assigning a value sets the field even when the value is the default. The fields are assigned
  // here as 3, 2, 1 and still come out as 1, 2, 3, with 12 00 for the empty text.
  it("writes the set fields in ascending field number, defaults included, and leaves absent ones out", () => {
    const device = create(ConfSyncState_OpenVideoDeviceSchema);
    device.deviceId = 0;
    device.account = "";
    device.index = 0;
    expect(toHex(writeToBuffer(ConfSyncState_OpenVideoDeviceSchema, device))).toBe(
      "0D 00 00 00 00 12 00 1D 00 00 00 00",
    );
  });

  // The int32 value -1 becomes nine FF bytes and a final 01, whereas sint32 turns -2 into the
  // single byte 03. An empty element of a record list still takes its tag and a zero length;
  // without them the list would come back one element shorter.
  it.each([
    [
      "repeated scalars one entry each, never packed",
      ConfVote_ResultSchema,
      { optionIndexs: [1, 2] },
      "0D 01 00 00 00 0D 02 00 00 00",
    ],
    ["a negative fixed64 as its eight bytes", ConfVoteSchema, { idTopic: -1n }, "09 FF FF FF FF FF FF FF FF"],
    ["a negative int32 sign-extended", ConfSyncState_PositionSchema, { posX: -1 }, "28 FF FF FF FF FF FF FF FF FF 01"],
    ["sint32 zig-zag", ConfStartupOptionsSchema, { encodeQualityAdjustScale: -2 }, "C8 03 03"],
    [
      "an empty nested record",
      ConfSyncState_DataSchema,
      { screenInfo: [create(ConfSyncState_ScreenSizeSchema)] },
      "0A 00",
    ],
  ])("writes %s", (_, schema: DescMessage, init, bytes) => {
    expect(toHex(writeToBuffer(schema, create(schema, init as never)))).toBe(bytes);
  });

  // Plain assignment and `push` on a record go past the checks of `setField` and `create`, so the
  // writer has to check values again. The list row has a good element first, which makes the
  // reported index 1 and not 0.
  it.each([
    [
      "a fixed32 out of range",
      (a: ConfAttendee) => (a.mainVideoDeviceId = -1),
      RangeError,
      "ConfAttendee.mainVideoDeviceId",
    ],
    ["a fraction in a fixed32", (a: ConfAttendee) => (a.role = 1.5), RangeError, "ConfAttendee.role"],
    ["a text of another kind", (a: ConfAttendee) => (a.name = 5 as never), TypeError, "ConfAttendee.name"],
    [
      "a record of another type",
      (a: ConfAttendee) => (a.base = create(ConfSyncState_PositionSchema) as never),
      TypeError,
      "ConfAttendee.base",
    ],
    [
      "a bad list element",
      (a: ConfAttendee) =>
        a.videoDevices.push(create(VideoDeviceStateSchema, { idDevice: 1 }), { idDevice: 2 } as never),
      TypeError,
      "ConfAttendee.videoDevices[1]",
    ],
  ])("refuses to write %s, naming the field", (_, spoil, error, field) => {
    const attendee = create(ConfAttendeeSchema);
    spoil(attendee);
    expect(() => writeToBuffer(ConfAttendeeSchema, attendee)).toThrow(error);
    expect(() => writeToBuffer(ConfAttendeeSchema, attendee)).toThrow(field);
  });

  // Platform is field 1 and is accepted before role, field 3, fails. Bytes left over from it would
  // appear at the front of the next record.
  it("writes the next record cleanly after refusing one half-way", () => {
    const spoilt = create(ConfAttendeeSchema, { platform: 1, name: "half" });
    spoilt.role = -1;
    expect(() => writeToBuffer(ConfAttendeeSchema, spoilt)).toThrow(RangeError);
    expect(toHex(writeToBuffer(VideoDeviceStateSchema, create(VideoDeviceStateSchema, { idDevice: 1 })))).toBe(
      "0D 01 00 00 00",
    );
  });

  it("refuses a record given for another schema", () => {
    expect(() => writeToBuffer(ConfAttendeeSchema, create(ConfVoteSchema) as never)).toThrow(TypeError);
  });

  // Reading a default does not set the field, so the join type and entry time looked at here stay
  // out of the bytes. Only fields 2 and 3 are written.
  it("writes a waiting person made for a knock with only the account and the name", () => {
    const knock = create(ConfWaitEntryAttendeeSchema, { account: "guest", name: "Guest" });
    expect(knock.joinType).toBe(0);
    expect(knock.entryTime).toBe(0n);
    expect(fieldOrder(writeToBuffer(ConfWaitEntryAttendeeSchema, knock))).toEqual([2, 3]);
  });
});

describe("writing a record straight from values", () => {
  // Here the caller names fields in a callback instead of filling a record object. That leaves the
  // order of the fields to the caller, so calls must follow ascending field numbers.
  const { writeFields } = ConfRecordCodec;

  // The record built with `create` serves as the reference. The name has 6 UTF-16 units besides
  // the joined pair's second half counted in them, but takes 14 UTF-8 bytes (9 + 1 + 4), so a
  // length taken from the string would be wrong. The 300-byte text needs a two-byte length, AC 02.
  it("gives the bytes of the record with the same fields set: nested records, lists of both kinds, defaults", () => {
    const record = create(ConfAttendeeSchema, {
      platform: 0,
      role: 2,
      mainVideoDeviceId: 0xffffffff,
      forbiddenvideo: false,
      name: "王小明 😀",
      controlRemoteDesktopSharers: ["a", ""],
      base: create(ConfAttendeeBaseSchema, { idConference: 100001, account: "42" }),
      videoDevices: [
        create(VideoDeviceStateSchema, { idDevice: 1, flags: 1, name: "Front", showtext: "" }),
        create(VideoDeviceStateSchema),
      ],
      extensions: "x".repeat(300),
    });
    const bytes = writeFields(ConfAttendeeSchema, (fields) => {
      fields.put("platform", 0);
      fields.put("role", 2);
      fields.put("mainVideoDeviceId", 0xffffffff);
      fields.put("forbiddenvideo", false);
      fields.put("name", "王小明 😀");
      // A repeated field takes one call per element, and the empty text counts as an element of
      // its own.
      fields.put("controlRemoteDesktopSharers", "a");
      fields.put("controlRemoteDesktopSharers", "");
      fields.record("base", (base) => {
        base.put("idConference", 100001);
        base.put("account", "42");
      });
      fields.record("videoDevices", (device) => {
        device.put("idDevice", 1);
        device.put("flags", 1);
        device.put("name", "Front");
        device.put("showtext", "");
      });
      // A callback that puts nothing still adds an element, matching the empty device in the
      // reference record.
      fields.record("videoDevices", () => undefined);
      fields.put("extensions", "x".repeat(300));
    });
    expect(toHex(bytes)).toBe(toHex(writeToBuffer(ConfAttendeeSchema, record)));
  });

  // Role is field 3 and platform is field 1, so putting platform second would break the ascending
  // order. Repeating a field is an error only for a singular one; list fields are repeated on
  // purpose. The last row shows that a record field has to go through `record`, not `put`.
  it.each([
    [
      "a field before one already written",
      [
        ["role", 1],
        ["platform", 1],
      ],
      RangeError,
      "ConfAttendee.platform",
    ],
    [
      "a singular field twice",
      [
        ["name", "a"],
        ["name", "b"],
      ],
      RangeError,
      "ConfAttendee.name",
    ],
    ["a field the record does not have", [["nickname", "a"]], TypeError, "no field nickname"],
    ["a record field as a value", [["base", 1]], TypeError, "ConfAttendee.base is a record"],
  ])("refuses %s", (_, entries, error, message) => {
    // The write is wrapped in a function because it runs twice, once to check the error class and
    // once to check the message.
    const put = () =>
      writeFields(ConfAttendeeSchema, (fields) => {
        for (const [name, value] of entries) fields.put(name as never, value as never);
      });
    expect(put).toThrow(error);
    expect(put).toThrow(message);
  });

  // Values put directly get the same range and type checks as those of a record object, with the
  // same error classes.
  it.each([
    ["a fixed32 out of range", "mainVideoDeviceId", -1, RangeError],
    ["a text of another kind", "name", 5, TypeError],
  ])("checks every value: %s", (_, name, value, error) => {
    expect(() =>
      writeFields(ConfAttendeeSchema, (fields) => {
        fields.put(name as never, value as never);
      }),
    ).toThrow(error);
  });

  it("refuses a value field written as a record", () => {
    expect(() =>
      writeFields(ConfAttendeeSchema, (fields) => {
        fields.record("name" as never, () => undefined);
      }),
    ).toThrow("ConfAttendee.name is a value");
  });

  // Platform 7 is accepted before the role is refused, so the following record would start with it
  // if the failed attempt were not discarded.
  it("keeps nothing of a record whose values were refused half-way, and takes no values once written", () => {
    let kept: { put: (name: never, value: never) => void } | undefined;
    expect(() =>
      writeFields(ConfAttendeeSchema, (fields) => {
        fields.put("platform", 7);
        fields.put("role", -1);
      }),
    ).toThrow(RangeError);
    const next = writeFields(VideoDeviceStateSchema, (fields) => {
      // Keeps the writer beyond its callback. Using it after the bytes have been returned must
      // throw, and the returned bytes must stay as they were.
      kept = fields;
      fields.put("idDevice", 1);
    });
    expect(toHex(next)).toBe("0D 01 00 00 00");
    expect(() => kept?.put("flags" as never, 1 as never)).toThrow("written already");
    expect(toHex(next)).toBe("0D 01 00 00 00");
  });

  // The inner record is begun and finished between two fields of the outer one. If both wrote to
  // the same place, device id 2 would end up among the outer bytes, or the outer record would lose
  // its first field.
  it("writes another record asked for while one is being written, each with its own bytes", () => {
    let inner: Uint8Array | undefined;
    const outer = writeFields(VideoDeviceStateSchema, (fields) => {
      fields.put("idDevice", 1);
      inner = writeFields(VideoDeviceStateSchema, (nested) => {
        nested.put("idDevice", 2);
      });
      fields.put("flags", 3);
    });
    expect(toHex(outer)).toBe("0D 01 00 00 00 15 03 00 00 00");
    expect(inner && toHex(inner)).toBe("0D 02 00 00 00");
  });
});

describe("layout data sent as syncer", () => {
  // Builds layout data for one screen from account and device pairs. The single screen entry stays
  // empty, giving the leading 0A 00, and a pair's position in `open` becomes its index.
  function layoutData(init: {
    layout: number;
    dataModule: number;
    open: [account: string, deviceId: number][];
    fullscreen?: [account: string, deviceId: number];
  }) {
    const layout = create(ConfSyncState_MainframeLayoutSchema, {
      index: 0,
      layout: init.layout,
      dataModule: init.dataModule,
    });
    init.open.forEach(([account, deviceId], index) => {
      layout.openAccountDevice.push(create(ConfSyncState_OpenVideoDeviceSchema, { index, account, deviceId }));
    });
    // Set even for an empty list, so the page without videos still writes an explicit count of
    // zero, 4D 00 00 00 00.
    layout.videoContainerCount = init.open.length;
    // Without a full-screen pair the popup list stays empty and leaves no bytes. With one, the
    // position carries only the full-screen flag, while type 0 is set explicitly and is therefore
    // written.
    if (init.fullscreen) {
      const [account, deviceId] = init.fullscreen;
      const position = create(ConfSyncState_PositionSchema, { fullscreen: true });
      layout.popupAccountDevice.push(
        create(ConfSyncState_PopupVideoDeviceSchema, { account, deviceId, position, type: 0 }),
      );
    }
    return create(ConfSyncState_DataSchema, { screenInfo: [create(ConfSyncState_ScreenSizeSchema)], layout: [layout] });
  }

  // The nested lengths can be checked by hand. In the first row 14 is 20 bytes, four fixed32
  // fields of five bytes each. In the second, 48 is 72 bytes: the same 20, two open devices of 16
  // each and one popup of 20, tags and lengths included.
  it.each([
    [
      "the data-module page with the whiteboard, show type 2, no full-screen video",
      layoutData({ layout: 1, dataModule: 1, open: [] }),
      "sync-data-module-page",
      "0A 00 12 14 0D 00 00 00 00 1D 01 00 00 00 25 01 00 00 00 4D 00 00 00 00",
    ],
    [
      "the video page, layout 13, two previews and a name tile full screen",
      layoutData({
        layout: 13,
        dataModule: 1,
        open: [
          ["r1", 0],
          ["r2", 0xffffffff],
        ],
        fullscreen: ["r2", 0xffffffff],
      }),
      "sync-data-video-page",
      "0A 00 12 48 0D 00 00 00 00 1D 0D 00 00 00 25 01 00 00 00 4D 02 00 00 00 52 0E 0D 00 00 00 00 12 02 72 31 " +
        "1D 00 00 00 00 52 0E 0D 01 00 00 00 12 02 72 32 1D FF FF FF FF 5A 12 0A 02 72 32 15 FF FF FF FF 1A 02 10 01 " +
        "25 00 00 00 00",
    ],
  ])("%s", (_, data, protocFixture, bytes) => {
    // The codec's output and the fixture are both compared with the literal bytes, so a changed
    // fixture cannot hide a changed encoding.
    const written = writeToBuffer(ConfSyncState_DataSchema, data);
    expect(toHex(written)).toBe(bytes);
    expect(toHex(fixture(protocFixture))).toBe(bytes);
  });
});

describe("checked writes", () => {
  // 2 ** 32 is one past the largest fixed32, and the other values are negative or not integers.
  // The check comes before the assignment, which is why the earlier 5 survives.
  it.each([-1, 2 ** 32, 1.5, NaN, Infinity])("refuses %s for a fixed32 and keeps the old value", (value) => {
    const attendee = create(ConfAttendeeSchema, { mainVideoDeviceId: 5 });
    expect(() => {
      setField(attendee, "mainVideoDeviceId", value);
    }).toThrow(RangeError);
    expect(attendee.mainVideoDeviceId).toBe(5);
    expect(() => checkFixed32(value)).toThrow(RangeError);
  });

  // The integer rows sit exactly on a limit of their range: the highest fixed32, the lowest signed
  // 64-bit value and the lowest int32.
  it.each([
    ["a fixed32 at its ends", ConfAttendeeSchema, "mainVideoDeviceId", 0xffffffff],
    ["a fixed64 held signed", ConfVoteSchema, "idTopic", -(2n ** 63n)],
    ["an int32 at its ends", ConfSyncState_PositionSchema, "posX", -(2 ** 31)],
    ["a double", ConfRemoteMonitorSchema, "netPerfmonUp", -1.5],
  ])("takes %s", (_, schema: DescMessage, name, value) => {
    const record = create(schema);
    setField(record, name as never, value as never);
    expect((record as unknown as Record<string, unknown>)[name]).toBe(value);
  });

  // 2n ** 63n would fit an unsigned fixed64 but is refused, because the field is held signed and
  // that bit pattern is given as -(2n ** 63n). A fixed64 takes a bigint only, so even the number 1
  // is a type error. In the list [1, -1] the good first element must not be stored either.
  it.each([
    ["a fixed64 beyond the signed range", ConfVoteSchema, "idTopic", 2n ** 63n, RangeError],
    ["a number for a fixed64", ConfVoteSchema, "idTopic", 1, TypeError],
    ["an int32 beyond its range", ConfSyncState_PositionSchema, "posX", 2 ** 31, RangeError],
    ["a number for a bool", ConfAttendeeSchema, "forbiddenvideo", 1, TypeError],
    ["null for a text", ConfAttendeeSchema, "name", null, TypeError],
    ["a plain object for a record", ConfAttendeeSchema, "base", { account: "a" }, TypeError],
    ["a single record for a list", ConfAttendeeSchema, "videoDevices", create(VideoDeviceStateSchema), TypeError],
    ["a list with a bad element", ConfVote_ResultSchema, "optionIndexs", [1, -1], RangeError],
    ["a field the record does not have", ConfAttendeeSchema, "nickname", "x", TypeError],
  ])("refuses %s and leaves the record unchanged", (_, schema: DescMessage, name, value, error) => {
    const record = create(schema);
    // `structuredClone` does not keep prototypes, and `toEqual` ignores that difference.
    const before = structuredClone(record);
    expect(() => {
      setField(record, name as never, value as never);
    }).toThrow(error);
    expect(record).toEqual(before);
  });

  // The list is taken by reference, not copied, so a later `push` on the caller's array changes
  // the record without passing the checks of `setField`.
  it("gives a repeated field the list it is given, and clears a record field given undefined", () => {
    const attendee = create(ConfAttendeeSchema, { base: create(ConfAttendeeBaseSchema, { account: "a" }) });
    const devices = [create(VideoDeviceStateSchema, { idDevice: 7 })];
    setField(attendee, "videoDevices", devices);
    expect(attendee.videoDevices).toBe(devices);
    setField(attendee, "base", undefined);
    expect(isFieldSet(attendee, ConfAttendeeSchema.field.base)).toBe(false);
  });

  // A bad initial value fails at creation, not first when the record is written.
  it("checks the fields given to create", () => {
    expect(() => create(ConfVote_ResultSchema, { optionIndexs: [-1] })).toThrow(RangeError);
  });

  // One frozen object serves as the empty base for different attendees, so a write through it
  // throws instead of leaking into the others. Assign a record to the field before changing it.
  it("gives a shared, frozen empty record for an absent record field, and the record's own when it is set", () => {
    const attendee = create(ConfAttendeeSchema);
    const empty = messageOrEmpty(attendee, "base");
    expect(empty).toBe(messageOrEmpty(create(ConfAttendeeSchema), "base"));
    expect(() => {
      empty.account = "x";
    }).toThrow(TypeError);
    expect(messageOrEmpty(create(ConfSyncStateSchema), "syncData").layout).toEqual([]);

    // Once the field is set, the result is the record's own object, and changes made through it
    // reach the attendee.
    attendee.base = create(ConfAttendeeBaseSchema, { account: "a" });
    expect(messageOrEmpty(attendee, "base")).toBe(attendee.base);
  });
});
