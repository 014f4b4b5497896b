import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";
import { lazySingleton } from "../../../toolkit/singletons.ts";
import { parseJsonObject } from "../../../toolkit/StrictJson.ts";
import { ConfRecordsOnDemand } from "../data/ConfRecordsOnDemand.ts";
import type { ConfAttribute } from "../data/pb/conf_pb.ts";
import { ConfHoldersOnDemand } from "./ConfHoldersOnDemand.ts";

const holder = lazySingleton(() => new ConfAttributeProvider());

/**
 * The conference's attributes as the engine last announced them, with the three settings the box acts on. It is never
 * reset: after a conference it keeps the last record until the next conference's attribute event replaces it.
 */
export class ConfAttributeProvider extends ChangeNotifier {
  /** Made on first read, so that the record schemas stay off the application's start. */
  private _curAttribute: ConfAttribute | undefined = undefined;
  private _fullScreenKeynoteSpeaker = false;
  private _containerShowType = 0;
  private _priority: readonly string[] | undefined = undefined;

  /** The one holder of the process, created on first use. */
  static instance(): ConfAttributeProvider {
    return holder.get();
  }

  /** The last attribute record received; at first an empty one. */
  get curAttribute(): ConfAttribute {
    this._curAttribute ??= ConfRecordsOnDemand.empty((s) => s.ConfAttributeSchema);
    return this._curAttribute;
  }

  /** Show the keynote speaker full screen. */
  get fullScreenKeynoteSpeaker(): boolean {
    return this._fullScreenKeynoteSpeaker;
  }

  /** Who gets a name tile in the video container when none of its cameras is shown: 0 nobody, 1 speakers, 2 all. */
  get containerShowType(): number {
    return this._containerShowType;
  }

  /** The priority attendees' accounts in their order; undefined or empty when attendees are ordered by role. */
  get priority(): readonly string[] | undefined {
    return this._priority;
  }

  /** The conference names priority attendees. */
  get isPriorityAttendee(): boolean {
    return this._priority !== undefined && this._priority.length > 0;
  }

  /**
   * Keeps `attribute` and takes the settings out of its setting text, then notifies, always. A setting text that is
   * not a JSON object of the expected kinds fails after the record was kept; the settings then keep their previous
   * values and nobody is told, so that the event carrying the record is abandoned.
   */
  update(attribute: ConfAttribute): void {
    this._curAttribute = attribute;
    // The engine leaves the setting out of an attribute that has none; that means every default, not a broken text.
    const text = attribute.setting === "" ? "{}" : attribute.setting;
    // An attribute record comes from the records' code, which brings the setting's reader with it.
    const setting = ConfRecordsOnDemand.get().setting.fromJson(parseJsonObject(text));
    this._fullScreenKeynoteSpeaker = setting.fullScreenKeynoteSpeaker;
    this._containerShowType = setting.containerShowType;
    this._priority = setting.priority;
    this.notifyListeners();
  }
}

ConfHoldersOnDemand.provide("attribute", ConfAttributeProvider);
