import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { loadOnce, type LoadOnce } from "../../../toolkit/loadOnce.ts";
import { reportUnhandledError } from "../../../toolkit/reportUnhandledError.ts";

/** A page shown in a nested drawer, made without arguments. */
export type ConfNestedPage = ComponentType;

/** Loads a nested page's code: a dynamic import of its module. */
export type ConfNestedPageLoader = () => Promise<ConfNestedPage>;

/** A nested page whose code is loaded once, shared by every drawer that shows it. */
export type ConfNestedPageCode = LoadOnce<ConfNestedPage>;

export function nestedPageCode(loader: ConfNestedPageLoader): ConfNestedPageCode {
  return loadOnce(loader);
}

/**
 * Shows a page whose code loads on demand: at once when it has loaded (a prefetch normally saw to it), else once it
 * has. Until then the drawer is empty but takes the remote control's keys, so that they do not move the page below
 * it; the back action still closes the drawer. A load that fails goes to the error report and leaves the drawer empty.
 */
export function ConfOnDemandPage({ code }: { readonly code: ConfNestedPageCode }): ReactNode {
  const [Page, setPage] = useState<ConfNestedPage | undefined>(() => code.value);
  useEffect(() => {
    if (Page) return undefined;
    let mounted = true;
    code.load().then((loaded) => {
      if (mounted) setPage(() => loaded);
    }, reportUnhandledError);
    return () => {
      mounted = false;
    };
  }, [Page, code]);
  return Page ? <Page /> : <KeyEventHandler />;
}
