/*
 * Checks the text that the page draws for each message, without drawing a page. The header is
 * built from hand-made messages in both languages and for both kinds of chat, and the controller
 * is then given a plain object with a message array in place of the real state holder.
 */
import { describe, expect, it } from "vitest";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { Locale } from "../../../toolkit/localization/Locale.ts";
import { CalendarTime } from "../../../meeting_plugin/conf/CalendarTime.ts";
import { TextMessage } from "../../../meeting_plugin/conf/data/TextMessage.ts";
import { ConfTextConferencePageController, textMessageHeader } from "./ConfTextConferencePageController.ts";

function received(senderName: string, message: string, privateChat: boolean, at = "2024-03-01T09:05:07"): TextMessage {
  const line = new TextMessage();
  line.senderName = senderName;
  line.message = message;
  line.privateChat = privateChat;
  line.isSend = false;
  line.dateTime = CalendarTime.fromDate(new Date(at));
  return line;
}

describe("the header above a message of the text conference", () => {
  it.each([
    { locale: new Locale("en"), privateChat: true, header: "Ann To Me Speak: (09:05:07)[Private chat]" },
    { locale: new Locale("en"), privateChat: false, header: "Ann Speak: (09:05:07)" },
    { locale: new Locale("zh", "CN"), privateChat: true, header: "Ann 对 我 发言: (09:05:07)[私聊]" },
    { locale: new Locale("zh", "CN"), privateChat: false, header: "Ann 发言: (09:05:07)" },
  ])("in $locale, private $privateChat: $header", ({ locale, privateChat, header }) => {
    const s = S.loadNow(locale);
    try {
      // If no strings were loaded, the comparison gets that empty result instead of a header, and
      // the case fails.
      expect(s && textMessageHeader(s, received("Ann", "Hello", privateChat))).toBe(header);
    } finally {
      // The loaded language would outlast this case, while the tests below expect English from a
      // plain new S(); finally restores it even when the check fails.
      S.loadNow(new Locale("en"));
    }
  });

  it("shows the time with two digits in every field", () => {
    // Nine seconds past midnight has a one-digit value in all three fields, so a missing leading
    // zero would show in any of them.
    expect(textMessageHeader(new S(), received("Bo", "x", false, "2024-03-01T00:00:09"))).toBe("Bo Speak: (00:00:09)");
  });
});

describe("the lines of the text conference", () => {
  it("are every received message, oldest first, read again at each build", () => {
    const receiveMessages: TextMessage[] = [received("Ann", "A", false), received("Bo", "B", true)];
    const controller = new ConfTextConferencePageController({ receiveMessages });
    const s = new S();
    expect(controller.lines(s).map((line) => line.message)).toEqual(["A", "B"]);
    // The message goes into the array the controller already holds, so a copy taken at
    // construction would miss it.
    receiveMessages.push(received("Cy", "C", false));
    expect(controller.lines(s)).toEqual([
      { header: "Ann Speak: (09:05:07)", sender: "Ann", message: "A" },
      { header: "Bo To Me Speak: (09:05:07)[Private chat]", sender: "Bo", message: "B" },
      { header: "Cy Speak: (09:05:07)", sender: "Cy", message: "C" },
    ]);
  });
});
