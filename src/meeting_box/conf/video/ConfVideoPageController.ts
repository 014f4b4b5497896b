import type { ConfVideoPageBaseController } from "../../../meeting_common/conf/home/ConfVideoPageBase.ts";
import type { ConfVideoPageState } from "./ConfVideoPageState.ts";

/**
 * The conference screen's handle on its video page: made with the screen before the page exists, attached by the
 * page when it mounts; it hands the page the remote-control keys while the video area is shown. A key that comes
 * before the page has attached itself is dropped.
 */
export class ConfVideoPageController implements ConfVideoPageBaseController {
  private videoPage: ConfVideoPageState | undefined = undefined;

  attach(page: ConfVideoPageState): void {
    this.videoPage = page;
  }

  didKeyEvent(code: number): void {
    this.videoPage?.didKeyEvent(code);
  }
}
