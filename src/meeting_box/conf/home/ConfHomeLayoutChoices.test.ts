/*
 * Checks what a choice in the layout drawers sets off, and in which order, through fakes that all
 * write to one list of calls. The fakes keep real state behind their getters, so a choice changes
 * what the next one is compared with. A table covers the single choices, each with a value already
 * in force and with a new one; the tests after it cover repeated choices and a screen without a
 * data-module page.
 */
import { describe, expect, it } from "vitest";
import { dataModuleLayoutTarget } from "../testing/confScreenStandIns.ts";
import { ConfHomeLayoutChoices } from "./ConfHomeLayoutChoices.ts";

/**
 * The two ids differ so that the recorded calls show which view a choice was sent to.
 */
const videoViewId = 4;
const dataModuleViewId = 3;

/**
 * The choices over a screen and services that record, in order, what they are asked: stored layout 13, both
 * scalings fill (1), the strip shown, the first of three modules shown.
 */
function screen({ withDataModule = true } = {}) {
  const calls: string[] = [];
  const stored = { layout: 13, videoScaling: 1, dataScaling: 1 };
  // Kept apart from stored.layout: a layout choice writes the stored setting and the layout in
  // force as two separate steps.
  let layoutInForce = 13;
  const controller = dataModuleLayoutTarget((change) => calls.push(change));
  // The value is set before the call is recorded, and the promise gives true, as for a store that
  // succeeded.
  const stores = (what: string, set: (value: number) => void) => (value: number) => {
    set(value);
    calls.push(`store ${what} ${String(value)}`);
    return Promise.resolve(true);
  };
  // Changes nothing; it records the view and the value and resolves at once.
  const sends = (what: string) => (viewId: number | null, value: number | boolean) => {
    calls.push(`${what} ${String(viewId)} ${String(value)}`);
    return Promise.resolve();
  };
  const choices = new ConfHomeLayoutChoices(
    {
      closeDrawer: () => calls.push("closeDrawer"),
      redraw: () => calls.push("redraw"),
      dataModuleViewId: () => dataModuleViewId,
      videoViewId: () => videoViewId,
      // Undefined stands for a screen without a data-module page.
      dataModuleController: () => (withDataModule ? controller : undefined),
    },
    {
      settings: {
        setVideoContainerLayoutType: stores("ConfLayoutType", (v) => (stored.layout = v)),
        // A getter rather than a copied value, so that a second choice is compared with what the
        // first one stored.
        get videoPageContainerScalingType() {
          return stored.videoScaling;
        },
        setVideoPageContainerScalingType: stores("ConfVideoPageScalingType", (v) => (stored.videoScaling = v)),
        get firstPageContainerScalingType() {
          return stored.dataScaling;
        },
        setFirstPageContainerScalingType: stores("ConfFirstPageScalingType", (v) => (stored.dataScaling = v)),
      },
      local: {
        get videoLayoutType() {
          return layoutInForce;
        },
        setVideoLayoutType: (type) => {
          layoutInForce = type;
          calls.push(`videoLayoutType ${String(type)}`);
        },
      },
      container: {
        layoutVideoContainer: sends("layoutVideoContainer"),
        scaleVideoContainer: sends("scaleVideoContainer"),
        showVideoViewer: sends("showVideoViewer"),
      },
      maybeSendSync: () => calls.push("maybeSendSync"),
    },
  );
  return { choices, calls, controller };
}

describe("a choice in the layout drawers", () => {
  // An empty list means that the value chosen was already in force: not even the drawer closes.
  it.each<{ name: string; choose: (c: ConfHomeLayoutChoices) => void; calls: string[] }>([
    {
      name: "the layout in force",
      choose: (c) => {
        c.processLayout(13);
      },
      calls: [],
    },
    {
      name: "another layout",
      choose: (c) => {
        // A new layout is stored and applied before it is sent to view 4, and the drawer closes
        // last; the scaling choices below close it first.
        c.processLayout(17);
      },
      calls: [
        "store ConfLayoutType 17",
        "videoLayoutType 17",
        "layoutVideoContainer 4 17",
        "maybeSendSync",
        "closeDrawer",
      ],
    },
    {
      name: "the video page's scaling in force",
      choose: (c) => {
        c.processVideoAreaScale(1);
      },
      calls: [],
    },
    {
      name: "another scaling of the video page",
      choose: (c) => {
        c.processVideoAreaScale(2);
      },
      calls: ["closeDrawer", "store ConfVideoPageScalingType 2", "scaleVideoContainer 4 2", "redraw"],
    },
    {
      name: "the data-module page's scaling in force",
      choose: (c) => {
        c.processDataAreaScale(1);
      },
      calls: [],
    },
    {
      name: "another scaling of the data-module page",
      choose: (c) => {
        // Same steps as for the video page, but for view 3 and with a setting of its own, so the
        // two scalings do not disturb each other.
        c.processDataAreaScale(0);
      },
      calls: ["closeDrawer", "store ConfFirstPageScalingType 0", "scaleVideoContainer 3 0", "redraw"],
    },
    {
      name: "the module shown",
      choose: (c) => {
        // Modules count from 0, and the fixture starts with the first one shown.
        c.processDataModule(0);
      },
      calls: [],
    },
    {
      name: "another module",
      choose: (c) => {
        c.processDataModule(2);
      },
      calls: ["closeDrawer", "didModuleChanged 2"],
    },
    {
      name: "the video strip",
      choose: (c) => {
        // The strip starts out shown, so this choice sends false; the controller is told after the
        // viewer, and the redraw comes last.
        c.processVideoArea();
      },
      calls: ["closeDrawer", "showVideoViewer 3 false", "didShowVideo", "redraw"],
    },
  ])("$name", ({ choose, calls }) => {
    // A fresh fixture for each row, so no row inherits the values another has stored.
    const fixture = screen();
    choose(fixture.choices);
    expect(fixture.calls).toEqual(calls);
  });

  it("toggles the video strip at every choice", () => {
    const { choices, calls, controller } = screen();
    // Shown, hidden, shown again: two choices end where they began, with false sent first and true
    // second.
    choices.processVideoArea();
    choices.processVideoArea();
    expect(controller.showVideoArea).toBe(true);
    expect(calls.filter((call) => call.startsWith("showVideoViewer"))).toEqual([
      "showVideoViewer 3 false",
      "showVideoViewer 3 true",
    ]);
  });

  it("a second choice of the same new value does nothing more", () => {
    const { choices, calls } = screen();
    // 16 and 0 both differ from the starting values 13 and 1, so the first round really changes
    // something and the second finds its values in force.
    choices.processLayout(16);
    choices.processVideoAreaScale(0);
    const after = calls.length;
    choices.processLayout(16);
    choices.processVideoAreaScale(0);
    expect(calls.length).toBe(after);
  });

  it("the data-area choices do nothing on a screen without a data-module page", () => {
    // Both choices end before the first call, so the drawer stays open as well.
    const { choices, calls } = screen({ withDataModule: false });
    choices.processVideoArea();
    choices.processDataModule(1);
    expect(calls).toEqual([]);
  });
});
