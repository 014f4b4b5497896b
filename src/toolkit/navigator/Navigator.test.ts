/*
 * Exercises the navigator through its public calls and checks three things: which routes remain on
 * the stack, what the promises of closed routes settle with, and whether emptying the stack quits.
 * Routes are pushed straight from small literals or opened by URL through a route table, and a
 * lazy route's load is settled by hand to fix the moment its page can open. Many checks follow a
 * call with no await between them, because the stack must already have changed when the call
 * returns. The tests build their own navigator, so only the platform host and the error sink are
 * shared state that has to be put back.
 */
import { describe, expect, it, vi } from "vitest";
import { platformHost, setPlatformHost, type PlatformHost } from "../platformHost.ts";
import { setUnhandledErrorSink } from "../reportUnhandledError.ts";
import { Navigator, type Route, type RouteEntry } from "./Navigator.ts";
import { lazyRoute } from "./LazyRoute.ts";
import { RouteNotFoundError, RouteParameterError, RouteTable } from "./RouteTable.ts";

const page = (name: string): Route => ({ opaque: true, name, content: name });
const popup = (name: string): Route => ({ opaque: false, name, content: name });
/**
 * Bottom route first, so the last name in an expected list is the top of the stack.
 */
const names = (navigator: Navigator) => navigator.entries.map((e) => e.name);

/**
 * Passing `onEmpty` as a mock keeps a test that empties the stack away from the platform host, and
 * lets it count how often that happened.
 */
function setup() {
  const onEmpty = vi.fn();
  const routes = new RouteTable();
  routes.define("/", () => "start");
  // The page reads `org` from the URL and its text from the argument, so opening it without `org`
  // serves as the case of a URL whose page cannot be built.
  routes.define("/loginPage", (request) => `login ${request.param("org")} ${request.textArgument()}`);
  const navigator = new Navigator({ routes, onEmpty });
  return { navigator, onEmpty };
}

describe("Navigator stack operations", () => {
  it("settles a push with the value of its pop, and with nothing when popped without one", async () => {
    const { navigator } = setup();
    void navigator.push(page("a"));
    const b = navigator.push<string>(page("b"));
    const c = navigator.push(page("c"));
    // The first pop takes "c", the top route, and gives it no value; the second then finds "b" on
    // top and settles it with "done".
    navigator.pop();
    navigator.pop("done");
    await expect(c).resolves.toBeUndefined();
    await expect(b).resolves.toBe("done");
    expect(names(navigator)).toEqual(["a"]);
  });

  it("replaces the top route, or a given route with everything above it", async () => {
    const { navigator } = setup();
    void navigator.push(page("a"));
    const b = navigator.push(page("b"));
    const c = navigator.push(page("c"));
    // With no `replacing` given the top route is meant, so only "c" goes and "d" takes its place
    // above "b".
    void navigator.pushReplacement(page("d"));
    await expect(c).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["a", "b", "d"]);
    const bEntry = navigator.entries[1] as RouteEntry;
    // "b" stands at index 1, so the cut takes "b" and "d" and leaves "a" for "e" to land on. The
    // result 7 goes to "b" alone; "d" would settle with undefined.
    void navigator.pushReplacement(page("e"), { replacing: bEntry, result: 7 });
    await expect(b).resolves.toBe(7);
    expect(names(navigator)).toEqual(["a", "e"]);
  });

  it("opens nothing in the place of a route that has already closed", async () => {
    const { navigator } = setup();
    void navigator.push(page("a"));
    void navigator.push(page("b"));
    const b = navigator.top as RouteEntry;
    navigator.pop();
    // The closed entry is turned away before a new one is created or the stack is cut, so "a"
    // stays untouched. Falling back to the top route here would have replaced "a".
    await expect(navigator.pushReplacement(page("c"), { replacing: b })).rejects.toThrow("already closed");
    expect(names(navigator)).toEqual(["a"]);
  });

  it("clears the stack under a new only route, settling the others top first", async () => {
    const { navigator } = setup();
    const settled: string[] = [];
    for (const name of ["a", "b", "c"]) void navigator.push(page(name)).then(() => settled.push(name));
    void navigator.pushAndRemoveAll(page("/"));
    // One microtask turn is enough: the callbacks were queued when the routes settled, before this
    // await queued its own continuation. Their order is therefore the order in which the routes
    // were closed.
    await Promise.resolve();
    expect(names(navigator)).toEqual(["/"]);
    expect(settled).toEqual(["c", "b", "a"]);
  });

  it("opens named routes with their argument and modes", () => {
    const { navigator } = setup();
    void navigator.pushNamed("/");
    // `%26` is an escaped ampersand, so `org` arrives as "R&D" instead of being split into a
    // second parameter.
    void navigator.pushNamed("/loginPage?&org=R%26D", { argument: "pw" });
    expect(navigator.top?.content).toBe("login R&D pw");
    expect(navigator.top?.argument).toBe("pw");
    // Replaces the login page on top and not the "/" below it, which is why two "/" routes remain.
    void navigator.pushNamed("/", { mode: "replace" });
    expect(names(navigator)).toEqual(["/", "/"]);
    void navigator.pushNamed("/loginPage?&org=x", { mode: "clearStack" });
    expect(names(navigator)).toEqual(["/loginPage?&org=x"]);
  });

  it.each([
    ["/nowhere?&a=1", RouteNotFoundError],
    ["/loginPage", RouteParameterError],
  ])("%j opens nothing and fails the navigation", async (url, kind) => {
    const { navigator } = setup();
    void navigator.push(page("a"));
    const listener = vi.fn();
    navigator.addListener(listener);
    // "clearStack" is the strictest mode to try here: the page is built before anything is cut, so
    // a failure must leave "a" open and notify no listener.
    await expect(navigator.pushNamed(url, { mode: "clearStack" })).rejects.toBeInstanceOf(kind);
    expect(names(navigator)).toEqual(["a"]);
    expect(listener).not.toHaveBeenCalled();
  });

  describe("a route whose page loads on demand", () => {
    function lazySetup() {
      // Gains one item per call of the loader, so its length counts the loads started and its
      // functions decide when and how each one ends.
      const loads: { resolve: (page: { name: string }) => void; reject: (error: Error) => void }[] = [];
      const route = lazyRoute(
        () =>
          new Promise<{ name: string }>((resolve, reject) => {
            loads.push({ resolve, reject });
          }),
        (module, request) => `${module.name} ${request.param("id")}`,
      );
      const routes = new RouteTable();
      routes.define("/", () => "start");
      routes.define("/lazy", route);
      const navigator = new Navigator({ routes, onEmpty: vi.fn() });
      void navigator.pushNamed("/");
      return { navigator, loads, route };
    }

    it("opens once its code has loaded, and at once after that", async () => {
      const { navigator, loads } = lazySetup();
      // Both navigations start before the code is there and share one load. They go on in the
      // order they were called: the first takes the place of "/", the second opens on top of it.
      const first = navigator.pushNamed("/lazy?&id=1", { mode: "replace", replacing: navigator.top });
      void navigator.pushNamed("/lazy?&id=2");
      expect(names(navigator)).toEqual(["/"]);
      expect(loads).toHaveLength(1);
      loads[0]?.resolve({ name: "page" });
      // Several promise steps lie between the load and the opened pages, so the check is repeated
      // until it holds instead of counting turns.
      await vi.waitFor(() => {
        expect(names(navigator)).toEqual(["/lazy?&id=1", "/lazy?&id=2"]);
      });
      // The builder is kept by now, so this opens within the call and the next line can read the
      // page without waiting.
      void navigator.pushNamed("/lazy?&id=3");
      expect(navigator.top?.content).toBe("page 3");
      // The stack holds ids 1, 2 and 3, so two pops clear the way and the third reaches id 1. Its
      // promise was handed out before its route existed, yet it still settles with that route's
      // result.
      navigator.pop();
      navigator.pop();
      navigator.pop("done");
      await expect(first).resolves.toBe("done");
    });

    it("fails the navigation when its code cannot load, and tries again on the next one", async () => {
      const { navigator, loads } = lazySetup();
      const failed = navigator.pushNamed("/lazy?&id=1");
      // A failed load is forgotten by the lazy route, so the next navigation calls the loader
      // again and `loads` gets a second item.
      loads[0]?.reject(new Error("offline"));
      await expect(failed).rejects.toThrow("offline");
      expect(names(navigator)).toEqual(["/"]);
      void navigator.pushNamed("/lazy?&id=2");
      expect(loads).toHaveLength(2);
      loads[1]?.resolve({ name: "page" });
      await vi.waitFor(() => {
        expect(navigator.top?.content).toBe("page 2");
      });
    });

    it("does not replace a page that closed while the code loaded", async () => {
      const { navigator, loads } = lazySetup();
      const start = navigator.top;
      const replacing = navigator.pushNamed("/lazy?&id=1", { mode: "replace", replacing: start });
      void navigator.push(page("other"));
      // Closing the bottom route takes "other" with it, so the stack is empty when the code
      // arrives. The navigation must then fail rather than open its page on its own.
      start?.close();
      loads[0]?.resolve({ name: "page" });
      await expect(replacing).rejects.toThrow("already closed");
      expect(names(navigator)).toEqual([]);
    });

    it("is loaded by a prefetch, which never fails", async () => {
      const { navigator, loads, route } = lazySetup();
      const prefetch = navigator.prefetchRoutes();
      // Settles the load that the prefetch has just started. The prefetch still resolves, and
      // `loaded` staying undefined is the only trace of the failure.
      loads[0]?.reject(new Error("offline"));
      await expect(prefetch).resolves.toBeUndefined();
      expect(route.loaded).toBeUndefined();
      const again = navigator.prefetchRoutes();
      loads[1]?.resolve({ name: "page" });
      await again;
      expect(route.loaded).toBeDefined();
    });
  });

  it("quits through the platform host when the only route is popped", () => {
    const previous = platformHost();
    const quitApplication = vi.fn();
    // The host is shared by the whole module, so the other members are kept as they were and the
    // `finally` below puts the previous host back even when an expectation fails.
    setPlatformHost({ ...previous, quitApplication } satisfies PlatformHost);
    try {
      // Built without `onEmpty`, so the default is used, which asks for the platform host only
      // when the stack becomes empty.
      const navigator = new Navigator();
      void navigator.push(page("a"));
      navigator.pop();
      expect(quitApplication).toHaveBeenCalledOnce();
      expect(navigator.entries).toEqual([]);
      // Popping an empty stack returns before anything is closed, so it must not quit a second
      // time.
      navigator.pop();
      expect(quitApplication).toHaveBeenCalledOnce();
    } finally {
      setPlatformHost(previous);
    }
  });
});

describe("Navigator close by identity", () => {
  it("closes a route and everything above it; the route itself gets the result", async () => {
    const { navigator } = setup();
    void navigator.push(page("a"));
    const b = navigator.push(page("b"));
    const dialog = navigator.push(popup("dialog"));
    const bEntry = navigator.entries[1] as RouteEntry;
    // The entry is closed by identity although the dialog is on top: the cut starts at index 1 and
    // takes both, and only "b" receives "forced".
    bEntry.close("forced");
    await expect(b).resolves.toBe("forced");
    await expect(dialog).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["a"]);
    expect(bEntry.isActive).toBe(false);
    // Closing again is harmless because an inactive entry is left alone; "a" must not be closed in
    // its stead.
    bEntry.close();
    expect(names(navigator)).toEqual(["a"]);
  });

  it("closes a drawer with the drawers opened inside it and the routes above its own", () => {
    const { navigator } = setup();
    void navigator.push(page("home"));
    const home = navigator.top as RouteEntry;
    const closed: string[] = [];
    const outer = home.addLocalHistoryEntry(() => closed.push("outer"));
    home.addLocalHistoryEntry(() => closed.push("middle"));
    home.addLocalHistoryEntry(() => closed.push("inner"));
    void navigator.push(popup("sheet"));
    // The sheet above "home" is removed first, then the drawers from `outer` onward, newest first.
    // "home" itself stays open, since only its drawers were closed.
    outer.close();
    expect(closed).toEqual(["inner", "middle", "outer"]);
    expect(home.localHistory).toEqual([]);
    expect(names(navigator)).toEqual(["home"]);
  });

  it("empties the stack and quits when the bottom route is closed", () => {
    const { navigator, onEmpty } = setup();
    void navigator.push(page("a"));
    void navigator.push(page("b"));
    // Both routes leave in a single cut, so `onEmpty` runs once and not once per route.
    (navigator.entries[0] as RouteEntry).close();
    expect(navigator.entries).toEqual([]);
    expect(onEmpty).toHaveBeenCalledOnce();
  });
});

describe("Navigator back action", () => {
  it("closes the innermost drawer first, one per back action, without asking the route", async () => {
    const { navigator } = setup();
    void navigator.push(page("a"));
    void navigator.push(page("b"));
    const b = navigator.top as RouteEntry;
    // Refuses whenever it is asked, so a drawer could not close if the route had a say in it.
    const routeInterceptor = vi.fn(() => false);
    b.addBackInterceptor(routeInterceptor);
    const closed: string[] = [];
    b.addLocalHistoryEntry(() => closed.push("outer"));
    b.addLocalHistoryEntry(() => closed.push("inner"));
    expect(await navigator.maybePop()).toBe(true);
    expect(closed).toEqual(["inner"]);
    expect(await navigator.maybePop()).toBe(true);
    expect(closed).toEqual(["inner", "outer"]);
    expect(routeInterceptor).not.toHaveBeenCalled();
    // With both drawers gone the route itself is the target, so its interceptor is asked for the
    // first time and its refusal keeps "b" open.
    expect(await navigator.maybePop()).toBe(false);
    expect(routeInterceptor).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(["a", "b"]);
  });

  it("asks a drawer's own interceptors before closing it", async () => {
    const { navigator } = setup();
    void navigator.push(page("a"));
    const a = navigator.top as RouteEntry;
    const drawer = a.addLocalHistoryEntry(() => undefined);
    // Registered on the drawer and not on its route: the back action asks only the entry it is
    // about to close.
    drawer.addBackInterceptor(() => false);
    expect(await navigator.maybePop()).toBe(false);
    expect(drawer.isActive).toBe(true);
  });

  it("asks interceptors in order and stops at the first refusal", async () => {
    const { navigator } = setup();
    void navigator.push(page("a"));
    const b = navigator.push(page("b"));
    const top = navigator.top as RouteEntry;
    const calls: string[] = [];
    // The comma expression records the call and then gives the answer, so `calls` shows both the
    // order and where the asking stopped.
    top.addBackInterceptor(() => (calls.push("first"), true));
    const removeSecond = top.addBackInterceptor(() => (calls.push("second"), false));
    top.addBackInterceptor(() => (calls.push("third"), true));
    expect(await navigator.maybePop()).toBe(false);
    expect(calls).toEqual(["first", "second"]);
    // Once the refusing interceptor is removed, "first" and "third" both agree and "b" closes.
    removeSecond();
    expect(await navigator.maybePop()).toBe(true);
    await expect(b).resolves.toBeUndefined();
  });

  it("closes synchronously when every interceptor answers at once", () => {
    const { navigator } = setup();
    void navigator.push(page("a"));
    void navigator.push(page("b"));
    (navigator.top as RouteEntry).addBackInterceptor(() => true);
    // Deliberately not awaited: the next line holds only if the route closed during the call
    // itself, without a promise step in between.
    void navigator.maybePop();
    expect(names(navigator)).toEqual(["a"]);
  });

  it("waits for an interceptor's promise, and closes nothing when the stack moved meanwhile", async () => {
    const { navigator } = setup();
    void navigator.push(page("a"));
    void navigator.push(page("b"));
    // Assigned when the interceptor runs, which happens inside the `maybePop` call, so it is set
    // by the time the test calls it.
    let allow!: (ok: boolean) => void;
    (navigator.top as RouteEntry).addBackInterceptor(() => new Promise<boolean>((resolve) => (allow = resolve)));
    const first = navigator.maybePop();
    expect(names(navigator)).toEqual(["a", "b"]);
    allow(true);
    expect(await first).toBe(true);
    expect(names(navigator)).toEqual(["a"]);

    void navigator.push(page("c"));
    (navigator.top as RouteEntry).addBackInterceptor(() => new Promise<boolean>((resolve) => (allow = resolve)));
    const second = navigator.maybePop();
    // The dialog now stands above "c", so the later consent no longer concerns the innermost thing
    // open. Neither "c" nor the dialog may close, and the back action reports false.
    void navigator.push(popup("dialog"));
    allow(true);
    expect(await second).toBe(false);
    expect(names(navigator)).toEqual(["a", "c", "dialog"]);
  });

  it("treats a failing interceptor as a refusal and reports it", async () => {
    const { navigator } = setup();
    const errors: unknown[] = [];
    // Collects reported errors for this test; the function returned puts the earlier sink back.
    const restore = setUnhandledErrorSink((e) => errors.push(e));
    void navigator.push(page("a"));
    void navigator.push(page("b"));
    (navigator.top as RouteEntry).addBackInterceptor(() => {
      throw new Error("broken");
    });
    expect(await navigator.maybePop()).toBe(false);
    restore();
    expect(errors).toHaveLength(1);
    expect(names(navigator)).toEqual(["a", "b"]);
  });

  it("quits on the only route once its interceptors allow it", async () => {
    const { navigator, onEmpty } = setup();
    void navigator.push(page("a"));
    let allow = false;
    // Reads `allow` each time it is asked, so changing the variable turns the refusal into consent
    // without registering anything new.
    (navigator.top as RouteEntry).addBackInterceptor(() => allow);
    await navigator.maybePop();
    expect(onEmpty).not.toHaveBeenCalled();
    allow = true;
    await navigator.maybePop();
    expect(onEmpty).toHaveBeenCalledOnce();
  });

  it("does nothing on an empty stack", async () => {
    const { navigator, onEmpty } = setup();
    // Both calls return as soon as they find no top route. `onEmpty` belongs to closing the last
    // route, not to finding the stack empty.
    expect(await navigator.maybePop()).toBe(false);
    navigator.pop();
    expect(onEmpty).not.toHaveBeenCalled();
  });
});
