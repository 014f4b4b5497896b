/*
 * Declares the general conference switches as data, one entry per stored flag. Each entry pairs a
 * getter and a setter on the shared conference settings, and the last one adds a call that hands
 * the new value to the whiteboard.
 */
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { ConfWhiteboard } from "../../../meeting_plugin/conf/ConfWhiteboard.ts";
import { toggleRow, type ConfSettingRow } from "./ConfSettingRow.ts";

/**
 * Looked up on each call instead of once at import, so loading this module does not touch the
 * shared data, and the rows read the current settings whenever they are asked.
 */
const conf = () => SharedData.instance().confData;

/**
 * The general switches of the box in a conference. The conference layer reads the first five when it needs them;
 * refusing sync also reaches the whiteboard at once.
 */
export const confRoutineSettingRows: readonly ConfSettingRow<unknown>[] = [
  toggleRow({
    id: "ConfAutoUpMic",
    label: (s) => s.conf_auto_up_mic_with_entry,
    get: () => conf().isAutoUpMicWithEntry,
    set: (v) => conf().setAutoUpMicWithEntry(v),
  }),
  toggleRow({
    id: "ConfPreviewLocal",
    label: (s) => s.conf_preview_local_main_video_with_entry,
    get: () => conf().isPreviewLocalMainVideoWithEntry,
    set: (v) => conf().setPreviewLocalMainVideoWithEntry(v),
  }),
  toggleRow({
    id: "ConfPreviewSpeaker",
    label: (s) => s.conf_preview_speaker_main_video,
    get: () => conf().isPreviewSpeakerMainVideo,
    set: (v) => conf().setPreviewSpeakerMainVideo(v),
  }),
  toggleRow({
    id: "ConfCloseSpeaker",
    label: (s) => s.conf_close_speaker_main_video_with_down_mic,
    // On means that the closing takes place, so the flag is passed through without being inverted.
    get: () => conf().isCloseSpeakerMainVideoWithDownMicrophone,
    set: (v) => conf().setCloseSpeakerMainVideoWithDownMicrophone(v),
  }),
  toggleRow({
    id: "ConfAVAS",
    label: (s) => s.conf_voice_activated_switching,
    get: () => conf().isAutoVoiceActivatedSwitching,
    set: (v) => conf().setAutoVoiceActivatedSwitching(v),
  }),
  toggleRow({
    id: "ConfRefuseSync",
    label: (s) => s.conf_refuse_sync,
    get: () => conf().isRefuseSync,
    set: (v) => conf().setRefuseSync(v),
    // The only row here with an `apply` step: it receives the same value as `set`, so switching it
    // on passes true to both the store and the whiteboard.
    apply: (v) => ConfWhiteboard.instance().refuseSync(v),
  }),
];
