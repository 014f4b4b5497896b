import type { DrawerFrameController } from "../../../toolkit/navigator/DrawerFrame.tsx";
import {
  ConfHomeLayoutChoices,
  confHomeLayoutServices,
  type DataModuleLayoutTarget,
} from "../home/ConfHomeLayoutChoices.ts";
import type { ConfMoreOperationHost } from "../home/confMoreOperationCommands.ts";

/** A conference screen for the command sheet that only tells `record` the name of each of its operations asked. */
export function recordingMoreOperationHost(record: (operation: string) => void): ConfMoreOperationHost {
  const operation = (name: string) => () => {
    record(name);
  };
  return {
    switchArea: operation("switchArea"),
    layout: operation("layout"),
    attendeeList: operation("attendeeList"),
    textChat: operation("textChat"),
    more: operation("more"),
    entryGroup: operation("entryGroup"),
    leaveGroup: operation("leaveGroup"),
    onPollingStop: operation("onPollingStop"),
    exit: operation("exit"),
  };
}

/**
 * A data-module page's controller as the layout drawer and its choices see it: the strip shown, the first module
 * shown, the three modules present unless `modules` gives their positions (-1 for an absent one). It tells
 * `record` of the page changes it is asked for.
 */
export function dataModuleLayoutTarget(
  record: (change: string) => void = () => undefined,
  modules: readonly [whiteboard: number, mediaPlayer: number, screenShare: number] = [0, 1, 2],
): DataModuleLayoutTarget {
  const [whiteboardIndex, mediaPlayerIndex, screenShareIndex] = modules;
  return {
    showVideoArea: true,
    currentIndex: 0,
    whiteboardIndex,
    mediaPlayerIndex,
    screenShareIndex,
    getModuleCount: () => modules.filter((index) => index !== -1).length,
    didShowVideo: () => {
      record("didShowVideo");
    },
    didModuleChanged: (index) => {
      record(`didModuleChanged ${String(index)}`);
    },
  };
}

/**
 * The layout choices of a stand-in conference screen, over the box's settings, container and layout sync: the left
 * drawer of `frame` closes, nothing redraws, and the containers' view ids are read from `viewIds` when needed.
 */
export function standInLayoutChoices(
  frame: Pick<DrawerFrameController, "closeDrawer">,
  viewIds: { video(): number | null; dataModule(): number | null },
  dataModule: DataModuleLayoutTarget,
): ConfHomeLayoutChoices {
  return new ConfHomeLayoutChoices(
    {
      closeDrawer: () => {
        frame.closeDrawer();
      },
      redraw: () => undefined,
      dataModuleViewId: () => viewIds.dataModule(),
      videoViewId: () => viewIds.video(),
      dataModuleController: () => dataModule,
    },
    confHomeLayoutServices(),
  );
}
