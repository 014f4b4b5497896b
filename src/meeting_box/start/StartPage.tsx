import { useEffect, useLayoutEffect, useState, type CSSProperties } from "react";
import { useListenable } from "../../toolkit/useListenable.ts";
import { StartPageController, type StartButton, type StartButtonId } from "./StartPageController.ts";
import accountEntryImage from "./images/account_entry.svg";
import authCodeEntryImage from "./images/auth_code_entry.svg";
import backgroundImage from "../images/background.svg";
import settingImage from "./images/setting.svg";
import { KeyEventHandler } from "../../meeting_plugin/KeyEventHandler.tsx";
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { useBackInterceptor } from "../../toolkit/navigator/useNavigator.ts";
import { usePostFrame } from "../../toolkit/timers/usePostFrame.ts";
import { historyEntryOf, useViewContext } from "../../toolkit/ViewContext.tsx";
import { prefetchOnDemand } from "./prefetchOnDemand.ts";
import { startPageServices } from "./startPageServices.ts";
import { clampedLabel } from "../../toolkit/clampedLabel.ts";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";
import { HighlightButton } from "../../meeting_common/HighlightButton.tsx";

const images: Record<StartButtonId, string> = {
  accountLogin: accountEntryImage,
  authCodeEntry: authCodeEntryImage,
  setup: settingImage,
};

/** The pictures the start page shows with its buttons, which appear only some time after its first frame. */
const startPagePictures: readonly string[] = [backgroundImage, ...Object.values(images)];

const labels: Record<StartButtonId, (s: S) => string> = {
  accountLogin: (s) => s.box_account_entry_conf,
  authCodeEntry: (s) => s.cp_auth_code_entry,
  setup: (s) => s.setting,
};

const surface: CSSProperties = { position: "absolute", inset: 0, background: "var(--tk-background, #303030)" };
const backdrop: CSSProperties = {
  position: "absolute",
  inset: 0,
  backgroundImage: `url("${backgroundImage}")`,
  backgroundSize: "cover",
  backgroundPosition: "center",
};
const row: CSSProperties = {
  position: "absolute",
  inset: "0 100px",
  display: "flex",
  alignItems: "center",
  justifyContent: "space-evenly",
};

/** The box's home: three large buttons for account login, auth-code entry and the settings. */
export function StartPage() {
  const context = useViewContext();
  const s = S.of(context);
  const look = useBoxLook();
  const [controller] = useState(() => new StartPageController(startPageServices(context)));
  useListenable(controller);
  useListenable(controller.buttons);
  useEffect(() => {
    controller.mount();
    return () => {
      controller.dispose();
    };
  }, [controller]);
  useLayoutEffect(() => {
    // The start-up benchmark measures the time from navigation to this mark: the page's first frame, as the browser
    // starts drawing it (the bare page it is compared with marks its frame the same way).
    const frame = requestAnimationFrame(() => performance.mark("firstFrame"));
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);
  usePostFrame(() => {
    controller.onFirstFrame();
    // Fetched now rather than before: their loading would hold back the first frame, and they are ready long before
    // the buttons show.
    for (const picture of startPagePictures) new Image().src = picture;
    prefetchOnDemand(historyEntryOf(context).navigator);
  });
  // Mounted from the start, so that a page the automatic decision opens stacks its key handler above this one.
  useBackInterceptor(() => controller.onBack(), controller.showButtons);

  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <div style={surface} data-testid="start-page">
        {controller.showButtons && (
          <>
            <div style={backdrop} />
            <div style={row}>
              {controller.buttons.tiles.map((button) => (
                <StartPageButton
                  key={button.id}
                  button={button}
                  label={labels[button.id](s)}
                  focused={controller.buttons.isSelected(button)}
                  focusColor={look.focusColor}
                  onTap={
                    look.supportTouch
                      ? () => {
                          controller.buttons.tap(button);
                        }
                      : undefined
                  }
                />
              ))}
            </div>
          </>
        )}
      </div>
    </KeyEventHandler>
  );
}

interface StartPageButtonProps {
  readonly button: StartButton;
  readonly label: string;
  readonly focused: boolean;
  readonly focusColor: string;
  readonly onTap: (() => void) | undefined;
}

function StartPageButton({ button, label, focused, focusColor, onTap }: StartPageButtonProps) {
  const ring: CSSProperties = {
    margin: 10,
    padding: 4,
    borderRadius: "50%",
    border: `4px solid ${focused ? focusColor : "transparent"}`,
  };
  const circle: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "space-between",
    boxSizing: "border-box",
    width: 150,
    height: 150,
    // Room for the picture and two lines of text inside the circle.
    padding: "10px 8px 12px",
    borderRadius: "50%",
    border: "none",
    background: "#4678b5",
    color: "#f2f2f2",
    opacity: 0.8,
    fontSize: 20,
    fontWeight: 700,
    cursor: onTap ? "pointer" : "default",
  };
  return (
    <div style={ring} data-testid={`start-${button.id}`} data-focused={focused || undefined}>
      <HighlightButton highlighted={focused} style={circle} onClick={onTap}>
        <img src={images[button.id]} width={80} height={80} alt="" />
        <span style={{ ...clampedLabel, maxWidth: 134, flexShrink: 0 }}>{label}</span>
      </HighlightButton>
    </div>
  );
}
