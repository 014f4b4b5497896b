import type { BinaryMessenger } from "./BinaryMessenger.ts";
import { defaultBinaryMessenger } from "./defaultBinaryMessenger.ts";
import { MissingPluginException } from "./MissingPluginException.ts";
import { StandardMethodCodec } from "./StandardMethodCodec.ts";

/** A named channel for requests to the native side: one method name and one argument, one answer each. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec: StandardMethodCodec = StandardMethodCodec.instance,
    private readonly messenger: BinaryMessenger | null = null,
  ) {}

  /** The messenger given at construction, or the process's default one at the time of the call. */
  get binaryMessenger(): BinaryMessenger {
    return this.messenger ?? defaultBinaryMessenger();
  }

  /**
   * Sends the request and completes with the answer. An error answer rejects with `PlatformException`; a channel or
   * method that the native side does not handle rejects with `MissingPluginException`.
   */
  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    const reply = await this.binaryMessenger.send(this.name, this.codec.encodeMethodCall({ method, arguments: args }));
    if (reply === null) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
    return this.codec.decodeEnvelope(reply);
  }
}
