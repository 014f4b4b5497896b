import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import { canonicalInteger, type JsonInteger, type JsonObject } from "../../../toolkit/StrictJson.ts";

/**
 * The user's whiteboard synchronisation: {"sync_type" (integer), "id_server" (64-bit integer, carried with its full
 * value), "syncer" (text)}, all required.
 */
export class WbUserSyncInfo {
  readonly idServer: JsonInteger;

  constructor(
    readonly syncType: number,
    idServer: JsonInteger,
    readonly syncer: string,
  ) {
    this.idServer = canonicalInteger(idServer);
    Object.freeze(this);
  }

  static readonly fromJson = (json: unknown): WbUserSyncInfo => {
    const r = JsonRecordReader.of(json, "WbUserSyncInfo");
    return new WbUserSyncInfo(r.int("sync_type"), r.int64("id_server"), r.string("syncer"));
  };

  toJson(): JsonObject {
    return { sync_type: this.syncType, id_server: this.idServer, syncer: this.syncer };
  }
}
