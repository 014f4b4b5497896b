/*
 * Renders the localisation scope around a small view and checks which resources that view sees as
 * loads finish, fail or overtake each other. A hand-operated delegate records each load under its
 * locale's name, and the test settles it when the scenario needs it, which makes the order of
 * arrivals exact. Other delegates are copies of it with single members replaced, to try resources
 * that are ready at once or locales that are not supported. Preloading is tested apart, without
 * rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setUnhandledErrorSink } from "../reportUnhandledError.ts";
import { useViewContext } from "../ViewContext.tsx";
import { Locale } from "./Locale.ts";
import { Localizations, preloadLocalizations, type LocalizationsDelegate } from "./Localizations.tsx";

/**
 * The class itself is the key: the scope stores the loaded instance under it, and `Hello` looks it
 * up by it.
 */
class Words {
  constructor(readonly hello: string) {}
}

/** A delegate whose loads the test completes by hand, in any order. */
function manualDelegate() {
  // Keyed by locale name, so a second load of the same locale would replace the entry of the
  // first.
  const pending = new Map<string, { resolve: (words: Words) => void; reject: (error: Error) => void }>();
  const delegate: LocalizationsDelegate<Words> = {
    type: Words,
    isSupported: (locale) => locale.languageCode !== "fr",
    load: (locale) =>
      new Promise<Words>((resolve, reject) => {
        pending.set(locale.toString(), { resolve, reject });
      }),
    shouldReload: () => false,
  };
  const settle = async (name: string, hello: string | Error): Promise<void> => {
    const load = pending.get(name);
    if (!load) throw new Error(`no load of ${name}`);
    // The callback returns a promise, so `act` runs asynchronously and the state change that
    // follows the settled load is rendered before `settle` completes.
    await act(() => {
      if (hello instanceof Error) load.reject(hello);
      else load.resolve(new Words(hello));
      return Promise.resolve();
    });
  };
  return { delegate, settle, pending };
}

/**
 * `Localizations.of` throws when the resource is absent, so this view can only render once the
 * scope has loaded its words.
 */
function Hello(): string {
  return Localizations.of(useViewContext(), Words).hello;
}

const supported = [new Locale("en"), new Locale("de")];

/** The scope with the delegates, forced to a locale, around a paragraph that shows the loaded greeting. */
function helloTree(delegates: readonly LocalizationsDelegate<unknown>[]) {
  // The delegates are fixed outside the returned function, so rerendering with another locale
  // changes the locale alone.
  return (locale: Locale) => (
    <Localizations supportedLocales={supported} delegates={delegates} locale={locale}>
      <p data-testid="hello">
        <Hello />
      </p>
    </Localizations>
  );
}

describe("Localizations", () => {
  it("shows nothing until the resources are loaded, then keeps the old ones until a new locale's arrive", async () => {
    const { delegate, settle } = manualDelegate();
    const delegates = [delegate];
    const tree = helloTree(delegates);
    const view = render(tree(new Locale("en")));
    expect(screen.queryByTestId("hello")).toBeNull();
    await settle("en", "hello");
    expect(screen.getByTestId("hello").textContent).toBe("hello");

    view.rerender(tree(new Locale("de")));
    // The load for "de" is still pending, so the words of "en" must stay on screen.
    expect(screen.getByTestId("hello").textContent).toBe("hello");
    await settle("de", "hallo");
    expect(screen.getByTestId("hello").textContent).toBe("hallo");
  });

  it("drops a slower load that a newer locale overtook", async () => {
    const { delegate, settle } = manualDelegate();
    const delegates = [delegate];
    const tree = helloTree(delegates);
    const view = render(tree(new Locale("en")));
    view.rerender(tree(new Locale("de")));
    await settle("de", "hallo");
    // This load holds ticket 1 while the scope's generation already stands at 2, so its words are
    // dropped on arrival.
    await settle("en", "hello");
    expect(screen.getByTestId("hello").textContent).toBe("hallo");
  });

  it("loads again only when the locale changes", () => {
    const { delegate, pending } = manualDelegate();
    const load = vi.spyOn(delegate, "load");
    const delegates = [delegate];
    const view = render(<Localizations supportedLocales={supported} delegates={delegates} locale={new Locale("en")} />);
    // A new but equal `Locale` object runs the scope's effect again; the unchanged name "en" and
    // the same delegates then stop it before it loads.
    view.rerender(<Localizations supportedLocales={supported} delegates={delegates} locale={new Locale("en")} />);
    expect(load).toHaveBeenCalledTimes(1);
    expect([...pending.keys()]).toEqual(["en"]);
  });

  it("shows its views in the first render when every supporting delegate has its resource at once", () => {
    const { delegate, pending } = manualDelegate();
    const ready: LocalizationsDelegate<Words> = {
      ...delegate,
      // Asked only for the scope's initial state; a load would leave an entry in `pending`, which
      // is how the two ways are told apart.
      loadNow: (locale) => new Words(`now ${locale.toString()}`),
    };
    // A delegate that does not support the locale is not asked.
    const unsupported: LocalizationsDelegate<unknown> = { ...delegate, type: Locale, isSupported: () => false };
    // The second delegate has no `loadNow`, so asking it would make the whole scope fall back to
    // loading.
    const delegates = [ready, unsupported];
    const tree = helloTree(delegates);
    const view = render(tree(new Locale("en")));
    expect(screen.getByTestId("hello").textContent).toBe("now en");
    expect(pending.size).toBe(0);
    // A later change of locale loads as before.
    view.rerender(tree(new Locale("de")));
    expect([...pending.keys()]).toEqual(["de"]);
  });

  it("loads as usual when one delegate cannot give its resource at once", async () => {
    const { delegate, settle } = manualDelegate();
    // Even one undefined answer leaves the scope without initial resources, and its effect then
    // calls `load`.
    const later: LocalizationsDelegate<Words> = { ...delegate, loadNow: () => undefined };
    render(helloTree([later])(new Locale("en")));
    expect(screen.queryByTestId("hello")).toBeNull();
    await settle("en", "hello");
    expect(screen.getByTestId("hello").textContent).toBe("hello");
  });

  it("reports a failed load", async () => {
    const errors: unknown[] = [];
    const restore = setUnhandledErrorSink((error) => errors.push(error));
    const { delegate, settle } = manualDelegate();
    render(<Localizations supportedLocales={supported} delegates={[delegate]} locale={new Locale("en")} />);
    await settle("en", new Error("broken catalogue"));
    // The sink is put back before the assertion, so a failed comparison does not leave the
    // collecting one in place.
    restore();
    expect(errors).toEqual([new Error("broken catalogue")]);
  });
});

describe("preloadLocalizations", () => {
  it("preloads with the delegates that support the resolved locale and completes once their fetches have ended", async () => {
    const { delegate } = manualDelegate();
    // Replaced by the promise's own resolver as soon as `preload` is called.
    let finish = (): void => undefined;
    const preload = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const other = vi.fn(() => Promise.resolve());
    const done = vi.fn();
    // It does have a `preload`, so its staying uncalled shows that support for the locale decides.
    const unsupported: LocalizationsDelegate<Words> = { ...delegate, isSupported: () => false, preload: other };
    void preloadLocalizations(supported, [{ ...delegate, preload }, unsupported]).then(done);
    await Promise.resolve();
    expect(preload).toHaveBeenCalledWith(new Locale("en"));
    expect(other).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    finish();
    // Completion passes through further promise steps after `finish`, so the test polls instead of
    // counting turns.
    await vi.waitFor(() => {
      expect(done).toHaveBeenCalled();
    });
  });
});
