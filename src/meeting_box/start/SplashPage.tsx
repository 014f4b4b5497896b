import type { CSSProperties } from "react";
import { MeetingPlugin } from "../../meeting_plugin/MeetingPlugin.ts";
import { CPClient } from "../../meeting_plugin/cp/CPClient.ts";
import { NavigatorUtils } from "../../meeting_common/NavigatorUtils.ts";
import { SharedData } from "../../meeting_common/SharedData.ts";
import type { ThemeProvider } from "../../meeting_common/ThemeProvider.ts";
import { buildRouteUrl } from "../../toolkit/navigator/parseRouteUrl.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { usePostFrame } from "../../toolkit/timers/usePostFrame.ts";
import { historyEntryOf, useViewContext, type ViewContext } from "../../toolkit/ViewContext.tsx";
import { AuthCodeEntryNickName } from "../entry/AuthCodeEntryNickName.ts";
import { prefetchOnDemand } from "./prefetchOnDemand.ts";
import { Routers } from "../Routers.ts";
import { decideLaunchRoute, type LaunchDecision, type LaunchParameters } from "./decideLaunchRoute.ts";
import { useAppHolders } from "../../meeting_common/MeetingAppHolders.tsx";

const surface: CSSProperties = { position: "absolute", inset: 0, background: "#ffffff" };

/**
 * The first page: a plain white surface. After its first frame it opens the settings, applies the stored theme,
 * asks the engine for the launch parameters and puts the page they name in its own place.
 */
export function SplashPage() {
  const context = useViewContext();
  const { theme } = useAppHolders();
  usePostFrame(() => {
    fireAndForget(startUp(context, theme));
  });
  return <div style={surface} data-testid="splash-page" />;
}

async function startUp(context: ViewContext, theme: ThemeProvider): Promise<void> {
  await SharedData.instance().init();
  theme.syncTheme();
  let params: LaunchParameters = null;
  try {
    params = await MeetingPlugin.ensureInitialize();
  } catch (error) {
    // Without launch parameters the box can still be used: it takes the normal start rather than staying blank. The
    // failure is the engine's, handled here, so the developer's console is told without an error report.
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.warn(`The launch parameters could not be read (${reason}); the box takes the normal start.`);
  }
  openFirstPage(context, decideLaunchRoute(params));
}

/**
 * Applies the launch decision: brand, proxy, the values handed to the page, then the page in the splash's place. A
 * page that cannot be opened (the launch parameters may name one this build lacks) must not leave the box on the
 * blank splash: the failure is told once and the start page opens instead.
 */
function openFirstPage(context: ViewContext, decision: LaunchDecision): void {
  if (decision.brand !== undefined) SharedData.deviceBrand = decision.brand;
  const proxy = SharedData.instance().cpData.proxyOptions;
  if (proxy.type !== 0) fireAndForget(MeetingPlugin.setProxy(proxy));
  if (decision.nickName !== undefined) AuthCodeEntryNickName.value = decision.nickName;
  if (decision.startPlatformClient) fireAndForget(CPClient.start());
  const url = buildRouteUrl(decision.path, Object.fromEntries(decision.query));
  // The start page prefetches once it is idle; a first page beyond it has the splash do it.
  if (decision.path !== Routers.startPage) prefetchOnDemand(historyEntryOf(context).navigator);
  NavigatorUtils.push(context, url, {
    replace: true,
    ...(decision.password !== undefined && { password: decision.password }),
    ...(decision.path !== Routers.startPage && {
      onFailure: (error: unknown) => {
        NavigatorUtils.warnNotOpened(url, error);
        NavigatorUtils.push(context, Routers.startPage, { replace: true });
      },
    }),
  });
}
