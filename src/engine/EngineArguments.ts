import { DoubleValue } from "../toolkit/channels/StandardMessageCodec.ts";
import { EngineError } from "./EngineError.ts";

/**
 * Reads the argument of a request as the engine's handlers need it; a request whose argument has another form is
 * answered with a "bad_argument" error, as a native plugin refuses a call it cannot read. Numbers are read as
 * integers only: a double (which the channel decodes as a `DoubleValue`) is not an integer argument.
 */
export class EngineArguments {
  private constructor(
    private readonly method: string,
    private readonly values: ReadonlyMap<unknown, unknown>,
  ) {}

  /** The argument of `method`, which must be a map. */
  static readonly map = (args: unknown, method: string): EngineArguments => {
    if (!(args instanceof Map)) throw new EngineError("bad_argument", `"${method}" takes a map`);
    return new EngineArguments(method, args as ReadonlyMap<unknown, unknown>);
  };

  /** No argument at all: a request that takes none refuses anything else, an empty map included. */
  static readonly none = (args: unknown, method: string): void => {
    if (args !== null) throw new EngineError("bad_argument", `"${method}" takes no argument`);
  };

  /** A bare boolean argument. */
  static readonly bool = (args: unknown, method: string): boolean => {
    if (typeof args !== "boolean") throw new EngineError("bad_argument", `"${method}" takes a bool`);
    return args;
  };

  /** A bare text argument. */
  static readonly text = (args: unknown, method: string): string => {
    if (typeof args !== "string") throw new EngineError("bad_argument", `"${method}" takes a text`);
    return args;
  };

  /** A bare integer argument. */
  static readonly int = (args: unknown, method: string): number => {
    if (!isInteger(args)) throw new EngineError("bad_argument", `"${method}" takes an integer`);
    return args;
  };

  /** A byte array argument. */
  static readonly bytes = (args: unknown, method: string): Uint8Array => {
    if (!(args instanceof Uint8Array)) throw new EngineError("bad_argument", `"${method}" takes a byte array`);
    return args;
  };

  int(key: string): number {
    const value = this.values.get(key);
    if (!isInteger(value)) throw this.fault(key, "an integer");
    return value;
  }

  bool(key: string): boolean {
    const value = this.values.get(key);
    if (typeof value !== "boolean") throw this.fault(key, "a bool");
    return value;
  }

  text(key: string): string {
    const value = this.values.get(key);
    if (typeof value !== "string") throw this.fault(key, "a text");
    return value;
  }

  /** A number the application sent as a double. */
  double(key: string): number {
    const value = this.values.get(key);
    if (!(value instanceof DoubleValue)) throw this.fault(key, "a double");
    return value.value;
  }

  /** A list whose elements are all texts. */
  texts(key: string): string[] {
    const value = this.values.get(key);
    if (!Array.isArray(value) || !value.every((element) => typeof element === "string")) {
      throw this.fault(key, "a list of texts");
    }
    return value;
  }

  private fault(key: string, kind: string): EngineError {
    return new EngineError("bad_argument", `"${this.method}" takes ${kind} under "${key}"`);
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}
