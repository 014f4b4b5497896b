import { screen } from "@testing-library/react";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { ConfIPStream } from "../../../../meeting_plugin/conf/ConfIPStream.ts";
import { ConfBusinessEventHandler } from "../../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfLocalStateProvider } from "../../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { KeyEventHandler } from "../../../../meeting_plugin/KeyEventHandler.tsx";
import { IndexedStack } from "../../../../toolkit/IndexedStack.tsx";
import type { RouteEntry } from "../../../../toolkit/navigator/Navigator.ts";
import { useNavigator, useRouteEntry } from "../../../../toolkit/navigator/useNavigator.ts";
import { showDialog } from "../../../../toolkit/overlays/showDialog.tsx";
import { ToastController } from "../../../../toolkit/overlays/ToastController.ts";
import { Preferences } from "../../../../toolkit/Preferences.ts";
import { navigatorOf } from "../../../../toolkit/ViewContext.tsx";
import { useLifecyclePageImpl } from "../../../LifecyclePageImpl.ts";
import { SharedData } from "../../../SharedData.ts";
import type { CommonPageOptions } from "../../../testing/mountCommonPage.tsx";
import { ConfHelper } from "../../ConfHelper.ts";
import { prefetchConfFullScreenPages } from "../../confFullScreenPages.ts";
import { LifecycleVideoFullScreenManager } from "../../LifecycleVideoFullScreenManager.ts";
import { confHelperBed, type BedEntry } from "../../testing/confHelperBed.tsx";
import type { ConfHomePageBase } from "../ConfHomePageBase.ts";
import { ConfHomePageHandlers } from "../ConfHomePageHandlers.tsx";
import { useConfHomePageBase } from "../useConfHomePageBase.ts";

/** What the host screen did, in order: its hooks, the pages over it closing, what its video page heard. */
interface HostRecord {
  readonly calls: string[];
  base: ConfHomePageBase | undefined;
  route: RouteEntry | undefined;
  renders: number;
}

/**
 * The smallest conference screen: the base with its handler views, its pages in an indexed stack, and hooks that
 * log what they are asked. Leaving does what the screen does with a page to return to: the conference is left, the
 * grouping forgotten, and the screen's own route closed. The group entry page takes the screen's place.
 */
function HostScreen({
  record,
  prompt,
  onDrawn,
}: {
  readonly record: HostRecord;
  readonly prompt: boolean;
  readonly onDrawn: (base: ConfHomePageBase, route: RouteEntry) => void;
}): ReactNode {
  const route = useRouteEntry();
  const navigator = useNavigator();
  const base: ConfHomePageBase = useConfHomePageBase({
    createDataModulePage: () => {
      record.calls.push("createDataModulePage");
      // As the data-module page's controller does when it is made: the whiteboard comes first.
      ConfLocalStateProvider.instance().confActiveModule = 1;
      return <div data-testid="data-module-page" />;
    },
    createVideoPage: () => {
      record.calls.push("createVideoPage");
      return <VideoPage record={record} />;
    },
    toVideoPage: () => {
      record.calls.push("toVideoPage");
      base.currentIndex = 1;
    },
    toDataModulePage: () => {
      record.calls.push("toDataModulePage");
      base.currentIndex = 0;
    },
    openEntryGroupPage: (id) => {
      const grouping = ConfLocalStateProvider.instance().confGroup === undefined ? "cleared" : "kept";
      record.calls.push(`openEntryGroupPage ${id}, grouping ${grouping}`);
      void navigator.pushReplacement(
        { opaque: true, content: <div data-testid="group-entry" /> },
        { replacing: route },
      );
    },
    exitToStartPage: () => {
      record.calls.push("exitToStartPage");
      ConfHelper.leaveConference();
      ConfLocalStateProvider.instance().confGroup = undefined;
      base.popConfHomeRoute();
    },
    isNeedEntryGroupPrompt: () => prompt,
  });
  useLayoutEffect(() => {
    onDrawn(base, route);
  });
  return (
    <KeyEventHandler>
      <ConfHomePageHandlers base={base}>
        <IndexedStack index={base.currentIndex}>{base.pages}</IndexedStack>
      </ConfHomePageHandlers>
    </KeyEventHandler>
  );
}

/** The host's video page: a handler of its own, which hears an event after the base has acted on it. */
function VideoPage({ record }: { readonly record: HostRecord }): ReactNode {
  return (
    <ConfBusinessEventHandler
      onKickoutAttendeeNotify={() => {
        record.calls.push(`video page hears the removal over "${ToastController.instance().current?.text ?? ""}"`);
      }}
    >
      <div data-testid="video-page" />
    </ConfBusinessEventHandler>
  );
}

/** A page opened over the conference screen that the page lifecycle manager tracks. */
function TrackedPage({ name, record }: { readonly name: string; readonly record: HostRecord }): ReactNode {
  useLifecyclePageImpl();
  const closed = useRef(false);
  useLayoutEffect(
    () => () => {
      if (closed.current) return;
      closed.current = true;
      record.calls.push(`${name} closed`);
    },
    [name, record],
  );
  return <div data-testid={`tracked-${name}`} />;
}

export interface ConfHomeBedOptions extends CommonPageOptions {
  /** The screen was opened with the prompt to choose a breakout group. */
  readonly prompt?: boolean;
}

/**
 * The box on its conference screen: the simulated world, an entry into `entry.idConf` with the post-entry set-up
 * done, then the host screen pushed over the entry page by `mountHome`. Needs fake timers.
 */
export async function confHomeBed(entry: BedEntry, options: ConfHomeBedOptions = {}) {
  const bed = await confHelperBed(options);
  await bed.enter(entry);
  const navigator = navigatorOf(bed.context);
  const record: HostRecord = { calls: [], base: undefined, route: undefined, renders: 0 };
  // The full-screen video page's code loads on demand; here it is at hand before the screen asks for the page.
  await prefetchConfFullScreenPages();

  // Every toast shown from now on, in order: one replaces another on screen, so `toast` tells the last one only.
  const toasts: string[] = [];
  let lastToast: number | undefined;
  const toastController = ToastController.instance();
  toastController.addListener(() => {
    const shown = toastController.current;
    if (shown === null || shown.id === lastToast) return;
    lastToast = shown.id;
    toasts.push(shown.text);
  });

  /** Opens the conference screen and lets its first frame pass; its start-up steps are 500 ms away. */
  const mountHome = async (): Promise<ConfHomePageBase> => {
    const onDrawn = (base: ConfHomePageBase, route: RouteEntry): void => {
      record.base = base;
      record.route = route;
      record.renders++;
    };
    void navigator.push({
      opaque: true,
      content: <HostScreen record={record} prompt={options.prompt ?? false} onDrawn={onDrawn} />,
    });
    await bed.settle(20);
    if (!record.base) throw new Error("The conference screen has not rendered");
    return record.base;
  };

  /** The conference screen, start-up steps done. */
  const openHome = async (): Promise<ConfHomePageBase> => {
    const base = await mountHome();
    await bed.settle(500);
    return base;
  };

  /** Opens a tracked page over whatever is on top. */
  const openTrackedPage = async (name: string): Promise<void> => {
    void navigator.push({ opaque: true, content: <TrackedPage name={name} record={record} /> });
    await bed.settle();
  };

  /** Opens a dialog that no manager tracks over whatever is on top; tells how it ended. */
  const openDialog = async (): Promise<() => string> => {
    let outcome = "open";
    void showDialog(navigator, <div data-testid="untracked-dialog" />).then(() => (outcome = "closed"));
    await bed.settle();
    return () => outcome;
  };

  /**
   * Advances `ms`, then lets `turns` more turns of the event loop pass, each with what it makes React draw. A turn
   * is 1 ms: the fake clock puts a zero-delay timer set while it runs timers 1 ms ahead.
   */
  const settleTurns = async (ms: number, turns: number): Promise<void> => {
    await bed.settle(ms);
    for (let turn = 0; turn < turns; turn++) await bed.settle(1);
  };

  /**
   * Connects the stored stream camera at `index` while the screen is open, as the box does for a camera that
   * connects by itself: the stream is added and the engine's stream id kept with the camera. Resolves with the id.
   */
  const connectStream = async (index: number): Promise<number> => {
    const wrapper = SharedData.instance().confData.streamMediaCameras[index];
    if (!wrapper) throw new Error(`No stream camera is stored at ${index}`);
    const device = wrapper.device;
    let id: number | undefined;
    void ConfIPStream.instance()
      .add(device.uri, { customVideoDeviceName: device.name, networkCachingMilliseconds: device.delay })
      .then((added) => {
        id = added;
        wrapper.ipStreamId = added;
      });
    await bed.settle();
    if (id === undefined) throw new Error("The engine did not answer the stream");
    return id;
  };

  return {
    ...bed,
    connectStream,
    /** The value the preferences store holds under `key` now, writes included. */
    preference: (key: string) => Preferences.mockStoredValues()[key],
    /** The texts of the toasts shown since the bed was made, or since `clearToasts`, in order. */
    toasts: () => [...toasts],
    clearToasts: () => {
      toasts.length = 0;
    },
    /** The tiles of the video container in its order, each "account deviceId" ("name" for a name tile). */
    containerTiles: () =>
      bed.harness.engine.container.tiles.map(
        (tile) => `${tile.account} ${tile.deviceId === 0xffffffff ? "name" : String(tile.deviceId)}`,
      ),
    /** The device the full-screen video page shows, "account deviceId", while the page is open. */
    fullScreen: (): string | undefined => {
      if (screen.queryByTestId("video-full-screen") === null) return undefined;
      const shown = LifecycleVideoFullScreenManager.instance().fullScreenDevice;
      return shown && `${shown.account} ${shown.deviceId === 0xffffffff ? "name" : String(shown.deviceId)}`;
    },
    settleTurns,
    navigator,
    record,
    calls: record.calls,
    mountHome,
    openHome,
    openTrackedPage,
    openDialog,
    /** Whether the conference screen's route is still open. */
    homeIsOpen: () => record.route?.isActive ?? false,
    /** The routes from the bottom up, by what they show. */
    routeCount: () => navigator.entries.length,
    local: () => ConfLocalStateProvider.instance(),
  };
}
