import type { ConfTextMessage } from "./pb/conf_pb.ts";

/** Part type of a chat message that carries text; parts of other kinds (pictures, emoticons) are skipped. */
export const kTextMessagePartText = 1;

/** The received text of a chat message: the content of its text parts, in order, without separator. */
export function confTextMessageText(message: ConfTextMessage): string {
  let text = "";
  for (const part of message.message) {
    if (part.type === kTextMessagePartText) text += part.content;
  }
  return text;
}
