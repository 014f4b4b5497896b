import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import {
  ConfTextMessage_MessageSchema,
  ConfTextMessageSchema,
  ConfVote_ResultSchema,
  ConfVoteSchema,
  FileStoreSchema,
  type ConfVote,
  type FileStore,
} from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import type { PeerAction } from "../scenarios/Scenario.ts";
import { ConfResult, groupId } from "./ConfCodes.ts";
import type { ConferenceWorld } from "./ConferenceWorld.ts";
import type { WorldAttendee } from "./WorldAttendee.ts";
import type { WorldContext } from "./WorldContext.ts";
import type { WorldGroup, WorldRoom } from "./WorldRoom.ts";
import { encodeGroup, groupRecord } from "./WorldRecords.ts";

const { create, writeToBuffer } = ConfRecordCodec;

/** A vote of a room, as the world keeps it. */
export interface WorldVote {
  /** Ids start beyond 2^53, as 64-bit engine ids may. */
  readonly id: bigint;
  readonly topic: string;
  readonly options: readonly string[];
  readonly creator: string;
  readonly createTime: bigint;
  /** 0 made, 1 launched, 2 stopped, 3 its result published. */
  state: number;
  startTime: bigint;
  endTime: bigint;
  /** Each voter's chosen options (indexes into `options`), with when they voted. */
  readonly ballots: Map<string, { readonly name: string; readonly options: readonly number[]; readonly time: bigint }>;
}

/** A file shared in a room. */
export interface WorldFile {
  readonly filename: string;
  readonly size: number;
  readonly sharer: string;
  readonly sharedTime: bigint;
}

/** The first vote id: 2^53, the first integer a JavaScript number cannot hold next to its neighbours. */
const firstVoteId = 9_007_199_254_740_992n;

/**
 * What the people of the world's rooms do besides their rights: chat, sign-ins, votes, shared files and breakout
 * groups. Each action changes the world and tells the box by the event the engine sends for it, when the box sits in
 * the conference where it happens; actions of people who are not in the room are refused with a RangeError, and
 * those that find nothing to act on return false. It also answers the box's own "signin".
 */
export class PeerActivity {
  private readonly votes = new Map<number, WorldVote[]>();
  private readonly files = new Map<number, WorldFile[]>();
  private nextVoteId = firstVoteId;

  constructor(private readonly world: WorldContext) {}

  /** The votes of room `roomId`, in the order they were made. */
  votesOf(roomId: number): readonly WorldVote[] {
    return this.votes.get(roomId) ?? [];
  }

  /** The files shared in room `roomId`, in the order they were shared. */
  filesOf(roomId: number): readonly WorldFile[] {
    return this.files.get(roomId) ?? [];
  }

  /** What the box hears of the room's activity when it enters: the votes held there, as "onVoteNotice". */
  announceTo(room: WorldRoom): void {
    const votes = this.votesOf(room.id);
    if (votes.length > 0) this.world.emitBusiness("onVoteNotice", { buffers: votes.map(encodeVote) });
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Chat

  /** `account` writes to everybody of its conference: "onRelayTextMsgToAllNotify". */
  chatToAll(roomId: number, account: string, text: string): void {
    const { room, peer, conferenceId } = this.peerOf(roomId, account);
    if (this.world.boxSitsIn(room, conferenceId)) {
      this.world.emitBusiness("onRelayTextMsgToAllNotify", { sender: account, msg: this.chat(peer, null, text) });
    }
    this.world.changed();
  }

  /** A peer of the box's conference writes to the box alone: "onRelayTextMsgToOneNotify". */
  chatToBox(account: string, text: string): void {
    const session = this.world.session;
    const peer = this.world.attendee(account);
    if (!session || !peer || peer === session.own) {
      throw new RangeError(`${account} is not a peer of the box's conference`);
    }
    this.world.emitBusiness("onRelayTextMsgToOneNotify", {
      sender: account,
      receiver: session.own.account,
      msg: this.chat(peer, session.own, text),
    });
    this.world.changed();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Sign-in

  /**
   * `account` launches a sign-in in room `roomId`: "onLaunchSigninNotify" with the launch time, and the run state
   * with its launcher and time. A running sign-in is replaced.
   */
  launchSignin(roomId: number, account: string): void {
    const { room } = this.peerOf(roomId, account);
    const time = this.world.engineTime();
    this.toRoom(room, "onLaunchSigninNotify", { launcher: account, start: true, time });
    this.world.updateRunState(room.id, (changed) => {
      changed.signin = { launcher: account, launchTime: time, stopTime: 0n, signed: new Map() };
    });
  }

  /** The launcher stops the running sign-in of room `roomId`. False when none runs. */
  stopSignin(roomId: number): boolean {
    const room = this.world.requireRoom(roomId);
    const signin = room.signin;
    if (!signin || signin.stopTime !== 0n) return false;
    const time = this.world.engineTime();
    this.toRoom(room, "onLaunchSigninNotify", { launcher: signin.launcher, start: false, time });
    this.world.updateRunState(room.id, () => {
      signin.stopTime = time;
    });
    return true;
  }

  /** `account` signs in to the running sign-in: "onSigninNotify". False when none runs. */
  signinPeer(roomId: number, account: string): boolean {
    const { room } = this.peerOf(roomId, account);
    const signin = runningSignin(room);
    if (!signin) return false;
    const time = this.world.engineTime();
    signin.signed.set(account, time);
    this.toRoom(room, "onSigninNotify", { signiner: account, time });
    return true;
  }

  /**
   * "signin": the box signs in to the sign-in running in its room. The request is taken (0); "onSignin" tells the
   * outcome, refused when no sign-in runs.
   */
  signin(): number {
    const session = this.world.session;
    if (!session) return ConfResult.notOnline;
    const signin = runningSignin(session.room);
    signin?.signed.set(session.own.account, this.world.engineTime());
    this.world.emitBusiness("onSignin", { result: signin ? ConfResult.ok : ConfResult.roomState });
    this.world.changed();
    return ConfResult.ok;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Votes

  /** `account` makes a vote in room `roomId`: "onVoteAddNotify" with the vote. Returns the vote. */
  addVote(roomId: number, account: string, topic: string, options: readonly string[]): WorldVote {
    const { room } = this.peerOf(roomId, account);
    if (options.length === 0) throw new RangeError("a vote needs options");
    const vote: WorldVote = {
      id: this.nextVoteId++,
      topic,
      options: [...options],
      creator: account,
      createTime: this.world.engineTime(),
      state: 0,
      startTime: 0n,
      endTime: 0n,
      ballots: new Map(),
    };
    this.votes.set(room.id, [...this.votesOf(room.id), vote]);
    this.toRoom(room, "onVoteAddNotify", { oper: account, vote: encodeVote(vote) });
    return vote;
  }

  /** The vote's creator opens it for voting: "onVoteLanuchNotify" with the start time. False when it is not new. */
  launchVote(roomId: number, id: bigint): boolean {
    const { room, vote } = this.voteOf(roomId, id);
    if (vote.state !== 0) return false;
    vote.state = 1;
    vote.startTime = this.world.engineTime();
    this.toRoom(room, "onVoteLanuchNotify", { oper: vote.creator, id, time: vote.startTime });
    return true;
  }

  /**
   * `account` votes for the options at `options` (indexes into the vote's options), or changes its vote:
   * "onVotePutToNotify". False when the vote is not open.
   */
  castVote(roomId: number, id: bigint, account: string, options: readonly number[]): boolean {
    const { peer } = this.peerOf(roomId, account);
    const { room, vote } = this.voteOf(roomId, id);
    if (vote.state !== 1) return false;
    if (options.some((option) => !Number.isInteger(option) || option < 0 || option >= vote.options.length)) {
      throw new RangeError(`the vote ${id} has ${vote.options.length} options, not ${options.join(", ")}`);
    }
    const time = this.world.engineTime();
    vote.ballots.set(account, { name: peer.name, options: [...options], time });
    this.toRoom(room, "onVotePutToNotify", { oper: account, id, time, options: Int32Array.from(options) });
    return true;
  }

  /** The creator closes the vote: "onVoteStopNotify" with the end time. False when it is not open. */
  stopVote(roomId: number, id: bigint): boolean {
    const { room, vote } = this.voteOf(roomId, id);
    if (vote.state !== 1) return false;
    vote.state = 2;
    vote.endTime = this.world.engineTime();
    this.toRoom(room, "onVoteStopNotify", { oper: vote.creator, id, time: vote.endTime });
    return true;
  }

  /** The creator publishes the result of a closed vote: "onVotePublishNotify". False when it is not closed. */
  publishVote(roomId: number, id: bigint): boolean {
    const { room, vote } = this.voteOf(roomId, id);
    if (vote.state !== 2) return false;
    vote.state = 3;
    this.toRoom(room, "onVotePublishNotify", { oper: vote.creator, id });
    return true;
  }

  /** The creator deletes the vote: "onVoteDeleteNotify". */
  deleteVote(roomId: number, id: bigint): void {
    const { room, vote } = this.voteOf(roomId, id);
    this.votes.set(
      room.id,
      this.votesOf(room.id).filter((held) => held !== vote),
    );
    this.toRoom(room, "onVoteDeleteNotify", { oper: vote.creator, id });
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Shared files

  /** `account` shares a file with everybody of room `roomId`: "onAddUploadFileTaskNotify". */
  shareFile(roomId: number, account: string, filename: string, size: number): WorldFile {
    const { room } = this.peerOf(roomId, account);
    if (!Number.isSafeInteger(size) || size < 0) throw new RangeError(`a file cannot have ${size} bytes`);
    const file: WorldFile = { filename, size, sharer: account, sharedTime: this.world.engineTime() };
    this.files.set(room.id, [...this.filesOf(room.id), file]);
    const downloaders = [...room.peers.keys()].filter((peer) => peer !== account);
    this.toRoom(room, "onAddUploadFileTaskNotify", { buffer: encodeFile(file), downloaders });
    return file;
  }

  /** `account` takes a shared file back: "onDeleteUploadFileTaskNotify". False when no such file is shared. */
  deleteFile(roomId: number, account: string, filename: string): boolean {
    const { room } = this.peerOf(roomId, account);
    const file = this.filesOf(room.id).find((shared) => shared.filename === filename);
    if (!file) return false;
    this.files.set(
      room.id,
      this.filesOf(room.id).filter((shared) => shared !== file),
    );
    this.toRoom(room, "onDeleteUploadFileTaskNotify", { operator: account, buffer: encodeFile(file) });
    return true;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Breakout groups

  /**
   * `account` starts a breakout grouping in room `roomId` with groups of the room's peers (the box assigned to the
   * group at `boxGroup`, if given): "onStartGroupNotify". The people stay where they are until they enter their
   * groups. Throws when a grouping runs already or a member is not in the room.
   */
  startGrouping(
    roomId: number,
    account: string,
    groups: readonly { readonly name: string; readonly members: readonly string[] }[],
    boxGroup?: number,
  ): void {
    const { room, peer } = this.peerOf(roomId, account);
    if (room.grouping) throw new RangeError(`room ${roomId} runs a grouping already`);
    if (boxGroup !== undefined && groups[boxGroup] === undefined) throw new RangeError(`there is no group ${boxGroup}`);
    const made: WorldGroup[] = groups.map((group, index) => {
      const members = new Map<string, { name: string }>();
      for (const member of group.members) {
        const attendee = room.peers.get(member);
        if (!attendee) throw new RangeError(`${member} is not in room ${roomId}`);
        members.set(member, { name: attendee.name });
      }
      return { id: groupId(room.id, index + 1), name: group.name, members };
    });
    room.grouping = {
      isPublic: true,
      isAutoEntry: false,
      isAllowReturn: true,
      creator: account,
      creatorName: peer.name,
      groups: made,
      boxGroupId: boxGroup === undefined ? null : groupId(room.id, boxGroup + 1),
    };
    this.toRoom(room, "onStartGroupNotify", { oper: account, group: this.groupingBytes(room) });
  }

  /**
   * The grouping's creator assigns the box to the group at `index` of room `roomId`'s grouping: "onEntryGroupNotify"
   * with that group's id. False when no grouping runs or it has no such group.
   */
  moveBoxToGroup(roomId: number, index: number): boolean {
    const room = this.world.requireRoom(roomId);
    const grouping = room.grouping;
    const group = grouping?.groups[index];
    if (!grouping || !group) return false;
    grouping.boxGroupId = group.id;
    this.toRoom(room, "onEntryGroupNotify", { oper: grouping.creator, id: group.id });
    return true;
  }

  /**
   * The creator ends room `roomId`'s grouping: "onStopGroupNotify". Whoever sat in a group comes back to the main
   * conference, and the box, when it sits there, hears them come online. False when no grouping runs.
   */
  stopGrouping(roomId: number): boolean {
    const room = this.world.requireRoom(roomId);
    const grouping = room.grouping;
    if (!grouping) return false;
    this.toRoom(room, "onStopGroupNotify", { oper: grouping.creator });
    room.grouping = null;
    const back = [...room.seats].filter(([, seat]) => seat !== room.id).map(([account]) => account);
    for (const account of back) room.seats.set(account, room.id);
    if (this.world.boxSitsIn(room, room.id)) {
      for (const account of back) {
        const peer = room.peers.get(account);
        if (peer) this.world.emitBusiness("onAttendeeOnline", { buffer: peer.encode(room.id) });
      }
    }
    this.world.changed();
    return true;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Inner workings

  /** The peer `account` of room `roomId`, with where it sits; throws when it is not there. */
  private peerOf(roomId: number, account: string): { room: WorldRoom; peer: WorldAttendee; conferenceId: number } {
    const room = this.world.requireRoom(roomId);
    const peer = room.peers.get(account);
    const conferenceId = room.seats.get(account);
    if (!peer || conferenceId === undefined) throw new RangeError(`${account} is not in room ${roomId}`);
    return { room, peer, conferenceId };
  }

  private voteOf(roomId: number, id: bigint): { room: WorldRoom; vote: WorldVote } {
    const room = this.world.requireRoom(roomId);
    const vote = this.votesOf(room.id).find((held) => held.id === id);
    if (!vote) throw new RangeError(`room ${roomId} has no vote ${id}`);
    return { room, vote };
  }

  /** Tells the box, when it is in the room (its main conference or a group), what happened there. */
  private toRoom(room: WorldRoom, name: string, values: Readonly<Record<string, unknown>>): void {
    if (this.world.sessionIn(room)) this.world.emitBusiness(name, values);
    this.world.changed();
  }

  private chat(sender: WorldAttendee, receiver: WorldAttendee | null, text: string): Uint8Array {
    return writeToBuffer(
      ConfTextMessageSchema,
      create(ConfTextMessageSchema, {
        version: "1",
        sender: sender.account,
        senderNickname: sender.name,
        receiver: receiver?.account ?? "",
        receiverNickname: receiver?.name ?? "",
        sendTime: this.world.engineTime(),
        privateFlag: receiver !== null,
        message: [create(ConfTextMessage_MessageSchema, { type: 1, content: text })],
      }),
    );
  }

  private groupingBytes(room: WorldRoom): Uint8Array {
    const grouping = room.grouping;
    if (!grouping) throw new Error(`room ${room.id} runs no grouping`);
    const session = this.world.sessionIn(room);
    const box = session
      ? { account: session.own.account, name: session.own.name, conferenceId: session.conferenceId }
      : null;
    return encodeGroup(groupRecord(room, grouping, box));
  }
}

/**
 * Performs a scenario's step in `room`; a vote step acts on the room's latest vote. A step of somebody who has left
 * the room by then, or one that finds nothing to act on, does nothing.
 */
export function performPeerAction(world: ConferenceWorld, room: WorldRoom, action: PeerAction): void {
  const { activity, rights } = world;
  if ("account" in action && !room.peers.has(action.account)) return;
  const latestVote = (): WorldVote | undefined => activity.votesOf(room.id).at(-1);
  switch (action.kind) {
    case "chatToAll":
      activity.chatToAll(room.id, action.account, action.text);
      return;
    case "chatToBox":
      if (world.sessionIn(room)) activity.chatToBox(action.account, action.text);
      return;
    case "launchSignin":
      activity.launchSignin(room.id, action.account);
      return;
    case "stopSignin":
      activity.stopSignin(room.id);
      return;
    case "signin":
      activity.signinPeer(room.id, action.account);
      return;
    case "shareFile":
      activity.shareFile(room.id, action.account, action.filename, action.size);
      return;
    case "deleteFile":
      activity.deleteFile(room.id, action.account, action.filename);
      return;
    case "startVote": {
      const vote = activity.addVote(room.id, action.account, action.topic, action.options);
      activity.launchVote(room.id, vote.id);
      return;
    }
    case "vote": {
      const vote = latestVote();
      if (vote) activity.castVote(room.id, vote.id, action.account, action.options);
      return;
    }
    case "stopVote": {
      const vote = latestVote();
      if (vote && activity.stopVote(room.id, vote.id) && action.publish) activity.publishVote(room.id, vote.id);
      return;
    }
    case "startGrouping":
      if (!room.grouping) activity.startGrouping(room.id, action.account, action.groups, action.boxGroup);
      return;
    case "moveBoxToGroup":
      activity.moveBoxToGroup(room.id, action.group);
      return;
    case "stopGrouping":
      activity.stopGrouping(room.id);
      return;
    case "right":
      rights.setRight(room.id, action.account, action.right, action.on);
      return;
    case "tempManager":
      rights.setTempManager(room.id, action.account, action.on);
      return;
    case "makeBoxTempManager":
      if (world.sessionIn(room)) rights.chairMakesBoxTempManager(action.on);
      return;
    case "applySpeak":
      rights.peerAppliesToSpeak(room.id, action.account, true);
      return;
    case "takeOverLayout":
      world.peerTakesOverLayout(room.id, action.account);
      return;
    case "releaseLayout":
      world.peerReleasesLayout(room.id, action.account);
      return;
    case "switchVoiceDevice": {
      const of = action.of ?? world.sessionIn(room)?.own.account;
      if (of !== undefined) rights.switchVoiceDevice(room.id, action.account, of, action.input, action.disabled);
      return;
    }
  }
}

function runningSignin(room: WorldRoom): WorldRoom["signin"] {
  const signin = room.signin;
  return signin && signin.stopTime === 0n ? signin : null;
}

function encodeVote(vote: WorldVote): Uint8Array {
  const record: ConfVote = create(ConfVoteSchema, {
    idTopic: vote.id,
    state: vote.state,
    optionType: 0,
    resultType: 0,
    topic: vote.topic,
    optionList: [...vote.options],
    maxVotes: 1,
    createTime: vote.createTime,
    startTime: vote.startTime,
    endTime: vote.endTime,
    creator: vote.creator,
    resultList: [...vote.ballots].map(([account, ballot]) =>
      create(ConfVote_ResultSchema, {
        account,
        name: ballot.name,
        optionIndexs: [...ballot.options],
        voteTime: ballot.time,
      }),
    ),
  });
  return writeToBuffer(ConfVoteSchema, record);
}

function encodeFile(file: WorldFile): Uint8Array {
  const record: FileStore = create(FileStoreSchema, {
    state: 0,
    type: 0,
    fileSize: BigInt(file.size),
    sharedTime: file.sharedTime,
    sharer: file.sharer,
    filename: file.filename,
    // The world holds no content; the digest stands for the file's name so that it is stable.
    md5Value: bytesToHex(md5(utf8ToBytes(file.filename))),
  });
  return writeToBuffer(FileStoreSchema, record);
}
