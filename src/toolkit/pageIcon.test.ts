/*
 * Checks that the document head ends up with a single icon link, whether the function created it
 * or found it there.
 */
import { afterEach, describe, expect, it } from "vitest";
import { showPageIcon } from "./pageIcon.ts";

describe("showPageIcon", () => {
  afterEach(() => {
    // The tests share one document, so a link left behind would be reused by the next one.
    for (const link of document.head.querySelectorAll('link[rel="icon"]')) link.remove();
  });

  it("adds one icon link and points it at the newest address", () => {
    showPageIcon("/first.svg");
    showPageIcon("/second.png", "image/png");
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="icon"]');
    expect(links).toHaveLength(1);
    // The attribute keeps the text as given; the href property would resolve it to an absolute
    // URL.
    expect(links[0]?.getAttribute("href")).toBe("/second.png");
    expect(links[0]?.type).toBe("image/png");
  });

  it("takes over an icon link the markup already has", () => {
    const existing = document.createElement("link");
    existing.rel = "icon";
    document.head.append(existing);
    showPageIcon("/icon.svg");
    expect(document.head.querySelectorAll('link[rel="icon"]')).toHaveLength(1);
    expect(existing.getAttribute("href")).toBe("/icon.svg");
  });
});
