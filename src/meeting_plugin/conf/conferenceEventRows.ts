import type { EventValues } from "../EventValues.ts";
import { readRecord, type ConfBusinessEventRow, type ConfBusinessObserverCall } from "./ConfBusinessEventRow.ts";
import { ConfRecordCodec } from "./data/ConfRecordCodec.ts";
import {
  ConfAttendeeSchema,
  ConfAttributeSchema,
  ConfRunStateSchema,
  ConfSyncState_DataSchema,
  ConfSyncStateSchema,
  ConfWaitEntryAttendeeSchema,
} from "./data/pb/conf_pb.ts";
import type { QConfAttendee } from "./data/QConfAttendee.ts";
import { QConfRunState } from "./data/QConfRunState.ts";
import { QConfSyncState } from "./data/QConfSyncState.ts";
import type { ConfBusinessEventName } from "./OnConfBusinessObserver.ts";
import { ConfAttendeeProvider } from "./provider/ConfAttendeeProvider.ts";
import { ConfAttributeProvider } from "./provider/ConfAttributeProvider.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "./provider/ConfRunStateProvider.ts";
import { ConfSyncStateProvider } from "./provider/ConfSyncStateProvider.ts";

/**
 * An attendee record arrives: the attendee holder decides whether it is new (or the box's own record, which always
 * replaces the stored one); the observers hear only of an attendee that was stored.
 */
function addAttendee(
  event: EventValues,
  call: (attendee: QConfAttendee) => ConfBusinessObserverCall,
): ConfBusinessObserverCall | null {
  const added = ConfAttendeeProvider.instance().add(readRecord(event, "buffer", ConfAttendeeSchema));
  return added === undefined ? null : call(added);
}

/** An attendee leaves: the observers hear of it only when the holder knew the account. */
function removeAttendee(
  event: EventValues,
  call: (account: string) => ConfBusinessObserverCall,
): ConfBusinessObserverCall | null {
  const account = event.text("account");
  return ConfAttendeeProvider.instance().remove(account) ? call(account) : null;
}

/**
 * The events of the conference itself: entering and leaving, the launcher, the waiting room's knock, the attribute,
 * run state and synchronised layout, removal and expiry, attendees arriving, changing and leaving, the layout
 * command, kick-outs and renames. Every value is read before the first holder step, so an event abandoned at a bad
 * value changes nothing.
 */
export const conferenceEventRows = {
  onDisconnect: (event) => {
    const result = event.int("result");
    return (o) => {
      o.onDisconnect(result);
    };
  },

  onEntryConference: (event) => {
    const result = event.int("result");
    return (o) => {
      o.onEntryConference(result);
    };
  },

  onLeaveConference: (event) => {
    const result = event.int("result");
    return (o) => {
      o.onLeaveConference(result);
    };
  },

  onApplyConfLauncher: (event) => {
    const result = event.int("result");
    const apply = event.bool("apply");
    return (o) => {
      o.onApplyConfLauncher(result, apply);
    };
  },

  onApplyConfLauncherNotify: (event) => {
    const account = event.text("account");
    const apply = event.bool("apply");
    return (o) => {
      o.onApplyConfLauncherNotify(account, apply);
    };
  },

  onAskEntryNotify: (event) => {
    const account = event.text("account");
    const name = event.text("name");
    const cancel = event.bool("cancel");
    const reasonably = event.int("reasonably");
    const local = ConfLocalStateProvider.instance();
    // A person who knocks again is listed once, with the newer knock: the older entry would otherwise outlive a
    // withdrawal, which takes out only one entry.
    local.removeWaitEntryAttendee(account);
    if (!cancel) {
      local.addWaitEntryAttendees([ConfRecordCodec.create(ConfWaitEntryAttendeeSchema, { account, name })]);
    }
    return (o) => {
      o.onAskEntryNotify(account, name, cancel, reasonably);
    };
  },

  onConfAttributeChangedNotify: (event) => {
    const prev = readRecord(event, "prevAttribute", ConfAttributeSchema);
    const cur = readRecord(event, "curAttribute", ConfAttributeSchema);
    const attribute = ConfAttributeProvider.instance();
    const showType = attribute.containerShowType;
    attribute.update(cur);
    ConfAttendeeProvider.instance().maybePriorityChanged();
    const local = ConfLocalStateProvider.instance();
    local.maybePriorityChanged();
    if (attribute.containerShowType !== showType) local.containerShowTypeChanged();
    return (o) => {
      o.onConfAttributeChangedNotify(prev, cur);
    };
  },

  onConfRunStateChangedNotify: (event) => {
    const prev = new QConfRunState(readRecord(event, "prev", ConfRunStateSchema));
    const cur = new QConfRunState(readRecord(event, "cur", ConfRunStateSchema));
    ConfRunStateProvider.instance().update(cur);
    return (o) => {
      o.onConfRunStateChangedNotify(prev, cur);
    };
  },

  onConfSyncStateChangedNotify: (event) => {
    const prev = new QConfSyncState(readRecord(event, "prev", ConfSyncStateSchema));
    const cur = new QConfSyncState(readRecord(event, "cur", ConfSyncStateSchema));
    ConfSyncStateProvider.instance().update(cur);
    return (o) => {
      o.onConfSyncStateChangedNotify(prev, cur);
    };
  },

  onRemoveConference: (event) => {
    const id = event.int("id");
    return (o) => {
      o.onRemoveConference(id);
    };
  },

  onExpiredConference: (event) => {
    const id = event.int("id");
    // An engine time exceeds 2^53: it is handed on exactly as it arrived.
    const time = event.int64("time");
    return (o) => {
      o.onExpiredConference(id, time);
    };
  },

  onAddSelfAttendee: (event) =>
    addAttendee(event, (attendee) => (o) => {
      o.onAddSelfAttendee(attendee);
    }),

  onAttendeeOnline: (event) =>
    addAttendee(event, (attendee) => (o) => {
      o.onAttendeeOnline(attendee);
    }),

  onAttendeeOffline: (event) =>
    removeAttendee(event, (account) => (o) => {
      o.onAttendeeOffline(account);
    }),

  onUpdateAttendee: (event) => {
    const update = ConfAttendeeProvider.instance().update(readRecord(event, "cur", ConfAttendeeSchema));
    if (update === undefined) return null;
    return (o) => {
      o.onUpdateAttendee(update.prev, update.cur);
    };
  },

  onRemoveAttendee: (event) =>
    removeAttendee(event, (account) => (o) => {
      o.onRemoveAttendee(account);
    }),

  onDataSyncCommand: (event) => {
    const result = event.int("result");
    return (o) => {
      o.onDataSyncCommand(result);
    };
  },

  onDataSynchronizeCommandNotify: (event) => {
    const synchrony = event.text("synchrony");
    const data = readRecord(event, "buffer", ConfSyncState_DataSchema);
    ConfSyncStateProvider.instance().updateData(data);
    return (o) => {
      o.onDataSynchronizeCommandNotify(synchrony, data);
    };
  },

  onKickoutAttendee: (event) => {
    const result = event.int("result");
    const account = event.text("account");
    const type = event.int("type");
    return (o) => {
      o.onKickoutAttendee(result, account, type);
    };
  },

  onKickoutAttendeeNotify: (event) => {
    const operator = event.text("operator");
    const account = event.text("account");
    const type = event.int("type");
    return (o) => {
      o.onKickoutAttendeeNotify(operator, account, type);
    };
  },

  onUpdateAttendeeNameNotify: (event) => {
    const account = event.text("account");
    const name = event.text("name");
    return (o) => {
      o.onUpdateAttendeeNameNotify(account, name);
    };
  },
} satisfies Partial<Record<ConfBusinessEventName, ConfBusinessEventRow>>;
