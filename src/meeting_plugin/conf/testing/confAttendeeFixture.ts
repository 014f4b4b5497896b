import { create } from "@bufbuild/protobuf";
import { ConfRecordCodec } from "../data/ConfRecordCodec.ts";
import { ConfAttendeeSchema, ConfAttributeSchema, type ConfAttendee } from "../data/pb/conf_pb.ts";
import { ConfAttributeProvider } from "../provider/ConfAttributeProvider.ts";

/** The fields of an attendee record that tests vary. */
export interface AttendeeFixture {
  account: string;
  name?: string;
  opsStatus?: number;
  role?: number;
  mainVideoDeviceId?: number;
  /** Ids of the attendee's video devices, each enabled. */
  devices?: readonly number[];
  forbiddenvideo?: boolean;
}

/** A `ConfAttendee` record with the given fields set and every other field absent. */
export function confAttendee(fixture: AttendeeFixture): ConfAttendee {
  const record = create(ConfAttendeeSchema, {
    base: { account: fixture.account },
    name: fixture.name ?? fixture.account,
    videoDevices: (fixture.devices ?? []).map((idDevice) => ({ idDevice, flags: 1 })),
  });
  if (fixture.opsStatus !== undefined) record.opsStatus = fixture.opsStatus;
  if (fixture.role !== undefined) record.role = fixture.role;
  if (fixture.mainVideoDeviceId !== undefined) record.mainVideoDeviceId = fixture.mainVideoDeviceId;
  if (fixture.forbiddenvideo !== undefined) record.forbiddenvideo = fixture.forbiddenvideo;
  return record;
}

/** The bytes of such a record, as attendee events carry them. */
export function confAttendeeBytes(fixture: AttendeeFixture): Uint8Array {
  return ConfRecordCodec.writeToBuffer(ConfAttendeeSchema, confAttendee(fixture));
}

/** Announces a conference attribute whose setting text is `setting` written as JSON. */
export function announceSetting(setting: Record<string, unknown>): void {
  ConfAttributeProvider.instance().update(create(ConfAttributeSchema, { setting: JSON.stringify(setting) }));
}
