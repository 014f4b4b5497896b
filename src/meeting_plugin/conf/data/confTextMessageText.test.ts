/*
 * Checks that the text of a chat message comes from its type 1 parts alone, in order.
 */
import { describe, expect, it } from "vitest";
import { ConfRecordCodec } from "./ConfRecordCodec.ts";
import { confTextMessageText } from "./confTextMessageText.ts";
import { ConfTextMessage_MessageSchema, ConfTextMessageSchema } from "./pb/conf_pb.ts";

/**
 * Builds a message from [type, content] pairs; without pairs its part list is empty, which lets a
 * test push a part of its own.
 */
function chat(...parts: [type: number, content: string][]) {
  return ConfRecordCodec.create(ConfTextMessageSchema, {
    message: parts.map(([type, content]) => ConfRecordCodec.create(ConfTextMessage_MessageSchema, { type, content })),
  });
}

describe("confTextMessageText", () => {
  it.each([
    [
      "joins the text parts in order, skipping the others",
      chat([1, "Hello, "], [2, "smile.png"], [1, "world"]),
      "Hello, world",
    ],
    ["is empty without text parts", chat([2, "smile.png"], [0, "x"]), ""],
    ["is empty without parts", chat(), ""],
  ])("%s", (_, message, text) => {
    expect(confTextMessageText(message)).toBe(text);
  });

  it("treats a part without a type as not text", () => {
    const message = chat();
    // Added by hand because the pairs that `chat` takes must have a type, and this part leaves it
    // out.
    message.message.push(ConfRecordCodec.create(ConfTextMessage_MessageSchema, { content: "untyped" }));
    expect(confTextMessageText(message)).toBe("");
  });
});
