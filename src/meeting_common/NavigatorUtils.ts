import { fireAndForget, reportUnhandledError } from "../toolkit/reportUnhandledError.ts";
import { unfocus } from "../toolkit/unfocus.ts";
import { historyEntryOf, type ViewContext } from "../toolkit/ViewContext.tsx";

export interface NavigatorPushOptions {
  /** The new page becomes the only page. Wins over `replace`. */
  readonly clearStack?: boolean;
  /** The new page takes the place of the caller's page (which closes with what stands above it). */
  readonly replace?: boolean;
  /** Handed to the route beside the URL (the account password); it never enters an address or a history. */
  readonly password?: string;
  /**
   * Told, in place of the unhandled-error report, when the page cannot be opened (the current page stays): for a
   * caller that has its own way on, such as the splash page falling back to the start page.
   */
  readonly onFailure?: (error: unknown) => void;
}

/** The path of a route URL: what may be named when it fails, since its query may hold an auth code. */
function pathOf(url: string): string {
  return url.split("?", 1)[0] ?? "";
}

/** How every page opens another page by its route URL and closes itself. */
export const NavigatorUtils = {
  /**
   * Opens the page the route table gives for `url`. Callers cannot wait for the opened page's result. A URL that no
   * route takes opens nothing and leaves the current page; the failure goes to `onFailure` when given, else to the
   * unhandled-error report, as does a navigation from a page that has already closed.
   */
  push(context: ViewContext, url: string, options: NavigatorPushOptions = {}): void {
    const fail = options.onFailure ?? reportUnhandledError;
    const entry = historyEntryOf(context);
    // A continuation that finds its page gone must not open pages over whatever is shown now.
    if (!entry.isActive) {
      fail(new Error(`Navigation to "${pathOf(url)}" from a page that has closed`));
      return;
    }
    const mode = options.clearStack ? "clearStack" : options.replace ? "replace" : "push";
    // The promise settles when the opened page closes; only its failure to open is looked at.
    const opened = entry.navigator.pushNamed(url, { mode, argument: options.password, replacing: entry.route });
    fireAndForget(opened.catch(fail));
  },

  /**
   * Tells the developer's console, without an error report, that a page could not be opened. It names the path and
   * the failure only: the query may hold an auth code.
   */
  warnNotOpened(url: string, error: unknown): void {
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.warn(`The page "${pathOf(url)}" could not be opened (${reason}).`);
  },

  /** Takes the keyboard focus away, then closes the current page without a result (an open drawer first). */
  goBack(context: ViewContext): void {
    unfocus();
    historyEntryOf(context).navigator.pop();
  },
};
