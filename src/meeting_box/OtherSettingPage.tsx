/*
 * Draws the settings page with the one switch for touch support and joins its two ways of input.
 * Keys of the remote control go through `KeyEventHandler` to the controller's `onKeyEvent`, while
 * a tap on the switch calls its `toggle`. The page keeps no copy of the setting: the frame and the
 * switch both show `look.supportTouch` as `useBoxLook` gives it.
 */
import { useState } from "react";
import { KeyEventHandler } from "../meeting_plugin/KeyEventHandler.tsx";
import { NavigatorUtils } from "../meeting_common/NavigatorUtils.ts";
import { S } from "../meeting_common/generated/l10n/S.ts";
import { SharedData } from "../meeting_common/SharedData.ts";
import { useViewContext } from "../toolkit/ViewContext.tsx";
import { OtherSettingController } from "./OtherSettingController.ts";
import { SettingPageFrame } from "./SettingPageFrame.tsx";
import { SettingSwitch } from "./SettingSwitch.tsx";
import { useBoxLook } from "./useBoxLook.ts";

/** The device-level switch: touch controls besides the remote control. Its title is the device brand. */
export function OtherSettingPage() {
  const context = useViewContext();
  const s = S.of(context);
  const look = useBoxLook();
  // The initialiser runs on mounting and not on redraws, so the same controller serves the page
  // for as long as it is shown.
  const [controller] = useState(() => new OtherSettingController(look.theme));
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <SettingPageFrame
        title={SharedData.deviceBrand}
        supportTouch={look.supportTouch}
        onBack={() => {
          NavigatorUtils.goBack(context);
        }}
      >
        <div data-testid="other-setting-page">
          <SettingSwitch
            testId="support-touch"
            label={s.box_support_touch}
            value={look.supportTouch}
            focused
            focusColor={look.focusColor}
            onTap={() => {
              controller.toggle();
            }}
          />
        </div>
      </SettingPageFrame>
    </KeyEventHandler>
  );
}
