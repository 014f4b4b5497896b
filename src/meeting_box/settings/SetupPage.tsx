/*
 * Draws the settings hub: a row of tiles whose order, highlight and actions live in a
 * SetupPageController, while the code here supplies pictures, labels and layout. Key codes reach
 * the controller through KeyEventHandler and taps through its tap method; useListenable redraws
 * the page when the controller notifies. The values from useBoxLook decide the row's inset, the
 * highlight colour and whether the page gets its back frame and tap handlers.
 */
import { useState, type CSSProperties } from "react";
import { KeyEventHandler } from "../../meeting_plugin/KeyEventHandler.tsx";
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { useListenable } from "../../toolkit/useListenable.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import accountSettingImage from "./images/account_setting.svg";
import authCodeSettingImage from "./images/auth_code_setting.svg";
import backgroundImage from "../images/background.svg";
import moreSettingImage from "./images/more_setting.svg";
import serverSettingImage from "./images/server_setting.svg";
import systemSettingImage from "./images/system_setting.svg";
import { NavigatorUtils } from "../../meeting_common/NavigatorUtils.ts";
import { SettingPageFrame } from "./SettingPageFrame.tsx";
import { SetupPageController, setupRowLayout, type SetupTile, type SetupTileId } from "./SetupPageController.ts";
import { setupPageActions } from "./setupPageActions.ts";
import { clampedLabel } from "../../toolkit/clampedLabel.ts";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";
import { HighlightButton } from "../../meeting_common/HighlightButton.tsx";

/**
 * Keyed by SetupTileId, so a new tile id does not compile until it has a picture and a label here.
 * Labels are functions because the strings are known only once S.of has been given a context.
 */
const tileLook: Record<SetupTileId, { image: string; label: (s: S) => string }> = {
  account: { image: accountSettingImage, label: (s) => s.box_account_setting },
  authCode: { image: authCodeSettingImage, label: (s) => s.box_auth_code_setting },
  server: { image: serverSettingImage, label: (s) => s.box_server_setting },
  system: { image: systemSettingImage, label: (s) => s.box_system_setting },
  more: { image: moreSettingImage, label: (s) => s.box_more_setting },
};

const page: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  backgroundImage: `url("${backgroundImage}")`,
  backgroundSize: "cover",
  backgroundPosition: "center",
  color: "#f2f2f2",
};

/** The settings hub before a conference: five tiles in a row, walked with left and right. */
export function SetupPage() {
  const context = useViewContext();
  const s = S.of(context);
  const look = useBoxLook();
  // The lazy initialiser builds the controller once per mount, so the highlighted tile survives
  // redraws. The actions keep the context of that first render.
  const [controller] = useState(() => new SetupPageController(setupPageActions(context)));
  useListenable(controller);
  // At 960 wide the inset is (960 - 850) / 2 = 55 and the tiles spread out; at 770 it is held at
  // 10 and the row scrolls.
  const { inset, scrolls } = setupRowLayout(look.screenWidth);
  // A scrolling row is packed from the left, so that its overflow runs out to the right, where
  // scrolling can reach it.
  const row: CSSProperties = {
    flex: 1,
    display: "flex",
    alignItems: "center",
    padding: `0 ${inset}px`,
    justifyContent: scrolls ? "flex-start" : "space-evenly",
    overflowX: scrolls ? "auto" : "hidden",
  };
  const body = (
    <div style={row} data-testid="setup-row">
      {controller.tiles.map((tile) => (
        <SetupPageTile
          key={tile.id}
          tile={tile}
          label={tileLook[tile.id].label(s)}
          focused={controller.isSelected(tile)}
          focusColor={look.focusColor}
          onTap={
            look.supportTouch
              ? () => {
                  controller.tap(tile);
                }
              : undefined
          }
        />
      ))}
    </div>
  );
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <div style={page} data-testid="setup-page">
        {look.supportTouch ? (
          <SettingPageFrame
            supportTouch
            onBack={() => {
              NavigatorUtils.goBack(context);
            }}
          >
            {body}
          </SettingPageFrame>
        ) : (
          body
        )}
      </div>
    </KeyEventHandler>
  );
}

interface SetupPageTileProps {
  readonly tile: SetupTile;
  readonly label: string;
  readonly focused: boolean;
  readonly focusColor: string;
  readonly onTap: (() => void) | undefined;
}

function SetupPageTile({ tile, label, focused, focusColor, onTap }: SetupPageTileProps) {
  // Width and margin must agree with the row width behind setupRowLayout, 5 * (150 + 2 * 10) =
  // 850; otherwise a row could overflow without being made scrollable. The border is transparent
  // rather than absent when unfocused, so a tile's contents do not shift as the highlight moves.
  const button: CSSProperties = {
    flex: "none",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "space-between",
    boxSizing: "border-box",
    width: 150,
    height: 150,
    margin: 10,
    padding: "16px 6px 18px",
    borderRadius: 10,
    border: `4px solid ${focused ? focusColor : "transparent"}`,
    background: "rgb(70 120 181 / 0.8)",
    color: "#f2f2f2",
    fontSize: 18,
    cursor: onTap ? "pointer" : "default",
  };
  return (
    <HighlightButton highlighted={focused} style={button} data-testid={`setup-${tile.id}`} onClick={onTap}>
      <img src={tileLook[tile.id].image} width={80} height={80} alt="" />
      <span style={clampedLabel}>{label}</span>
    </HighlightButton>
  );
}
