import type { TextMessage } from "../../../meeting_plugin/conf/data/TextMessage.ts";
import { DateTimeHelper } from "../../../meeting_plugin/conf/DateTimeHelper.ts";
import type { S } from "../../../meeting_common/generated/l10n/S.ts";

/** One line of the text conference as the page shows it: the grey header above the message's balloon. */
export interface TextConferenceLine {
  readonly header: string;
  /** The sender's name, with which the header begins: the page cuts it short rather than the time after it. */
  readonly sender: string;
  readonly message: string;
}

/**
 * The header above a received message, its parts joined as they stand: for a private message "Ann To Me Speak:
 * (09:05:07)[Private chat]", for one to everybody "Ann Speak: (09:05:07)", with the time the box received it.
 */
export function textMessageHeader(s: S, message: TextMessage): string {
  const time = DateTimeHelper.dateTimeHMS(message.dateTime);
  if (message.privateChat) {
    return `${message.senderName} ${s.conf_treat} ${s.me} ${s.conf_talk}: (${time})[${s.conf_private_chat}]`;
  }
  return `${message.senderName} ${s.conf_talk}: (${time})`;
}

/**
 * The read-only text conference: every message the box has received, public and private, oldest first. The
 * messages live in the own state holder, which appends them before the page hears of them; the page only reads.
 */
export class ConfTextConferencePageController {
  constructor(private readonly local: { readonly receiveMessages: readonly TextMessage[] }) {}

  lines(s: S): TextConferenceLine[] {
    return this.local.receiveMessages.map((message) => ({
      header: textMessageHeader(s, message),
      sender: message.senderName,
      message: message.message,
    }));
  }
}
