import { ConfVerificationCodeType } from "../../meeting_plugin/cp/data/ConfVerificationCodeType.ts";
import type { TimerScope } from "../../toolkit/timers/TimerScope.ts";
import { EngineArguments } from "../EngineArguments.ts";
import { EngineError } from "../EngineError.ts";
import type { EngineEventChannel } from "../EngineEventChannel.ts";
import type { EngineMessenger } from "../EngineMessenger.ts";
import type { PlatformClientChannel } from "../PlatformClientChannel.ts";
import type { CentreOrganization } from "./CentreOrganization.ts";
import { refusedGrant, type EntryGrant, type EntryGrants } from "./EntryGrants.ts";
import { confEventChannel, confMethodChannel, guestEventChannel, guestMethodChannel } from "./PlatformChannels.ts";
import { connectTimeoutMs, PlatformResult } from "./PlatformCodes.ts";

/** Guests get account ids of their own, above those of the organisations' accounts. */
const firstGuestAccountId = 40000001;

/** A guest the centre let in, for tests and the control panel; the code it came with is not part of it. */
export interface GuestInfo {
  readonly accountId: number;
  readonly organizationId: number;
  readonly roomId: number;
  readonly nickName: string;
}

interface GuestState extends GuestInfo {
  /** Kept to end the access when the box logs the code out. */
  readonly authCode: string;
}

/** The outcome of presenting an auth code: 0 with the grant and the role, or a refusal's code with empty values. */
interface CodeOutcome {
  readonly result: number;
  readonly grant: EntryGrant;
  readonly type: ConfVerificationCodeType;
}

/** What the guests need of the centre. */
export interface GuestCentre {
  readonly client: PlatformClientChannel;
  readonly grants: EntryGrants;
  readonly timers: TimerScope;
  organizations(): Iterable<CentreOrganization>;
  /** Whether the box's client reaches the centre at the address it was given. */
  canReach(): boolean;
}

/** The request log keeps a masked code: it is a secret like a password. */
function maskKeys(keys: readonly string[]): (args: unknown) => unknown {
  return (args) => {
    if (!(args instanceof Map)) return args;
    const copy = new Map(args as ReadonlyMap<unknown, unknown>);
    for (const key of keys) if (copy.has(key)) copy.set(key, "***");
    return copy;
  };
}

/**
 * The centre's guest access: a box presents an auth code (with a display name) and gets the entry grant of the
 * code's room with the role the code grants, or the refusal of an unknown or expired code. The code entry of the
 * conference channel, which a signed-in account may use with the same codes, is answered here too.
 */
export class CentreGuests {
  private readonly guestEvents: EngineEventChannel;
  private readonly confEvents: EngineEventChannel;
  private readonly guests: GuestState[] = [];
  private nextAccountId = firstGuestAccountId;

  constructor(
    messenger: EngineMessenger,
    private readonly centre: GuestCentre,
  ) {
    this.guestEvents = messenger.eventChannel(guestEventChannel);
    this.confEvents = messenger.eventChannel(confEventChannel);
    messenger.redactLoggedArguments(guestMethodChannel, "login", maskKeys(["authCode"]));
    messenger.redactLoggedArguments(guestMethodChannel, "logout", () => "***");
    messenger.redactLoggedArguments(confMethodChannel, "applyEnterConferenceByCodeId", maskKeys(["codeId"]));
    messenger.handle(guestMethodChannel, {
      login: (args) => {
        const request = EngineArguments.map(args, "login");
        this.login(request.text("nickName"), request.text("authCode"));
        return PlatformResult.ok;
      },
      logout: (args) => {
        this.logout(EngineArguments.text(args, "logout"));
        return null;
      },
    });
    messenger.handle(confMethodChannel, {
      applyEnterConferenceByCodeId: (args) => {
        this.applyByCode(EngineArguments.map(args, "applyEnterConferenceByCodeId").text("codeId"));
        return PlatformResult.ok;
      },
    });
    centre.client.onStopped(() => {
      // The native client's guest access goes with it.
      this.guests.length = 0;
    });
  }

  /** The guests let in and not logged out since, in the order they came. */
  get signedIn(): readonly GuestInfo[] {
    return this.guests.map(({ accountId, organizationId, roomId, nickName }) => ({
      accountId,
      organizationId,
      roomId,
      nickName,
    }));
  }

  /** Whether some organisation holds the code. */
  holds(code: string): boolean {
    return this.holderOf(code) !== undefined;
  }

  private login(nickName: string, authCode: string): void {
    this.requireRunning();
    this.answer(authCode, this.guestEvents, (outcome) => {
      let accountId = 0;
      if (outcome.result === PlatformResult.ok) {
        accountId = this.nextAccountId++;
        const { organizationId, roomId } = outcome.grant;
        this.guests.push({ accountId, organizationId, roomId, nickName, authCode });
      }
      return this.authenticated(outcome, authCode, accountId);
    });
  }

  private logout(authCode: string): void {
    for (let i = this.guests.length - 1; i >= 0; i--) {
      if (this.guests[i]?.authCode === authCode) this.guests.splice(i, 1);
    }
  }

  private applyByCode(codeId: string): void {
    this.requireRunning();
    this.answer(codeId, this.confEvents, (outcome) => ({
      event: "onApplyEnterConferenceByCodeId",
      result: outcome.result,
      organizationId: outcome.grant.organizationId,
      roomId: outcome.grant.roomId,
      onlineRoomId: outcome.grant.onlineRoomId,
      codeId,
      roomToken: outcome.grant.roomToken,
      serverInfo: outcome.grant.serverInfo,
      password: outcome.grant.password,
      roomName: outcome.grant.roomName,
      codeType: outcome.type.index,
    }));
  }

  /** The answer event of a code: at once, or the net error after the connect time when the centre is out of reach. */
  private answer(
    code: string,
    channel: EngineEventChannel,
    make: (outcome: CodeOutcome) => Record<string, unknown>,
  ): void {
    const send = (outcome: CodeOutcome) => {
      if (this.centre.client.isRunning) channel.emit(make(outcome));
    };
    if (!this.centre.canReach()) {
      this.centre.timers.after(connectTimeoutMs, () => {
        send(refusal(PlatformResult.netError));
      });
      return;
    }
    send(this.outcomeOf(code));
  }

  private outcomeOf(code: string): CodeOutcome {
    const holder = this.holderOf(code);
    if (holder === undefined) return refusal(PlatformResult.unknownAuthCode);
    const { organization, roomId, type, expired } = holder;
    if (expired) return refusal(PlatformResult.authCodeExpired);
    const grant = this.centre.grants.grant(organization, roomId);
    // A code's room is always there: removing a room removes its codes.
    if (grant === undefined) return refusal(PlatformResult.unknownAuthCode);
    return { result: PlatformResult.ok, grant, type };
  }

  private holderOf(
    code: string,
  ):
    { organization: CentreOrganization; roomId: number; type: ConfVerificationCodeType; expired: boolean } | undefined {
    for (const organization of this.centre.organizations()) {
      const grant = organization.authCodeGrant(code);
      if (grant !== undefined) return { organization, ...grant };
    }
    return undefined;
  }

  private authenticated(outcome: CodeOutcome, authCode: string, accountId: number): Record<string, unknown> {
    const { grant } = outcome;
    return {
      event: "onAuthenticated",
      result: outcome.result,
      organizationId: grant.organizationId,
      accountId,
      roomId: grant.roomId,
      onlineRoomId: grant.onlineRoomId,
      authCode,
      roomToken: grant.roomToken,
      serverInfo: grant.serverInfo,
      password: grant.password,
      roomName: grant.roomName,
      codeType: outcome.type.index,
    };
  }

  private requireRunning(): void {
    if (!this.centre.client.isRunning) throw new EngineError("not_started", "The platform client is not started");
  }
}

function refusal(result: number): CodeOutcome {
  return { result, grant: refusedGrant(), type: ConfVerificationCodeType.cvctUnknown };
}
