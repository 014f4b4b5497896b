/** The platform's result codes that the simulated centre answers with. */
export const PlatformResult = {
  ok: 0,
  /** The centre cannot be reached (no answer within the connect time, or the connection dropped). */
  netError: -2009,
  wrongPassword: -10016,
  /** A request that needs the account's sign-in came without one (the box holds no valid token). */
  notSignedIn: -10017,
  /** An auth code whose time is over. */
  authCodeExpired: -10018,
  /** Taken offline: the account signed in elsewhere, or an administrator took it offline. */
  kickedOut: -10021,
  unknownOrganization: -10521,
  unknownAccount: -10560,
  /** An auth code the centre does not hold. */
  unknownAuthCode: -10661,
  /** A room the organisation does not hold, or an organisation the signed-in account cannot see. */
  noSuchRoom: -10702,
} as const;

/** Kinds of login name the box sends. */
export const LoginKind = { organization: 2, account: 3 } as const;

/** How long a login waits for an unreachable centre before it reports the net error. */
export const connectTimeoutMs = 3000;
