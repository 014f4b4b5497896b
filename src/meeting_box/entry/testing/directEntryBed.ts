import type { EntryResultFacts } from "../hall/EntryResultDecision.ts";
import type { DirectEntryServices } from "../DirectEntryPageController.ts";

/**
 * Services of a direct entry page that record what the page does, as lines ("request 100001 ... role 0", "toast
 * -2601", "quit"), and let the test decide each answer: the permissions, the sign-in request's answer, the entry
 * request's outcome, the waiting room's close, the post-entry set-up and the platform client's stop.
 */
export function directEntryBed() {
  const actions: string[] = [];
  const bed = {
    actions,
    granted: true,
    /** The answer to the sign-in request. */
    signInAnswer: 0,
    facts: { storedConferenceId: 100_001, confGroup: undefined, myInGroupId: 0 } as EntryResultFacts,
    /** How the platform client's stop settles: at once, with a failure, or never. */
    stop: "ok" as "ok" | "fails" | "never",
    /** Settles the pending entry request (true: the engine took it). */
    respond: (_sent: boolean): void => undefined,
    /** Closes the open waiting room (true: admitted). */
    closeWaitingRoom: (_admitted: boolean): void => undefined,
    /** Ends the post-entry set-up that was started last. */
    finishCompletion: (_ready: boolean): void => undefined,
  };
  const services: DirectEntryServices = {
    startPlatformClient: (address) => actions.push(`start ${address}`),
    requestPermissions: () => {
      actions.push("permissions");
      return Promise.resolve(bed.granted);
    },
    storeEntryOptions: (options) =>
      actions.push(`store ${options.idConf} ${options.account} "${options.name}" role ${options.role}`),
    processApplyEntryRespond: (grant, account, name, role) => {
      actions.push(`request ${grant.onlineRoomId} ${grant.password} ${account} "${name}" role ${role ?? "none"}`);
      return new Promise((resolve) => {
        bed.respond = resolve;
      });
    },
    entryResultFacts: () => bed.facts,
    moveIntoGroup: (groupId) => actions.push(`into group ${groupId}`),
    backToMainConference: (id) => actions.push(`back to ${id}`),
    leaveConference: () => actions.push("leave"),
    terminateConference: () => actions.push("terminate"),
    completeEntry: (onCompleted, onFailed) => {
      actions.push("complete");
      bed.finishCompletion = (ready) => {
        if (ready) onCompleted();
        else onFailed();
      };
    },
    openConference: (startPage) => actions.push(`conference startPage=${startPage}`),
    openWaitingRoom: () => {
      actions.push("waiting room");
      return new Promise((resolve) => {
        bed.closeWaitingRoom = resolve;
      });
    },
    toastCodeError: (result) => actions.push(`toast ${result}`),
    toastDataError: () => actions.push("toast data"),
    goBack: () => actions.push("back"),
    stopPlatformClient: () => {
      actions.push("stop");
      if (bed.stop === "fails") return Promise.reject(new Error("the platform client did not stop"));
      return bed.stop === "never" ? new Promise(() => undefined) : Promise.resolve();
    },
    quitApplication: () => actions.push("quit"),
  };
  /** Lets the promises of the steps settle. */
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  };
  return { bed, services, settle };
}
