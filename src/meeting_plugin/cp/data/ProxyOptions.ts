/** The fields of the network proxy settings. */
export interface ProxyOptionsFields {
  /** 0: no proxy is used. */
  readonly type: number;
  readonly address: string;
  readonly port: number;
  readonly username: string;
  readonly password: string;
}

/** The network proxy settings as one record; type and port default to 0, the texts to empty. */
export class ProxyOptions implements ProxyOptionsFields {
  readonly type: number;
  readonly address: string;
  readonly port: number;
  readonly username: string;
  readonly password: string;

  constructor(fields: Partial<ProxyOptionsFields> = {}) {
    this.type = integer("type", fields.type ?? 0);
    this.address = fields.address ?? "";
    this.port = integer("port", fields.port ?? 0);
    this.username = fields.username ?? "";
    this.password = fields.password ?? "";
  }

  /** The map that travels as JSON text, keys in their fixed order. */
  toJson(): { type: number; address: string; port: number; username: string; password: string } {
    return {
      type: this.type,
      address: this.address,
      port: this.port,
      username: this.username,
      password: this.password,
    };
  }
}

function integer(key: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`ProxyOptions: ${key} must be an integer, not ${value}`);
  return value;
}
