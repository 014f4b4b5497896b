import { DoubleValue } from "../../toolkit/channels/StandardMessageCodec.ts";

/** What a masked secret shows instead. */
export const masked = "***";

/** How much of a message's value the control panel writes out; the rest is cut, never walked. */
const defaultBudget = 400;

/** JSON texts longer than this are not opened (an organisation's whole tree, say); only their length shows. */
const longestJsonOpened = 4000;

/**
 * Keys whose values are secrets wherever they stand: in maps, in objects, in JSON texts carried as strings. A room's
 * password (in clear or as its digest), the entry options' "conf_psw", a guest's auth code, a code grant's id, and the
 * tokens that let their holder into a room ("token", "roomToken", "conf_token").
 */
const secretKeys: ReadonlySet<string> = new Set(["password", "conf_psw", "authcode", "code", "codeid"]);

/** Key endings that name a password or a token in every spelling the records use ("userPassword", "new_psw"). */
const secretKeyEnding = /(password|psw|pwd|token)$/i;

/** Whether a key names a secret. */
export function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase()) || secretKeyEnding.test(key);
}

/** Whether any word of a text (a run of letters, digits and underscores) names a secret as a key would. */
function namesSecret(text: string): boolean {
  for (const [word] of text.matchAll(/\w+/g)) if (isSecretKey(word)) return true;
  return false;
}

/**
 * Requests whose whole argument, or answers whose whole value, is a secret that no key names: the proxy options
 * (with the proxy's password), the manager password as typed, a guest's bare auth code when it logs out.
 */
const secretArguments: ReadonlySet<string> = new Set([
  "org.zentor.meetingplugin#setProxy",
  "org.zentor.meetingplugin.conf/business_method#authTempAdmin",
  "org.zentor.meetingplugin.cp/guest_method#logout",
]);

/** Whether the whole argument of `method` on `channel` is a secret. */
export function isSecretArgument(channel: string, method: string): boolean {
  return secretArguments.has(`${channel}#${method}`);
}

/**
 * Writes a channel value as short, readable text with every secret masked: the values of secret keys, secrets inside
 * JSON texts, and record bytes, which show only their length (records are never opened here, so a field such as a
 * room record's password cannot show). The walk stops once `budget` characters are written, so a tree of tens of
 * thousands of nodes costs no more than a small map.
 */
export function redactedText(value: unknown, budget = defaultBudget): string {
  const out = new TextBudget(budget);
  write(value, out);
  return out.text;
}

class TextBudget {
  private readonly parts: string[] = [];
  private length = 0;
  private cut = false;

  constructor(private readonly budget: number) {}

  get full(): boolean {
    return this.cut;
  }

  add(text: string): void {
    if (this.cut) return;
    const room = this.budget - this.length;
    if (text.length <= room) {
      this.parts.push(text);
      this.length += text.length;
      return;
    }
    this.parts.push(text.slice(0, Math.max(room, 0)), "…");
    this.cut = true;
  }

  get text(): string {
    return this.parts.join("");
  }
}

function write(value: unknown, out: TextBudget): void {
  if (out.full) return;
  if (value === null || value === undefined) {
    out.add("null");
  } else if (typeof value === "string") {
    writeString(value, out);
  } else if (typeof value === "number" || typeof value === "boolean") {
    out.add(String(value));
  } else if (typeof value === "bigint") {
    out.add(`${value}n`);
  } else if (value instanceof DoubleValue) {
    out.add(value.toString());
  } else if (value instanceof Uint8Array) {
    out.add(`‹${value.length} bytes›`);
  } else if (ArrayBuffer.isView(value)) {
    out.add(`‹${value.constructor.name} of ${(value as unknown as ArrayLike<unknown>).length}›`);
  } else if (Array.isArray(value)) {
    writeList(value, out);
  } else if (value instanceof Map) {
    writeEntries([...(value as Map<unknown, unknown>)], out);
  } else if (typeof value === "object") {
    writeEntries(Object.entries(value), out);
  } else {
    out.add(typeof value);
  }
}

function writeList(items: readonly unknown[], out: TextBudget): void {
  out.add("[");
  items.forEach((item, index) => {
    if (out.full) return;
    if (index > 0) out.add(", ");
    write(item, out);
  });
  out.add("]");
}

function writeEntries(entries: readonly (readonly [unknown, unknown])[], out: TextBudget): void {
  out.add("{");
  entries.forEach(([key, item], index) => {
    if (out.full) return;
    if (index > 0) out.add(", ");
    write(key, out);
    out.add(": ");
    if (typeof key === "string" && isSecretKey(key)) out.add(JSON.stringify(masked));
    else write(item, out);
  });
  out.add("}");
}

function writeString(text: string, out: TextBudget): void {
  const start = text.trimStart()[0];
  if (start !== "{" && start !== "[") {
    out.add(JSON.stringify(text));
    return;
  }
  if (text.length > longestJsonOpened) {
    out.add(`‹JSON text of ${text.length} characters›`);
    return;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A text that only begins like JSON ("[host]:port", a server address) shows as it stands, unless a word in it
    // names a secret: then it may be broken JSON that carries one where no parse can find it, and only its length
    // shows.
    if (namesSecret(text)) out.add(`‹${text.length} characters of broken JSON›`);
    else out.add(JSON.stringify(text));
    return;
  }
  out.add("json");
  write(parsed, out);
}
