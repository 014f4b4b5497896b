import type { ReactNode } from "react";
import { ConfBusinessEventHandler } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfEventHandler } from "../../../meeting_plugin/conf/handler/ConfEventHandler.tsx";
import { ConfIPStreamEventHandler } from "../../../meeting_plugin/conf/handler/ConfIPStreamEventHandler.tsx";
import { ConfVideoEventHandler } from "../../../meeting_plugin/conf/handler/ConfVideoEventHandler.tsx";
import { ConfVoiceEventHandler } from "../../../meeting_plugin/conf/handler/ConfVoiceEventHandler.tsx";
import type { ConfHomePageBase } from "./ConfHomePageBase.ts";

/**
 * The handler views of the conference screen around its content, outermost first (business, video, voice, stream
 * cameras, client), with the base's callbacks. They register before every handler of the screen's pages, which mount
 * inside them, so for one event the base acts before the pages do. The screen's key handler goes outside them.
 */
export function ConfHomePageHandlers({
  base,
  children,
}: {
  readonly base: ConfHomePageBase;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <ConfBusinessEventHandler {...base.businessCallbacks}>
      <ConfVideoEventHandler {...base.videoCallbacks}>
        <ConfVoiceEventHandler {...base.voiceCallbacks}>
          <ConfIPStreamEventHandler {...base.ipStreamCallbacks}>
            <ConfEventHandler {...base.clientCallbacks}>{children}</ConfEventHandler>
          </ConfIPStreamEventHandler>
        </ConfVoiceEventHandler>
      </ConfVideoEventHandler>
    </ConfBusinessEventHandler>
  );
}
