import type { SampleDocument } from "../conference/sampleDocuments.ts";

/**
 * A scenario: the world the simulated engine starts from. Rooms are identified by their conference id ("id_conf"),
 * which is how the platform centre's organisation tree refers to them.
 */
export interface Scenario {
  /** The name under which `?scenario=NAME` chooses it. */
  readonly name: string;
  /** What a person can try in it, for the control panel. */
  readonly description: string;
  /** The seed of the world's random source; `?seed=N` in the page address overrides it. */
  readonly seed: number;
  readonly rooms: readonly ScenarioRoom[];
  /** The box's own cameras, in order (the first is the main one); none: the box enters without video. */
  readonly boxCameras?: readonly string[];
  /** The engine's startup options, answered after every entry; absent fields read as their defaults. */
  readonly startupOptions?: ScenarioStartupOptions;
  /** The box's own camera tiles show the browser's camera (the page asks for it) instead of a synthetic picture. */
  readonly webcam?: boolean;
}

/** A conference room. */
export interface ScenarioRoom {
  /** The conference id, 1 to 0xFFFFFF (higher ids are breakout groups). */
  readonly id: number;
  readonly name: string;
  /** The room's password; the empty text for a room without one. */
  readonly password: string;
  /** A locked room lets the box in only after its administrator admits it. */
  readonly locked: boolean;
  /** How the room's administrator answers the box's knock by itself; absent: only the control panel answers. */
  readonly knockAnswer?: { readonly afterMs: number; readonly admit: boolean };
  /** The people in the room when the scenario starts. */
  readonly peers: readonly ScenarioPeer[];
  /** More people, made from the world's random source (names, cameras, status) when the world starts. */
  readonly generatedPeers?: { readonly count: number; readonly cameraShare: number; readonly speakerShare: number };
  /** Whether the conference runs in free mode (everybody may speak); true by default. */
  readonly free?: boolean;
  /** Whose video may be previewed: 0 everybody's (default), 1 speakers', 2 managers', 3 nobody's. */
  readonly previewVideoPermission?: number;
  /** 2 (default): a name tile for every attendee without a shown device; 1: for speakers; 0: for nobody. */
  readonly containerShowType?: number;
  /** Accounts listed first, in this order, in the attendee list. */
  readonly priority?: readonly string[];
  readonly maxAttendees?: number;
  /**
   * The manager password with which an attendee becomes temporary manager; absent or empty: no password does. It is
   * only ever compared.
   */
  readonly managerPassword?: string;
  /**
   * How the room's chair (its first manager present) answers by itself when the box applies to speak in a moderated
   * room, or to be keynote speaker; absent: only the control panel answers.
   */
  readonly chairAnswer?: { readonly afterMs: number; readonly grant: boolean };
  /** A breakout grouping that runs in the room. */
  readonly grouping?: ScenarioGrouping;
  /** What happens by itself once the box has entered the room, relative to its entry. */
  readonly timeline?: readonly ScenarioStep[];
  /** Documents on the room's whiteboard when the world starts, in the order they were shared (the last is shown). */
  readonly documents?: readonly ScenarioDocument[];
}

/** A document on a room's whiteboard; `creator` is the account that shared it (the whiteboard itself when none). */
export interface ScenarioDocument extends SampleDocument {
  readonly creator?: string;
}

/** A person in a room. */
export interface ScenarioPeer {
  /** The account, unique in the scenario. */
  readonly account: string;
  readonly name: string;
  /** 0 ordinary (default), 2 temporary manager, 6 auditor, other values manager. */
  readonly role?: number;
  /** The status word (`OpsStatus` bits): speaker, keynote speaker, microphone disabled, … */
  readonly opsStatus?: number;
  /** The names of the person's cameras; none (default): shown by a name tile. */
  readonly cameras?: readonly string[];
  readonly clientVersion?: string;
  readonly osVersion?: string;
}

/** A breakout grouping: the groups and who sits in which. */
export interface ScenarioGrouping {
  readonly isPublic: boolean;
  readonly isAutoEntry: boolean;
  readonly isAllowReturn: boolean;
  /** The account that started the grouping (one of the room's peers). */
  readonly creator: string;
  readonly groups: readonly ScenarioGroup[];
}

/** One breakout group; its conference id is index << 24 | the room's id. */
export interface ScenarioGroup {
  /** 1 to 255. */
  readonly index: number;
  readonly name: string;
  /** Accounts of the room's peers who sit in this group (they are not in the main conference). */
  readonly members: readonly string[];
  /** Whether the box is assigned to this group. */
  readonly includesBox?: boolean;
}

/** One step of a room's timeline. */
export type ScenarioStep =
  | { readonly afterMs: number; readonly kind: "peerJoins"; readonly peer: ScenarioPeer }
  | { readonly afterMs: number; readonly kind: "peerLeaves"; readonly account: string }
  | { readonly afterMs: number; readonly kind: "peerRenamed"; readonly account: string; readonly name: string }
  | { readonly afterMs: number; readonly kind: "peerKnocks"; readonly account: string; readonly name: string }
  | { readonly afterMs: number; readonly kind: "peerActs"; readonly action: PeerAction };

/** Something a person in a room does that the box may hear of; `account` is who does it. */
export type PeerAction =
  | { readonly kind: "chatToAll"; readonly account: string; readonly text: string }
  | { readonly kind: "chatToBox"; readonly account: string; readonly text: string }
  | { readonly kind: "launchSignin"; readonly account: string }
  | { readonly kind: "stopSignin" }
  | { readonly kind: "signin"; readonly account: string }
  | { readonly kind: "shareFile"; readonly account: string; readonly filename: string; readonly size: number }
  | { readonly kind: "deleteFile"; readonly account: string; readonly filename: string }
  | {
      readonly kind: "startVote";
      readonly account: string;
      readonly topic: string;
      readonly options: readonly string[];
    }
  | { readonly kind: "vote"; readonly account: string; readonly options: readonly number[] }
  | { readonly kind: "stopVote"; readonly publish: boolean }
  | {
      readonly kind: "startGrouping";
      readonly account: string;
      readonly groups: readonly { readonly name: string; readonly members: readonly string[] }[];
      /** The group the box is assigned to, by its place in `groups` (from 0). */
      readonly boxGroup?: number;
    }
  | { readonly kind: "moveBoxToGroup"; readonly group: number }
  | { readonly kind: "stopGrouping" }
  | { readonly kind: "right"; readonly account: string; readonly right: StatusRight; readonly on: boolean }
  | { readonly kind: "tempManager"; readonly account: string; readonly on: boolean }
  | { readonly kind: "makeBoxTempManager"; readonly on: boolean }
  /** The person asks for the floor; in a moderated room it waits for a manager. */
  | { readonly kind: "applySpeak"; readonly account: string }
  /** The person takes over leading the layout of its conference, as its syncer, and sends its layout. */
  | { readonly kind: "takeOverLayout"; readonly account: string }
  | { readonly kind: "releaseLayout"; readonly account: string }
  | {
      readonly kind: "switchVoiceDevice";
      readonly account: string;
      /** Whose microphone (`input`) or speaker is switched; absent: the box's. */
      readonly of?: string;
      readonly input: boolean;
      readonly disabled: boolean;
    };

/** A right an attendee holds through a bit of its status word. */
export type StatusRight = "speaker" | "keynoteSpeaker" | "dataOperator";

/** The engine's startup options that a scenario may set; the others are left at their defaults. */
export interface ScenarioStartupOptions {
  readonly hideWhiteboard?: boolean;
  readonly hideScreenshare?: boolean;
  readonly hideMediaplayer?: boolean;
  readonly hideTextChat?: boolean;
  readonly hideVideoPolling?: boolean;
  readonly disablePictureSync?: boolean;
  readonly maxVideoPollingCount?: number;
  readonly maxEncodeFps?: number;
}
