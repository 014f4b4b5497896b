import { describeChannelValue } from "../toolkit/channels/describeChannelValue.ts";
import { MethodChannel } from "../toolkit/channels/MethodChannel.ts";

/**
 * The method channel of a facade. Requests wait for the answer without a time-out, catch nothing and retry nothing:
 * a failed native call rejects the caller's promise. Where a request relies on the kind of its answer, any other
 * kind, nothing included, rejects with a `TypeError`.
 */
export class FacadeMethodChannel {
  readonly channel: MethodChannel;

  constructor(readonly name: string) {
    this.channel = new MethodChannel(name);
  }

  /** The answer as it came. */
  invoke(method: string, args: unknown = null): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }

  /** A request whose answer nobody uses: whatever the native side answers is ignored. */
  async invokeVoid(method: string, args: unknown = null): Promise<void> {
    await this.channel.invokeMethod(method, args);
  }

  /** An integer answer (a result code, for instance); a double, even a whole one, is refused. */
  async invokeInt(method: string, args: unknown = null): Promise<number> {
    const answer = await this.channel.invokeMethod(method, args);
    if (typeof answer === "number" && Number.isSafeInteger(answer)) return answer;
    throw this.fault(method, "an integer", answer);
  }

  async invokeBool(method: string, args: unknown = null): Promise<boolean> {
    const answer = await this.channel.invokeMethod(method, args);
    if (typeof answer === "boolean") return answer;
    throw this.fault(method, "a bool", answer);
  }

  async invokeBytes(method: string, args: unknown = null): Promise<Uint8Array> {
    const answer = await this.channel.invokeMethod(method, args);
    if (answer instanceof Uint8Array) return answer;
    throw this.fault(method, "a byte array", answer);
  }

  async invokeTextOrNull(method: string, args: unknown = null): Promise<string | null> {
    const answer = (await this.channel.invokeMethod(method, args)) ?? null;
    if (answer === null || typeof answer === "string") return answer;
    throw this.fault(method, "a text or nothing", answer);
  }

  async invokeList(method: string, args: unknown = null): Promise<readonly unknown[]> {
    const answer = await this.channel.invokeMethod(method, args);
    if (Array.isArray(answer)) return answer as unknown[];
    throw this.fault(method, "a list", answer);
  }

  async invokeMap(method: string, args: unknown = null): Promise<ReadonlyMap<unknown, unknown>> {
    const answer = await this.channel.invokeMethod(method, args);
    if (answer instanceof Map) return answer as ReadonlyMap<unknown, unknown>;
    throw this.fault(method, "a map", answer);
  }

  async invokeMapOrNull(method: string, args: unknown = null): Promise<ReadonlyMap<unknown, unknown> | null> {
    const answer = (await this.channel.invokeMethod(method, args)) ?? null;
    if (answer === null) return null;
    if (answer instanceof Map) return answer as ReadonlyMap<unknown, unknown>;
    throw this.fault(method, "a map or nothing", answer);
  }

  private fault(method: string, expected: string, answer: unknown): TypeError {
    return new TypeError(
      `"${method}" on ${this.name} must answer ${expected}, but it answered ${describeChannelValue(answer)}`,
    );
  }
}
