/*
 * Carries two slide animation integers between JSON and a frozen object, without checking one
 * against the other.
 */
import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";

/** Slide animation state: {"dyn_slide_nums", "cur_anim_slide"}, integers, both required. */
export class WbSlideAnimInfo {
  constructor(
    readonly dynSlideNums: number,
    readonly curAnimSlide: number,
  ) {
    Object.freeze(this);
  }

  static readonly fromJson = (json: unknown): WbSlideAnimInfo => {
    const r = JsonRecordReader.of(json, "WbSlideAnimInfo");
    // Both arguments are plain numbers, so the compiler would not notice if they were swapped.
    return new WbSlideAnimInfo(r.int("dyn_slide_nums"), r.int("cur_anim_slide"));
  };

  toJson(): JsonObject {
    return { dyn_slide_nums: this.dynSlideNums, cur_anim_slide: this.curAnimSlide };
  }
}
