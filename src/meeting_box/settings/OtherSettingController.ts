import { RemoteKey } from "../../meeting_common/RemoteKey.ts";

/** Where the touch-support switch reads and writes its value (the theme holder, which redraws every page). */
export interface TouchSupportSetting {
  readonly isSupportTouch: boolean;
  setSupportTouch(value: boolean): void;
}

/** The other setting page: OK flips touch support wherever the focus is; every other key is ignored. */
export class OtherSettingController {
  constructor(private readonly setting: TouchSupportSetting) {}

  onKeyEvent(code: number): void {
    if (code === RemoteKey.ok) this.toggle();
  }

  /** The switch's own tap, and OK: the stored value is read back each time, so the flip always starts from it. */
  toggle(): void {
    this.setting.setSupportTouch(!this.setting.isSupportTouch);
  }
}
