/*
 * Shows toasts through the shared controller, renders the host and reads the outcome back from the
 * DOM. Time is faked, so the clock can stop on the exact millisecond at which the fade-out starts
 * or the toast goes. Further cases check placement, looks and the refusal of a bad duration.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToast, ToastController, ToastPositions } from "./ToastController.ts";
import { ToastHost } from "./ToastHost.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const toast = () => document.querySelector<HTMLElement>(".tk-toast");
/**
 * Advancing inside act lets React redraw after the controller's timers notify the host, so the
 * next assertion sees the new DOM.
 */
const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe("toasts", () => {
  it("stays 2.3 s, fades out in 250 ms, then goes", () => {
    render(<ToastHost />);
    act(() => {
      showToast("Saved");
    });
    expect(toast()?.textContent).toBe("Saved");
    expect(toast()?.style.animation).toBe("tk-toast-in 250ms ease-in forwards");
    advance(2299);
    // The attribute is left off, not set to false, until the fade-out begins at 2299 + 1 = 2300
    // ms.
    expect(toast()?.dataset["leaving"]).toBeUndefined();
    advance(1);
    expect(toast()?.dataset["leaving"]).toBe("true");
    expect(toast()?.style.animation).toBe("tk-toast-out 250ms ease-in forwards");
    advance(249);
    expect(toast()).not.toBeNull();
    advance(1);
    expect(toast()).toBeNull();
  });

  it("replaces the toast on screen, whose timers no longer count", () => {
    render(<ToastHost />);
    act(() => {
      showToast("first");
    });
    advance(2000);
    act(() => {
      showToast("second", { duration: 4000 });
    });
    expect(screen.getAllByRole("status").map((e) => e.textContent)).toEqual(["second"]);
    // The clock now stands at 2000 + 2550 = 4550 ms, past the first toast's marks at 2300 and
    // 2550; the second fades from 2000 + 4000 = 6000 ms.
    advance(2550);
    expect(toast()?.textContent).toBe("second");
    expect(toast()?.dataset["leaving"]).toBeUndefined();
    advance(1450);
    expect(toast()?.dataset["leaving"]).toBe("true");
    advance(250);
    expect(toast()).toBeNull();
  });

  it.each([
    [undefined, "flex-end", "translateY(-30px)"],
    [ToastPositions.center, "center", "translateY(0px)"],
    [{ align: "top", offset: 12 } as const, "flex-start", "translateY(12px)"],
  ])("position %j places the toast", (position, justify, transform) => {
    render(<ToastHost />);
    act(() => {
      showToast("x", position ? { position } : {});
    });
    const layer = document.querySelector<HTMLElement>(".tk-toast-layer");
    expect(layer?.style.justifyContent).toBe(justify);
    expect(layer?.style.pointerEvents).toBe("none");
    expect(toast()?.style.transform).toBe(transform);
  });

  it("looks as every toast of the application does", () => {
    render(<ToastHost />);
    act(() => {
      showToast("x");
    });
    // React adds px to the bare numbers 18 and 10, and #000 reads back in rgb form.
    const style = toast()?.style;
    expect([style?.fontSize, style?.borderRadius, style?.padding, style?.background, style?.direction]).toEqual([
      "18px",
      "10px",
      "10px 16px",
      "rgb(0, 0, 0)",
      "ltr",
    ]);
  });

  it("refuses a negative duration", () => {
    expect(() => {
      showToast("x", { duration: -1 });
    }).toThrow(RangeError);
    // The duration is checked before timers are cancelled or a toast is stored, so a refused call
    // changes no state.
    expect(ToastController.instance().current).toBeNull();
  });
});
