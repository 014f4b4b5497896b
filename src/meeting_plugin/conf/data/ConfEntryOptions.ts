import { canonicalInteger, type JsonInteger, type JsonObject } from "../../../toolkit/StrictJson.ts";

/** The fields of a `ConfEntryOptions`; the ones marked optional take the value every builder sends. */
export interface ConfEntryOptionsFields {
  readonly serverAddress: string;
  /** Organisation id, signed 64-bit. */
  readonly idOrg: JsonInteger;
  /** Conference id; 0x1000000 and above is a breakout group whose low 24 bits are its main conference's id. */
  readonly idConf: number;
  readonly confToken: string;
  /** The box's own account id as decimal text. */
  readonly account: string;
  /** The box's display name in the conference. */
  readonly name: string;
  /** The typed password (or "" for a room without one) when `confPswClearText`, else the grant's digest. */
  readonly confPsw: string;
  readonly confPswClearText: boolean;
  /** Default false. */
  readonly forbiddenVideo?: boolean;
  /** Default false. */
  readonly useTcpConnToAccess?: boolean;
  /** Default "". */
  readonly version?: string;
  /** Default "Chinese". */
  readonly language?: string;
  /** Default 0. */
  readonly joinType?: number;
  /** Default 0. */
  readonly versionType?: number;
  /** Default 0 (an ordinary entry); 5 for a conference-administrator auth code, 6 for an auditor code. */
  readonly role?: number;
  /** Default "". */
  readonly uuid?: string;
  /** Default "". */
  readonly extensions?: string;
}

/**
 * The options of one entry into a conference or a breakout group. It is only written: `toJson` gives all seventeen
 * keys, always, in the order the engine expects.
 */
export class ConfEntryOptions {
  readonly serverAddress: string;
  readonly idOrg: JsonInteger;
  readonly idConf: number;
  readonly confToken: string;
  readonly account: string;
  readonly name: string;
  readonly confPsw: string;
  readonly confPswClearText: boolean;
  readonly forbiddenVideo: boolean;
  readonly useTcpConnToAccess: boolean;
  readonly version: string;
  readonly language: string;
  readonly joinType: number;
  readonly versionType: number;
  readonly role: number;
  readonly uuid: string;
  readonly extensions: string;

  constructor(fields: ConfEntryOptionsFields) {
    this.serverAddress = fields.serverAddress;
    // Checked here so that writing can never fail on an id that has lost its exact value.
    this.idOrg = canonicalInteger(fields.idOrg);
    if (!Number.isSafeInteger(fields.idConf)) throw new RangeError(`conference id ${fields.idConf} is not an integer`);
    this.idConf = fields.idConf;
    this.confToken = fields.confToken;
    this.account = fields.account;
    this.name = fields.name;
    this.confPsw = fields.confPsw;
    this.confPswClearText = fields.confPswClearText;
    this.forbiddenVideo = fields.forbiddenVideo ?? false;
    this.useTcpConnToAccess = fields.useTcpConnToAccess ?? false;
    this.version = fields.version ?? "";
    this.language = fields.language ?? "Chinese";
    this.joinType = fields.joinType ?? 0;
    this.versionType = fields.versionType ?? 0;
    this.role = fields.role ?? 0;
    this.uuid = fields.uuid ?? "";
    this.extensions = fields.extensions ?? "";
    Object.freeze(this);
  }

  /**
   * The options for moving to conference `idConf` (a main conference or one of its breakout groups): the same
   * server, organisation, token, account, name, password pair and role, with every other field at its default.
   */
  forConference(idConf: number): ConfEntryOptions {
    return new ConfEntryOptions({
      serverAddress: this.serverAddress,
      idOrg: this.idOrg,
      idConf,
      confToken: this.confToken,
      account: this.account,
      name: this.name,
      confPsw: this.confPsw,
      confPswClearText: this.confPswClearText,
      role: this.role,
    });
  }

  toJson(): JsonObject {
    return {
      server_address: this.serverAddress,
      id_org: this.idOrg,
      id_conf: this.idConf,
      conf_token: this.confToken,
      account: this.account,
      name: this.name,
      conf_psw: this.confPsw,
      conf_psw_clear_text: this.confPswClearText,
      forbidden_video: this.forbiddenVideo,
      use_tcp_conn_to_access: this.useTcpConnToAccess,
      version: this.version,
      language: this.language,
      join_type: this.joinType,
      version_type: this.versionType,
      role: this.role,
      uuid: this.uuid,
      extensions: this.extensions,
    };
  }
}
