/*
 * Times ConfRecordCodec in both directions: decoding attendee records from bytes and encoding
 * layout data to bytes. Both pools are built while the module loads, so building the messages
 * stays outside the timed calls. Each benchmark then steps through its own pool with a counter
 * that wraps at the end.
 */
import { bench, describe } from "vitest";
import { ConfRecordCodec } from "../src/meeting_plugin/conf/data/ConfRecordCodec.ts";
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
  ConfSyncState_DataSchema,
  ConfSyncState_MainframeLayoutSchema,
  ConfSyncState_OpenVideoDeviceSchema,
  ConfSyncState_PopupVideoDeviceSchema,
  ConfSyncState_PositionSchema,
  ConfSyncState_ScreenSizeSchema,
  VideoDeviceStateSchema,
} from "../src/meeting_plugin/conf/data/pb/conf_pb.ts";

/**
 * Called below without their receiver, so they must not depend on `this`.
 */
const { create, fromBuffer, writeToBuffer } = ConfRecordCodec;
const count = 1000;

// Each benchmark call handles one record of a pool of 1,000 different ones, so the reported rate (hz) is records per
// second.

const attendeeBytes = Array.from({ length: count }, (_, i) =>
  writeToBuffer(
    ConfAttendeeSchema,
    create(ConfAttendeeSchema, {
      platform: 3,
      opsStatus: i & 0x2,
      role: i % 7,
      mainVideoDeviceId: i,
      name: `Attendee ${i}`,
      clientVersion: "5.2.1",
      osVersion: "Android 9",
      lanAddress: `192.168.${i >> 8}.${i & 0xff}`,
      base: create(ConfAttendeeBaseSchema, { idConference: 88001234, joinType: 1, account: `user.${i}` }),
      videoDevices: [
        create(VideoDeviceStateSchema, { idDevice: i, flags: 1, name: "Front camera", showtext: `Room ${i}` }),
        create(VideoDeviceStateSchema, { idDevice: 0x30000 | i, flags: 0, name: "Lobby stream", showtext: "" }),
      ],
    }),
  ),
);

const layoutData = Array.from({ length: count }, (_, i) => {
  const layout = create(ConfSyncState_MainframeLayoutSchema, { index: 0, layout: i % 2 ? 13 : 1, dataModule: 1 });
  // From 0 to 4 previews: record 7 gets two, for user.7 with device 0xffffffff and user.8 with
  // device 7.
  const previews = i % 5;
  for (let p = 0; p < previews; p++) {
    layout.openAccountDevice.push(
      create(ConfSyncState_OpenVideoDeviceSchema, { index: p, account: `user.${i + p}`, deviceId: p ? i : 0xffffffff }),
    );
  }
  // Set by hand, so it must follow the number of entries pushed above.
  layout.videoContainerCount = previews;
  // Together with the remainders by 2 and 5, this makes the mix of shapes repeat every 30 records.
  if (i % 3 === 0) {
    layout.popupAccountDevice.push(
      create(ConfSyncState_PopupVideoDeviceSchema, {
        account: `user.${i}`,
        deviceId: i,
        position: create(ConfSyncState_PositionSchema, { fullscreen: true }),
        type: 0,
      }),
    );
  }
  return create(ConfSyncState_DataSchema, { screenInfo: [create(ConfSyncState_ScreenSizeSchema)], layout: [layout] });
});

describe("conference records (hz = records per second)", () => {
  let next = 0;
  bench("decode ConfAttendee with a base and two video devices", () => {
    // The remainder keeps the index inside the pool: call 1,001 decodes record 0 again.
    fromBuffer(ConfAttendeeSchema, attendeeBytes[next++ % count] as Uint8Array);
  });

  let nextLayout = 0;
  bench("encode ConfSyncState.Data", () => {
    writeToBuffer(ConfSyncState_DataSchema, layoutData[nextLayout++ % count] as (typeof layoutData)[number]);
  });
});
