import { messages_en } from "../../src/meeting_common/generated/intl/messages_en.ts";
import { messages_zh_CN } from "../../src/meeting_common/generated/intl/messages_zh_CN.ts";

/** The box's texts in each browser language the roads are walked in, as its pages read them. */
export const boxTexts = { "en-US": messages_en, "zh-CN": messages_zh_CN } as const;

/** A browser language the roads are walked in. */
export type RoadLocale = keyof typeof boxTexts;

export type BoxTexts = (typeof boxTexts)[RoadLocale];

/** The browser languages every road is walked in. */
export const roadLocales = ["en-US", "zh-CN"] as const satisfies readonly RoadLocale[];
