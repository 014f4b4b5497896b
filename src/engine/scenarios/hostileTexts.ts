/**
 * Texts that a screen must show as text, whatever they hold, for the names and lines of the "hostile-texts"
 * scenario: markup, right-to-left text with its marks and an override, combining marks, emoji with joined
 * sequences, an unpaired surrogate, 10 kB of text and nothing at all.
 */
export const hostileTexts = {
  markup: "<img src=x onerror=alert(1)>",
  bold: "<b>bold</b> &amp; <i>not</i> &lt;",
  rightToLeft: "\u063a\u0631\u0641\u0629 \u0627\u0644\u0627\u062c\u062a\u0645\u0627\u0639\u0627\u062a \u200f(2)\u200f",
  mixedDirection: "\u202eevil.exe\u202c \u05e9\u05dc\u05d5\u05dd \u200e+1\u200e",
  combining: "Z\u0351\u0363a\u0364\u0300l\u0367\u0301g\u036a\u0302o\u0369\u0303 \u0e01\u0e34\u0e4a",
  emoji:
    "\u{1F469}\u200d\u{1F469}\u200d\u{1F467}\u200d\u{1F466} Family \u{1F3F3}\ufe0f\u200d\u{1F308} \u{1F44D}\u{1F3FD}",
  loneSurrogate: "Broken \ud83d name",
  long: "A name that goes on and on, ".repeat(366).slice(0, 10_240),
  empty: "",
} as const;

/** The hostile texts, in a fixed order. */
export const hostileTextList: readonly string[] = Object.values(hostileTexts);
