/*
 * Checks the decision table as a pure function: a result code and a set of facts go in, and the
 * whole outcome is compared. The three fact sets differ in what is being entered and in the
 * grouping, which together with the code are all that the decision depends on.
 */
import { describe, expect, it } from "vitest";
import { decideEntryResult, type EntryResultFacts, type EntryResultOutcome } from "./EntryResultDecision.ts";

const main = 100_005;
/**
 * 0x2000000 + 100005 = 33654437. The offset makes the id count as a group's, and the main id can
 * be derived back from it, as the rows that return to the main conference expect.
 */
const group = 0x2000000 + main;

/** Entering the main conference, no grouping in force. */
const plain: EntryResultFacts = { storedConferenceId: main, confGroup: undefined, myInGroupId: 0 };
/** Entering a main conference whose grouping sends the box on into its group. */
const grouped = (confGroup: EntryResultFacts["confGroup"], myInGroupId = group): EntryResultFacts => ({
  storedConferenceId: main,
  confGroup,
  myInGroupId,
});
/** Entering a breakout group. */
const inGroup: EntryResultFacts = {
  storedConferenceId: group,
  confGroup: { isAutoEntry: true, isAllowReturn: false },
  myInGroupId: group,
};

describe("decideEntryResult", () => {
  // The same code can mean different things by target: -2005 keeps waiting in a main conference
  // but sends the box back from a group. For 0 in a main conference, either automatic entry or a
  // ban on returning is enough to move on, provided the box has a group; an assignment of 0 opens
  // the conference instead. The group facts have automatic entry on, so their row for 0 shows that
  // a box already in its group is not moved again. Codes that no rule takes, such as -2009, come
  // out as failed with the code kept.
  it.each<{ name: string; result: number; facts: EntryResultFacts; outcome: EntryResultOutcome }>([
    { name: "0 without grouping", result: 0, facts: plain, outcome: { kind: "openConference" } },
    {
      name: "0, groups entered by themselves",
      result: 0,
      facts: grouped({ isAutoEntry: true, isAllowReturn: true }),
      outcome: { kind: "moveIntoGroup", groupId: group },
    },
    {
      name: "0, no return allowed",
      result: 0,
      facts: grouped({ isAutoEntry: false, isAllowReturn: false }),
      outcome: { kind: "moveIntoGroup", groupId: group },
    },
    {
      name: "0, grouping that lets the box stay",
      result: 0,
      facts: grouped({ isAutoEntry: false, isAllowReturn: true }),
      outcome: { kind: "openConference" },
    },
    {
      name: "0, grouping without the box in a group",
      result: 0,
      facts: grouped({ isAutoEntry: true, isAllowReturn: false }, 0),
      outcome: { kind: "openConference" },
    },
    { name: "0 in a group, grouping not looked at", result: 0, facts: inGroup, outcome: { kind: "openConference" } },
    ...[-2005, -2013, -2601, -2605].map((result) => ({
      name: `${result} in a group`,
      result,
      facts: inGroup,
      outcome: { kind: "backToMainConference", mainConferenceId: main } as const,
    })),
    { name: "-2005 in a main conference", result: -2005, facts: plain, outcome: { kind: "keepWaiting" } },
    ...[-2013, -2601, -2605].map((result) => ({
      name: `${result} in a main conference`,
      result,
      facts: plain,
      outcome: { kind: "refused", result } as const,
    })),
    { name: "-2043", result: -2043, facts: plain, outcome: { kind: "waitingRoom" } },
    { name: "-2043 in a group", result: -2043, facts: inGroup, outcome: { kind: "waitingRoom" } },
    { name: "-2009", result: -2009, facts: plain, outcome: { kind: "failed", result: -2009 } },
    { name: "-2044 (turned away)", result: -2044, facts: plain, outcome: { kind: "failed", result: -2044 } },
    { name: "-2004 in a group", result: -2004, facts: inGroup, outcome: { kind: "failed", result: -2004 } },
  ])("$name", ({ result, facts, outcome }) => {
    expect(decideEntryResult(result, facts)).toEqual(outcome);
  });
});
