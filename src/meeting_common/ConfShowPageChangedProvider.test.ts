/*
 * Checks when a page change reaches the provider's listeners: the page must differ from the stored
 * one, `notify` must be on and the device must need relayout. The tests replace the static
 * `needsRelayout` or set the device brand, and their counts hold only for a provider that starts
 * on page 0.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfShowPageChangedProvider } from "./ConfShowPageChangedProvider.ts";
import { ConfWillEntryTextEditProvider } from "./ConfWillEntryTextEditProvider.ts";
import { SharedData } from "./SharedData.ts";

/**
 * Taken before any test replaces the static function, so that the brand table below runs the real
 * brand test again.
 */
const original = ConfShowPageChangedProvider.needsRelayout;
afterEach(() => {
  ConfShowPageChangedProvider.needsRelayout = original;
});

describe("ConfShowPageChangedProvider", () => {
  it("is one instance that starts on the data-module page", () => {
    expect(ConfShowPageChangedProvider.instance()).toBe(ConfShowPageChangedProvider.instance());
    expect(ConfShowPageChangedProvider.instance().activePage).toBe(0);
  });

  // The last row asks for page 0, the starting page, so `setActivePage` returns before it looks at
  // the device or at `notify`.
  it.each([
    [true, true, 1, 1],
    [true, false, 1, 0],
    [false, true, 1, 0],
    [true, true, 0, 0],
  ])("relayout device %s, notify %s, page %i: %i notifications", (relayout, notify, page, count) => {
    ConfShowPageChangedProvider.needsRelayout = () => relayout;
    const provider = ConfShowPageChangedProvider.instance();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setActivePage(page, { notify });
    expect(provider.activePage).toBe(page);
    expect(listener).toHaveBeenCalledTimes(count);
  });

  it.each([
    ["xiaomi", 1],
    ["redmi", 1],
    ["Xiaomi", 0],
    ["BoxMaker", 0],
    [undefined, 0],
  ])("asks the device brand %j whether to notify: %i notifications", (brand, count) => {
    SharedData.deviceBrand = brand;
    const provider = ConfShowPageChangedProvider.instance();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setActivePage(1);
    expect(listener).toHaveBeenCalledTimes(count);
    SharedData.deviceBrand = undefined;
  });

  it("never notifies when the page is already the stored one", () => {
    ConfShowPageChangedProvider.needsRelayout = () => true;
    const provider = ConfShowPageChangedProvider.instance();
    // Moves to page 1 silently before the listener joins; the second call then finds an equal page
    // and stops, although `needsRelayout` answers true.
    provider.setActivePage(1, { notify: false });
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setActivePage(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("ConfWillEntryTextEditProvider", () => {
  it("starts with its flag off", () => {
    expect(new ConfWillEntryTextEditProvider().flag).toBe(false);
  });
});
