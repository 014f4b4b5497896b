import { SharedData } from "../meeting_common/SharedData.ts";

/** The chip maker whose name in the device brand marks a camera with pan-tilt-zoom control. */
const ptzBrandMark = "Hisilicon";

/** The box application's own constants. */
export const AppConstants = {
  /** Back on the start page leaves the application to the device's desktop; start-up sets it. */
  defaultGoBackDesktop: true,

  /** The command menu offers pan-tilt-zoom control only on devices whose brand names that chip (case-sensitive). */
  get isSupportPTZControl(): boolean {
    return SharedData.deviceBrand?.includes(ptzBrandMark) ?? false;
  },
};
