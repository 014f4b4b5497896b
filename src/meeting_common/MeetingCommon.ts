import { createElement, type ReactElement } from "react";
import { showDialog } from "../toolkit/overlays/showDialog.tsx";
import { navigatorOf, ProvideViewContext, type ViewContext } from "../toolkit/ViewContext.tsx";
import { S } from "./generated/l10n/S.ts";
import { OkAlertDialog } from "./OkAlertDialog.tsx";
import { OkAndCancelPopupEditDialog } from "./OkAndCancelPopupEditDialog.tsx";
import { YesNoAlertDialog } from "./YesNoAlertDialog.tsx";

/** A text property of the accessor. */
type Text = keyof S;

/** The message of each negative error code of the conference engine and the platform; any other code is unknown. */
const errorTexts: ReadonlyMap<number, Text> = new Map<number, Text>([
  [-2004, "error_password"],
  [-2009, "error_net"],
  [-2013, "error_non_room"],
  [-2018, "error_invalid_token"],
  [-2019, "error_has_attendee"],
  [-2020, "error_non_attendee"],
  [-2021, "error_room_full"],
  [-2022, "error_speak_state"],
  [-2023, "error_data_op_state"],
  [-2024, "error_sync_state"],
  [-2025, "error_manage_state"],
  [-2026, "error_has_syncer"],
  [-2027, "conf_no_manage_permission"],
  [-2030, "error_speaker_full"],
  [-2031, "error_room_state"],
  [-2032, "error_screen_share_state"],
  [-2033, "error_has_screen_sharer"],
  [-2038, "error_room_locked"],
  [-10016, "error_password"],
  [-10017, "error_invalid_token"],
  [-10018, "error_timeout_token"],
  [-10021, "error_user_online"],
  [-10026, "error_system_time"],
  [-10504, "error_access_server_offline"],
  [-10505, "error_no_useful_access_server"],
  [-10521, "error_organization_no_exist"],
  [-10560, "error_no_account"],
  [-10661, "error_verification_code_no_exist"],
  [-10702, "error_non_room"],
  [-10706, "error_room_no_begin"],
  [-10707, "error_room_expired"],
  [-10723, "error_no_useful_business"],
  [-10724, "error_business_full"],
]);

/** Codes whose message says enough without the code: the conference has not begun, or has expired. */
const codesShownWithoutNumber: ReadonlySet<number> = new Set([-10706, -10707]);

const months: readonly Text[] = [
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
];

/** Monday first, as a calendar date numbers its weekday (1 Monday to 7 Sunday). */
const weekdays: readonly Text[] = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];

/** Options of the prompt with a text field. */
export interface EditDialogOptions {
  /**
   * Whether the field hides what is typed. Every prompt of the box asks for a password that would otherwise be
   * readable on the room's large screen, so the field is secret unless a caller says otherwise.
   */
  readonly secret?: boolean;
}

/** Opens `dialog` as a modal dialog over the caller's page; it reads its texts through the caller's context. */
function showModal<T>(context: ViewContext, label: string, dialog: ReactElement): Promise<T | undefined> {
  return showDialog<T>(navigatorOf(context), createElement(ProvideViewContext, { context }, dialog), { label });
}

/**
 * What the conference screens, the conference entry, the entry and login pages and the hall share: the dialogs
 * that answer the remote control, error texts and the failure and success messages built on them, month and weekday
 * names, and two small pieces of setting lists. Every text is read through the caller's view context at the moment
 * it is made; composed messages join their parts without added spaces.
 */
export const MeetingCommon = {
  /**
   * A message with OK, over the caller's page. Completes with true when confirmed, with undefined when dismissed
   * (back, or a touch outside). While it is open the remote control's keys go to it, not to the page.
   */
  showOkAlertDialog(context: ViewContext, message: string): Promise<true | undefined> {
    const s = S.of(context);
    return showModal<true>(context, s.prompt, createElement(OkAlertDialog, { message }));
  },

  /** A question with No (focused) and Yes. Completes with true (Yes), false (No) or undefined (dismissed). */
  showYesNoAlertDialog(context: ViewContext, question: string): Promise<boolean | undefined> {
    const s = S.of(context);
    return showModal<boolean>(context, s.prompt, createElement(YesNoAlertDialog, { question }));
  },

  /**
   * A prompt with one text field labelled `hint`, Cancel and OK. Completes with the field's text, possibly empty, on
   * OK, and with undefined on Cancel or dismissal.
   */
  showOkAndCancelPopupEditDialog(
    context: ViewContext,
    title: string,
    hint: string,
    options: EditDialogOptions = {},
  ): Promise<string | undefined> {
    // Like the other dialogs, fail at once for a caller below no localisation scope.
    S.of(context);
    const dialog = createElement(OkAndCancelPopupEditDialog, { title, hint, secret: options.secret ?? true });
    return showModal<string>(context, title, dialog);
  },

  /** The message of an error code followed by ",", the "error code" text and the code in brackets. */
  errorCode(context: ViewContext, code: number): string {
    const s = S.of(context);
    const text = s[errorTexts.get(code) ?? "error_unknown"];
    if (codesShownWithoutNumber.has(code)) return text;
    return `${text},${s.error_code}(${String(code)})`;
  },

  /** The failed action's name, "failure" and "," when a name is given, then the error message of the code. */
  codeErrorString(context: ViewContext, prefix: string | undefined, code: number): string {
    const head = prefix ? `${prefix}${S.of(context).fail},` : "";
    return head + MeetingCommon.errorCode(context, code);
  },

  /** "Operation", "failure", "," and the error message of the code. */
  opErrorString(context: ViewContext, code: number): string {
    const s = S.of(context);
    return `${s.op}${s.fail},${MeetingCommon.errorCode(context, code)}`;
  },

  /** The failed action's name followed by "failure", "data" and "error", without a code. */
  dataErrorString(context: ViewContext, prefix: string): string {
    const s = S.of(context);
    return `${prefix}${s.fail}${s.data}${s.error}`;
  },

  /** The action's name followed by "success". */
  successString(context: ViewContext, prefix: string): string {
    return `${prefix}${S.of(context).success}`;
  },

  /** The name of month 1 (January) to 12 (December); the empty text for any other number. */
  getMonth(context: ViewContext, month: number): string {
    const key = months[month - 1];
    return key === undefined ? "" : S.of(context)[key];
  },

  /** The name of weekday 1 (Monday) to 7 (Sunday); the empty text for any other number. */
  getWeek(context: ViewContext, weekday: number): string {
    const key = weekdays[weekday - 1];
    return key === undefined ? "" : S.of(context)[key];
  },

  /** The separator between groups of rows in setting lists and menus: a 6-pixel bottom border in the divider colour. */
  listSplitBar(_context: ViewContext): ReactElement {
    return createElement("div", {
      className: "mc-list-split-bar",
      style: { borderBottom: "6px solid var(--tk-divider)" },
    });
  },

  /** The white chevron at the end of a row that opens a further page. */
  navigateNextIcon(): ReactElement {
    return createElement(
      "svg",
      { className: "mc-navigate-next", width: 24, height: 24, viewBox: "0 0 24 24", "aria-hidden": true },
      createElement("path", { d: "M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z", fill: "#fff" }),
    );
  },
};
