import type { EventValues } from "../EventValues.ts";
import {
  readRecord,
  readRecordList,
  type ConfBusinessEventRow,
  type ConfBusinessObserverCall,
  type ConfBusinessObserversThen,
} from "./ConfBusinessEventRow.ts";
import { checkFixed32, ConfRecordCodec } from "./data/ConfRecordCodec.ts";
import {
  ConfGroup_AttendeeInfoSchema,
  ConfGroupSchema,
  ConfVote_ResultSchema,
  ConfVoteSchema,
  type ConfGroup_AttendeeInfo,
  type ConfVote,
} from "./data/pb/conf_pb.ts";
import type { ConfBusinessEventName, OnConfBusinessObserver } from "./OnConfBusinessObserver.ts";
import { ConfAttendeeProvider } from "./provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";

/*
 * The conference's votes and its breakout grouping, as the box keeps them in the local state holder. These events
 * edit that copy step by step, in place and without a change notification; the screens learn of each edit through
 * the observers, who see the list and the grouping as the event left them.
 */

type Observer = OnConfBusinessObserver;

const local = (): ConfLocalStateProvider => ConfLocalStateProvider.instance();

const kLaunched = 1;
const kStopped = 2;
const kPublished = 3;

/** The vote answer "onVotePutTo" with this result withdraws the box's vote. */
const kWithdrawn = -1;

/** The first held vote whose id is `id`. */
function findVote(id: bigint): ConfVote | undefined {
  return local().votes.find((vote) => vote.idTopic === id);
}

/** Appends a vote unless one of its id is held already. */
function addVote(vote: ConfVote): boolean {
  if (findVote(vote.idTopic) !== undefined) return false;
  local().votes.push(vote);
  return true;
}

/** Puts a vote in the place of the held one of its id; false when none is held. */
function modifyVote(vote: ConfVote): boolean {
  const votes = local().votes;
  const index = votes.findIndex((held) => held.idTopic === vote.idTopic);
  if (index < 0) return false;
  votes[index] = vote;
  return true;
}

function deleteVote(id: bigint): boolean {
  const votes = local().votes;
  const index = votes.findIndex((vote) => vote.idTopic === id);
  if (index < 0) return false;
  votes.splice(index, 1);
  return true;
}

/** Changes the held vote of id `id`; false when none is held. */
function changeVote(id: bigint, change: (vote: ConfVote) => void): boolean {
  const vote = findVote(id);
  if (vote === undefined) return false;
  change(vote);
  return true;
}

/**
 * Records a voter's choice in the held vote: a voter who voted before gets the new options and time in the entry
 * that holds their name; a new voter gets an entry with the name the attendee holder knows. Options that do not fit
 * the record are refused before anything changes. False when no vote of that id is held.
 */
function putVote(id: bigint, voter: string, time: bigint, options: readonly number[]): boolean {
  const vote = findVote(id);
  if (vote === undefined) return false;
  for (const option of options) checkFixed32(option, "a vote option");
  const entry = vote.resultList.find((result) => result.account === voter);
  if (entry === undefined) {
    const result = ConfRecordCodec.create(ConfVote_ResultSchema, {
      account: voter,
      voteTime: time,
      optionIndexs: [...options],
    });
    // A voter the attendee holder does not know keeps an empty name.
    const attendee = ConfAttendeeProvider.instance().getAttendee(voter);
    if (attendee !== undefined) result.name = attendee.name;
    vote.resultList.push(result);
  } else {
    const chosen = entry.optionIndexs;
    chosen.length = 0;
    for (const option of options) chosen.push(option);
    entry.voteTime = time;
  }
  return true;
}

/** Takes the voter's entry out of the held vote; false when no vote of that id is held. */
function withdrawVote(id: bigint, voter: string): boolean {
  const vote = findVote(id);
  if (vote === undefined) return false;
  const index = vote.resultList.findIndex((result) => result.account === voter);
  if (index >= 0) vote.resultList.splice(index, 1);
  return true;
}

/**
 * Replaces every held vote by the engine's list, keeping the list object. Every element decodes first: an element
 * that does not abandons the event with the held votes as they were, instead of a list cut short at the bad one.
 */
function replaceVotes(event: EventValues): ConfVote[] {
  const decoded = readRecordList(event, "buffers", ConfVoteSchema);
  const votes = local().votes;
  votes.length = 0;
  for (const vote of decoded) votes.push(vote);
  return votes;
}

/**
 * An answer to a vote request of the box: a failed one changes nothing and reaches the observers at once; a
 * successful one makes its edit and reaches them only when the edit found its vote.
 */
function voteAnswer<V>(
  read: (event: EventValues) => V,
  edit: (values: V) => boolean,
  call: (o: Observer, result: number, values: V) => void,
): ConfBusinessEventRow {
  return (event) => {
    const result = event.int("result");
    const values = read(event);
    if (result === 0 && !edit(values)) return null;
    return (o) => {
      call(o, result, values);
    };
  };
}

/** Another attendee's vote operation: the edit is made, and the observers hear of it only when it found its vote. */
function voteNotify<V>(
  read: (event: EventValues) => V,
  edit: (values: V) => boolean,
  call: (o: Observer, oper: string, values: V) => void,
): ConfBusinessEventRow {
  return (event) => {
    const oper = event.text("oper");
    const values = read(event);
    if (!edit(values)) return null;
    return (o) => {
      call(o, oper, values);
    };
  };
}

const readVote = (event: EventValues): ConfVote => readRecord(event, "vote", ConfVoteSchema);
const readId = (event: EventValues): bigint => event.int64("id");

interface IdAndTime {
  readonly id: bigint;
  readonly time: bigint;
}

const readIdAndTime = (event: EventValues): IdAndTime => {
  const id = event.int64("id");
  const time = event.int64("time");
  return { id, time };
};

const launchVote = ({ id, time }: IdAndTime): boolean =>
  changeVote(id, (vote) => {
    vote.state = kLaunched;
    vote.startTime = time;
  });

const stopVote = ({ id, time }: IdAndTime): boolean =>
  changeVote(id, (vote) => {
    vote.state = kStopped;
    vote.endTime = time;
  });

const publishVote = (id: bigint): boolean =>
  changeVote(id, (vote) => {
    vote.state = kPublished;
  });

interface Put extends IdAndTime {
  readonly options: readonly number[];
}

const readPut = (event: EventValues): Put => {
  const { id, time } = readIdAndTime(event);
  const options = Array.from(event.int32List("options"));
  return { id, time, options };
};

/** The observers' call of a grouping's end, after which the grouping is no longer held. */
function thenEndGrouping(call: ConfBusinessObserverCall): ConfBusinessObserversThen {
  return {
    call,
    afterObservers: () => {
      local().confGroup = undefined;
    },
  };
}

/** Whether a grouping is held; the grouping events that need one are not read without it. */
const holdsGrouping = (): boolean => local().confGroup !== undefined;

/**
 * Takes the box's own entry to the group `id`: out of the group it sits in (with its name and joined flag), or new
 * (with the own attendee's name, not joined), and into the first group of that id, if there is one. False when it
 * sits in that group already.
 */
function moveOwnEntry(id: number): boolean {
  const groups = local().confGroup?.groups ?? [];
  const account = local().account;
  let own: ConfGroup_AttendeeInfo | undefined;
  for (const group of groups) {
    const index = group.attendees.findIndex((member) => member.account === account);
    if (index < 0) continue;
    if (group.id === id) return false;
    own = group.attendees[index];
    group.attendees.splice(index, 1);
    break;
  }
  own ??= ConfRecordCodec.create(ConfGroup_AttendeeInfoSchema, {
    account,
    name: local().attendee.name,
    joined: false,
  });
  // A target the grouping does not have leaves the entry nowhere; the engine's next grouping notice tells where.
  groups.find((group) => group.id === id)?.attendees.push(own);
  return true;
}

/** The votes and the breakout groups. */
export const voteGroupEventRows = {
  onVoteAdd: voteAnswer(readVote, addVote, (o, result, vote) => {
    o.onVoteAdd(result, vote);
  }),
  onVoteAddNotify: voteNotify(readVote, addVote, (o, oper, vote) => {
    o.onVoteAddNotify(oper, vote);
  }),
  onVoteModify: voteAnswer(readVote, modifyVote, (o, result, vote) => {
    o.onVoteModify(result, vote);
  }),
  onVoteModifyNotify: voteNotify(readVote, modifyVote, (o, oper, vote) => {
    o.onVoteModifyNotify(oper, vote);
  }),
  onVoteDelete: voteAnswer(readId, deleteVote, (o, result, id) => {
    o.onVoteDelete(result, id);
  }),
  onVoteDeleteNotify: voteNotify(readId, deleteVote, (o, oper, id) => {
    o.onVoteDeleteNotify(oper, id);
  }),
  onVoteLanuch: voteAnswer(readIdAndTime, launchVote, (o, result, { id, time }) => {
    o.onVoteLanuch(result, id, time);
  }),
  onVoteLanuchNotify: voteNotify(readIdAndTime, launchVote, (o, oper, { id, time }) => {
    o.onVoteLanuchNotify(oper, id, time);
  }),
  onVoteStop: voteAnswer(readIdAndTime, stopVote, (o, result, { id, time }) => {
    o.onVoteStop(result, id, time);
  }),
  onVoteStopNotify: voteNotify(readIdAndTime, stopVote, (o, oper, { id, time }) => {
    o.onVoteStopNotify(oper, id, time);
  }),
  onVotePublish: voteAnswer(readId, publishVote, (o, result, id) => {
    o.onVotePublish(result, id);
  }),
  onVotePublishNotify: voteNotify(readId, publishVote, (o, oper, id) => {
    o.onVotePublishNotify(oper, id);
  }),

  // The box's own vote; -1 withdraws it. Any other failure is refused like every other vote answer: nothing is
  // recorded, and the observers hear of the refusal at once.
  onVotePutTo: (event) => {
    const result = event.int("result");
    const { id, time, options } = readPut(event);
    if (result === 0 || result === kWithdrawn) {
      const voter = local().account;
      const found = result === 0 ? putVote(id, voter, time, options) : withdrawVote(id, voter);
      if (!found) return null;
    }
    return (o) => {
      o.onVotePutTo(result, id, time, options);
    };
  },

  onVotePutToNotify: (event) => {
    const oper = event.text("oper");
    const { id, time, options } = readPut(event);
    if (!putVote(id, oper, time, options)) return null;
    return (o) => {
      o.onVotePutToNotify(oper, id, time, options);
    };
  },

  onVoteGet: (event) => {
    const result = event.int("result");
    const id = event.int64("id");
    // "id" selects nothing: a successful answer brings every vote.
    const votes = result === 0 ? replaceVotes(event) : [];
    return (o) => {
      o.onVoteGet(result, id, votes);
    };
  },

  onVoteNotice: (event) => {
    const votes = replaceVotes(event);
    return (o) => {
      o.onVoteNotice(votes);
    };
  },

  // An answer's grouping is not kept; it is decoded for each observer.
  onStartGroup: (event) => {
    const result = event.int("result");
    const group = event.bytes("group");
    return (o) => {
      o.onStartGroup(result, ConfRecordCodec.fromBuffer(ConfGroupSchema, group));
    };
  },

  onStartGroupNotify: (event) => {
    const oper = event.text("oper");
    const group = readRecord(event, "group", ConfGroupSchema);
    local().confGroup = group;
    return (o) => {
      o.onStartGroupNotify(oper, group);
    };
  },

  // The end of a grouping is heard while it is still held, so that observers can read what ends; it goes after
  // the last observer, whatever the answer's result.
  onStopGroup: (event) => {
    if (!holdsGrouping()) return null;
    const result = event.int("result");
    return thenEndGrouping((o) => {
      o.onStopGroup(result);
    });
  },

  onStopGroupNotify: (event) => {
    if (!holdsGrouping()) return null;
    const oper = event.text("oper");
    return thenEndGrouping((o) => {
      o.onStopGroupNotify(oper);
    });
  },

  onGetGroupState: (event) => {
    const result = event.int("result");
    const group = event.bytes("group");
    return (o) => {
      o.onGetGroupState(result, ConfRecordCodec.fromBuffer(ConfGroupSchema, group));
    };
  },

  onGroupNotice: (event) => {
    const group = readRecord(event, "group", ConfGroupSchema);
    local().confGroup = group;
    return (o) => {
      o.onGroupNotice(group);
    };
  },

  onEntryGroupNotify: (event) => {
    if (!holdsGrouping()) return null;
    const oper = event.text("oper");
    const id = event.int("id");
    if (!moveOwnEntry(id)) return null;
    return (o) => {
      o.onEntryGroupNotify(oper, id);
    };
  },
} satisfies Partial<Record<ConfBusinessEventName, ConfBusinessEventRow>>;
