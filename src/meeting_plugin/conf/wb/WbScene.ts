import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";
import { WbId } from "./WbId.ts";

/** The fields of a `WbScene`. */
export interface WbSceneFields {
  readonly idActiveDoc: WbId;
  readonly reserve: number;
  readonly showTumbView: boolean;
  /** Custom command text; the box never parses it. */
  readonly jsonCustomCmd: string;
}

/**
 * The whiteboard scene: {"id_active_doc" (a `WbId` object), "reserve" (integer), "show_tumb_view" (bool),
 * "json_custom_cmd" (text)}, all required.
 */
export class WbScene implements WbSceneFields {
  readonly idActiveDoc: WbId;
  readonly reserve: number;
  readonly showTumbView: boolean;
  readonly jsonCustomCmd: string;

  constructor(fields: WbSceneFields) {
    this.idActiveDoc = fields.idActiveDoc;
    this.reserve = fields.reserve;
    this.showTumbView = fields.showTumbView;
    this.jsonCustomCmd = fields.jsonCustomCmd;
    Object.freeze(this);
  }

  static readonly fromJson = (json: unknown): WbScene => {
    const r = JsonRecordReader.of(json, "WbScene");
    return new WbScene({
      idActiveDoc: r.object("id_active_doc", WbId.fromJson),
      reserve: r.int("reserve"),
      showTumbView: r.bool("show_tumb_view"),
      jsonCustomCmd: r.string("json_custom_cmd"),
    });
  };

  toJson(): JsonObject {
    return {
      id_active_doc: this.idActiveDoc.toJson(),
      reserve: this.reserve,
      show_tumb_view: this.showTumbView,
      json_custom_cmd: this.jsonCustomCmd,
    };
  }
}
