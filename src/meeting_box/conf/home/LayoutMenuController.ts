import { ContainerLayout, VideoScalingType } from "../../../meeting_plugin/conf/data/ContainerCodes.ts";
import type { S } from "../../../meeting_common/generated/l10n/S.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";

/** One row of a layout menu: its text, the value it chooses, whether it is the value in force, and its callback. */
export interface LayoutMenuEntry {
  readonly label: (s: S) => string;
  readonly value: number;
  /** Read at every build: the row's value is the one in force (or the switch it stands for is on). */
  readonly ticked: () => boolean;
  /** Runs the menu's callback for this row with its value. */
  readonly choose: (value: number) => void;
  /** A row that switches something on and off, rather than choosing one of several values. */
  readonly toggle?: boolean;
  /** The separator below this row. */
  readonly separatorAfter?: boolean;
}

/**
 * The remote control of a layout menu: the rows are fixed when the menu opens, the first one selected; up and down
 * move the selection without wrapping, OK runs the selected row's callback with its value, and a tap runs the tapped
 * row's. Deciding whether a choice changes anything is the callback's: a choice of the value in force leaves the
 * menu as it is.
 */
export class LayoutMenuController extends ChangeNotifier {
  private selected = 0;

  constructor(readonly entries: readonly LayoutMenuEntry[]) {
    super();
  }

  get selectedEntry(): number {
    return this.selected;
  }

  onKeyEvent(code: number): void {
    switch (code) {
      case RemoteKey.down:
        this.select(this.selected + 1);
        break;
      case RemoteKey.up:
        this.select(this.selected - 1);
        break;
      case RemoteKey.ok: {
        const entry = this.entries[this.selected];
        entry?.choose(entry.value);
        break;
      }
      default:
        break;
    }
  }

  tap(entry: LayoutMenuEntry): void {
    entry.choose(entry.value);
  }

  private select(index: number): void {
    if (index < 0 || index >= this.entries.length) return;
    this.selected = index;
    this.notifyListeners();
  }
}

/** The stored choices the video-area menu ticks. */
export interface VideoAreaLayoutTicks {
  /** The stored layout of the video page ("ConfLayoutType"). */
  layoutType(): number;
  /** The stored scaling of the video page ("ConfVideoPageScalingType"). */
  scalingType(): number;
}

const scalingRows: readonly { label: (s: S) => string; value: number }[] = [
  { label: (s) => s.conf_balanced_video, value: VideoScalingType.balanced },
  { label: (s) => s.conf_fill_video, value: VideoScalingType.fill },
  { label: (s) => s.conf_fit_video, value: VideoScalingType.fit },
];

function scalingEntries(stored: () => number, onScale: (type: number) => void): LayoutMenuEntry[] {
  return scalingRows.map(({ label, value }) => ({
    label,
    value,
    ticked: () => stored() === value,
    choose: onScale,
  }));
}

/** The video-area menu: the seven layouts, a separator, the three scalings. */
export function videoAreaLayoutEntries(
  ticks: VideoAreaLayoutTicks,
  onLayout: (code: number) => void,
  onScale: (type: number) => void,
): LayoutMenuEntry[] {
  const layouts: readonly { label: (s: S) => string; value: number }[] = [
    { label: (s) => s.conf_adaptive_split, value: ContainerLayout.adaptive },
    { label: (s) => s.conf_two_split, value: ContainerLayout.twoWindows },
    { label: (s) => s.conf_four_split, value: ContainerLayout.fourWindows },
    { label: (s) => s.conf_nine_split, value: ContainerLayout.nineWindows },
    { label: (s) => s.conf_a_to_n_split, value: ContainerLayout.aToN },
    { label: (s) => s.conf_l_split, value: ContainerLayout.l },
    { label: (s) => s.conf_free_split, value: ContainerLayout.free },
  ];
  return [
    ...layouts.map(({ label, value }, i) => ({
      label,
      value,
      ticked: () => ticks.layoutType() === value,
      choose: onLayout,
      separatorAfter: i === layouts.length - 1,
    })),
    ...scalingEntries(() => ticks.scalingType(), onScale),
  ];
}

/** What the data-area menu reads of the data-module page's controller. */
export interface DataModuleLayoutState {
  /** The strip of video tiles beside the data module is shown. */
  readonly showVideoArea: boolean;
  /** The position of the module page shown in the data-module page's module list. */
  readonly currentIndex: number;
  /** The position of each module page, -1 when the module is absent. */
  readonly whiteboardIndex: number;
  readonly mediaPlayerIndex: number;
  readonly screenShareIndex: number;
  /** How many modules are present. */
  getModuleCount(): number;
}

/**
 * The data-area menu: the video-strip switch, a separator, one row per present module (only when a module is shown
 * and there are two or more) with a separator after them, then the three scalings. The module rows are decided
 * when the menu is made, from the controller as it is then.
 */
export function dataModuleLayoutEntries(
  controller: DataModuleLayoutState,
  firstPageScalingType: () => number,
  onShowVideoArea: (value: number) => void,
  onSelectModule: (index: number) => void,
  onScale: (type: number) => void,
): LayoutMenuEntry[] {
  const entries: LayoutMenuEntry[] = [
    {
      label: (s) => s.conf_show_video_area,
      value: 0,
      ticked: () => controller.showVideoArea,
      choose: onShowVideoArea,
      toggle: true,
      separatorAfter: true,
    },
  ];
  if (controller.currentIndex >= 0 && controller.getModuleCount() >= 2) {
    const modules = [
      { label: (s: S) => s.conf_whiteboard, value: controller.whiteboardIndex },
      { label: (s: S) => s.conf_media_play, value: controller.mediaPlayerIndex },
      { label: (s: S) => s.conf_screen_share, value: controller.screenShareIndex },
    ].filter(({ value }) => value !== -1);
    modules.forEach(({ label, value }, i) => {
      entries.push({
        label,
        value,
        ticked: () => controller.currentIndex === value,
        choose: onSelectModule,
        separatorAfter: i === modules.length - 1,
      });
    });
  }
  entries.push(...scalingEntries(firstPageScalingType, onScale));
  return entries;
}
