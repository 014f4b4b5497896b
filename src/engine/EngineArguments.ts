import { describeChannelValue } from "../toolkit/channels/describeChannelValue.ts";
import { DoubleValue } from "../toolkit/channels/StandardMessageCodec.ts";
import { EngineError } from "./EngineError.ts";

/**
 * The argument map of one request, read as the native side reads it: a value that is missing or of another kind
 * answers the request with a "bad_argument" error naming the method and the key, and the request does nothing.
 */
export class EngineArguments {
  private constructor(
    private readonly method: string,
    private readonly values: ReadonlyMap<unknown, unknown>,
  ) {}

  /** The request's argument, which must be a map. */
  static of(method: string, args: unknown): EngineArguments {
    if (!(args instanceof Map)) throw badArgument(`"${method}" takes a map, not ${describeChannelValue(args)}`);
    return new EngineArguments(method, args as ReadonlyMap<unknown, unknown>);
  }

  int(key: string): number {
    const value = this.values.get(key);
    if (typeof value === "number" && Number.isSafeInteger(value)) return value;
    throw this.fault(key, "an integer", value);
  }

  /** A number the application sent as a double. */
  double(key: string): number {
    const value = this.values.get(key);
    if (value instanceof DoubleValue) return value.value;
    throw this.fault(key, "a double", value);
  }

  bool(key: string): boolean {
    const value = this.values.get(key);
    if (typeof value === "boolean") return value;
    throw this.fault(key, "a bool", value);
  }

  text(key: string): string {
    const value = this.values.get(key);
    if (typeof value === "string") return value;
    throw this.fault(key, "a text", value);
  }

  /** A list whose elements are all texts. */
  texts(key: string): string[] {
    const value = this.values.get(key);
    if (Array.isArray(value) && value.every((element) => typeof element === "string")) return value;
    throw this.fault(key, "a list of texts", value);
  }

  private fault(key: string, expected: string, found: unknown): EngineError {
    const what = this.values.has(key) ? describeChannelValue(found) : "missing";
    return badArgument(`"${this.method}": "${key}" must be ${expected}, but it is ${what}`);
  }
}

/** A bare integer argument (a view id, a size type). */
export function intArgument(method: string, args: unknown): number {
  if (typeof args === "number" && Number.isSafeInteger(args)) return args;
  throw badArgument(`"${method}" takes an integer, not ${describeChannelValue(args)}`);
}

/** A bare bool argument (a switch). */
export function boolArgument(method: string, args: unknown): boolean {
  if (typeof args === "boolean") return args;
  throw badArgument(`"${method}" takes a bool, not ${describeChannelValue(args)}`);
}

function badArgument(message: string): EngineError {
  return new EngineError("bad_argument", message);
}
