import { FriendOrgName } from "../../meeting_plugin/cp/data/FriendOrgName.ts";
import { LoginName } from "../../meeting_plugin/cp/data/LoginName.ts";
import { parseJson, writeJson } from "../../toolkit/StrictJson.ts";
import { systemClock, type Clock } from "../../toolkit/timers/clock.ts";
import { TimerScope } from "../../toolkit/timers/TimerScope.ts";
import { EngineError } from "../EngineError.ts";
import type { EngineEventChannel } from "../EngineEventChannel.ts";
import type { EngineMessenger } from "../EngineMessenger.ts";
import type { PlatformClientChannel } from "../PlatformClientChannel.ts";
import { EngineArguments } from "../EngineArguments.ts";
import { CentreGuests, type GuestInfo } from "./CentreGuests.ts";
import {
  CentreOrganization,
  idText,
  type MeetingNoticeChange,
  type PlacedThing,
  type RemovedNotice,
} from "./CentreOrganization.ts";
import { emitEvent } from "./EncodedValue.ts";
import { defaultConferenceServerAddress, EntryGrants, refusedGrant, type EntryGrant } from "./EntryGrants.ts";
import {
  accountEventChannel,
  accountMethodChannel,
  confEventChannel,
  confMethodChannel,
  orgEventChannel,
  orgMethodChannel,
} from "./PlatformChannels.ts";
import { connectTimeoutMs, LoginKind, PlatformResult } from "./PlatformCodes.ts";
import type {
  PlatformAccount,
  PlatformAuthCode,
  PlatformMeetingNotice,
  PlatformRoom,
  PlatformScenario,
} from "./PlatformScenario.ts";

/** The seed of the centre's random source unless the scenario gives one. */
const defaultSeed = 20240612;

/** The box's sign-in at the centre. */
interface Session {
  readonly organization: CentreOrganization;
  readonly accountId: number;
  connected: boolean;
  /** Friend organisations whose trees the box was sent, so it hears their edits too. */
  readonly friendsShown: Set<number>;
  /** Events held back while the connection is down, sent when it comes back. */
  readonly held: (() => void)[];
}

/** Who is signed in, for tests and the control panel; no secret in it. */
export interface PlatformSessionInfo {
  readonly organizationId: number;
  readonly accountId: number;
  readonly connected: boolean;
}

/** A login as the box sends it; the password is read for the check and kept nowhere. */
interface LoginRequest {
  readonly owner: LoginName;
  readonly account: LoginName;
  readonly password: string;
}

function readLogin(args: unknown): LoginRequest {
  const bad = () =>
    new EngineError("bad_argument", '"login" takes {"ownerName": JSON text, "accountName": JSON text, "password"}');
  if (!(args instanceof Map)) throw bad();
  const map = args as ReadonlyMap<unknown, unknown>;
  const owner = map.get("ownerName");
  const account = map.get("accountName");
  const password = map.get("password");
  if (typeof owner !== "string" || typeof account !== "string" || typeof password !== "string") throw bad();
  try {
    return { owner: LoginName.fromJson(parseJson(owner)), account: LoginName.fromJson(parseJson(account)), password };
  } catch {
    throw bad();
  }
}

/** The login request as the engine's request log keeps it: the password masked. */
function redactLogin(args: unknown): unknown {
  if (!(args instanceof Map)) return args;
  const copy = new Map(args as ReadonlyMap<unknown, unknown>);
  if (copy.has("password")) copy.set("password", "***");
  return copy;
}

/** An invitation to a conference, as an account of the room's organisation sends it. */
export interface PlatformInvitation {
  /** The account that invites; of the room's organisation. */
  readonly sponsorId: number;
  /** The account invited, and its organisation (the room's unless given). */
  readonly receiverId: number;
  readonly receiverOrganizationId?: number;
  readonly title: string;
  readonly content?: string;
  /** Whether the invitation asks to join at once. */
  readonly forceJoin?: boolean;
}

function friendKey(a: number, b: number): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`;
}

/**
 * The simulated platform centre: the organisations of the scenario with their trees and accounts, the box's login and
 * its connection, and the administrator's edits of the trees, which reach a signed-in box as organisation events with
 * encoded records. The world actions (the public methods below the requests) are what tests and the control panel
 * drive; each checks its arguments and throws a RangeError for an edit that makes no sense.
 */
export class PlatformCentre {
  private readonly organizations = new Map<number, CentreOrganization>();
  private readonly friendships = new Set<string>();
  private readonly addresses = new Set<string>();
  private readonly timers = new TimerScope();
  private readonly accountEvents: EngineEventChannel;
  private readonly orgEvents: EngineEventChannel;
  private readonly confEvents: EngineEventChannel;
  private readonly grants: EntryGrants;
  private readonly guestAccess: CentreGuests;
  private session: Session | null = null;
  private reachable = true;
  private name = "";

  constructor(
    private readonly messenger: EngineMessenger,
    private readonly client: PlatformClientChannel,
    scenario: PlatformScenario,
    private readonly clock: Clock = systemClock,
  ) {
    this.accountEvents = messenger.eventChannel(accountEventChannel);
    this.orgEvents = messenger.eventChannel(orgEventChannel);
    this.confEvents = messenger.eventChannel(confEventChannel);
    this.grants = new EntryGrants(
      scenario.conferenceServerAddress ?? defaultConferenceServerAddress,
      scenario.seed ?? defaultSeed,
    );
    messenger.redactLoggedArguments(accountMethodChannel, "login", redactLogin);
    messenger.handle(accountMethodChannel, {
      login: (args) => this.onLoginRequest(readLogin(args)),
      logout: () => {
        this.session = null;
        return null;
      },
    });
    messenger.handle(confMethodChannel, {
      applyEnterConferenceByRoomId: (args) => {
        const request = EngineArguments.map(args, "applyEnterConferenceByRoomId");
        return this.onApplyEnterByRoomId(request.int("organizationId"), request.int("roomId"));
      },
    });
    messenger.handle(orgMethodChannel, {
      getMeetingNoticeList: (args) => {
        const request = EngineArguments.map(args, "getMeetingNoticeList");
        return this.onGetMeetingNoticeList(request.int("organizationId"), request.int("accountId"));
      },
    });
    this.guestAccess = new CentreGuests(messenger, {
      client,
      grants: this.grants,
      timers: this.timers,
      organizations: () => this.organizations.values(),
      canReach: () => this.canReach(this.client.serverAddress),
    });
    client.onStopped(() => {
      // The native client's connection goes with it.
      this.session = null;
    });
    this.load(scenario);
  }

  get scenarioName(): string {
    return this.name;
  }

  /** The organisation of an id, for reading its rooms and accounts. */
  organization(id: number): CentreOrganization {
    const organization = this.organizations.get(id);
    if (organization === undefined) throw new RangeError(`the centre has no organization ${id}`);
    return organization;
  }

  organizationIds(): number[] {
    return [...this.organizations.keys()];
  }

  /** The box's sign-in, or null while it is signed out. */
  get signedIn(): PlatformSessionInfo | null {
    const session = this.session;
    return session === null
      ? null
      : { organizationId: session.organization.id, accountId: session.accountId, connected: session.connected };
  }

  get serverReachable(): boolean {
    return this.reachable;
  }

  /** The guests let in with an auth code and not logged out since; no code in it. */
  get guests(): readonly GuestInfo[] {
    return this.guestAccess.signedIn;
  }

  dispose(): void {
    this.timers.dispose();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // World actions: the connection.

  /** The connection to the box drops: it hears "onDisconnect"; edits meanwhile are held until it comes back. */
  dropConnection(error: number = PlatformResult.netError): void {
    const session = this.session;
    if (session === null || !session.connected) return;
    session.connected = false;
    this.sendAccountEvent({
      event: "onDisconnect",
      organizationId: session.organization.id,
      orgName: this.orgNameText(session.organization),
      error,
    });
  }

  /** The connection comes back (while the centre is reachable): "onConnect", then the edits held meanwhile. */
  restoreConnection(): void {
    const session = this.session;
    if (session === null || session.connected || !this.reachable) return;
    session.connected = true;
    this.sendAccountEvent({
      event: "onConnect",
      organizationId: session.organization.id,
      orgName: this.orgNameText(session.organization),
    });
    for (const send of session.held.splice(0)) send();
  }

  /** The centre goes down or comes back up; while down, logins fail with the net error after the connect time. */
  setServerReachable(reachable: boolean): void {
    this.reachable = reachable;
    if (reachable) this.restoreConnection();
    else this.dropConnection(PlatformResult.netError);
  }

  /** Takes an account offline: a signed-in box with that account hears the notice and is disconnected. */
  kickOut(organizationId: number, accountId: number, reason = 1): void {
    const organization = this.organization(organizationId);
    if (!organization.hasAccount(accountId))
      throw new RangeError(`organization ${organizationId} has no account ${accountId}`);
    const session = this.session;
    if (session?.organization !== organization || session.accountId !== accountId) return;
    if (session.connected && this.client.isRunning) {
      this.orgEvents.emit({ event: "onKickoutAccountNotice", organizationId, accountId, reason });
      this.sendAccountEvent({
        event: "onDisconnect",
        organizationId,
        orgName: this.orgNameText(organization),
        error: PlatformResult.kickedOut,
      });
    }
    this.session = null;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // World actions: the administrator edits a tree.

  addDepartment(organizationId: number, name: string, parent: number = organizationId): number {
    const organization = this.organization(organizationId);
    const id = organization.addDepartment(name, parent);
    this.deliver(this.orgEvents, organization, () => ({
      event: "onAddDepartment",
      ...this.operation(organization),
      node: idText(parent, id),
      buffer: organization.departmentRecord(id),
    }));
    return id;
  }

  addRoom(organizationId: number, room: PlatformRoom): void {
    const organization = this.organization(organizationId);
    organization.addRoom(room);
    for (const place of room.departments) {
      this.deliver(this.orgEvents, organization, () => ({
        event: "onAddDepartmentConfRoom",
        ...this.operation(organization),
        node: idText(place, room.id),
        buffer: organization.roomRecord(room.id),
        codes: [],
      }));
    }
  }

  addAccount(organizationId: number, account: Omit<PlatformAccount, "id"> & { readonly id?: number }): number {
    const organization = this.organization(organizationId);
    const id = organization.addAccount(account);
    for (const place of account.departments) {
      this.deliver(this.orgEvents, organization, () => ({
        event: "onAddDepartmentAccount",
        ...this.operation(organization),
        node: idText(place, id),
        buffer: organization.accountRecord(id),
      }));
    }
    return id;
  }

  /** Removes a department and everything below it. */
  removeDepartment(organizationId: number, id: number): void {
    const organization = this.organization(organizationId);
    const node = organization.placeIdText(id);
    const { removedNotices } = organization.removeDepartment(id);
    this.deliver(this.orgEvents, organization, () => ({
      event: "onRemoveDepartment",
      ...this.operation(organization),
      node,
    }));
    this.sendNoticesRemoved(organization, removedNotices);
  }

  /** Takes a room out of one department; a room placed nowhere else is gone, with its notice and auth codes. */
  removeRoom(organizationId: number, roomId: number, place: number): void {
    this.removePlacement(organizationId, "room", roomId, place, "onRemoveDepartmentConfRoom");
  }

  removeAccount(organizationId: number, accountId: number, place: number): void {
    this.removePlacement(organizationId, "account", accountId, place, "onRemoveDepartmentAccount");
  }

  /** Moves a department, with everything below it, into another department (or to the top). */
  moveDepartment(organizationId: number, id: number, newParent: number): void {
    const organization = this.organization(organizationId);
    const { oldParent } = organization.moveDepartment(id, newParent);
    this.deliver(this.orgEvents, organization, () => ({
      event: "onMoveDepartment",
      ...this.operation(organization),
      moved: idText(newParent, id),
      old: organization.placeIdText(oldParent),
      new: organization.placeIdText(newParent),
    }));
  }

  moveRoom(organizationId: number, roomId: number, from: number, to: number): void {
    this.placeElsewhere(organizationId, "room", roomId, from, to, false);
  }

  moveAccount(organizationId: number, accountId: number, from: number, to: number): void {
    this.placeElsewhere(organizationId, "account", accountId, from, to, false);
  }

  /** Places a room in one more department; it shows in both. */
  copyRoom(organizationId: number, roomId: number, from: number, to: number): void {
    this.placeElsewhere(organizationId, "room", roomId, from, to, true);
  }

  copyAccount(organizationId: number, accountId: number, from: number, to: number): void {
    this.placeElsewhere(organizationId, "account", accountId, from, to, true);
  }

  renameDepartment(organizationId: number, id: number, name: string): void {
    const organization = this.organization(organizationId);
    organization.renameDepartment(id, name);
    this.deliver(this.orgEvents, organization, () => ({
      event: "onModifyDepartment",
      ...this.operation(organization),
      nodes: [organization.placeIdText(id)],
      buffer: organization.departmentRecord(id),
    }));
  }

  /**
   * Renames a room: its record changes ("onModifyDepartmentConfRoom", which leaves the box's node names alone) and
   * its nodes are renamed ("onModifyNodes").
   */
  renameRoom(organizationId: number, roomId: number, name: string): void {
    const organization = this.organization(organizationId);
    const nodes = organization.renameThing("room", roomId, name).map((place) => idText(place, roomId));
    this.deliver(this.orgEvents, organization, () => ({
      event: "onModifyDepartmentConfRoom",
      ...this.operation(organization),
      nodes,
      buffer: organization.roomRecord(roomId),
    }));
    this.deliver(this.orgEvents, organization, () => ({
      event: "onModifyNodes",
      organizationId,
      nodes: nodes.map((node) => ({ node, name })),
    }));
  }

  renameAccount(organizationId: number, accountId: number, name: string): void {
    const organization = this.organization(organizationId);
    const nodes = organization.renameThing("account", accountId, name).map((place) => idText(place, accountId));
    this.deliver(this.orgEvents, organization, () => ({
      event: "onModifyAccountInfo",
      ...this.operation(organization),
      nodes,
      buffer: organization.accountRecord(accountId),
    }));
  }

  // ---------------------------------------------------------------------------------------------------------------
  // World actions: auth codes.

  /** Gives a room a new auth code; a code is unique across the centre. */
  addAuthCode(organizationId: number, code: PlatformAuthCode): void {
    const organization = this.organization(organizationId);
    if (this.guestAccess.holds(code.code)) throw new RangeError("the centre holds that auth code already");
    organization.addAuthCode(code);
  }

  /** The code stops being valid now: a guest who presents it from now on is refused. */
  expireAuthCode(organizationId: number, code: string): void {
    this.organization(organizationId).expireAuthCode(code);
  }

  removeAuthCode(organizationId: number, code: string): void {
    this.organization(organizationId).removeAuthCode(code);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // World actions: meeting notices and invitations.

  /** A new appointed conference; a signed-in box whose account receives it hears "onUpdateMeetingNotice". */
  addMeetingNotice(organizationId: number, notice: PlatformMeetingNotice): void {
    const organization = this.organization(organizationId);
    organization.addNotice(notice);
    this.sendNotice(organization, notice.roomId, [notice.receiverId]);
  }

  /**
   * Changes an appointed conference (its time, theme or receiver): the box hears the new notice when its account
   * received it before or receives it now, so that a notice readdressed away leaves its list.
   */
  updateMeetingNotice(organizationId: number, roomId: number, change: MeetingNoticeChange): void {
    const organization = this.organization(organizationId);
    const { previousReceiver } = organization.updateNotice(roomId, change);
    this.sendNotice(organization, roomId, [previousReceiver, organization.noticeReceiver(roomId)]);
  }

  /** Cancels an appointed conference; a box whose account received it hears "onRemoveMeetingNotice". */
  removeMeetingNotice(organizationId: number, roomId: number): void {
    const organization = this.organization(organizationId);
    this.sendNoticesRemoved(organization, [organization.removeNotice(roomId)]);
  }

  /**
   * An account of the room's organisation invites another to the room's conference; a box signed in as the invited
   * account hears "onMeetingInvitation". Returns whether it went to the box.
   */
  invite(roomOrganizationId: number, roomId: number, invitation: PlatformInvitation): boolean {
    const organization = this.organization(roomOrganizationId);
    const room = organization.room(roomId);
    if (room === undefined) throw new RangeError(`organization ${roomOrganizationId} has no room ${roomId}`);
    const sponsor = organization.accountOf(invitation.sponsorId);
    if (sponsor === undefined) {
      throw new RangeError(`organization ${roomOrganizationId} has no account ${invitation.sponsorId}`);
    }
    const receiverOrganization = this.organization(invitation.receiverOrganizationId ?? roomOrganizationId);
    if (!receiverOrganization.hasAccount(invitation.receiverId)) {
      throw new RangeError(`organization ${receiverOrganization.id} has no account ${invitation.receiverId}`);
    }
    const session = this.session;
    if (session?.organization !== receiverOrganization || session.accountId !== invitation.receiverId) return false;
    return this.reply(this.orgEvents, {
      event: "onMeetingInvitation",
      result: PlatformResult.ok,
      operatorId: sponsor.id,
      sponsorOrganizationId: organization.id,
      sponsorId: sponsor.id,
      sponsorName: sponsor.name,
      roomOrganizationId: organization.id,
      roomId,
      roomType: 1,
      title: invitation.title,
      content: invitation.content ?? "",
      forceJoin: invitation.forceJoin ?? false,
    });
  }

  // ---------------------------------------------------------------------------------------------------------------
  // World actions: friend organisations.

  /** Two organisations become friends; a box signed in to either hears of the other and gets its tree. */
  addFriendship(a: number, b: number): void {
    this.organization(a);
    this.organization(b);
    if (a === b) throw new RangeError("an organization is no friend of itself");
    this.friendships.add(friendKey(a, b));
    const session = this.session;
    if (session === null) return;
    const other = session.organization.id === a ? b : session.organization.id === b ? a : undefined;
    if (other === undefined) return;
    const friend = this.organization(other);
    this.deliver(this.accountEvents, session.organization, () => ({
      event: "onAddFriendOrganization",
      orgName: this.friendText(friend),
    }));
    this.deliver(this.accountEvents, session.organization, () => this.friendInfo(friend));
    session.friendsShown.add(other);
  }

  removeFriendship(a: number, b: number): void {
    if (!this.friendships.delete(friendKey(a, b))) return;
    const session = this.session;
    if (session === null) return;
    const other = session.organization.id === a ? b : session.organization.id === b ? a : undefined;
    if (other === undefined) return;
    const friend = this.organization(other);
    this.deliver(this.accountEvents, session.organization, () => ({
      event: "onLostFriendOrganization",
      orgName: this.friendText(friend),
    }));
    session.friendsShown.delete(other);
  }

  // ---------------------------------------------------------------------------------------------------------------

  private load(scenario: PlatformScenario): void {
    this.name = scenario.name;
    for (const address of scenario.serverAddresses) this.addresses.add(address);
    const codes = new Set<string>();
    for (const data of scenario.organizations) {
      if (this.organizations.has(data.id)) throw new RangeError(`organization ${data.id} is listed twice`);
      this.organizations.set(data.id, new CentreOrganization(data, () => this.clock.now()));
      for (const { code } of data.authCodes ?? []) {
        if (codes.has(code)) throw new RangeError(`organization ${data.id}: an auth code is listed twice`);
        codes.add(code);
      }
    }
    for (const [a, b] of scenario.friendships ?? []) this.addFriendship(a, b);
  }

  private onLoginRequest(login: LoginRequest): number {
    if (!this.client.isRunning) throw new EngineError("not_started", "The platform client is not started");
    this.completeLogin(this.client.serverAddress, login);
    return PlatformResult.ok;
  }

  /** Whether a box whose client was given `address` reaches the centre. */
  private canReach(address: string | null): boolean {
    return this.reachable && address !== null && this.addresses.has(address);
  }

  /**
   * The signed-in account applies to enter a room of its organisation or of a friend's: the grant, or the refusal
   * of a room it cannot see, follows as "onApplyEnterConferenceByRoomId". Without a sign-in the request is refused.
   */
  private onApplyEnterByRoomId(organizationId: number, roomId: number): number {
    const session = this.signedInSession();
    if (session === null) return PlatformResult.notSignedIn;
    const organization = this.organizations.get(organizationId);
    const visible = organization === session.organization || session.friendsShown.has(organizationId);
    const grant = organization !== undefined && visible ? this.grants.grant(organization, roomId) : undefined;
    const values: EntryGrant = grant ?? refusedGrant(organizationId, roomId);
    this.reply(this.confEvents, {
      event: "onApplyEnterConferenceByRoomId",
      result: grant === undefined ? PlatformResult.noSuchRoom : PlatformResult.ok,
      organizationId: values.organizationId,
      roomId: values.roomId,
      onlineRoomId: values.onlineRoomId,
      roomToken: values.roomToken,
      serverInfo: values.serverInfo,
      password: values.password,
      roomName: values.roomName,
    });
    return PlatformResult.ok;
  }

  /** The notices addressed to an account, in the order they were made, follow as "onGetMeetingNoticeList". */
  private onGetMeetingNoticeList(organizationId: number, accountId: number): number {
    if (this.signedInSession() === null) return PlatformResult.notSignedIn;
    const organization = this.organizations.get(organizationId);
    const result =
      organization === undefined
        ? PlatformResult.unknownOrganization
        : organization.hasAccount(accountId)
          ? PlatformResult.ok
          : PlatformResult.unknownAccount;
    this.reply(this.orgEvents, {
      event: "onGetMeetingNoticeList",
      result,
      organizationId,
      accountId,
      buffers:
        organization === undefined || result !== PlatformResult.ok
          ? []
          : organization.noticeRoomsFor(accountId).map((room) => organization.noticeRecord(room)),
    });
    return PlatformResult.ok;
  }

  /** The account's sign-in for a request that needs it; a request while the client is stopped fails. */
  private signedInSession(): Session | null {
    if (!this.client.isRunning) throw new EngineError("not_started", "The platform client is not started");
    return this.session;
  }

  private completeLogin(address: string | null, login: LoginRequest): void {
    this.session = null;
    if (!this.canReach(address)) {
      this.timers.after(connectTimeoutMs, () => {
        this.sendAccountEvent({ event: "onLogin", result: PlatformResult.netError });
      });
      return;
    }
    const organization =
      login.owner.type === LoginKind.organization
        ? [...this.organizations.values()].find((o) => o.account === login.owner.name)
        : undefined;
    if (organization === undefined) {
      this.sendAccountEvent({ event: "onLogin", result: PlatformResult.unknownOrganization });
      return;
    }
    const account =
      login.account.type === LoginKind.account ? organization.accountNamed(login.account.name) : undefined;
    if (account === undefined) {
      this.sendAccountEvent({ event: "onLogin", result: PlatformResult.unknownAccount });
      return;
    }
    if (account.password !== login.password) {
      this.sendAccountEvent({ event: "onLogin", result: PlatformResult.wrongPassword });
      return;
    }
    const session: Session = {
      organization,
      accountId: account.id,
      connected: true,
      friendsShown: new Set(),
      held: [],
    };
    this.session = session;
    this.sendAccountEvent({ event: "onLogin", result: PlatformResult.ok });
    this.sendAccountEvent({
      event: "onGetOwnerOrganizationInfo",
      result: PlatformResult.ok,
      organizationId: organization.id,
      accountId: account.id,
      node: organization.encodedNodeMap(),
    });
    const friends = this.friendsOf(organization);
    this.sendAccountEvent({
      event: "onGetFriendOrganizationList",
      result: PlatformResult.ok,
      indexOfPage: 0,
      countOfPage: friends.length,
      totalCount: friends.length,
      orgNames: friends.map((friend) => this.friendText(friend)),
    });
    for (const friend of friends) {
      this.sendAccountEvent(this.friendInfo(friend));
      session.friendsShown.add(friend.id);
    }
  }

  private friendsOf(organization: CentreOrganization): CentreOrganization[] {
    return [...this.organizations.values()].filter(
      (other) => other !== organization && this.friendships.has(friendKey(organization.id, other.id)),
    );
  }

  private friendInfo(friend: CentreOrganization): Record<string, unknown> {
    return {
      event: "onGetFriendOrganizationInfo",
      result: PlatformResult.ok,
      organizationId: friend.id,
      orgName: this.orgNameText(friend),
      node: friend.encodedNodeMap(),
    };
  }

  private orgNameText(organization: CentreOrganization): string {
    return writeJson(new LoginName(LoginKind.organization, organization.account));
  }

  private friendText(organization: CentreOrganization): string {
    return writeJson(new FriendOrgName(new LoginName(LoginKind.organization, organization.account), organization.name));
  }

  /** The values every edit reports first: a success by the organisation's administrator. */
  private operation(organization: CentreOrganization): Record<string, number> {
    return { result: PlatformResult.ok, operatorId: organization.administrator, organizationId: organization.id };
  }

  private removePlacement(organizationId: number, thing: PlacedThing, id: number, place: number, event: string): void {
    const organization = this.organization(organizationId);
    const removedNotices = organization.removePlacement(thing, id, place);
    this.deliver(this.orgEvents, organization, () => ({
      event,
      ...this.operation(organization),
      node: idText(place, id),
    }));
    this.sendNoticesRemoved(organization, removedNotices);
  }

  private placeElsewhere(
    organizationId: number,
    thing: PlacedThing,
    id: number,
    from: number,
    to: number,
    copy: boolean,
  ): void {
    const organization = this.organization(organizationId);
    organization.placeElsewhere(thing, id, from, to, copy);
    const kind = thing === "room" ? "ConfRoom" : "Account";
    this.deliver(this.orgEvents, organization, () =>
      copy
        ? {
            event: `onCopyDepartment${kind}`,
            ...this.operation(organization),
            copied: idText(to, id),
            from: organization.placeIdText(from),
            to: organization.placeIdText(to),
          }
        : {
            event: `onMoveDepartment${kind}`,
            ...this.operation(organization),
            moved: idText(to, id),
            old: organization.placeIdText(from),
            new: organization.placeIdText(to),
          },
    );
  }

  /**
   * Sends an event about an organisation to the signed-in box when it knows that organisation's tree: at once while
   * connected, after the reconnection otherwise. The event is made when it is decided to go, so that it reports the
   * tree as it is at that edit.
   */
  private deliver(
    channel: EngineEventChannel,
    organization: CentreOrganization,
    make: () => Record<string, unknown>,
  ): void {
    const session = this.session;
    if (session === null || !this.client.isRunning) return;
    if (session.organization !== organization && !session.friendsShown.has(organization.id)) return;
    const event = make();
    const send = () => {
      emitEvent(this.messenger, channel, event);
    };
    if (session.connected) send();
    else session.held.push(send);
  }

  /**
   * Sends an event to the signed-in box (an answer, or news for its account): at once while connected, after the
   * reconnection otherwise. Returns false when no box is signed in to hear it.
   */
  private reply(channel: EngineEventChannel, event: Record<string, unknown>): boolean {
    const session = this.session;
    if (session === null || !this.client.isRunning) return false;
    const send = () => {
      channel.emit(event);
    };
    if (session.connected) send();
    else session.held.push(send);
    return true;
  }

  /** The notice of a room, to the signed-in box when its account is one of `receivers`. */
  private sendNotice(organization: CentreOrganization, roomId: number, receivers: readonly number[]): void {
    const session = this.session;
    if (session?.organization !== organization || !receivers.includes(session.accountId)) return;
    this.reply(this.orgEvents, { event: "onUpdateMeetingNotice", buffer: organization.noticeRecord(roomId) });
  }

  /** Notices gone: each one that was addressed to the signed-in box's account is reported removed. */
  private sendNoticesRemoved(organization: CentreOrganization, removed: readonly RemovedNotice[]): void {
    const session = this.session;
    if (session?.organization !== organization) return;
    for (const notice of removed) {
      if (notice.receiverId !== session.accountId) continue;
      this.reply(this.orgEvents, {
        event: "onRemoveMeetingNotice",
        organizationId: organization.id,
        roomId: notice.roomId,
      });
    }
  }

  private sendAccountEvent(event: Record<string, unknown>): void {
    if (this.client.isRunning) emitEvent(this.messenger, this.accountEvents, event);
  }
}
