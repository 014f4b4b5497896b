/*
 * Binds each audio switch to a pair of targets: a flag in the shared conference settings and a
 * call on the voice engine. The position shown is read from the stored flag, not from the engine,
 * so both must be given the same value to stay in agreement. The array order is the order on
 * screen, and the page's tests address rows by index.
 */
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { ConfVoice } from "../../../meeting_plugin/conf/ConfVoice.ts";
import { toggleRow, type ConfSettingRow } from "./ConfSettingRow.ts";

const conf = () => SharedData.instance().confData;
/**
 * Resolved when a switch is moved, so importing the rows does not ask for the engine wrapper.
 */
const voice = () => ConfVoice.instance();

/**
 * The six audio-processing switches. Each new value goes to the engine, then to the store; these switches reach the
 * engine only from here.
 */
export const confVoiceSettingRows: readonly ConfSettingRow<unknown>[] = [
  toggleRow({
    id: "ConfVoiceEc",
    label: (s) => s.conf_voice_enable_ec,
    get: () => conf().isVoiceEnableEc,
    set: (v) => conf().setVoiceEnableEc(v),
    apply: (v) => voice().enableEc(v),
  }),
  toggleRow({
    id: "ConfVoiceNs",
    // The id above also appears in the switch's test id, `conf-setting-ConfVoiceNs-switch`, so
    // renaming it breaks the touch test.
    label: (s) => s.conf_voice_enable_ns,
    get: () => conf().isVoiceEnableNs,
    set: (v) => conf().setVoiceEnableNs(v),
    // Moving this switch from on to off passes false here and to `set`, which leaves the stored
    // flag false and noise suppression off.
    apply: (v) => voice().enableNs(v),
  }),
  toggleRow({
    id: "ConfVoiceAgc",
    label: (s) => s.conf_voice_enable_agc,
    get: () => conf().isVoiceEnableAgc,
    set: (v) => conf().setVoiceEnableAgc(v),
    apply: (v) => voice().enableAgc(v),
  }),
  toggleRow({
    id: "ConfVoiceVAD",
    label: (s) => s.conf_voice_enable_vad,
    get: () => conf().isVoiceEnableVAD,
    set: (v) => conf().setVoiceEnableVAD(v),
    apply: (v) => voice().enableVAD(v),
  }),
  toggleRow({
    id: "ConfVoiceHighPassFilter",
    label: (s) => s.conf_voice_enable_high_pass_filter,
    get: () => conf().isVoiceEnableHighPassFilter,
    set: (v) => conf().setVoiceEnableHighPassFilter(v),
    apply: (v) => voice().enableHighPassFilter(v),
  }),
  toggleRow({
    id: "ConfVoiceCNG",
    label: (s) => s.conf_voice_send_cng,
    get: () => conf().isVoiceEnableSendCNG,
    set: (v) => conf().setVoiceEnableSendCNG(v),
    apply: (v) => voice().enableSendCNG(v),
  }),
];
