import { useEffect, type ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfOnDemandPage } from "./ConfOnDemandPage.tsx";
import { ConfSettingsHubPage } from "./ConfSettingsPages.tsx";
import { confMorePageCode, prefetchConfMorePages } from "./confMorePages.ts";
import { confMorePageRows } from "./confMorePageRows.ts";

/**
 * The in-conference "more" page, shown in the conference screen's end drawer: the room's settings pages, each opened
 * in this page's own end drawer. The pages' code starts loading as the page opens, so that a chosen row opens at once.
 */
export function ConfMorePage(): ReactNode {
  useLifecyclePageImpl();
  const s = S.of(useViewContext());
  useEffect(() => {
    void prefetchConfMorePages(confMorePageRows.map((row) => row.id));
  }, []);
  return (
    <ConfSettingsHubPage
      rows={() => confMorePageRows}
      name={s.conf_more}
      testId="conf-more-page"
      nestedPage={(row) => <ConfOnDemandPage code={confMorePageCode(row.id)} />}
    />
  );
}
