import type { PageCommand } from "../../../meeting_common/PageCommand.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";

/** The sizes of the caption texts that the video container draws in its windows ("ConfFontSize"). */
export const CaptionFontSize = { small: 0, middle: 1, big: 2 } as const;

/** What the caption font page's rows act on. */
export interface FontSettingContext {
  /** Closes the page, and with it the drawer that shows it. */
  close(): void;
}

/**
 * Chooses a caption size: the size in force changes nothing and the page stays; another is stored, told to the
 * video container and the page closes. Neither the store nor the container is waited for.
 */
function chooseFontSize(c: FontSettingContext, type: number): void {
  const conf = SharedData.instance().confData;
  if (type === conf.videoContainerFontSizeType) return;
  fireAndForget(conf.setVideoContainerFontSizeType(type));
  fireAndForget(ConfContainer.instance().showTextFontSizeChanged(type));
  c.close();
}

function fontSize(id: string, label: PageCommand<FontSettingContext>["label"], type: number) {
  return {
    id,
    label,
    active: () => SharedData.instance().confData.videoContainerFontSizeType === type,
    perform: (c: FontSettingContext) => {
      chooseFontSize(c, type);
    },
  } satisfies PageCommand<FontSettingContext>;
}

/** The caption font page's rows: small, middle, big; the size stored is ticked. */
export const fontSettingCommands: readonly PageCommand<FontSettingContext>[] = [
  fontSize("small", (s) => s.conf_show_text_font_size_small, CaptionFontSize.small),
  fontSize("middle", (s) => s.conf_show_text_font_size_middle, CaptionFontSize.middle),
  fontSize("big", (s) => s.conf_show_text_font_size_big, CaptionFontSize.big),
];
