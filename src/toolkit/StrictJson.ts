/**
 * The one JSON reader and writer for texts exchanged with the native side.
 *
 * `JSON.parse` cannot serve: it reads `1.0` and `1e0` as the integer 1, so an integer field given a fraction would
 * pass, and it rounds integers beyond 2^53. This reader keeps the kind of every number:
 * - a number written without fraction and exponent is an integer: a `number` when it is a safe integer, otherwise an
 *   exact `bigint` (so each integer has exactly one form and `===` compares values);
 * - a number written with a fraction or an exponent is a `JsonDouble`.
 * Objects are plain objects whose keys keep the order of the text; a repeated key keeps its last value, as every JSON
 * reader of the platform does.
 *
 * The writer is compact (no white space) and writes object keys in insertion order, which is how records give the
 * order of their keys. It refuses what it cannot write faithfully (undefined, non-finite numbers, functions, objects
 * of unknown classes) instead of dropping or nulling it.
 */

import { refusesInput, type RefusalOfInput } from "./refusedInput.ts";

/** A JSON integer: a safe-integer `number`, or a `bigint` for an integer beyond 2^53 in magnitude. */
export type JsonInteger = number | bigint;

/** A JSON number written with a fraction or an exponent; kept apart so that integer fields can refuse it. */
export class JsonDouble {
  constructor(readonly value: number) {
    Object.freeze(this);
  }

  /** The number as JSON text; an integral value keeps a fraction so that it reads back as a double. */
  toString(): string {
    return formatDouble(this.value);
  }
}

/** What the reader yields. */
export type JsonValue = null | boolean | string | number | bigint | JsonDouble | JsonValue[] | JsonObject;

/** A JSON object as the reader yields it. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Something with its own JSON form, such as a record; the writer writes what `toJson` returns. */
export interface JsonConvertible {
  toJson(): JsonWritable;
}

/** What the writer accepts. */
export type JsonWritable =
  | null
  | boolean
  | string
  | number
  | bigint
  | JsonDouble
  | JsonConvertible
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>
  | { readonly [key: string]: JsonWritable };

/** Bad JSON text; `offset` is the position in the text at which reading stopped. */
export class JsonSyntaxError extends SyntaxError implements RefusalOfInput {
  override name = "JsonSyntaxError";
  readonly [refusesInput]: boolean = true;

  constructor(
    readonly offset: number,
    readonly problem: string,
  ) {
    super(`Invalid JSON at offset ${offset}: ${problem}`);
  }
}

/** A JSON value of another kind than the one required, or a required value that is missing. */
export class JsonTypeError extends TypeError implements RefusalOfInput {
  override name = "JsonTypeError";
  readonly [refusesInput]: boolean = true;
}

/** A value of the application that the writer cannot write: a fault of the caller, not a refusal of outside input. */
export class JsonWriteError extends JsonTypeError {
  override name = "JsonWriteError";
  override readonly [refusesInput]: boolean = false;
}

/** Deeper nesting than this is refused, so that hostile text cannot exhaust the stack. */
export const maxJsonDepth = 512;

/** Reads one JSON value from `text`; fails with `JsonSyntaxError` on anything that is not exactly one JSON value. */
export function parseJson(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

/** Reads JSON text that must hold an object; fails with `JsonTypeError` when it holds another kind of value. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new JsonTypeError(`expected a JSON object, found ${describeJsonValue(value)}`);
  return value;
}

/** Reads JSON text that must hold an array; fails with `JsonTypeError` when it holds another kind of value. */
export function parseJsonArray(text: string): JsonValue[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new JsonTypeError(`expected a JSON array, found ${describeJsonValue(value)}`);
  return value;
}

/** Writes `value` as compact JSON text. */
export function writeJson(value: JsonWritable): string {
  const out: string[] = [];
  write(value, out, 0);
  return out.join("");
}

/** True for a plain object (what the reader makes for a JSON object and what records' `toJson` returns). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The one form of an integer: `number` within the safe range, `bigint` beyond it. */
export function canonicalInteger(value: number | bigint): JsonInteger {
  if (typeof value === "number") {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a safe integer`);
    return value === 0 ? 0 : value;
  }
  return value >= minSafe && value <= maxSafe ? Number(value) : value;
}

/**
 * Names the kind of a value for an error message. Texts are never quoted: they may be passwords or tokens, and
 * error messages end up in reports.
 */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (typeof value === "boolean") return String(value);
  if (typeof value === "string") return "a text";
  if (typeof value === "bigint") return `the integer ${value}`;
  if (typeof value === "number") {
    return Number.isSafeInteger(value) ? `the integer ${value}` : `the number ${value}`;
  }
  if (value instanceof JsonDouble) return `the number ${value.toString()} (with a fraction or an exponent)`;
  if (Array.isArray(value)) return "an array";
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}

const minSafe = BigInt(Number.MIN_SAFE_INTEGER);
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

function formatDouble(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Character codes the reader looks at. */
const Char = {
  Tab: 0x09,
  LineFeed: 0x0a,
  CarriageReturn: 0x0d,
  Space: 0x20,
  Quote: 0x22,
  Plus: 0x2b,
  Comma: 0x2c,
  Minus: 0x2d,
  Dot: 0x2e,
  Zero: 0x30,
  Nine: 0x39,
  Colon: 0x3a,
  UpperE: 0x45,
  OpenBracket: 0x5b,
  Backslash: 0x5c,
  CloseBracket: 0x5d,
  LowerE: 0x65,
  LowerF: 0x66,
  LowerN: 0x6e,
  LowerT: 0x74,
  OpenBrace: 0x7b,
  CloseBrace: 0x7d,
} as const;

const simpleEscapes: Readonly<Record<string, string>> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    this.skipWhitespace();
    const value = this.parseValue(0);
    this.skipWhitespace();
    if (this.pos < this.text.length) throw this.fail(`unexpected ${this.describeHere()} after the value`);
    return value;
  }

  private parseValue(depth: number): JsonValue {
    if (this.pos >= this.text.length) throw this.fail("unexpected end of text, expected a value");
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case Char.OpenBrace:
        return this.parseObject(depth + 1);
      case Char.OpenBracket:
        return this.parseArray(depth + 1);
      case Char.Quote:
        return this.parseString();
      case Char.LowerT:
        return this.parseLiteral("true", true);
      case Char.LowerF:
        return this.parseLiteral("false", false);
      case Char.LowerN:
        return this.parseLiteral("null", null);
      default:
        if (c === Char.Minus || isDigit(c)) return this.parseNumber();
        throw this.fail(`unexpected ${this.describeHere()}, expected a value`);
    }
  }

  private parseObject(depth: number): JsonObject {
    this.checkDepth(depth);
    this.pos++;
    const object: JsonObject = {};
    this.skipWhitespace();
    if (this.peek() === Char.CloseBrace) {
      this.pos++;
      return object;
    }
    for (;;) {
      if (this.peek() !== Char.Quote) throw this.fail(`unexpected ${this.describeHere()}, expected a key`);
      const key = this.parseString();
      this.skipWhitespace();
      if (this.peek() !== Char.Colon) throw this.fail(`unexpected ${this.describeHere()}, expected ':'`);
      this.pos++;
      this.skipWhitespace();
      const value = this.parseValue(depth);
      // A plain assignment of "__proto__" would replace the object's prototype instead of adding a key.
      if (key === "__proto__") {
        Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
      } else {
        object[key] = value;
      }
      this.skipWhitespace();
      const next = this.peek();
      this.pos++;
      if (next === Char.CloseBrace) return object;
      if (next !== Char.Comma) {
        this.pos--;
        throw this.fail(`unexpected ${this.describeHere()}, expected ',' or '}'`);
      }
      this.skipWhitespace();
    }
  }

  private parseArray(depth: number): JsonValue[] {
    this.checkDepth(depth);
    this.pos++;
    const array: JsonValue[] = [];
    this.skipWhitespace();
    if (this.peek() === Char.CloseBracket) {
      this.pos++;
      return array;
    }
    for (;;) {
      array.push(this.parseValue(depth));
      this.skipWhitespace();
      const next = this.peek();
      this.pos++;
      if (next === Char.CloseBracket) return array;
      if (next !== Char.Comma) {
        this.pos--;
        throw this.fail(`unexpected ${this.describeHere()}, expected ',' or ']'`);
      }
      this.skipWhitespace();
    }
  }

  private parseString(): string {
    const text = this.text;
    let pos = this.pos + 1;
    let result = "";
    let runStart = pos;
    for (;;) {
      if (pos >= text.length) {
        this.pos = pos;
        throw this.fail("unexpected end of text inside a text");
      }
      const c = text.charCodeAt(pos);
      if (c === Char.Quote) {
        result += text.slice(runStart, pos);
        this.pos = pos + 1;
        return result;
      }
      if (c < Char.Space) {
        this.pos = pos;
        throw this.fail(`unescaped control character U+${hex4(c)} inside a text`);
      }
      if (c !== Char.Backslash) {
        pos++;
        continue;
      }
      result += text.slice(runStart, pos);
      const escape = text.charAt(pos + 1);
      if (escape === "u") {
        const digits = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(digits)) {
          this.pos = pos;
          throw this.fail(digits.length < 4 ? "unexpected end of text inside a text" : "bad \\u escape");
        }
        result += String.fromCharCode(parseInt(digits, 16));
        pos += 6;
      } else {
        const replacement = simpleEscapes[escape];
        if (replacement === undefined) {
          this.pos = pos;
          throw this.fail(escape === "" ? "unexpected end of text inside a text" : "bad escape inside a text");
        }
        result += replacement;
        pos += 2;
      }
      runStart = pos;
    }
  }

  private parseNumber(): JsonValue {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    if (text.charCodeAt(pos) === Char.Minus) pos++;
    if (text.charCodeAt(pos) === Char.Zero) {
      pos++;
    } else if (isDigit(text.charCodeAt(pos))) {
      while (isDigit(text.charCodeAt(pos))) pos++;
    } else {
      this.pos = pos;
      throw this.fail(pos >= text.length ? "unexpected end of text inside a number" : "expected a digit");
    }
    let integer = true;
    if (text.charCodeAt(pos) === Char.Dot) {
      integer = false;
      pos = this.skipDigits(pos + 1);
    }
    const e = text.charCodeAt(pos);
    if (e === Char.LowerE || e === Char.UpperE) {
      integer = false;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === Char.Plus || sign === Char.Minus) pos++;
      pos = this.skipDigits(pos);
    }
    const lexeme = text.slice(start, pos);
    if (integer) {
      this.pos = pos;
      // Up to 15 digits always fit a double exactly; longer ones go through bigint to stay exact.
      if (lexeme.length <= 15) {
        const value = Number(lexeme);
        return value === 0 ? 0 : value;
      }
      return canonicalInteger(BigInt(lexeme));
    }
    const value = Number(lexeme);
    if (!Number.isFinite(value)) {
      this.pos = start;
      throw this.fail(`the number ${lexeme} is too large`);
    }
    this.pos = pos;
    return new JsonDouble(value);
  }

  /** Skips the one or more digits that must stand at `pos`; returns the position after them. */
  private skipDigits(pos: number): number {
    if (!isDigit(this.text.charCodeAt(pos))) {
      this.pos = pos;
      throw this.fail(pos >= this.text.length ? "unexpected end of text inside a number" : "expected a digit");
    }
    while (isDigit(this.text.charCodeAt(pos))) pos++;
    return pos;
  }

  private parseLiteral(word: string, value: JsonValue): JsonValue {
    if (!this.text.startsWith(word, this.pos)) {
      const rest = this.text.slice(this.pos);
      if (word.startsWith(rest)) {
        this.pos = this.text.length;
        throw this.fail("unexpected end of text, expected a value");
      }
      throw this.fail(`unexpected ${this.describeHere()}, expected a value`);
    }
    this.pos += word.length;
    return value;
  }

  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c !== Char.Space && c !== Char.LineFeed && c !== Char.CarriageReturn && c !== Char.Tab) break;
      pos++;
    }
    this.pos = pos;
  }

  private peek(): number {
    return this.text.charCodeAt(this.pos);
  }

  private checkDepth(depth: number): void {
    if (depth > maxJsonDepth) throw this.fail(`nesting deeper than ${maxJsonDepth} levels`);
  }

  private describeHere(): string {
    if (this.pos >= this.text.length) return "end of text";
    const c = this.text.charCodeAt(this.pos);
    return c > Char.Space && c < 0x7f ? `'${this.text.charAt(this.pos)}'` : `character U+${hex4(c)}`;
  }

  private fail(problem: string): JsonSyntaxError {
    return new JsonSyntaxError(this.pos, problem);
  }
}

function isDigit(c: number): boolean {
  return c >= Char.Zero && c <= Char.Nine;
}

function hex4(c: number): string {
  return c.toString(16).toUpperCase().padStart(4, "0");
}

function write(value: JsonWritable, out: string[], depth: number): void {
  if (depth > maxJsonDepth) throw new JsonWriteError(`cannot write JSON nested deeper than ${maxJsonDepth} levels`);
  switch (typeof value) {
    case "string":
      out.push(JSON.stringify(value));
      return;
    case "boolean":
      out.push(value ? "true" : "false");
      return;
    case "bigint":
      out.push(value.toString());
      return;
    case "number":
      if (!Number.isFinite(value)) throw new JsonWriteError(`cannot write the number ${value} as JSON`);
      out.push(JSON.stringify(value));
      return;
    case "object":
      break;
    default:
      throw new JsonWriteError(`cannot write ${describeJsonValue(value)} as JSON`);
  }
  if (value === null) {
    out.push("null");
  } else if (value instanceof JsonDouble) {
    out.push(formatDouble(value.value));
  } else if (isConvertible(value)) {
    write(value.toJson(), out, depth + 1);
  } else if (isArray(value)) {
    out.push("[");
    value.forEach((element, index) => {
      if (index > 0) out.push(",");
      if ((element as JsonWritable | undefined) === undefined) {
        throw new JsonWriteError(`cannot write nothing as element ${index} of an array`);
      }
      write(element, out, depth + 1);
    });
    out.push("]");
  } else if (value instanceof Map) {
    writeMembers([...(value as ReadonlyMap<string, JsonWritable>).entries()], out, depth);
  } else if (isJsonObject(value)) {
    writeMembers(Object.entries(value as { readonly [key: string]: JsonWritable }), out, depth);
  } else {
    const name = (value as object).constructor.name || "unnamed class";
    throw new JsonWriteError(`cannot write an object of class ${name} as JSON`);
  }
}

function writeMembers(members: readonly (readonly [string, JsonWritable])[], out: string[], depth: number): void {
  out.push("{");
  members.forEach(([key, member], index) => {
    if (typeof key !== "string") throw new JsonWriteError("cannot write a key that is not a text");
    if ((member as JsonWritable | undefined) === undefined) {
      throw new JsonWriteError(`cannot write nothing as the value of "${key}"`);
    }
    if (index > 0) out.push(",");
    out.push(JSON.stringify(key), ":");
    write(member, out, depth + 1);
  });
  out.push("}");
}

function isConvertible(value: object): value is JsonConvertible {
  return typeof (value as Partial<JsonConvertible>).toJson === "function";
}

function isArray(value: object): value is readonly JsonWritable[] {
  return Array.isArray(value);
}
