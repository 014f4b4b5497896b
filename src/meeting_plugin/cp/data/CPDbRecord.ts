import type { Message } from "@bufbuild/protobuf";
import type { GenMessage } from "@bufbuild/protobuf/codegenv2";
import { CPRecordCodec } from "./CPRecordCodec.ts";

/** A wrapper class of one platform record: how it is made from its message, and from the message's bytes. */
interface WrapperClass<T extends Message, W> {
  new (info: T): W;
  readonly schema: GenMessage<T>;
}

/**
 * Base of the wrappers of the platform's database records: each holds one decoded message, set once when the wrapper
 * is made, and offers the few getters the application reads.
 */
export abstract class CPDbRecord<T extends Message> {
  protected readonly _info: T;

  /** Wraps `info`, or a new message with every field at its default when none is given (the empty form). */
  protected constructor(schema: GenMessage<T>, info?: T) {
    this._info = info ?? CPRecordCodec.create(schema);
  }

  /** The message itself. */
  get info(): T {
    return this._info;
  }

  /** The wrapper of `info`. */
  static fromInfo<T extends Message, W>(this: WrapperClass<T, W>, info: T): W {
    return new this(info);
  }

  /** The wrapper of the message that `bytes` encode; fails with `CPRecordDecodeError` when they do not parse. */
  static fromBuffer<T extends Message, W>(this: WrapperClass<T, W>, bytes: Uint8Array): W {
    return new this(CPRecordCodec.fromBuffer(this.schema, bytes));
  }
}
