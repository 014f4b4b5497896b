import { AttendeeRole, isManagerRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import { kNameTileId } from "../../meeting_plugin/conf/data/kNameTileId.ts";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import { RunStateFlag } from "../../meeting_plugin/conf/data/RunStateFlag.ts";
import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import { reportUnhandledError } from "../../toolkit/reportUnhandledError.ts";
import type { ConferenceWorld } from "../conference/ConferenceWorld.ts";
import type { WorldAttendee } from "../conference/WorldAttendee.ts";
import type { WorldRoom } from "../conference/WorldRoom.ts";
import type { ArmedOverride } from "../EngineMessenger.ts";
import type { PlatformCentre } from "../platform/PlatformCentre.ts";
import type { SimulatedEngine } from "../SimulatedEngine.ts";
import { shortChannelName, type PanelMessage, type PanelMessageLog } from "./PanelMessageLog.ts";
import { panelActions, type PanelAction } from "./panelActions.ts";

/** A room as the panel lists it. */
export interface PanelRoomRow {
  readonly id: number;
  readonly name: string;
  readonly locked: boolean;
  readonly hasPassword: boolean;
  /** People in the room and its groups, the box not counted. */
  readonly people: number;
  readonly waiting: number;
  /** The box is in it, or waits at its door. */
  readonly box: "inside" | "waiting" | null;
  readonly acting: boolean;
}

/** An attendee of the box's conference (or of the room the panel acts on) as the panel lists it. */
export interface PanelAttendeeRow {
  readonly account: string;
  readonly name: string;
  readonly own: boolean;
  /** Role and status bits, in words: "manager", "speaker", "mic off", … */
  readonly badges: readonly string[];
  readonly selected: boolean;
}

/** Where the box is and what its conference runs, in words. */
export interface PanelConferenceState {
  /** "Board room (100001)", "group Group A (16877217) of …", or what the box does instead. */
  readonly where: string;
  readonly runState: string;
  readonly sync: string;
  readonly grouping: string;
  readonly previews: readonly string[];
  readonly talking: string;
}

/** What the box's settings pages switched in the engine, in words. */
export interface PanelBoxMediaState {
  /** The voice processing: "echo cancellation on, noise suppression on, …". */
  readonly audio: string;
  /** The video pipeline's switches and how the box's cameras encode. */
  readonly video: string;
  /** "stopped", or how the container polls. */
  readonly polling: string;
  /** Whether the box follows the syncer's whiteboard and its zoom. */
  readonly whiteboard: string;
}

const onOff = (on: boolean): string => (on ? "on" : "off");

/** The platform centre at a glance; no secret in it. */
export interface PanelPlatformState {
  readonly scenario: string;
  readonly organizations: readonly string[];
  readonly signedIn: string;
  readonly reachable: boolean;
  /** The guests let in with an auth code: their nicknames and rooms, never their codes. */
  readonly guests: readonly string[];
}

/** A request the engine-fault switch can make fail. */
export interface FaultTarget {
  readonly channel: string;
  readonly method: string;
  /** "conf/business_method · entryConference". */
  readonly label: string;
}

/** How many peers a burst brings or takes, in the order the panel offers them. */
export const burstSizes: readonly number[] = [5, 20, 100, 1000];

/** What an armed fault answers. */
export const faultReply = {
  kind: "error",
  code: "engine_fault",
  message: "set by the control panel",
  details: null,
} as const;

const statusWords: readonly (readonly [number, string])[] = [
  [OpsStatus.speaker, "speaker"],
  [OpsStatus.keynoteSpeaker, "keynote"],
  [OpsStatus.dataOperator, "data operator"],
  [OpsStatus.sharesScreen, "sharing screen"],
  [OpsStatus.audioInputDisabled, "mic off"],
  [OpsStatus.audioOutputDisabled, "speaker off"],
];

const runFlagWords: readonly (readonly [number, string])[] = [
  [RunStateFlag.free, "free"],
  [RunStateFlag.locked, "locked"],
  [RunStateFlag.disableText, "chat off"],
  [RunStateFlag.disableMicrophone, "microphones off"],
  [RunStateFlag.muted, "muted"],
  [RunStateFlag.hasKeynoteSpeaker, "keynote"],
  [RunStateFlag.screenShared, "screen shared"],
  [RunStateFlag.forceSync, "forced sync"],
];

function words(value: number, table: readonly (readonly [number, string])[]): string[] {
  return table.filter(([bit]) => (value & bit) === bit).map(([, word]) => word);
}

function roleWord(role: number): string | null {
  if (role === AttendeeRole.tempManager) return "temp manager";
  if (role === AttendeeRole.auditor) return "auditor";
  return isManagerRole(role) ? "manager" : null;
}

/**
 * What the control panel shows of the engine's world, and what a person does with it: the world at a glance (rooms,
 * the box's conference and its people, the platform centre, the last channel messages) and the actions of
 * `panelActions`, each of which calls a world action. It tells its listeners whenever anything it shows may have
 * changed; the view draws at most once a frame. The conference world and the platform centre load when the panel
 * starts, if the application has not asked for them yet.
 */
export class ControlPanelModel extends ChangeNotifier {
  private conference: ConferenceWorld | null = null;
  private centre: PlatformCentre | null = null;
  private log: PanelMessageLog | null = null;
  private chosenRoom: number | null = null;
  private chosenAccount: string | null = null;
  private burstIndex = 1;
  private chatCount = 0;
  private visitorCount = 0;
  private documentCount = 0;
  private outcome = "";
  private malformedRuns = 0;
  private stopped = false;
  private readonly stops: (() => void)[] = [];
  private readonly onChange = (): void => {
    this.notifyListeners();
  };

  constructor(readonly engine: SimulatedEngine) {
    super();
  }

  /**
   * Waits for the message log, the conference world and the platform centre (loading them when they are not there
   * yet).
   */
  async start(): Promise<void> {
    await Promise.all([
      this.engine.messageLog().then((log) => {
        this.log = log;
        this.watch(log);
        this.notifyListeners();
      }),
      this.engine.whenConference().then((world) => {
        this.attachConference(world);
      }),
      this.engine.whenPlatform().then((centre) => {
        this.centre = centre;
        this.notifyListeners();
      }),
    ]);
  }

  override dispose(): void {
    this.stopped = true;
    for (const stop of this.stops.splice(0)) stop();
    super.dispose();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // What the actions act on

  /** The conference world, once it is there. */
  get world(): ConferenceWorld | null {
    return this.conference;
  }

  /** The platform centre, once it is there. */
  get platform(): PlatformCentre | null {
    return this.centre;
  }

  /** The room the actions act on: the box's room, else the room chosen in the list, else the first. */
  get room(): WorldRoom | null {
    const world = this.conference;
    if (!world) return null;
    const boxRoom = world.session?.room ?? world.knock?.room;
    if (boxRoom) return boxRoom;
    return (this.chosenRoom === null ? undefined : world.room(this.chosenRoom)) ?? world.rooms[0] ?? null;
  }

  /** The conference of `room` the panel shows: the box's own (a group, maybe), else the room's main conference. */
  get conferenceId(): number | null {
    const world = this.conference;
    const room = this.room;
    if (!world || !room) return null;
    return world.session?.room === room ? world.session.conferenceId : room.id;
  }

  /** The attendees shown: the box first while it is in the conference, then the peers in the order they came. */
  get attendees(): readonly WorldAttendee[] {
    const world = this.conference;
    const room = this.room;
    const conferenceId = this.conferenceId;
    if (!world || !room || conferenceId === null) return [];
    const own = world.session?.room === room ? [world.session.own] : [];
    return [...own, ...room.peersIn(conferenceId)];
  }

  /** The attendee chosen in the list (a peer, or the box), else the first peer. */
  get selected(): WorldAttendee | null {
    const attendees = this.attendees;
    return (
      attendees.find((attendee) => attendee.account === this.chosenAccount) ??
      attendees.find((attendee) => attendee !== this.conference?.ownAttendee) ??
      null
    );
  }

  /** The chosen attendee when it is a peer; null when it is the box or nobody. */
  get selectedPeer(): WorldAttendee | null {
    const selected = this.selected;
    return selected && selected !== this.conference?.ownAttendee ? selected : null;
  }

  /** Who acts for the room's chair: its first manager present, else its first peer. */
  get chair(): WorldAttendee | null {
    const peers = this.attendees.filter((attendee) => attendee !== this.conference?.ownAttendee);
    return peers.find((peer) => isManagerRole(peer.role)) ?? peers[0] ?? null;
  }

  /** How many peers a burst brings or takes. */
  get burst(): number {
    return burstSizes[this.burstIndex] ?? 1;
  }

  /** The next of the panel's chat texts, each from `name`. */
  nextChatText(name: string): string {
    const texts = [
      `Hello from ${name}.`,
      "Can everybody see my screen?",
      "Let us start with the agenda.",
      "I will be back in five minutes.",
    ];
    return texts[this.chatCount++ % texts.length] ?? "";
  }

  /** A new visitor for the room's door: an account nobody of the room has or waits with. */
  nextVisitor(room: WorldRoom): { account: string; name: string } {
    const waiting = new Set(this.conference?.waitingAt(room.id).map((peer) => peer.account));
    let account: string;
    do {
      this.visitorCount++;
      account = `${room.id}9${String(this.visitorCount).padStart(3, "0")}`;
    } while (room.peers.has(account) || waiting.has(account));
    return { account, name: `Visitor ${this.visitorCount}` };
  }

  /** The index of the next sample document to share. */
  nextDocument(): number {
    return this.documentCount++;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // What the panel shows

  get scenarioName(): string {
    return this.conference?.scenario.name ?? "loading…";
  }

  /** What the last action did, or why it failed. */
  get lastOutcome(): string {
    return this.outcome;
  }

  get roomCount(): number {
    return this.conference?.rooms.length ?? 0;
  }

  /** The rooms from `from` up to `to` (not included), in the scenario's order. */
  roomRows(from: number, to: number): PanelRoomRow[] {
    const world = this.conference;
    if (!world) return [];
    const acting = this.room;
    return world.rooms.slice(from, to).map((room) => ({
      id: room.id,
      name: room.name,
      locked: room.locked,
      hasPassword: room.hasPassword,
      people: room.peers.size,
      waiting: world.waitingAt(room.id).length,
      box: world.session?.room === room ? "inside" : world.knock?.room === room ? "waiting" : null,
      acting: room === acting,
    }));
  }

  get attendeeCount(): number {
    return this.attendees.length;
  }

  /** The attendees from `from` up to `to` (not included), with their role and status in words. */
  attendeeRows(from: number, to: number): PanelAttendeeRow[] {
    const world = this.conference;
    const room = this.room;
    if (!world || !room) return [];
    const selected = this.selected;
    const applicants = new Set(world.rights.applicantsIn(room.id));
    const loudest = this.engine.voice.loudestVoice;
    return this.attendees.slice(from, to).map((attendee) => {
      const role = roleWord(attendee.role);
      const badges = [
        ...(role ? [role] : []),
        ...words(attendee.opsStatus, statusWords),
        ...(attendee.hasCamera ? [] : ["no camera"]),
        ...(applicants.has(attendee.account) ? ["asks to speak"] : []),
        ...(loudest === attendee.account ? ["talking"] : []),
      ];
      return {
        account: attendee.account,
        name: attendee.name,
        own: attendee === world.ownAttendee,
        badges,
        selected: attendee === selected,
      };
    });
  }

  get conferenceState(): PanelConferenceState {
    const world = this.conference;
    const room = this.room;
    const conferenceId = this.conferenceId;
    if (!world || !room || conferenceId === null) {
      return { where: "loading…", runState: "", sync: "", grouping: "", previews: [], talking: "" };
    }
    const session = world.session;
    const group = room.group(conferenceId);
    const place = group ? `group ${group.name} (${conferenceId}) of ${room.name}` : `${room.name} (${room.id})`;
    const where = session
      ? `${world.isDisconnected ? "disconnected from" : "in"} ${place}`
      : world.knock
        ? `waiting at the door of ${place}`
        : `in no conference; actions act on ${place}`;
    const flags = words(room.runFlags, runFlagWords);
    const runState = [
      ...(flags.length > 0 ? flags : ["moderated"]),
      `preview permission ${room.previewVideoPermission}`,
    ]
      .concat(room.signin && room.signin.stopTime === 0n ? ["sign-in runs"] : [])
      .join(", ");
    const sync = room.syncOf(conferenceId);
    const syncText = sync.isSync ? `led by ${this.nameOf(sync.syncer)}` : "nobody leads the layout";
    const grouping = room.grouping
      ? room.grouping.groups
          .map(
            (g) =>
              `${g.name}: ${room.peersIn(g.id).length} in, ${g.members.size} assigned` +
              (room.grouping?.boxGroupId === g.id ? " (the box's)" : ""),
          )
          .join("; ")
      : "no groups";
    const names = new Map(this.attendees.map((attendee) => [attendee.account, attendee.name]));
    const previews = session
      ? this.engine.container.tiles.map(
          (tile) =>
            `${names.get(tile.account) ?? tile.account} · ${tile.deviceId === kNameTileId ? "name tile" : `device ${tile.deviceId}`}` +
            (tile.local ? " (own)" : ""),
        )
      : [];
    const talking = this.engine.voice.loudestVoice;
    return {
      where,
      runState,
      sync: syncText,
      grouping,
      previews,
      talking: talking === null ? "nobody talks" : `${this.nameOf(talking)} talks`,
    };
  }

  /** What the box switched of its audio, video, polling and whiteboard; null until the conference part is there. */
  get boxMedia(): PanelBoxMediaState | null {
    if (!this.conference) return null;
    const voice = this.engine.voice.state;
    const audio = [
      `echo cancellation ${onOff(voice.echoCancellation)}`,
      `noise suppression ${onOff(voice.noiseSuppression)}`,
      `gain control ${onOff(voice.gainControl)}`,
      `voice activity detection ${onOff(voice.voiceActivityDetection)}`,
      `high-pass filter ${onOff(voice.highPassFilter)}`,
      `comfort noise ${onOff(voice.comfortNoise)}`,
    ].join(", ");
    const video = this.engine.media.video;
    const cameras = video.cameras.map((camera) => {
      const config = video.configOf(camera.id);
      return config
        ? `${camera.name} encodes ${config.encodeWidth} × ${config.encodeHeight} at ${config.encodeFps} fps, ` +
            `quality ${config.encodeQuality}`
        : camera.name;
    });
    const switches = [
      `debounce ${onOff(video.switches.debounceRender)}`,
      `activity detection ${onOff(video.switches.previewActivityDetection)}`,
    ].join(", ");
    const polling = this.engine.container.polling;
    const excluded = ["no window left out", "the first window left out", "the first two windows left out"];
    const refuses = this.engine.media.whiteboard.refusesSync;
    return {
      audio,
      video: [switches, ...cameras].join("; "),
      polling:
        polling === null
          ? "stopped"
          : `every ${polling.interval} s, ${excluded[polling.excludeWindows] ?? `the first ${polling.excludeWindows} windows left out`}`,
      whiteboard: [
        refuses.whiteboard ? "refuses the syncer's pages" : "follows the syncer's pages",
        refuses.scale ? "refuses the zoom" : "follows the zoom",
      ].join(", "),
    };
  }

  get platformState(): PanelPlatformState | null {
    const centre = this.centre;
    if (!centre) return null;
    const signedIn = centre.signedIn;
    const account = signedIn
      ? (centre.organization(signedIn.organizationId).accountOf(signedIn.accountId)?.name ?? String(signedIn.accountId))
      : null;
    return {
      scenario: centre.scenarioName,
      organizations: centre.organizationIds().map((id) => {
        const organization = centre.organization(id);
        const { departments, rooms, accounts } = organization.counts;
        return (
          `${organization.name} (${organization.account}): ${departments} departments, ${rooms} rooms, ` +
          `${accounts} accounts, ${organization.authCodeCount} auth codes`
        );
      }),
      signedIn: signedIn
        ? `${account ?? ""} of ${centre.organization(signedIn.organizationId).name}, ${signedIn.connected ? "connected" : "disconnected"}`
        : "nobody signed in",
      reachable: centre.serverReachable,
      guests: centre.guests.map((guest) => `${guest.nickName} in room ${guest.roomId}`),
    };
  }

  get messages(): readonly PanelMessage[] {
    return this.log?.messages ?? [];
  }

  /** Every request the engine takes, the ones the application sent lately first. */
  get faultTargets(): readonly FaultTarget[] {
    const recent = [...this.messages]
      .reverse()
      .filter((message) => message.direction === "request")
      .map((message) => `${message.channel} · ${message.name}`);
    const all = this.engine.messenger.handledMethods.map(({ channel, method }) => ({
      channel,
      method,
      label: `${shortChannelName(channel)} · ${method}`,
    }));
    const rank = (target: FaultTarget) => {
      const index = recent.indexOf(target.label);
      return index < 0 ? recent.length : index;
    };
    return all
      .map((target, index) => ({ target, index }))
      .sort((a, b) => rank(a.target) - rank(b.target) || a.index - b.index)
      .map(({ target }) => target);
  }

  get armedFaults(): readonly ArmedOverride[] {
    return this.engine.messenger.armedOverrides;
  }

  /** The panel's actions, in the order it offers them. */
  get actions(): readonly PanelAction[] {
    return panelActions;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // What a person does

  chooseRoom(id: number): void {
    this.chosenRoom = id;
    this.chosenAccount = null;
    this.notifyListeners();
  }

  chooseAttendee(account: string): void {
    this.chosenAccount = account;
    this.notifyListeners();
  }

  /** Offers the next burst size. */
  nextBurst(): void {
    this.burstIndex = (this.burstIndex + 1) % burstSizes.length;
    this.notifyListeners();
  }

  /** Makes the next call of a request answer an error. */
  armFault(channel: string, method: string): void {
    this.engine.messenger.overrideNext(channel, method, faultReply);
    this.outcome = `The next "${method}" fails.`;
    this.notifyListeners();
  }

  disarmFault(channel: string, method: string): void {
    this.engine.messenger.clearOverrides(channel, method);
    this.outcome = `"${method}" is answered as usual again.`;
    this.notifyListeners();
  }

  /** Whether malformed events are being sent. */
  get sendingMalformedEvents(): boolean {
    return this.malformedRuns > 0;
  }

  /**
   * Starts sending `count` malformed events with good ones between them; the last outcome says when all are out.
   * Returns what it started, in words.
   */
  sendMalformedEvents(count: number): string {
    this.malformedRuns++;
    const done = (said: string): void => {
      this.malformedRuns--;
      if (this.stopped) return;
      this.outcome = said;
      this.notifyListeners();
    };
    this.engine.sendMalformedEvents(count).then(
      (summary) => {
        done(
          `${summary.malformed.toLocaleString("en")} malformed events sent, ` +
            `${summary.good.toLocaleString("en")} good ones between them.`,
        );
      },
      (error: unknown) => {
        reportUnhandledError(error);
        done(`Malformed events: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
    return `Sending ${count.toLocaleString("en")} malformed events…`;
  }

  /** Turns the engine fault in which every request fails once on or off. */
  switchEveryRequestFailsOnce(): string {
    const on = !this.engine.everyRequestFailsOnce;
    this.engine.setEveryRequestFailsOnce(on).then(
      () => {
        if (!this.stopped) this.notifyListeners();
      },
      (error: unknown) => {
        reportUnhandledError(error);
      },
    );
    return on ? "From now on the first call of every request fails." : "Requests are answered as usual again.";
  }

  /** Whether an action can be done now. */
  isEnabled(action: PanelAction): boolean {
    try {
      return action.enabled(this);
    } catch (error) {
      reportUnhandledError(error);
      return false;
    }
  }

  /**
   * Does an action. A world action that refuses (a person who is not there, a grouping that runs already) leaves the
   * world as it was; its reason shows as the last outcome.
   */
  perform(action: PanelAction): void {
    if (!this.isEnabled(action)) return;
    try {
      const said = action.perform(this);
      this.outcome = typeof said === "string" ? said : `${action.label(this)}: done.`;
    } catch (error) {
      if (!(error instanceof RangeError)) reportUnhandledError(error);
      this.outcome = `${action.label(this)}: ${error instanceof Error ? error.message : String(error)}`;
    }
    this.notifyListeners();
  }

  /** The name of an attendee of the shown conference, else the account. */
  nameOf(account: string): string {
    return this.attendees.find((attendee) => attendee.account === account)?.name ?? account;
  }

  private attachConference(world: ConferenceWorld): void {
    this.conference = world;
    this.watch(world);
    this.watch(this.engine.container);
    this.watch(this.engine.voice);
    this.watch(this.engine.media.video);
    this.watch(this.engine.media.screenShare);
    this.watch(this.engine.media.whiteboard);
    this.notifyListeners();
  }

  private watch(notifier: ChangeNotifier): void {
    notifier.addListener(this.onChange);
    this.stops.push(() => {
      notifier.removeListener(this.onChange);
    });
  }
}
