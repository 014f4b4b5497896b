/*
 * Exercises method and event channels end to end against an in-memory native side, using the real
 * codec in both directions. A method call travels from the channel through `send`, which decodes
 * it, records it, runs the registered answer and returns an envelope. Events go the other way:
 * `push` hands raw bytes to the handler that the event channel installed. The default messenger
 * and the unhandled error sink are shared module state, so tests that replace them have to put
 * them back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUnhandledErrorSink } from "../reportUnhandledError.ts";
import type { BinaryMessageHandler, BinaryMessenger } from "./BinaryMessenger.ts";
import { setDefaultBinaryMessenger } from "./defaultBinaryMessenger.ts";
import { EventChannel } from "./EventChannel.ts";
import { MethodChannel } from "./MethodChannel.ts";
import { MissingPluginException } from "./MissingPluginException.ts";
import { PlatformException } from "./PlatformException.ts";
import { StandardMethodCodec } from "./StandardMethodCodec.ts";

const codec = StandardMethodCodec.instance;

type PlatformMethod = (args: unknown) => unknown;

/** A native side in the same test: answers calls from a table and sends events to the application's handlers. */
class FakePlatform implements BinaryMessenger {
  /**
   * Filled before the method is looked up, so calls that nothing answers are recorded as well.
   */
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  readonly methods = new Map<string, Map<string, PlatformMethod>>();
  private readonly handlers = new Map<string, BinaryMessageHandler>();

  on(channel: string, method: string, answer: PlatformMethod): void {
    // Reuses the channel's table so that several methods, such as listen and cancel, can be
    // registered one after another; registering the same method again replaces its answer.
    const table = this.methods.get(channel) ?? new Map<string, PlatformMethod>();
    table.set(method, answer);
    this.methods.set(channel, table);
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const call = codec.decodeMethodCall(message);
    this.calls.push({ channel, method: call.method, args: call.arguments });
    const method = this.methods.get(channel)?.get(call.method);
    // A null reply means that nothing handles the method. It differs from a method that returns
    // null, which is answered with a success envelope holding a null value.
    if (!method) return Promise.resolve(null);
    try {
      // Encoding happens inside the try, so a result the codec cannot write becomes an error
      // envelope, just like a method that throws.
      return Promise.resolve(codec.encodeSuccessEnvelope(method(call.arguments)));
    } catch (error) {
      return Promise.resolve(codec.encodeErrorEnvelope("failed", String(error), null));
    }
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    // Holds one handler per channel: a second one replaces the first, and null removes it.
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Sends raw bytes to the application as the native side would. */
  async push(channel: string, message: Uint8Array | null): Promise<void> {
    // Waits for the handler to finish, so a test can assert right after the push. With no handler
    // installed the message is dropped.
    await this.handlers.get(channel)?.(message);
  }
}

afterEach(() => {
  // The default messenger outlives a single test; left in place, it would answer channels that
  // expect none.
  setDefaultBinaryMessenger(null);
});

describe("MethodChannel", () => {
  it("sends the method with its argument and completes with the answer", async () => {
    const platform = new FakePlatform();
    platform.on("root", "sum", (args) => {
      // The plain object given to `invokeMethod` arrives as a Map after passing through the codec,
      // so 2 and 3 are read by key and add up to 5.
      const map = args as Map<string, number>;
      return (map.get("a") ?? 0) + (map.get("b") ?? 0);
    });
    const channel = new MethodChannel("root", codec, platform);
    await expect(channel.invokeMethod("sum", { a: 2, b: 3 })).resolves.toBe(5);
    expect(platform.calls).toEqual([
      {
        channel: "root",
        method: "sum",
        args: new Map([
          ["a", 2],
          ["b", 3],
        ]),
      },
    ]);
  });

  it("rejects with PlatformException on an error answer, and the next request is sent normally", async () => {
    const platform = new FakePlatform();
    let fail = true;
    platform.on("root", "maybe", () => {
      // Fails the first call and succeeds from then on, which shows that an error answer leaves
      // the channel usable.
      if (fail) {
        fail = false;
        throw new Error("no");
      }
      return "yes";
    });
    const channel = new MethodChannel("root", codec, platform);
    await expect(channel.invokeMethod("maybe")).rejects.toBeInstanceOf(PlatformException);
    await expect(channel.invokeMethod("maybe")).resolves.toBe("yes");
  });

  it("rejects with MissingPluginException when nothing handles the method", async () => {
    const channel = new MethodChannel("nowhere", codec, new FakePlatform());
    await expect(channel.invokeMethod("anything")).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("uses the default messenger at the time of the call, and rejects without one", async () => {
    // Created before any messenger is installed and never rebuilt, so the second call can succeed
    // only if the messenger is looked up on each call.
    const channel = new MethodChannel("root");
    await expect(channel.invokeMethod("ping")).rejects.toThrow(/No binary messenger/);
    const platform = new FakePlatform();
    platform.on("root", "ping", () => "pong");
    setDefaultBinaryMessenger(platform);
    await expect(channel.invokeMethod("ping")).resolves.toBe("pong");
  });

  it("rejects a value the codec cannot carry instead of throwing at the call", async () => {
    const channel = new MethodChannel("root", codec, new FakePlatform());
    // A synchronous throw would escape before `expect` received a promise, so this passes only
    // when the encoding error arrives as a rejection.
    await expect(channel.invokeMethod("x", new Date())).rejects.toBeInstanceOf(TypeError);
  });
});

describe("EventChannel", () => {
  it("sends listen once for the first listener and delivers every event to every listener in order", async () => {
    const platform = new FakePlatform();
    platform.on("events", "listen", () => null);
    const stream = new EventChannel("events", codec, platform).receiveBroadcastStream();
    const seen: string[] = [];
    stream.listen((e) => seen.push(`a:${String(e)}`));
    stream.listen((e) => seen.push(`b:${String(e)}`));
    // Checked without awaiting, so the request has to go out during the first `listen` call, and
    // the second listener must not repeat it.
    expect(platform.calls.map((c) => c.method)).toEqual(["listen"]);
    await platform.push("events", codec.encodeSuccessEnvelope("one"));
    await platform.push("events", codec.encodeSuccessEnvelope("two"));
    expect(seen).toEqual(["a:one", "b:one", "a:two", "b:two"]);
  });

  it("passes stream errors to the error listener and keeps delivering", async () => {
    const platform = new FakePlatform();
    platform.on("events", "listen", () => null);
    const onData = vi.fn();
    const onError = vi.fn();
    new EventChannel("events", codec, platform).receiveBroadcastStream().listen(onData, onError);
    // The error comes first on purpose: the value pushed after it shows that an error event does
    // not end the subscription.
    await platform.push("events", codec.encodeErrorEnvelope("E", "bad"));
    await platform.push("events", codec.encodeSuccessEnvelope(1));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: "E" }));
    expect(onData).toHaveBeenCalledWith(1);
  });

  it("reports a failing listener, an unhandled stream error and undecodable bytes without losing later events", async () => {
    const errors: unknown[] = [];
    // Collects errors that have no caller to reach; the returned function puts the previous sink
    // back.
    const restore = setUnhandledErrorSink((e) => errors.push(e));
    const platform = new FakePlatform();
    platform.on("events", "listen", () => null);
    const stream = new EventChannel("events", codec, platform).receiveBroadcastStream();
    const later = vi.fn();
    stream.listen(() => {
      throw new Error("listener fault");
    });
    stream.listen(later);
    await platform.push("events", codec.encodeSuccessEnvelope("x"));
    await platform.push("events", codec.encodeErrorEnvelope("E"));
    // 9 is neither of the known envelope kinds, so decoding fails before any listener is involved.
    await platform.push("events", new Uint8Array([9]));
    await platform.push("events", codec.encodeSuccessEnvelope("y"));
    restore();
    expect(later.mock.calls).toEqual([["x"], ["y"]]);
    // In order: "x" makes the first listener throw; the error envelope is reported once for each
    // of the two listeners, as neither has an error callback; the undecodable bytes are reported
    // once for the whole channel; "y" makes the first listener throw again.
    expect(errors.map((e) => (e as Error).name)).toEqual([
      "Error",
      "PlatformException",
      "PlatformException",
      "MessageFormatError",
      "Error",
    ]);
  });

  it("stops and sends cancel when the last listener leaves", () => {
    const platform = new FakePlatform();
    platform.on("events", "listen", () => null);
    platform.on("events", "cancel", () => null);
    const stream = new EventChannel("events", codec, platform).receiveBroadcastStream();
    const first = stream.listen(() => undefined);
    const second = stream.listen(() => undefined);
    first.cancel();
    // Cancelling twice must count once. If the repeat were counted as another listener leaving,
    // the handler would be gone while the second listener still needs it.
    first.cancel();
    expect(platform.hasHandler("events")).toBe(true);
    second.cancel();
    expect(platform.hasHandler("events")).toBe(false);
    expect(platform.calls.map((c) => c.method)).toEqual(["listen", "cancel"]);
  });

  it("reports a listen request that the native side refuses", async () => {
    const errors: unknown[] = [];
    const restore = setUnhandledErrorSink((e) => errors.push(e));
    new EventChannel("unknown", codec, new FakePlatform()).receiveBroadcastStream().listen(() => undefined);
    // The refusal comes back through a promise after `listen` has returned, so the test polls for
    // it and keeps its sink installed until then.
    await vi.waitFor(() => {
      expect(errors).toHaveLength(1);
    });
    restore();
    // The reported error wraps the original one, which stays reachable as its cause.
    expect((errors[0] as Error).cause).toBeInstanceOf(MissingPluginException);
  });
});
