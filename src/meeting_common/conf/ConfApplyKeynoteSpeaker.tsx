import type { ReactNode } from "react";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { S } from "../generated/l10n/S.ts";
import { SpeakingHeadIcon } from "./ConfIcons.tsx";
import { SpeakerRequestButton, useSpeakerRequests } from "./SpeakerRequestButton.tsx";

/** Asks to be keynote speaker, or withdraws: a speaking head, filled while the box has asked. */
export function ConfApplyKeynoteSpeaker(): ReactNode {
  const s = S.of(useViewContext());
  const requests = useSpeakerRequests();
  const state = requests.keynoteSpeaker;
  return (
    <SpeakerRequestButton
      label={s.box_apply_keynote_speaker}
      state={state}
      icon={<SpeakingHeadIcon filled={state.applying} />}
      testId="apply-keynote-speaker"
      onPress={() => {
        requests.toggleKeynoteSpeaker();
      }}
    />
  );
}
