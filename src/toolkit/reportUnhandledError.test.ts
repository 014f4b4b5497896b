/*
 * Exercises the default sink from its three entries and the mark that tells refused input from
 * faults. Page-level outlets are replaced by mocks, so each test sees which way an error went:
 * faults to `reportError`, refusals to one console warning and a counter. The counters live in the
 * module and are not reset between tests, so a test that expects a first warning needs names no
 * earlier test has used.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformException } from "./channels/PlatformException.ts";
import { isRefusalOfInput, NoSuchMemberError } from "./refusedInput.ts";
import { fireAndForget, refusalCounts, reportRefusedEvent, reportUnhandledError } from "./reportUnhandledError.ts";
import { JsonSyntaxError, JsonTypeError, parseJsonObject, writeJson } from "./StrictJson.ts";

/** The page's error report and the console's warnings, as the default report reaches them. */
function watchPage() {
  const reported = vi.fn();
  // The sink looks up `reportError` on the global object at each call, so a stub placed after the
  // import still takes effect.
  vi.stubGlobal("reportError", reported);
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  return { reported, warnings: () => warn.mock.calls.map(([line]) => String(line)) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the default report", () => {
  it("hands a fault of the application to the page's error report", () => {
    const page = watchPage();
    const fault = new Error("screen fault");
    reportUnhandledError(fault);
    expect(page.reported.mock.calls).toEqual([[fault]]);
    expect(page.warnings()).toEqual([]);
  });

  it("counts refused engine events and warns once per event name, quoting at most 300 characters", () => {
    const page = watchPage();
    const huge = new JsonSyntaxError(3, "x".repeat(10_000));
    for (let i = 0; i < 3; i++) reportRefusedEvent("test.first_event", "onA", huge);
    reportRefusedEvent("test.first_event", "onB", new TypeError("bad value"));
    reportRefusedEvent("test.first_event", null, new TypeError("no name"));
    expect(page.reported).not.toHaveBeenCalled();
    const warnings = page.warnings();
    // Five events but three keys (`onA`, `onB`, no name), hence three warnings.
    expect(warnings).toHaveLength(3);
    expect(warnings[0]).toMatch(/^The engine event "onA" on test\.first_event was refused \(JsonSyntaxError: Invalid/);
    expect(warnings[0]).toMatch(/x…\); later ones of its kind are only counted\.$/);
    // The quote is cut to 300 characters plus the ellipsis; with 56 before it and 43 after, the
    // line has 400.
    expect(warnings[0]?.length).toBeLessThan(450);
    expect(warnings[2]).toBe(
      "The engine event without a name on test.first_event was refused (TypeError: no name); later ones of its kind " +
        "are only counted.",
    );
    expect(refusalCounts().get('event "onA" on test.first_event')).toBe(3);
    expect(refusalCounts().get('event "onB" on test.first_event')).toBe(1);
  });

  it("warns of an un-awaited request that the native side failed, and reports any other failure as a fault", async () => {
    const page = watchPage();
    const refused = new PlatformException("engine_fault", "the request failed here");
    fireAndForget(Promise.reject(refused));
    // The same message gives the same key, so this second failure is counted without another
    // warning.
    fireAndForget(Promise.reject(refused));
    const fault = new TypeError("not a function");
    fireAndForget(Promise.reject(fault));
    // Rejection handlers run as microtasks; a timer fires after them, so all three reports have
    // arrived by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.warnings()).toEqual([
      "A request failed (PlatformException: PlatformException(engine_fault, the request failed here)); later ones " +
        "of its kind are only counted.",
    ]);
    expect(page.reported.mock.calls).toEqual([[fault]]);
  });
});

describe("refusals of outside input", () => {
  const readError = (read: () => unknown): unknown => {
    try {
      read();
    } catch (error) {
      return error;
    }
    // Stands outside the `try`, so a read that succeeds fails the test instead of being returned
    // as its error.
    throw new Error("the read did not fail");
  };

  it.each<{ name: string; read: () => unknown; refusal: boolean }>([
    { name: "broken JSON text", read: () => parseJsonObject("{"), refusal: true },
    { name: "JSON of another shape", read: () => parseJsonObject("[]"), refusal: true },
    {
      name: "an index that names no member",
      read: () => {
        throw new NoSuchMemberError("no member 9");
      },
      refusal: true,
    },
    {
      name: "a value the writer cannot write",
      read: () => writeJson(Number.NaN),
      refusal: false,
    },
    {
      name: "a plain TypeError",
      read: () => {
        throw new TypeError("undefined is not a function");
      },
      refusal: false,
    },
  ])("$name: refusal $refusal", ({ read, refusal }) => {
    expect(isRefusalOfInput(readError(read))).toBe(refusal);
  });

  // The NaN case above carries no refusal mark, yet its error is still a `JsonTypeError`: the
  // class alone does not tell a refusal from a fault.
  it("keeps the writer's errors JSON type errors, for the callers that catch them", () => {
    expect(readError(() => writeJson(Number.NaN))).toBeInstanceOf(JsonTypeError);
  });
});
