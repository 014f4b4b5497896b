import { useEffect, useState, type ReactNode } from "react";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { loadOnce, type LoadOnce } from "../../../toolkit/loadOnce.ts";
import { reportUnhandledError } from "../../../toolkit/reportUnhandledError.ts";

/** What the conference screen's end drawer shows: the attendee list, the more page, or the group picker. */
export const ConfEndDrawerKind = {
  attendees: 0,
  more: 1,
  selectGroup: 2,
} as const;

export type ConfEndDrawerKind = (typeof ConfEndDrawerKind)[keyof typeof ConfEndDrawerKind];

/** What the conference screen hands the page of its end drawer. */
export interface ConfEndDrawerPageProps {
  /** Moves to conference `id`, a breakout group or the main conference: the group picker's choice. */
  readonly entryConfGroup: (id: number, keepPages: boolean) => void;
}

/** Makes an end-drawer page's element from the screen's props (an element, not the page's own rendering). */
export type ConfEndDrawerPage = (props: ConfEndDrawerPageProps) => ReactNode;

/** Loads an end-drawer page's code (a dynamic import of its module) and gives its page. */
export type ConfEndDrawerPageLoader = () => Promise<ConfEndDrawerPage>;

/** The end-drawer pages by kind; a kind without a page does not open the drawer. */
export type ConfEndDrawerPages = { readonly [K in ConfEndDrawerKind]?: ConfEndDrawerPageLoader };

/**
 * The end-drawer pages of the box's conference screen, each living in its own area and loaded on demand: the
 * attendee list (kind 0, the attendees area), the more page (kind 1, the in-conference settings) and the group
 * picker (kind 2, which calls `entryConfGroup` with the chosen group and keepPages false).
 */
export const confEndDrawerPages: ConfEndDrawerPages = {
  [ConfEndDrawerKind.attendees]: () =>
    import("../attendees/ConfAttendeePage.tsx").then((m) => () => <m.ConfAttendeePage />),
  [ConfEndDrawerKind.more]: () => import("../settings/ConfMorePage.tsx").then((m) => () => <m.ConfMorePage />),
  [ConfEndDrawerKind.selectGroup]: () => import("./ConfSelectGroupPage.tsx").then((m) => m.confSelectGroupDrawerPage),
};

const codes = new WeakMap<ConfEndDrawerPageLoader, LoadOnce<ConfEndDrawerPage>>();

function codeOf(loader: ConfEndDrawerPageLoader): LoadOnce<ConfEndDrawerPage> {
  let code = codes.get(loader);
  if (!code) {
    code = loadOnce(loader);
    codes.set(loader, code);
  }
  return code;
}

/** Loads the code of every end-drawer page in `pages`, so that opening the drawer waits for nothing. */
export function prefetchConfEndDrawerPages(pages: ConfEndDrawerPages): Promise<void> {
  const loads = Object.values(pages).map((loader) => codeOf(loader).load());
  return Promise.allSettled(loads).then(() => undefined);
}

/**
 * The end drawer's page of `kind`: at once when its code has loaded (the prefetch normally saw to it), else once it
 * has. Meanwhile the drawer is empty but takes the remote control's keys, so that they do not reach the screen
 * below; back still closes it. A load that fails goes to the error report and leaves the drawer empty.
 */
export function ConfEndDrawer({
  pages,
  kind,
  entryConfGroup,
}: {
  readonly pages: ConfEndDrawerPages;
  readonly kind: ConfEndDrawerKind;
  readonly entryConfGroup: ConfEndDrawerPageProps["entryConfGroup"];
}): ReactNode {
  const loader = pages[kind];
  const code = loader ? codeOf(loader) : undefined;
  const [loaded, setLoaded] = useState<{ page: ConfEndDrawerPage } | undefined>(() =>
    code?.value ? { page: code.value } : undefined,
  );
  useEffect(() => {
    if (!code || code.value) return undefined;
    let mounted = true;
    code.load().then((page) => {
      if (mounted) setLoaded({ page });
    }, reportUnhandledError);
    return () => {
      mounted = false;
    };
  }, [code]);
  const page = code?.value ?? loaded?.page;
  return page ? page({ entryConfGroup }) : <KeyEventHandler />;
}
