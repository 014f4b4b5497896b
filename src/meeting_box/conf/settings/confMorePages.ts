import { nestedPageCode, type ConfNestedPageCode, type ConfNestedPageLoader } from "./ConfOnDemandPage.tsx";

/** The rows of the more page, by the id each row carries. */
export type ConfMoreRowId =
  | "routineSetting"
  | "voiceSetting"
  | "videoSetting"
  | "pollSetting"
  | "whiteboardSetting"
  | "manage"
  | "entrySetting"
  | "fontSetting";

/**
 * The page each row of the more page opens in its nested drawer, loaded on demand: each page's code stays out of the
 * conference screen's own until the more page is shown.
 */
export const confMorePageLoaders: Readonly<Record<ConfMoreRowId, ConfNestedPageLoader>> = {
  routineSetting: () => import("./ConfRoutineSettingPage.tsx").then((m) => m.ConfRoutineSettingPage),
  voiceSetting: () => import("./ConfVoiceSettingPage.tsx").then((m) => m.ConfVoiceSettingPage),
  videoSetting: () => import("./ConfVideoSettingPage.tsx").then((m) => m.ConfVideoSettingPage),
  pollSetting: () => import("./ConfVideoPollingSettingPage.tsx").then((m) => m.ConfVideoPollingSettingPage),
  whiteboardSetting: () => import("./ConfWhiteboardSettingPage.tsx").then((m) => m.ConfWhiteboardSettingPage),
  manage: () => import("../manage/ConfManagerPage.tsx").then((m) => m.ConfManagerPage),
  entrySetting: () => import("./ConfEntrySettingPage.tsx").then((m) => m.ConfEntrySettingPage),
  fontSetting: () => import("../manage/ConfContainerFontSettingPage.tsx").then((m) => m.ConfContainerFontSettingPage),
};

const codes = new Map<ConfMoreRowId, ConfNestedPageCode>();

/** The code of the page of row `id`, loaded once for every opening. */
export function confMorePageCode(id: ConfMoreRowId): ConfNestedPageCode {
  let code = codes.get(id);
  if (!code) {
    code = nestedPageCode(confMorePageLoaders[id]);
    codes.set(id, code);
  }
  return code;
}

/**
 * Loads the pages of `ids`, so that a row chosen later opens its page at once. A page that cannot be loaded now is
 * loaded again when its row is chosen; resolves when every load has ended, whatever its outcome.
 */
export async function prefetchConfMorePages(ids: readonly ConfMoreRowId[]): Promise<void> {
  await Promise.allSettled(ids.map((id) => confMorePageCode(id).load()));
}
