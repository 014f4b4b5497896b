/*
 * Exercises the handler component against a business facade running on an engine harness.
 * `mounted` starts the facade, spies on its observer registration, renders the handlers and
 * returns `emit`, which feeds engine events in; the tests then check which callbacks ran, with
 * which arguments and in which order. One test also calls the registered observer directly to look
 * at the argument order alone. The last test installs a harness of its own, because there the
 * handlers themselves must bring the facade into being.
 */
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../../../engine/EngineHarness.ts";
import { ConfBusiness } from "../ConfBusiness.ts";
import { confBusinessOperationNames, type OnConfBusinessObserver } from "../OnConfBusinessObserver.ts";
import { ConfLocalStateProvider } from "../provider/ConfLocalStateProvider.ts";
import { startedBusiness } from "../testing/confBusinessTesting.ts";
import { ConfBusinessEventHandler } from "./ConfBusinessEventHandler.tsx";

/** The operations in the order of the handler view's callbacks; screens and the engine rely on these names. */
const operationsInOrder = [
  ...["onDisconnect", "onEntryConference", "onLeaveConference", "onApplyConfLauncher", "onApplyConfLauncherNotify"],
  ...["onAskEntryNotify", "onConfAttributeChangedNotify", "onConfRunStateChangedNotify"],
  ...["onConfSyncStateChangedNotify", "onRemoveConference", "onExpiredConference", "onAddSelfAttendee"],
  ...["onAttendeeOnline", "onAttendeeOffline", "onUpdateAttendee", "onRemoveAttendee", "onApplyKeynoteSpeaker"],
  ...["onAccreditKeynoteSpeaker", "onKeynoteSpeakerNotify", "onApplySpeaker", "onAccreditSpeaker", "onSpeakNotify"],
  ...["onApplyDataOperator", "onAccreditDataOperator", "onDataOperatorNotify", "onApplyDataSynchrony"],
  ...["onAccreditDataSync", "onSynchronyNotify", "onDataSyncCommand", "onDataSynchronizeCommandNotify"],
  ...["onApplyTempAdmin", "onAccreditTempAdmin", "onAuthTempAdmin", "onTempAdminNotify", "onStartPreviewVideo"],
  ...["onStopPreviewVideo", "onStartPreviewVideoNotify", "onStopPreviewVideoNotify", "onGetVideoPreviewers"],
  ...["onSwitchMainVideoNotify", "onEnableVideoNotify", "onCaptureVideoStateNotify", "onVideoDeviceChangedNotify"],
  ...["onVideoShowNameChangedNotify", "onVideoDeviceNameChangedNotify", "onKickoutAttendee"],
  ...["onKickoutAttendeeNotify", "onUpdateAttendeeNameNotify", "onRelayTextMsgToOneNotify"],
  ...["onRelayTextMsgToAllNotify", "onRelayMsgToOneNotify", "onRelayMsgToAllNotify", "onRemoteMonitorRespond"],
  ...["onAdminOperateConfSetting", "onAdminOperateConfSettingNotify", "onRestoreConfSettingForSelfOperate"],
  ...["onRestoreConfSettingForSelfOperateNotify", "onSetConfPassword", "onSetConfPasswordNotify"],
  ...["onStartScreenShare", "onStartScreenShareNotify", "onStopScreenShare", "onStopScreenShareNotify"],
  ...["onLaunchSignin", "onLaunchSigninNotify", "onSignin", "onSigninNotify", "onGetSigninRecord"],
  ...["onOperateRemoteScreenShare", "onOperateRemoteScreenShareNotify", "onStartPlayback", "onStartPlaybackNotify"],
  ...["onStopPlayback", "onStopPlaybackNotify", "onPausePlayback", "onPausePlaybackNotify", "onStartRecord"],
  ...["onStartRecordNotify", "onStopRecord", "onStopRecordNotify", "onPauseRecord", "onPauseRecordNotify"],
  ...["onRecordServerStatusNotify", "onStartMediaPlay", "onStartMediaPlayNotify", "onStopMediaPlay"],
  ...["onStopMediaPlayNotify", "onPauseMediaPlay", "onPauseMediaPlayNotify", "onAddUploadFileTask"],
  ...["onAddUploadFileTaskNotify", "onDeleteUploadFileTask", "onDeleteUploadFileTaskNotify"],
  ...["onModifyUploadFileTaskState", "onModifyUploadFileTaskStateNotify", "onGetUploadFileTaskList"],
  ...["onDownloadFile", "onDownloadFileNotify", "onGetWaitEntryAttendeeList", "onRelayMsgToWaitEntryAttendeeNotify"],
  ...["onSetVoiceDeviceStatus", "onSetVoiceDeviceStatusNotify", "onVoteAdd", "onVoteAddNotify", "onVoteModify"],
  ...["onVoteModifyNotify", "onVoteDelete", "onVoteDeleteNotify", "onVoteLanuch", "onVoteLanuchNotify"],
  ...["onVoteStop", "onVoteStopNotify", "onVotePublish", "onVotePublishNotify", "onVotePutTo", "onVotePutToNotify"],
  ...["onVoteGet", "onVoteNotice", "onStartGroup", "onStartGroupNotify", "onStopGroup", "onStopGroupNotify"],
  ...["onGetGroupState", "onEntryGroupNotify", "onGroupNotice"],
];

/** Mounts handler views and hands out the observers they registered, in registration order. */
async function mounted(ui: ReactElement) {
  const started = await startedBusiness();
  const registered: OnConfBusinessObserver[] = [];
  // Binds the real method before the spy takes its place; looking it up inside the mock would find
  // the mock again and recurse without end.
  const add = started.business.addObserver.bind(started.business);
  // The spy must be in place before `render`, or the registrations made while mounting would be
  // missed.
  vi.spyOn(started.business, "addObserver").mockImplementation((observer, sequence) => {
    // Records the observer and then forwards the call, so that it is really registered and events
    // still reach it.
    registered.push(observer);
    add(observer, sequence);
  });
  const view = render(ui);
  await act(() => started.harness.flush());
  // Emits inside `act`, so that React has applied the resulting updates when the awaited call
  // returns.
  const emit = (...events: Record<string, unknown>[]) => act(() => started.emit(...events));
  return { ...started, view, registered, emit };
}

describe("OnConfBusinessObserver", () => {
  it("has the 125 operations in the order of the handler view's callbacks", () => {
    // Compares length and order as well as names, so an added, dropped, renamed or moved operation
    // fails here.
    expect(confBusinessOperationNames).toEqual(operationsInOrder);
  });
});

describe("ConfBusinessEventHandler", () => {
  it("hears every business event and passes on only the callbacks it was given", async () => {
    const onEntryConference = vi.fn();
    const { emit, registered } = await mounted(<ConfBusinessEventHandler onEntryConference={onEntryConference} />);
    // Makes the account in the kick-out event below the local one.
    ConfLocalStateProvider.instance().account = "1001";
    await emit(
      { event: "onDisconnect", result: -1 },
      { event: "onEntryConference", result: 0 },
      { event: "onKickoutAttendeeNotify", operator: "2002", account: "1001", type: 0 },
    );
    // Three events go in and one call comes out: the disconnect and the kick-out have no callback
    // here and must pass without effect.
    expect(onEntryConference).toHaveBeenCalledExactlyOnceWith(0);
    // One observer stands for the whole handler, however few callbacks it was given.
    expect(registered).toHaveLength(1);
    // Every operation of the state is there and does nothing without its callback.
    for (const name of confBusinessOperationNames) expect(typeof registered[0]?.[name]).toBe("function");
    // Passes as long as the call does not throw, since no `onVoteNotice` callback was given.
    registered[0]?.onVoteNotice([]);
  });

  // Runs with zero and with a negative result, so the order is shown not to depend on the outcome.
  it.each([0, -2004])("delivers onEntryConference %i to the handlers in mount order", async (result) => {
    const log: string[] = [];
    const { emit } = await mounted(
      <>
        <ConfBusinessEventHandler onEntryConference={(r) => log.push(`home ${r}`)}>
          <ConfBusinessEventHandler onEntryConference={(r) => log.push(`video page ${r}`)} />
        </ConfBusinessEventHandler>
        <ConfBusinessEventHandler onEntryConference={(r) => log.push(`page over it ${r}`)} />
      </>,
    );
    await emit({ event: "onEntryConference", result });
    // The parent must hear the event before its child. React runs a child's effects before its
    // parent's, so registering in an effect, with nothing else to settle the order, would put
    // `video page` ahead of `home`.
    expect(log).toEqual([`home ${result}`, `video page ${result}`, `page over it ${result}`]);
  });

  it("delivers the next event to the callbacks of the latest render, and nothing after unmounting", async () => {
    const log: string[] = [];
    const { emit, view } = await mounted(<ConfBusinessEventHandler onLeaveConference={(r) => log.push(`a ${r}`)} />);
    await emit({ event: "onLeaveConference", result: 0 });
    // Replaces the callback while the handler stays mounted. An observer that held on to the
    // callbacks of the first render would log `a 1` instead of `b 1`.
    view.rerender(<ConfBusinessEventHandler onLeaveConference={(r) => log.push(`b ${r}`)} />);
    await emit({ event: "onLeaveConference", result: 1 });
    view.unmount();
    // Result 2 must leave no trace in the log, which shows that unmounting ended the delivery.
    await emit({ event: "onLeaveConference", result: 2 });
    expect(log).toEqual(["a 0", "b 1"]);
  });

  it("gives the voice-device callbacks the two flags before the two status words", async () => {
    const onSetVoiceDeviceStatus = vi.fn();
    const onSetVoiceDeviceStatusNotify = vi.fn();
    const { registered } = await mounted(
      <ConfBusinessEventHandler
        onSetVoiceDeviceStatus={onSetVoiceDeviceStatus}
        onSetVoiceDeviceStatusNotify={onSetVoiceDeviceStatusNotify}
      />,
    );
    const [state] = registered;
    // The observer takes the status words before the flags and the callback takes them after: (0,
    // "2002", 0x0, 0x20000, true, true) arrives as (0, "2002", true, true, 0x0, 0x20000).
    state?.onSetVoiceDeviceStatus(0, "2002", 0x0, 0x20000, true, true);
    // The flags differ from each other here, as do the words, so a swap within either pair would
    // show too.
    state?.onSetVoiceDeviceStatusNotify("1001", "2002", 1, 2, true, false);
    expect(onSetVoiceDeviceStatus).toHaveBeenCalledExactlyOnceWith(0, "2002", true, true, 0x0, 0x20000);
    expect(onSetVoiceDeviceStatusNotify).toHaveBeenCalledExactlyOnceWith("1001", "2002", true, false, 1, 2);
  });

  it("brings a voice-device event to the screen's callback with the flags before the words", async () => {
    const onSetVoiceDeviceStatusNotify = vi.fn();
    const { emit } = await mounted(
      <ConfBusinessEventHandler onSetVoiceDeviceStatusNotify={onSetVoiceDeviceStatusNotify} />,
    );
    ConfLocalStateProvider.instance().account = "1001";
    // The engine sends the flags first and the new word before the old one.
    await emit({
      event: "onSetVoiceDeviceStatusNotify",
      oper: "2003",
      account: "2002",
      input: true,
      disabled: false,
      newState: 2,
      oldState: 1,
    });
    // Old state 1 comes before new state 2, the reverse of their order in the event, while the
    // flags keep theirs.
    expect(onSetVoiceDeviceStatusNotify).toHaveBeenCalledExactlyOnceWith("2003", "2002", true, false, 1, 2);
  });

  it("makes the business facade when the first handler mounts, and subscribes once", async () => {
    // `mounted` is not used here, because it starts the business before anything is rendered and
    // would hide whether a handler can bring it about.
    const harness = EngineHarness.install();
    harness.eventChannel(ConfBusiness.eventChannelName);
    render(
      <>
        <ConfBusinessEventHandler />
        <ConfBusinessEventHandler />
      </>,
    );
    await act(() => harness.flush());
    // Compares the whole request list: two handlers mount, yet a single `listen` goes out, so both
    // share one subscription.
    expect(harness.requests).toEqual([{ channel: ConfBusiness.eventChannelName, method: "listen", arguments: null }]);
  });
});
