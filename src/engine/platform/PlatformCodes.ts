/** The platform's result codes that the simulated centre answers with. */
export const PlatformResult = {
  ok: 0,
  /** The centre cannot be reached (no answer within the connect time, or the connection dropped). */
  netError: -2009,
  wrongPassword: -10016,
  /** Taken offline: the account signed in elsewhere, or an administrator took it offline. */
  kickedOut: -10021,
  unknownOrganization: -10521,
  unknownAccount: -10560,
} as const;

/** Kinds of login name the box sends. */
export const LoginKind = { organization: 2, account: 3 } as const;

/** How long a login waits for an unreachable centre before it reports the net error. */
export const connectTimeoutMs = 3000;
