import { MessageFormatError, ReadBuffer, StandardMessageCodec } from "./StandardMessageCodec.ts";
import { PlatformException } from "./PlatformException.ts";

/** A named method call with its one argument. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/**
 * The method codec of platform channels over the standard message codec. A call is the method name followed by the
 * argument; an answer is an envelope: 0 then the value on success, 1 then code, message and details on failure.
 */
export class StandardMethodCodec {
  static readonly instance = new StandardMethodCodec();

  constructor(readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    return this.messageCodec.encode((buffer) => {
      this.messageCodec.writeValue(buffer, call.method);
      this.messageCodec.writeValue(buffer, call.arguments);
    });
  }

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    if (bytes === null || bytes.length === 0) throw new MessageFormatError("Expected a method call, got nothing");
    const buffer = new ReadBuffer(bytes);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    if (typeof method !== "string") throw new MessageFormatError("Invalid method call: the method name is not a text");
    if (buffer.hasRemaining) throw new MessageFormatError("Invalid method call: bytes follow the argument");
    return { method, arguments: args };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return this.messageCodec.encode((buffer) => {
      buffer.putUint8(0);
      this.messageCodec.writeValue(buffer, result);
    });
  }

  encodeErrorEnvelope(code: string, message: string | null = null, details: unknown = null): Uint8Array {
    return this.messageCodec.encode((buffer) => {
      buffer.putUint8(1);
      this.messageCodec.writeValue(buffer, code);
      this.messageCodec.writeValue(buffer, message);
      this.messageCodec.writeValue(buffer, details);
    });
  }

  /** The value of a success envelope; an error envelope throws its `PlatformException`. */
  decodeEnvelope(bytes: Uint8Array): unknown {
    if (bytes.length === 0) throw new MessageFormatError("Expected an envelope, got nothing");
    const buffer = new ReadBuffer(bytes);
    const kind = buffer.getUint8();
    if (kind === 0) {
      const value = this.messageCodec.readValue(buffer);
      if (buffer.hasRemaining) throw new MessageFormatError("Invalid envelope: bytes follow the value");
      return value;
    }
    if (kind !== 1) throw new MessageFormatError(`Invalid envelope: unknown kind ${kind}`);
    const code = this.messageCodec.readValue(buffer);
    const message = this.messageCodec.readValue(buffer);
    const details = this.messageCodec.readValue(buffer);
    // Native sides may add a stack trace as a fourth value.
    const stacktrace = buffer.hasRemaining ? this.messageCodec.readValue(buffer) : null;
    if (
      typeof code !== "string" ||
      (message !== null && typeof message !== "string") ||
      (stacktrace !== null && typeof stacktrace !== "string") ||
      buffer.hasRemaining
    ) {
      throw new MessageFormatError("Invalid error envelope");
    }
    throw new PlatformException(code, message, details, stacktrace);
  }
}
