import type { Node } from "../../../meeting_plugin/cp/data/Node.ts";
import { NodeType } from "../../../meeting_plugin/cp/data/NodeType.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { TimerScope } from "../../../toolkit/timers/TimerScope.ts";
import type { EntryConfServices } from "./EntryConfBasePage.ts";
import { HallListTab } from "./HallListTab.ts";

/** The hall's tab number of the conference rooms. */
export const normalConferenceTab = 0;

/** The height of a room's row, in px. */
export const roomRowHeight = 60;

/** How long the toast of an invitation stays before its entry starts, in ms. */
export const invitationDelayMs = 2000;

/** What the room list reaches outside itself besides the entry steps. */
export interface NormalConferenceServices extends EntryConfServices {
  /** The signed-in organisation's tree; undefined when it is not registered. */
  ownerTree(): Node | undefined;
  ownerOrganizationId(): number;
  /** Whether the box is in a conference now. */
  isInConference(): boolean;
  /** Remembers, and forgets, the room the box entered last, for the start page's automatic entry. */
  setLastEntryRoomId(roomId: number): void;
  clearLastEntryRoomId(): void;
  /** The invitation's toast, in the centre for `invitationDelayMs`. */
  toastInvitation(sponsorName: string, title: string): void;
}

function hasRoom(nodes: readonly Node[]): boolean {
  return nodes.some((node) => node.type === NodeType.kConfRoom);
}

/**
 * The hall's first tab: the conference rooms of the signed-in organisation, in the tree's order, under a highlight
 * that the remote moves; OK enters the highlighted room. It follows the tree's room changes, remembers the room
 * entered last, and enters a room it is invited to once the invitation's toast has stood for 2 s.
 */
export class NormalConferenceController extends HallListTab {
  private _rooms: readonly Node[] = [];
  private readonly timers = new TimerScope();

  constructor(private readonly services: NormalConferenceServices) {
    super(services, normalConferenceTab, roomRowHeight, 0);
    this.readRooms();
  }

  /** The rooms listed, in order. */
  get rooms(): readonly Node[] {
    return this._rooms;
  }

  onModifyNodes(organizationId: number, nodes: readonly Node[]): void {
    if (organizationId === this.services.ownerOrganizationId() && hasRoom(nodes)) this.reset();
  }

  /** Nodes added or removed anywhere in the trees. */
  onNodesChanged(nodes: readonly Node[]): void {
    if (hasRoom(nodes)) this.reset();
  }

  /**
   * An invitation to a room: after its toast has stood for 2 s the room is entered, unless by then an entry is under
   * way, the box is in a conference or the hall has gone. The user is not asked.
   */
  onMeetingInvitation(
    result: number,
    sponsorName: string,
    roomOrganizationId: number,
    roomId: number,
    title: string,
  ): void {
    if (result !== 0 || !this.mayEnterNow()) return;
    this.services.toastInvitation(sponsorName, title);
    this.timers.after(invitationDelayMs, () => {
      if (this.mayEnterNow()) fireAndForget(this.processEntryConf(roomOrganizationId, roomId));
    });
  }

  override dispose(): void {
    this.timers.dispose();
    super.dispose();
  }

  protected override onEntryRequestSent(roomId: number): void {
    this.services.setLastEntryRoomId(roomId);
  }

  protected override onEntryConfError(): void {
    this.services.clearLastEntryRoomId();
  }

  private mayEnterNow(): boolean {
    return !this.isDisposed && !this.entering && !this.services.isInConference();
  }

  protected enterRow(row: number): void {
    const room = this._rooms[row];
    if (room === undefined) return;
    fireAndForget(this.processEntryConf(room.getOrganizationId(), room.id.child));
  }

  /** The rooms read again from the tree; a list of another length keeps the highlight on a row and in view. */
  private reset(): void {
    const before = this._rooms.length;
    this.readRooms();
    if (this._rooms.length !== before) this.scroller.clampSelection();
    this.notifyListeners();
  }

  /** A tree that is not there has no rooms. */
  private readRooms(): void {
    this._rooms = this.services.ownerTree()?.whereConfRoom() ?? [];
    this.scroller.setCount(this._rooms.length);
  }
}
