import { TileRowController, type TileCommand } from "../../meeting_common/TileRowController.ts";
import { Routers } from "../Routers.ts";

/** What the setup page's tiles reach outside the page. */
export interface SetupPageActions {
  /** Opens a route over the setup page. */
  push(path: string): void;
  /** Asks the native side to show the device's own system settings, without waiting for it. */
  openSystemSettings(): void;
}

export type SetupTileId = "account" | "authCode" | "server" | "system" | "more";

export interface SetupTile extends TileCommand {
  readonly id: SetupTileId;
}

/** The five tiles of the setup page, in row order, and the remote-control walk along them. */
export class SetupPageController extends TileRowController<SetupTile> {
  constructor(actions: SetupPageActions) {
    super([
      {
        id: "account",
        perform: () => {
          actions.push(Routers.accountSettingPage);
        },
      },
      {
        id: "authCode",
        perform: () => {
          actions.push(Routers.authCodeSettingPage);
        },
      },
      {
        id: "server",
        perform: () => {
          actions.push(Routers.serverSettingPage);
        },
      },
      {
        id: "system",
        perform: () => {
          actions.openSystemSettings();
        },
      },
      {
        id: "more",
        perform: () => {
          actions.push(Routers.otherSettingPage);
        },
      },
    ]);
  }
}

/** Width the five tiles take without the side insets: five tiles of 150 with a margin of 10 on each side. */
const rowWidth = 5 * (150 + 2 * 10);

/**
 * Side inset of the tile row for a screen width: half of what the tiles leave free, kept between 10 and 100. At the
 * smallest inset the row no longer fits and scrolls sideways. The tiles' margins count, so that a row that does
 * not scroll always fits the screen.
 */
export function setupRowLayout(screenWidth: number): { inset: number; scrolls: boolean } {
  const inset = Math.min(100, Math.max(10, (screenWidth - rowWidth) / 2));
  return { inset, scrolls: Math.trunc(inset) === 10 };
}
