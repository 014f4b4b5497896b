import type { ConfGroup } from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { isGroupConferenceId, mainConferenceIdOf } from "../../../meeting_plugin/conf/data/ConfGroupId.ts";
import type { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";

/** What an entry page knows when the engine's entry result ("onEntryConference") arrives. */
export interface EntryResultFacts {
  /** "id_conf" of the stored entry options: the conference or breakout group being entered. */
  readonly storedConferenceId: number;
  /** The breakout grouping in force, if any. */
  readonly confGroup: Pick<ConfGroup, "isAutoEntry" | "isAllowReturn"> | undefined;
  /** The breakout group the box is assigned to; 0 when it is in none. */
  readonly myInGroupId: number;
}

/**
 * What an entry page does with an entry result. Every page performs the moves and the waits alike; what a page does
 * on `refused` and `failed` (a toast, leaving, giving up) is its own.
 */
export type EntryResultOutcome =
  /** The entry is complete: the post-entry set-up, then the conference screen. */
  | { readonly kind: "openConference" }
  /** The box entered a main conference but belongs in a breakout group: it leaves and enters the group. */
  | { readonly kind: "moveIntoGroup"; readonly groupId: number }
  /** A breakout group could not be entered: the box leaves and enters its main conference. */
  | { readonly kind: "backToMainConference"; readonly mainConferenceId: number }
  /** Nothing yet: the page keeps waiting for a further result. */
  | { readonly kind: "keepWaiting" }
  /** The main conference refused the entry. */
  | { readonly kind: "refused"; readonly result: number }
  /** The room is locked: the box waits in the waiting room until it is admitted or turned away. */
  | { readonly kind: "waitingRoom" }
  /** Any other result: the entry failed. */
  | { readonly kind: "failed"; readonly result: number };

/** Where the box was going when the result came. */
type Target = "main" | "group";

/** One row of the decision: the results it takes, where the box was going, and the outcome. */
interface EntryResultRule {
  /** The results of the row; every result when absent. */
  readonly results?: readonly number[];
  /** Where the box was going; either when absent. */
  readonly target?: Target;
  readonly outcome: (result: number, facts: EntryResultFacts) => EntryResultOutcome;
}

/**
 * The group rule after a successful entry into a main conference: the box goes on into its breakout group when the
 * grouping enters the groups by itself or allows no return, and the box is assigned to a group.
 */
function groupToMoveInto(facts: EntryResultFacts): number | undefined {
  const group = facts.confGroup;
  if (group === undefined || (!group.isAutoEntry && group.isAllowReturn)) return undefined;
  return isGroupConferenceId(facts.myInGroupId) ? facts.myInGroupId : undefined;
}

/**
 * The rows in the order they are tried; the first that takes the result and the target decides, and a result that no
 * row takes is a failure.
 */
const rules: readonly EntryResultRule[] = [
  {
    results: [0],
    target: "main",
    outcome: (_result, facts) => {
      const groupId = groupToMoveInto(facts);
      return groupId === undefined ? { kind: "openConference" } : { kind: "moveIntoGroup", groupId };
    },
  },
  // A breakout group is opened without looking at the grouping again.
  { results: [0], target: "group", outcome: () => ({ kind: "openConference" }) },
  {
    results: [-2005, -2013, -2601, -2605],
    target: "group",
    outcome: (_result, facts) => ({
      kind: "backToMainConference",
      mainConferenceId: mainConferenceIdOf(facts.storedConferenceId),
    }),
  },
  { results: [-2005], target: "main", outcome: () => ({ kind: "keepWaiting" }) },
  { results: [-2013, -2601, -2605], target: "main", outcome: (result) => ({ kind: "refused", result }) },
  { results: [-2043], outcome: () => ({ kind: "waitingRoom" }) },
];

/** What the engine's entry `result` means for an entry page, given what the page knows when it arrives. */
export function decideEntryResult(result: number, facts: EntryResultFacts): EntryResultOutcome {
  const target: Target = isGroupConferenceId(facts.storedConferenceId) ? "group" : "main";
  const rule = rules.find(
    (row) => (row.results?.includes(result) ?? true) && (row.target === undefined || row.target === target),
  );
  return rule?.outcome(result, facts) ?? { kind: "failed", result };
}

/** The facts of the decision as the conference's local state holds them now. */
export function entryResultFacts(local: ConfLocalStateProvider): EntryResultFacts {
  return {
    storedConferenceId: local.entryOptions.idConf,
    confGroup: local.confGroup,
    myInGroupId: local.getMyInGroupId(),
  };
}
