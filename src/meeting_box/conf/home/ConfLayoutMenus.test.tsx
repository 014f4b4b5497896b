/*
 * Checks the two layout menus that the conference screen's left drawer can hold, mounted on a
 * small screen pushed over a simulated conference. `onScreen` enters the conference, pushes the
 * screen and opens the drawer with its key, so a case starts with the menu already open. The cases
 * then press keys or tap, and read the result from the menu's roles, the recorded requests and the
 * shared conference data. Timers are fake, so a case that acts without `press` calls `settle`
 * before it reads what came of it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { confHelperBed } from "../../../meeting_common/conf/testing/confHelperBed.tsx";
import { LifecyclePageManager } from "../../../meeting_common/LifecyclePageManager.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { DrawerFrame, useDrawerFrameController } from "../../../toolkit/navigator/DrawerFrame.tsx";
import { dispatchBackAction } from "../../../toolkit/platformHost.ts";
import { useLatest } from "../../../toolkit/useLatest.ts";
import { navigatorOf } from "../../../toolkit/ViewContext.tsx";
import { dataModuleLayoutTarget, standInLayoutChoices } from "../testing/confScreenStandIns.ts";
import type { DataModuleLayoutTarget } from "./ConfHomeLayoutChoices.ts";
import { ConfLayoutDrawer } from "./ConfLayoutDrawer.tsx";

const { ok, down, drawer } = RemoteKey;
const boardRoom = 100001;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Puts the real timers back, so that the fake ones do not leak into whatever runs next in the
  // same worker.
  vi.useRealTimers();
});

/** A stand-in for the conference screen: its video container and a left drawer that 1007 opens. */
function LayoutScreen({ area, controller }: { area: "video" | "data"; controller: DataModuleLayoutTarget }): ReactNode {
  const frame = useDrawerFrameController();
  const [viewId, setViewId] = useState<number | null>(null);
  // The choices below are built once, on the first render, when the view id is still null. They
  // read it through this ref, since a plain closure over `viewId` would keep that null.
  const latestViewId = useLatest(viewId);
  // The initializer form makes one container for the life of the screen; a call on each render
  // would create another one every time.
  const [view] = useState(() => ConfContainer.instance().createContainer("Video", setViewId));
  const [choices] = useState(() =>
    standInLayoutChoices(frame, { video: () => latestViewId.current, dataModule: () => null }, controller),
  );
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        if (code === drawer) frame.openDrawer();
      }}
    >
      <DrawerFrame
        controller={frame}
        drawer={<ConfLayoutDrawer choices={choices} dataModule={area === "data" ? controller : undefined} />}
      >
        <div data-testid="video-view" data-view-id={viewId ?? ""}>
          {view}
        </div>
      </DrawerFrame>
    </KeyEventHandler>
  );
}

async function onScreen(area: "video" | "data", language: "en" | "zh" = "en") {
  // The stored layout type 13 is the layout in force, which the video menu ticks as "Free split
  // screen".
  const bed = await confHelperBed({ language, stored: { ConfLayoutType: 13 } });
  await bed.enter({ idConf: boardRoom });
  const changes: string[] = [];
  const controller = dataModuleLayoutTarget((change) => changes.push(change));
  // The push is not awaited; the `settle` below lets the page come up before the drawer key is
  // pressed.
  act(() => {
    void navigatorOf(bed.context).push({ opaque: true, content: <LayoutScreen area={area} controller={controller} /> });
  });
  await bed.settle();
  await bed.press(drawer);
  return { ...bed, controller, changes };
}

const menu = () => screen.queryByRole("menu");
/**
 * Radios come first and checkboxes after them, whatever their order in the menu: the strip switch
 * heads the data area's menu yet is last in this list. `getAllByRole` throws when no radio is
 * ticked, while a menu without checkboxes just adds nothing.
 */
const ticked = () =>
  screen
    .getAllByRole("menuitemradio", { checked: true })
    .concat(screen.queryAllByRole("menuitemcheckbox", { checked: true }))
    .map((row) => row.textContent);
/**
 * Throws unless exactly one radio row is current, so it cannot be used while the highlight is on
 * the strip switch, a checkbox.
 */
const highlighted = () => screen.getByRole("menuitemradio", { current: true }).textContent;
const layoutRequests = (lines: string[]) => lines.filter((line) => line.startsWith("container.changeLayoutType"));

describe("the video area's layout menu in the left drawer", () => {
  it("leaves the drawer open on the layout in force and sends nothing", async () => {
    const { press, requests, clearRequests } = await onScreen("video");
    expect(ticked()).toEqual(["Free split screen", "Fill as percentage"]);
    expect(highlighted()).toBe("Adaptive split");
    clearRequests();
    // The highlight starts on the first row and not on the ticked one, so it takes six steps down
    // to reach the layout in force.
    await press(down, down, down, down, down, down, ok);
    expect(highlighted()).toBe("Free split screen");
    expect([menu() !== null, layoutRequests(requests())]).toEqual([true, []]);
  });

  it("on another layout stores it, lays the video out and closes; opened again it ticks the new one", async () => {
    const { press, requests, clearRequests, conf } = await onScreen("video");
    clearRequests();
    // Three steps down from "Adaptive split" lead to "Nine split screen", whose code is 17.
    await press(down, down, down, ok);
    expect(menu()).toBeNull();
    expect(conf().videoContainerLayoutType).toBe(17);
    const viewId = screen.getByTestId("video-view").dataset.viewId;
    expect(layoutRequests(requests())).toEqual([`container.changeLayoutType {"id":${String(viewId)},"type":17}`]);
    expect(screen.getByTestId("container-view").dataset.layout).toBe("17");
    await press(drawer);
    // The tick has moved to the new layout, but the highlight starts at the first row again.
    expect([highlighted(), ticked()]).toEqual(["Adaptive split", ["Nine split screen", "Fill as percentage"]]);
  });

  it("chooses a scaling by a tap, in Chinese", async () => {
    const { settle, conf } = await onScreen("video", "zh");
    expect(screen.getByRole("menu", { name: "布局" })).toBe(menu());
    fireEvent.click(screen.getByRole("menuitemradio", { name: "按比例适应" }));
    await settle();
    expect([menu(), conf().videoPageContainerScalingType]).toEqual([null, 0]);
  });

  it("is closed with the other pages over the conference screen, and by back", async () => {
    const { settle, press } = await onScreen("video");
    const manager = LifecyclePageManager.instance();
    // The open drawer counts as one page with the manager, which is what lets leaving the
    // conference close it.
    expect(manager.length).toBe(1);
    act(() => {
      manager.start({ pageLifecycleManagerEmptyNotify: () => undefined }, "leaveConf");
    });
    await settle();
    expect([menu(), manager.length]).toEqual([null, 0]);
    // The drawer must still open after the manager has closed it; this time back closes it.
    await press(drawer);
    act(() => {
      dispatchBackAction();
    });
    await settle();
    expect(menu()).toBeNull();
  });
});

describe("the data area's layout menu in the left drawer", () => {
  it("lists the strip switch, the modules and the scalings; the module shown leaves it open", async () => {
    const { press, controller, changes, settle } = await onScreen("data");
    expect(screen.getAllByRole("menuitemradio").map((row) => row.textContent)).toEqual([
      "Whiteboard",
      "Media play",
      "Screen sharing",
      "Balanced percentage",
      "Fill as percentage",
      "Fit with percentage",
    ]);
    // The strip switch comes last here because `ticked` appends the checkboxes.
    expect(ticked()).toEqual(["Whiteboard", "Fill as percentage", "Display video area"]);
    // The highlight starts on the strip switch, so one step down is the whiteboard, the module
    // already shown: choosing it reports no change and keeps the drawer open.
    await press(down, ok);
    expect([menu() !== null, changes]).toEqual([true, []]);
    // Two more steps go from the whiteboard past "Media play" to "Screen sharing", the module at
    // index 2.
    await press(down, down, ok);
    expect([menu(), changes]).toEqual([null, ["didModuleChanged 2"]]);

    // The strip switch always acts.
    await press(drawer, ok);
    await settle();
    expect([menu(), controller.showVideoArea, changes]).toEqual([null, false, ["didModuleChanged 2", "didShowVideo"]]);
    // No scaling was chosen in this case, so the stored one is still 1.
    expect(SharedData.instance().confData.firstPageContainerScalingType).toBe(1);
  });
});
