/*
 * Declares what the control panel can do as a table of actions, on top of small helpers that look
 * things up in the panel's model. Labels and `enabled` tests read the model tolerantly, because
 * they must give an answer while the world or the platform centre is still loading. `perform` goes
 * through helpers that throw a RangeError when something it needs is missing, so a caller asks
 * `enabled` first. The chosen attendee, the burst size and the running counters live in the model,
 * and the effects go to the world, the engine or the platform centre; this module keeps no state
 * of its own.
 */
import { AttendeeRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import { DeviceKind, deviceKindOf } from "../../meeting_plugin/conf/data/DeviceKind.ts";
import { OpsStatus } from "../../meeting_plugin/conf/data/OpsStatus.ts";
import { RunStateFlag } from "../../meeting_plugin/conf/data/RunStateFlag.ts";
import type { ConferenceWorld } from "../conference/ConferenceWorld.ts";
import { performPeerAction } from "../conference/PeerActivity.ts";
import { sampleDocuments } from "../conference/sampleDocuments.ts";
import type { IPStream } from "../conference/IPStreamResponder.ts";
import type { WorldAttendee, WorldVideoDevice } from "../conference/WorldAttendee.ts";
import type { WorldRoom } from "../conference/WorldRoom.ts";
import type { CentreOrganization } from "../platform/CentreOrganization.ts";
import type { PlatformCentre } from "../platform/PlatformCentre.ts";
import type { StatusRight } from "../scenarios/Scenario.ts";
import type { ControlPanelModel } from "./ControlPanelModel.ts";

/** The groups of the panel's actions, in the order the panel shows them. */
export type PanelSection =
  | "People"
  | "Speaking"
  | "Chat"
  | "Media"
  | "Door"
  | "Rights"
  | "Groups"
  | "Sign-in and vote"
  | "Layout"
  | "Conference"
  | "Connection"
  | "Platform"
  | "Device"
  | "Engine faults";

/**
 * One thing a person can make happen in the world: its label, when it can be done, and the world action it calls.
 * `perform` may return what it did, in words, for the panel's status line.
 */
export interface PanelAction {
  /**
   * The key by which the page's `controlPanel` hook finds an action. It must be unique in the
   * table, since the hook takes the first match, and renaming one breaks the browser tests that
   * use it.
   */
  readonly id: string;
  readonly section: PanelSection;
  /**
   * Also called for an action that is disabled, as when the hook words its error, so it must not
   * throw while nothing is chosen or loaded.
   */
  label(model: ControlPanelModel): string;
  /**
   * Tells from the model's present state whether `perform` can go ahead. The answer can change
   * with each change in the world, so it should be asked again right before performing.
   */
  enabled(model: ControlPanelModel): boolean;
  /**
   * Reads the model afresh instead of relying on what the label showed. Undefined means that there
   * is nothing to tell.
   */
  perform(model: ControlPanelModel): string | undefined;
}

/** How many malformed events the panel sends at a time. */
export const malformedEventCount = 10_000;

/** The world and the room the panel acts on; the actions are only enabled once both are there. */
function scene(model: ControlPanelModel): { world: ConferenceWorld; room: WorldRoom } {
  // Checks both fields in one place and returns them as non-null, so the actions need no checks of
  // their own.
  const { world, room } = model;
  if (!world || !room) throw new RangeError("the world is still loading");
  return { world, room };
}

/**
 * The condition of `scene` as a plain boolean, without the throw. It serves as an `enabled` test
 * by itself or in front of a further condition.
 */
function hasScene(model: ControlPanelModel): boolean {
  return model.world !== null && model.room !== null;
}

/** Whether the box is in the room the panel acts on and hears it. */
function boxInside(model: ControlPanelModel): boolean {
  // Stricter than `hasScene`: `sessionIn` must also find a session for this very room. Actions
  // whose effect the box has to be present for use this test.
  const { world, room } = model;
  return world !== null && room !== null && world.sessionIn(room) !== null;
}

/**
 * Reads `selectedPeer` and not `selected`, because the latter may also be the box. Actions that
 * are carried out by a peer get their attendee here.
 */
function peer(model: ControlPanelModel): WorldAttendee {
  const chosen = model.selectedPeer;
  if (!chosen) throw new RangeError("choose a peer first");
  return chosen;
}

/**
 * The attendee in whose name the chair's actions run. Locking the room and ending the conference
 * do not come through here: they read `m.chair` directly and so also work in a room without a
 * chair.
 */
function chair(model: ControlPanelModel): WorldAttendee {
  const found = model.chair;
  if (!found) throw new RangeError("nobody is in the room to act as its chair");
  return found;
}

/**
 * The centre has a check of its own because `hasScene` says nothing about it: world and room can
 * be there while `model.platform` is still null.
 */
function centre(model: ControlPanelModel): PlatformCentre {
  const found = model.platform;
  if (!found) throw new RangeError("the platform centre is still loading");
  return found;
}

/** The organisation of the centre that holds the room the panel acts on (the box's own first), with the room's id. */
function roomAtCentreOrNull(model: ControlPanelModel): { organization: CentreOrganization; roomId: number } | null {
  const platform = model.platform;
  const room = model.room;
  if (!platform || !room) return null;
  const own = platform.signedIn?.organizationId;
  // Moves the box's own organisation to the front. If a is the box's own and b is not, the result
  // is 0 - 1 = -1 and a comes first; two others give 0 and keep their order, as the sort is
  // stable. Without a sign-in `own` is undefined, and the order stays as it was.
  const ids = platform.organizationIds().sort((a, b) => Number(b === own) - Number(a === own));
  // The first organisation that knows a room with this id is taken. Should several know the same
  // id, the sorting above makes the box's own one win.
  const holder = ids.map((id) => platform.organization(id)).find((organization) => organization.room(room.id));
  return holder ? { organization: holder, roomId: room.id } : null;
}

/**
 * The throwing form for `perform`; labels and `enabled` tests use `roomAtCentreOrNull`, which must
 * stay quiet.
 */
function roomAtCentre(model: ControlPanelModel): { organization: CentreOrganization; roomId: number } {
  const place = roomAtCentreOrNull(model);
  if (!place) throw new RangeError("no organisation of the centre holds this room");
  return place;
}

/**
 * Gives an empty list while the centre or the room is missing, or when no organisation holds the
 * room. The labels then show 0 and the two actions on codes are disabled.
 */
function codesOfRoom(model: ControlPanelModel): string[] {
  const place = roomAtCentreOrNull(model);
  return place ? place.organization.authCodesOf(place.roomId) : [];
}

/** The room the panel acts on as a room of the box's organisation, with the box's account; null otherwise. */
function signedInRoom(
  model: ControlPanelModel,
): { organization: CentreOrganization; roomId: number; accountId: number } | null {
  const signedIn = model.platform?.signedIn;
  const place = roomAtCentreOrNull(model);
  // One comparison covers two cases: a missing place yields undefined, which differs from the
  // signed-in id just as another organisation's id does. Looking at a single place is enough,
  // because the search tries the box's own organisation first and would have returned it if it
  // held the room.
  if (!signedIn || place?.organization.id !== signedIn.organizationId) return null;
  return { ...place, accountId: signedIn.accountId };
}

/**
 * The throwing form for `perform`. Its message covers both reasons for a null: no sign-in, or a
 * room that belongs to another organisation.
 */
function requireSignedInRoom(model: ControlPanelModel) {
  const place = signedInRoom(model);
  if (!place) throw new RangeError("the box is not signed in to the organisation of this room");
  return place;
}

/**
 * Gives labels a name to show even when nobody is chosen.
 */
const name = (model: ControlPanelModel): string => model.selected?.name ?? "the peer";

/**
 * The kind is worked out from the device's id, which makes this usable directly as a filter over
 * an attendee's devices.
 */
const isCamera = (device: WorldVideoDevice): boolean => deviceKindOf(device.id) === DeviceKind.camera;

/** The first of the box's stream cameras whose source runs. */
function runningStream(model: ControlPanelModel): IPStream | undefined {
  // Undefined when no source runs, which is what disables the two stream actions.
  return model.engine.media.ipStream.streams.find((stream) => stream.running);
}

/** A right of the chosen attendee (a peer or the box), given or taken by the chair. */
function rightToggle(id: string, right: StatusRight, bit: number, what: string): PanelAction {
  // `right` is what the world is told to change and `bit` is what is read back from the attendee's
  // status, so both must stand for the same right. If they differed, the label and the toggle
  // would go by another state than the one being changed.
  return {
    id,
    section: "Rights",
    // Tests the same bit as `perform`, so the wording matches what a press will do.
    label: (m) => (m.selected?.hasStatus(bit) ? `Take ${what} from ${name(m)}` : `Give ${name(m)} ${what}`),
    enabled: (m) => hasScene(m) && m.selected !== null,
    perform: (m) => {
      const { world, room } = scene(m);
      const chosen = m.selected;
      if (!chosen) throw new RangeError("choose an attendee first");
      // Asks for the opposite of the present status: an attendee who has the bit loses the right,
      // one who lacks it gets it.
      world.rights.setRight(room.id, chosen.account, right, !chosen.hasStatus(bit));
      return undefined;
    },
  };
}

/** The chair's answer to what the box applied for and waits for. */
function chairAnswer(id: string, application: "speaker" | "keynoteSpeaker", grant: boolean): PanelAction {
  const what = application === "speaker" ? "the floor" : "the keynote";
  return {
    id,
    section: "Speaking",
    label: () => (grant ? `The chair gives the box ${what}` : `The chair refuses the box ${what}`),
    // Grant and refusal of the same application share this test, so their two buttons become
    // available and unavailable together. Without a world there is nothing pending, hence the
    // false.
    enabled: (m) => m.world?.rights.pendingApplications.includes(application) ?? false,
    perform: (m) => {
      scene(m).world.rights.chairAnswers(application, grant);
      return undefined;
    },
  };
}

/**
 * Everything the control panel can do, declared once: the panel's buttons and its tests read this table. Each action
 * calls one world action of the conference world, its responders or the platform centre.
 */
export const panelActions: readonly PanelAction[] = [
  // People
  {
    id: "addPeer",
    section: "People",
    label: () => "Add a peer",
    enabled: hasScene,
    perform: (m) => {
      const { world, room } = scene(m);
      // Takes the first of the list that `peersJoin` returns. If the list is empty, `joined` is
      // undefined and there is no line to show.
      const [joined] = world.peersJoin(room.id, 1);
      return joined ? `${joined.name} joins ${room.name}.` : undefined;
    },
  },
  {
    id: "addBurst",
    section: "People",
    label: (m) => `Add ${m.burst} peers`,
    enabled: hasScene,
    perform: (m) => {
      const { world, room } = scene(m);
      // Counts the people the world returned, not the size asked for, so the line stays right if
      // the two differ.
      return `${world.peersJoin(room.id, m.burst).length} people join ${room.name}.`;
    },
  },
  {
    id: "burstSize",
    section: "People",
    label: (m) => `Burst size: ${m.burst}`,
    // Needs no world, because it changes nothing but the model's burst size, which adding and
    // removing a burst both read.
    enabled: () => true,
    perform: (m) => {
      // The step comes before the line is built, so the line names the new size.
      m.nextBurst();
      return `A burst is ${m.burst} peers.`;
    },
  },
  {
    id: "removePeer",
    section: "People",
    label: (m) => `Remove ${m.selectedPeer?.name ?? "the peer"}`,
    enabled: (m) => hasScene(m) && m.selectedPeer !== null,
    perform: (m) => {
      const { world, room } = scene(m);
      // Kept in a variable across the call, so the line can name the peer without asking for the
      // selection again after it has left.
      const leaving = peer(m);
      world.peerLeaves(room.id, leaving.account);
      return `${leaving.name} leaves.`;
    },
  },
  {
    id: "removeBurst",
    section: "People",
    label: (m) => `Remove ${m.burst} peers`,
    // A missing room counts as one without peers.
    enabled: (m) => (m.room?.peers.size ?? 0) > 0,
    perform: (m) => {
      const { world, room } = scene(m);
      // The number comes from the list of those who left. With a burst larger than the room's
      // peers, the line still gives the length of that list and not the burst size.
      return `${world.peersLeave(room.id, m.burst).length} people leave ${room.name}.`;
    },
  },
  // Speaking
  {
    id: "peerTalks",
    section: "Speaking",
    label: (m) => `Make ${m.selected?.name ?? "the attendee"} talk`,
    // Accepts any chosen attendee, the box included, but only while the box is in the room.
    enabled: (m) => boxInside(m) && m.selected !== null,
    perform: (m) => {
      const talker = m.selected;
      if (!talker) throw new RangeError("choose an attendee first");
      // This choice is undone by passing null, which is what `voicesTakeTurns` does.
      m.engine.voice.setTalking(talker.account);
      return `${talker.name} has the loudest voice.`;
    },
  },
  {
    id: "voicesTakeTurns",
    section: "Speaking",
    label: () => "Let the voices take turns",
    // There is something to undo only while `talking` is not null, as after `peerTalks`.
    enabled: (m) => m.world !== null && m.engine.voice.talking !== null,
    perform: (m) => {
      m.engine.voice.setTalking(null);
      return undefined;
    },
  },
  {
    id: "peerAppliesToSpeak",
    section: "Speaking",
    label: (m) => `${m.selectedPeer?.name ?? "The peer"} asks to speak`,
    enabled: (m) => hasScene(m) && m.selectedPeer !== null,
    perform: (m) => {
      const { world, room } = scene(m);
      world.rights.peerAppliesToSpeak(room.id, peer(m).account, true);
      return undefined;
    },
  },
  chairAnswer("chairGrantsFloor", "speaker", true),
  chairAnswer("chairRefusesFloor", "speaker", false),
  chairAnswer("chairGrantsKeynote", "keynoteSpeaker", true),
  chairAnswer("chairRefusesKeynote", "keynoteSpeaker", false),
  // Chat
  {
    id: "chatToAll",
    section: "Chat",
    label: (m) => `${m.selectedPeer?.name ?? "The peer"} writes to everybody`,
    enabled: (m) => hasScene(m) && m.selectedPeer !== null,
    perform: (m) => {
      const { world, room } = scene(m);
      const sender = peer(m);
      // The sender is read once and used for both the account and the text, so the two cannot
      // belong to different peers.
      world.activity.chatToAll(room.id, sender.account, m.nextChatText(sender.name));
      return undefined;
    },
  },
  {
    id: "chatToBox",
    section: "Chat",
    label: (m) => `${m.selectedPeer?.name ?? "The peer"} writes to the box`,
    // Needs the box in the room, whereas writing to everybody only needs the room to be loaded.
    enabled: (m) => boxInside(m) && m.selectedPeer !== null,
    perform: (m) => {
      const sender = peer(m);
      scene(m).world.activity.chatToBox(sender.account, m.nextChatText(sender.name));
      return undefined;
    },
  },
  // Media
  {
    id: "shareScreen",
    section: "Media",
    label: (m) => `${m.selectedPeer?.name ?? "The peer"} shares a screen`,
    enabled: (m) => boxInside(m) && m.selectedPeer !== null,
    perform: (m) => {
      m.engine.media.screenShare.peerStartsSharing(peer(m).account);
      return undefined;
    },
  },
  {
    id: "stopScreen",
    section: "Media",
    label: () => "The sharing peer stops",
    // Goes by the shared screen and not by the selection: whichever peer shares is stopped, even
    // if another one is chosen in the panel.
    enabled: (m) => m.world !== null && m.engine.media.screenShare.sharedScreen !== null,
    perform: (m) => {
      m.engine.media.screenShare.peerStopsSharing();
      return undefined;
    },
  },
  {
    id: "peerSwitchesCamera",
    section: "Media",
    label: (m) => `${m.selectedPeer?.name ?? "The peer"} switches to its next camera`,
    // Only cameras are counted, and a switch needs a second one. A peer with one camera and one
    // device of another kind counts as 1, so the action stays disabled.
    enabled: (m) => hasScene(m) && (m.selectedPeer?.devices.filter(isCamera).length ?? 0) > 1,
    perform: (m) => {
      const { world, room } = scene(m);
      world.peerVideo.switchMainCamera(room.id, peer(m).account);
      return undefined;
    },
  },
  {
    id: "peerVideoOnOff",
    section: "Media",
    label: (m) =>
      m.selectedPeer?.forbiddenVideo === true
        ? `${m.selectedPeer.name} lets its video be shown`
        : `${m.selectedPeer?.name ?? "The peer"} forbids its video`,
    enabled: (m) => hasScene(m) && m.selectedPeer !== null,
    perform: (m) => {
      const { world, room } = scene(m);
      const chosen = peer(m);
      // The present `forbiddenVideo` serves directly as the new enabled state: true, a forbidden
      // video, enables it, and false disables it. Adding a negation here would make each press
      // confirm the state that is already there.
      world.peerVideo.setVideoEnabled(room.id, chosen.account, chosen.forbiddenVideo);
      return undefined;
    },
  },
  {
    id: "peerPlugsCamera",
    section: "Media",
    label: (m) => `${m.selectedPeer?.name ?? "The peer"} plugs in a camera`,
    enabled: (m) => hasScene(m) && m.selectedPeer !== null,
    perform: (m) => {
      const { world, room } = scene(m);
      const chosen = peer(m);
      // The number is one above the count of all the peer's devices, whatever their kind: with two
      // devices the new one is called "Camera 3".
      const camera = world.peerVideo.addCamera(room.id, chosen.account, `Camera ${chosen.devices.length + 1}`);
      return `${chosen.name} has ${camera.name}.`;
    },
  },
  {
    id: "peerUnplugsCamera",
    section: "Media",
    label: (m) => `${m.selectedPeer?.name ?? "The peer"} plugs out its main camera`,
    // The main device is looked up by its id, so the action is disabled both without a chosen peer
    // and when the id matches none of the peer's devices.
    enabled: (m) => hasScene(m) && m.selectedPeer?.device(m.selectedPeer.mainVideoDeviceId) !== undefined,
    perform: (m) => {
      const { world, room } = scene(m);
      const chosen = peer(m);
      world.peerVideo.removeDevice(room.id, chosen.account, chosen.mainVideoDeviceId);
      return undefined;
    },
  },
  {
    id: "peerPlaysMedia",
    section: "Media",
    label: (m) => `${m.selectedPeer?.name ?? "The peer"} plays a video to the room`,
    enabled: (m) => hasScene(m) && m.selectedPeer !== null,
    perform: (m) => {
      const { world, room } = scene(m);
      world.peerVideo.startMediaPlay(room.id, peer(m).account, "Product film");
      return undefined;
    },
  },
  {
    id: "stopMediaPlay",
    section: "Media",
    label: () => "The media play stops",
    // `runFlags` holds several states as bits, and the mask picks out the one for media play.
    // While there is no room, 0 stands in, which has no bit set.
    enabled: (m) => ((m.room?.runFlags ?? 0) & RunStateFlag.mediaPlay) !== 0,
    perform: (m) => {
      const { world, room } = scene(m);
      // Names the room alone, so the play stops no matter which peer is chosen.
      world.peerVideo.stopMediaPlay(room.id);
      return undefined;
    },
  },
  {
    id: "shareDocument",
    section: "Media",
    label: () => "Share a whiteboard document",
    enabled: boxInside,
    perform: (m) => {
      const { room } = scene(m);
      // The remainder makes the counter go round the samples: with three of them, a counter of 4
      // gives index 1.
      const document = sampleDocuments[m.nextDocument() % sampleDocuments.length];
      // An index that finds nothing ends the action quietly. That includes an empty list, where
      // the remainder is NaN.
      if (!document) return undefined;
      // The document is shared in the chair's name, so `chair` throws here if nobody can act as
      // one.
      m.engine.media.whiteboard.shareDocument(document, { creator: chair(m).account, roomId: room.id });
      return `${document.name} is on the whiteboard.`;
    },
  },
  // Door
  {
    id: "visitorKnocks",
    section: "Door",
    label: () => "A visitor knocks",
    enabled: hasScene,
    perform: (m) => {
      const { world, room } = scene(m);
      // Drawn from the model once and then reused, so the knock and the line speak of the same
      // visitor.
      const visitor = m.nextVisitor(room);
      world.peerKnocks(room.id, visitor.account, visitor.name);
      return `${visitor.name} knocks at ${room.name}.`;
    },
  },
  {
    id: "admitVisitor",
    section: "Door",
    // Names the first in the waiting list, which is also the one `perform` lets in. Without a room
    // the `&&` gives null, and the general wording takes over.
    label: (m) => `Let ${(m.room && m.world?.waitingAt(m.room.id)[0]?.name) ?? "the visitor"} in`,
    enabled: (m) => m.room !== null && (m.world?.waitingAt(m.room.id).length ?? 0) > 0,
    perform: (m) => {
      const { world, room } = scene(m);
      // One press admits one visitor, the first in the list; the others go on waiting.
      const first = world.waitingAt(room.id)[0];
      if (first) world.admitPeer(room.id, first.account);
      return undefined;
    },
  },
  {
    id: "admitBox",
    section: "Door",
    label: () => "Admit the box",
    // The loose comparison covers both undefined, when there is no world yet, and null, when there
    // is no knock.
    enabled: (m) => m.world?.knock != null,
    perform: (m) => {
      scene(m).world.admitBox();
      return undefined;
    },
  },
  {
    id: "refuseBox",
    section: "Door",
    label: () => "Turn the box away",
    // Depends on the same knock as `admitBox`, so the two answers are on offer together.
    enabled: (m) => m.world?.knock != null,
    perform: (m) => {
      scene(m).world.refuseBox();
      return undefined;
    },
  },
  {
    id: "lockRoom",
    section: "Door",
    label: (m) => (m.room?.locked ? "Unlock the room" : "Lock the room"),
    enabled: hasScene,
    perform: (m) => {
      const { world, room } = scene(m);
      // Passes the opposite of the present state. The chair is optional here, so the call is made
      // even when nobody holds that place.
      world.setLocked(room.id, !room.locked, m.chair?.account ?? "");
      return undefined;
    },
  },
  // Rights
  rightToggle("floor", "speaker", OpsStatus.speaker, "the floor"),
  rightToggle("keynote", "keynoteSpeaker", OpsStatus.keynoteSpeaker, "the keynote"),
  rightToggle("dataOperation", "dataOperator", OpsStatus.dataOperator, "data operation"),
  {
    id: "peerTempManager",
    section: "Rights",
    // Tests the same role as `perform` does, so the text announces the change that a press will
    // make.
    label: (m) =>
      m.selectedPeer?.role === AttendeeRole.tempManager
        ? `${m.selectedPeer.name} stops being temporary manager`
        : `Make ${m.selectedPeer?.name ?? "the peer"} temporary manager`,
    enabled: (m) => hasScene(m) && m.selectedPeer !== null,
    perform: (m) => {
      const { world, room } = scene(m);
      const chosen = peer(m);
      world.rights.setTempManager(room.id, chosen.account, chosen.role !== AttendeeRole.tempManager);
      return undefined;
    },
  },
  {
    id: "boxTempManager",
    section: "Rights",
    label: (m) =>
      m.world?.ownAttendee?.role === AttendeeRole.tempManager
        ? "The box stops being temporary manager"
        : "Make the box temporary manager",
    enabled: boxInside,
    perform: (m) => {
      const { world } = scene(m);
      // The box's present role decides the direction. If there is no own attendee, the comparison
      // gives true and the call asks for the role to be granted.
      world.rights.chairMakesBoxTempManager(world.ownAttendee?.role !== AttendeeRole.tempManager);
      return undefined;
    },
  },
  // Groups
  {
    id: "startGroups",
    section: "Groups",
    label: () => "Start two groups, the box in the first",
    // A room that is already grouped cannot be grouped again. The minimum is two peers because the
    // creator is left out of the groups: if the creator is one of them, one is still left for the
    // first group.
    enabled: (m) => m.room !== null && m.room.grouping === null && m.room.peers.size >= 2,
    perform: (m) => {
      const { world, room } = scene(m);
      const creator = chair(m);
      const others = room.peersIn(room.id).filter((p) => p !== creator);
      // Rounds up, so the first group gets the extra member of an odd number: five others split
      // into 3 and 2.
      const half = Math.ceil(others.length / 2);
      const accounts = others.map((p) => p.account);
      // `boxGroup` is a position in the `groups` list and not an id, so 0 puts the box into "Group
      // A". Reordering the list would move the box elsewhere.
      performPeerAction(world, room, {
        kind: "startGrouping",
        account: creator.account,
        groups: [
          { name: "Group A", members: accounts.slice(0, half) },
          { name: "Group B", members: accounts.slice(half) },
        ],
        boxGroup: 0,
      });
      return undefined;
    },
  },
  {
    id: "moveBox",
    section: "Groups",
    label: () => "Move the box to the next group",
    // At least one group is required, which also keeps the remainder in `perform` from dividing by
    // zero.
    enabled: (m) => (m.room?.grouping?.groups.length ?? 0) > 0,
    perform: (m) => {
      const { world, room } = scene(m);
      const grouping = room.grouping;
      if (!grouping) return undefined;
      // Yields -1 when the box is in none of the groups. The step below turns that into 0, so the
      // box enters the first one.
      const current = grouping.groups.findIndex((group) => group.id === grouping.boxGroupId);
      // The remainder leads from the last group back to the first: with two groups and the box in
      // the second, (1 + 1) % 2 = 0.
      world.activity.moveBoxToGroup(room.id, (current + 1) % grouping.groups.length);
      return undefined;
    },
  },
  {
    id: "stopGroups",
    section: "Groups",
    label: () => "Stop the groups",
    enabled: (m) => m.room?.grouping != null,
    perform: (m) => {
      const { world, room } = scene(m);
      world.activity.stopGrouping(room.id);
      return undefined;
    },
  },
  // Sign-in and vote
  {
    id: "launchSignin",
    section: "Sign-in and vote",
    label: () => "The chair launches a sign-in",
    // Asks for a chair as well as the scene, because the sign-in is launched in the chair's name
    // and `chair` would throw without one.
    enabled: (m) => hasScene(m) && m.chair !== null,
    perform: (m) => {
      const { world, room } = scene(m);
      world.activity.launchSignin(room.id, chair(m).account);
      return undefined;
    },
  },
  {
    id: "stopSignin",
    section: "Sign-in and vote",
    label: () => "Stop the sign-in",
    // Once `stopTime` differs from 0n the sign-in can no longer be stopped here. The value is a
    // bigint, so the literal needs its n: a strict comparison with a plain 0 would be false every
    // time.
    enabled: (m) => m.room?.signin != null && m.room.signin.stopTime === 0n,
    perform: (m) => {
      const { world, room } = scene(m);
      world.activity.stopSignin(room.id);
      return undefined;
    },
  },
  {
    id: "launchVote",
    section: "Sign-in and vote",
    label: () => "The chair launches a vote",
    enabled: (m) => hasScene(m) && m.chair !== null,
    perform: (m) => {
      const { world, room } = scene(m);
      performPeerAction(world, room, {
        kind: "startVote",
        account: chair(m).account,
        topic: "Shall we meet again next week?",
        options: ["Yes", "No", "Later"],
      });
      return undefined;
    },
  },
  {
    id: "stopVote",
    section: "Sign-in and vote",
    label: () => "Stop the vote and publish it",
    // Looks only at the last vote of the room. With no vote at all, `at(-1)` is undefined and the
    // comparison is false.
    enabled: (m) => m.room !== null && m.world?.activity.votesOf(m.room.id).at(-1)?.state === 1,
    perform: (m) => {
      const { world, room } = scene(m);
      // Stopping and publishing are one step here, as the label says.
      performPeerAction(world, room, { kind: "stopVote", publish: true });
      return undefined;
    },
  },
  // Layout
  {
    id: "takeOverLayout",
    section: "Layout",
    label: (m) => `${m.selectedPeer?.name ?? "The peer"} takes over the layout`,
    enabled: (m) => hasScene(m) && m.selectedPeer !== null,
    perform: (m) => {
      const { world, room } = scene(m);
      world.peerTakesOverLayout(room.id, peer(m).account);
      return undefined;
    },
  },
  {
    id: "releaseLayout",
    section: "Layout",
    label: () => "The peer stops leading the layout",
    enabled: (m) => {
      const { room, conferenceId } = m;
      // Without a conference id there is no layout state to look up, so the action is unavailable.
      if (!room || conferenceId === null) return false;
      // The leader is kept per conference id, so it is looked up for the conference the model
      // points at and not just for the room.
      const syncer = room.syncOf(conferenceId).syncer;
      // A leader who is not among the room's peers does not count, since the action makes a peer
      // give up the layout.
      return syncer !== "" && room.peers.has(syncer);
    },
    perform: (m) => {
      const { world, room } = scene(m);
      // The room's own id stands in when the model has no conference id. `enabled` has no such
      // fallback and is false in that case.
      const conferenceId = m.conferenceId ?? room.id;
      world.peerReleasesLayout(room.id, room.syncOf(conferenceId).syncer);
      return undefined;
    },
  },
  // Conference
  {
    id: "fullScreenKeynote",
    section: "Conference",
    label: (m) =>
      m.room?.fullScreenKeynoteSpeaker === true
        ? "Stop showing the keynote speaker full screen"
        : "Show the keynote speaker full screen",
    enabled: hasScene,
    perform: (m) => {
      const { world, room } = scene(m);
      // Stores the opposite of the present setting, the same one the label reads.
      world.setFullScreenKeynoteSpeaker(room.id, !room.fullScreenKeynoteSpeaker);
      return undefined;
    },
  },
  {
    id: "expireConference",
    section: "Conference",
    label: () => "The conference reaches its end time",
    enabled: boxInside,
    perform: (m) => {
      const { world, room } = scene(m);
      world.expireConference(room.id);
      return undefined;
    },
  },
  {
    id: "endConference",
    section: "Conference",
    label: () => "Remove the conference",
    enabled: hasScene,
    perform: (m) => {
      const { world, room } = scene(m);
      // As with the lock, a chair is passed on if there is one but is not required.
      world.endConference(room.id, m.chair?.account ?? "");
      // `room` was fetched before the call, so its name is still at hand once the conference is
      // over.
      return `The conference of ${room.name} is over; everybody left.`;
    },
  },
  {
    id: "kickBox",
    section: "Conference",
    label: () => "The chair removes the box",
    // Needs both sides: the box in the room to be removed, and a chair in whose name it is done.
    enabled: (m) => boxInside(m) && m.chair !== null,
    perform: (m) => {
      const { world, room } = scene(m);
      const own = world.ownAttendee;
      // Without an own attendee there is nobody to remove, and the action does nothing.
      if (own) world.kickOut(room.id, own.account, chair(m).account);
      return undefined;
    },
  },
  // Connection
  {
    id: "disconnect",
    section: "Connection",
    label: () => "The box's conference connection drops",
    // Needs a session that is not already cut off. `reconnect` asks for the opposite state, so the
    // two are not available at the same time.
    enabled: (m) => m.world?.session != null && !m.world.isDisconnected,
    perform: (m) => {
      scene(m).world.disconnect(null);
      return undefined;
    },
  },
  {
    id: "reconnect",
    section: "Connection",
    label: () => "The connection comes back",
    enabled: (m) => m.world?.isDisconnected ?? false,
    perform: (m) => {
      scene(m).world.reconnect();
      return undefined;
    },
  },
  {
    id: "platformDrops",
    section: "Connection",
    label: () => "The platform connection drops",
    // Without a centre or a sign-in there is no connection that could drop, and the fallback gives
    // false.
    enabled: (m) => m.platform?.signedIn?.connected ?? false,
    perform: (m) => {
      centre(m).dropConnection();
      return undefined;
    },
  },
  {
    id: "platformComesBack",
    section: "Connection",
    label: () => "The platform connection comes back",
    // Compares with false instead of negating: without a sign-in the chain gives undefined, and
    // there is no connection to restore. The centre must be reachable too, so after an outage it
    // has to come up first.
    enabled: (m) => m.platform?.signedIn?.connected === false && m.platform.serverReachable,
    perform: (m) => {
      centre(m).restoreConnection();
      return undefined;
    },
  },
  {
    id: "platformReachable",
    section: "Connection",
    // Only a definite false reads as down. While the centre is loading the label shows the other
    // wording, and the action is disabled.
    label: (m) =>
      m.platform?.serverReachable === false ? "The platform centre comes up" : "The platform centre goes down",
    enabled: (m) => m.platform !== null,
    perform: (m) => {
      const platform = centre(m);
      platform.setServerReachable(!platform.serverReachable);
      return undefined;
    },
  },
  {
    id: "kickAccount",
    section: "Connection",
    label: () => "Take the box's account offline",
    enabled: (m) => m.platform?.signedIn != null,
    perform: (m) => {
      const platform = centre(m);
      const signedIn = platform.signedIn;
      // Organisation and account are taken from the same sign-in, so they belong together. If the
      // box is no longer signed in, nothing happens.
      if (signedIn) platform.kickOut(signedIn.organizationId, signedIn.accountId);
      return undefined;
    },
  },
  // Platform: the box's organisation and the room the panel acts on
  {
    id: "expireAuthCodes",
    section: "Platform",
    label: (m) => `Expire the room's auth codes (${codesOfRoom(m).length})`,
    enabled: (m) => codesOfRoom(m).length > 0,
    perform: (m) => {
      const { organization, roomId } = roomAtCentre(m);
      // The loop and the number in the line share one reading of the list.
      const codes = codesOfRoom(m);
      for (const code of codes) centre(m).expireAuthCode(organization.id, code);
      return `${codes.length} auth codes of room ${roomId} have expired.`;
    },
  },
  {
    id: "removeAuthCodes",
    section: "Platform",
    label: (m) => `Remove the room's auth codes (${codesOfRoom(m).length})`,
    enabled: (m) => codesOfRoom(m).length > 0,
    perform: (m) => {
      const { organization, roomId } = roomAtCentre(m);
      // Read before the loop, because asking again afterwards would count the codes that are left
      // and not those that were removed.
      const codes = codesOfRoom(m);
      for (const code of codes) centre(m).removeAuthCode(organization.id, code);
      return `${codes.length} auth codes of room ${roomId} are gone.`;
    },
  },
  {
    id: "addMeetingNotice",
    section: "Platform",
    label: () => "Appoint a conference here for the box's account",
    // A room gets one notice at a time: while it has one, this action is disabled and
    // `removeMeetingNotice` takes its place.
    enabled: (m) => {
      const place = signedInRoom(m);
      return place !== null && !place.organization.hasNotice(place.roomId);
    },
    perform: (m) => {
      // The box's account comes along with the place, since the notice needs a receiver as well as
      // a room.
      const { organization, roomId, accountId } = requireSignedInRoom(m);
      centre(m).addMeetingNotice(organization.id, {
        roomId,
        receiverId: accountId,
        theme: "Appointed from the control panel",
        startsInMinutes: 15,
        lengthMinutes: 60,
      });
      return undefined;
    },
  },
  {
    id: "removeMeetingNotice",
    section: "Platform",
    label: () => "Cancel the room's appointed conference",
    // Needs an organisation that holds the room but no sign-in, unlike appointing a conference, so
    // a notice can still be cancelled after the box has signed out.
    enabled: (m) => {
      const place = roomAtCentreOrNull(m);
      return place !== null && place.organization.hasNotice(place.roomId);
    },
    perform: (m) => {
      const { organization, roomId } = roomAtCentre(m);
      centre(m).removeMeetingNotice(organization.id, roomId);
      return undefined;
    },
  },
  {
    id: "invite",
    section: "Platform",
    label: () => "The administrator invites the box here",
    enabled: (m) => signedInRoom(m) !== null,
    perform: (m) => {
      const { organization, roomId, accountId } = requireSignedInRoom(m);
      // The result tells the two outcomes apart, and both are put into words: an invitation that
      // did not arrive is an ordinary result here and not an error.
      const sent = centre(m).invite(organization.id, roomId, {
        sponsorId: organization.administrator,
        receiverId: accountId,
        title: `Join ${m.room?.name ?? String(roomId)}`,
      });
      return sent ? "The invitation went to the box." : "The box did not hear the invitation.";
    },
  },
  // Device
  {
    id: "boxPlugsCamera",
    section: "Device",
    label: () => "Plug a camera into the box",
    enabled: (m) => m.world !== null,
    perform: (m) => {
      const cameras = scene(m).world.box.cameras;
      // Numbered one above the cameras the box has now: with one camera, the new one is called
      // "Camera 2".
      m.engine.media.video.plugInCamera(`Camera ${cameras.length + 1}`);
      return undefined;
    },
  },
  {
    id: "boxUnplugsCamera",
    section: "Device",
    label: () => "Plug the box's main camera out",
    enabled: (m) => (m.world?.box.cameras.length ?? 0) > 0,
    perform: (m) => {
      const { world } = scene(m);
      const main = world.ownAttendee?.mainVideoDeviceId;
      // The main device need not be among the cameras, and there may be no own attendee at all; in
      // both cases the first camera is taken. With an empty list `camera` is undefined, nothing is
      // unplugged and no line is shown.
      const camera = world.box.cameras.find((c) => c.id === main) ?? world.box.cameras[0];
      if (camera) m.engine.media.video.unplugCamera(camera.id);
      return camera ? `${camera.name} is plugged out.` : undefined;
    },
  },
  {
    id: "boxSwitchesCamera",
    section: "Device",
    label: () => "The user turns to the other camera",
    // Turning to another camera takes a second one, and a session in which the box shows its
    // video.
    enabled: (m) => m.world?.session != null && m.world.box.cameras.length > 1,
    perform: (m) => {
      // A successful switch stays silent; only a refusal is explained in the status line.
      return m.engine.media.video.switchCamera() ? undefined : "The box shows another kind of device.";
    },
  },
  {
    id: "streamFails",
    section: "Device",
    label: () => "The stream camera's source fails",
    enabled: (m) => m.world !== null && runningStream(m) !== undefined,
    perform: (m) => {
      // Looked up again at the moment of the press, because the source that enabled the action may
      // have stopped since.
      const stream = runningStream(m);
      if (stream) m.engine.media.ipStream.failStream(stream.id);
      return undefined;
    },
  },
  {
    id: "streamEnds",
    section: "Device",
    label: () => "The stream camera's source ends",
    // Has the same condition and picks the same stream as `streamFails`; the two differ only in
    // the call made on it.
    enabled: (m) => m.world !== null && runningStream(m) !== undefined,
    perform: (m) => {
      const stream = runningStream(m);
      if (stream) m.engine.media.ipStream.endStream(stream.id);
      return undefined;
    },
  },
  {
    id: "screenCapture",
    section: "Device",
    label: (m) =>
      m.world?.box.screenCaptureAllowed === false
        ? "Allow screen capture when asked"
        : "Deny screen capture when asked",
    enabled: (m) => m.world !== null,
    perform: (m) => {
      const { world } = scene(m);
      // Flips `screenCaptureAllowed`, which is a separate field from `screenCaptureGranted`, the
      // one that `revokeScreenCapture` depends on.
      world.setScreenCaptureAllowed(!world.box.screenCaptureAllowed);
      return undefined;
    },
  },
  {
    id: "revokeScreenCapture",
    section: "Device",
    label: () => "The user revokes screen capture",
    // There is something to revoke only after a capture was granted; a missing world counts as no
    // grant.
    enabled: (m) => m.world?.box.screenCaptureGranted ?? false,
    perform: (m) => {
      scene(m).world.revokeScreenCapture();
      return undefined;
    },
  },
  // Engine faults
  {
    id: "malformedEvents",
    section: "Engine faults",
    label: (m) =>
      m.sendingMalformedEvents
        ? "Sending malformed events…"
        : `Send ${malformedEventCount.toLocaleString("en")} malformed engine events`,
    // Stays disabled while a run is under way, so a second press cannot start another run on top
    // of the first.
    enabled: (m) => m.world !== null && !m.sendingMalformedEvents,
    // The sending is left to the model, whose return value becomes the first status line; the end
    // of the run is reported later as a new outcome.
    perform: (m) => m.sendMalformedEvents(malformedEventCount),
  },
  {
    id: "everyRequestFailsOnce",
    section: "Engine faults",
    label: (m) => (m.engine.everyRequestFailsOnce ? "Every request fails once: on" : "Every request fails once: off"),
    // The switch belongs to the engine and not to the world, so it can be set while the world is
    // still loading.
    enabled: () => true,
    perform: (m) => m.switchEveryRequestFailsOnce(),
  },
];
