import { AttendeeRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import type { Node } from "../../meeting_plugin/cp/data/Node.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import type { AccountEntryRoute } from "../Routers.ts";
import type { AccountSignInServices } from "./accountSignInServices.ts";
import { DirectEntryPageController, type DirectEntryServices } from "./DirectEntryPageController.ts";
import type { EntryStepServices } from "./hall/entryConfServices.ts";

/** What the account entry page reaches besides the steps of every direct entry. */
export interface AccountEntryPageServices
  extends
    DirectEntryServices,
    AccountSignInServices,
    Pick<EntryStepServices, "applyEnterConferenceByRoomId" | "ownAccount"> {
  /** The signed-in owner organisation's tree; undefined when it is not registered. */
  ownerTree(): Node | undefined;
}

/** A room text of decimal digits, as the launch parameters and the settings give it. */
const decimal = /^\d+$/;

/**
 * The account entry page: it signs in with the organisation account, finds the room in the owner's tree, asks the
 * platform for entry, and enters the conference with the platform's grant, without showing the hall. The back
 * action is refused.
 */
export class AccountEntryPageController extends DirectEntryPageController<AccountEntryPageServices> {
  /** The page has asked the platform for entry and waits for its answer. */
  private applying = false;

  constructor(
    services: AccountEntryPageServices,
    private readonly route: AccountEntryRoute,
  ) {
    super(services, route.toStartPage, route.address);
  }

  override onBack(): boolean {
    return false;
  }

  /** The platform's answer to the sign-in: anything but 0 gives up. */
  onLogin(result: number): void {
    if (result === 0 || !this.isWaiting) return;
    this.services.toastLoginFailure(result);
    this.giveUp();
  }

  /** The owner organisation's information: with 0 its tree is there, and the room is looked up in it. */
  onGetOwnerOrganizationInfo(result: number): void {
    if (!this.isWaiting) return;
    if (result !== 0) {
      this.services.toastOperationFailure(result);
      this.giveUp();
      return;
    }
    // A room text that is not a number names no room: the same as a room missing from the tree.
    const room = this.route.room.trim();
    const node = decimal.test(room) ? this.services.ownerTree()?.singleWhere(Number(room)) : undefined;
    if (node === undefined) {
      this.services.toastDataError();
      this.giveUp();
      return;
    }
    this.applying = true;
    // A request that did not go out is answered by no event: its failure ends the wait, as the grant's would.
    fireAndForget(
      this.services.applyEnterConferenceByRoomId(node.getOrganizationId(), node.id.child).then((failed) => {
        if (failed === 0 || !this.applying || !this.isWaiting) return;
        this.applying = false;
        this.services.toastCodeError(failed);
        this.giveUp();
      }),
    );
  }

  /** The platform's answer to the entry request the page sent; the room's id and name are not read. */
  onApplyEnterConferenceByRoomId(
    result: number,
    organizationId: number,
    roomId: number,
    onlineRoomId: number,
    roomToken: string,
    serverInfo: string,
    password: string,
  ): void {
    if (!this.applying || !this.isWaiting) return;
    this.applying = false;
    if (result !== 0) {
      this.services.toastCodeError(result);
      this.giveUp();
      return;
    }
    const own = this.services.ownAccount();
    if (own === undefined) {
      this.services.toastDataError();
      this.giveUp();
      return;
    }
    const grant = { organizationId, roomId, onlineRoomId, roomToken, serverInfo, password };
    this.enter(grant, String(own.id), own.name, AttendeeRole.ordinary, () => {
      this.services.toastDataError();
      this.giveUp();
    });
  }

  protected override signIn(): Promise<number> {
    const { org, account, password } = this.route;
    return this.services.login(org, account, password);
  }

  protected override toastSignInRefused(code: number): void {
    this.services.toastLoginFailure(code);
  }

  protected override signOut(): void {
    this.services.logout();
  }
}
