import type { DirectEntryServices } from "../DirectEntryPageController.ts";
import { entryBed } from "../hall/testing/entryBed.ts";

/**
 * Services of a direct entry page that record what the page does, as lines ("request 100001 ... role 0", "toast
 * -2601", "quit"), and let the test decide each answer: besides the entry steps' answers of `entryBed`, the sign-in
 * request's answer, the post-entry set-up and the platform client's stop.
 */
export function directEntryBed() {
  const steps = entryBed();
  const { actions } = steps.bed;
  const more: {
    /** The answer to the sign-in request. */
    signInAnswer: number;
    /** How the platform client's stop settles: at once, with a failure, or never. */
    stop: "ok" | "fails" | "never";
    /** Ends the post-entry set-up that was started last. */
    finishCompletion: (ready: boolean) => void;
  } = { signInAnswer: 0, stop: "ok", finishCompletion: () => undefined };
  const bed = Object.assign(steps.bed, more);
  bed.facts = { ...bed.facts, storedConferenceId: 100_001 };
  const services: DirectEntryServices = {
    // The entry steps as the hall's bed records them; the pages' own steps follow.
    ...steps.services,
    startPlatformClient: (address) => actions.push(`start ${address}`),
    storeEntryOptions: (options) =>
      actions.push(`store ${options.idConf} ${options.account} "${options.name}" role ${options.role}`),
    processApplyEntryRespond: (grant, account, name, role) => {
      actions.push(`request ${grant.onlineRoomId} ${grant.password} ${account} "${name}" role ${role ?? "none"}`);
      return new Promise((resolve) => {
        bed.respond = resolve;
      });
    },
    terminateConference: () => actions.push("terminate"),
    completeEntry: (onCompleted, onFailed) => {
      actions.push("complete");
      bed.finishCompletion = (ready) => {
        if (ready) onCompleted();
        else onFailed();
      };
    },
    openConference: (startPage) => actions.push(`conference startPage=${startPage}`),
    goBack: () => actions.push("back"),
    stopPlatformClient: () => {
      actions.push("stop");
      if (bed.stop === "fails") return Promise.reject(new Error("the platform client did not stop"));
      return bed.stop === "never" ? new Promise(() => undefined) : Promise.resolve();
    },
    quitApplication: () => actions.push("quit"),
  };
  return { bed, services, settle: steps.settle };
}
