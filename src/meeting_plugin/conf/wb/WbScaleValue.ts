import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";

/**
 * A scale setting of the whiteboard view: {"type", "value"}, integers, both required. The box sends type 0 with
 * value 1000 (restore), type 1 with 100 (fit the page) and type 2 with 100 (fit the window width).
 */
export class WbScaleValue {
  constructor(
    readonly type: number,
    readonly value: number,
  ) {
    Object.freeze(this);
  }

  static readonly fromJson = (json: unknown): WbScaleValue => {
    const r = JsonRecordReader.of(json, "WbScaleValue");
    return new WbScaleValue(r.int("type"), r.int("value"));
  };

  toJson(): JsonObject {
    return { type: this.type, value: this.value };
  }
}
