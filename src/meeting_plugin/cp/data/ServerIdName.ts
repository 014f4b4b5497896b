import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import { parseJson } from "../../../toolkit/StrictJson.ts";

/** One conference access server of an organisation. */
export class ServerIdName {
  constructor(
    /** The server's id; an id beyond the safe integer range is refused when read rather than rounded. */
    readonly serverId: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** Reads {"serverId": an integer, "name": a text}; fails with `JsonTypeError`. */
  static readonly fromJson = (json: unknown): ServerIdName => {
    const r = JsonRecordReader.of(json, "ServerIdName");
    return new ServerIdName(r.int("serverId"), r.string("name"));
  };

  static fromJsonText(text: string): ServerIdName {
    return ServerIdName.fromJson(parseJson(text));
  }

  toJson(): { serverId: number; name: string } {
    return { serverId: this.serverId, name: this.name };
  }
}
