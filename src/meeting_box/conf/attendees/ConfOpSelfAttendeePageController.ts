import { ConfHelper } from "../../../meeting_common/conf/ConfHelper.ts";
import type { S } from "../../../meeting_common/generated/l10n/S.ts";
import type { PageCommand } from "../../../meeting_common/PageCommand.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import type { QConfAttendee } from "../../../meeting_plugin/conf/data/QConfAttendee.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { reportUnhandledError } from "../../../toolkit/reportUnhandledError.ts";
import { cameraCommand } from "./attendeeOperationCommands.ts";
import { OperationRowsController, type OperationRows } from "./OperationRowsController.ts";

/** What the own operations page reaches outside itself. */
export interface ConfOpSelfAttendeePageServices {
  texts(): S;
  /** Asks for a password with the edit dialog: its text on OK, possibly empty; undefined on cancel. */
  askPassword(title: string, hint: string): Promise<string | undefined>;
  /** A toast in the middle of the screen. */
  toast(text: string): void;
}

/** What the own operations read and act on: the box's own attendee as it is now. */
export interface SelfOperationContext {
  readonly own: QConfAttendee;
}

/** The rows of one redraw: the own cameras, then the request for the manager right while it is offered. */
export type SelfOperationRows = OperationRows<SelfOperationContext>;

/**
 * The box's operations on itself: its own cameras, whose previews it opens and closes, and, while it is neither a
 * manager nor the keynote speaker and its role withholds nothing, the request for the temporary manager right with
 * the manager password. The selection counts the camera rows first; at every redraw it is kept on a row (none when
 * there is no row).
 */
export class ConfOpSelfAttendeePageController extends OperationRowsController<SelfOperationContext> {
  private readonly applyManager: PageCommand<SelfOperationContext> = {
    id: "applyManager",
    label: (s) => s.conf_apply_manager,
    perform: () => {
      this.processApplyManager().catch(reportUnhandledError);
    },
  };

  constructor(private readonly services: ConfOpSelfAttendeePageServices) {
    super();
  }

  /** The rows of a redraw, from the own attendee as it is now, with the selection kept within them. */
  createItems(): SelfOperationRows {
    const own = ConfLocalStateProvider.instance().attendee;
    const context: SelfOperationContext = { own };
    const cameras = ConfHelper.getPreviewVideoDevices(own).map((device) =>
      cameraCommand<SelfOperationContext>(device, (_c, shown) => {
        ConfHelper.processLocalVideoPreview(shown.deviceId, shown.preview);
        this.notifyListeners();
      }),
    );
    const offered = !own.hasAdminPermission && !own.isDisablePartFuncWithRole;
    const operations = offered ? [this.applyManager] : [];
    const entries = [...cameras, ...operations];
    if (entries.length === 0) this._selectedIndex = -1;
    else if (this._selectedIndex < 0) this._selectedIndex = 0;
    else if (this._selectedIndex >= entries.length) this._selectedIndex = entries.length - 1;
    this.rows = { context, cameras, operations, entries };
    return this.rows;
  }

  /**
   * Asks for the manager password and sends it as typed. The answer only says whether the request was taken; the
   * engine's decision comes later as its own event, which the conference screen shows. The password is passed on
   * and kept nowhere.
   */
  async processApplyManager(): Promise<void> {
    const s = this.services.texts();
    const password = await this.services.askPassword(s.conf_apply_manager, s.conf_manager_password);
    if (password === undefined) return;
    const result = await ConfBusiness.instance().authTempAdmin(password);
    if (result === 0) return;
    const texts = this.services.texts();
    this.services.toast(`${texts.conf_apply_manager}${texts.fail}(${String(result)})`);
  }
}
