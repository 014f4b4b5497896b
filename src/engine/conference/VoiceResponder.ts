import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import { TimerScope } from "../../toolkit/timers/TimerScope.ts";
import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import { EngineArguments } from "../EngineArguments.ts";
import type { EngineEventChannel } from "../EngineEventChannel.ts";
import type { EngineMessenger } from "../EngineMessenger.ts";
import { voiceEventChannel, voiceMethodChannel } from "./ConfChannels.ts";
import type { ConferenceWorld } from "./ConferenceWorld.ts";
import type { WorldAttendee } from "./WorldAttendee.ts";

/** How often the engine reports the loudest voice while somebody can talk. */
export const voiceLevelIntervalMs = 1500;

/** The chance that the loudest voice passes to somebody else at a report. */
const changeOfSpeaker = 0.3;

/** The box's own audio as the application switched it. */
export interface BoxVoiceState {
  microphoneDisabled: boolean;
  speakerDisabled: boolean;
  echoCancellation: boolean;
  noiseSuppression: boolean;
  gainControl: boolean;
  voiceActivityDetection: boolean;
  comfortNoise: boolean;
  highPassFilter: boolean;
  codec: { type: number; delay: number } | null;
}

export interface VoiceResponderOptions {
  /** Told the account whose voice is the loudest now, or null when nobody talks. */
  readonly onLoudest?: (account: string | null) => void;
}

/**
 * The engine's voice: it answers the microphone, speaker, processing and codec requests and keeps what they switched,
 * and while the box is in a conference it reports every 1.5 s whose voice is the loudest: one of the people who can
 * talk (the box itself while its microphone is on, and every attendee whose microphone is not disabled, speakers
 * first), who keeps talking for a while before somebody else takes over. It tells its listeners when a switch or the
 * codec changed.
 */
export class VoiceResponder extends ChangeNotifier {
  readonly state: BoxVoiceState = {
    microphoneDisabled: false,
    speakerDisabled: false,
    echoCancellation: true,
    noiseSuppression: true,
    gainControl: true,
    voiceActivityDetection: false,
    comfortNoise: false,
    highPassFilter: true,
    codec: null,
  };
  private readonly events: EngineEventChannel;
  private readonly timers = new TimerScope();
  private cancelReport: (() => void) | null = null;
  private loudest: string | null = null;
  private heldTalker: string | null = null;
  private readonly onWorldChanged = (): void => {
    this.reconsider();
  };

  constructor(
    messenger: EngineMessenger,
    private readonly world: ConferenceWorld,
    private readonly options: VoiceResponderOptions = {},
  ) {
    super();
    this.events = messenger.eventChannel(voiceEventChannel);
    const processing = (method: string, field: keyof BoxVoiceState) => (args: unknown) => {
      (this.state as unknown as Record<string, boolean>)[field] = EngineArguments.bool(args, method);
      this.notifyListeners();
      return 0;
    };
    messenger.handle(voiceMethodChannel, {
      disableMicrophone: (args) => {
        this.state.microphoneDisabled = EngineArguments.bool(args, "disableMicrophone");
        this.reconsider();
        this.notifyListeners();
        return null;
      },
      disableSpeaker: (args) => {
        this.state.speakerDisabled = EngineArguments.bool(args, "disableSpeaker");
        this.notifyListeners();
        return null;
      },
      enableEc: processing("enableEc", "echoCancellation"),
      enableNs: processing("enableNs", "noiseSuppression"),
      enableAgc: processing("enableAgc", "gainControl"),
      enableVAD: processing("enableVAD", "voiceActivityDetection"),
      enableSendCNG: processing("enableSendCNG", "comfortNoise"),
      enableHighPassFilter: processing("enableHighPassFilter", "highPassFilter"),
      setCodecType: (args) => {
        const a = EngineArguments.map(args, "setCodecType");
        this.state.codec = { type: a.int("type"), delay: a.int("delay") };
        this.notifyListeners();
        return 0;
      },
    });
    world.addListener(this.onWorldChanged);
  }

  /** The account whose voice is the loudest now; null while nobody talks. */
  get loudestVoice(): string | null {
    return this.loudest;
  }

  /** The accounts that can talk now, speakers first; empty while the box is in no conference. */
  talkers(): string[] {
    const own = this.world.ownAttendee;
    if (!own) return [];
    const candidates = this.world.peers.filter((peer) => this.microphoneOn(peer, own));
    if (this.microphoneOn(own, own)) candidates.push(own);
    const speakers = candidates.filter(isSpeaker);
    return (speakers.length > 0 ? speakers : candidates).map((attendee) => attendee.account);
  }

  /** The account the world makes the loudest voice, whoever else can talk; null: the voices take turns. */
  get talking(): string | null {
    return this.heldTalker;
  }

  /**
   * Makes `account` (a peer, or the box) the loudest voice of the box's conference from now on, reported at once and
   * at every report after, until another is chosen or null gives the floor back to whoever talks. A talker who is
   * not in the box's conference is let go. Throws when the box's conference has no such attendee.
   */
  setTalking(account: string | null): void {
    if (account !== null && this.world.attendee(account) === undefined) {
      throw new RangeError(`${account} is not in the box's conference`);
    }
    this.heldTalker = account;
    if (account === null) {
      this.reconsider();
      return;
    }
    this.setLoudest(account);
    this.events.emit({ event: "onVoiceLevelNotify", max: account });
    this.reconsider();
  }

  /** The local audio devices changed (a headset was plugged in, say). */
  audioDevicesChanged(): boolean {
    return this.events.emit({ event: "onAudioDeviceChanged" });
  }

  override dispose(): void {
    this.timers.dispose();
    this.world.removeListener(this.onWorldChanged);
    super.dispose();
  }

  /**
   * Starts the reports when somebody can talk, stops them when nobody can. It runs on every change of the world (each
   * of a thousand people joining at once, say), so it answers from the first attendee that settles the question
   * instead of listing who can talk.
   */
  private reconsider(): void {
    if (this.heldTalker !== null && this.world.attendee(this.heldTalker) === undefined) this.heldTalker = null;
    const own = this.world.ownAttendee;
    if (!own || (this.heldTalker === null && !this.anybodyCanTalk(own))) {
      this.cancelReport?.();
      this.cancelReport = null;
      this.setLoudest(null);
      return;
    }
    if (this.loudest !== null && !this.isVoice(this.loudest, own)) this.setLoudest(null);
    this.cancelReport ??= this.timers.after(voiceLevelIntervalMs, () => {
      this.cancelReport = null;
      this.report();
    });
  }

  private report(): void {
    const talkers = this.voices();
    if (talkers.length === 0) {
      this.reconsider();
      return;
    }
    const current = this.loudest;
    if (current === null || !talkers.includes(current) || this.world.random.chance(changeOfSpeaker)) {
      this.setLoudest(this.world.random.pick(talkers));
    }
    if (this.loudest !== null) this.events.emit({ event: "onVoiceLevelNotify", max: this.loudest });
    this.reconsider();
  }

  /** Whose voices the reports choose from: the talker the world holds, else everybody who can talk. */
  private voices(): string[] {
    return this.heldTalker === null ? this.talkers() : [this.heldTalker];
  }

  /** Whether `attendee`'s microphone is on: the box's also needs its own switch on. */
  private microphoneOn(attendee: WorldAttendee, own: WorldAttendee): boolean {
    return !attendee.hasStatus(OpsStatus.audioInputDisabled) && (attendee !== own || !this.state.microphoneDisabled);
  }

  /** Whether `talkers()` would not be empty. */
  private anybodyCanTalk(own: WorldAttendee): boolean {
    return this.microphoneOn(own, own) || this.world.findPeer((peer) => this.microphoneOn(peer, own)) !== undefined;
  }

  /** Whether `talkers()` would hold `account`: its microphone is on, and it is a speaker or nobody is. */
  private canTalk(account: string, own: WorldAttendee): boolean {
    const attendee = this.world.attendee(account);
    if (!attendee || !this.microphoneOn(attendee, own)) return false;
    if (isSpeaker(attendee)) return true;
    const speaks = (other: WorldAttendee) => isSpeaker(other) && this.microphoneOn(other, own);
    return !speaks(own) && this.world.findPeer(speaks) === undefined;
  }

  /** Whether `voices()` would hold `account`. */
  private isVoice(account: string, own: WorldAttendee): boolean {
    return this.heldTalker === null ? this.canTalk(account, own) : account === this.heldTalker;
  }

  private setLoudest(account: string | null): void {
    if (this.loudest === account) return;
    this.loudest = account;
    this.options.onLoudest?.(account);
  }
}

function isSpeaker(attendee: WorldAttendee): boolean {
  return attendee.hasStatus(OpsStatus.speaker);
}
