import type { EntryResultFacts } from "../EntryResultDecision.ts";
import type { EntryConfServices } from "../EntryConfBasePage.ts";

/** A platform answer's values after its result: organisation, room, online room, token, server, digest, name. */
export const grantValues = [7, 100_002, 100_002, "token", "sim.local:5000", "digest", "Project room"] as const;

/**
 * Entry services that record what the entry steps do, as lines ("apply 7/100002", "toast -2009"), and let the test
 * decide each answer: the permissions, the own account node, the entry request's outcome, the waiting room's close
 * and the facts of the entry-result decision.
 */
export function entryBed() {
  const actions: string[] = [];
  const bed = {
    actions,
    granted: true,
    own: { id: 30_000_001, name: "Meeting room box" } as { id: number; name: string } | undefined,
    facts: { storedConferenceId: 100_002, confGroup: undefined, myInGroupId: 0 } as EntryResultFacts,
    /** Answers the last request for the platform's grant (0: it went out, the grant follows as an event). */
    answerApply: (_answer: number): void => undefined,
    /** Settles the pending entry request (true: the engine took it). */
    respond: (_sent: boolean): void => undefined,
    /** Closes the open waiting room (true: admitted). */
    closeWaitingRoom: (_admitted: boolean): void => undefined,
    /** Fails the post-entry set-up that was started last. */
    failCompletion: (): void => undefined,
    /** Tells the page that the engine did not take the last move's entry request (undefined: without a code). */
    moveNotTaken: (_result: number | undefined): void => undefined,
  };
  const services: EntryConfServices = {
    requestPermissions: () => {
      actions.push("permissions");
      return Promise.resolve(bed.granted);
    },
    applyEnterConferenceByRoomId: (organizationId, roomId) => {
      actions.push(`apply ${organizationId}/${roomId}`);
      return new Promise<number>((resolve) => {
        bed.answerApply = resolve;
      });
    },
    ownAccount: () => bed.own,
    storeEntryOptions: (options) => actions.push(`store ${options.idConf} ${options.account} ${options.name}`),
    processApplyEntryRespond: (grant, account, name) => {
      actions.push(`request ${grant.onlineRoomId} ${grant.password} ${account} ${name}`);
      return new Promise((resolve) => {
        bed.respond = resolve;
      });
    },
    entryResultFacts: () => bed.facts,
    moveIntoGroup: (groupId, onNotTaken) => {
      actions.push(`into group ${groupId}`);
      bed.moveNotTaken = onNotTaken;
    },
    backToMainConference: (id, onNotTaken) => {
      actions.push(`back to ${id}`);
      bed.moveNotTaken = onNotTaken;
    },
    leaveConference: () => actions.push("leave"),
    completeEntry: (onFailed) => {
      actions.push("complete");
      bed.failCompletion = onFailed;
    },
    openWaitingRoom: () => {
      actions.push("waiting room");
      return new Promise((resolve) => {
        bed.closeWaitingRoom = resolve;
      });
    },
    toastCodeError: (result) => actions.push(`toast ${result}`),
    toastDataError: () => actions.push("toast data"),
  };
  /** Lets the promises of the steps settle. */
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { bed, services, settle };
}
