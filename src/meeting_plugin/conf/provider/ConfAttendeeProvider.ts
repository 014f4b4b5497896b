import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";
import { lazySingleton } from "../../../toolkit/singletons.ts";
import { AccountAndId } from "../data/AccountAndId.ts";
import { AttendeeRole } from "../data/AttendeeRole.ts";
import { ConfRecordsOnDemand } from "../data/ConfRecordsOnDemand.ts";
import { kNameTileId } from "../data/kNameTileId.ts";
import type { ConfAttendee, VideoDeviceState } from "../data/pb/conf_pb.ts";
import { QConfAttendee } from "../data/QConfAttendee.ts";
import { QVideoDeviceState } from "../data/QVideoDeviceState.ts";
import type { VideoPreviewType } from "../data/VideoPreviewType.ts";
import { ConfAttributeProvider } from "./ConfAttributeProvider.ts";
import { ConfHoldersOnDemand } from "./ConfHoldersOnDemand.ts";
// The attendee holder hands the own attendee's new wrapper to the local state, which records its tiles back here: the
// two holders call each other. Neither touches the other while its module is evaluated, only in their methods.
// eslint-disable-next-line import-x/no-cycle -- the two conference holders call each other by design
import { ConfLocalStateProvider } from "./ConfLocalStateProvider.ts";

const holder = lazySingleton(() => new ConfAttendeeProvider());

/** The old and the new wrapper of an attendee whose record the engine replaced. */
export interface AttendeeUpdate {
  readonly prev: QConfAttendee;
  readonly cur: QConfAttendee;
}

/** The role tests that decide an attendee's band in the display order. */
interface Bands {
  readonly keynote: boolean;
  readonly manager: boolean;
  readonly speaker: boolean;
}

function bandsOf(attendee: QConfAttendee): Bands {
  return { keynote: attendee.isKeynoteSpeaker, manager: attendee.isManager, speaker: attendee.isSpeaker };
}

function sameBands(a: Bands, b: Bands): boolean {
  return a.keynote === b.keynote && a.manager === b.manager && a.speaker === b.speaker;
}

function isPrivileged(attendee: QConfAttendee): boolean {
  return attendee.isKeynoteSpeaker || attendee.isManager || attendee.isSpeaker;
}

/** What placing by role reads from the front of the list: the lengths of its leading runs, and ends within them. */
interface BandScan {
  /** The leading run of keynote speakers. */
  keynoteRun: number;
  /** The leading run of keynote speakers and managers, and the place after its last manager (0: none). */
  managerRun: number;
  managerEnd: number;
  /** The place after the last speaker of the leading run of keynote speakers, managers and speakers (0: none). */
  speakerEnd: number;
}

/**
 * The attendees of the conference that the box is in, in display order, for every screen at once.
 *
 * The order puts keynote speakers, managers and speakers before the others or, when the conference names priority
 * attendees, those first in the configured order. A stored wrapper is never changed: every change to an attendee puts
 * a new `QConfAttendee` into its place, so that a view which selected one attendee redraws exactly when that attendee
 * changed. Changing one attendee costs one walk of the list at most and one notification.
 */
export class ConfAttendeeProvider extends ChangeNotifier {
  private readonly _attendees: QConfAttendee[] = [];
  private readonly _attendeeMap = new Map<string, QConfAttendee>();
  /**
   * The leading runs of the list as placing by role last found them, kept up to date by each placement by role, so
   * that a thousand speakers joining at once do not walk the growing run of speakers each; null when the list changed
   * otherwise and must be walked again.
   */
  private scan: BandScan | null = null;

  /** The one holder of the process, created on first use. */
  static instance(): ConfAttendeeProvider {
    return holder.get();
  }

  /** Every attendee in display order. The list is live: only the holder changes it. */
  get attendees(): readonly QConfAttendee[] {
    return this._attendees;
  }

  /** The same wrappers as `attendees`, by account. */
  get attendeeMap(): ReadonlyMap<string, QConfAttendee> {
    return this._attendeeMap;
  }

  getAttendee(account: string): QConfAttendee | undefined {
    return this._attendeeMap.get(account);
  }

  /**
   * Stores a newly arrived attendee and notifies. Another attendee's account that is already stored is refused with
   * undefined and changes nothing. The own record always replaces the stored one, keeps its preview list, and is
   * handed to the local state holder before this holder notifies.
   */
  add(attendee: ConfAttendee): QConfAttendee | undefined {
    const account = accountOf(attendee);
    const local = ConfLocalStateProvider.instance();
    if (account === local.account) {
      const stored = this._attendeeMap.get(account);
      if (stored !== undefined) this.takeOut(stored);
      const own = new QConfAttendee(attendee, stored?.previewDevices ?? []);
      this.place(own);
      local.update(own);
      this.notifyListeners();
      return own;
    }
    if (this._attendeeMap.has(account)) return undefined;
    const added = new QConfAttendee(attendee, []);
    this.place(added);
    this.notifyListeners();
    return added;
  }

  /**
   * Replaces a stored attendee's record by `attendee`, keeping its preview list; undefined for an unknown account. The
   * attendee keeps its place unless its band changed.
   */
  update(attendee: ConfAttendee): AttendeeUpdate | undefined {
    const account = accountOf(attendee);
    const prev = this._attendeeMap.get(account);
    if (prev === undefined) return undefined;
    const isOwn = account === ConfLocalStateProvider.instance().account;
    const cur = QConfAttendee.fromWithAttendee(prev, attendee);
    this.reposition(prev, bandsOf(prev), cur);
    if (isOwn) ConfLocalStateProvider.instance().update(cur);
    this.notifyListeners();
    return { prev, cur };
  }

  /**
   * Stores an attendee's new status word; nothing for an unknown account or an unchanged word. A word that is no
   * unsigned 32-bit value is refused with a RangeError before anything changes.
   */
  updateState(account: string, opsStatus: number): void {
    const prev = this._attendeeMap.get(account);
    if (prev === undefined || prev.confAttendee.opsStatus === opsStatus) return;
    const isOwn = account === ConfLocalStateProvider.instance().account;
    const before = bandsOf(prev);
    ConfRecordsOnDemand.get().codec.setField(prev.confAttendee, "opsStatus", opsStatus);
    const cur = QConfAttendee.from(prev);
    this.reposition(prev, before, cur);
    this.notifyListeners();
    if (isOwn) ConfLocalStateProvider.instance().update(cur);
  }

  /** Takes an attendee out; false for an unknown account. Its previews and the local state are left alone. */
  remove(account: string): boolean {
    const stored = this._attendeeMap.get(account);
    if (stored === undefined) return false;
    this.takeOut(stored);
    this.notifyListeners();
    return true;
  }

  /**
   * Grants (role 2) or withdraws (role 0, whatever the role was) the temporary manager role and stores the status
   * word; undefined for an unknown account. The word is checked before the role is written, so that a refused word
   * changes nothing.
   */
  setTempAdmin(account: string, admin: boolean, opsStatus: number): QConfAttendee | undefined {
    const prev = this._attendeeMap.get(account);
    if (prev === undefined) return undefined;
    const isOwn = account === ConfLocalStateProvider.instance().account;
    const record = prev.confAttendee;
    ConfRecordsOnDemand.get().codec.setField(record, "opsStatus", opsStatus);
    record.role = admin ? AttendeeRole.tempManager : AttendeeRole.ordinary;
    const cur = QConfAttendee.from(prev);
    this.takeOut(prev);
    this.place(cur);
    this.notifyListeners();
    if (isOwn) ConfLocalStateProvider.instance().update(cur);
    return cur;
  }

  /**
   * Orders every attendee again after the priority list may have changed, and notifies, always. Attendees are placed
   * one by one in their former display order, so within a band the former order stays.
   */
  maybePriorityChanged(): void {
    const former = [...this._attendees];
    this._attendees.length = 0;
    this._attendeeMap.clear();
    this.scan = null;
    // Attendees that go to the end never move the place of those that go before them, and those always stand in one
    // leading block; placing the leading ones first and appending the rest gives the order of placing all of them one
    // by one without walking past the whole conference for each.
    const priority = this.priorityList();
    const listed = priority === undefined ? undefined : new Set(priority);
    const tail: QConfAttendee[] = [];
    for (const attendee of former) {
      if (listed === undefined ? isPrivileged(attendee) : listed.has(attendee.account)) this.place(attendee);
      else tail.push(attendee);
    }
    for (const attendee of tail) this.place(attendee);
    this.notifyListeners();
  }

  /** Forgets every attendee without notifying; screens that listen see the empty holder at their next redraw. */
  reset(): void {
    this._attendees.length = 0;
    this._attendeeMap.clear();
    this.scan = null;
  }

  /** Replaces an attendee's devices in its record, without a new wrapper or a notification. */
  updateVideoDevice(account: string, devices: readonly VideoDeviceState[], mainDeviceId: number): void {
    const record = this._attendeeMap.get(account)?.confAttendee;
    if (record === undefined) return;
    ConfRecordsOnDemand.get().codec.setField(record, "mainVideoDeviceId", mainDeviceId);
    // The record's own list is emptied and refilled: it is live, and others may hold it.
    const list = record.videoDevices;
    list.length = 0;
    for (const device of devices) list.push(device);
  }

  /** Sets or clears the enabled bit of one device in an attendee's record, without a notification. */
  videoDevicePreviewStateChanged(account: string, deviceId: number, enabled: boolean): void {
    const device = this._attendeeMap.get(account)?.confAttendee.videoDevices.find((d) => d.idDevice === deviceId);
    if (device !== undefined) new QVideoDeviceState(device).setEnable(enabled);
  }

  /** Allows or forbids previews of an attendee's video in its record, without a notification. */
  enableVideoDevice(account: string, enabled: boolean): void {
    const record = this._attendeeMap.get(account)?.confAttendee;
    if (record !== undefined) record.forbiddenvideo = !enabled;
  }

  /** Changes an attendee's main video device in its record, without a notification. */
  switchMainVideoDevice(account: string, deviceId: number): void {
    const record = this._attendeeMap.get(account)?.confAttendee;
    if (record !== undefined) ConfRecordsOnDemand.get().codec.setField(record, "mainVideoDeviceId", deviceId);
  }

  /** Records that one of an attendee's devices is shown; notifies only when the preview list changed. */
  addCanPreviewVideo(account: string, deviceId: number, type: VideoPreviewType): void {
    this.changePreviews(account, (attendee) => attendee.addCanPreviewVideo(deviceId, type));
  }

  /** Records that one of an attendee's devices is no longer shown; notifies only when the preview list changed. */
  removeCanPreviewVideo(account: string, deviceId: number): void {
    this.changePreviews(account, (attendee) => attendee.removeCanPreviewVideo(deviceId));
  }

  /** As `removeCanPreviewVideo`, but only for a device opened for `type`; tells whether an entry was removed. */
  removeCanPreviewVideoWithPreviewType(account: string, deviceId: number, type: VideoPreviewType): boolean {
    return this.changePreviews(account, (attendee) => attendee.removeCanPreviewVideoWithPreviewType(deviceId, type));
  }

  /**
   * The speakers in display order. Without a priority list only the leading run of keynote speakers, managers and
   * speakers is searched, which holds every speaker in that order.
   */
  getSpeakers(): QConfAttendee[] {
    if (this.priorityList() !== undefined) return this._attendees.filter((a) => a.isSpeaker);
    const speakers: QConfAttendee[] = [];
    for (const attendee of this._attendees) {
      if (!isPrivileged(attendee)) break;
      if (attendee.isSpeaker) speakers.push(attendee);
    }
    return speakers;
  }

  /** The tile (`account`, `deviceId`) is the main tile of a priority attendee. */
  isPriorityShowVideo(account: string, deviceId: number): boolean {
    const priority = this.priorityList();
    if (priority === undefined) return false;
    const attendee = this._attendeeMap.get(account);
    if (attendee === undefined || !isMainTile(attendee, deviceId)) return false;
    return priority.includes(account);
  }

  /**
   * After which tile the main tile of a priority attendee belongs in the video container: the shown main tile of the
   * nearest earlier priority attendee, or an empty account with the name-tile id, which means the front. Undefined
   * when the tile is not the main tile of a stored priority attendee.
   */
  getPriorityShowVideoOrder(account: string, deviceId: number): AccountAndId | undefined {
    const priority = this.priorityList();
    if (priority === undefined) return undefined;
    const p = priority.indexOf(account);
    if (p < 0) return undefined;
    const attendee = this._attendeeMap.get(account);
    if (attendee === undefined || !isMainTile(attendee, deviceId)) return undefined;
    for (let k = p - 1; k >= 0; k--) {
      const earlier = this._attendeeMap.get(priority[k] ?? "");
      if (earlier === undefined) continue;
      const main = earlier.confAttendee.mainVideoDeviceId;
      if (earlier.isPreviewVideoDevice(main)) return new AccountAndId(earlier.account, main);
      if (earlier.isPreviewVideoDevice(kNameTileId)) return new AccountAndId(earlier.account, kNameTileId);
    }
    return new AccountAndId("", kNameTileId);
  }

  /** The priority list, or undefined when attendees are ordered by role. */
  private priorityList(): readonly string[] | undefined {
    const priority = ConfAttributeProvider.instance().priority;
    return priority !== undefined && priority.length > 0 ? priority : undefined;
  }

  /**
   * Applies a preview-list change to the stored wrapper; when the list changed, a new wrapper takes the old one's place
   * and the holder notifies. The list keeps its length and order, so callers may do this while they walk it.
   */
  private changePreviews(account: string, change: (attendee: QConfAttendee) => boolean): boolean {
    const stored = this._attendeeMap.get(account);
    if (stored === undefined || !change(stored)) return false;
    this.replaceAt(stored, QConfAttendee.from(stored));
    this.notifyListeners();
    return true;
  }

  /** Puts `cur` in the place of `prev`, which moves only when its band changed. */
  private reposition(prev: QConfAttendee, before: Bands, cur: QConfAttendee): void {
    if (sameBands(before, bandsOf(cur))) {
      this.replaceAt(prev, cur);
    } else {
      this.takeOut(prev);
      this.place(cur);
    }
  }

  /** Puts `cur` where `prev` is; the bands of the two are the same, so the leading runs stay as they are. */
  private replaceAt(prev: QConfAttendee, cur: QConfAttendee): void {
    this._attendees[this._attendees.indexOf(prev)] = cur;
    this._attendeeMap.set(cur.account, cur);
  }

  private takeOut(attendee: QConfAttendee): void {
    this._attendees.splice(this._attendees.indexOf(attendee), 1);
    this._attendeeMap.delete(attendee.account);
    this.scan = null;
  }

  /** Inserts `attendee` at its display position and stores it under its account. */
  private place(attendee: QConfAttendee): void {
    const priority = this.priorityList();
    let index: number;
    if (priority === undefined) {
      const scan = this.bandScan();
      index = bandPosition(attendee, scan, this._attendees.length);
      this.scan = scanAfterInsert(scan, attendee, index);
    } else {
      index = this.priorityPosition(attendee, priority);
      this.scan = null;
    }
    if (index === this._attendees.length) this._attendees.push(attendee);
    else this._attendees.splice(index, 0, attendee);
    this._attendeeMap.set(attendee.account, attendee);
  }

  /** The leading runs of the list, walked when they are not known. */
  private bandScan(): BandScan {
    if (this.scan !== null) return this.scan;
    const scan: BandScan = { keynoteRun: 0, managerRun: 0, managerEnd: 0, speakerEnd: 0 };
    const list = this._attendees;
    for (let index = 0; index < list.length; index++) {
      const entry = list[index];
      if (entry === undefined || !isPrivileged(entry)) break;
      const keynote = entry.isKeynoteSpeaker;
      const manager = entry.isManager;
      if (keynote && scan.keynoteRun === index) scan.keynoteRun = index + 1;
      if ((keynote || manager) && scan.managerRun === index) {
        scan.managerRun = index + 1;
        if (manager) scan.managerEnd = index + 1;
      }
      if (entry.isSpeaker) scan.speakerEnd = index + 1;
    }
    return scan;
  }

  /**
   * The position by the priority list: right after the nearest attendee listed before this one, at the front when none
   * of them is present, at the end for an attendee who is not listed.
   */
  private priorityPosition(attendee: QConfAttendee, priority: readonly string[]): number {
    const p = priority.indexOf(attendee.account);
    if (p < 0) return this._attendees.length;
    for (let k = p - 1; k >= 0; k--) {
      const earlier = this._attendeeMap.get(priority[k] ?? "");
      if (earlier !== undefined) return this._attendees.lastIndexOf(earlier) + 1;
    }
    return 0;
  }
}

ConfHoldersOnDemand.provide("attendees", ConfAttendeeProvider);

/**
 * The position by role: a keynote speaker after the leading run of keynote speakers; a manager after the last manager
 * of the leading run of keynote speakers and managers; a speaker after the last speaker of the leading run of keynote
 * speakers, managers and speakers; either at the front when that run has none; anybody else at the end (`length`).
 */
function bandPosition(attendee: QConfAttendee, scan: BandScan, length: number): number {
  if (attendee.isKeynoteSpeaker) return scan.keynoteRun;
  if (attendee.isManager) return scan.managerEnd;
  if (attendee.isSpeaker) return scan.speakerEnd;
  return length;
}

/**
 * The leading runs after `attendee` went in at `index`, worked out from those before; null where they cannot be
 * without walking the list. Somebody else goes to the end and changes no leading run, since it stops the runs there;
 * a keynote speaker, manager or speaker goes in within the runs (at the end of one at most).
 */
function scanAfterInsert(scan: BandScan, attendee: QConfAttendee, index: number): BandScan | null {
  if (!isPrivileged(attendee)) return scan;
  const keynote = attendee.isKeynoteSpeaker;
  const manager = attendee.isManager;
  // An end after the new place moves back by one.
  const moved = (end: number) => (end > index ? end + 1 : end);
  let { keynoteRun, managerRun, managerEnd } = scan;
  if (index <= keynoteRun) keynoteRun = keynote ? keynoteRun + 1 : index;
  if (index <= managerRun) {
    if (keynote || manager) {
      managerRun += 1;
      managerEnd = manager ? Math.max(moved(managerEnd), index + 1) : moved(managerEnd);
    } else {
      // The run now ends at the newcomer; its last manager before it is unknown if one stood after it.
      if (managerEnd > index) return null;
      managerRun = index;
    }
  }
  const speakerEnd = attendee.isSpeaker ? Math.max(moved(scan.speakerEnd), index + 1) : moved(scan.speakerEnd);
  return { keynoteRun, managerRun, managerEnd, speakerEnd };
}

function accountOf(attendee: ConfAttendee): string {
  return attendee.base?.account ?? "";
}

/** The device is the attendee's main camera or its name tile. */
function isMainTile(attendee: QConfAttendee, deviceId: number): boolean {
  return deviceId === attendee.confAttendee.mainVideoDeviceId || deviceId === kNameTileId;
}
