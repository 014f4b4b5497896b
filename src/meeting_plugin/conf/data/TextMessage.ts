import type { CalendarTime } from "../CalendarTime.ts";

/**
 * One line of the text conference or of the waiting room, as the pages show it. Its fields start unset and are
 * assigned one by one; reading a field that was never assigned is a programming error and throws.
 */
export class TextMessage {
  private _message: string | undefined;
  private _senderName: string | undefined;
  private _dateTime: CalendarTime | undefined;
  private _isSend: boolean | undefined;
  private _privateChat: boolean | undefined;

  /** The text of the line. */
  get message(): string {
    return assigned(this._message, "message");
  }

  set message(value: string) {
    this._message = value;
  }

  /** The sender's nickname. */
  get senderName(): string {
    return assigned(this._senderName, "senderName");
  }

  set senderName(value: string) {
    this._senderName = value;
  }

  /** The local time at which the box built the line (not a time the message carried). */
  get dateTime(): CalendarTime {
    return assigned(this._dateTime, "dateTime");
  }

  set dateTime(value: CalendarTime) {
    this._dateTime = value;
  }

  /** False for a received line. */
  get isSend(): boolean {
    return assigned(this._isSend, "isSend");
  }

  set isSend(value: boolean) {
    this._isSend = value;
  }

  /** True when the message was sent to this box alone. */
  get privateChat(): boolean {
    return assigned(this._privateChat, "privateChat");
  }

  set privateChat(value: boolean) {
    this._privateChat = value;
  }
}

function assigned<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new Error(`TextMessage.${field} was read before it was set`);
  return value;
}
