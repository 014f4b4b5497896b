import type { EventValues } from "../EventValues.ts";
import type { ConfBusinessEventRow } from "./ConfBusinessEventRow.ts";
import type { ConfBusinessEventName, OnConfBusinessObserver } from "./OnConfBusinessObserver.ts";
import { ConfAttendeeProvider } from "./provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";

/*
 * The events of an attendee's rights and media states. Each carries the attendee's whole status word before and
 * after the change; the engine lists "newState" before "oldState", the observers receive them the other way round.
 * Every value is read first; then an answer to the box's own request (it carries "result") changes the holder only
 * when it succeeded, a notification always; then the observers are called.
 */

type Observer = OnConfBusinessObserver;

/** The word pair, read in the engine's order. */
function readStates(event: EventValues): { readonly oldState: number; readonly newState: number } {
  const newState = event.int("newState");
  const oldState = event.int("oldState");
  return { oldState, newState };
}

function updateState(account: string, newState: number): void {
  ConfAttendeeProvider.instance().updateState(account, newState);
}

/** The box's own account, for answers that name nobody; reading it before the first entry abandons the event. */
function ownAccount(): string {
  return ConfLocalStateProvider.instance().account;
}

type AccountAnswerCall = (
  o: Observer,
  result: number,
  account: string,
  oldState: number,
  newState: number,
  flag: boolean,
) => void;

/**
 * An answer that names the attendee and ends with a flag: "result", "account", "newState", "oldState", then the flag
 * under `flagKey`. The holder step (by default the new word) runs only on success.
 */
function accountAnswer(
  flagKey: string,
  call: AccountAnswerCall,
  step: (account: string, flag: boolean, newState: number) => void = (account, _flag, newState) => {
    updateState(account, newState);
  },
): ConfBusinessEventRow {
  return (event) => {
    const result = event.int("result");
    const account = event.text("account");
    const { oldState, newState } = readStates(event);
    const flag = event.bool(flagKey);
    if (result === 0) step(account, flag, newState);
    return (o) => {
      call(o, result, account, oldState, newState, flag);
    };
  };
}

type AccountNotifyCall = (o: Observer, account: string, oldState: number, newState: number, flag: boolean) => void;

/** A notification that names the attendee and ends with a flag; the attendee's word changes always. */
function accountNotify(flagKey: string, call: AccountNotifyCall): ConfBusinessEventRow {
  return (event) => {
    const account = event.text("account");
    const { oldState, newState } = readStates(event);
    const flag = event.bool(flagKey);
    updateState(account, newState);
    return (o) => {
      call(o, account, oldState, newState, flag);
    };
  };
}

type OwnAnswerCall = (o: Observer, result: number, oldState: number, newState: number) => void;

/** An answer about the box itself that names nobody: "result", "newState", "oldState". */
function ownAnswer(call: OwnAnswerCall): ConfBusinessEventRow {
  return (event) => {
    const result = event.int("result");
    const { oldState, newState } = readStates(event);
    if (result === 0) updateState(ownAccount(), newState);
    return (o) => {
      call(o, result, oldState, newState);
    };
  };
}

type ActorNotifyCall = (o: Observer, account: string, oldState: number, newState: number) => void;

/** A notification of what somebody did, named under `actorKey`, whose word changes: that key, "newState", "oldState". */
function actorNotify(actorKey: "account" | "operator", call: ActorNotifyCall): ConfBusinessEventRow {
  return (event) => {
    const account = event.text(actorKey);
    const { oldState, newState } = readStates(event);
    updateState(account, newState);
    return (o) => {
      call(o, account, oldState, newState);
    };
  };
}

type PauseAnswerCall = (o: Observer, result: number, oldState: number, newState: number, paused: boolean) => void;

/** The box paused or resumed its playback or media playing: "result", "paused", "newState", "oldState". */
function pauseAnswer(call: PauseAnswerCall): ConfBusinessEventRow {
  return (event) => {
    const result = event.int("result");
    const paused = event.bool("paused");
    const { oldState, newState } = readStates(event);
    if (result === 0) updateState(ownAccount(), newState);
    return (o) => {
      call(o, result, oldState, newState, paused);
    };
  };
}

type PauseNotifyCall = (o: Observer, operator: string, oldState: number, newState: number, paused: boolean) => void;

/** Somebody paused or resumed: "operator", "paused", "newState", "oldState"; the operator's word changes. */
function pauseNotify(call: PauseNotifyCall): ConfBusinessEventRow {
  return (event) => {
    const operator = event.text("operator");
    const paused = event.bool("paused");
    const { oldState, newState } = readStates(event);
    updateState(operator, newState);
    return (o) => {
      call(o, operator, oldState, newState, paused);
    };
  };
}

/** Grants or withdraws the temporary manager role with the event's new word. */
function setTempAdmin(account: string, admin: boolean, newState: number): void {
  ConfAttendeeProvider.instance().setTempAdmin(account, admin, newState);
}

/**
 * The rights of keynote speaker, speaker, data operator and data synchrony, the temporary manager, screen sharing,
 * playback, media playing and attendees' microphones and speakers.
 */
export const rightsEventRows = {
  onApplyKeynoteSpeaker: accountAnswer("apply", (o, ...args) => {
    o.onApplyKeynoteSpeaker(...args);
  }),
  onAccreditKeynoteSpeaker: accountAnswer("accredit", (o, ...args) => {
    o.onAccreditKeynoteSpeaker(...args);
  }),
  onKeynoteSpeakerNotify: accountNotify("speak", (o, ...args) => {
    o.onKeynoteSpeakerNotify(...args);
  }),
  onApplySpeaker: accountAnswer("apply", (o, ...args) => {
    o.onApplySpeaker(...args);
  }),
  onAccreditSpeaker: accountAnswer("accredit", (o, ...args) => {
    o.onAccreditSpeaker(...args);
  }),
  onSpeakNotify: accountNotify("speak", (o, ...args) => {
    o.onSpeakNotify(...args);
  }),
  onApplyDataOperator: accountAnswer("apply", (o, ...args) => {
    o.onApplyDataOperator(...args);
  }),
  onAccreditDataOperator: accountAnswer("accredit", (o, ...args) => {
    o.onAccreditDataOperator(...args);
  }),
  onDataOperatorNotify: accountNotify("op", (o, ...args) => {
    o.onDataOperatorNotify(...args);
  }),
  onApplyDataSynchrony: accountAnswer("apply", (o, ...args) => {
    o.onApplyDataSynchrony(...args);
  }),
  onAccreditDataSync: accountAnswer("accredit", (o, ...args) => {
    o.onAccreditDataSync(...args);
  }),
  onSynchronyNotify: accountNotify("sync", (o, ...args) => {
    o.onSynchronyNotify(...args);
  }),

  onApplyTempAdmin: accountAnswer(
    "apply",
    (o, ...args) => {
      o.onApplyTempAdmin(...args);
    },
    setTempAdmin,
  ),
  onAccreditTempAdmin: accountAnswer(
    "accredit",
    (o, ...args) => {
      o.onAccreditTempAdmin(...args);
    },
    setTempAdmin,
  ),

  onAuthTempAdmin: (event) => {
    const result = event.int("result");
    const account = event.text("account");
    if (result === 0) {
      // The answer carries no status word, so the role changes and the word stays. The box's own word is what the
      // own attendee holds; another attendee keeps its own word rather than getting the box's.
      const local = ConfLocalStateProvider.instance();
      const word =
        account === local.account
          ? local.attendee.confAttendee.opsStatus
          : ConfAttendeeProvider.instance().getAttendee(account)?.confAttendee.opsStatus;
      if (word !== undefined) setTempAdmin(account, true, word);
    }
    return (o) => {
      o.onAuthTempAdmin(result, account);
    };
  },

  onTempAdminNotify: (event) => {
    const account = event.text("account");
    const { oldState, newState } = readStates(event);
    const admin = event.bool("admin");
    // The one notification whose observers depend on the holder: nobody hears of an attendee it does not know.
    if (ConfAttendeeProvider.instance().setTempAdmin(account, admin, newState) === undefined) return null;
    return (o) => {
      o.onTempAdminNotify(account, oldState, newState, admin);
    };
  },

  onStartScreenShare: ownAnswer((o, ...args) => {
    o.onStartScreenShare(...args);
  }),
  onStartScreenShareNotify: actorNotify("account", (o, ...args) => {
    o.onStartScreenShareNotify(...args);
  }),
  onStopScreenShare: ownAnswer((o, ...args) => {
    o.onStopScreenShare(...args);
  }),
  onStopScreenShareNotify: actorNotify("account", (o, ...args) => {
    o.onStopScreenShareNotify(...args);
  }),

  onStartPlayback: (event) => {
    const result = event.int("result");
    const name = event.text("name");
    const { oldState, newState } = readStates(event);
    if (result === 0) updateState(ownAccount(), newState);
    return (o) => {
      o.onStartPlayback(result, oldState, newState, name);
    };
  },
  onStartPlaybackNotify: actorNotify("operator", (o, ...args) => {
    o.onStartPlaybackNotify(...args);
  }),
  onStopPlayback: ownAnswer((o, ...args) => {
    o.onStopPlayback(...args);
  }),
  onStopPlaybackNotify: actorNotify("operator", (o, ...args) => {
    o.onStopPlaybackNotify(...args);
  }),
  onPausePlayback: pauseAnswer((o, ...args) => {
    o.onPausePlayback(...args);
  }),
  onPausePlaybackNotify: pauseNotify((o, ...args) => {
    o.onPausePlaybackNotify(...args);
  }),

  onStartMediaPlay: (event) => {
    const result = event.int("result");
    const name = event.text("name");
    const flag = event.int("flag");
    const { oldState, newState } = readStates(event);
    if (result === 0) updateState(ownAccount(), newState);
    return (o) => {
      o.onStartMediaPlay(result, oldState, newState, name, flag);
    };
  },
  onStartMediaPlayNotify: (event) => {
    const operator = event.text("operator");
    const name = event.text("name");
    const flag = event.int("flag");
    const { oldState, newState } = readStates(event);
    updateState(operator, newState);
    return (o) => {
      o.onStartMediaPlayNotify(operator, oldState, newState, name, flag);
    };
  },
  onStopMediaPlay: ownAnswer((o, ...args) => {
    o.onStopMediaPlay(...args);
  }),
  onStopMediaPlayNotify: actorNotify("operator", (o, ...args) => {
    o.onStopMediaPlayNotify(...args);
  }),
  onPauseMediaPlay: pauseAnswer((o, ...args) => {
    o.onPauseMediaPlay(...args);
  }),
  onPauseMediaPlayNotify: pauseNotify((o, ...args) => {
    o.onPauseMediaPlayNotify(...args);
  }),

  // The two flags arrive before the words and reach the observers after them.
  onSetVoiceDeviceStatus: (event) => {
    const result = event.int("result");
    const account = event.text("account");
    const input = event.bool("input");
    const disabled = event.bool("disabled");
    const { oldState, newState } = readStates(event);
    if (result === 0) updateState(account, newState);
    return (o) => {
      o.onSetVoiceDeviceStatus(result, account, oldState, newState, input, disabled);
    };
  },
  // "oper" is who acted, "account" the attendee whose device was switched.
  onSetVoiceDeviceStatusNotify: (event) => {
    const oper = event.text("oper");
    const account = event.text("account");
    const input = event.bool("input");
    const disabled = event.bool("disabled");
    const { oldState, newState } = readStates(event);
    updateState(account, newState);
    return (o) => {
      o.onSetVoiceDeviceStatusNotify(oper, account, oldState, newState, input, disabled);
    };
  },
} satisfies Partial<Record<ConfBusinessEventName, ConfBusinessEventRow>>;
