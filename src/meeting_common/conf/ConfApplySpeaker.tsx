import type { ReactNode } from "react";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { S } from "../generated/l10n/S.ts";
import { MicIcon } from "./ConfIcons.tsx";
import { SpeakerRequestButton, useSpeakerRequests } from "./SpeakerRequestButton.tsx";

/** Asks for the floor, or gives it up: a microphone, filled while the box has asked. */
export function ConfApplySpeaker(): ReactNode {
  const s = S.of(useViewContext());
  const requests = useSpeakerRequests();
  const state = requests.speaker;
  return (
    <SpeakerRequestButton
      label={s.box_apply_speaker}
      state={state}
      icon={<MicIcon filled={state.applying} />}
      testId="apply-speaker"
      onPress={() => {
        requests.toggleSpeaker();
      }}
    />
  );
}
