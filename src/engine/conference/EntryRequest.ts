import { JsonRecordReader } from "../../toolkit/JsonRecordReader.ts";
import {
  JsonSyntaxError,
  JsonTypeError,
  parseJsonObject,
  writeJson,
  type JsonInteger,
} from "../../toolkit/StrictJson.ts";

/**
 * What the engine reads from the entry options the application sends with "entryConference". The seventeen keys
 * always travel; the eight that identify the entry are required, the rest are checked for their kind and otherwise
 * take the values every builder sends.
 */
export interface EntryRequest {
  readonly serverAddress: string;
  readonly idOrg: JsonInteger;
  readonly idConf: number;
  readonly confToken: string;
  readonly account: string;
  readonly name: string;
  /** The password in clear, or the digest the platform handed out, as `confPswClearText` says. Never logged. */
  readonly confPsw: string;
  readonly confPswClearText: boolean;
  readonly forbiddenVideo: boolean;
  readonly role: number;
}

/** Reads the entry options' JSON text; null when it is not well-formed options. */
export function readEntryRequest(text: unknown): EntryRequest | null {
  if (typeof text !== "string") return null;
  try {
    const r = JsonRecordReader.of(parseJsonObject(text), "ConfEntryOptions");
    const request: EntryRequest = {
      serverAddress: r.string("server_address"),
      idOrg: r.int64("id_org"),
      idConf: r.int("id_conf"),
      confToken: r.string("conf_token"),
      account: r.string("account"),
      name: r.string("name"),
      confPsw: r.string("conf_psw"),
      confPswClearText: r.bool("conf_psw_clear_text"),
      forbiddenVideo: r.optionalBool("forbidden_video") ?? false,
      role: r.optionalInt("role") ?? 0,
    };
    // The rest is read only for its kind.
    r.optionalBool("use_tcp_conn_to_access");
    r.optionalString("version");
    r.optionalString("language");
    r.optionalInt("join_type");
    r.optionalInt("version_type");
    r.optionalString("uuid");
    r.optionalString("extensions");
    const roleFits = request.role >= 0 && request.role <= 0xffffffff;
    return request.account === "" || !roleFits ? null : request;
  } catch (error) {
    if (error instanceof JsonSyntaxError || error instanceof JsonTypeError) return null;
    throw error;
  }
}

/** What the request log shows in place of a password. */
const masked = "***";

/**
 * The entry options as the engine's request log keeps them: the password (typed, or the platform's digest) masked,
 * the rest as sent. Text that does not read as options is masked whole, since it may hold a password anywhere.
 */
export function redactEntryRequest(args: unknown): unknown {
  if (typeof args !== "string") return args;
  try {
    const options = parseJsonObject(args);
    if (options["conf_psw"] !== "") options["conf_psw"] = masked;
    return writeJson(options);
  } catch (error) {
    if (error instanceof JsonSyntaxError || error instanceof JsonTypeError) return masked;
    throw error;
  }
}

/** A password sent alone (the manager password) as the request log keeps it: masked unless empty. */
export function redactPassword(args: unknown): unknown {
  return typeof args === "string" && args !== "" ? masked : args;
}
