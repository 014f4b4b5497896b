/*
 * Connects the entry steps of a page to the platform client, the conference engine, the toasts and
 * the waiting room. The returned object keeps no state of its own: its methods fetch the shared
 * instances and the view context when called, so they see the current organisation and language.
 * Completing an entry is left out, and a page has to add it before the object serves as full entry
 * services.
 */
import { ConfHelper } from "../../../meeting_common/conf/ConfHelper.ts";
import { pushWaitingRoom } from "../../../meeting_common/conf/CPWaitingRoomPage.tsx";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { MeetingCommon } from "../../../meeting_common/MeetingCommon.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { Conference } from "../../../meeting_plugin/cp/Conference.ts";
import { Organization } from "../../../meeting_plugin/cp/Organization.ts";
import { showToast, ToastPositions } from "../../../toolkit/overlays/ToastController.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import type { ViewContext } from "../../../toolkit/ViewContext.tsx";
import type { EntryConfServices } from "./EntryConfBasePage.ts";
import { entryMoves } from "./entryMoves.ts";
import { entryResultFacts } from "./EntryResultDecision.ts";

/** A toast in the centre of the screen, for `duration` ms or the overlay's default time. */
export function centreToast(text: string, duration?: number): void {
  // Without a duration the key is left out altogether, since spreading false adds nothing; the
  // overlay then applies its default time.
  showToast(text, { position: ToastPositions.center, ...(duration !== undefined && { duration }) });
}

/** The entry steps every entry page takes alike; how a page completes an entry is its own. */
export type EntryStepServices = Omit<EntryConfServices, "completeEntry">;

/**
 * The entry steps' view of the platform, the conference engine and the pages over the entry page; texts and dialogs
 * follow the page's latest render, read through `context`.
 */
export function entryStepServices(context: () => ViewContext): EntryStepServices {
  return {
    requestPermissions: () => ConfHelper.requestPermissions(),
    applyEnterConferenceByRoomId(organizationId, roomId) {
      return Conference.instance().applyEnterConferenceByRoomId(organizationId, roomId);
    },
    ownAccount() {
      const organization = Organization.instance();
      const id = organization.ownerAccountId;
      // Gives undefined both when the organisation's node is not there and when the account is not
      // found in it, so callers must handle a missing account.
      const node = organization.getOrganizationNode(organization.ownerOrganizationId)?.singleWhere(id);
      return node === undefined ? undefined : { id, name: node.name };
    },
    storeEntryOptions(options) {
      ConfLocalStateProvider.instance().entryOptions = options;
    },
    // The role is optional: when undefined it is left out of the options instead of being passed
    // on as an undefined value.
    processApplyEntryRespond: (grant, account, name, role) =>
      ConfHelper.processApplyEntryRespond(
        context(),
        grant.organizationId,
        grant.onlineRoomId,
        grant.roomToken,
        grant.serverInfo,
        grant.password,
        account,
        name,
        role === undefined ? {} : { role },
      ),
    entryResultFacts: () => entryResultFacts(ConfLocalStateProvider.instance()),
    // The callback is handed through because the move returns at once; it is how the page learns
    // that the engine did not take the request.
    moveIntoGroup(groupId, onNotTaken) {
      entryMoves.intoGroup(groupId, onNotTaken);
    },
    backToMainConference(mainConferenceId, onNotTaken) {
      entryMoves.backToMainConference(mainConferenceId, onNotTaken);
    },
    leaveConference() {
      fireAndForget(ConfBusiness.instance().leaveConference());
    },
    // Only a result of exactly true counts as admitted; a waiting room closed with any other
    // result gives false.
    openWaitingRoom: () => pushWaitingRoom(context()).then((admitted) => admitted === true),
    toastCodeError(result) {
      centreToast(MeetingCommon.codeErrorString(context(), undefined, result));
    },
    toastDataError() {
      centreToast(MeetingCommon.dataErrorString(context(), S.of(context()).cp_entry_conf));
    },
  };
}
