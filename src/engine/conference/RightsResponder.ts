import { AttendeeRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import { RunStateFlag } from "../../meeting_plugin/conf/data/RunStateFlag.ts";
import { TimerScope } from "../../toolkit/timers/TimerScope.ts";
import type { StatusRight } from "../scenarios/Scenario.ts";
import { ConfResult } from "./ConfCodes.ts";
import type { WorldAttendee } from "./WorldAttendee.ts";
import type { WorldContext, WorldSession } from "./WorldContext.ts";
import type { WorldRoom } from "./WorldRoom.ts";

/** What the box may apply for and then waits for the chair to answer. */
export type Application = "speaker" | "keynoteSpeaker";

/** How each right shows in the status word, and the events that tell of it. */
const rightEvents: Readonly<
  Record<
    StatusRight,
    { readonly bit: number; readonly notify: string; readonly flag: string; readonly accredit: string }
  >
> = {
  speaker: { bit: OpsStatus.speaker, notify: "onSpeakNotify", flag: "speak", accredit: "onAccreditSpeaker" },
  keynoteSpeaker: {
    bit: OpsStatus.keynoteSpeaker,
    notify: "onKeynoteSpeakerNotify",
    flag: "speak",
    accredit: "onAccreditKeynoteSpeaker",
  },
  dataOperator: {
    bit: OpsStatus.dataOperator,
    notify: "onDataOperatorNotify",
    flag: "op",
    accredit: "onAccreditDataOperator",
  },
};

const applyEvents: Readonly<Record<Application, string>> = {
  speaker: "onApplySpeaker",
  keynoteSpeaker: "onApplyKeynoteSpeaker",
};

/** An attendee of a room and the conference (the room's or a group's) it sits in. */
interface Seated {
  readonly attendee: WorldAttendee;
  readonly room: WorldRoom;
  readonly conferenceId: number;
}

/**
 * The rights of the world's attendees, the box's and the peers': speaking, keynote speaking, data operation and the
 * temporary manager role, microphones and speakers, and the box's own screen sharing. It answers the box's business
 * requests about them (each method returns the request's answer: 0, or the negative code of a refusal, after which
 * nothing follows) and performs what the room's chair and the peers do. Every change sets the status word or the
 * role in the world, and the box hears of it, when it sits in the same conference, by the event the engine sends
 * for it, with the words before and after.
 *
 * In a free conference the box may speak as soon as it asks; in a moderated one it waits for the chair, who answers
 * by itself when the room's scenario says so (`chairAnswer`), or when the control panel answers
 * (`chairAnswers`). A manager or the keynote speaker never waits.
 */
export class RightsResponder {
  private readonly timers = new TimerScope();
  /** The box's applications that wait for the chair, with the conference they were made in. */
  private readonly pending = new Map<Application, WorldSession>();
  /** The peers who asked for the floor in a moderated conference, by room, until they get it or give up. */
  private readonly peerApplications = new Map<number, Set<string>>();

  constructor(private readonly world: WorldContext) {}

  /** Forgets the chair's pending answers. */
  dispose(): void {
    this.timers.dispose();
  }

  /** What the box applied for in its current conference and waits for. */
  get pendingApplications(): readonly Application[] {
    const session = this.world.session;
    return [...this.pending].filter(([, made]) => made === session).map(([application]) => application);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // The box's requests

  /** "applySpeak": asks for the floor, or gives it up or withdraws the request. */
  applySpeak(apply: boolean): number {
    return this.apply("speaker", apply);
  }

  /** "applyKeynoteSpeaker": asks to be keynote speaker, or stops being it or withdraws the request. */
  applyKeynoteSpeaker(apply: boolean): number {
    return this.apply("keynoteSpeaker", apply);
  }

  /** "accreditSpeak", "accreditKeynoteSpeaker", "accreditDataOperator": the box, as a manager, grants or takes a right. */
  accredit(right: StatusRight, account: string, accredit: boolean): number {
    const refusal = this.world.requireAttendee(account, true);
    if (refusal !== ConfResult.ok) return refusal;
    const seated = this.seatedWithBox(account);
    if (!seated) return ConfResult.notOnline;
    const { attendee, room } = seated;
    const { bit, accredit: answer } = rightEvents[right];
    if (right === "keynoteSpeaker" && accredit) this.endOtherKeynote(room, account);
    const { oldState, newState } = attendee.setStatus(bit, accredit);
    this.world.emitBusiness(answer, { result: ConfResult.ok, account, newState, oldState, accredit });
    if (right === "keynoteSpeaker") this.setKeynoteRunState(room, accredit ? account : null);
    if (attendee === this.world.ownAttendee && right !== "dataOperator") this.pending.delete(right);
    if (right === "speaker") this.peerApplications.get(room.id)?.delete(account);
    this.world.changed();
    return ConfResult.ok;
  }

  /** "accreditTempAdmin": the box, as a manager, makes an attendee temporary manager (role 2) or ordinary (role 0). */
  accreditTempAdmin(account: string, accredit: boolean): number {
    const refusal = this.world.requireAttendee(account, true);
    if (refusal !== ConfResult.ok) return refusal;
    const seated = this.seatedWithBox(account);
    if (!seated) return ConfResult.notOnline;
    const { attendee } = seated;
    attendee.role = accredit ? AttendeeRole.tempManager : AttendeeRole.ordinary;
    const word = attendee.opsStatus;
    this.world.emitBusiness("onAccreditTempAdmin", {
      result: ConfResult.ok,
      account,
      newState: word,
      oldState: word,
      accredit,
    });
    this.world.changed();
    return ConfResult.ok;
  }

  /**
   * "authTempAdmin": the box becomes temporary manager with the room's manager password. The request is taken (0);
   * its outcome is "onAuthTempAdmin", refused with a wrong-password code when the password is not the room's. The
   * password is compared and forgotten.
   */
  authTempAdmin(password: string): number {
    const session = this.world.session;
    if (!session) return ConfResult.notOnline;
    const expected = this.world.scenario.rooms.find((room) => room.id === session.room.id)?.managerPassword ?? "";
    const granted = expected !== "" && password === expected;
    if (granted) session.own.role = AttendeeRole.tempManager;
    this.world.emitBusiness("onAuthTempAdmin", {
      result: granted ? ConfResult.ok : ConfResult.wrongPassword,
      account: session.own.account,
    });
    this.world.changed();
    return ConfResult.ok;
  }

  /**
   * "setVoiceDeviceStatus": switches an attendee's microphone (`inputDevice`) or speaker off (`disable`) or on. The
   * box switches its own; another attendee's only as a manager.
   */
  setVoiceDeviceStatus(account: string, inputDevice: boolean, disable: boolean): number {
    const own = this.world.ownAttendee;
    const refusal = this.world.requireAttendee(account, account !== own?.account);
    if (refusal !== ConfResult.ok) return refusal;
    const seated = this.seatedWithBox(account);
    if (!seated) return ConfResult.notOnline;
    const bit = inputDevice ? OpsStatus.audioInputDisabled : OpsStatus.audioOutputDisabled;
    const { oldState, newState } = seated.attendee.setStatus(bit, disable);
    this.world.emitBusiness("onSetVoiceDeviceStatus", {
      result: ConfResult.ok,
      account,
      input: inputDevice,
      disabled: disable,
      newState,
      oldState,
    });
    this.world.changed();
    return ConfResult.ok;
  }

  /**
   * "startDesktopShare": the box shares its screen. The request is taken (0); "onStartScreenShare" tells the outcome,
   * refused while somebody else shares.
   */
  startDesktopShare(): number {
    return this.shareScreen(true);
  }

  /** "stopDesktopShare": the box stops sharing its screen; "onStopScreenShare" refuses when it shares none. */
  stopDesktopShare(): number {
    return this.shareScreen(false);
  }

  /**
   * The box's screen sharing ends without its asking (somebody else takes the screen): "onStopScreenShareNotify"
   * naming the box. The run state's switch is left to whoever takes over. False when the box shares nothing.
   */
  endBoxScreenShare(): boolean {
    const session = this.world.session;
    if (!session?.own.hasStatus(OpsStatus.sharesScreen)) return false;
    const { own, room, conferenceId } = session;
    const { oldState, newState } = own.setStatus(OpsStatus.sharesScreen, false);
    if (this.world.boxSitsIn(room, conferenceId)) {
      this.world.emitBusiness("onStopScreenShareNotify", { account: own.account, newState, oldState });
    }
    this.world.changed();
    return true;
  }

  /** "enableVideo": the box lets its video be previewed, or forbids it. */
  enableVideo(enable: boolean): number {
    const own = this.world.ownAttendee;
    if (!own) return ConfResult.notOnline;
    own.forbiddenVideo = !enable;
    this.world.emitBusiness("onEnableVideoNotify", { account: own.account, enabled: enable });
    this.world.changed();
    return ConfResult.ok;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // The chair and the peers

  /**
   * The chair of the box's conference answers the box's pending application: granted, the box gets the right;
   * refused, it hears that it does not. False when the box waits for no such answer.
   */
  chairAnswers(application: Application, grant: boolean): boolean {
    const session = this.world.session;
    if (!session || this.pending.get(application) !== session) return false;
    this.pending.delete(application);
    const { own, room, conferenceId } = session;
    if (grant) {
      this.changeRight({ attendee: own, room, conferenceId }, application, true);
    } else if (this.world.boxSitsIn(room, conferenceId)) {
      // A refusal leaves the word as it was; the notification says that the box does not get the right.
      const word = own.opsStatus;
      const { notify, flag } = rightEvents[application];
      this.world.emitBusiness(notify, { account: own.account, newState: word, oldState: word, [flag]: false });
    }
    this.world.changed();
    return true;
  }

  /**
   * Somebody of room `roomId` (a peer, or the box) gains or loses a right, as the chair grants or takes it. A keynote
   * speaker ends the keynote of whoever held it. False when the account is not in the room or nothing changes.
   */
  setRight(roomId: number, account: string, right: StatusRight, on: boolean): boolean {
    const seated = this.seatedIn(this.world.requireRoom(roomId), account);
    if (!seated || seated.attendee.hasStatus(rightEvents[right].bit) === on) return false;
    if (seated.attendee === this.world.ownAttendee && right !== "dataOperator") this.pending.delete(right);
    if (right === "speaker") this.peerApplications.get(seated.room.id)?.delete(account);
    this.changeRight(seated, right, on);
    return true;
  }

  /**
   * A peer of room `roomId` asks for the floor (`apply` true) or gives it up: "onApplySpeaker" with its account, as
   * every attendee of its conference hears it. In a free conference it gets the floor at once; in a moderated one it
   * waits for a manager (the box, as manager, grants it with "accreditSpeak"). Giving up takes the floor away. Throws
   * when the account is not a peer of the room.
   */
  peerAppliesToSpeak(roomId: number, account: string, apply: boolean): void {
    const room = this.world.requireRoom(roomId);
    const peer = room.peers.get(account);
    const conferenceId = room.seats.get(account);
    if (!peer || conferenceId === undefined) throw new RangeError(`${account} is not in room ${roomId}`);
    const word = peer.opsStatus;
    if (this.world.boxSitsIn(room, conferenceId)) {
      this.world.emitBusiness("onApplySpeaker", {
        result: ConfResult.ok,
        account,
        newState: word,
        oldState: word,
        apply,
      });
    }
    const applications = this.peerApplications.get(room.id) ?? new Set<string>();
    this.peerApplications.set(room.id, applications);
    const free = (room.runFlags & RunStateFlag.free) !== 0;
    if (apply && !free && !peer.mayAdminister()) applications.add(account);
    else applications.delete(account);
    const seated = { attendee: peer, room, conferenceId };
    if (apply && (free || peer.mayAdminister()) && !peer.hasStatus(OpsStatus.speaker)) {
      this.changeRight(seated, "speaker", true);
    } else if (!apply && peer.hasStatus(OpsStatus.speaker)) {
      this.changeRight(seated, "speaker", false);
    }
    this.world.changed();
  }

  /** The peers of room `roomId` who asked for the floor and wait for a manager. */
  applicantsIn(roomId: number): readonly string[] {
    const room = this.world.requireRoom(roomId);
    return [...(this.peerApplications.get(roomId) ?? [])].filter((account) => room.peers.has(account));
  }

  /**
   * The chair makes somebody of room `roomId` temporary manager, or takes the role back (which leaves the attendee
   * ordinary): "onTempAdminNotify". False when the account is not in the room.
   */
  setTempManager(roomId: number, account: string, on: boolean): boolean {
    const seated = this.seatedIn(this.world.requireRoom(roomId), account);
    if (!seated) return false;
    const { attendee, room, conferenceId } = seated;
    attendee.role = on ? AttendeeRole.tempManager : AttendeeRole.ordinary;
    const word = attendee.opsStatus;
    if (this.world.boxSitsIn(room, conferenceId)) {
      this.world.emitBusiness("onTempAdminNotify", { account, newState: word, oldState: word, admin: on });
    }
    this.world.changed();
    return true;
  }

  /** The chair makes the box temporary manager of its conference, or takes the role back. False outside one. */
  chairMakesBoxTempManager(on = true): boolean {
    const session = this.world.session;
    return session !== null && this.setTempManager(session.room.id, session.own.account, on);
  }

  /**
   * A manager (`operator`) of room `roomId` switches somebody's microphone (`input`) or speaker off or on; the box
   * hears "onSetVoiceDeviceStatusNotify" when it sits with them. False when either is not in the room.
   */
  switchVoiceDevice(roomId: number, operator: string, account: string, input: boolean, disabled: boolean): boolean {
    const room = this.world.requireRoom(roomId);
    const seated = this.seatedIn(room, account);
    if (!seated || !this.seatedIn(room, operator)) return false;
    const { oldState, newState } = seated.attendee.setStatus(
      input ? OpsStatus.audioInputDisabled : OpsStatus.audioOutputDisabled,
      disabled,
    );
    if (this.world.boxSitsIn(room, seated.conferenceId)) {
      this.world.emitBusiness("onSetVoiceDeviceStatusNotify", {
        oper: operator,
        account,
        input,
        disabled,
        newState,
        oldState,
      });
    }
    this.world.changed();
    return true;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Inner workings

  private apply(application: Application, apply: boolean): number {
    const session = this.world.session;
    if (!session) return ConfResult.notOnline;
    const { own, room, conferenceId } = session;
    const seated = { attendee: own, room, conferenceId };
    const { bit } = rightEvents[application];
    // The answer tells that the request was taken; the right itself comes, or goes, with its notification.
    const word = own.opsStatus;
    this.world.emitBusiness(applyEvents[application], {
      result: ConfResult.ok,
      account: own.account,
      newState: word,
      oldState: word,
      apply,
    });
    if (!apply) {
      this.pending.delete(application);
      if (own.hasStatus(bit)) this.changeRight(seated, application, false);
      this.world.changed();
      return ConfResult.ok;
    }
    if (own.hasStatus(bit)) return ConfResult.ok;
    const free = application === "speaker" && (room.runFlags & RunStateFlag.free) !== 0;
    if (free || own.mayAdminister()) {
      this.pending.delete(application);
      this.changeRight(seated, application, true);
      return ConfResult.ok;
    }
    if (this.pending.get(application) === session) return ConfResult.ok;
    this.pending.set(application, session);
    const answer = this.world.scenario.rooms.find((scenarioRoom) => scenarioRoom.id === room.id)?.chairAnswer;
    if (answer) {
      this.timers.after(answer.afterMs, () => {
        if (this.chairOf(session) !== null) this.chairAnswers(application, answer.grant);
      });
    }
    this.world.changed();
    return ConfResult.ok;
  }

  private shareScreen(start: boolean): number {
    const session = this.world.session;
    if (!session) return ConfResult.notOnline;
    const { own, room } = session;
    const answer = start ? "onStartScreenShare" : "onStopScreenShare";
    const sharing = own.hasStatus(OpsStatus.sharesScreen);
    const refusal = start
      ? !sharing && (room.runFlags & RunStateFlag.screenShared) !== 0
        ? ConfResult.hasScreenSharer
        : null
      : sharing
        ? null
        : ConfResult.screenShareState;
    if (refusal !== null) {
      const word = own.opsStatus;
      this.world.emitBusiness(answer, { result: refusal, newState: word, oldState: word });
      return ConfResult.ok;
    }
    const { oldState, newState } = own.setStatus(OpsStatus.sharesScreen, start);
    this.world.emitBusiness(answer, { result: ConfResult.ok, newState, oldState });
    if (oldState !== newState) {
      this.world.setRunFlags(room.id, RunStateFlag.screenShared, start, own.account, "screenShareOper");
    }
    return ConfResult.ok;
  }

  /** Sets or clears a right's bit and tells the box, when it sits there; a keynote also changes the run state. */
  private changeRight(seated: Seated, right: StatusRight, on: boolean): void {
    const { attendee, room } = seated;
    if (right === "keynoteSpeaker" && on) this.endOtherKeynote(room, attendee.account);
    this.setBit(seated, right, on);
    if (right === "keynoteSpeaker") this.setKeynoteRunState(room, on ? attendee.account : null);
    this.world.changed();
  }

  private setBit(seated: Seated, right: StatusRight, on: boolean): void {
    const { attendee, room, conferenceId } = seated;
    const { bit, notify, flag } = rightEvents[right];
    const { oldState, newState } = attendee.setStatus(bit, on);
    if (this.world.boxSitsIn(room, conferenceId)) {
      this.world.emitBusiness(notify, { account: attendee.account, newState, oldState, [flag]: on });
    }
  }

  /**
   * There is one keynote speaker at a time: whoever else holds the keynote loses it. The run state's switch stays on
   * and passes to the new keynote speaker.
   */
  private endOtherKeynote(room: WorldRoom, account: string): void {
    const session = this.world.sessionIn(room);
    const everybody = [...room.peers.values(), ...(session ? [session.own] : [])];
    for (const other of everybody) {
      if (other.account === account || !other.hasStatus(OpsStatus.keynoteSpeaker)) continue;
      const seated = this.seatedIn(room, other.account);
      if (seated) this.setBit(seated, "keynoteSpeaker", false);
    }
  }

  /** The run state's keynote switch, with the keynote speaker as its operator; cleared with null. */
  private setKeynoteRunState(room: WorldRoom, keynoteSpeaker: string | null): void {
    const held = (room.runFlags & RunStateFlag.hasKeynoteSpeaker) !== 0;
    if (keynoteSpeaker === null && !held) return;
    this.world.setRunFlags(
      room.id,
      RunStateFlag.hasKeynoteSpeaker,
      keynoteSpeaker !== null,
      keynoteSpeaker ?? "",
      "keynoteSpeakerModelOper",
    );
  }

  /** The chair of the box's conference: its first manager other than the box, or null when none is there. */
  private chairOf(session: WorldSession): WorldAttendee | null {
    return session.room.peersIn(session.conferenceId).find((peer) => peer.mayAdminister()) ?? null;
  }

  /** The attendee `account` of the box's conference (the box included), or null. */
  private seatedWithBox(account: string): Seated | null {
    const session = this.world.session;
    const attendee = this.world.attendee(account);
    if (!session || !attendee) return null;
    return { attendee, room: session.room, conferenceId: session.conferenceId };
  }

  /** The attendee `account` of `room` wherever it sits there: a peer, or the box while it is in the room. */
  private seatedIn(room: WorldRoom, account: string): Seated | null {
    const session = this.world.sessionIn(room);
    if (session?.own.account === account) {
      return { attendee: session.own, room, conferenceId: session.conferenceId };
    }
    const peer = room.peers.get(account);
    const conferenceId = room.seats.get(account);
    return peer && conferenceId !== undefined ? { attendee: peer, room, conferenceId } : null;
  }
}
