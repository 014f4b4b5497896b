import type { ReactNode } from "react";
import { ConfBusinessEventHandler } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfEventHandler } from "../../../meeting_plugin/conf/handler/ConfEventHandler.tsx";
import type { ConfHomePageBase } from "./ConfHomePageBase.ts";

/**
 * The handler views of the conference screen around its content, outermost first, with the base's callbacks. They
 * register before every handler of the screen's pages, which mount inside them, so for one event the base acts
 * before the pages do. The screen's key handler goes outside them.
 */
export function ConfHomePageHandlers({
  base,
  children,
}: {
  readonly base: ConfHomePageBase;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <ConfBusinessEventHandler {...base.businessCallbacks}>
      <ConfEventHandler {...base.clientCallbacks}>{children}</ConfEventHandler>
    </ConfBusinessEventHandler>
  );
}
