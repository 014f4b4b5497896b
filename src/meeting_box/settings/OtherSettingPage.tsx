/*
 * Draws one switch bound to the touch-support flag. A tap and an OK key passed on by SettingPage
 * both end in the controller's toggle, which writes to the theme; the value drawn comes from the
 * look, not from the controller.
 */
import { useState } from "react";
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { SharedData } from "../../meeting_common/SharedData.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { OtherSettingController } from "./OtherSettingController.ts";
import { SettingPage } from "./SettingPage.tsx";
import { SettingSwitch } from "./SettingSwitch.tsx";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";

/** The device-level switch: touch controls besides the remote control. Its title is the device brand. */
export function OtherSettingPage() {
  const context = useViewContext();
  const s = S.of(context);
  const look = useBoxLook();
  // The initializer runs on the first render only, so redraws keep the same controller and the
  // theme it was given.
  const [controller] = useState(() => new OtherSettingController(look.theme));
  return (
    <SettingPage testId="other-setting-page" title={SharedData.deviceBrand} controller={controller}>
      <SettingSwitch
        testId="support-touch"
        label={s.box_support_touch}
        value={look.supportTouch}
        focused
        tapWithoutTouch
        onTap={() => {
          controller.toggle();
        }}
      />
    </SettingPage>
  );
}
