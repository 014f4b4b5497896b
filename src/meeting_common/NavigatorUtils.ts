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
}

/** How every page opens another page by its route URL and closes itself. */
export const NavigatorUtils = {
  /**
   * Opens the page the route table gives for `url`. Callers cannot wait for the opened page's result. A URL that no
   * route takes opens nothing and leaves the current page; the failure goes to the unhandled-error report, as does a
   * navigation from a page that has already closed.
   */
  push(context: ViewContext, url: string, options: NavigatorPushOptions = {}): void {
    const entry = historyEntryOf(context);
    // A continuation that finds its page gone must not open pages over whatever is shown now.
    if (!entry.isActive) {
      const path = url.split("?", 1)[0] ?? "";
      reportUnhandledError(new Error(`Navigation to "${path}" from a page that has closed`));
      return;
    }
    const mode = options.clearStack ? "clearStack" : options.replace ? "replace" : "push";
    fireAndForget(
      entry.navigator.pushNamed(url, {
        mode,
        argument: options.password,
        replacing: entry.route,
      }),
    );
  },

  /** Takes the keyboard focus away, then closes the current page without a result (an open drawer first). */
  goBack(context: ViewContext): void {
    unfocus();
    historyEntryOf(context).navigator.pop();
  },
};
