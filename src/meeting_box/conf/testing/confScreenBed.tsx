import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { ConfDataModulePageBase } from "../../../meeting_common/conf/home/ConfDataModulePageBase.ts";
import { ConfVideoPageBase } from "../../../meeting_common/conf/home/ConfVideoPageBase.ts";
import { boardRoom, own } from "../../../meeting_common/conf/testing/conferencePagesBed.tsx";
import { confHelperBed, type BedEntry } from "../../../meeting_common/conf/testing/confHelperBed.tsx";
import type { CommonPageOptions } from "../../../meeting_common/testing/mountCommonPage.tsx";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import type { RouteEntry } from "../../../toolkit/navigator/Navigator.ts";
import { dispatchBackAction } from "../../../toolkit/platformHost.ts";
import { StandInRouteTable } from "../../../toolkit/testing/StandInRouteTable.ts";
import { navigatorOf } from "../../../toolkit/ViewContext.tsx";
import { Routers } from "../../Routers.ts";
import { defineConfRoutes } from "../confRoutes.tsx";
import type { ConfEndDrawerPages } from "../home/confEndDrawerPages.tsx";
import { ConfHomePage } from "../home/ConfHomePage.tsx";

/** A page that stands for one this test does not look into; it shows its name and what it was opened with. */
function StandIn({ name, detail = "" }: { readonly name: string; readonly detail?: string }): ReactNode {
  return (
    <p data-testid={name} data-detail={detail}>
      {name}
    </p>
  );
}

export interface ConfScreenBedOptions extends CommonPageOptions {
  /** The entry into the conference; the board room as the box's own account by default. */
  readonly entry?: Partial<BedEntry>;
}

export interface OpenScreenOptions {
  /** A page to return to lies below the screen; true by default. */
  readonly startPage?: boolean;
  readonly promptGroup?: string;
  readonly endDrawerPages?: ConfEndDrawerPages;
}

/**
 * The box on its conference screen over the simulated world: the conference entered through the conference helper
 * as an entry page does, then `open` shows the screen over the entry page. The start page and the group entry page
 * are stand-ins that show their names. Needs fake timers.
 */
export async function confScreenBed(options: ConfScreenBedOptions = {}) {
  const routes = new StandInRouteTable({
    [Routers.startPage]: () => <StandIn name="start-page" />,
    [Routers.confEntryGroupPage]: (request) => {
      const route = Routers.confEntryGroupRoute(request);
      return <StandIn name="group-entry-page" detail={`${String(route.id)} ${route.toStartPage}`} />;
    },
  });
  defineConfRoutes(routes);
  // As after the start page's prefetch: the screen's code is at hand, so the fake clock waits for no module.
  await routes.prefetch();
  const bed = await confHelperBed({ ...options, routes });
  await bed.enter({ idConf: boardRoom, account: own, ...options.entry });
  const navigator = navigatorOf(bed.context);
  let route: RouteEntry | undefined;

  /** Shows the conference screen and lets its first frame and its start-up steps pass. */
  const open = async (openOptions: OpenScreenOptions = {}): Promise<void> => {
    const startPage = openOptions.startPage ?? true;
    void navigator.push({
      opaque: true,
      content: (
        <ConfHomePage
          startPage={startPage}
          promptGroup={openOptions.promptGroup ?? "0"}
          {...(openOptions.endDrawerPages && { endDrawerPages: openOptions.endDrawerPages })}
        />
      ),
    });
    route = navigator.top;
    await bed.settle(20);
    await bed.settle(500);
    bed.clearRequests();
  };

  /** The back action, as the remote control's back key gives it. */
  const back = async (): Promise<void> => {
    act(() => {
      dispatchBackAction();
    });
    await bed.settle();
  };

  /** The container requests of `method` received since the last `clearRequests`. */
  const container = (method: string): string[] =>
    bed.requests().filter((line) => line.startsWith(`container.${method} `) || line === `container.${method}`);

  return {
    ...bed,
    navigator,
    open,
    back,
    container,
    /** Whether the conference screen's route is still open. */
    screenIsOpen: () => route?.isActive ?? false,
    /** The area the screen shows: "data" or "video". */
    area: () => screen.getByTestId("conf-home-page").getAttribute("data-area"),
    viewIds: () => ({ data: ConfDataModulePageBase.viewId, video: ConfVideoPageBase.viewId }),
    local: () => ConfLocalStateProvider.instance(),
  };
}
