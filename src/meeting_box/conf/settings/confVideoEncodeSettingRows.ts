import { ConfHelper } from "../../../meeting_common/conf/ConfHelper.ts";
import type { S } from "../../../meeting_common/generated/l10n/S.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { ConfVideo } from "../../../meeting_plugin/conf/ConfVideo.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import {
  toggleRow,
  type ConfChoicePageContext,
  type ConfSettingRow,
  type ConfSettingsHubContext,
} from "./ConfSettingRow.ts";

const conf = () => SharedData.instance().confData;

/** An encode size as the pages show it: "1280 * 720". */
export function encodeSizeText(width: number, height: number): string {
  return `${width} * ${height}`;
}

/** One band of the encode quality scale: the text, the qualities it holds, and the quality stored when chosen. */
interface QualityBand {
  readonly id: string;
  readonly label: (s: S) => string;
  readonly min: number;
  readonly max: number;
  readonly value: number;
}

const qualityBands: readonly QualityBand[] = [
  { id: "low", label: (s) => s.box_encode_low_quality, min: 0, max: 20, value: 20 },
  { id: "midLow", label: (s) => s.box_encode_mid_low_quality, min: 21, max: 40, value: 40 },
  { id: "mid", label: (s) => s.box_encode_mid_quality, min: 41, max: 60, value: 60 },
  { id: "midHigh", label: (s) => s.box_encode_mid_high_quality, min: 61, max: 80, value: 80 },
  { id: "high", label: (s) => s.box_encode_high_quality, min: 81, max: 100, value: 100 },
];

const inBand = (band: QualityBand, quality: number): boolean => quality >= band.min && quality <= band.max;

/** The name of the band a quality lies in; a quality outside the scale (above 100 or below 0) reads as high. */
export function qualityBandText(s: S, quality: number): string {
  const band = qualityBands.find((each) => inBand(each, quality)) ?? qualityBands[qualityBands.length - 1];
  return band ? band.label(s) : "";
}

/** The frame rates offered: 5 to 30 in steps of 5. */
const frameRates: readonly number[] = [5, 10, 15, 20, 25, 30];

/**
 * One row per encode size the engine offers, in its order, the stored size ticked. Choosing a row stores its size
 * (cut to the largest offered) even when it is the stored one, and configures the camera again.
 */
export function confVideoResolutionRows(): ConfSettingRow<ConfChoicePageContext>[] {
  return conf().videoEncodeResolutionRatios.map((size, index) => ({
    id: `size${index}`,
    kind: "choice",
    label: () => encodeSizeText(size.width, size.height),
    active: () => {
      const stored = conf().getVideoEncodeConfig();
      return stored.width === size.width && stored.height === size.height;
    },
    perform: (page) => {
      fireAndForget(conf().setVideoEncodeSize(size.width, size.height));
      ConfHelper.setLocalCameraVideoConfig();
      page.close();
    },
  }));
}

/**
 * The six frame rates, the stored one ticked. A rate other than the stored one is stored, lowered to the engine's
 * maximum, and the camera configured; the stored rate changes nothing.
 */
export const confVideoFrameRows: readonly ConfSettingRow<ConfChoicePageContext>[] = frameRates.map((fps) => ({
  id: `fps${fps}`,
  kind: "choice",
  label: () => String(fps),
  active: () => conf().getVideoEncodeConfig().fps === fps,
  perform: (page) => {
    if (conf().getVideoEncodeConfig().fps !== fps) {
      fireAndForget(conf().setVideoEncodeFrameRate(fps));
      ConfHelper.setLocalCameraVideoConfig();
    }
    page.close();
  },
}));

/**
 * The five quality bands, the one holding the stored quality ticked. A band that does not hold the stored quality
 * stores its own value and configures the camera; a quality already inside the chosen band is kept as it is.
 */
export const confVideoQualityRows: readonly ConfSettingRow<ConfChoicePageContext>[] = qualityBands.map((band) => ({
  id: band.id,
  kind: "choice",
  label: (s) => band.label(s),
  active: () => inBand(band, conf().getVideoEncodeConfig().quality),
  perform: (page) => {
    if (!inBand(band, conf().getVideoEncodeConfig().quality)) {
      fireAndForget(conf().setVideoEncodeQuality(band.value));
      ConfHelper.setLocalCameraVideoConfig();
    }
    page.close();
  },
}));

/**
 * The video setting page: the stored encode size, frame rate and quality band, each opening its choice page, and
 * two switches of the engine's video pipeline.
 */
export const confVideoSettingRows: readonly ConfSettingRow<ConfSettingsHubContext>[] = [
  {
    id: "resolution",
    kind: "link",
    label: (s) => s.conf_video_encode_resolution_ratio,
    value: () => {
      const stored = conf().getVideoEncodeConfig();
      return encodeSizeText(stored.width, stored.height);
    },
    perform: (page) => {
      page.openDrawer();
    },
  },
  {
    id: "frameRate",
    kind: "link",
    label: (s) => s.conf_video_encode_frame_rate,
    value: () => String(conf().getVideoEncodeConfig().fps),
    perform: (page) => {
      page.openDrawer();
    },
  },
  {
    id: "quality",
    kind: "link",
    label: (s) => s.conf_video_encode_qp,
    value: (s) => qualityBandText(s, conf().getVideoEncodeConfig().quality),
    perform: (page) => {
      page.openDrawer();
    },
  },
  toggleRow({
    id: "ConfVideoDebounce",
    label: (s) => s.conf_video_debounce,
    get: () => conf().isVideoEnableDebounce,
    set: (v) => conf().setVideoEnableDebounce(v),
    apply: (v) => ConfVideo.instance().enableDebounceRender(v),
  }),
  toggleRow({
    id: "ConfVideoPAD",
    label: (s) => s.conf_video_preview_activity_detection,
    get: () => conf().isVideoPreviewActivityDetection,
    set: (v) => conf().setVideoEnablePreviewActivityDetection(v),
    apply: (v) => ConfVideo.instance().enablePreviewActivityDetection(v),
  }),
];
