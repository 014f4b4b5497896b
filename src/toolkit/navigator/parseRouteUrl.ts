/**
 * A route URL, or a value for one, that does not follow the route URL form (a broken percent escape, for instance).
 * The message names the path only: query values may be auth codes, which must not reach a log.
 */
export class RouteUrlFormatError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(path === "" ? `Malformed route URL value: ${reason}` : `Malformed route URL for "${path}": ${reason}`);
    this.name = "RouteUrlFormatError";
  }
}

/** The parts of a route URL: its path, the path's segments and its query parameters. */
export interface ParsedRouteUrl {
  readonly path: string;
  readonly segments: readonly string[];
  readonly query: RouteQuery;
}

/** The query parameters of a route URL; every reader gets the first value of a key that occurs more than once. */
export class RouteQuery {
  private readonly values: ReadonlyMap<string, string>;

  constructor(values: ReadonlyMap<string, string>) {
    this.values = values;
  }

  /** The first value given for `key`, or undefined when the key does not occur. */
  get(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The keys in the order of their first occurrence. */
  keys(): string[] {
    return [...this.values.keys()];
  }
}

const unreserved = /[A-Za-z0-9\-_.~]/;
const hex = "0123456789ABCDEF";
const utf8 = new TextEncoder();

/**
 * Percent-encodes a query value: every byte of its UTF-8 form except the unreserved letters, digits and "-", "_",
 * ".", "~". `encodeURIComponent` is not enough, since it leaves "!", "'", "(", ")" and "*" alone, and it throws on
 * an unpaired surrogate. Every text can be encoded: an unpaired surrogate (a stored name cut in the middle of a
 * pair, say) travels as U+FFFD, as UTF-8 writes it.
 */
export function encodeRouteComponent(value: string): string {
  let out = "";
  for (const char of value) {
    if (unreserved.test(char)) {
      out += char;
      continue;
    }
    for (const byte of utf8.encode(char)) out += "%" + (hex[byte >> 4] ?? "") + (hex[byte & 15] ?? "");
  }
  return out;
}

/**
 * Builds a route URL: the bare path without parameters, else the path, "?" and one "&key=value" per parameter (the
 * first pair too), each value percent-encoded. Keys are the route table's own names and are written as they are.
 */
export function buildRouteUrl(path: string, params: Readonly<Record<string, string>> = {}): string {
  const pairs = Object.entries(params);
  if (pairs.length === 0) return path;
  return path + "?" + pairs.map(([key, value]) => `&${key}=${encodeRouteComponent(value)}`).join("");
}

const decoder = new TextDecoder("utf-8", { fatal: true });

function decodeQueryComponent(path: string, text: string): string {
  const spaced = text.replaceAll("+", " ");
  if (!spaced.includes("%")) return spaced;
  const bytes: number[] = [];
  let out = "";
  const flush = (): void => {
    if (bytes.length === 0) return;
    try {
      out += decoder.decode(new Uint8Array(bytes));
    } catch {
      throw new RouteUrlFormatError(path, "a query component does not decode to UTF-8 text");
    }
    bytes.length = 0;
  };
  for (let i = 0; i < spaced.length; i++) {
    const char = spaced.charAt(i);
    if (char !== "%") {
      flush();
      out += char;
      continue;
    }
    const pair = spaced.slice(i + 1, i + 3);
    if (!/^[0-9A-Fa-f]{2}$/.test(pair))
      throw new RouteUrlFormatError(path, "a query component holds a bad percent escape");
    bytes.push(Number.parseInt(pair, 16));
    i += 2;
  }
  flush();
  return out;
}

/**
 * Reads a route URL: the text up to the first "?" is the path (split at "/" into segments); the rest is split at
 * "&", each non-empty piece being a key up to its first "=" and a value after it (no "=" gives the empty value), with
 * "+" read as a blank before percent escapes are decoded. A key given twice keeps its first value.
 */
export function parseRouteUrl(url: string): ParsedRouteUrl {
  const mark = url.indexOf("?");
  const path = mark < 0 ? url : url.slice(0, mark);
  const values = new Map<string, string>();
  if (mark >= 0) {
    for (const piece of url.slice(mark + 1).split("&")) {
      if (piece === "") continue;
      const eq = piece.indexOf("=");
      const key = decodeQueryComponent(path, eq < 0 ? piece : piece.slice(0, eq));
      const value = eq < 0 ? "" : decodeQueryComponent(path, piece.slice(eq + 1));
      if (!values.has(key)) values.set(key, value);
    }
  }
  return { path, segments: path.split("/"), query: new RouteQuery(values) };
}
