import { EngineError } from "../EngineError.ts";

/**
 * Reading the arguments of the media channels' requests. An argument of another shape than the request takes is the
 * application's fault, and is answered with a "bad_argument" error that names the request and the value.
 */
export class MediaArgs {
  private constructor(
    private readonly method: string,
    private readonly values: ReadonlyMap<unknown, unknown>,
  ) {}

  /** The map argument of `method`. */
  static map(args: unknown, method: string): MediaArgs {
    if (!(args instanceof Map)) throw new EngineError("bad_argument", `"${method}" takes a map`);
    return new MediaArgs(method, args as ReadonlyMap<unknown, unknown>);
  }

  int(key: string): number {
    return MediaArgs.int(this.values.get(key), `"${this.method}" "${key}"`);
  }

  text(key: string): string {
    return MediaArgs.text(this.values.get(key), `"${this.method}" "${key}"`);
  }

  bool(key: string): boolean {
    return MediaArgs.bool(this.values.get(key), `"${this.method}" "${key}"`);
  }

  /** An integer argument (decoded doubles are another kind). */
  static int(value: unknown, what: string): number {
    if (typeof value === "number" && Number.isSafeInteger(value)) return value;
    throw new EngineError("bad_argument", `${what} must be an integer`);
  }

  static text(value: unknown, what: string): string {
    if (typeof value === "string") return value;
    throw new EngineError("bad_argument", `${what} must be a text`);
  }

  static bool(value: unknown, what: string): boolean {
    if (typeof value === "boolean") return value;
    throw new EngineError("bad_argument", `${what} must be a bool`);
  }
}
