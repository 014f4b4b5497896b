/*
 * Builds the service objects through which the hall page and its two tabs reach settings,
 * platform, engine, navigator and toasts. Both tabs share one set of entry steps and add their own
 * readings to it. Shared instances and the view context are fetched when a method runs, not when
 * the object is built, so a controller made once still sees the present organisation and the
 * latest render. Calls wrapped in fireAndForget are started and not awaited, so a caller cannot
 * tell from their return whether they worked.
 */
import { ConfHelper } from "../../../meeting_common/conf/ConfHelper.ts";
import { pushWaitingRoom } from "../../../meeting_common/conf/CPWaitingRoomPage.tsx";
import { CPSharedData } from "../../../meeting_common/cp/CPSharedData.ts";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { MeetingCommon } from "../../../meeting_common/MeetingCommon.ts";
import { NavigatorUtils } from "../../../meeting_common/NavigatorUtils.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { Account } from "../../../meeting_plugin/cp/Account.ts";
import { Conference } from "../../../meeting_plugin/cp/Conference.ts";
import { CPClient } from "../../../meeting_plugin/cp/CPClient.ts";
import { Organization } from "../../../meeting_plugin/cp/Organization.ts";
import { buildRouteUrl } from "../../../toolkit/navigator/parseRouteUrl.ts";
import { showToast, ToastPositions } from "../../../toolkit/overlays/ToastController.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { historyEntryOf, type ViewContext } from "../../../toolkit/ViewContext.tsx";
import { Routers } from "../../Routers.ts";
import type { AppointmentConferenceServices } from "./AppointmentConferenceController.ts";
import type { ConfHallPageServices } from "./ConfHallPageController.ts";
import type { EntryConfServices } from "./EntryConfBasePage.ts";
import { entryMoves } from "./entryMoves.ts";
import { entryResultFacts } from "./EntryResultDecision.ts";
import { invitationDelayMs, type NormalConferenceServices } from "./NormalConferenceController.ts";

/** Where the hall's tabs read the current view context: texts and dialogs follow the page's latest render. */
type ContextOf = () => ViewContext;

function centreToast(text: string, duration?: number): void {
  // The duration is spread in only when given; otherwise the key is absent and the overlay's
  // default time holds.
  showToast(text, { position: ToastPositions.center, ...(duration !== undefined && { duration }) });
}

/**
 * Looked up at each use instead of being kept, so no reference to the settings outlives the call.
 */
function cpData(): CPSharedData {
  return SharedData.instance().cpData;
}

/** The conference screen a successful entry opens over the hall. */
const confHomeUrl = buildRouteUrl(Routers.confHomePage, { startPage: "1", promptGroup: "1" });

/** The hall's view of the settings, the platform, the engine, the navigator and the toasts. */
export function confHallPageServices(context: ContextOf): ConfHallPageServices {
  return {
    ownerOrganizationId: () => Organization.instance().ownerOrganizationId,
    ownerAccountId: () => Organization.instance().ownerAccountId,
    lastEntryOrgId: () => cpData().lastEntryOrgId,
    setLastEntryOrgId(organizationId) {
      // The write is not awaited, so the hall goes on at once and does not learn here whether the
      // value was stored.
      fireAndForget(cpData().setLastEntryOrgId(organizationId));
    },
    clearLastEntryRoomId() {
      fireAndForget(cpData().clearLastEntryRoomId());
    },
    toast(message, duration) {
      // The message is a key into the localised texts, looked up when the toast is shown, so it
      // appears in the language of the latest render.
      const text = S.of(context())[message];
      // The duration also decides the place: without one the toast takes the overlay's own
      // position and time, with one it stands in the centre for that long.
      if (duration === undefined) showToast(text);
      else centreToast(text, duration);
    },
    logout() {
      fireAndForget(Account.instance().logout());
    },
    stopPlatformClient() {
      fireAndForget(CPClient.stop());
    },
    terminateConference() {
      fireAndForget(ConfHelper.terminateConference());
    },
    close(from) {
      // Closes the route that the given context belongs to, not the one of the latest hall
      // context, so the caller must pass a context from the page it wants closed.
      historyEntryOf(from).route.close();
    },
  };
}

/** The entry steps' view of the platform, the conference engine and the pages over the hall. */
function entryConfServices(context: ContextOf): EntryConfServices {
  return {
    requestPermissions: () => ConfHelper.requestPermissions(),
    applyEnterConferenceByRoomId(organizationId, roomId) {
      return Conference.instance().applyEnterConferenceByRoomId(organizationId, roomId);
    },
    ownAccount() {
      const organization = Organization.instance();
      const id = organization.ownerAccountId;
      // The own account is searched in the owner organisation's tree. A missing tree and an
      // account not found in it both end as undefined.
      const node = organization.getOrganizationNode(organization.ownerOrganizationId)?.singleWhere(id);
      return node === undefined ? undefined : { id, name: node.name };
    },
    storeEntryOptions(options) {
      ConfLocalStateProvider.instance().entryOptions = options;
    },
    // The context is read when the request is made, so a dialog opened on the way belongs to the
    // page as it is then. The grant's values go in by position, so their order must match the
    // helper's parameters.
    processApplyEntryRespond: (grant, account, name) =>
      ConfHelper.processApplyEntryRespond(
        context(),
        grant.organizationId,
        grant.onlineRoomId,
        grant.roomToken,
        grant.serverInfo,
        grant.password,
        account,
        name,
      ),
    // Worked out from the local conference state at the moment of the call, so it must be asked
    // for when the entry result is handled, not ahead of it.
    entryResultFacts: () => entryResultFacts(ConfLocalStateProvider.instance()),
    moveIntoGroup(groupId) {
      entryMoves.intoGroup(groupId);
    },
    backToMainConference(mainConferenceId) {
      entryMoves.backToMainConference(mainConferenceId);
    },
    leaveConference() {
      fireAndForget(ConfBusiness.instance().leaveConference());
    },
    // The conference screen is pushed from the callback given to the helper, not straight away. A
    // failure of the set-up goes to onFailed, whereas a screen that could not be opened is merely
    // warned about and does not reach onFailed.
    completeEntry(onFailed) {
      ConfHelper.didConferenceEntryCompleted(
        context(),
        () => {
          // The context is read again here, because the hall may have rendered anew since the
          // set-up began.
          NavigatorUtils.push(context(), confHomeUrl, {
            onFailure: (error) => {
              NavigatorUtils.warnNotOpened(confHomeUrl, error);
            },
          });
        },
        onFailed,
      );
    },
    // The waiting room may close without a result; comparing with true turns that into false, so
    // the entry steps get a plain boolean.
    openWaitingRoom: () => pushWaitingRoom(context()).then((admitted) => admitted === true),
    toastCodeError(result) {
      centreToast(MeetingCommon.codeErrorString(context(), undefined, result));
    },
    toastDataError() {
      centreToast(MeetingCommon.dataErrorString(context(), S.of(context()).cp_entry_conf));
    },
  };
}

/** The room list's view: the entry steps, the owner's tree and the remembered room. */
export function normalConferenceServices(context: ContextOf): NormalConferenceServices {
  return {
    ...entryConfServices(context),
    // Read anew at each call: the room list asks again after a change of the tree, and undefined
    // gives it an empty list.
    ownerTree: () => Organization.instance().ownerOrganizationNode,
    ownerOrganizationId: () => Organization.instance().ownerOrganizationId,
    // The room list asks this twice for an invitation, before its toast and again 2 s later, so it
    // has to give the present state.
    isInConference: () => ConfLocalStateProvider.instance().entryConfState,
    setLastEntryRoomId(roomId) {
      fireAndForget(cpData().setLastEntryRoomId(roomId));
    },
    clearLastEntryRoomId() {
      fireAndForget(cpData().clearLastEntryRoomId());
    },
    toastInvitation(sponsorName, title) {
      const s = S.of(context());
      // Two lines: the inviter's label and name, then the subject's label and title. The time is
      // the same constant the controller waits for, so the toast lasts as long as the delay before
      // the entry; changing one without the other would part them.
      centreToast(`${s.cp_conf_inviter}${sponsorName}\r\n${s.cp_conf_subject}${title}`, invitationDelayMs);
    },
  };
}

/** The appointed list's view: the entry steps and the account's meeting notices. */
export function appointmentConferenceServices(context: ContextOf): AppointmentConferenceServices {
  return {
    ...entryConfServices(context),
    ownerOrganizationId: () => Organization.instance().ownerOrganizationId,
    ownerAccountId: () => Organization.instance().ownerAccountId,
    getMeetingNoticeList(organizationId, accountId) {
      // Starts the request and returns nothing, so the caller cannot take the notices from this
      // call.
      fireAndForget(Organization.instance().getMeetingNoticeList(organizationId, accountId));
    },
  };
}
