import {
  create,
  isMessage,
  ScalarType,
  type DescField,
  type DescFile,
  type DescMessage,
  type Message,
  type MessageShape,
  type UnknownField,
} from "@bufbuild/protobuf";
import { BinaryReader, WireType } from "@bufbuild/protobuf/wire";
import { refusesInput, type RefusalOfInput } from "../toolkit/refusedInput.ts";
import { RecordWriter } from "./RecordWriter.ts";

/**
 * The table-driven reader and writer of the Protocol Buffers records that the native side exchanges, one instance
 * per package ("conf", "cp_db_data"). The generated messages give the schema, the record types and their zero
 * values; the codec reads and writes them itself, because the records' rules differ from the runtime's reader:
 *
 * - a length that runs past the end of the enclosing record is an error, not a read into the next field;
 * - fixed64 values are held signed (the runtime reads them unsigned and refuses to write a negative one);
 * - a failed merge leaves the target record as it was;
 * - an entry whose wire type does not fit its field's kind is either kept as an unknown field or refused, as the
 *   package's rules say (the runtime would read it by the declared kind and lose its place in the bytes).
 *
 * Everything else follows the runtime: fields in any order, the last singular scalar wins, singular records merge,
 * repeated fields append, packed and unpacked repeated scalars are both read, invalid UTF-8 reads with replacement
 * characters, unlisted field numbers are kept as unknown fields. Writing puts the set fields in ascending field
 * number (a set field is written even when it holds the default), repeated fields one entry per element, never
 * packed, then the unknown fields kept from a decode.
 */

/** Bytes that do not parse as the record they were given for. Each package has its own subclass. */
export class RecordDecodeError extends Error implements RefusalOfInput {
  override name = "RecordDecodeError";
  readonly [refusesInput]: boolean = true;
}

/** The names of a record's fields, as its generated type spells them. */
export type RecordFieldName<T extends Message> = Exclude<keyof T, "$typeName" | "$unknown"> & string;

/** The names of a record's singular record fields. */
export type RecordMessageFieldName<T extends Message> = {
  [K in RecordFieldName<T>]-?: NonNullable<T[K]> extends Message ? K : never;
}[RecordFieldName<T>];

/** The value a field may be given in a checked write: a record field also takes `undefined`, which clears it. */
export type RecordFieldInit<T extends Message> = { [K in RecordFieldName<T>]?: T[K] };

/** The value one entry of a field takes: a scalar field's value, or one element of a repeated scalar field. */
type ScalarEntryOf<V> = V extends readonly (infer E)[]
  ? E extends Message
    ? never
    : E
  : V extends Message
    ? never
    : V;

/** The record one entry of a field takes: a record field's record, or one element of a list of records. */
type RecordEntryOf<V> = V extends readonly (infer E)[]
  ? E extends Message
    ? E
    : never
  : V extends Message
    ? V
    : never;

/**
 * Puts the fields of one record, one after the other, for `writeFields`. Each value is checked against its field's
 * kind as `writeToBuffer` checks it; a field put out of ascending field number (or a singular field put twice) is
 * refused with a `RangeError`, since the bytes would then differ from those of the record with these fields set.
 */
export interface RecordFieldWriter<T extends Message> {
  /** A scalar field, or one more element of a repeated scalar field. */
  put<K extends RecordFieldName<T>>(name: K, value: ScalarEntryOf<NonNullable<T[K]>>): void;
  /** A record field, or one more element of a list of records, whose fields `fill` puts. */
  record<K extends RecordFieldName<T>>(
    name: K,
    fill: (fields: RecordFieldWriter<RecordEntryOf<NonNullable<T[K]>>>) => void,
  ): void;
}

/** What a package's codec does with an entry whose wire type does not fit its field's kind. */
export type WireTypeMismatch = "keepAsUnknown" | "fail";

export interface RecordCodecOptions {
  /** The package's name, for messages. */
  readonly packageName: string;
  /** The generated files of the package; their records are the ones `setField` and `messageOrEmpty` know. */
  readonly files: readonly DescFile[];
  readonly wireTypeMismatch: WireTypeMismatch;
  /** Makes the package's decode error. */
  readonly decodeError: (message: string, cause: unknown) => RecordDecodeError;
}

/** The operations on the records of one package. */
export interface RecordCodecOperations {
  /** A new record with every field absent. Fields given in `init` are set through `setField`, so they are checked. */
  create: <Desc extends DescMessage>(schema: Desc, init?: RecordFieldInit<MessageShape<Desc>>) => MessageShape<Desc>;
  /** A new record decoded from `bytes`; throws the package's decode error when they do not parse. */
  fromBuffer: <Desc extends DescMessage>(schema: Desc, bytes: Uint8Array) => MessageShape<Desc>;
  /**
   * Merges `bytes` into `target` by the decoding rules, as if `target`'s own bytes were followed by them. When the
   * bytes do not parse, `target` is left unchanged and the package's decode error is thrown.
   */
  mergeFromBuffer: <Desc extends DescMessage>(
    schema: Desc,
    target: MessageShape<Desc>,
    bytes: Uint8Array,
  ) => MessageShape<Desc>;
  /**
   * The record's bytes, as a view of a region of a larger buffer that nothing else is given. Throws a `RangeError` or
   * `TypeError` naming the field when a set value cannot be written.
   */
  writeToBuffer: <Desc extends DescMessage>(schema: Desc, record: MessageShape<Desc>) => Uint8Array;
  /**
   * The bytes `writeToBuffer` gives for a record of `schema` whose fields are the ones `fill` puts, written straight
   * from the values without making the record: for records written often from state kept elsewhere. Handed out as
   * `writeToBuffer` hands them out. When `fill` throws, nothing is kept of what it put.
   */
  writeFields: <Desc extends DescMessage>(
    schema: Desc,
    fill: (fields: RecordFieldWriter<MessageShape<Desc>>) => void,
  ) => Uint8Array;
  /**
   * Sets one field after checking the value against the field's kind: a value of another kind is a `TypeError`, a
   * number outside the kind's range (fixed32 0 to 4294967295, int32 and sint32 signed 32-bit, fixed64 signed 64-bit)
   * a `RangeError`; in both cases the record is left unchanged. A repeated field takes a new list, which becomes the
   * record's own list; a record field given `undefined` becomes absent.
   *
   * Plain assignment to the generated properties is also fine where the value is known to fit (a literal, or a value
   * read from another record of the same kind); this is for values that come from outside.
   */
  setField: <T extends Message, K extends RecordFieldName<T>>(record: T, name: K, value: T[K]) => void;
  /**
   * The record held in a singular record field, or, when the field is absent, a shared empty record of its type. The
   * empty record is frozen: writing into it throws instead of silently changing nothing; set the field to a record
   * of its own first.
   */
  messageOrEmpty: <T extends Message, K extends RecordMessageFieldName<T>>(record: T, name: K) => NonNullable<T[K]>;
}

/** Makes the codec of one package. The field tables are compiled per record type at first use and then shared. */
export function createRecordCodec(options: RecordCodecOptions): RecordCodecOperations {
  const { packageName, wireTypeMismatch, decodeError } = options;
  const codecs = new Map<DescMessage, CompiledRecord>();
  const byTypeName = new Map<string, DescMessage>();
  const register = (messages: readonly DescMessage[]): void => {
    for (const message of messages) {
      byTypeName.set(message.typeName, message);
      register(message.nestedMessages);
    }
  };
  for (const file of options.files) register(file.messages);

  const compiler: Compiler = { packageName, keepMismatched: wireTypeMismatch === "keepAsUnknown", codecs };
  // Writing a record cannot call back into the codec, so one writer serves every record in turn.
  const writer = new RecordWriter();
  // Writing from values runs the caller's code, which may write another record meanwhile: that one gets a writer of
  // its own.
  let fieldsWriter: RecordWriter | null = new RecordWriter();

  function codecOfRecord(record: Message): CompiledRecord {
    const desc = byTypeName.get(record.$typeName);
    if (desc === undefined) throw new TypeError(`${record.$typeName} is not a record of package "${packageName}"`);
    return recordCodec(compiler, desc);
  }

  function fromBuffer<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
    if (!(bytes instanceof Uint8Array)) throw new TypeError(`cannot decode ${schema.typeName} from ${describe(bytes)}`);
    const codec = recordCodec(compiler, schema);
    const record = create(schema) as MutableRecord;
    try {
      codec.read(record, new BinaryReader(bytes), bytes.byteLength);
    } catch (e) {
      throw decodeError(`cannot decode ${schema.typeName}: ${e instanceof Error ? e.message : String(e)}`, e);
    }
    return record as MessageShape<Desc>;
  }

  function setField<T extends Message, K extends RecordFieldName<T>>(record: T, name: K, value: T[K]): void {
    const codec = codecOfRecord(record);
    const field = codec.byName.get(name);
    if (field === undefined) throw new TypeError(`${codec.typeName} has no field ${name}`);
    field.check(value, `${codec.typeName}.${name}`);
    const target = record as unknown as MutableRecord;
    if (value === undefined) Reflect.deleteProperty(target, name);
    else target[name] = value;
  }

  return {
    create<Desc extends DescMessage>(schema: Desc, init?: RecordFieldInit<MessageShape<Desc>>): MessageShape<Desc> {
      const record = create(schema);
      if (init !== undefined) {
        for (const name of Object.keys(init) as RecordFieldName<MessageShape<Desc>>[]) {
          const value = init[name];
          if (value !== undefined) setField(record, name, value);
        }
      }
      return record;
    },
    fromBuffer,
    mergeFromBuffer<Desc extends DescMessage>(
      schema: Desc,
      target: MessageShape<Desc>,
      bytes: Uint8Array,
    ): MessageShape<Desc> {
      assertRecordOf(schema, target);
      const source = fromBuffer(schema, bytes);
      recordCodec(compiler, schema).merge(target as MutableRecord, source as MutableRecord);
      return target;
    },
    writeToBuffer<Desc extends DescMessage>(schema: Desc, record: MessageShape<Desc>): Uint8Array {
      assertRecordOf(schema, record);
      try {
        recordCodec(compiler, schema).write(record as MutableRecord, writer);
      } catch (error) {
        writer.discard();
        throw error;
      }
      return writer.done();
    },
    writeFields<Desc extends DescMessage>(
      schema: Desc,
      fill: (fields: RecordFieldWriter<MessageShape<Desc>>) => void,
    ): Uint8Array {
      const own = fieldsWriter ?? new RecordWriter();
      fieldsWriter = null;
      try {
        recordCodec(compiler, schema).writeFields(own, fill);
        return own.done();
      } catch (error) {
        own.discard();
        throw error;
      } finally {
        fieldsWriter = own;
      }
    },
    setField,
    messageOrEmpty<T extends Message, K extends RecordMessageFieldName<T>>(record: T, name: K): NonNullable<T[K]> {
      const codec = codecOfRecord(record);
      const field = codec.byName.get(name);
      if (field?.child === undefined || field.repeated)
        throw new TypeError(`${codec.typeName}.${name} is not a record`);
      const value = (record as unknown as MutableRecord)[name];
      return (value ?? field.child.empty()) as NonNullable<T[K]>;
    },
  };
}

// ---------------------------------------------------------------------------------------------------------------
// The compiled field tables: built once per record type at its first use, shared by every record of that type.

type MutableRecord = Record<string, unknown> & { $typeName: string; $unknown?: UnknownField[] };

/** What compiling depends on: the package's rules and its table of compiled records. */
interface Compiler {
  readonly packageName: string;
  readonly keepMismatched: boolean;
  readonly codecs: Map<DescMessage, CompiledRecord>;
}

interface ScalarKind {
  readonly wireType: WireType;
  read(reader: BinaryReader): unknown;
  write(writer: RecordWriter, value: never): void;
  /** Throws when `value` cannot be held by a field of this kind. */
  readonly check: (value: unknown, what: string) => void;
}

interface FieldCodec {
  readonly name: string;
  readonly number: number;
  readonly repeated: boolean;
  /** The nested record type of a record field or a list of records. */
  readonly child: CompiledRecord | undefined;
  /** The wire type of one element as written. */
  readonly wireType: WireType;
  /** Bytes of one value of a fixed-size kind, 0 for the others. */
  readonly fixedSize: number;
  /** A repeated scalar that may also arrive packed. */
  readonly packable: boolean;
  read(record: MutableRecord, reader: BinaryReader, end: number): void;
  readPacked(record: MutableRecord, reader: BinaryReader, end: number): void;
  write(record: MutableRecord, writer: RecordWriter): void;
  /** The key written before each entry. */
  readonly tag: number;
  /** Writes one entry of a scalar field (its tag and its checked value); undefined for record fields. */
  readonly writeEntry: ((value: unknown, writer: RecordWriter) => void) | undefined;
  check(value: unknown, what: string): void;
}

interface CompiledRecord {
  readonly typeName: string;
  readonly byName: ReadonlyMap<string, FieldCodec>;
  read(record: MutableRecord, reader: BinaryReader, end: number): void;
  write(record: MutableRecord, writer: RecordWriter): void;
  merge(target: MutableRecord, source: MutableRecord): void;
  /** Writes the fields that `fill` puts, checked and in ascending field number. */
  writeFields(writer: RecordWriter, fill: (fields: RecordFieldWriter<Message>) => void): void;
  /** The shared, frozen empty record of this type. */
  empty(): Message;
}

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function kindError(what: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${what} must be ${expected}, not ${value === null ? "null" : typeof value}`);
}

function checkInteger(value: unknown, what: string, min: number, max: number): void {
  if (typeof value !== "number") throw kindError(what, "a number", value);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`${what} must be an integer from ${min} to ${max}, not ${value}`);
  }
}

function toBigInt(value: bigint | string): bigint {
  return typeof value === "bigint" ? value : BigInt(value);
}

const scalarKinds: Partial<Record<ScalarType, ScalarKind>> = {
  [ScalarType.FIXED32]: {
    wireType: WireType.Bit32,
    read: (r) => r.fixed32(),
    write: (w, v: number) => {
      w.fixed32(v);
    },
    check: (v, what) => {
      checkInteger(v, what, 0, 0xffffffff);
    },
  },
  // fixed64 is held signed: the same eight bytes as sfixed64.
  [ScalarType.FIXED64]: {
    wireType: WireType.Bit64,
    read: (r) => toBigInt(r.sfixed64()),
    write: (w, v: bigint) => {
      w.sfixed64(v);
    },
    check: (v, what) => {
      if (typeof v !== "bigint") throw kindError(what, "a bigint", v);
      if (v < INT64_MIN || v > INT64_MAX) throw new RangeError(`${what} must be a signed 64-bit integer, not ${v}`);
    },
  },
  [ScalarType.INT32]: {
    wireType: WireType.Varint,
    read: (r) => r.int32(),
    write: (w, v: number) => {
      w.int32(v);
    },
    check: (v, what) => {
      checkInteger(v, what, INT32_MIN, INT32_MAX);
    },
  },
  [ScalarType.SINT32]: {
    wireType: WireType.Varint,
    read: (r) => r.sint32(),
    write: (w, v: number) => {
      w.sint32(v);
    },
    check: (v, what) => {
      checkInteger(v, what, INT32_MIN, INT32_MAX);
    },
  },
  [ScalarType.DOUBLE]: {
    wireType: WireType.Bit64,
    read: (r) => r.double(),
    write: (w, v: number) => {
      w.double(v);
    },
    check: (v, what) => {
      if (typeof v !== "number") throw kindError(what, "a number", v);
    },
  },
  [ScalarType.BOOL]: {
    wireType: WireType.Varint,
    read: (r) => r.bool(),
    write: (w, v: boolean) => {
      w.bool(v);
    },
    check: (v, what) => {
      if (typeof v !== "boolean") throw kindError(what, "a boolean", v);
    },
  },
  [ScalarType.STRING]: {
    wireType: WireType.LengthDelimited,
    // Not strict: invalid UTF-8 reads with replacement characters.
    read: (r) => r.string(false),
    write: (w, v: string) => {
      w.string(v);
    },
    check: (v, what) => {
      if (typeof v !== "string") throw kindError(what, "a string", v);
    },
  },
  [ScalarType.BYTES]: {
    wireType: WireType.LengthDelimited,
    // A copy, so that the record does not hold on to the caller's buffer.
    read: (r) => r.bytes().slice(),
    write: (w, v: Uint8Array) => {
      w.bytesField(v);
    },
    check: (v, what) => {
      if (!(v instanceof Uint8Array)) throw kindError(what, "a Uint8Array", v);
    },
  },
};

function assertRecordOf(schema: DescMessage, record: Message): void {
  if (!isMessage(record, schema)) {
    throw new TypeError(`expected a ${schema.typeName} record, got ${describe(record)}`);
  }
}

function describe(value: unknown): string {
  if (isMessage(value)) return value.$typeName;
  return value === null ? "null" : typeof value;
}

function recordCodec(compiler: Compiler, desc: DescMessage): CompiledRecord {
  return compiler.codecs.get(desc) ?? compileRecord(compiler, desc);
}

function compileRecord(compiler: Compiler, desc: DescMessage): CompiledRecord {
  const typeName = desc.typeName;
  const fields: FieldCodec[] = [];
  const byNumber: (FieldCodec | undefined)[] = [];
  const byName = new Map<string, FieldCodec>();
  const keepMismatched = compiler.keepMismatched;
  let empty: Message | undefined;

  const codec: CompiledRecord = {
    typeName,
    byName,
    read(record, reader, end) {
      while (reader.pos < end) {
        const [no, wireType] = reader.tag();
        const field = byNumber[no];
        if (field !== undefined && wireType === field.wireType) {
          if (reader.pos + field.fixedSize > end) throw new Error(`field ${no} of ${typeName} is cut short`);
          field.read(record, reader, end);
        } else if (field?.packable === true && wireType === WireType.LengthDelimited) {
          field.readPacked(record, reader, end);
        } else if (field !== undefined && !keepMismatched) {
          throw new Error(`field ${no} of ${typeName} has wire type ${wireType}, not ${field.wireType}`);
        } else {
          // An unlisted field number, or a listed one whose wire type does not fit: kept aside, written again after
          // the listed fields. The bytes are copied so that the record does not hold on to the caller's buffer.
          const data = new Uint8Array(reader.skip(wireType, no));
          (record.$unknown ??= []).push({ no, wireType, data });
        }
        if (reader.pos > end) throw new Error(`field ${no} runs past the end of ${typeName}`);
      }
    },
    write(record, writer) {
      for (const field of fields) field.write(record, writer);
      const unknown = record.$unknown;
      if (unknown !== undefined) {
        for (const { no, wireType, data } of unknown) {
          writer.uint32(tagOf(no, wireType));
          writer.raw(data);
        }
      }
    },
    merge(target, source) {
      for (const field of fields) {
        const name = field.name;
        if (field.repeated) {
          (target[name] as unknown[]).push(...(source[name] as unknown[]));
        } else if (Object.hasOwn(source, name) && source[name] !== undefined) {
          const existing = target[name];
          // Merging into the shared empty record (placed there by a caller) is taking the source as it is.
          if (field.child !== undefined && existing !== undefined && existing !== field.child.empty()) {
            field.child.merge(existing as MutableRecord, source[name] as MutableRecord);
          } else {
            target[name] = source[name];
          }
        }
      }
      if (source.$unknown !== undefined) (target.$unknown ??= []).push(...source.$unknown);
    },
    writeFields(writer, fill) {
      const fields = new FieldPutter(codec, writer);
      try {
        fill(fields);
      } finally {
        fields.close();
      }
    },
    empty() {
      if (empty === undefined) {
        const record = create(desc) as MutableRecord;
        for (const field of fields) if (field.repeated) Object.freeze(record[field.name]);
        empty = Object.freeze(record);
      }
      return empty;
    },
  };
  // Registered before the fields are compiled, so that a record type that contains itself resolves to this codec.
  compiler.codecs.set(desc, codec);
  for (const field of [...desc.fields].sort((a, b) => a.number - b.number)) {
    const compiled = compileField(compiler, typeName, field);
    fields.push(compiled);
    byNumber[field.number] = compiled;
    byName.set(compiled.name, compiled);
  }
  return codec;
}

function scalarKindOf(compiler: Compiler, typeName: string, field: DescField, scalar: ScalarType): ScalarKind {
  const kind = scalarKinds[scalar];
  if (kind === undefined) {
    throw new Error(
      `${typeName}.${field.name}: field kind ${ScalarType[scalar]} is not one of the kinds of package "${compiler.packageName}"`,
    );
  }
  return kind;
}

/** Reads a length prefix and returns where the delimited bytes end; they must lie within the enclosing record. */
function delimitedEnd(reader: BinaryReader, end: number, what: string): number {
  const length = reader.uint32();
  const stop = reader.pos + length;
  if (stop > end) throw new Error(`length of ${what} runs past the end`);
  return stop;
}

function fixedSizeOf(wireType: WireType): number {
  return wireType === WireType.Bit32 ? 4 : wireType === WireType.Bit64 ? 8 : 0;
}

/** The varint value of a field's key: its number and the wire type of what follows. */
function tagOf(number: number, wireType: WireType): number {
  return ((number << 3) | wireType) >>> 0;
}

/** Writes one value of a scalar field: checked, then its key and the value. */
function scalarEntryWriter(
  kind: ScalarKind,
  tag: number,
  what: string,
): (value: unknown, writer: RecordWriter) => void {
  return (value, writer) => {
    kind.check(value, what);
    writer.uint32(tag);
    kind.write(writer, value as never);
  };
}

function hasValue(record: MutableRecord, name: string): boolean {
  return Object.hasOwn(record, name) && record[name] !== undefined;
}

function compileField(compiler: Compiler, typeName: string, field: DescField): FieldCodec {
  const name = field.localName;
  const number = field.number;
  const what = `${typeName}.${name}`;
  switch (field.fieldKind) {
    case "scalar": {
      const kind = scalarKindOf(compiler, typeName, field, field.scalar);
      const tag = tagOf(number, kind.wireType);
      const writeEntry = scalarEntryWriter(kind, tag, what);
      return {
        name,
        number,
        repeated: false,
        child: undefined,
        wireType: kind.wireType,
        fixedSize: fixedSizeOf(kind.wireType),
        packable: false,
        read(record, reader) {
          record[name] = kind.read(reader);
        },
        readPacked: unreachable,
        write(record, writer) {
          if (hasValue(record, name)) writeEntry(record[name], writer);
        },
        tag,
        writeEntry,
        check: kind.check,
      };
    }
    case "message": {
      const child = recordCodec(compiler, field.message);
      const schema = field.message;
      const tag = tagOf(number, WireType.LengthDelimited);
      return {
        name,
        number,
        repeated: false,
        child,
        wireType: WireType.LengthDelimited,
        fixedSize: 0,
        packable: false,
        read(record, reader, end) {
          const stop = delimitedEnd(reader, end, what);
          let value = record[name] as MutableRecord | undefined;
          if (value === undefined) {
            value = create(schema) as MutableRecord;
            record[name] = value;
          }
          child.read(value, reader, stop);
        },
        readPacked: unreachable,
        write(record, writer) {
          if (!hasValue(record, name)) return;
          const value = record[name];
          checkRecord(schema, value, what);
          writer.uint32(tag);
          const forked = writer.fork();
          child.write(value as MutableRecord, writer);
          writer.join(forked);
        },
        tag,
        writeEntry: undefined,
        check(value, at) {
          if (value !== undefined) checkRecord(schema, value, at);
        },
      };
    }
    case "list": {
      if (field.listKind === "message") {
        const child = recordCodec(compiler, field.message);
        const schema = field.message;
        const tag = tagOf(number, WireType.LengthDelimited);
        return {
          name,
          number,
          repeated: true,
          child,
          wireType: WireType.LengthDelimited,
          fixedSize: 0,
          packable: false,
          read(record, reader, end) {
            const stop = delimitedEnd(reader, end, what);
            const value = create(schema) as MutableRecord;
            child.read(value, reader, stop);
            (record[name] as unknown[]).push(value);
          },
          readPacked: unreachable,
          write(record, writer) {
            const list = record[name] as readonly unknown[];
            for (let i = 0; i < list.length; i++) {
              const value = list[i];
              checkRecord(schema, value, `${what}[${i}]`);
              writer.uint32(tag);
              const forked = writer.fork();
              child.write(value as MutableRecord, writer);
              writer.join(forked);
            }
          },
          tag,
          writeEntry: undefined,
          check(value, at) {
            if (!Array.isArray(value)) throw kindError(at, "a list", value);
            value.forEach((element, i) => {
              checkRecord(schema, element, `${at}[${i}]`);
            });
          },
        };
      }
      if (field.listKind !== "scalar") break;
      const kind = scalarKindOf(compiler, typeName, field, field.scalar);
      const tag = tagOf(number, kind.wireType);
      return {
        name,
        number,
        repeated: true,
        child: undefined,
        wireType: kind.wireType,
        fixedSize: fixedSizeOf(kind.wireType),
        packable: kind.wireType !== WireType.LengthDelimited,
        read(record, reader) {
          (record[name] as unknown[]).push(kind.read(reader));
        },
        readPacked(record, reader, end) {
          const stop = delimitedEnd(reader, end, what);
          const list = record[name] as unknown[];
          const size = fixedSizeOf(kind.wireType);
          while (reader.pos < stop) {
            if (reader.pos + size > stop) throw new Error(`packed ${what} does not end on a value`);
            list.push(kind.read(reader));
          }
          if (reader.pos !== stop) throw new Error(`packed ${what} does not end on a value`);
        },
        write(record, writer) {
          const list = record[name] as readonly unknown[];
          for (let i = 0; i < list.length; i++) {
            const value = list[i];
            kind.check(value, `${what}[${i}]`);
            writer.uint32(tag);
            kind.write(writer, value as never);
          }
        },
        tag,
        writeEntry: scalarEntryWriter(kind, tag, what),
        check(value, at) {
          if (!Array.isArray(value)) throw kindError(at, "a list", value);
          value.forEach((element, i) => {
            kind.check(element, `${at}[${i}]`);
          });
        },
      };
    }
    default:
      break;
  }
  throw new Error(
    `${what}: ${field.fieldKind} fields are not used by the records of package "${compiler.packageName}"`,
  );
}

/** The fields of one record being written from values: each in turn, in ascending field number. */
class FieldPutter implements RecordFieldWriter<Message> {
  /** The number of the field put last; 0 before the first. */
  private at = 0;
  private closed = false;

  constructor(
    private readonly codec: CompiledRecord,
    private readonly writer: RecordWriter,
  ) {}

  put(name: string, value: unknown): void {
    const field = this.next(name);
    if (field.writeEntry === undefined) throw new TypeError(`${this.codec.typeName}.${name} is a record, not a value`);
    field.writeEntry(value, this.writer);
  }

  record(name: string, fill: (fields: RecordFieldWriter<Message>) => void): void {
    const field = this.next(name);
    const child = field.child;
    if (child === undefined) throw new TypeError(`${this.codec.typeName}.${name} is a value, not a record`);
    const writer = this.writer;
    writer.uint32(field.tag);
    const forked = writer.fork();
    child.writeFields(writer, fill);
    writer.join(forked);
  }

  /** After the record is written, its putter takes nothing more: it would write into whatever comes next. */
  close(): void {
    this.closed = true;
  }

  /** The field `name`, which must come after the one put last, or be that one again when it is repeated. */
  private next(name: string): FieldCodec {
    const typeName = this.codec.typeName;
    if (this.closed) throw new Error(`${typeName} is written already`);
    const field = this.codec.byName.get(name);
    if (field === undefined) throw new TypeError(`${typeName} has no field ${name}`);
    if (field.number < this.at || (field.number === this.at && !field.repeated)) {
      throw new RangeError(`${typeName}.${name} (field ${field.number}) comes after field ${this.at} was written`);
    }
    this.at = field.number;
    return field;
  }
}

function checkRecord(schema: DescMessage, value: unknown, what: string): void {
  if (!isMessage(value, schema))
    throw new TypeError(`${what} must be a ${schema.typeName} record, not ${describe(value)}`);
}

function unreachable(): never {
  throw new Error("not a packable field");
}
