/*
 * Checks the conference facade in both directions: the request to enter a room, and the two events
 * that bring the outcome. The setup registers a recording observer, which stores a call as the
 * callback's name with its argument list, so the expectations cover argument order as well as
 * values. Events are sent as plain records based on one shared sample, and those that cannot be
 * decoded are counted as errors instead of reaching the observer.
 */
import { describe, expect, it } from "vitest";
import { Conference } from "./Conference.ts";
import { ConfVerificationCodeType } from "./data/ConfVerificationCodeType.ts";
import type { OnConferenceObserver } from "./OnConferenceObserver.ts";
import { platformFacade, recordingObserver } from "./testing/cpEventFixtures.ts";

const methods = Conference.methodChannelName;

const byRoomId = {
  event: "onApplyEnterConferenceByRoomId",
  result: 0,
  organizationId: 42,
  roomId: 1001,
  onlineRoomId: 1001,
  roomToken: "t0ken",
  serverInfo: "[192.0.2.20]:5000",
  password: "d47674ac2c7e54972b55dccb0338e717",
  roomName: "Board room",
};

async function setup() {
  const platform = await platformFacade(() => Conference.instance());
  const { observer, calls } = recordingObserver<OnConferenceObserver>();
  platform.facade.addObserver(observer);
  return { ...platform, calls };
}

describe("Conference", () => {
  it("applies to enter with the organisation and the room, keys in order, and turns a native failure into -1", async () => {
    const { facade, harness } = await setup();
    harness.answerNext(methods, "applyEnterConferenceByRoomId", 0);
    await expect(facade.applyEnterConferenceByRoomId(42, 1001)).resolves.toBe(0);
    const request = harness.requestsOn(methods).at(-1);
    // The map is spread into pairs because comparing maps directly would ignore the order of their
    // keys.
    expect([request?.method, [...(request?.arguments as Map<string, unknown>)]]).toEqual([
      "applyEnterConferenceByRoomId",
      [
        ["organizationId", 42],
        ["roomId", 1001],
      ],
    ]);
    harness.failNext(methods, "applyEnterConferenceByRoomId", "-10702");
    await expect(facade.applyEnterConferenceByRoomId(42, 1001)).resolves.toBe(-1);
  });

  it("hands over the entry data of a room, and needs every value even on failure", async () => {
    const { send, calls, errors } = await setup();
    await send(byRoomId);
    // Three keys are taken out so that they can be put back selectively; the next event has a
    // failing result and lacks just the room name.
    const { roomToken, serverInfo, roomName, ...partial } = { ...byRoomId, result: -10702 };
    await send({ ...partial, roomToken, serverInfo });
    expect(errors).toHaveLength(1);
    await send({ ...partial, roomToken, serverInfo, roomName });
    // Two calls for three events: the incomplete one was abandoned, while the complete failure is
    // handed over with its result of -10702.
    expect(calls).toEqual([
      [
        "onApplyEnterConferenceByRoomId",
        [0, 42, 1001, 1001, "t0ken", "[192.0.2.20]:5000", "d47674ac2c7e54972b55dccb0338e717", "Board room"],
      ],
      [
        "onApplyEnterConferenceByRoomId",
        [-10702, 42, 1001, 1001, "t0ken", "[192.0.2.20]:5000", "d47674ac2c7e54972b55dccb0338e717", "Board room"],
      ],
    ]);
  });

  it("decodes the entry data of a code, with its code type", async () => {
    const { send, calls, errors } = await setup();
    // The later keys override the sample's event name and add the code's own two values; code type
    // 3 arrives as the auditor member, in last place.
    await send({ ...byRoomId, event: "onApplyEnterConferenceByCodeId", codeId: "246801", codeType: 3 });
    expect(errors).toEqual([]);
    expect(calls).toEqual([
      [
        "onApplyEnterConferenceByCodeId",
        [
          0,
          42,
          1001,
          1001,
          "246801",
          "t0ken",
          "[192.0.2.20]:5000",
          "d47674ac2c7e54972b55dccb0338e717",
          "Board room",
          ConfVerificationCodeType.cvctAuditor,
        ],
      ],
    ]);
  });
});
