import type { ConfStartupOptions } from "../../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { ConfDataModulePageBase, type ConfDataModulePageBaseController } from "../ConfDataModulePageBase.ts";

/** The data-module page's controller in tests: the page indexes from the startup options, the first page shown. */
export class TestDataModuleController implements ConfDataModulePageBaseController {
  readonly whiteboardIndex: number;
  readonly mediaPlayerIndex: number;
  readonly screenShareIndex: number;
  currentIndex = 0;
  /** The state the controller was handed. */
  attachedTo: ConfDataModulePageBase | undefined = undefined;
  /** How often the home screen was asked to redraw. */
  moduleChanges = 0;
  readonly moduleChangedCallback = (): void => {
    this.moduleChanges++;
  };

  constructor(options: ConfStartupOptions) {
    let next = 0;
    const index = (hidden: boolean) => (hidden ? -1 : next++);
    this.whiteboardIndex = index(options.hideWhiteboard);
    this.mediaPlayerIndex = index(options.hideMediaplayer);
    this.screenShareIndex = index(options.hideScreenshare);
  }

  attach(state: ConfDataModulePageBase): void {
    this.attachedTo = state;
  }
}

/** A data-module page's state in tests and test pages: its module pages are their names; redraws are counted. */
export class NamedModulePagesState extends ConfDataModulePageBase {
  readonly modulePages: string[] = [];
  redraws = 0;

  constructor(private readonly onRedraw: () => void = () => undefined) {
    super();
  }

  /** The name of the module page shown. */
  get shownPage(): string | undefined {
    const controller = this.dataModuleController;
    return controller ? this.modulePages[controller.currentIndex] : undefined;
  }

  protected createWhiteboardPage(): void {
    this.modulePages.push("whiteboard");
  }

  protected createMediaPlayerPage(): void {
    this.modulePages.push("media player");
  }

  protected createScreenSharePage(): void {
    this.modulePages.push("screen share");
  }

  protected redraw(): void {
    this.redraws++;
    this.onRedraw();
  }
}
