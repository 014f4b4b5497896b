import { Localizations } from "../../../toolkit/localization/Localizations.tsx";
import type { Locale } from "../../../toolkit/localization/Locale.ts";
import { MessageLookupFacility } from "../../../toolkit/localization/MessageLookupFacility.ts";
import type { ViewContext } from "../../../toolkit/ViewContext.tsx";
import { initializeMessages, preloadMessages } from "../intl/messages_all.ts";
import type { MessageKey } from "../intl/messages_en.ts";

/** One read of a message: the current locale's text of `key`, or `defaultText` when no catalogue has one. */
function message(defaultText: string, key: MessageKey): string {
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
    return Localizations.of(context, S);
  }

  /** The accessor of the localisation scope above the view, or undefined when there is none. */
  static maybeOf(context: ViewContext): S | undefined {
    return Localizations.maybeOf(context, S);
  }

  /**
   * Makes `locale` the current locale of the whole process and completes with a new accessor. A locale without a
   * catalogue of its own is no error: its texts are then those of its two-letter language, or the English defaults.
   */
  static async load(locale: Locale): Promise<S> {
    const localeName = S.localeNameOf(locale);
    await initializeMessages(localeName);
    MessageLookupFacility.instance().setCurrentLocale(localeName);
    return new S();
  }

  /** Starts fetching the catalogue that `load` of `locale` will take, and changes nothing else. */
  static preload(locale: Locale): void {
    preloadMessages(S.localeNameOf(locale));
  }

  /** The canonical locale name that `locale` loads: "en" for English, "zh_CN" for Simplified Chinese. */
  private static localeNameOf(locale: Locale): string {
    const name = locale.countryCode === "" ? locale.languageCode : locale.toString();
    return MessageLookupFacility.canonicalizedLocale(name);
  }

  get app_title(): string {
    return message("Velmora", "app_title");
  }

  get app_title_public(): string {
    return message("Velmora", "app_title_public");
  }

  get app_version(): string {
    return message("Version", "app_version");
  }

  get box_account_entry_conf(): string {
    return message("Join with account", "box_account_entry_conf");
  }

  get box_account_info_invalid(): string {
    return message("The account is not valid. Please check it on the settings page.", "box_account_info_invalid");
  }

  get box_account_setting(): string {
    return message("Account settings", "box_account_setting");
  }

  get box_apply_keynote_speaker(): string {
    return message("Apply to be the keynote speaker", "box_apply_keynote_speaker");
  }

  get box_apply_speaker(): string {
    return message("Apply to speak", "box_apply_speaker");
  }

  get box_attendees(): string {
    return message("Attendee list", "box_attendees");
  }

  get box_auth_code_info_invalid(): string {
    return message("The auth code is not valid. Please check it on the settings page.", "box_auth_code_info_invalid");
  }

  get box_auth_code_setting(): string {
    return message("Auth code settings", "box_auth_code_setting");
  }

  get box_auto_entry_conf(): string {
    return message("Enter the last room at start-up", "box_auto_entry_conf");
  }

  get box_auto_login(): string {
    return message("Auto login", "box_auto_login");
  }

  get box_encode_high_quality(): string {
    return message("High", "box_encode_high_quality");
  }

  get box_encode_low_quality(): string {
    return message("Low", "box_encode_low_quality");
  }

  get box_encode_mid_high_quality(): string {
    return message("Medium high", "box_encode_mid_high_quality");
  }

  get box_encode_mid_low_quality(): string {
    return message("Medium low", "box_encode_mid_low_quality");
  }

  get box_encode_mid_quality(): string {
    return message("Medium", "box_encode_mid_quality");
  }

  get box_entry_conf_setup(): string {
    return message("Entry settings", "box_entry_conf_setup");
  }

  get box_layout(): string {
    return message("Layout", "box_layout");
  }

  get box_more_setting(): string {
    return message("Other", "box_more_setting");
  }

  get box_polling_exclude_window(): string {
    return message("Excluded windows", "box_polling_exclude_window");
  }

  get box_polling_interval(): string {
    return message("Polling interval", "box_polling_interval");
  }

  get box_polling_object(): string {
    return message("Polling targets", "box_polling_object");
  }

  get box_ptz_control(): string {
    return message("Camera pan-tilt-zoom", "box_ptz_control");
  }

  get box_ptz_control_state(): string {
    return message("Camera pan-tilt-zoom control is on. Press OK to end it.", "box_ptz_control_state");
  }

  get box_reset_auto_entry_conf(): string {
    return message("Reset automatic entry", "box_reset_auto_entry_conf");
  }

  get box_server_info_invalid(): string {
    return message("The server address is not valid. Please check it on the settings page.", "box_server_info_invalid");
  }

  get box_server_setting(): string {
    return message("Server settings", "box_server_setting");
  }

  get box_support_touch(): string {
    return message("Touch screen support", "box_support_touch");
  }

  get box_system_setting(): string {
    return message("System settings", "box_system_setting");
  }

  get box_video_area(): string {
    return message("Video area", "box_video_area");
  }

  get box_wb_next_page(): string {
    return message("Next page", "box_wb_next_page");
  }

  get box_wb_prev_page(): string {
    return message("Previous page", "box_wb_prev_page");
  }

  get box_wb_scale_page_size(): string {
    return message("Page size", "box_wb_scale_page_size");
  }

  get box_wb_scale_restore(): string {
    return message("Restore", "box_wb_scale_restore");
  }

  get box_wb_scale_window_width(): string {
    return message("Window width", "box_wb_scale_window_width");
  }

  get conf_a_to_n_split(): string {
    return message("one-to-many split", "conf_a_to_n_split");
  }

  get conf_accredit_data_op_permission(): string {
    return message(
      "You have been authorized as having the permission of data operation",
      "conf_accredit_data_op_permission",
    );
  }

  get conf_accredit_temp_manager(): string {
    return message("You have been authorized as temporary administrator", "conf_accredit_temp_manager");
  }

  get conf_adaptive_split(): string {
    return message("Adaptive split", "conf_adaptive_split");
  }

  get conf_apply_keynote_speaker(): string {
    return message("Apply keynote speaker", "conf_apply_keynote_speaker");
  }

  get conf_apply_manager(): string {
    return message("Apply the manager", "conf_apply_manager");
  }

  get conf_apply_speaker(): string {
    return message("Apply to speaker", "conf_apply_speaker");
  }

  get conf_attendee_offline(): string {
    return message("Attendee is offline", "conf_attendee_offline");
  }

  get conf_auto_up_mic_with_entry(): string {
    return message("Auto speech while entering the conference", "conf_auto_up_mic_with_entry");
  }

  get conf_balanced_video(): string {
    return message("Balanced percentage", "conf_balanced_video");
  }

  get conf_camera_preset_back(): string {
    return message("Rear camera", "conf_camera_preset_back");
  }

  get conf_camera_preset_front(): string {
    return message("Front facing camera", "conf_camera_preset_front");
  }

  get conf_cancel_data_op_permission(): string {
    return message(
      "The authorization of having the permission of data operation is canceled",
      "conf_cancel_data_op_permission",
    );
  }

  get conf_cancel_temp_manager(): string {
    return message("The authorization of temporary administrator is canceled", "conf_cancel_temp_manager");
  }

  get conf_close_speaker_main_video_with_down_mic(): string {
    return message("Auto close speaker’s video when stop a speech", "conf_close_speaker_main_video_with_down_mic");
  }

  get conf_conf_manage(): string {
    return message("Manage", "conf_conf_manage");
  }

  get conf_data_op_permission(): string {
    return message("Permission of data operation", "conf_data_op_permission");
  }

  get conf_disable_preview_video(): string {
    return message("No video for all", "conf_disable_preview_video");
  }

  get conf_disable_video(): string {
    return message("Disable video", "conf_disable_video");
  }

  get conf_end_conf(): string {
    return message("End conference", "conf_end_conf");
  }

  get conf_entry_group(): string {
    return message("Enter", "conf_entry_group");
  }

  get conf_entry_group_box(): string {
    return message("Enter the breakout group", "conf_entry_group_box");
  }

  get conf_entry_other_group(): string {
    return message("Enter another group", "conf_entry_other_group");
  }

  get conf_expired(): string {
    return message("The room is about to expire; you will leave it automatically shortly.", "conf_expired");
  }

  get conf_fill_video(): string {
    return message("Fill as percentage", "conf_fill_video");
  }

  get conf_fill_window(): string {
    return message("Fill window", "conf_fill_window");
  }

  get conf_fit_video(): string {
    return message("Fit with percentage", "conf_fit_video");
  }

  get conf_force_sync(): string {
    return message("Force sync", "conf_force_sync");
  }

  get conf_force_sync_disabled(): string {
    return message("Forced sync is canceled in the conference room", "conf_force_sync_disabled");
  }

  get conf_force_sync_enabled(): string {
    return message("The conference room is forced to sync", "conf_force_sync_enabled");
  }

  get conf_four_split(): string {
    return message("Four split screen", "conf_four_split");
  }

  get conf_free_mode(): string {
    return message("Free mode", "conf_free_mode");
  }

  get conf_free_split(): string {
    return message("Free split screen", "conf_free_split");
  }

  get conf_group_select_entry(): string {
    return message("Breakout groups are in session; choose one to enter it.", "conf_group_select_entry");
  }

  get conf_keynote_speaker_permission(): string {
    return message("Permission of keynote speaker", "conf_keynote_speaker_permission");
  }

  get conf_kickOut(): string {
    return message("Getting out of the conference", "conf_kickOut");
  }

  get conf_l_split(): string {
    return message("L shape", "conf_l_split");
  }

  get conf_leave_group_box(): string {
    return message("Leave the breakout group", "conf_leave_group_box");
  }

  get conf_live_disabled(): string {
    return message("Live is disabled", "conf_live_disabled");
  }

  get conf_live_enabled(): string {
    return message("Live is enabled", "conf_live_enabled");
  }

  get conf_lock_conf(): string {
    return message("Lock the conference", "conf_lock_conf");
  }

  get conf_lock_disabled(): string {
    return message("The conference room is unlocked", "conf_lock_disabled");
  }

  get conf_lock_enabled(): string {
    return message("The conference room is locked", "conf_lock_enabled");
  }

  get conf_main_group(): string {
    return message("Main conference", "conf_main_group");
  }

  get conf_manage_mode(): string {
    return message("Manage mode", "conf_manage_mode");
  }

  get conf_manager_password(): string {
    return message("Manager certificated password", "conf_manager_password");
  }

  get conf_media_play(): string {
    return message("Media play", "conf_media_play");
  }

  get conf_meeting_is_over(): string {
    return message("The conference is over", "conf_meeting_is_over");
  }

  get conf_mic_mute(): string {
    return message("MIC mute", "conf_mic_mute");
  }

  get conf_mic_mute_disabled(): string {
    return message("MIC mute is off", "conf_mic_mute_disabled");
  }

  get conf_mic_mute_enabled(): string {
    return message("MIC is mute", "conf_mic_mute_enabled");
  }

  get conf_more(): string {
    return message("More", "conf_more");
  }

  get conf_move_group(): string {
    return message("You will be moved out of this breakout group to ", "conf_move_group");
  }

  get conf_mute(): string {
    return message("Mute for all", "conf_mute");
  }

  get conf_nine_split(): string {
    return message("Nine split screen", "conf_nine_split");
  }

  get conf_no_manage_permission(): string {
    return message("no permission of management", "conf_no_manage_permission");
  }

  get conf_out_of_meeting_room(): string {
    return message("You have been getting out of the conference.", "conf_out_of_meeting_room");
  }

  get conf_polling(): string {
    return message("Polling", "conf_polling");
  }

  get conf_polling_exclude_window_first(): string {
    return message("The first window", "conf_polling_exclude_window_first");
  }

  get conf_polling_exclude_window_second(): string {
    return message("First two windows", "conf_polling_exclude_window_second");
  }

  get conf_polling_non_speaker(): string {
    return message("On speaker", "conf_polling_non_speaker");
  }

  get conf_polling_self(): string {
    return message("Myself", "conf_polling_self");
  }

  get conf_polling_setting_error(): string {
    return message("Polling,No setting.", "conf_polling_setting_error");
  }

  get conf_polling_speaker(): string {
    return message("Speaker", "conf_polling_speaker");
  }

  get conf_preview_all_video(): string {
    return message("All video", "conf_preview_all_video");
  }

  get conf_preview_local_main_video_with_entry(): string {
    return message(
      "Auto preview the local video while entering the conference",
      "conf_preview_local_main_video_with_entry",
    );
  }

  get conf_preview_manager_video(): string {
    return message("Video of manager", "conf_preview_manager_video");
  }

  get conf_preview_speaker_main_video(): string {
    return message("Auto preview the video of the speaker", "conf_preview_speaker_main_video");
  }

  get conf_preview_speaker_video(): string {
    return message("Video of speaker", "conf_preview_speaker_video");
  }

  get conf_preview_video(): string {
    return message("Preview video", "conf_preview_video");
  }

  get conf_private_chat(): string {
    return message("Private chat", "conf_private_chat");
  }

  get conf_record_disabled(): string {
    return message("Recording is disabled", "conf_record_disabled");
  }

  get conf_record_enabled(): string {
    return message("Recording is enabled", "conf_record_enabled");
  }

  get conf_refuse_sync(): string {
    return message("Sync denied", "conf_refuse_sync");
  }

  /** Names the setting pages' back arrow. */
  get conf_return(): string {
    return message("Return", "conf_return");
  }

  get conf_return_main_group(): string {
    return message("Return to the main conference", "conf_return_main_group");
  }

  get conf_role(): string {
    return message("Role", "conf_role");
  }

  get conf_role_auditor(): string {
    return message("Be present at the conference", "conf_role_auditor");
  }

  get conf_role_manager(): string {
    return message("Manager", "conf_role_manager");
  }

  get conf_role_normal(): string {
    return message("Ordinary attendee", "conf_role_normal");
  }

  get conf_role_temp_manager(): string {
    return message("Temp-manager", "conf_role_temp_manager");
  }

  get conf_routine_setting(): string {
    return message("General settings", "conf_routine_setting");
  }

  get conf_screen_share(): string {
    return message("Screen sharing", "conf_screen_share");
  }

  get conf_shift_in_group(): string {
    return message("You will be moved into ", "conf_shift_in_group");
  }

  get conf_show_text_font_size_big(): string {
    return message("Big", "conf_show_text_font_size_big");
  }

  get conf_show_text_font_size_middle(): string {
    return message("Middle", "conf_show_text_font_size_middle");
  }

  get conf_show_text_font_size_setting(): string {
    return message("font", "conf_show_text_font_size_setting");
  }

  get conf_show_text_font_size_small(): string {
    return message("Small", "conf_show_text_font_size_small");
  }

  get conf_show_video_area(): string {
    return message("Display video area", "conf_show_video_area");
  }

  get conf_sign_in(): string {
    return message("Sign in", "conf_sign_in");
  }

  get conf_speak_permission(): string {
    return message("Speaking permission", "conf_speak_permission");
  }

  get conf_speaker_disabled(): string {
    return message("Applying to speak is disabled", "conf_speaker_disabled");
  }

  get conf_speaker_enabled(): string {
    return message("Applying to speak is enabled", "conf_speaker_enabled");
  }

  get conf_speaker_mute(): string {
    return message("Speaker mute", "conf_speaker_mute");
  }

  get conf_speaker_mute_disabled(): string {
    return message("Speaker mute is off", "conf_speaker_mute_disabled");
  }

  get conf_speaker_mute_enabled(): string {
    return message("Speaker is mute", "conf_speaker_mute_enabled");
  }

  get conf_start_group(): string {
    return message("Breakout groups have started", "conf_start_group");
  }

  get conf_stop_group(): string {
    return message("Breakout groups have ended", "conf_stop_group");
  }

  get conf_stream_media_connect_error(): string {
    return message("Streaming media play error", "conf_stream_media_connect_error");
  }

  get conf_stream_media_play_error(): string {
    return message("Stream media play error", "conf_stream_media_play_error");
  }

  get conf_switch_free_mode(): string {
    return message("Switch to free free mode", "conf_switch_free_mode");
  }

  get conf_switch_unified_manage_mode(): string {
    return message("Switch to unified manage mode", "conf_switch_unified_manage_mode");
  }

  get conf_sync_state(): string {
    return message("The conference room is in sync state", "conf_sync_state");
  }

  get conf_talk(): string {
    return message("Speak", "conf_talk");
  }

  get conf_temp_manager(): string {
    return message("Temp manager", "conf_temp_manager");
  }

  get conf_text_conf(): string {
    return message("Text conference", "conf_text_conf");
  }

  get conf_text_conf_disabled(): string {
    return message("Text conference is disabled", "conf_text_conf_disabled");
  }

  get conf_text_conf_enabled(): string {
    return message("Text conference is enabled", "conf_text_conf_enabled");
  }

  get conf_treat(): string {
    return message("To", "conf_treat");
  }

  get conf_two_split(): string {
    return message("Two split screen", "conf_two_split");
  }

  get conf_unified_manage_mode(): string {
    return message("Unified manage mode", "conf_unified_manage_mode");
  }

  get conf_video_debounce(): string {
    return message("Debounce", "conf_video_debounce");
  }

  get conf_video_disabled(): string {
    return message("Video is disabled", "conf_video_disabled");
  }

  get conf_video_enabled(): string {
    return message("Video is enabled", "conf_video_enabled");
  }

  get conf_video_encode_frame_rate(): string {
    return message("Coding frame rate", "conf_video_encode_frame_rate");
  }

  get conf_video_encode_qp(): string {
    return message("Coding quality", "conf_video_encode_qp");
  }

  get conf_video_encode_resolution_ratio(): string {
    return message("Coding resolution", "conf_video_encode_resolution_ratio");
  }

  get conf_video_preview_activity_detection(): string {
    return message("Preview activity detection", "conf_video_preview_activity_detection");
  }

  get conf_video_setting(): string {
    return message("Video setting", "conf_video_setting");
  }

  get conf_voice_activated_switching(): string {
    return message("Speech excitation", "conf_voice_activated_switching");
  }

  get conf_voice_enable_agc(): string {
    return message("Automatic gain", "conf_voice_enable_agc");
  }

  get conf_voice_enable_ec(): string {
    return message("Echo cancellation", "conf_voice_enable_ec");
  }

  get conf_voice_enable_high_pass_filter(): string {
    return message("High pass filter", "conf_voice_enable_high_pass_filter");
  }

  get conf_voice_enable_ns(): string {
    return message("Noise suppression", "conf_voice_enable_ns");
  }

  get conf_voice_enable_vad(): string {
    return message("Voice activation detection", "conf_voice_enable_vad");
  }

  get conf_voice_send_cng(): string {
    return message("Send comfort noise", "conf_voice_send_cng");
  }

  get conf_voice_setting(): string {
    return message("Audio setting", "conf_voice_setting");
  }

  get conf_wb_doc_list(): string {
    return message("Document list", "conf_wb_doc_list");
  }

  get conf_wb_refuse_sync_scale(): string {
    return message("Zoom sync denied", "conf_wb_refuse_sync_scale");
  }

  get conf_whiteboard(): string {
    return message("Whiteboard", "conf_whiteboard");
  }

  get cp_appointment_conf(): string {
    return message("Appointment conference", "cp_appointment_conf");
  }

  get cp_auth_code(): string {
    return message("Verification code", "cp_auth_code");
  }

  get cp_auth_code_entry(): string {
    return message("Auth code participation", "cp_auth_code_entry");
  }

  get cp_auth_code_error(): string {
    return message("Error, the auth code cannot be empty", "cp_auth_code_error");
  }

  get cp_conf_inviter(): string {
    return message("Inviter:", "cp_conf_inviter");
  }

  get cp_conf_subject(): string {
    return message("Subject", "cp_conf_subject");
  }

  get cp_entry_conf(): string {
    return message("Enter the conference", "cp_entry_conf");
  }

  get cp_kickout(): string {
    return message("You have been taken offline", "cp_kickout");
  }

  get cp_nick_name(): string {
    return message("Nick name", "cp_nick_name");
  }

  get cp_normal_conf(): string {
    return message("Normal conference", "cp_normal_conf");
  }

  get cp_org_account(): string {
    return message("Organization ID", "cp_org_account");
  }

  get cp_org_account_error(): string {
    return message("Error, the organization name cannot be empty", "cp_org_account_error");
  }

  get cp_use_default_server(): string {
    return message("Use default server", "cp_use_default_server");
  }

  get cp_user_account(): string {
    return message("Account ID", "cp_user_account");
  }

  get cp_user_account_error(): string {
    return message("Error, the user account cannot be empty", "cp_user_account_error");
  }

  get cp_user_nickname_error(): string {
    return message("Error, the nick name cannot be empty", "cp_user_nickname_error");
  }

  get error_access_server_offline(): string {
    return message("Error, the access server is offline", "error_access_server_offline");
  }

  get error_business_full(): string {
    return message("Error,the business limit is achieved", "error_business_full");
  }

  get error_code(): string {
    return message("Error code:", "error_code");
  }

  get error_data_op_state(): string {
    return message("Data operation state error", "error_data_op_state");
  }

  get error_has_attendee(): string {
    return message("The attendee has already existed", "error_has_attendee");
  }

  get error_has_screen_sharer(): string {
    return message("There has been another screen sharer", "error_has_screen_sharer");
  }

  get error_has_syncer(): string {
    return message("Synchronizer has already existed", "error_has_syncer");
  }

  get error_invalid_token(): string {
    return message("Error, the invalid token", "error_invalid_token");
  }

  get error_manage_state(): string {
    return message("Manager state error", "error_manage_state");
  }

  get error_net(): string {
    return message("Net error", "error_net");
  }

  get error_no_account(): string {
    return message("No account exists", "error_no_account");
  }

  get error_no_useful_access_server(): string {
    return message("No access server is available", "error_no_useful_access_server");
  }

  get error_no_useful_business(): string {
    return message("No business available", "error_no_useful_business");
  }

  get error_non_attendee(): string {
    return message("The attendee is offline", "error_non_attendee");
  }

  get error_non_room(): string {
    return message("Error, the conference does not exist", "error_non_room");
  }

  get error_organization_no_exist(): string {
    return message("The organization has not existed", "error_organization_no_exist");
  }

  get error_password(): string {
    return message("Password error", "error_password");
  }

  get error_room_expired(): string {
    return message("The conference is expired", "error_room_expired");
  }

  get error_room_full(): string {
    return message("The conference room is full", "error_room_full");
  }

  get error_room_locked(): string {
    return message("Room is locked", "error_room_locked");
  }

  get error_room_no_begin(): string {
    return message("The conference does not begin", "error_room_no_begin");
  }

  get error_room_state(): string {
    return message("room state error", "error_room_state");
  }

  get error_screen_share_state(): string {
    return message("Screen sharing state error", "error_screen_share_state");
  }

  get error_speak_state(): string {
    return message("Speak state error", "error_speak_state");
  }

  get error_speaker_full(): string {
    return message("The speakers is beyond the limit", "error_speaker_full");
  }

  get error_sync_state(): string {
    return message("Synchronization state error", "error_sync_state");
  }

  get error_system_time(): string {
    return message("System time is inconsistence", "error_system_time");
  }

  get error_timeout_token(): string {
    return message("The token is expired", "error_timeout_token");
  }

  get error_unknown(): string {
    return message("Undefined error", "error_unknown");
  }

  get error_user_online(): string {
    return message("The user has been online", "error_user_online");
  }

  get error_verification_code_no_exist(): string {
    return message("The verification code has not existed", "error_verification_code_no_exist");
  }

  get account(): string {
    return message("Account", "account");
  }

  get april(): string {
    return message("April", "april");
  }

  get august(): string {
    return message("August", "august");
  }

  get cancel(): string {
    return message("Cancel", "cancel");
  }

  get close(): string {
    return message("Close", "close");
  }

  get data(): string {
    return message("Data", "data");
  }

  get december(): string {
    return message("December", "december");
  }

  get double_click_exit_room(): string {
    return message("Click again to exit the room", "double_click_exit_room");
  }

  get double_click_exit_waiting_room(): string {
    return message("Click again to exit the waiting room", "double_click_exit_waiting_room");
  }

  get error(): string {
    return message("Error", "error");
  }

  get exit(): string {
    return message("Exit", "exit");
  }

  get exit_fullscreen(): string {
    return message("Exit fullscreen", "exit_fullscreen");
  }

  get fail(): string {
    return message("Failure", "fail");
  }

  get february(): string {
    return message("February", "february");
  }

  get friday(): string {
    return message("Friday", "friday");
  }

  get fullscreen(): string {
    return message("Fullscreen", "fullscreen");
  }

  get january(): string {
    return message("January", "january");
  }

  get july(): string {
    return message("July", "july");
  }

  get june(): string {
    return message("June", "june");
  }

  get leave(): string {
    return message("Leave", "leave");
  }

  get login(): string {
    return message("Login", "login");
  }

  get march(): string {
    return message("March", "march");
  }

  get may(): string {
    return message("May", "may");
  }

  get me(): string {
    return message("Me", "me");
  }

  get monday(): string {
    return message("Monday", "monday");
  }

  get no(): string {
    return message("No", "no");
  }

  get november(): string {
    return message("November", "november");
  }

  get october(): string {
    return message("October", "october");
  }

  get ok(): string {
    return message("Ok", "ok");
  }

  get op(): string {
    return message("Operation", "op");
  }

  get password(): string {
    return message("Password", "password");
  }

  get platform(): string {
    return message("Platform", "platform");
  }

  get prompt(): string {
    return message("Prompt", "prompt");
  }

  get request_entry_conf(): string {
    return message("Request permission to join the conference", "request_entry_conf");
  }

  get room_locked_please_waiting(): string {
    return message("Room is locked, please wait for the administrator’s permission.", "room_locked_please_waiting");
  }

  get room_locked_refused_entry(): string {
    return message("The administrator denied the request", "room_locked_refused_entry");
  }

  get saturday(): string {
    return message("Saturday", "saturday");
  }

  get save(): string {
    return message("Save", "save");
  }

  get september(): string {
    return message("September", "september");
  }

  get server_address(): string {
    return message("Server address", "server_address");
  }

  get server_address_empty_error(): string {
    return message("Server address empty error.", "server_address_empty_error");
  }

  get server_connected(): string {
    return message("Server is connected", "server_connected");
  }

  get server_disconnected(): string {
    return message("Server is disconnected", "server_disconnected");
  }

  get server_port(): string {
    return message("Server port", "server_port");
  }

  get server_port_empty_error(): string {
    return message("Error, the server port cannot be empty", "server_port_empty_error");
  }

  get server_port_invalid_error(): string {
    return message("Error, the server port must be a number from 1 to 65535", "server_port_invalid_error");
  }

  get setting(): string {
    return message("Setting", "setting");
  }

  get success(): string {
    return message("Success", "success");
  }

  get sunday(): string {
    return message("Sunday", "sunday");
  }

  get system_message(): string {
    return message("System message", "system_message");
  }

  get thursday(): string {
    return message("Thursday", "thursday");
  }

  get today(): string {
    return message("Today", "today");
  }

  get tomorrow(): string {
    return message("Tomorrow", "tomorrow");
  }

  get tuesday(): string {
    return message("Tuesday", "tuesday");
  }

  get waiting_room(): string {
    return message("Waiting room", "waiting_room");
  }

  get wednesday(): string {
    return message("Wednesday", "wednesday");
  }

  get yes(): string {
    return message("Yes", "yes");
  }
}
