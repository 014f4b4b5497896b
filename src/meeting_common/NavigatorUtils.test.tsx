/*
 * Exercises `NavigatorUtils` against a real navigator with a small route table. `mount` opens the
 * start page, and each page that renders stores its view context by name, so a test can navigate
 * as if from inside that page. Results are read from the navigator's stack of route names, from
 * the rendered text, and from an error sink that collects what would be reported as unhandled. The
 * cases cover stack options, arguments, failed navigation, closed pages and going back.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  DrawerFrame,
  useDrawerFrameController,
  type DrawerFrameController,
} from "../toolkit/navigator/DrawerFrame.tsx";
import { Navigator } from "../toolkit/navigator/Navigator.ts";
import { NavigatorHost } from "../toolkit/navigator/NavigatorHost.tsx";
import { buildRouteUrl } from "../toolkit/navigator/parseRouteUrl.ts";
import { RouteNotFoundError, RouteTable } from "../toolkit/navigator/RouteTable.ts";
import { setUnhandledErrorSink } from "../toolkit/reportUnhandledError.ts";
import { historyEntryOf, useViewContext, ViewContext } from "../toolkit/ViewContext.tsx";
import { NavigatorUtils } from "./NavigatorUtils.ts";

/**
 * Shared by all tests in the file and not cleared, so a name gives the page rendered last under
 * it. Open a page in the same test before asking for its context.
 */
const contexts = new Map<string, ViewContext>();

function Page({ name, children }: { name: string; children?: ReactNode }) {
  contexts.set(name, useViewContext());
  return <div data-testid={name}>{children}</div>;
}

function mount() {
  const routes = new RouteTable();
  routes.define("/", () => <Page name="start" />);
  routes.define("/setupPage", () => <Page name="setup" />);
  // Prints what the route received, two query parameters and the text argument, so a test can
  // check them in one string.
  routes.define("/loginPage", (request) => (
    <Page name="login">{`${request.param("org")}|${request.param("startPage")}|${request.textArgument()}`}</Page>
  ));
  const navigator = new Navigator({ routes, onEmpty: vi.fn() });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.pushNamed("/"));
  const context = (name: string) => contexts.get(name) as ViewContext;
  const names = () => navigator.entries.map((e) => e.name);
  return { navigator, context, names };
}

describe("NavigatorUtils.push", () => {
  // Before the second push the stack is "/" and "/setupPage". A plain push adds a third entry,
  // `replace` swaps out the setup page, and `clearStack` leaves only the new page, with or without
  // `replace`.
  it.each([
    [{}, ["/", "/setupPage", "/"]],
    [{ replace: true }, ["/", "/"]],
    [{ clearStack: true }, ["/"]],
    [{ clearStack: true, replace: true }, ["/"]],
  ])("with %j leaves the stack %j", (options, stack) => {
    const { context, names } = mount();
    act(() => {
      NavigatorUtils.push(context("start"), "/setupPage");
    });
    act(() => {
      NavigatorUtils.push(context("setup"), "/", options);
    });
    expect(names()).toEqual(stack);
  });

  it("hands the password beside the URL and writes nothing into the browser's history", () => {
    const { context } = mount();
    const before = [history.length, location.href];
    // The "&" and "+" would split or alter a query value if left unencoded, so getting "R&D + QA"
    // back shows the round trip from `buildRouteUrl` to `request.param`.
    const url = buildRouteUrl("/loginPage", { org: "R&D + QA", startPage: "0" });
    act(() => {
      NavigatorUtils.push(context("start"), url, { password: "s3cret&=" });
    });
    expect(screen.getByTestId("login").textContent).toBe("R&D + QA|0|s3cret&=");
    expect([history.length, location.href]).toEqual(before);
    // The password travels as the text argument and must not appear in the browser's history
    // state, just as the URL and history length must stay as they were.
    expect(JSON.stringify(history.state)).not.toContain("s3cret");
  });

  it("opens nothing for an unknown path and reports the route-not-found error", async () => {
    const { context, names } = mount();
    const errors: unknown[] = [];
    const restore = setUnhandledErrorSink((e) => errors.push(e));
    act(() => {
      // `replace` makes this the risky case: the page must not be removed before its replacement
      // is known to exist, so the stack stays at "/".
      NavigatorUtils.push(context("start"), "/nowhere?&a=1", { replace: true });
    });
    // The error arrives asynchronously, so the sink must stay in place for a microtask before it
    // is restored.
    await Promise.resolve();
    restore();
    expect(names()).toEqual(["/"]);
    expect(errors[0]).toBeInstanceOf(RouteNotFoundError);
    expect((errors[0] as Error).message).toContain("/nowhere");
  });
});

describe("NavigatorUtils.push with its own failure handling", () => {
  it("tells the caller, not the report, that nothing opened, and the caller may go on", async () => {
    const { context, names } = mount();
    const errors: unknown[] = [];
    const restore = setUnhandledErrorSink((e) => errors.push(e));
    const failures: unknown[] = [];
    act(() => {
      NavigatorUtils.push(context("start"), "/nowhere?&code=secret-1", {
        replace: true,
        onFailure: (error) => {
          failures.push(error);
          // Navigating again from the failure callback works because the failed push left the
          // start page open. Its `replace` then takes effect, and the stack ends as "/setupPage"
          // alone.
          NavigatorUtils.push(context("start"), "/setupPage", { replace: true });
        },
      });
    });
    await act(async () => {
      await Promise.resolve();
    });
    restore();
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(RouteNotFoundError);
    // An error goes to one place: with `onFailure` given, the unhandled-error sink gets nothing.
    expect(errors).toEqual([]);
    expect(names()).toEqual(["/setupPage"]);
  });

  it("warns with the path and the reason only, never the query", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    NavigatorUtils.warnNotOpened("/authCodeEntryPage?&code=secret-1", new RouteNotFoundError("/authCodeEntryPage"));
    // The query can hold a code that lets someone in, so the exact text is pinned:
    // "?&code=secret-1" is cut and only the path is logged.
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      'The page "/authCodeEntryPage" could not be opened (RouteNotFoundError: No route for "/authCodeEntryPage").',
    );
  });
});

describe("NavigatorUtils from a page that has closed", () => {
  it.each([{}, { replace: true }, { clearStack: true }])("opens nothing with %j and reports it", async (options) => {
    const { context, names } = mount();
    act(() => {
      NavigatorUtils.push(context("start"), "/setupPage");
    });
    // Taken while the page is open, as a callback that outlives its page would hold it.
    const gone = context("setup");
    act(() => {
      NavigatorUtils.goBack(gone);
    });
    const errors: unknown[] = [];
    const restore = setUnhandledErrorSink((e) => errors.push(e));
    act(() => {
      NavigatorUtils.push(gone, "/loginPage?&org=x&startPage=1", options);
    });
    await Promise.resolve();
    restore();
    // The start page survives all three options; with `clearStack` a late call from a closed page
    // could otherwise wipe the pages still open.
    expect(names()).toEqual(["/"]);
    expect((errors[0] as Error).message).toBe('Navigation to "/loginPage" from a page that has closed');
  });
});

describe("NavigatorUtils.goBack", () => {
  it("takes the focus from a text field before the page closes", () => {
    const { context, names } = mount();
    const order: string[] = [];
    function Field() {
      useEffect(
        () => () => {
          order.push("closed");
        },
        [],
      );
      return <input aria-label="field" onBlur={() => order.push("blurred")} />;
    }
    act(() => {
      NavigatorUtils.push(context("start"), "/setupPage");
    });
    // The field's page is pushed on top of the setup page, yet `goBack` below is called with the
    // setup page's context. The top entry is the one that closes, leaving "/" and "/setupPage".
    act(() => void historyEntryOf(context("setup")).navigator.push({ opaque: true, content: <Field /> }));
    screen.getByLabelText("field").focus();
    act(() => {
      NavigatorUtils.goBack(context("setup"));
    });
    // The order matters to a field that saves or checks its text on blur: the handler has to run
    // while its page is still mounted.
    expect(order).toEqual(["blurred", "closed"]);
    expect(names()).toEqual(["/", "/setupPage"]);
  });

  it("closes an open drawer of the page first", () => {
    const { navigator } = mount();
    const frames: DrawerFrameController[] = [];
    function Home() {
      const frame = useDrawerFrameController();
      // Each render adds the controller again; the test uses the first.
      frames.push(frame);
      return <DrawerFrame controller={frame} drawer={<Page name="menu" />} />;
    }
    act(() => void navigator.push({ opaque: true, content: <Home /> }));
    act(() => {
      frames[0]?.openDrawer();
    });
    act(() => {
      // The context comes from inside the drawer, so going back closes the drawer and keeps its
      // page: the start page and Home make the two entries.
      NavigatorUtils.goBack(contexts.get("menu") as ViewContext);
    });
    expect(screen.queryByTestId("menu")).toBeNull();
    expect(navigator.entries).toHaveLength(2);
  });

  it("refuses a context that stands in no route", () => {
    expect(() => {
      // The root context belongs to no page, so there is nothing to close and the call throws at
      // once.
      NavigatorUtils.goBack(ViewContext.root);
    }).toThrow("not inside a route");
  });
});
