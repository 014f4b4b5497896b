/*
 * Checks that each of the five fields throws when read before it is assigned, and that assigned
 * values come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { CalendarTime } from "../CalendarTime.ts";
import { TextMessage } from "./TextMessage.ts";

describe("TextMessage", () => {
  it.each(["message", "senderName", "dateTime", "isSend", "privateChat"] as const)(
    "refuses to give %s before it is set",
    (field) => {
      expect(() => new TextMessage()[field]).toThrow(`TextMessage.${field} was read before it was set`);
    },
  );

  it("gives back what was assigned, false included", () => {
    const line = new TextMessage();
    const now = CalendarTime.now();
    // The empty text and the two false flags are falsy yet assigned, so a getter testing
    // truthiness instead of undefined would throw here.
    line.message = "";
    line.senderName = "Room 4";
    line.dateTime = now;
    line.isSend = false;
    line.privateChat = false;
    expect([line.message, line.senderName, line.dateTime, line.isSend, line.privateChat]).toEqual([
      "",
      "Room 4",
      now,
      false,
      false,
    ]);
  });
});
