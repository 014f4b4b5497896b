import type { S } from "../../../meeting_common/generated/l10n/S.ts";
import { PageCommandListController } from "../../../meeting_common/PageCommandListController.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import type { QConfRunState } from "../../../meeting_plugin/conf/data/QConfRunState.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { managerPageCommands, type ManagerPageContext } from "./managerPageCommands.ts";

/** Whether the box may change the conference's settings: it is a manager or the keynote speaker. */
export function mayManageConference(): boolean {
  return ConfLocalStateProvider.instance().attendee.hasAdminPermission;
}

/** What the manager page reaches outside itself. */
export interface ConfManagerPageServices {
  texts(): S;
  /** A yes/no question over the page; true only for yes. */
  confirm(question: string): Promise<boolean | undefined>;
  openDrawer(): void;
  /** Closes the page, and the drawer it stands in. */
  close(): void;
}

/**
 * The manager page: the conference's settings as the run state reports them, changed by commands to the engine,
 * and the end of the conference. Every command needs the management right, except opening the two pages of the end
 * drawer (manage mode and preview video), whose choice follows the selected row.
 */
export class ConfManagerPageController implements ManagerPageContext {
  readonly list: PageCommandListController<ManagerPageContext>;

  constructor(private readonly services: ConfManagerPageServices) {
    this.list = new PageCommandListController(managerPageCommands, this);
  }

  runState(): QConfRunState {
    return ConfRunStateProvider.instance().runState;
  }

  mayManage(): boolean {
    return mayManageConference();
  }

  hideTextChat(): boolean {
    return SharedData.instance().confData.startupOptions.hideTextChat;
  }

  openDrawer(): void {
    this.services.openDrawer();
  }

  /** Asks first; on yes the conference ends for everybody and the page closes. */
  endConference(): void {
    fireAndForget(
      this.services.confirm(this.services.texts().conf_end_conf).then((yes) => {
        if (yes !== true) return;
        fireAndForget(ConfBusiness.instance().kickOutAttendee("", 2));
        this.services.close();
      }),
    );
  }
}
