/*
 * Checks the guest facade's login and logout requests and the decoding of its single event. The
 * request tests set up the native side's next answer and inspect both the returned promise and the
 * logged request, where the auth code must be masked. The event tests vary one complete sample
 * record, dropping a value or changing the code type, and compare what the recording observers
 * heard with the errors collected. Together they pin that an incomplete event is abandoned whole,
 * whereas a complete one is delivered even when its result is a failure.
 */
import { describe, expect, it } from "vitest";
import { MissingPluginException } from "../../toolkit/channels/MissingPluginException.ts";
import { ConfVerificationCodeType } from "./data/ConfVerificationCodeType.ts";
import { Guest } from "./Guest.ts";
import type { OnGuestObserver } from "./OnGuestObserver.ts";
import { platformFacade, recordingObserver } from "./testing/cpEventFixtures.ts";

const methods = Guest.methodChannelName;

/** The eleven values of "onAuthenticated", in the order the platform sends them. */
const authenticated = {
  event: "onAuthenticated",
  result: 0,
  organizationId: 42,
  accountId: 40000001,
  roomId: 1001,
  onlineRoomId: 1001,
  authCode: "135790",
  roomToken: "t0ken",
  serverInfo: "[192.0.2.20]:5000",
  password: "d47674ac2c7e54972b55dccb0338e717",
  roomName: "Board room",
  codeType: 1,
};

/**
 * The returned calls are those of the first recorder. With zero observers they are just an empty
 * list tied to nothing, so a test that registers its own observers later must look at those
 * recorders instead.
 */
async function setup(observers = 1) {
  const platform = await platformFacade(() => Guest.instance());
  const recorders = Array.from({ length: observers }, () => recordingObserver<OnGuestObserver>());
  for (const recorder of recorders) platform.facade.addObserver(recorder.observer);
  return { ...platform, calls: recorders[0]?.calls ?? [] };
}

describe("Guest requests", () => {
  it("logs in with the nick name and the code, keys in order, and keeps the code out of the request log", async () => {
    const { facade, harness } = await setup();
    harness.answerNext(methods, "login", 0);
    await expect(facade.login("Visitor", "135790")).resolves.toBe(0);
    const request = harness.requestsOn(methods).at(-1);
    const args = request?.arguments as Map<string, unknown>;
    expect([request?.method, [...args.keys()], args.get("nickName")]).toEqual([
      "login",
      ["nickName", "authCode"],
      "Visitor",
    ]);
    // Only the values are searched: the key "authCode" stays visible in the log while its value
    // does not.
    expect(JSON.stringify([...args.values()])).not.toContain("135790");
  });

  it("turns a failed native login into -1 and lets other failures through", async () => {
    const { facade, harness } = await setup();
    harness.failNext(methods, "login", "-10661");
    await expect(facade.login("", "1")).resolves.toBe(-1);
    // A text where an integer is due raises a TypeError, which is not turned into -1.
    harness.answerNext(methods, "login", "0");
    await expect(facade.login("", "1")).rejects.toBeInstanceOf(TypeError);
  });

  it("logs out with the bare code, completing whatever the native side says, but not without a handler", async () => {
    const { facade, harness } = await setup();
    harness.failNext(methods, "logout", "gone");
    await expect(facade.logout("135790")).resolves.toBeUndefined();
    const request = harness.requestsOn(methods).at(-1);
    // The request log masks the bare code; the native side received a text.
    expect([request?.method, request?.arguments]).toEqual(["logout", "***"]);
    harness.leaveNextUnhandled(methods, "logout");
    await expect(facade.logout("135790")).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe("onAuthenticated", () => {
  it("hands the values over in the observer's order, with the code type as its member", async () => {
    const { send, calls } = await setup();
    await send({ ...authenticated, codeType: 2 });
    // The observer's order differs from the event's: the auth code comes second, straight after
    // the result, ahead of the organisation and account numbers.
    expect(calls).toEqual([
      [
        "onAuthenticated",
        [
          0,
          "135790",
          42,
          40000001,
          1001,
          1001,
          "t0ken",
          "[192.0.2.20]:5000",
          "d47674ac2c7e54972b55dccb0338e717",
          "Board room",
          ConfVerificationCodeType.cvctConfAdmin,
        ],
      ],
    ]);
  });

  it.each([
    [0, ConfVerificationCodeType.cvctUnknown],
    [1, ConfVerificationCodeType.cvctOrdinaryUser],
    [2, ConfVerificationCodeType.cvctConfAdmin],
    [3, ConfVerificationCodeType.cvctAuditor],
  ])("code type %i reaches the observer as %s", async (index, member) => {
    const { send, calls } = await setup();
    await send({ ...authenticated, codeType: index });
    // A recorded call is a pair of name and arguments, so this picks the eleventh argument of the
    // first call, the code type.
    expect(calls[0]?.[1][10]).toBe(member);
  });

  // Makes one test case for each value of the sample; the event's name is excluded because it
  // selects the handler and is not a value read by it.
  it.each(Object.keys(authenticated).filter((key) => key !== "event"))(
    'needs "%s" even when the result is a failure',
    async (key) => {
      const { send, calls, errors } = await setup();
      // Drops exactly one key from a failing event. In the case of "result" the -2 itself
      // disappears, so the missing value is again what stops the event.
      await send(Object.fromEntries(Object.entries({ ...authenticated, result: -2 }).filter(([k]) => k !== key)));
      expect([calls, errors.length]).toEqual([[], 1]);
      await send({ ...authenticated, result: -2 });
      expect(calls.map(([, args]) => args[0])).toEqual([-2]);
    },
  );

  it("refuses a code type out of range only where an observer listens, and hears each observer in order", async () => {
    const { facade, send, errors } = await setup(0);
    // Code type 4 lies beyond the known members, 0 to 3, yet nothing fails here: the conversion
    // sits inside the callback run for an observer, and there is none.
    await send({ ...authenticated, codeType: 4 });
    expect(errors).toEqual([]);
    const first = recordingObserver<OnGuestObserver>();
    const second = recordingObserver<OnGuestObserver>();
    facade.addObserver(first.observer);
    facade.addObserver(second.observer);
    await send({ ...authenticated, codeType: 4 });
    await send({ ...authenticated, event: "onApplyEnterConferenceByRoomId" });
    // One error for two observers, and neither was called: the conversion throws before the first
    // callback is entered, and that ends the round. The event with the foreign name adds no error,
    // since it is ignored before its values are read.
    expect([errors.length, first.calls, second.calls]).toEqual([1, [], []]);
    // The earlier failure leaves the registrations intact, so the valid sample with code type 1
    // reaches both observers.
    await send(authenticated);
    expect([first.calls.length, second.calls.length]).toEqual([1, 1]);
  });
});
