/*
 * Gives screens their texts through typed properties whose values follow one process-wide locale.
 * A load turns a `Locale` into a canonical name, has the matching catalogue registered and then
 * makes that name current in `MessageLookupFacility`. A property read goes through an inherited
 * getter to `message`, which asks the same facility and hands it the English text to fall back on.
 * The class body only declares the properties, while the getters are built from `englishTexts`
 * when the module is evaluated, so a new text needs its key in `MessageKey`, in the declarations
 * and in the table.
 */
import { Localizations } from "../../../toolkit/localization/Localizations.tsx";
import type { Locale } from "../../../toolkit/localization/Locale.ts";
import { MessageLookupFacility } from "../../../toolkit/localization/MessageLookupFacility.ts";
import type { ViewContext } from "../../../toolkit/ViewContext.tsx";
import { initializeMessages, initializeMessagesNow, preloadMessages } from "../intl/messages_all.ts";
import type { MessageKey } from "../intl/messages_en.ts";

/** One read of a message: the current locale's text of `key`, or `defaultText` when no catalogue has one. */
function message(defaultText: string, key: MessageKey): string {
  // The facility is asked afresh on each read and nothing is cached here, so a change of locale
  // shows at the next read. For the property `ok` the call is message("Ok", "ok"): with "zh_CN"
  // loaded and current it gives "确定", and with "fr" current, which has no catalogue, it gives "Ok"
  // back.
  return MessageLookupFacility.instance().message(defaultText, key);
}

/**
 * The localised texts of the box: one read-only property per message key that a screen shows, named like the key,
 * with the key's English text as its default. An instance holds no locale of its own: every read goes to the
 * process-wide current locale, so instances made by earlier loads follow a later one.
 */
export class S {
  /** The accessor of the localisation scope above the view; fails when the view lies below none. */
  static of(context: ViewContext): S {
    // The class itself serves as the key of the lookup. `AppLocalizationDelegate` names the same
    // `S` as its `type`, and the two have to agree for the scope's accessor to be found.
    return Localizations.of(context, S);
  }

  /** The accessor of the localisation scope above the view, or undefined when there is none. */
  static maybeOf(context: ViewContext): S | undefined {
    // For code that may run outside a scope, for example with `ViewContext.root`, where `of`
    // throws. The caller has to deal with undefined before it reads a text.
    return Localizations.maybeOf(context, S);
  }

  /**
   * Makes `locale` the current locale of the whole process and completes with a new accessor. A locale without a
   * catalogue of its own is no error: its texts are then those of its two-letter language, or the English defaults.
   */
  static async load(locale: Locale): Promise<S> {
    // The same canonical name goes to the catalogue search and to the facility. The catalogue
    // found may bear a shorter name: for Locale("en", "US") the "en" catalogue is registered,
    // while "en_US" becomes the current locale.
    const localeName = S.localeNameOf(locale);
    // The wait puts registration before the switch of locale. Switching first would let a read in
    // between give English defaults under a Chinese locale; as it is, the previous locale stays
    // current until the import has ended. The result is not needed: false means that no loader
    // serves the name or that the import failed, which `initializeMessages` has already reported,
    // and in both cases the load goes on without a new catalogue instead of rejecting.
    await initializeMessages(localeName);
    // Runs whether or not a catalogue was registered. Locale("fr", "FR") makes "fr_FR" current
    // although no loader serves it, and the reads that follow give the English defaults.
    MessageLookupFacility.instance().setCurrentLocale(localeName);
    return new S();
  }

  /** What `load` of `locale` does and gives, at once, when its catalogue has been loaded; else undefined. */
  static loadNow(locale: Locale): S | undefined {
    // Can succeed for English or Simplified Chinese only after an earlier `preload` or `load` has
    // imported the catalogue, because an import cannot be completed synchronously.
    const localeName = S.localeNameOf(locale);
    // Compares with undefined and not for falsiness, because false has another meaning here: no
    // loader serves the name, so there is nothing to wait for. Locale("fr") gives false and goes
    // on to an accessor with English texts, while Locale("zh", "CN") before its import gives
    // undefined and returns with the current locale untouched.
    if (initializeMessagesNow(localeName) === undefined) return undefined;
    // Nothing is awaited between the registration and this switch, so no other code can read a
    // text while only one of the two has taken effect.
    MessageLookupFacility.instance().setCurrentLocale(localeName);
    return new S();
  }

  /**
   * Starts fetching the catalogue that `load` of `locale` will take, and changes nothing else; completes, never with
   * a failure, once the fetch has ended.
   */
  static preload(locale: Locale): Promise<void> {
    // Uses the name that `load` would use, so both settle on the same loader: after Locale("zh",
    // "CN") has been preloaded, `loadNow` can answer for it. A locale that no loader serves, such
    // as "fr", completes without importing anything. A failed import is dropped here without a
    // report; a later `load` runs the loader again and reports the failure if it recurs.
    return preloadMessages(S.localeNameOf(locale));
  }

  /** The canonical locale name that `locale` loads: "en" for English, "zh_CN" for Simplified Chinese. */
  private static localeNameOf(locale: Locale): string {
    // A blank country code counts as no country, so Locale("zh", "") loads under "zh" just as
    // Locale("zh") does. With a country, the locale's string form supplies the name, "zh_CN" for
    // Locale("zh", "CN").
    const name = locale.countryCode === "" ? locale.languageCode : locale.toString();
    // The name keeps its country even when no catalogue exists for it. Locale("zh", "TW") gives
    // "zh_TW"; neither that name nor "zh" has a loader, so its texts are English and not those of
    // "zh_CN".
    return MessageLookupFacility.canonicalizedLocale(name);
  }

  // The texts, one read-only property per key, inherited from the accessors made from the table below.
  declare readonly app_title: string;
  /**
   * `declare` keeps these lines out of the running code. A plain field would, under standard class
   * field rules, be created on each instance as undefined and hide the inherited getter. The
   * compiler takes the list on trust: a name declared here without an entry in `englishTexts`
   * would read as undefined despite its type, and an entry without a declaration would work at run
   * time but stay invisible to typed callers.
   */
  declare readonly app_title_public: string;
  declare readonly app_version: string;
  declare readonly box_account_entry_conf: string;
  declare readonly box_account_info_invalid: string;
  declare readonly box_account_setting: string;
  declare readonly box_apply_keynote_speaker: string;
  /**
   * Not interchangeable with `conf_apply_speaker`: each key has its own text, by default "Apply to
   * speak" here and "Apply to speaker" there, so using one for the other changes what a screen
   * shows.
   */
  declare readonly box_apply_speaker: string;
  declare readonly box_attendee_camera_off: string;
  declare readonly box_attendee_camera_on: string;
  declare readonly box_attendee_mic_off: string;
  declare readonly box_attendee_mic_on: string;
  declare readonly box_attendees: string;
  declare readonly box_auth_code_info_invalid: string;
  declare readonly box_auth_code_setting: string;
  declare readonly box_auto_entry_conf: string;
  declare readonly box_auto_login: string;
  /**
   * The five quality texts belong to one scale but are not declared in its order. From lowest to
   * highest the defaults run Low, Medium low, Medium, Medium high, High, so code that offers them
   * as a choice has to set the order itself.
   */
  declare readonly box_encode_high_quality: string;
  declare readonly box_encode_low_quality: string;
  declare readonly box_encode_mid_high_quality: string;
  declare readonly box_encode_mid_low_quality: string;
  declare readonly box_encode_mid_quality: string;
  declare readonly box_entry_conf_setup: string;
  declare readonly box_layout: string;
  declare readonly box_more_setting: string;
  declare readonly box_polling_exclude_window: string;
  declare readonly box_polling_interval: string;
  declare readonly box_polling_object: string;
  declare readonly box_ptz_control: string;
  /**
   * The default tells the user to press OK to end the camera control. If that way out changes,
   * this sentence has to change with it, in the table and in the catalogues.
   */
  declare readonly box_ptz_control_state: string;
  declare readonly box_reset_auto_entry_conf: string;
  declare readonly box_server_info_invalid: string;
  declare readonly box_server_setting: string;
  declare readonly box_support_touch: string;
  declare readonly box_system_setting: string;
  declare readonly box_video_area: string;
  declare readonly box_wb_next_page: string;
  declare readonly box_wb_prev_page: string;
  declare readonly box_wb_scale_page_size: string;
  declare readonly box_wb_scale_restore: string;
  declare readonly box_wb_scale_window_width: string;
  declare readonly conf_a_to_n_split: string;
  /**
   * Worded to the person who gains the permission ("You have been authorized"), as
   * `conf_accredit_temp_manager` is, so it does not suit a notice about somebody else.
   * `conf_data_op_permission` is the neutral name of the same permission.
   */
  declare readonly conf_accredit_data_op_permission: string;
  declare readonly conf_accredit_temp_manager: string;
  declare readonly conf_adaptive_split: string;
  declare readonly conf_apply_keynote_speaker: string;
  declare readonly conf_apply_manager: string;
  declare readonly conf_apply_speaker: string;
  declare readonly conf_attendee_offline: string;
  declare readonly conf_auto_up_mic_with_entry: string;
  declare readonly conf_balanced_video: string;
  declare readonly conf_camera_preset_back: string;
  declare readonly conf_camera_preset_front: string;
  declare readonly conf_cancel_data_op_permission: string;
  declare readonly conf_cancel_temp_manager: string;
  declare readonly conf_close_speaker_main_video_with_down_mic: string;
  declare readonly conf_conf_manage: string;
  declare readonly conf_data_op_permission: string;
  declare readonly conf_disable_preview_video: string;
  declare readonly conf_disable_video: string;
  declare readonly conf_end_conf: string;
  declare readonly conf_entry_group: string;
  declare readonly conf_entry_group_box: string;
  declare readonly conf_entry_other_group: string;
  declare readonly conf_expired: string;
  declare readonly conf_fill_video: string;
  declare readonly conf_fill_window: string;
  declare readonly conf_fit_video: string;
  declare readonly conf_force_sync: string;
  /**
   * The `_disabled` and `_enabled` texts report the state that has been reached, while plain
   * `conf_force_sync` names the function. The same split into three holds for `conf_mic_mute`,
   * `conf_speaker_mute` and `conf_text_conf`, so a control's label and its notices should not be
   * exchanged.
   */
  declare readonly conf_force_sync_disabled: string;
  declare readonly conf_force_sync_enabled: string;
  declare readonly conf_four_split: string;
  declare readonly conf_free_mode: string;
  declare readonly conf_free_split: string;
  declare readonly conf_group_select_entry: string;
  declare readonly conf_keynote_speaker_permission: string;
  /**
   * The capital O is part of the key, and property names are case-sensitive. `cp_kickout` is a
   * different key with a text of its own, "You have been taken offline".
   */
  declare readonly conf_kickOut: string;
  declare readonly conf_l_split: string;
  declare readonly conf_leave_group_box: string;
  declare readonly conf_live_disabled: string;
  declare readonly conf_live_enabled: string;
  declare readonly conf_lock_conf: string;
  declare readonly conf_lock_disabled: string;
  declare readonly conf_lock_enabled: string;
  declare readonly conf_main_group: string;
  declare readonly conf_manage_mode: string;
  declare readonly conf_manager_password: string;
  declare readonly conf_media_play: string;
  declare readonly conf_meeting_is_over: string;
  declare readonly conf_mic_mute: string;
  declare readonly conf_mic_mute_disabled: string;
  declare readonly conf_mic_mute_enabled: string;
  declare readonly conf_more: string;
  /**
   * The default ends with a space, "You will be moved out of this breakout group to ", because the
   * sentence is completed by whatever the caller appends. A getter takes no arguments, so a
   * variable part cannot be filled in here; trimming the text would run the two parts together.
   */
  declare readonly conf_move_group: string;
  declare readonly conf_mute: string;
  declare readonly conf_nine_split: string;
  declare readonly conf_no_manage_permission: string;
  declare readonly conf_out_of_meeting_room: string;
  declare readonly conf_polling: string;
  declare readonly conf_polling_exclude_window_first: string;
  /**
   * Stands for the first two windows together, as its default "First two windows" says, and not
   * for the second one alone. `conf_polling_exclude_window_first` is the choice that covers a
   * single window.
   */
  declare readonly conf_polling_exclude_window_second: string;
  declare readonly conf_polling_non_speaker: string;
  declare readonly conf_polling_self: string;
  declare readonly conf_polling_setting_error: string;
  declare readonly conf_polling_speaker: string;
  declare readonly conf_preview_all_video: string;
  declare readonly conf_preview_local_main_video_with_entry: string;
  declare readonly conf_preview_manager_video: string;
  declare readonly conf_preview_speaker_main_video: string;
  declare readonly conf_preview_speaker_video: string;
  declare readonly conf_preview_video: string;
  declare readonly conf_private_chat: string;
  declare readonly conf_record_disabled: string;
  declare readonly conf_record_enabled: string;
  declare readonly conf_refuse_sync: string;
  declare readonly conf_return: string;
  declare readonly conf_return_main_group: string;
  declare readonly conf_role: string;
  declare readonly conf_role_auditor: string;
  declare readonly conf_role_manager: string;
  declare readonly conf_role_normal: string;
  declare readonly conf_role_temp_manager: string;
  declare readonly conf_routine_setting: string;
  declare readonly conf_screen_share: string;
  /**
   * An open sentence like `conf_move_group`: the default "You will be moved into " keeps its final
   * space for the destination that the caller adds.
   */
  declare readonly conf_shift_in_group: string;
  declare readonly conf_show_text_font_size_big: string;
  declare readonly conf_show_text_font_size_middle: string;
  declare readonly conf_show_text_font_size_setting: string;
  declare readonly conf_show_text_font_size_small: string;
  declare readonly conf_show_video_area: string;
  declare readonly conf_sign_in: string;
  declare readonly conf_speak_permission: string;
  /**
   * Concerns the right to apply to speak, not the sound output: the default is "Applying to speak
   * is disabled". The sound output has `conf_speaker_mute_disabled` and
   * `conf_speaker_mute_enabled`.
   */
  declare readonly conf_speaker_disabled: string;
  declare readonly conf_speaker_enabled: string;
  declare readonly conf_speaker_mute: string;
  declare readonly conf_speaker_mute_disabled: string;
  declare readonly conf_speaker_mute_enabled: string;
  declare readonly conf_start_group: string;
  declare readonly conf_stop_group: string;
  declare readonly conf_stream_media_connect_error: string;
  declare readonly conf_stream_media_play_error: string;
  declare readonly conf_switch_free_mode: string;
  declare readonly conf_switch_unified_manage_mode: string;
  declare readonly conf_sync_state: string;
  declare readonly conf_talk: string;
  declare readonly conf_temp_manager: string;
  declare readonly conf_text_conf: string;
  declare readonly conf_text_conf_disabled: string;
  declare readonly conf_text_conf_enabled: string;
  declare readonly conf_treat: string;
  declare readonly conf_two_split: string;
  declare readonly conf_unified_manage_mode: string;
  declare readonly conf_video_debounce: string;
  declare readonly conf_video_disabled: string;
  declare readonly conf_video_enabled: string;
  declare readonly conf_video_encode_frame_rate: string;
  declare readonly conf_video_encode_qp: string;
  declare readonly conf_video_encode_resolution_ratio: string;
  declare readonly conf_video_preview_activity_detection: string;
  declare readonly conf_video_setting: string;
  declare readonly conf_voice_activated_switching: string;
  declare readonly conf_voice_enable_agc: string;
  declare readonly conf_voice_enable_ec: string;
  declare readonly conf_voice_enable_high_pass_filter: string;
  declare readonly conf_voice_enable_ns: string;
  declare readonly conf_voice_enable_vad: string;
  declare readonly conf_voice_send_cng: string;
  declare readonly conf_voice_setting: string;
  declare readonly conf_wb_doc_list: string;
  declare readonly conf_wb_refuse_sync_scale: string;
  declare readonly conf_whiteboard: string;
  declare readonly cp_appointment_conf: string;
  declare readonly cp_auth_code: string;
  declare readonly cp_auth_code_entry: string;
  /**
   * Covers an empty field only, as do `cp_org_account_error`, `cp_user_account_error` and
   * `cp_user_nickname_error`. A code that has been filled in but is not valid needs another text,
   * such as `box_auth_code_info_invalid`.
   */
  declare readonly cp_auth_code_error: string;
  /**
   * The colon belongs to the text, "Inviter:", whereas `cp_conf_subject` is plain "Subject". A
   * caller that adds a colon to both would show two of them here.
   */
  declare readonly cp_conf_inviter: string;
  declare readonly cp_conf_subject: string;
  declare readonly cp_entry_conf: string;
  declare readonly cp_kickout: string;
  declare readonly cp_nick_name: string;
  declare readonly cp_normal_conf: string;
  declare readonly cp_org_account: string;
  declare readonly cp_org_account_error: string;
  declare readonly cp_use_default_server: string;
  declare readonly cp_user_account: string;
  declare readonly cp_user_account_error: string;
  declare readonly cp_user_nickname_error: string;
  declare readonly error_access_server_offline: string;
  declare readonly error_business_full: string;
  /**
   * Ends with its colon and no space, "Error code:", unlike the open sentence of
   * `conf_move_group`. The space before an appended number has to come from the caller or the
   * layout.
   */
  declare readonly error_code: string;
  declare readonly error_data_op_state: string;
  declare readonly error_has_attendee: string;
  declare readonly error_has_screen_sharer: string;
  declare readonly error_has_syncer: string;
  declare readonly error_invalid_token: string;
  declare readonly error_manage_state: string;
  declare readonly error_net: string;
  declare readonly error_no_account: string;
  declare readonly error_no_useful_access_server: string;
  declare readonly error_no_useful_business: string;
  declare readonly error_non_attendee: string;
  declare readonly error_non_room: string;
  declare readonly error_organization_no_exist: string;
  declare readonly error_password: string;
  declare readonly error_room_expired: string;
  declare readonly error_room_full: string;
  declare readonly error_room_locked: string;
  declare readonly error_room_no_begin: string;
  declare readonly error_room_state: string;
  declare readonly error_screen_share_state: string;
  declare readonly error_speak_state: string;
  declare readonly error_speaker_full: string;
  declare readonly error_sync_state: string;
  declare readonly error_system_time: string;
  declare readonly error_timeout_token: string;
  declare readonly error_unknown: string;
  declare readonly error_user_online: string;
  declare readonly error_verification_code_no_exist: string;
  declare readonly account: string;
  /**
   * The names of months and weekdays stand among the other words by spelling and not by calendar
   * order. Code that shows a date therefore needs a mapping of its own, for example from the
   * fourth month to `april`, and cannot count through the declarations.
   */
  declare readonly april: string;
  declare readonly august: string;
  declare readonly cancel: string;
  declare readonly close: string;
  declare readonly data: string;
  declare readonly december: string;
  /**
   * The wording "Click again to exit the room" takes a first click for granted, so it belongs
   * after that click and not on the control beforehand. `double_click_exit_waiting_room` does the
   * same for the waiting room.
   */
  declare readonly double_click_exit_room: string;
  declare readonly double_click_exit_waiting_room: string;
  declare readonly error: string;
  declare readonly exit: string;
  declare readonly exit_fullscreen: string;
  declare readonly fail: string;
  declare readonly february: string;
  declare readonly friday: string;
  declare readonly fullscreen: string;
  declare readonly january: string;
  declare readonly july: string;
  declare readonly june: string;
  declare readonly leave: string;
  declare readonly login: string;
  declare readonly march: string;
  /**
   * The name of the month, not the verb; a translation has to follow that meaning.
   */
  declare readonly may: string;
  declare readonly me: string;
  declare readonly monday: string;
  declare readonly no: string;
  declare readonly november: string;
  declare readonly october: string;
  declare readonly ok: string;
  declare readonly op: string;
  declare readonly password: string;
  declare readonly platform: string;
  declare readonly prompt: string;
  declare readonly request_entry_conf: string;
  /**
   * Addressed to somebody who waits for admission to a locked room, with
   * `room_locked_refused_entry` as the text for a refusal. `error_room_locked` only states that
   * the room is locked and promises no decision.
   */
  declare readonly room_locked_please_waiting: string;
  declare readonly room_locked_refused_entry: string;
  declare readonly saturday: string;
  declare readonly save: string;
  declare readonly september: string;
  declare readonly server_address: string;
  declare readonly server_address_empty_error: string;
  declare readonly server_connected: string;
  declare readonly server_disconnected: string;
  declare readonly server_port: string;
  declare readonly server_port_empty_error: string;
  /**
   * The bounds are written into the sentence and not filled in from a constant, so a check of the
   * port has to use the same ones: 1 and 65535 pass, 0 and 65536 get this text. An empty field has
   * its own message in `server_port_empty_error`.
   */
  declare readonly server_port_invalid_error: string;
  declare readonly setting: string;
  declare readonly success: string;
  declare readonly sunday: string;
  declare readonly system_message: string;
  declare readonly thursday: string;
  declare readonly today: string;
  declare readonly tomorrow: string;
  declare readonly tuesday: string;
  declare readonly waiting_room: string;
  declare readonly wednesday: string;
  declare readonly yes: string;
}

/**
 * The English text of every message key that `S` reads: the default of its property, given while no catalogue of the
 * current locale has the key.
 */
const englishTexts = {
  app_title: "Velmora",
  app_title_public: "Velmora",
  app_version: "Version",
  box_account_entry_conf: "Join with account",
  box_account_info_invalid: "The account is not valid. Please check it on the settings page.",
  box_account_setting: "Account settings",
  box_apply_keynote_speaker: "Apply to be the keynote speaker",
  box_apply_speaker: "Apply to speak",
  box_attendee_camera_off: "Camera off",
  box_attendee_camera_on: "Camera on",
  box_attendee_mic_off: "Microphone off",
  box_attendee_mic_on: "Microphone on",
  box_attendees: "Attendee list",
  box_auth_code_info_invalid: "The auth code is not valid. Please check it on the settings page.",
  box_auth_code_setting: "Auth code settings",
  box_auto_entry_conf: "Enter the last room at start-up",
  box_auto_login: "Auto login",
  box_encode_high_quality: "High",
  box_encode_low_quality: "Low",
  box_encode_mid_high_quality: "Medium high",
  box_encode_mid_low_quality: "Medium low",
  box_encode_mid_quality: "Medium",
  box_entry_conf_setup: "Entry settings",
  box_layout: "Layout",
  box_more_setting: "Other",
  box_polling_exclude_window: "Excluded windows",
  box_polling_interval: "Polling interval",
  box_polling_object: "Polling targets",
  box_ptz_control: "Camera pan-tilt-zoom",
  box_ptz_control_state: "Camera pan-tilt-zoom control is on. Press OK to end it.",
  box_reset_auto_entry_conf: "Reset automatic entry",
  box_server_info_invalid: "The server address is not valid. Please check it on the settings page.",
  box_server_setting: "Server settings",
  box_support_touch: "Touch screen support",
  box_system_setting: "System settings",
  box_video_area: "Video area",
  box_wb_next_page: "Next page",
  box_wb_prev_page: "Previous page",
  box_wb_scale_page_size: "Page size",
  box_wb_scale_restore: "Restore",
  box_wb_scale_window_width: "Window width",
  conf_a_to_n_split: "one-to-many split",
  conf_accredit_data_op_permission: "You have been authorized as having the permission of data operation",
  conf_accredit_temp_manager: "You have been authorized as temporary administrator",
  conf_adaptive_split: "Adaptive split",
  conf_apply_keynote_speaker: "Apply keynote speaker",
  conf_apply_manager: "Apply the manager",
  conf_apply_speaker: "Apply to speaker",
  conf_attendee_offline: "Attendee is offline",
  conf_auto_up_mic_with_entry: "Auto speech while entering the conference",
  conf_balanced_video: "Balanced percentage",
  conf_camera_preset_back: "Rear camera",
  conf_camera_preset_front: "Front facing camera",
  conf_cancel_data_op_permission: "The authorization of having the permission of data operation is canceled",
  conf_cancel_temp_manager: "The authorization of temporary administrator is canceled",
  conf_close_speaker_main_video_with_down_mic: "Auto close speaker’s video when stop a speech",
  conf_conf_manage: "Manage",
  conf_data_op_permission: "Permission of data operation",
  conf_disable_preview_video: "No video for all",
  conf_disable_video: "Disable video",
  conf_end_conf: "End conference",
  conf_entry_group: "Enter",
  conf_entry_group_box: "Enter the breakout group",
  conf_entry_other_group: "Enter another group",
  conf_expired: "The room is about to expire; you will leave it automatically shortly.",
  conf_fill_video: "Fill as percentage",
  conf_fill_window: "Fill window",
  conf_fit_video: "Fit with percentage",
  conf_force_sync: "Force sync",
  conf_force_sync_disabled: "Forced sync is canceled in the conference room",
  conf_force_sync_enabled: "The conference room is forced to sync",
  conf_four_split: "Four split screen",
  conf_free_mode: "Free mode",
  conf_free_split: "Free split screen",
  conf_group_select_entry: "Breakout groups are in session; choose one to enter it.",
  conf_keynote_speaker_permission: "Permission of keynote speaker",
  conf_kickOut: "Getting out of the conference",
  conf_l_split: "L shape",
  conf_leave_group_box: "Leave the breakout group",
  conf_live_disabled: "Live is disabled",
  conf_live_enabled: "Live is enabled",
  conf_lock_conf: "Lock the conference",
  conf_lock_disabled: "The conference room is unlocked",
  conf_lock_enabled: "The conference room is locked",
  conf_main_group: "Main conference",
  conf_manage_mode: "Manage mode",
  conf_manager_password: "Manager certificated password",
  conf_media_play: "Media play",
  conf_meeting_is_over: "The conference is over",
  conf_mic_mute: "MIC mute",
  conf_mic_mute_disabled: "MIC mute is off",
  conf_mic_mute_enabled: "MIC is mute",
  conf_more: "More",
  conf_move_group: "You will be moved out of this breakout group to ",
  conf_mute: "Mute for all",
  conf_nine_split: "Nine split screen",
  conf_no_manage_permission: "no permission of management",
  conf_out_of_meeting_room: "You have been getting out of the conference.",
  conf_polling: "Polling",
  conf_polling_exclude_window_first: "The first window",
  conf_polling_exclude_window_second: "First two windows",
  conf_polling_non_speaker: "On speaker",
  conf_polling_self: "Myself",
  conf_polling_setting_error: "Polling,No setting.",
  conf_polling_speaker: "Speaker",
  conf_preview_all_video: "All video",
  conf_preview_local_main_video_with_entry: "Auto preview the local video while entering the conference",
  conf_preview_manager_video: "Video of manager",
  conf_preview_speaker_main_video: "Auto preview the video of the speaker",
  conf_preview_speaker_video: "Video of speaker",
  conf_preview_video: "Preview video",
  conf_private_chat: "Private chat",
  conf_record_disabled: "Recording is disabled",
  conf_record_enabled: "Recording is enabled",
  conf_refuse_sync: "Sync denied",
  /** Names the setting pages' back arrow. */
  conf_return: "Return",
  conf_return_main_group: "Return to the main conference",
  conf_role: "Role",
  conf_role_auditor: "Be present at the conference",
  conf_role_manager: "Manager",
  conf_role_normal: "Ordinary attendee",
  conf_role_temp_manager: "Temp-manager",
  conf_routine_setting: "General settings",
  conf_screen_share: "Screen sharing",
  conf_shift_in_group: "You will be moved into ",
  conf_show_text_font_size_big: "Big",
  conf_show_text_font_size_middle: "Middle",
  conf_show_text_font_size_setting: "font",
  conf_show_text_font_size_small: "Small",
  conf_show_video_area: "Display video area",
  conf_sign_in: "Sign in",
  conf_speak_permission: "Speaking permission",
  conf_speaker_disabled: "Applying to speak is disabled",
  conf_speaker_enabled: "Applying to speak is enabled",
  conf_speaker_mute: "Speaker mute",
  conf_speaker_mute_disabled: "Speaker mute is off",
  conf_speaker_mute_enabled: "Speaker is mute",
  conf_start_group: "Breakout groups have started",
  conf_stop_group: "Breakout groups have ended",
  conf_stream_media_connect_error: "Streaming media play error",
  conf_stream_media_play_error: "Stream media play error",
  conf_switch_free_mode: "Switch to free free mode",
  conf_switch_unified_manage_mode: "Switch to unified manage mode",
  conf_sync_state: "The conference room is in sync state",
  conf_talk: "Speak",
  conf_temp_manager: "Temp manager",
  conf_text_conf: "Text conference",
  conf_text_conf_disabled: "Text conference is disabled",
  conf_text_conf_enabled: "Text conference is enabled",
  conf_treat: "To",
  conf_two_split: "Two split screen",
  conf_unified_manage_mode: "Unified manage mode",
  conf_video_debounce: "Debounce",
  conf_video_disabled: "Video is disabled",
  conf_video_enabled: "Video is enabled",
  conf_video_encode_frame_rate: "Coding frame rate",
  conf_video_encode_qp: "Coding quality",
  conf_video_encode_resolution_ratio: "Coding resolution",
  conf_video_preview_activity_detection: "Preview activity detection",
  conf_video_setting: "Video setting",
  conf_voice_activated_switching: "Speech excitation",
  conf_voice_enable_agc: "Automatic gain",
  conf_voice_enable_ec: "Echo cancellation",
  conf_voice_enable_high_pass_filter: "High pass filter",
  conf_voice_enable_ns: "Noise suppression",
  conf_voice_enable_vad: "Voice activation detection",
  conf_voice_send_cng: "Send comfort noise",
  conf_voice_setting: "Audio setting",
  conf_wb_doc_list: "Document list",
  conf_wb_refuse_sync_scale: "Zoom sync denied",
  conf_whiteboard: "Whiteboard",
  cp_appointment_conf: "Appointment conference",
  cp_auth_code: "Verification code",
  cp_auth_code_entry: "Auth code participation",
  cp_auth_code_error: "Error, the auth code cannot be empty",
  cp_conf_inviter: "Inviter:",
  cp_conf_subject: "Subject",
  cp_entry_conf: "Enter the conference",
  cp_kickout: "You have been taken offline",
  cp_nick_name: "Nick name",
  cp_normal_conf: "Normal conference",
  cp_org_account: "Organization ID",
  cp_org_account_error: "Error, the organization name cannot be empty",
  cp_use_default_server: "Use default server",
  cp_user_account: "Account ID",
  cp_user_account_error: "Error, the user account cannot be empty",
  cp_user_nickname_error: "Error, the nick name cannot be empty",
  error_access_server_offline: "Error, the access server is offline",
  error_business_full: "Error,the business limit is achieved",
  error_code: "Error code:",
  error_data_op_state: "Data operation state error",
  error_has_attendee: "The attendee has already existed",
  error_has_screen_sharer: "There has been another screen sharer",
  error_has_syncer: "Synchronizer has already existed",
  error_invalid_token: "Error, the invalid token",
  error_manage_state: "Manager state error",
  error_net: "Net error",
  error_no_account: "No account exists",
  error_no_useful_access_server: "No access server is available",
  error_no_useful_business: "No business available",
  error_non_attendee: "The attendee is offline",
  error_non_room: "Error, the conference does not exist",
  error_organization_no_exist: "The organization has not existed",
  error_password: "Password error",
  error_room_expired: "The conference is expired",
  error_room_full: "The conference room is full",
  error_room_locked: "Room is locked",
  error_room_no_begin: "The conference does not begin",
  error_room_state: "room state error",
  error_screen_share_state: "Screen sharing state error",
  error_speak_state: "Speak state error",
  error_speaker_full: "The speakers is beyond the limit",
  error_sync_state: "Synchronization state error",
  error_system_time: "System time is inconsistence",
  error_timeout_token: "The token is expired",
  error_unknown: "Undefined error",
  error_user_online: "The user has been online",
  error_verification_code_no_exist: "The verification code has not existed",
  account: "Account",
  april: "April",
  august: "August",
  cancel: "Cancel",
  close: "Close",
  data: "Data",
  december: "December",
  double_click_exit_room: "Click again to exit the room",
  double_click_exit_waiting_room: "Click again to exit the waiting room",
  error: "Error",
  exit: "Exit",
  exit_fullscreen: "Exit fullscreen",
  fail: "Failure",
  february: "February",
  friday: "Friday",
  fullscreen: "Fullscreen",
  january: "January",
  july: "July",
  june: "June",
  leave: "Leave",
  login: "Login",
  march: "March",
  may: "May",
  me: "Me",
  monday: "Monday",
  no: "No",
  november: "November",
  october: "October",
  ok: "Ok",
  op: "Operation",
  password: "Password",
  platform: "Platform",
  prompt: "Prompt",
  request_entry_conf: "Request permission to join the conference",
  room_locked_please_waiting: "Room is locked, please wait for the administrator’s permission.",
  room_locked_refused_entry: "The administrator denied the request",
  saturday: "Saturday",
  save: "Save",
  september: "September",
  server_address: "Server address",
  server_address_empty_error: "Server address empty error.",
  server_connected: "Server is connected",
  server_disconnected: "Server is disconnected",
  server_port: "Server port",
  server_port_empty_error: "Error, the server port cannot be empty",
  server_port_invalid_error: "Error, the server port must be a number from 1 to 65535",
  setting: "Setting",
  success: "Success",
  sunday: "Sunday",
  system_message: "System message",
  thursday: "Thursday",
  today: "Today",
  tomorrow: "Tomorrow",
  tuesday: "Tuesday",
  waiting_room: "Waiting room",
  wednesday: "Wednesday",
  yes: "Yes",
} as const satisfies Partial<Record<MessageKey, string>>;

// Each read of a property asks the lookup for the current locale's text of its key. The accessors lie on an object of
// their own that S's prototype inherits from: defined one by one on the prototype itself, each would make the engine
// rework that prototype, which for all of them took milliseconds of the page's start.
const texts: object = {};
// `Object.entries` types the keys as plain strings, hence the cast; it holds because `satisfies`
// admits only names from `MessageKey` to the table. `key` and `text` are new constants in each
// round, so each getter keeps its own pair and not that of the last entry.
for (const [key, text] of Object.entries(englishTexts) as [MessageKey, string][]) {
  // With only `get` given, the language's defaults make the property read-only, not enumerable and
  // not configurable. Assigning to a text throws in module code, and `Object.keys` or a spread of
  // an accessor yields none of the texts, so code that lists them has to inspect the descriptors
  // of this object.
  Object.defineProperty(texts, key, {
    // The lookup has to stay inside the function: calling `message` while the property is being
    // defined would fix the text for the locale current at that moment. The getter ignores the
    // instance it is read from.
    get: () => message(text, key),
  });
}
// Links the getters in one step once they all exist. A read of `ok` finds nothing on the instance
// or on `S.prototype` and reaches the getter on `texts`. Instances still have `S.prototype` as
// their direct prototype, so `instanceof S` holds, and `texts` leads on to the ordinary object
// methods. Without this line each declared property would read as undefined, with no error from
// the compiler.
Object.setPrototypeOf(S.prototype, texts);
