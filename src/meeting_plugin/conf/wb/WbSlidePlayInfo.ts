/*
 * Carries the slide show state between JSON and a frozen object. `fromJson` reads the keys into a
 * fields object for the constructor, and `toJson` writes them back under the same keys, leaving
 * the page id to `WbId` in both directions.
 */
import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";
import { WbId } from "./WbId.ts";

/** The fields of a `WbSlidePlayInfo`. */
export interface WbSlidePlayInfoFields {
  readonly playState: number;
  readonly playType: number;
  readonly autoPlayInterval: number;
  readonly startPageId: WbId;
}

/**
 * Slide show state: {"play_state", "play_type", "auto_play_interval" (integers), "start_page_id" (a `WbId`
 * object)}, all required.
 */
export class WbSlidePlayInfo implements WbSlidePlayInfoFields {
  readonly playState: number;
  readonly playType: number;
  readonly autoPlayInterval: number;
  readonly startPageId: WbId;

  /**
   * Taking named fields keeps the three integers from being mixed up by position.
   */
  constructor(fields: WbSlidePlayInfoFields) {
    this.playState = fields.playState;
    this.playType = fields.playType;
    this.autoPlayInterval = fields.autoPlayInterval;
    this.startPageId = fields.startPageId;
    // The freeze is shallow, but `startPageId` is a `WbId`, which freezes itself.
    Object.freeze(this);
  }

  static readonly fromJson = (json: unknown): WbSlidePlayInfo => {
    const r = JsonRecordReader.of(json, "WbSlidePlayInfo");
    return new WbSlidePlayInfo({
      playState: r.int("play_state"),
      playType: r.int("play_type"),
      autoPlayInterval: r.int("auto_play_interval"),
      startPageId: r.object("start_page_id", WbId.fromJson),
    });
  };

  /**
   * The nested id is converted here too, so the result is plain JSON data.
   */
  toJson(): JsonObject {
    return {
      play_state: this.playState,
      play_type: this.playType,
      auto_play_interval: this.autoPlayInterval,
      start_page_id: this.startPageId.toJson(),
    };
  }
}
