import { ConfHelper } from "../../../meeting_common/conf/ConfHelper.ts";
import { ConfSpeakerRequests } from "../../../meeting_common/conf/ConfSpeakerRequests.ts";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { MeetingPlugin } from "../../../meeting_plugin/MeetingPlugin.ts";
import { showModalBottomSheet } from "../../../toolkit/overlays/showModalBottomSheet.tsx";
import { showToast, ToastPositions } from "../../../toolkit/overlays/ToastController.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { historyEntryOf, navigatorOf, ProvideViewContext, type ViewContext } from "../../../toolkit/ViewContext.tsx";
import { AppConstants } from "../../AppConstants.ts";
import {
  dispatchMoreOperationCommand,
  type ConfMoreOperationCommandId,
  type ConfMoreOperationContext,
  type ConfMoreOperationHost,
  type ConfMoreOperationServices,
} from "./confMoreOperationCommands.ts";
import { ConfMoreOperationMenu } from "./ConfMoreOperationMenu.tsx";

/** The commands' reads and requests as the box has them, on behalf of the conference screen of `context`. */
export function confMoreOperationServices(context: ViewContext): ConfMoreOperationServices {
  return {
    texts: () => S.of(context),
    toast: (text, durationMs) => {
      showToast(text, { position: ToastPositions.center, ...(durationMs !== undefined && { duration: durationMs }) });
    },
    isSupportTouch: () => SharedData.instance().isSupportTouch,
    isSupportPTZControl: () => AppConstants.isSupportPTZControl,
    startupOptions: () => SharedData.instance().confData.startupOptions,
    needDataModule: () => ConfHelper.needDataModule(),
    needProcessReceivedSyncData: () => ConfHelper.needProcessReceivedSyncData(),
    processPreviewLocalMainVideo: () => {
      ConfHelper.processPreviewLocalMainVideo();
    },
    processDisableVideo: () => {
      ConfHelper.processDisableVideo();
    },
    processPolling: () => {
      ConfHelper.processPolling();
    },
    startPTZ: () => {
      fireAndForget(MeetingPlugin.startPTZ());
    },
    closeHomePage: () => {
      historyEntryOf(context).route.close();
    },
  };
}

/**
 * Opens the command sheet over the conference screen of `context` (a view of the screen's own route), and carries
 * out the command it closes with once it has gone. `isDataAreaShown` says whether the screen shows its data area
 * now. Settles when the sheet has closed and its command has run; dismissing the sheet runs nothing.
 */
export async function showBottomPopupMenu(
  context: ViewContext,
  isDataAreaShown: boolean,
  host: ConfMoreOperationHost,
): Promise<void> {
  const local = ConfLocalStateProvider.instance();
  const runState = ConfRunStateProvider.instance();
  const commands: ConfMoreOperationContext = {
    isDataAreaShown,
    local,
    runState,
    requests: new ConfSpeakerRequests(local, runState, ConfBusiness.instance()),
    host,
    services: confMoreOperationServices(context),
  };
  const command = await showModalBottomSheet<ConfMoreOperationCommandId>(
    navigatorOf(context),
    <ProvideViewContext context={context}>
      <ConfMoreOperationMenu context={commands} />
    </ProvideViewContext>,
    { topRadius: 10, label: S.of(context).conf_more },
  );
  dispatchMoreOperationCommand(command, commands);
}
