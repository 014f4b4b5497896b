import { Routers } from "../Routers.ts";

/** A route the splash page opens in its own place, with the values the launch parameters gave for it. */
export interface LaunchDecision {
  /** The device brand to keep, or undefined when the launch parameters gave none. */
  readonly brand: string | undefined;
  /** Route path of the first real page. */
  readonly path: string;
  /** Query parameters of that route, in the order the URL carries them. */
  readonly query: readonly (readonly [string, string])[];
  /** The route's in-memory password argument ("/loginPage" and "/accountEntryPage" only). */
  readonly password?: string;
  /** The guest's display name that the auth-code entry page shows ("/authCodeEntryPage" only). */
  readonly nickName?: string;
  /** Whether the platform client must be started before the route opens (the login road only). */
  readonly startPlatformClient: boolean;
}

/** The launch parameters as the engine hands them over: a map of texts, or nothing for the normal start. */
export type LaunchParameters = ReadonlyMap<string, unknown> | null | undefined;

/** A value counts only when it is a text; anything else is treated as absent. */
function text(params: LaunchParameters, key: string): string | undefined {
  const value = params?.get(key);
  return typeof value === "string" ? value : undefined;
}

function filled(value: string | undefined): value is string {
  return value !== undefined && value !== "";
}

/**
 * Chooses the first page from the launch parameters: auth-code entry for type "0" with address, code and a name
 * (which may be empty); for type "1" with address, organisation and account, the account entry page when a room is
 * given and the login page otherwise; the start page in every other case. The pages it names are the application's
 * only page, so their flags say "0".
 */
export function decideLaunchRoute(params: LaunchParameters): LaunchDecision {
  const brand = text(params, "brand");
  const type = text(params, "type");
  const address = text(params, "address");

  if (type === "0") {
    const code = text(params, "code");
    const name = text(params, "name");
    if (filled(address) && filled(code) && name !== undefined) {
      return {
        brand,
        path: Routers.authCodeEntryPage,
        query: [
          ["address", address],
          ["code", code],
          ["toStartPage", "0"],
        ],
        nickName: name,
        startPlatformClient: false,
      };
    }
  } else if (type === "1") {
    const org = text(params, "org");
    const account = text(params, "account");
    if (filled(address) && filled(org) && filled(account)) {
      const password = text(params, "password") ?? "";
      const room = text(params, "room");
      if (filled(room)) {
        return {
          brand,
          path: Routers.accountEntryPage,
          query: [
            ["address", address],
            ["org", org],
            ["account", account],
            ["room", room],
            ["toStartPage", "0"],
          ],
          password,
          startPlatformClient: false,
        };
      }
      return {
        brand,
        path: Routers.loginPage,
        query: [
          ["address", address],
          ["org", org],
          ["account", account],
          ["startPage", "0"],
        ],
        password,
        startPlatformClient: true,
      };
    }
  }
  return { brand, path: Routers.startPage, query: [], startPlatformClient: false };
}
